import type { User } from '../../core/store/types';
import { getMessengerInstance, initializeFirebaseApp } from '../../messenger';

/**
 * Starts the messenger for the account (no trip). Without an instance it sets up Firebase first
 * and then uses the user current at that moment; without one even then, the list works alone.
 */
export function setupMessengerContext(currentUser: () => User): Promise<void> {
  const instance = getMessengerInstance();
  if (instance) {
    instance.setupContext(currentUser());
    return Promise.resolve();
  }
  return initializeFirebaseApp()
    .then(() => {
      getMessengerInstance()?.setupContext(currentUser());
    })
    .catch((error: unknown) => {
      console.log('Messenger set-up failed:', error instanceof Error ? error.message : error);
    });
}
