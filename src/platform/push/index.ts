import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { Push } from './types';

export const push: Push = {
  configure({ senderId, onRegister, onNotification }) {
    const subscriptions = [
      Notifications.addPushTokenListener((token) =>
        onRegister({ token: String(token.data), os: Platform.OS }),
      ),
      Notifications.addNotificationReceivedListener(onNotification),
      Notifications.addNotificationResponseReceivedListener((response) =>
        onNotification(response.notification),
      ),
    ];
    (async () => {
      const permission = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      if (!permission.granted) return;
      const token = await Notifications.getDevicePushTokenAsync();
      onRegister({ token: String(token.data), os: Platform.OS });
    })().catch((error: unknown) =>
      console.log(
        `Push registration (sender ${senderId ? 'set' : 'unset'}) failed:`,
        error instanceof Error ? error.message : error,
      ),
    );
    return () => subscriptions.forEach((subscription) => subscription.remove());
  },
};

export type { Push };
