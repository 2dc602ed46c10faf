import { signOutOf, type FirebaseApp } from './firebaseGateway';

/** Signs the messenger's app out; always resolves, a failure is only logged. */
export async function signOut(messenger: { readonly app: FirebaseApp | null }): Promise<void> {
  if (!messenger.app) return;
  try {
    await signOutOf(messenger.app);
  } catch (error) {
    console.log(
      'Messenger sign-out failed:',
      error instanceof Error ? error.message : 'unknown error',
    );
  }
}
