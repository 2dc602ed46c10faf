import { createDrawerNavigator, DrawerToggleButton } from '@react-navigation/drawer';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Ionicons } from '@expo/vector-icons';
import { getTranslator } from '../../core/i18n';
import { Colors, NavHeaderStyle, NavHeaderTextStyle, navigatorHeaderStyle } from '../../core/theme';
import { Routes } from '../../core/navigation/routes';
import { InfoScreenContainer } from '../../core/account/InfoScreenContainer';
import { PreferencesScreenComponent } from '../../core/account/PreferencesScreenComponent';
import { TripListScreen } from '../screens/TripListScreen';
import { TripScreenComponent } from '../screens/TripScreenComponent';
import { GuideViewer } from '../screens/GuideViewer';
import { GuideDetailScreenComponent } from '../screens/GuideDetailScreenComponent';
import { ItineraryItemDetailScreenComponent } from '../screens/ItineraryItemDetailScreenComponent';
import { ShareScreenComponent } from '../screens/ShareScreenComponent';
import { LocationSelectorComponent } from '../screens/LocationSelectorComponent';
import { SearchFiltersScreen } from '../screens/SearchFiltersScreen';
import { TripMessageRoomScreenComponent } from '../../messenger/TripMessageRoomScreenComponent';
import { EditFlightScreen } from '../../bookings/EditFlightScreen';
import { EditHotelScreen } from '../../bookings/EditHotelScreen';
import { EditNoteScreen } from '../../bookings/EditNoteScreen';
import { EditCarRentalScreen } from '../../bookings/EditCarRentalScreen';
import { EditTrainScreen } from '../../bookings/EditTrainScreen';
import { EditActivityScreen } from '../../bookings/EditActivityScreen';
import { EditRestaurantScreen } from '../../bookings/EditRestaurantScreen';
import { OfferScreen } from '../../offers/OfferScreen';
import { OfferDetailScreen } from '../../offers/OfferDetailScreen';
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

function MainNavigator() {
  const t = getTranslator('trips');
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
        component={TripScreenComponent}
        options={({ route }) => titled(route.params?.navTitle ?? '')}
      />
      <MainStack.Screen name={Routes.GuideViewer} component={GuideViewer} />
      <MainStack.Screen name={Routes.GuideDetailScreen} component={GuideDetailScreenComponent} />
      <MainStack.Screen
        name={Routes.TripMessageRoomScreen}
        component={TripMessageRoomScreenComponent}
        options={({ route }) => titled(route.params?.room?.roomName ?? '')}
      />
      <MainStack.Screen
        name={Routes.ItineraryItemDetails}
        component={ItineraryItemDetailScreenComponent}
        options={({ route }) => titled(route.params?.navTitle ?? '')}
      />
      <MainStack.Screen name={Routes.ShareTrip} component={ShareScreenComponent} />
      <MainStack.Screen name={Routes.LocationSelector} component={LocationSelectorComponent} />
      <MainStack.Screen name={Routes.EditFlightScreen} component={EditFlightScreen} />
      <MainStack.Screen name={Routes.EditHotelScreen} component={EditHotelScreen} />
      <MainStack.Screen name={Routes.EditNoteScreen} component={EditNoteScreen} />
      <MainStack.Screen name={Routes.EditCarRentalScreen} component={EditCarRentalScreen} />
      <MainStack.Screen name={Routes.EditTrainScreen} component={EditTrainScreen} />
      <MainStack.Screen name={Routes.EditActivityScreen} component={EditActivityScreen} />
      <MainStack.Screen name={Routes.EditRestaurantScreen} component={EditRestaurantScreen} />
      <MainStack.Screen name={Routes.OfferScreen} component={OfferScreen} />
      <MainStack.Screen name={Routes.OfferDetailScreen} component={OfferDetailScreen} />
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
        component={SearchFiltersScreen}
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
        component={InfoScreenContainer}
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
        component={PreferencesScreenComponent}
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
