// Trips and reservations: the sync call, a traveller's own bookings, sharing and the messenger's
// calls about a trip.
const { HttpError } = require('../lib/http');
const { EMAIL_RE, clone } = require('../lib/values');
const { accountUid, tripLinkId } = require('./messengerDatabase');

const SCHEMA = 'https://schema.org/';

// Own-booking records name their kind by "@type"; stored records carry the type URI.
function additionalTypeOf(type, namespace) {
  // Five kinds use schema.org types, while the other two take the configured namespace. Note also
  // changes its name: with the namespace "x/" it is stored as "x/NoteReservation".
  const table = {
    FlightReservation: `${SCHEMA}FlightReservation`,
    LodgingReservation: `${SCHEMA}LodgingReservation`,
    RentalCarReservation: `${SCHEMA}RentalCarReservation`,
    TrainReservation: `${SCHEMA}TrainReservation`,
    FoodEstablishmentReservation: `${SCHEMA}FoodEstablishmentReservation`,
    ActivityReservation: `${namespace}ActivityReservation`,
    Note: `${namespace}NoteReservation`,
  };
  // Only own keys count, so a type such as "constructor" gives null and not a member inherited
  // from Object.prototype. The reservation POST answers 400 on null.
  return Object.prototype.hasOwnProperty.call(table, type) ? table[type] : null;
}

/**
 * Each kind of booking keeps its time in a different field. The first non-empty one in this order
 * wins, so a record with both a departure time and a startTime is filed by its departure.
 */
function mainTimeOf(record) {
  const f = record.reservationFor || {};
  return (
    f.departureTime ||
    record.checkinTime ||
    record.noteTimestamp ||
    record.pickupTime ||
    f.departTime ||
    record.startTime ||
    null
  );
}

/**
 * The day is cut from the text with no time zone conversion: "2030-01-01T21:00:00.000Z" gives
 * "2030-01-01". A missing time, or one that does not begin with a date, gives "FIRST".
 */
function groupOf(record) {
  const time = mainTimeOf(record);
  return typeof time === 'string' && /^\d{4}-\d\d-\d\d/.test(time) ? time.slice(0, 10) : 'FIRST';
}

/** The stored record of a traveller's own booking, in the form the readers expect. */
function toStoredReservation(booking, { namespace, qvId, accountId, previous }) {
  const { '@type': type, ...fields } = booking;
  // The id stands after the spread, so the one the caller chose replaces any qvId in the booking.
  const record = { additionalType: additionalTypeOf(type, namespace), ...fields, qvId };
  // Set after the spread, so a creator sent in the booking is overwritten with the writing
  // account. mayEdit later compares this id.
  record.creator = { qvId: accountId };
  // The provider is copied under reservationFor, as organizedBy here and as provider for a
  // restaurant below. The top-level field stays as well.
  if (type === 'ActivityReservation' && fields.provider) {
    record.reservationFor = { ...(fields.reservationFor || {}), organizedBy: fields.provider };
  }
  if (type === 'FoodEstablishmentReservation' && fields.provider) {
    record.reservationFor = { ...(fields.reservationFor || {}), provider: fields.provider };
  }
  if (Array.isArray(fields.image)) {
    // An image sent without a contentUrl keeps the address stored under the same name. If the
    // previous record holds a.jpg with url U, sending only the name a.jpg gives url U again; an
    // unknown name gives null.
    const known = new Map(((previous && previous.image) || []).map((img) => [img.name, img.url]));
    record.image = fields.image.map((img, position) => ({
      name: img && img.name,
      url: (img && img.contentUrl) || known.get(img && img.name) || null,
      position,
    }));
  }
  return record;
}

/** The account's grant on a trip, if it has one. */
const access = (account, tripId) => account.trips.find((t) => t.id === String(tripId));

