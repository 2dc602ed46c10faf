import { applyMiddleware, legacy_createStore, type Middleware, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';
import { rootReducer } from './rootReducer';
import { ActionTypes } from './actionTypes';
import type { AppAction, AppDispatch, RootState } from './types';

/** Internal action of the persistence: puts restored slices in place of the current ones. */
export const RESTORE_SLICES = '@@persistence/RESTORE_SLICES';

export interface RestoreSlicesAction {
  type: typeof RESTORE_SLICES;
  slices: Partial<RootState>;
}

const restoringReducer: Reducer<RootState, AppAction, RootState | undefined> = (state, action) => {
  if (action.type === RESTORE_SLICES && state) return { ...state, ...action.slices };
  return rootReducer(state, action);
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
  const created = legacy_createStore(
    restoringReducer,
    undefined,
    applyMiddleware<AppDispatch, RootState>(thunk, accountWatch),
  );
  return Object.assign(created, {
    onAccountChange(listener: () => void): () => void {
      accountListeners.add(listener);
      return () => accountListeners.delete(listener);
    },
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

export const store: AppStore = createAppStore();
