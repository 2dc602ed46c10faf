import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { Push } from './types';

// Android 13+ shows the permission prompt only once the app has a notification channel.
const ANDROID_CHANNEL_ID = 'default';

export const push: Push = {
  configure({ senderId, androidMessagingConfigured, onRegister, onNotification }) {
    if (Platform.OS === 'android' && !androidMessagingConfigured) {
      // Asking for a token without the messaging configuration fails on every start.
      console.log('Push notifications are off: the build has no Android messaging configuration');
      return () => undefined;
    }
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
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
          name: 'Notifications',
          importance: Notifications.AndroidImportance.DEFAULT,
        });
      }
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
