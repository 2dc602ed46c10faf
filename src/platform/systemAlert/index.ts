import { Alert } from 'react-native';
import type { SystemAlert } from './types';

export const systemAlert: SystemAlert = {
  alert(title, message) {
    // No buttons given: the platform's own OK. Not cancelable, so a tap outside keeps it open.
    Alert.alert(title, message, undefined, { cancelable: false });
  },
  choose(title, choices, cancelLabel) {
    return new Promise((resolve) => {
      Alert.alert(
        title,
        undefined,
        [
          ...choices.map((choice) => ({ text: choice.label, onPress: () => resolve(choice.key) })),
          { text: cancelLabel, style: 'cancel' as const, onPress: () => resolve(null) },
        ],
        // Android closes it on a tap outside; that is a cancel too.
        { cancelable: true, onDismiss: () => resolve(null) },
      );
    });
  },
};

export type { SystemAlert };
