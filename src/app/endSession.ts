import type { AppStore } from '../core/store/store';
import { AuthService } from '../core/auth/AuthService';
import { FileCache } from '../core/cache/FileCache';
import { logout } from '../core/store/actions/userActions';
import { appWait, closeConfirmation } from '../core/store/actions/uiActions';
import { MessengerService } from '../messenger';

/** The messenger of the current environment, once it has one. */
interface MessengerInstance {
  logout(): unknown;
}

/** The messenger's part of every log-out; its own failure never keeps the user signed in. */
export function logOutMessenger(): void {
  const failed = (error: unknown) =>
    console.log('Messenger log-out failed:', error instanceof Error ? error.message : error);
  try {
    // The messenger service gains its per-environment instances later; until then there is none.
    const service = MessengerService as unknown as { getInstance?: () => MessengerInstance | null };
    Promise.resolve(service.getInstance?.()?.logout()).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/**
 * Another tab logged the user out, or replaced the stored session: this tab ends its session as
 * a completed log-out does (the messenger's log-out, LOGOUT, the log-in screen, which the
 * navigator shows for a signed-out user), without calling the back end again. The shared file
 * cache was cleared by that tab and may hold another user's files now: only this run's hold on
 * it goes.
 */
export function endSessionHere(store: AppStore): void {
  if (!AuthService.isAuthenticated(store.getState().user)) return;
  logOutMessenger();
  FileCache.forgetAll();
  store.dispatch(closeConfirmation());
  store.dispatch(appWait(false));
  store.dispatch(logout());
}
