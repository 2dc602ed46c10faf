import { ActionTypes } from '../actionTypes';

export const changeConnectionStatus = (isConnected: boolean) => ({
  type: ActionTypes.CHANGE_CONNECTION_STATUS,
  isConnected,
});

// Superseded in ActionCreators by the application group's creator of the same name.
export const registerPNToken = (token: string) => ({
  type: ActionTypes.REGISTER_PN_TOKEN,
  token,
});

export const sessionActions = { changeConnectionStatus, registerPNToken };

export type SessionAction = ReturnType<(typeof sessionActions)[keyof typeof sessionActions]>;
