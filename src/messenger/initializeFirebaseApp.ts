import { getEnv } from '../core/api/environmentSwitch';
import { platformInfo } from '../platform/platformInfo';
import { MessengerService } from './MessengerService';
import { firebaseEmulatorsFor, firebaseOptionSetFor } from './firebaseConfig';
import { createFirebaseApp, findFirebaseApp, prepareFirebaseApp } from './firebaseGateway';

/**
 * The messenger of the current environment, on that environment's named Firebase app (made on
 * the first call, re-used after). Resolves null, logged, when the environment has no option
 * set or the app cannot be set up.
 */
export async function initializeFirebaseApp(): Promise<MessengerService | null> {
  const env = getEnv();
  try {
    const set = firebaseOptionSetFor(env, platformInfo.isIOS());
    if (!set) throw new Error(`no Firebase options for the ${env} environment`);
    const name = `${env}-messenger`;
    const app = findFirebaseApp(name) ?? (await createFirebaseApp(name, set));
    await prepareFirebaseApp(app, firebaseEmulatorsFor(set));
    return MessengerService.fbAppReady(env, app);
  } catch (error) {
    console.log(
      'Firebase set-up failed:',
      error instanceof Error ? error.message : 'unknown error',
    );
    return null;
  }
}
