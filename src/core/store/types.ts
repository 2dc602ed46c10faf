import type { ComponentType, ReactElement } from 'react';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { ApplicationAction } from './actions/applicationActions';
import type { MessengerAction } from './actions/messengerActions';
import type { PreferencesAction } from './actions/preferencesActions';
import type { SessionAction } from './actions/sessionActions';
import type { UiAction } from './actions/uiActions';
import type { UserAction } from './actions/userActions';
import type { RestoreSlicesAction } from './store';
import type { TripAction } from '../sync/tripActions';
import type { OfferAction } from './actions/offerAction';
import type { Trip, TripMap } from '../sync/Trip';
import type { OfferGroup } from './offerTypes';
import type { MessengerReadyStatus, TabKey } from './constants';
import type {
  ApplicationFields,
  PreferencesFields,
  SessionFields,
  TripsFields,
  UserFields,
} from './persistence/storedShapes';

// The persisted slices' fields are typed by the schemas that check them when restored.

/** The signed-in user: the stored fields, and the session kept in the secure store. */
export type User = UserFields & Partial<SessionFields>;

export interface TripsState extends Omit<TripsFields, 'lastSyncClientTs'> {
  allTrips: TripMap;
  selectedTrip: Trip | null;
  changedSelectedTrip: Trip | null;
  updatedTrip: Trip | null;
  /** A Date while the app runs; may come back from storage as its ISO text. */
  lastSyncClientTs: Date | TripsFields['lastSyncClientTs'];
}

export interface OffersState {
  tripOffers: Record<string, OfferGroup[]>;
}

export interface SessionState {
  isConnected: boolean;
  syncing: boolean;
}

export type { SyncOption } from './persistence/storedShapes';
export type PreferencesState = PreferencesFields;
export type ApplicationState = ApplicationFields;

export interface Confirmation {
  show: boolean;
  title?: string;
  content?: string;
  contentComponent?: ReactElement | ComponentType | null;
  okLabel?: string;
  cancelLabel?: string;
  onOK?: () => void;
  onCancel?: () => void;
}

export interface UiState {
  loginWait: boolean;
  appWait: boolean;
  confirmation: Confirmation;
  activeTab: TabKey | null;
}

export interface RoomCounters {
  name?: string;
  msgCount?: number;
  alertCount?: number;
}

export interface ConferenceCounters extends RoomCounters {
  rooms: Record<string, RoomCounters>;
}

export interface MessengerState {
  confs: Record<string, ConferenceCounters>;
  ready: MessengerReadyStatus;
}

export interface RootState {
  trips: TripsState;
  offers: OffersState;
  user: User;
  session: SessionState;
  preferences: PreferencesState;
  application: ApplicationState;
  ui: UiState;
  messenger: MessengerState;
}

/** Every action of the store: its type and the payload fields beside it, one member per creator. */
export type AppAction =
  | ApplicationAction
  | MessengerAction
  | PreferencesAction
  | SessionAction
  | UiAction
  | UserAction
  | TripAction
  | OfferAction
  | RestoreSlicesAction;

/** An action read without knowing its kind: for code that records what passes through the store. */
export interface AnyAction {
  type: string;
  [field: string]: unknown;
}

export type GetState = () => RootState;
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, AppAction>;
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
