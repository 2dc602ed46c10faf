/*
 * Mounts the navigation container around a three-route switch and keeps the shown route in step
 * with the session in the store. The container's instance goes both to the parent, through
 * navigatorRef, and to a local ref. An effect that runs when signedIn flips reads that local ref
 * to move between Login and Trips.
 */
import { useCallback, useEffect, useRef } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import type { TopLevelNavigator } from '../../core/navigation/NavigationService';
import { Routes } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import { createSwitchNavigator } from './createSwitchNavigator';
import { hasSession, MainSwitch } from './MainSwitch';
import { TripsDrawer } from './TripsDrawer';

const Root = createSwitchNavigator();

interface Props {
  navigatorRef: (navigator: TopLevelNavigator | null) => void;
}

/** The whole tree: "MainSwitch" decides at start, then "Login" or the "Trips" drawer. */
export function AppNavigator({ navigatorRef }: Props) {
  const navigator = useRef<TopLevelNavigator | null>(null);
  const signedIn = useAppSelector((state) => hasSession(state.user));

  // Kept stable with useCallback, since React calls a changed callback ref with null and then with
  // the instance again.
  const setRef = useCallback(
    (instance: TopLevelNavigator | null) => {
      navigator.current = instance;
      navigatorRef(instance);
    },
    [navigatorRef],
  );

  // The switch follows the session: a log-in anywhere shows the trips, a log-out the log-in screen.
  useEffect(() => {
    const current = navigator.current;
    if (!current?.isReady()) return;
    const root = current.getRootState();
    // While the start route is still shown neither condition below matches, so MainSwitch makes
    // the first choice and this effect handles later changes.
    const shown = root?.routes[root.index]?.name;
    if (signedIn && shown === Routes.Login) current.navigate(Routes.Trips);
    if (!signedIn && shown === Routes.Trips) current.navigate(Routes.Login);
  }, [signedIn]);

  return (
    <NavigationContainer ref={setRef}>
      <Root.Navigator initialRouteName={Routes.MainSwitch}>
        <Root.Screen name={Routes.MainSwitch} component={MainSwitch} />
        <Root.Screen
          name={Routes.Login}
          getComponent={() =>
            require('../../core/account/AccountsScreenComponent').AccountsScreenComponent
          }
        />
        <Root.Screen name={Routes.Trips} component={TripsDrawer} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
