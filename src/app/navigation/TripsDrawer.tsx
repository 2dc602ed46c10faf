import { useEffect } from 'react';
import { createDrawerNavigator, DrawerToggleButton } from '@react-navigation/drawer';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import Ionicons from '@expo/vector-icons/Ionicons';
import { getTranslator } from '../../core/i18n';
import { Colors, NavHeaderStyle, NavHeaderTextStyle, navigatorHeaderStyle } from '../../core/theme';
import { Routes } from '../../core/navigation/routes';
import { TripListScreen } from '../screens/TripListScreen';
import { DrawerContainer } from './DrawerContent';
import { HeaderBackButton } from './HeaderBackButton';
import type { DrawerParamList, HomeDrawerParamList, MainStackParamList } from './routeParams';
import { platformInfo } from '../../platform/platformInfo';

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
  useEffect(() => {
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => require('../screens/TripScreenComponent');
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(load, { timeout: PRELOAD_WAIT_MS });
      } else {
        timer = setTimeout(load, 0);
      }
    };
    const frame =
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame(whenIdle) : undefined;
    if (frame === undefined) whenIdle();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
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
        getComponent={() => require('../screens/TripScreenComponent').TripScreenComponent}
        options={({ route }) => titled(route.params?.navTitle ?? '')}
      />
      <MainStack.Screen
        name={Routes.GuideViewer}
        getComponent={() => require('../screens/GuideViewer').GuideViewer}
      />
      <MainStack.Screen
        name={Routes.GuideDetailScreen}
        getComponent={() =>
          require('../screens/GuideDetailScreenComponent').GuideDetailScreenComponent
        }
      />
      <MainStack.Screen
        name={Routes.TripMessageRoomScreen}
        getComponent={() =>
          require('../screens/TripMessageRoomScreenComponent').TripMessageRoomScreenComponent
        }
        options={{ title: t('messageRoom'), headerBackButtonDisplayMode: 'minimal' }}
      />
      <MainStack.Screen
        name={Routes.ItineraryItemDetails}
        getComponent={() =>
          require('../screens/ItineraryItemDetailScreenComponent')
            .ItineraryItemDetailScreenComponent
        }
        options={({ route }) => titled(route.params?.navTitle ?? '')}
      />
      <MainStack.Screen
        name={Routes.ShareTrip}
        getComponent={() => require('../screens/ShareScreenComponent').ShareScreenComponent}
      />
      <MainStack.Screen
        name={Routes.LocationSelector}
        getComponent={() =>
          require('../screens/LocationSelectorComponent').LocationSelectorComponent
        }
      />
      <MainStack.Screen
        name={Routes.EditFlightScreen}
        getComponent={() =>
          require('../screens/EditFlightScreenComponent').EditFlightScreenComponent
        }
      />
      <MainStack.Screen
        name={Routes.EditHotelScreen}
        getComponent={() => require('../screens/EditHotelScreenComponent').EditHotelScreenComponent}
      />
      <MainStack.Screen
        name={Routes.EditNoteScreen}
        getComponent={() => require('../screens/EditNoteScreenComponent').EditNoteScreenComponent}
      />
      <MainStack.Screen
        name={Routes.EditCarRentalScreen}
        getComponent={() =>
          require('../screens/EditCarRentalScreenComponent').EditCarRentalScreenComponent
        }
      />
      <MainStack.Screen
        name={Routes.EditTrainScreen}
        getComponent={() => require('../screens/EditTrainScreenComponent').EditTrainScreenComponent}
      />
      <MainStack.Screen
        name={Routes.EditActivityScreen}
        getComponent={() =>
          require('../screens/EditActivityScreenComponent').EditActivityScreenComponent
        }
      />
      <MainStack.Screen
        name={Routes.EditRestaurantScreen}
        getComponent={() =>
          require('../screens/EditRestaurantScreenComponent').EditRestaurantScreenComponent
        }
      />
      <MainStack.Screen
        name={Routes.OfferScreen}
        getComponent={() => require('../screens/OfferScreenComponent').OfferScreenComponent}
      />
      <MainStack.Screen
        name={Routes.OfferDetailScreen}
        getComponent={() => require('../screens/OfferDetailScreen').OfferDetailScreen}
      />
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
        getComponent={() => require('../screens/SearchFiltersScreen').SearchFiltersScreen}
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
        getComponent={() => require('../../core/account/InfoScreenContainer').InfoScreenContainer}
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
        getComponent={() =>
          require('../../core/account/PreferencesScreenComponent').PreferencesScreenComponent
        }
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

/** The signed-in user's drawer: the trips, Info and Preferences. */
export function TripsDrawer() {
  const common = getTranslator('common');
  return (
    <Drawer.Navigator
      initialRouteName={Routes.HomeDrawer}
      backBehavior="firstRoute"
      drawerContent={(props) => <DrawerContainer {...props} />}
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
