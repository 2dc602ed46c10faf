import type { User } from '../core/store/types';

/** What the trip screens ask of the messenger of the current environment. */
export interface MessengerInstance {
  isConnected(): boolean;
  setupContext(user: User, tripQvId?: string | null): void;
}

/** The messenger of the current environment; none until the messenger is configured. */
export function getMessengerInstance(): MessengerInstance | null {
  return null;
}
