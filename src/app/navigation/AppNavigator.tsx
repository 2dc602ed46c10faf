import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useSelector } from 'react-redux';
import type { TopLevelNavigator } from '../../core/navigation/NavigationService';
import type { RootState } from '../../core/store/types';
import { AuthService } from '../../core/auth/AuthService';
import { AccountsScreenComponent } from '../../core/account/AccountsScreenComponent';
import { TripsDrawer } from './TripsDrawer';

const Root = createStackNavigator();

interface Props {
  navigatorRef: (navigator: TopLevelNavigator | null) => void;
}

/** "MainSwitch": the signed-in user goes on to "Trips", everyone else to "Login". */
export function AppNavigator({ navigatorRef }: Props) {
  const signedIn = useSelector((state: RootState) => AuthService.isAuthenticated(state.user));
  return (
    <NavigationContainer ref={navigatorRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        {signedIn ? (
          <Root.Screen name="Trips" component={TripsDrawer} />
        ) : (
          <Root.Screen name="Login" component={AccountsScreenComponent} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
