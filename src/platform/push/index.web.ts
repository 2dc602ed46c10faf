import type { Push } from './types';

// Browsers get no device token without a push service worker, which the web build does not
// ship; the app works without push.
export const push: Push = {
  configure() {
    console.log('Push notifications are not available in the browser');
    return () => undefined;
  },
};

export type { Push };
