import { ActionTypes } from '../actionTypes';
import { MESSENGER_STATUS_NOT_AVAILABLE, type MessengerReadyStatus } from '../constants';
import type { AnyAction, ConferenceCounters, MessengerState, RoomCounters } from '../types';

export const initialMessengerState: MessengerState = {
  confs: {},
  ready: MESSENGER_STATUS_NOT_AVAILABLE,
};

type RawCounters = Partial<RoomCounters> & Record<string, unknown>;
type RawConference = RawCounters & { rooms?: Record<string, RawCounters> | null };

const counters = (raw: RawCounters): RoomCounters => ({
  name: raw?.name,
  msgCount: raw?.msgCount,
  alertCount: raw?.alertCount,
});

/** Keeps only the counters; the messenger delivers more than the badges need. */
function shapeConference(raw: RawConference): ConferenceCounters {
  const rooms: Record<string, RoomCounters> = {};
  for (const roomId of Object.keys(raw?.rooms ?? {})) {
    rooms[roomId] = counters((raw.rooms as Record<string, RawCounters>)[roomId]);
  }
  return { ...counters(raw), rooms };
}

export function messengerReducer(
  state: MessengerState = initialMessengerState,
  action: AnyAction,
): MessengerState {
  switch (action.type) {
    case ActionTypes.MESSENGER_UPDATE: {
      const raw = (action.confs ?? {}) as Record<string, RawConference>;
      const confs: Record<string, ConferenceCounters> = {};
      for (const confId of Object.keys(raw)) confs[confId] = shapeConference(raw[confId]);
      return { ...state, confs };
    }
    case ActionTypes.MESSENGER_UPDATE_CONF:
      if (!action.conf) return state;
      return {
        ...state,
        confs: {
          ...state.confs,
          [action.confId as string]: shapeConference(action.conf as RawConference),
        },
      };
    case ActionTypes.MESSENGER_REMOVE_CONF: {
      const confs = { ...state.confs };
      delete confs[action.confId as string];
      return { ...state, confs };
    }
    case ActionTypes.MESSENGER_UPDATE_READY_STATUS:
      return { ...state, ready: action.status as MessengerReadyStatus };
    default:
      return state;
  }
}
