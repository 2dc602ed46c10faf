/*
 * Turns the messenger's raw conference data into a map of counters by conference id, kept next to
 * a ready status. A full update rebuilds the map, while the single-conference actions copy it and
 * change one entry, so maps read earlier stay as they were. Log-out has no case here and leaves
 * the map in place.
 */
import { ActionTypes } from '../actionTypes';
import { MESSENGER_STATUS_NOT_AVAILABLE } from '../constants';
import type { AppAction, ConferenceCounters, MessengerState, RoomCounters } from '../types';
import type { RawConference, RawCounters } from '../actions/messengerActions';

const initialMessengerState: MessengerState = {
  confs: {},
  ready: MESSENGER_STATUS_NOT_AVAILABLE,
};

/**
 * A null or missing raw record gives three undefined counters instead of an error.
 */
const counters = (raw: RawCounters): RoomCounters => ({
  name: raw?.name,
  msgCount: raw?.msgCount,
  alertCount: raw?.alertCount,
});

/** Keeps only the counters; the messenger delivers more than the badges need. */
function shapeConference(raw: RawConference): ConferenceCounters {
  const rooms: Record<string, RoomCounters> = {};
  const rawRooms = raw?.rooms ?? {};
  for (const roomId of Object.keys(rawRooms)) rooms[roomId] = counters(rawRooms[roomId]);
  return { ...counters(raw), rooms };
}

export function messengerReducer(
  state: MessengerState = initialMessengerState,
  action: AppAction,
): MessengerState {
  switch (action.type) {
    case ActionTypes.MESSENGER_UPDATE: {
      // A missing payload counts as no conferences and empties the map.
      const raw = action.confs ?? {};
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
          [action.confId]: shapeConference(action.conf),
        },
      };
    case ActionTypes.MESSENGER_REMOVE_CONF: {
      // The copy must come before `delete`, which would otherwise change the map that the previous
      // state still holds.
      const confs = { ...state.confs };
      delete confs[action.confId];
      return { ...state, confs };
    }
    case ActionTypes.MESSENGER_UPDATE_READY_STATUS:
      return { ...state, ready: action.status };
    default:
      return state;
  }
}
