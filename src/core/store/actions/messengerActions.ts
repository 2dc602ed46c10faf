/*
 * Wraps messenger deliveries in action objects for the store. Counters travel exactly as
 * delivered, surplus fields and null included, so whatever handles these actions has to pick out
 * what it needs.
 */
import { ActionTypes } from '../actionTypes';
import type { MessengerReadyStatus } from '../constants';
import type { RoomCounters } from '../types';

/** Counters as the messenger delivers them, with more than the badges need. */
export type RawCounters = Partial<RoomCounters> & Record<string, unknown>;
/**
 * Rooms carry counters of their own, nested one level below the conference, and may be null.
 */
export type RawConference = RawCounters & { rooms?: Record<string, RawCounters> | null };

export const update = (confs: Record<string, RawConference> | null | undefined) => ({
  type: ActionTypes.MESSENGER_UPDATE,
  confs,
});
/**
 * Concerns the one conference named by `confId`; the id travels beside the record, which may be
 * null.
 */
export const updateConf = (confId: string, conf: RawConference | null | undefined) => ({
  type: ActionTypes.MESSENGER_UPDATE_CONF,
  confId,
  conf,
});
export const removeConf = (confId: string) => ({ type: ActionTypes.MESSENGER_REMOVE_CONF, confId });
export const updateMessengerReadyStatus = (status: MessengerReadyStatus) => ({
  type: ActionTypes.MESSENGER_UPDATE_READY_STATUS,
  status,
});

export const messengerActions = { update, updateConf, removeConf, updateMessengerReadyStatus };

export type MessengerAction = ReturnType<(typeof messengerActions)[keyof typeof messengerActions]>;
