import type { NetInfoLayer } from './types';

type NavigatorConnection = { type?: string; effectiveType?: string };

export const netInfo: NetInfoLayer = {
  addConnectionListener(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  async fetchIsConnected() {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  },
  async fetchConnectionType() {
    if (typeof navigator !== 'undefined' && !navigator.onLine) return 'none';
    const connection = (navigator as Navigator & { connection?: NavigatorConnection }).connection;
    return connection?.type ?? 'unknown';
  },
};

export type { NetInfoLayer };
