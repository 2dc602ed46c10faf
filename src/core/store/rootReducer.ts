/*
 * Joins the slice reducers into one. An action reaches all of them, and several may react to it: a
 * log-in changes `user` and `session`, a sync `trips` and `session`, and a log-out can also change
 * `preferences`.
 */
import { combineReducers } from 'redux';
import { tripsReducer } from './reducers/tripsReducer';
import { offersReducer } from './reducers/offersReducer';
import { userReducer } from './reducers/userReducer';
import { sessionReducer } from './reducers/sessionReducer';
import { preferencesReducer } from './reducers/preferencesReducer';
import { applicationReducer } from './reducers/applicationReducer';
import { uiReducer } from './reducers/uiReducer';
import { messengerReducer } from './reducers/messengerReducer';

export const rootReducer = combineReducers({
  trips: tripsReducer,
  offers: offersReducer,
  user: userReducer,
  session: sessionReducer,
  preferences: preferencesReducer,
  application: applicationReducer,
  ui: uiReducer,
  messenger: messengerReducer,
});
