/**
 * Request and answer shapes of the back-end REST API, shared by the services.
 * Only what the app sends or reads is typed; other fields travel along unread.
 */
import type { ItineraryItem } from '../sync/Trip';

/** The usual answer form. The services test `code`; the client never does. */
export interface ResponseEnvelope<P = unknown> {
  code?: string;
  payload?: P;
  [key: string]: unknown;
}

export const SUCCESS_CODE = 'SUCCESS';

// ---- account: "auth", "register", "logout" ----

export interface AppDevice {
  deviceUid: string;
  deviceBrand: string;
  deviceModel: string;
  deviceVersion: string;
  deviceOSName: string;
  deviceOSVersion: string;
  appBundleId: string;
  appVersion: string;
}

/** Body of POST "auth"; keys in the order the back end expects them. */
export interface LoginRequest {
  email: string;
  password: string;
  pnToken: string | null;
  appDevice: AppDevice;
}

/** Body of POST "register". `pnToknen` is the back end's own spelling. */
export interface RegistrationRequest {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  pnToknen: string | null;
  appDevice: AppDevice;
}

type LoginStatus =
  | 'SUCCESSFUL'
  | 'USER_NOT_FOUND'
  | 'USER_PASSWORD_NOT_MATCH'
  | 'USER_ROLE_INVALID'
  | 'UNEXPECTED_ERROR';

type RegisterStatus =
  | 'SUCCESSFUL'
  | 'EMAIL_USED_BY_EXISTING_USER'
  | 'EMAIL_USED_BY_EXISTING_TRAVELER'
  | 'UNEXPECTED_ERROR';

/** `payload` of the "auth" and "register" answers; the user fields come with "SUCCESSFUL". */
export interface AuthPayload {
  status: LoginStatus | RegisterStatus | string;
  sessionId?: string;
  jwtToken?: string;
  email?: string;
  accountId?: string | number;
  firstName?: string;
  lastName?: string;
  userRole?: string;
}

export type AuthResponse = ResponseEnvelope<AuthPayload>;
export type LogoutResponse = ResponseEnvelope;

// ---- messenger sign-in: "accountFirebaseToken", "tripFirebaseToken/{trip}" ----

interface AccountFirebaseTokenPayload {
  token: string;
  accountTripLinkIds?: string[];
}
export type AccountFirebaseTokenResponse = ResponseEnvelope<AccountFirebaseTokenPayload>;
/** `payload` is the custom token text itself. */
export type TripFirebaseTokenResponse = ResponseEnvelope<string>;

// ---- trips: "updatedItineraries", "trip/{trip}/reservation[/{reservation}]", unread ----

interface ItineraryInfo {
  id: string;
  status?: 'PUBLISHED' | 'DELETED' | string;
  name?: string;
  coverUrl?: string;
  startTs?: number;
  finishTs?: number;
  note?: string;
  bc?: Record<string, unknown>;
  collab?: boolean;
  [key: string]: unknown;
}

/** One trip as the back end sends it. A "DELETED" one may carry `itineraryInfo` alone. */
export interface Itinerary {
  authorization?: { accessLevel: string };
  itineraryInfo: ItineraryInfo;
  attributes?: { talkback?: boolean; collabration?: boolean; clock24HrFormat?: boolean };
  reservations?: {
    '@context'?: string;
    '@type'?: 'ReservationPackage' | string;
    qvId?: string;
    creator?: { qvId?: string; contactPoint?: unknown };
    sorted: { itemListElement: ItineraryItem[] };
  };
  documents?: { docs: unknown[]; attachments: unknown[] };
  map?: { locations?: { latitude: number; longitude: number; name?: string }[] };
  analysisResult?: { tripSegments?: unknown[] } & Record<string, unknown>;
}

interface UpdatedItinerariesPayload {
  syncTimestamp: number;
  /** Absent when nothing changed since `lastSyncTs`. */
  itineraries?: Itinerary[];
}
export type UpdatedItinerariesResponse = ResponseEnvelope<UpdatedItinerariesPayload>;

/** Body of POST "trip/{trip}/reservation": a record of the traveller's own booking. */
export type OwnBookingRequest = { '@type': string; qvId?: string | null } & Record<string, unknown>;
/** Answer of the reservation POST and DELETE: the changed trip. */
export type ReservationChangeResponse = ResponseEnvelope<Itinerary>;

/** Answer of GET "user/{account}/unread/{trip}": counts at the top level. */
export interface UnreadCountResponse {
  msgCount?: number;
  notifyCount?: number;
}

// ---- forecast: "weatherForecast/{lat},{long}" ----

export interface DayForecast {
  date?: string;
  high?: { c: number; f: number };
  low?: { c: number; f: number };
  condition?: string;
  conditionIcon?: string;
  pop?: number;
}
export type WeatherForecastResponse = ResponseEnvelope<{ daysForecast?: DayForecast[] }>;

// ---- photo upload: "s3Auth" ----

export interface PhotoUploadAuth {
  name: string;
  putUrl: string;
  getUrl: string;
}

// ---- messenger notice: "postMessage" ----

export interface PostMessageRequest {
  confId: string;
  roomId: string;
  from: string;
  message: string;
  type?: string;
  roomUsers: string[];
  roomNotify: string[];
}
