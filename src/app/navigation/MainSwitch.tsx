import { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { useAppSelector } from '../../core/store/hooks';
import type { User } from '../../core/store/types';
import { Routes } from '../../core/navigation/routes';

/** A user with a session id (a non-empty text) belongs in "Trips", anyone else in "Login". */
export function hasSession(user: User | null | undefined): boolean {
  return typeof user?.sessionId === 'string' && user.sessionId.length > 0;
}

interface Props {
  navigation: { navigate: (name: string) => void };
}

/** The switch's first route: shows nothing and moves on at once. */
export function MainSwitch({ navigation }: Props) {
  const signedIn = useAppSelector((state) => hasSession(state.user));
  useLayoutEffect(() => {
    navigation.navigate(signedIn ? Routes.Trips : Routes.Login);
    // Decided once, at start; later changes are followed by the navigator.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="main-switch" />;
}
