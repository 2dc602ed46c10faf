import { applyMiddleware, createStore, type Middleware, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';
import { rootReducer } from './rootReducer';
import { ActionTypes } from './actionTypes';
import type { AnyAction, AppDispatch, RootState } from './types';

/** Internal action of the persistence: puts restored slices in place of the current ones. */
export const RESTORE_SLICES = '@@persistence/RESTORE_SLICES';

export const restoringReducer: Reducer<RootState, AnyAction> = (state, action) => {
  if (action.type === RESTORE_SLICES && state) {
    return { ...state, ...(action.slices as Partial<RootState>) };
  }
  return rootReducer(state as RootState, action as never) as RootState;
};

const ACCOUNT_CHANGES: readonly string[] = [ActionTypes.LOGIN_SUCCESS, ActionTypes.LOGOUT];

export function createAppStore() {
  // Told after a sign-in or log-out has been applied: the persistence holds back its writes
  // after a failed restore until the account changes.
  const accountListeners = new Set<() => void>();
  const accountWatch: Middleware = () => (next) => (action) => {
    const result = next(action);
    const type = (action as { type?: unknown } | null)?.type;
    if (typeof type === 'string' && ACCOUNT_CHANGES.includes(type)) {
      accountListeners.forEach((listener) => listener());
    }
    return result;
  };
  const created = createStore(restoringReducer, undefined, applyMiddleware(thunk, accountWatch));
  return Object.assign(created as typeof created & { dispatch: AppDispatch }, {
    onAccountChange(listener: () => void): () => void {
      accountListeners.add(listener);
      return () => accountListeners.delete(listener);
    },
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

export const store: AppStore = createAppStore();
