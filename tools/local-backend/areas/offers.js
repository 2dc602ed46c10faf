// Offers: a trip's offer groups, their comments, removal, booking requests and favourites. An
// offer may stand in several groups (days); every change applies to all of its copies.
const { HttpError } = require('../lib/http');
const { clone } = require('../lib/values');
const { access } = require('./trips');

const MAX_COMMENT = 4000;

/** true or false written as a path word; anything else is a bad request. */
function flag(word) {
  if (word === 'true') return true;
  if (word === 'false') return false;
  throw new HttpError(400, { code: 'BAD_REQUEST' });
}

/** The offers' routes: [method, pattern, needs user, handler]. */
function offerRoutes({ state }) {
  // The groups of the trips this account may see, by trip id.
  const visibleTrips = (account) =>
    Object.entries(state().offers).filter(([tripId]) => access(account, tripId));

  // Every copy of the offer in the account's trips, with its group.
  const copiesOf = (account, offerId) => {
    const copies = [];
    for (const [tripId, groups] of visibleTrips(account)) {
      for (const group of groups) {
        for (const offer of group.offers) {
          if (String(offer.qvId) === String(offerId)) copies.push({ tripId, group, offer });
        }
      }
    }
    return copies;
  };

  const record = (kind, account, offerId, value) =>
    state().offerLog.push({ kind, offerId: String(offerId), accountId: account.accountId, value });

  // Sets a field on every copy; false when the account sees no copy.
  const setOnCopies = (account, offerId, apply) => {
    const copies = copiesOf(account, offerId);
    copies.forEach(({ offer }) => apply(offer));
    return copies.length > 0;
  };

  return [
    [
      'GET',
      ['offer', ':trip'],
      true,
      ({ account, params }) => {
        if (!access(account, params.trip)) throw new HttpError(404, { code: 'NOT_FOUND' });
        return { code: 'SUCCESS', payload: clone(state().offers[params.trip] || []) };
      },
    ],
    [
      'GET',
      ['offer', ':offer', 'comments'],
      true,
      ({ account, params }) => {
        if (copiesOf(account, params.offer).length === 0) return { code: 'NOT_FOUND' };
        return {
          code: 'SUCCESS',
          payload: { comments: clone(state().comments[params.offer] || []) },
        };
      },
    ],
    [
      'POST',
      ['offer', ':offer', 'comment'],
      true,
      ({ account, params, body }) => {
        if (copiesOf(account, params.offer).length === 0) return { code: 'NOT_FOUND' };
        const text = body && body.comment;
        if (typeof text !== 'string' || !text.trim() || text.length > MAX_COMMENT) {
          return { code: 'INVALID' };
        }
        // A comment's time is an instant: its fields are UTC, to the minute.
        const { comments } = state();
        (comments[params.offer] = comments[params.offer] || []).push({
          createdOn: `${new Date().toISOString().slice(0, 16)}:00Z`,
          comment: text,
          createdBy: account.accountId,
          firstName: account.firstName,
          lastName: account.lastName,
        });
        record('comment', account, params.offer, text);
        return { code: 'SUCCESS' };
      },
    ],
    [
      'DELETE',
      ['offer', ':offer'],
      true,
      ({ account, params }) => {
        const copies = copiesOf(account, params.offer);
        if (copies.length === 0) return { code: 'NOT_FOUND' };
        const { offers } = state();
        for (const tripId of new Set(copies.map((c) => c.tripId))) {
          // A day left without offers is no group of offers any more.
          offers[tripId] = offers[tripId]
            .map((group) => ({
              ...group,
              offers: group.offers.filter((o) => String(o.qvId) !== String(params.offer)),
            }))
            .filter((group) => group.offers.length > 0);
        }
        record('remove', account, params.offer, copies.length);
        return { code: 'SUCCESS' };
      },
    ],
    [
      'POST',
      ['offer', 'requestBook', ':offer', ':action'],
      true,
      ({ account, params }) => {
        const requested = flag(params.action);
        const found = setOnCopies(account, params.offer, (offer) => {
          offer.reservationStatus = requested ? 'REQUESTED' : 'ACTIVE';
        });
        if (!found) return { code: 'NOT_FOUND' };
        record('request', account, params.offer, requested);
        return { code: 'SUCCESS' };
      },
    ],
    [
      'POST',
      ['offer', 'save', ':offer', ':action'],
      true,
      ({ account, params }) => {
        const saved = flag(params.action);
        const found = setOnCopies(account, params.offer, (offer) => {
          offer.favorite = saved;
        });
        if (!found) return { code: 'NOT_FOUND' };
        record('favorite', account, params.offer, saved);
        return { code: 'SUCCESS' };
      },
    ],
  ];
}

module.exports = { offerRoutes };
