/*
 * Builds the sign-in action and runs the local log-out. Sign-in is a plain action, while
 * `logoutUser` is a thunk that also starts clearing the file cache.
 */
import { ActionTypes } from '../actionTypes';
import { USER_FIELDS } from '../reducers/userReducer';
import type { AppThunk, User } from '../types';
import { FileCache } from '../../cache/FileCache';

export const loginSuccess = (user: User) => {
  // Only fields listed in USER_FIELDS get into the action. A listed field the user lacks stays
  // absent instead of becoming undefined, and a null user yields just the type.
  const fields: Record<string, unknown> = {};
  for (const field of USER_FIELDS) {
    if (user && field in user) fields[field] = user[field];
  }
  return { type: ActionTypes.LOGIN_SUCCESS, ...(fields as User) };
};

export const logout = () => ({ type: ActionTypes.LOGOUT });
type LogoutAction = ReturnType<typeof logout>;

/** The one local log-out: the cache clears in the background, LOGOUT is not held up by it. */
export const logoutUser = (): AppThunk<LogoutAction> => (dispatch) => {
  // Not awaited; the catch keeps a failed clearing from becoming an unhandled rejection.
  FileCache.clearCache().catch((error: unknown) =>
    console.log('Clearing the file cache failed:', error instanceof Error ? error.message : error),
  );
  return dispatch(logout());
};

export const userActions = { loginSuccess, logoutUser, logout };

export type UserAction = ReturnType<typeof loginSuccess> | LogoutAction;