/** Applies `change` to a stored itinerary and marks the trip changed for the next sync. */
function changeTrip(state, tripId, change) {
  const entry = state.trips.get(String(tripId));
  if (!entry) return false;
  change(entry.itinerary);
  // The sync call compares this stamp with the client's last timestamp, so an itinerary edited
  // without it would not reach clients that have already synced.
  entry.changedAt = state.stamp();
  return true;
}

/**
 * What one account gets to see of a trip: null without a grant, and only id and status once the
 * trip is deleted, so that a syncing client still learns of the removal.
 */
function servedItinerary(state, account, tripId) {
  const entry = state.trips.get(tripId);
  const grant = access(account, tripId);
  if (!entry || !grant) return null;
  if (entry.itinerary.itineraryInfo.status === 'DELETED') {
    return { itineraryInfo: { id: tripId, status: 'DELETED' } };
  }
  // The access level belongs to the account's grant, not to the trip. It is added to a copy, which
  // keeps one account's level out of the shared itinerary.
  return { ...clone(entry.itinerary), authorization: { accessLevel: grant.accessLevel } };
}

/**
 * A trip that is unknown, deleted or not granted gives the same 404, so the answer does not reveal
 * which it was.
 */
function editableTrip(state, account, tripId) {
  const entry = state.trips.get(tripId);
  if (!entry || !access(account, tripId) || entry.itinerary.itineraryInfo.status === 'DELETED') {
    throw new HttpError(404, { code: 'NOT_FOUND' });
  }
  return entry;
}

/**
 * A record without a creator can be changed by a Publisher only.
 */
const mayEdit = (account, record) =>
  account.userRole === 'Publisher' || (record.creator && record.creator.qvId === account.accountId);

