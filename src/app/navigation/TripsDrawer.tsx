import { useEffect, useRef } from 'react';
import {
  createDrawerNavigator,
  DrawerToggleButton,
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import Ionicons from '@expo/vector-icons/Ionicons';
import { getTranslator } from '../../core/i18n';
import { Colors, NavHeaderStyle, NavHeaderTextStyle, navigatorHeaderStyle } from '../../core/theme';
import { Routes } from '../../core/navigation/routes';
import { TripListScreen } from '../screens/TripListScreen';
import { DrawerContainer } from './DrawerContent';
import { lazyScreen } from './lazyScreen';
import { HeaderBackButton } from './HeaderBackButton';
import type { DrawerParamList, HomeDrawerParamList, MainStackParamList } from './routeParams';
import { platformInfo } from '../../platform/platformInfo';
import { whenPaintedAndIdle } from '../../platform/whenPaintedAndIdle';

// Every routed screen but the list is loaded apart from the first bundle (see routedScreens.tsx).
const LazyTripScreenComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.TripScreenComponent()),
);
const LazyGuideViewer = lazyScreen(() => import('./routedScreens').then((m) => m.GuideViewer()));
const LazyGuideDetailScreenComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.GuideDetailScreenComponent()),
);
const LazyTripMessageRoomScreenComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.TripMessageRoomScreenComponent()),
);
const LazyItineraryItemDetailScreenComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.ItineraryItemDetailScreenComponent()),
);
const LazyShareScreenComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.ShareScreenComponent()),
);
const LazyLocationSelectorComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.LocationSelectorComponent()),
);
const LazyEditFlightScreenComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.EditFlightScreenComponent()),
);
const LazyEditHotelScreenComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.EditHotelScreenComponent()),
);
const LazyEditNoteScreenComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.EditNoteScreenComponent()),
);
const LazyEditCarRentalScreenComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.EditCarRentalScreenComponent()),
);
const LazyEditTrainScreenComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.EditTrainScreenComponent()),
);
const LazyEditActivityScreenComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.EditActivityScreenComponent()),
);
const LazyEditRestaurantScreenComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.EditRestaurantScreenComponent()),
);
const LazyOfferScreenComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.OfferScreenComponent()),
);
const LazyOfferDetailScreen = lazyScreen(() =>
  import('./routedScreens').then((m) => m.OfferDetailScreen()),
);
const LazySearchFiltersScreen = lazyScreen(() =>
  import('./routedScreens').then((m) => m.SearchFiltersScreen()),
);
const LazyInfoScreenContainer = lazyScreen(() =>
  import('./routedScreens').then((m) => m.InfoScreenContainer()),
);
const LazyPreferencesScreenComponent = lazyScreen(() =>
  import('./routedScreens').then((m) => m.PreferencesScreenComponent()),
);

const Drawer = createDrawerNavigator<DrawerParamList>();
const HomeStack = createStackNavigator<HomeDrawerParamList>();
const MainStack = createStackNavigator<MainStackParamList>();
const InfoStack = createStackNavigator();
const PreferencesStack = createStackNavigator();

// The screens of later work set their own headers; until then they share the app's bar.
const navHeader: StackNavigationOptions = {
  headerStyle: navigatorHeaderStyle(NavHeaderStyle),
  headerTitleStyle: NavHeaderTextStyle,
  headerTitleAlign: 'center',
  headerTintColor: Colors.navBarText,
  // The app's texts keep their sizes whatever the system font size.
  headerTitleAllowFontScaling: false,
  headerBackAllowFontScaling: false,
  // Each screen scrolls inside itself; in a browser the card would otherwise grow with its
  // content and wait for the page to scroll, which the app's page never does.
  cardStyle: { flex: 1 },
};

const titled = (title: string) => ({ title });

/** The longest the trip screen's code waits for an idle moment after the list is painted. */
const PRELOAD_WAIT_MS = 2000;

/**
 * Routed screens load when first shown; the trip screen, the one a traveller opens next, is
 * loaded ahead once the list is painted and the page is idle, so a tap does not wait for it.
 */
function usePreloadedTripScreen() {
  useEffect(
    () =>
      whenPaintedAndIdle(() => {
        LazyTripScreenComponent.preload().catch((error: unknown) =>
          console.log(
            'Loading the trip screen failed:',
            error instanceof Error ? error.message : error,
          ),
        );
      }, PRELOAD_WAIT_MS),
    [],
  );
}

