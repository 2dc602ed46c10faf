import { SUCCESS_CODE } from '../core/api/apiTypes';
import { AuthService } from '../core/auth/AuthService';
import { PUBLISHER_ROLE } from '../core/store/constants';
import type { User } from '../core/store/types';
import { signInWithToken, type FirebaseApp, type UserCredential } from './firebaseGateway';

/** What sign-in needs of the messenger: its Firebase app and where the link ids go. */
export interface SignInMessenger {
  readonly app: FirebaseApp | null;
  setAccountTripLinkIds(ids: string[]): void;
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

// Only the message: a request error's configuration holds the user's headers.
const reason = (error: unknown) => (error instanceof Error ? error.message : 'unknown error');

/**
 * Signs the messenger's app in with a custom token from the back end: an agent always with the
 * account token; a traveller with the trip token on a trip, else with the account token, whose
 * link ids are handed over first. Resolves false, logged, on any failure; never rejects.
 */
export async function signIn(
  messenger: SignInMessenger,
  user: User,
  tripQvId?: string | null,
): Promise<UserCredential | false> {
  try {
    const app = messenger.app;
    if (!app) throw new Error('the messenger has no Firebase app');
    let token: unknown;
    if (user.userRole === PUBLISHER_ROLE) {
      token = (await AuthService.getAccountFirebaseToken(user))?.payload?.token;
    } else if (tripQvId) {
      const answer = await AuthService.getTripFirebaseToken(user, tripQvId);
      if (answer?.code !== SUCCESS_CODE) {
        console.log('Messenger sign-in: the trip token was refused');
        return false;
      }
      token = answer.payload;
    } else {
      const payload = (await AuthService.getAccountFirebaseToken(user))?.payload;
      messenger.setAccountTripLinkIds(texts(payload?.accountTripLinkIds));
      token = payload?.token;
    }
    if (typeof token !== 'string' || token === '') {
      console.log('Messenger sign-in: the answer holds no token');
      return false;
    }
    return await signInWithToken(app, token);
  } catch (error) {
    console.log('Messenger sign-in failed:', reason(error));
    return false;
  }
}