/** The trips' routes: [method, pattern, needs user, handler]. */
function tripRoutes({ state, settings }) {
  return [
    [
      'GET',
      ['updatedItineraries'],
      true,
      ({ account, query }) => {
        // A missing or non-numeric timestamp becomes 0, which asks for a full sync. The comparison
        // below is strict: a trip stamped exactly at lastSyncTs is not sent again.
        const since = Number(query.get('lastSyncTs')) || 0;
        const itineraries = account.trips
          .filter((t) => (state().trips.get(t.id)?.changedAt ?? 0) > since)
          .map((t) => servedItinerary(state(), account, t.id))
          .filter(Boolean);
        const payload = { syncTimestamp: state().now() };
        if (itineraries.length > 0) payload.itineraries = itineraries;
        return { code: 'SUCCESS', payload };
      },
    ],
    [
      'POST',
      ['trip', ':trip', 'reservation'],
      true,
      ({ account, params, body }) => {
        const entry = editableTrip(state(), account, params.trip);
        const type = body['@type'];
        if (
          typeof type !== 'string' ||
          !additionalTypeOf(type, settings.reservationTypeNamespace)
        ) {
          throw new HttpError(400, { code: 'INVALID_RESERVATION' });
        }
        const list = entry.itinerary.reservations.sorted.itemListElement;
        // A qvId in the body means an edit; null or none means a new booking. Both a new booking
        // and an unknown id give -1, so the next line must tell them apart.
        const index = body.qvId ? list.findIndex((e) => e.item.qvId === String(body.qvId)) : -1;
        if (body.qvId && index < 0) throw new HttpError(404, { code: 'NOT_FOUND' });
        if (index >= 0 && !mayEdit(account, list[index].item)) {
          throw new HttpError(403, { code: 'NOT_ALLOWED' });
        }
        const qvId = index >= 0 ? list[index].item.qvId : `r-${state().nextId++}`;
        const item = toStoredReservation(body, {
          namespace: settings.reservationTypeNamespace,
          qvId,
          accountId: account.accountId,
          previous: index >= 0 ? list[index].item : null,
        });
        // `list` is the stored array itself, so the callback edits the itinerary in place.
        // Position 0 is provisional, as the renumbering at the end sets the real one.
        changeTrip(state(), params.trip, () => {
          const element = { position: 0, group: groupOf(item), item };
          if (index >= 0) list[index] = element;
          else list.push(element);
          // Stable sort keeps the back end's order within a day; "FIRST" leads.
          const key = (e) => (e.group === 'FIRST' ? '' : e.group);
          // ISO dates sort correctly as text: groups "2030-01-02", "FIRST", "2030-01-01" end up as
          // "FIRST", "2030-01-01", "2030-01-02". A new booking, pushed last, comes last within its
          // day.
          list.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
          list.forEach((e, position) => (e.position = position));
        });
        return { code: 'SUCCESS', payload: servedItinerary(state(), account, params.trip) };
      },
    ],
    [
      'DELETE',
      ['trip', ':trip', 'reservation', ':reservation'],
      true,
      ({ account, params }) => {
        const entry = editableTrip(state(), account, params.trip);
        const list = entry.itinerary.reservations.sorted.itemListElement;
        const index = list.findIndex((e) => e.item.qvId === params.reservation);
        if (index < 0) throw new HttpError(404, { code: 'NOT_FOUND' });
        if (!mayEdit(account, list[index].item)) throw new HttpError(403, { code: 'NOT_ALLOWED' });
        changeTrip(state(), params.trip, () => {
          list.splice(index, 1);
          // Closes the gap left by the removal, so that positions keep matching the indexes.
          list.forEach((e, position) => (e.position = position));
        });
        return { code: 'SUCCESS', payload: servedItinerary(state(), account, params.trip) };
      },
    ],
    [
      'GET',
      ['user', ':account', 'unread', ':trip'],
      true,
      ({ account, params }) => {
        if (params.account !== account.accountId) throw new HttpError(403, { code: 'NOT_ALLOWED' });
        return { msgCount: 0, notifyCount: 0 };
      },
    ],
    [
      'POST',
      ['inviteUser'],
      true,
      ({ account, body }) => {
        // Checks run in a fixed order and the first failure is reported, as a status inside a 200
        // answer.
        if (!body.firstName) return { status: 'FIRST_NAME_REQUIRED' };
        if (!body.lastName) return { status: 'LAST_NAME_REQUIRED' };
        if (!body.email) return { status: 'EMAIL_REQUIRED' };
        if (!EMAIL_RE.test(String(body.email))) return { status: 'EMAIL_INVALID_FORMAT' };
        if (!body.tripId || !access(account, body.tripId)) return { status: 'NOT_ALLOWED' };
        const invitee = state().accounts.get(String(body.email).toLowerCase());
        // An address without an account is only recorded as an invitation. An invitee who already
        // has a grant keeps its access level.
        if (invitee && !access(invitee, body.tripId)) {
          invitee.trips.push({ id: String(body.tripId), accessLevel: 'TRAVELER' });
          // Nothing in the itinerary changes, but the new stamp makes the trip newer than the
          // invitee's last sync; otherwise that client would never be sent it.
          changeTrip(state(), body.tripId, () => {});
        }
        state().invitations.push({ by: account.accountId, ...body });
        return { status: 'SUCCESSFUL' };
      },
    ],
    [
      'POST',
      ['postMessage'],
      true,
      ({ account, body }) => {
        const confId = String(body.confId ?? '');
        if (!access(account, confId)) throw new HttpError(403, { code: 'NOT_ALLOWED' });
        // The sender is the session's, whatever the body claims: the uid its token names.
        const from =
          account.userRole === 'Publisher'
            ? accountUid(account.accountId)
            : tripLinkId(confId, account.accountId);
        // The session's values come after the spread so that they win over the same fields in the
        // body.
        state().messages.push({ ...body, accountId: account.accountId, from });
        return { code: 'SUCCESS' };
      },
    ],
  ];
}

module.exports = { tripRoutes, access, changeTrip, toStoredReservation };
