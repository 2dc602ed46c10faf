import type { MessengerService } from './MessengerService';

/** Sets up the messenger's Firebase app for the signed-in user; null while none is configured. */
export async function initializeFirebaseApp(): Promise<typeof MessengerService | null> {
  return null;
}
