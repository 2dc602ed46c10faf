import {
  update,
  updateMessengerReadyStatus,
  type RawConference,
} from '../../core/store/actions/messengerActions';
import { changeConnectionStatus } from '../../core/store/actions/sessionActions';
import {
  MESSENGER_STATUS_READY,
  SyncStatus,
  type MessengerReadyStatus,
} from '../../core/store/constants';
import { createAppStore } from '../../core/store/store';
import { syncFinish } from '../../core/sync/tripActions';

export const conf = (name: string, msgCount: number, alertCount: number): RawConference => ({
  name,
  msgCount,
  alertCount,
  rooms: {},
});

interface MessengerStoreOptions {
  /** The ids of the trips the app holds. */
  trips?: string[];
  confs?: Record<string, RawConference>;
  ready?: MessengerReadyStatus;
  online?: boolean;
}

/** A real app store holding the given trips, counters, messenger state and connectivity. */
export function messengerStore({
  trips = [],
  confs = {},
  ready = MESSENGER_STATUS_READY,
  online = true,
}: MessengerStoreOptions = {}) {
  const store = createAppStore();
  store.dispatch({
    type: 'LOGIN_SUCCESS',
    firstName: 'Ana',
    lastName: 'Sousa',
    userRole: 'Traveler',
  });
  const held = Object.fromEntries(trips.map((qvId) => [qvId, { qvId, contentOffline: false }]));
  store.dispatch(syncFinish(1, true, held, SyncStatus.Successful));
  store.dispatch(update(confs));
  store.dispatch(updateMessengerReadyStatus(ready));
  store.dispatch(changeConnectionStatus(online));
  return store;
}
