// The control interface for tests: faults to inject, agents' edits, and the requests seen.
const { HttpError } = require('../lib/http');
const { changeTrip } = require('./trips');

/** `control` for in-process callers and `controlRoute` for calls under the control root. */
function createControl({ state, reset, faults, requests }) {
  const control = {
    reset,
    /**
     * The next `count` API calls answer `status` (and `body`); with `target` "uploads", the
     * next photo PUTs under /uploads/ instead. With `match`, only API calls whose path ends with
     * that text take the failure; others pass it by.
     */
    failNext: (status, count = 1, body = { code: 'UNEXPECTED_ERROR' }, target = 'api', match) => {
      const queue = target === 'uploads' ? faults.failUploads : faults.fail;
      const fault = { status: Number(status), body };
      if (typeof match === 'string' && match) fault.match = match;
      for (let i = 0; i < count; i++) queue.push({ ...fault });
    },
    delayNext: (ms, count = 1) => {
      for (let i = 0; i < count; i++) faults.delay.push(Number(ms));
    },
    /** The next `count` API calls get their connection closed without an answer. */
    dropNext: (count = 1) => {
      faults.drop += Number(count);
    },
    /** Merges `patch` into a trip's itineraryInfo (and `attributes`), as an agent's edit would. */
    changeTrip: (tripId, patch = {}) =>
      changeTrip(state(), tripId, (it) => {
        const { attributes, ...info } = patch;
        Object.assign(it.itineraryInfo, info);
        if (attributes) it.attributes = { ...(it.attributes || {}), ...attributes };
      }),
    deleteTrip: (tripId) =>
      changeTrip(state(), tripId, (it) => {
        it.itineraryInfo.status = 'DELETED';
      }),
    /** The offers as travellers left them: groups by trip, comments by offer, and the log. */
    offers: () => {
      const { offers, comments, offerLog } = state();
      return JSON.parse(JSON.stringify({ offers, comments, log: offerLog }));
    },
    requests,
    state,
  };

  const controlRoute = (method, segments, body) => {
    const [name, arg] = segments;
    if (method === 'POST' && name === 'reset') return control.reset().then(() => ({ ok: true }));
    if (method === 'POST' && name === 'fail')
      return (
        control.failNext(body.status, body.count, body.body, body.target, body.match),
        { ok: true }
      );
    if (method === 'POST' && name === 'delay')
      return (control.delayNext(body.ms, body.count), { ok: true });
    if (method === 'POST' && name === 'drop') return (control.dropNext(body.count), { ok: true });
    if (method === 'POST' && name === 'trips' && arg) return { ok: control.changeTrip(arg, body) };
    if (method === 'DELETE' && name === 'trips' && arg) return { ok: control.deleteTrip(arg) };
    if (method === 'GET' && name === 'offers') return control.offers();
    if (method === 'GET' && name === 'requests') {
      // Credentials stay in this process: the control answer shows only that they were sent.
      // Upload entries carry no headers or body: only what the PUT was.
      return requests.map((r) =>
        !r.headers
          ? r
          : {
              ...r,
              headers: {
                ...r.headers,
                ...(r.headers.authorization ? { authorization: 'Bearer <redacted>' } : {}),
                ...(r.headers['x-qv-session-id'] ? { 'x-qv-session-id': '<redacted>' } : {}),
              },
              body:
                r.path.endsWith('/auth') || r.path.endsWith('/register') ? '<redacted>' : r.body,
            },
      );
    }
    throw new HttpError(404, { code: 'NOT_FOUND' });
  };

  return { control, controlRoute };
}

module.exports = { createControl };
