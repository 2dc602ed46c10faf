import { Alert } from 'react-native';
import type { SystemAlert } from './types';

export const systemAlert: SystemAlert = {
  alert(title, message) {
    // No buttons given: the platform's own OK. Not cancelable, so a tap outside keeps it open.
    Alert.alert(title, message, undefined, { cancelable: false });
  },
};

export type { SystemAlert };
