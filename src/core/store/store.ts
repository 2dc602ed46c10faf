import { applyMiddleware, createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';
import { rootReducer } from './rootReducer';
import type { AnyAction, AppDispatch, RootState } from './types';

/** Internal action of the persistence: puts restored slices in place of the current ones. */
export const RESTORE_SLICES = '@@persistence/RESTORE_SLICES';

export const restoringReducer: Reducer<RootState, AnyAction> = (state, action) => {
  if (action.type === RESTORE_SLICES && state) {
    return { ...state, ...(action.slices as Partial<RootState>) };
  }
  return rootReducer(state as RootState, action as never) as RootState;
};

export function createAppStore() {
  const created = createStore(restoringReducer, undefined, applyMiddleware(thunk));
  return created as typeof created & { dispatch: AppDispatch };
}

export type AppStore = ReturnType<typeof createAppStore>;

export const store: AppStore = createAppStore();
