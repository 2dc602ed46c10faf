import { netInfo } from '../../platform/netInfo';

type Subscriber = (isConnected: boolean) => void;

/** The app-wide connectivity monitor. */
export class NetInfo {
  private static subscribers: Subscriber[] = [];
  private static unsubscribePlatform: (() => void) | null = null;

  /** Registers the platform listener once, however often it is called. */
  static initialize(): void {
    if (NetInfo.unsubscribePlatform) return;
    NetInfo.unsubscribePlatform = netInfo.addConnectionListener((isConnected) => {
      console.log('Connection changed, connected:', isConnected);
      NetInfo.pushListeners(isConnected);
    });
  }

  static pushListeners(isConnected: boolean): void {
    for (const subscriber of [...NetInfo.subscribers]) subscriber(isConnected);
  }

  /** Asks the platform for the flag now; waiting for a change event could wait forever. */
  static isNetworkConnected(): Promise<boolean> {
    return netInfo.fetchIsConnected();
  }

  static subscribe(callback: Subscriber): void {
    NetInfo.subscribers.push(callback);
  }

  /** Drops the subscribers; the platform listener stays. */
  static destroy(): void {
    NetInfo.subscribers = [];
  }

  static async onMobile(): Promise<boolean> {
    const type = await netInfo.fetchConnectionType();
    console.log('Connection type:', type);
    return type === 'cellular';
  }
}
