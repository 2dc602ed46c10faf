import { ActionTypes } from '../actionTypes';
import type { MessengerReadyStatus } from '../constants';

export const update = (confs: Record<string, unknown>) => ({
  type: ActionTypes.MESSENGER_UPDATE,
  confs,
});
export const updateConf = (confId: string, conf: unknown) => ({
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
