import type { AppStore } from '../core/store/store';
import type { FirebaseApp } from './firebaseGateway';

/** The trip messenger: one instance per server environment, bound to that one's Firebase app. */
export class MessengerService {
  private static store: AppStore | null = null;
  private static readonly instances = new Map<string, MessengerService>();

  /** The uids whose notification nodes a traveller without a trip watches. */
  private accountTripLinkIds: string[] = [];

  private constructor(readonly app: FirebaseApp) {}

  static initialize(store: AppStore): void {
    MessengerService.store = store;
  }

  static getStore(): AppStore | null {
    return MessengerService.store;
  }

  /** The instance of `env`; the first call for an environment builds it with `app`. */
  static fbAppReady(env: string, app: FirebaseApp): MessengerService {
    let instance = MessengerService.instances.get(env);
    if (!instance) {
      instance = new MessengerService(app);
      MessengerService.instances.set(env, instance);
    }
    return instance;
  }

  setAccountTripLinkIds(ids: string[]): void {
    this.accountTripLinkIds = [...ids];
  }

  getAccountTripLinkIds(): readonly string[] {
    return this.accountTripLinkIds;
  }
}
