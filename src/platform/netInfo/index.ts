import NetInfo from '@react-native-community/netinfo';
import type { NetInfoLayer } from './types';

export const netInfo: NetInfoLayer = {
  addConnectionListener(listener) {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const isConnected = state.isConnected === true;
      if (isConnected !== last) {
        last = isConnected;
        listener(isConnected);
      }
    });
  },
  async fetchIsConnected() {
    return (await NetInfo.fetch()).isConnected === true;
  },
  async fetchConnectionType() {
    return String((await NetInfo.fetch()).type);
  },
};

export type { NetInfoLayer };
