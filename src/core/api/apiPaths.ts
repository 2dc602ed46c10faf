/*
 * Builds the relative paths that services hand to HttpService. Fixed paths are plain strings;
 * those with ids are functions that go through apiPath or pathSegment, and these throw at once for
 * ".", ".." and an empty id.
 */
import { apiPath, pathSegment } from './HttpService';

type Id = string | number;

/** Paths under the API root, ids encoded segment by segment. */
export const ApiPaths = {
  auth: 'auth',
  register: 'register',
  logout: 'logout',
  accountFirebaseToken: 'accountFirebaseToken',
  tripFirebaseToken: (tripId: Id) => apiPath`tripFirebaseToken/${tripId}`,
  // 0 and NaN both become 0, so a first sync asks for "updatedItineraries?lastSyncTs=0".
  updatedItineraries: (lastSyncTs: number) =>
    `updatedItineraries?lastSyncTs=${encodeURIComponent(String(lastSyncTs || 0))}`,
  reservation: (tripId: Id) => apiPath`trip/${tripId}/reservation`,
  reservationItem: (tripId: Id, reservationId: Id) =>
    apiPath`trip/${tripId}/reservation/${reservationId}`,
  unread: (accountId: Id, tripId: Id) => apiPath`user/${accountId}/unread/${tripId}`,
  // The comma stays literal: the back end splits the pair on it.
  weatherForecast: (latitude: Id, longitude: Id) =>
    `weatherForecast/${pathSegment(latitude)},${pathSegment(longitude)}`,
  inviteUser: 'inviteUser',
  // The term is a query value, not a segment, so it is encoded on its own: "a&b" becomes
  // "term=a%26b".
  poi: (type: string, term: string) => `${apiPath`poi/${type}`}?term=${encodeURIComponent(term)}`,
  s3Auth: 's3Auth',
  postMessage: 'postMessage',
  offers: (tripId: Id) => apiPath`offer/${tripId}`,
  offer: (offerId: Id) => apiPath`offer/${offerId}`,
  offerComments: (offerId: Id) => apiPath`offer/${offerId}/comments`,
  offerComment: (offerId: Id) => apiPath`offer/${offerId}/comment`,
  // The flag travels as the last segment: id 7 with true gives "offer/requestBook/7/true".
  offerRequestBook: (offerId: Id, action: boolean) =>
    apiPath`offer/requestBook/${offerId}/${action}`,
  offerSave: (offerId: Id, action: boolean) => apiPath`offer/save/${offerId}/${action}`,
} as const;
