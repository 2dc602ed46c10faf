// Offers: a trip's offer groups, their comments, removal, booking requests and favourites.
const { dayText } = require('../seed');
const { HttpError } = require('../lib/http');
const { clone } = require('../lib/values');
const { access } = require('./trips');

/** The offers' routes: [method, pattern, needs user, handler]. */
function offerRoutes({ state }) {
  const findOffer = (offerId) => {
    for (const groups of Object.values(state().offers)) {
      for (const group of groups) {
        const offer = group.offers.find((o) => String(o.qvId) === String(offerId));
        if (offer) return offer;
      }
    }
    return null;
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
      ({ params }) => ({
        code: 'SUCCESS',
        payload: { comments: clone(state().comments[params.offer] || []) },
      }),
    ],
    [
      'POST',
      ['offer', ':offer', 'comment'],
      true,
      ({ account, params, body }) => {
        if (!findOffer(params.offer) || !body.comment) return { code: 'INVALID' };
        const now = new Date();
        const p = (n) => String(n).padStart(2, '0');
        const { comments } = state();
        (comments[params.offer] = comments[params.offer] || []).push({
          createdOn: `${dayText(now, 0)}T${p(now.getHours())}:${p(now.getMinutes())}:00Z`,
          comment: String(body.comment),
          createdBy: account.accountId,
          firstName: account.firstName,
          lastName: account.lastName,
        });
        return { code: 'SUCCESS' };
      },
    ],
    [
      'DELETE',
      ['offer', ':offer'],
      true,
      ({ params }) => {
        for (const groups of Object.values(state().offers)) {
          for (const group of groups) {
            const i = group.offers.findIndex((o) => String(o.qvId) === params.offer);
            if (i >= 0) {
              group.offers.splice(i, 1);
              return { code: 'SUCCESS' };
            }
          }
        }
        return { code: 'NOT_FOUND' };
      },
    ],
    [
      'POST',
      ['offer', 'requestBook', ':offer', ':action'],
      true,
      ({ params }) => {
        const offer = findOffer(params.offer);
        if (!offer) return { code: 'NOT_FOUND' };
        offer.reservationStatus = params.action === 'true' ? 'REQUESTED' : 'ACTIVE';
        return { code: 'SUCCESS' };
      },
    ],
    [
      'POST',
      ['offer', 'save', ':offer', ':action'],
      true,
      ({ params }) => {
        const offer = findOffer(params.offer);
        if (!offer) return { code: 'NOT_FOUND' };
        offer.favorite = params.action === 'true';
        return { code: 'SUCCESS' };
      },
    ],
  ];
}

module.exports = { offerRoutes };
