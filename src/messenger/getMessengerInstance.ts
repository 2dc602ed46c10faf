import type { User } from '../core/store/types';
import { MessengerService } from './MessengerService';

/** What the trip screens ask of the messenger of the current environment. */
export interface MessengerInstance {
  isConnected(): boolean;
  setupContext(user: User, tripQvId?: string | null): void;
}

/** The messenger of the current environment; none until its Firebase app is ready. */
export function getMessengerInstance(): MessengerInstance | null {
  return MessengerService.getInstance();
}