function MainNavigator() {
  const t = getTranslator('trips');
  usePreloadedTripScreen();
  return (
    <MainStack.Navigator initialRouteName={Routes.TripList} screenOptions={navHeader}>
      <MainStack.Screen
        name={Routes.TripList}
        component={TripListScreen}
        options={{
          title: t('myTrips'),
          // The drawer's stacks have no menu button of their own.
          headerLeft: () => <DrawerToggleButton tintColor={Colors.navBarText} />,
        }}
      />
      <MainStack.Screen
        name={Routes.TripDetails}
        component={LazyTripScreenComponent}
        options={({ route }) => titled(route.params?.navTitle ?? '')}
      />
      <MainStack.Screen name={Routes.GuideViewer} component={LazyGuideViewer} />
      <MainStack.Screen
        name={Routes.GuideDetailScreen}
        component={LazyGuideDetailScreenComponent}
      />
      <MainStack.Screen
        name={Routes.TripMessageRoomScreen}
        component={LazyTripMessageRoomScreenComponent}
        options={{ title: t('messageRoom'), headerBackButtonDisplayMode: 'minimal' }}
      />
      <MainStack.Screen
        name={Routes.ItineraryItemDetails}
        component={LazyItineraryItemDetailScreenComponent}
        options={({ route }) => titled(route.params?.navTitle ?? '')}
      />
      <MainStack.Screen name={Routes.ShareTrip} component={LazyShareScreenComponent} />
      <MainStack.Screen name={Routes.LocationSelector} component={LazyLocationSelectorComponent} />
      <MainStack.Screen name={Routes.EditFlightScreen} component={LazyEditFlightScreenComponent} />
      <MainStack.Screen name={Routes.EditHotelScreen} component={LazyEditHotelScreenComponent} />
      <MainStack.Screen name={Routes.EditNoteScreen} component={LazyEditNoteScreenComponent} />
      <MainStack.Screen
        name={Routes.EditCarRentalScreen}
        component={LazyEditCarRentalScreenComponent}
      />
      <MainStack.Screen name={Routes.EditTrainScreen} component={LazyEditTrainScreenComponent} />
      <MainStack.Screen
        name={Routes.EditActivityScreen}
        component={LazyEditActivityScreenComponent}
      />
      <MainStack.Screen
        name={Routes.EditRestaurantScreen}
        component={LazyEditRestaurantScreenComponent}
      />
      <MainStack.Screen name={Routes.OfferScreen} component={LazyOfferScreenComponent} />
      <MainStack.Screen name={Routes.OfferDetailScreen} component={LazyOfferDetailScreen} />
    </MainStack.Navigator>
  );
}

function HomeNavigator() {
  return (
    <HomeStack.Navigator
      initialRouteName={Routes.Main}
      screenOptions={{
        presentation: platformInfo.isIOS() ? 'modal' : 'card',
        cardStyle: navHeader.cardStyle,
      }}
    >
      <HomeStack.Screen
        name={Routes.Main}
        component={MainNavigator}
        options={{ headerShown: false }}
      />
      <HomeStack.Screen
        name={Routes.SearchFilters}
        component={LazySearchFiltersScreen}
        options={{ ...navHeader, title: getTranslator('common')('searchOptions') }}
      />
    </HomeStack.Navigator>
  );
}

/** The header of a drawer section's only screen: its title and a back arrow to the trips. */
const sectionHeader =
  (title: string) =>
  ({ navigation }: { navigation: { goBack: () => void } }): StackNavigationOptions => ({
    ...navHeader,
    title,
    headerLeft: () => (
      <HeaderBackButton onPress={() => navigation.goBack()} tintColor={Colors.navBarText} />
    ),
    headerRight: () => null,
  });

function InfoNavigator() {
  return (
    <InfoStack.Navigator screenOptions={{ cardStyle: navHeader.cardStyle }}>
      <InfoStack.Screen
        name={Routes.Info}
        component={LazyInfoScreenContainer}
        options={sectionHeader(getTranslator('common')('info'))}
      />
    </InfoStack.Navigator>
  );
}

function PreferencesNavigator() {
  return (
    <PreferencesStack.Navigator screenOptions={{ cardStyle: navHeader.cardStyle }}>
      <PreferencesStack.Screen
        name={Routes.Preferences}
        component={LazyPreferencesScreenComponent}
        options={sectionHeader(getTranslator('common')('preferences'))}
      />
    </PreferencesStack.Navigator>
  );
}

function drawerIcon(name: keyof typeof Ionicons.glyphMap) {
  return function DrawerIcon({ size }: { size: number }) {
    return <Ionicons name={name} size={size} color={Colors.navBarText} />;
  };
}

/**
 * The panel is drawn once the drawer first opens: until then it is out of sight, and the first
 * screen does not wait for it.
 */
function DrawerPanel(props: DrawerContentComponentProps) {
  const opened = useRef(false);
  if (getDrawerStatusFromState(props.state) === 'open') opened.current = true;
  return opened.current ? <DrawerContainer {...props} /> : null;
}

/** The signed-in user's drawer: the trips, Info and Preferences. */
export function TripsDrawer() {
  const common = getTranslator('common');
  return (
    <Drawer.Navigator
      initialRouteName={Routes.HomeDrawer}
      backBehavior="firstRoute"
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen name={Routes.HomeDrawer} component={HomeNavigator} />
      <Drawer.Screen
        name={Routes.Info}
        component={InfoNavigator}
        options={{ drawerLabel: common('info'), drawerIcon: drawerIcon('information-circle') }}
      />
      <Drawer.Screen
        name={Routes.Preferences}
        component={PreferencesNavigator}
        options={{ drawerLabel: common('preferences'), drawerIcon: drawerIcon('settings') }}
      />
    </Drawer.Navigator>
  );
}
