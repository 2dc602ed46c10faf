import type { AppStore } from '../core/store/store';

/** The trip messenger. It keeps the store to write the unread counters into. */
export class MessengerService {
  private static store: AppStore | null = null;

  static initialize(store: AppStore): void {
    MessengerService.store = store;
  }

  static getStore(): AppStore | null {
    return MessengerService.store;
  }
}
