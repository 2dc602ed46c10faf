/*
 * Builds plain action objects for application state, without side effects. A null or undefined
 * push token passes through as it is instead of turning into the text 'null', while a token of 42
 * becomes '42'.
 */
import { ActionTypes } from '../actionTypes';

/** Takes the record that the push registration delivers and keeps its token text. */
export const registerPNToken = (registration: { token?: unknown } | null | undefined) => ({
  type: ActionTypes.REGISTER_PN_TOKEN,
  token: registration?.token == null ? registration?.token : String(registration.token),
});
export const setAppVersion = (version: string) => ({ type: ActionTypes.SET_APP_VERSION, version });
export const appReady = (loggedIn: boolean) => ({ type: ActionTypes.APP_READY, loggedIn });
export const setAppState = (appState: string) => ({ type: ActionTypes.SET_APP_STATE, appState });

export const applicationActions = { registerPNToken, setAppVersion, appReady, setAppState };

/**
 * Derived from the group object, so a creator left out of that object is missing from this union
 * too.
 */
export type ApplicationAction = ReturnType<
  (typeof applicationActions)[keyof typeof applicationActions]
>;
