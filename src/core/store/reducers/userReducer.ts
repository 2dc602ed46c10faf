/*
 * Keeps the signed-in user's fields from log-in to log-out.
 */
import { ActionTypes } from '../actionTypes';
import type { AppAction, User } from '../types';

export const USER_FIELDS = [
  'sessionId',
  'token',
  'email',
  'accountId',
  'firstName',
  'lastName',
  'userRole',
] as const;

export const initialUserState: User = {};

export function userReducer(state: User = initialUserState, action: AppAction): User {
  switch (action.type) {
    case ActionTypes.LOGIN_SUCCESS: {
      const next: User = { ...state };
      for (const field of USER_FIELDS) {
        // Only listed fields are copied, so `type` stays out; a field absent from the action keeps
        // its old value, while one present as undefined overwrites it.
        if (field in action) Object.assign(next, { [field]: action[field] });
      }
      return next;
    }
    case ActionTypes.LOGOUT:
      return initialUserState;
    default:
      return state;
  }
}
