import type { SystemAlert } from './types';

// react-native-web's Alert does nothing, so the browser's own dialog stands in.
export const systemAlert: SystemAlert = {
  alert(title, message) {
    if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
    window.alert(message ? `${title}\n\n${message}` : title);
  },
};

export type { SystemAlert };
