// Forecasts and place search: lookups by place that need no user, and a stand-in for the place
// autocomplete service, which lives outside the API root.
const { dayText } = require('../seed');
const { HttpError, send } = require('../lib/http');

const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';

/** The places' routes: [method, pattern, needs user, handler]. */
function placeRoutes({ state }) {
  return [
    [
      'GET',
      ['weatherForecast', ':where'],
      false,
      ({ params }) => {
        const [lat, long] = params.where.split(',').map(Number);
        if (!Number.isFinite(lat) || !Number.isFinite(long)) return { code: 'INVALID_LOCATION' };
        const icons = ['sunny', 'partlycloudy', 'rain', 'clear'];
        const base = Math.round(25 - Math.abs(lat) / 3);
        const now = new Date();
        const daysForecast = icons.map((icon, i) => {
          const high = base + (i % 2);
          const low = high - 8;
          const f = (c) => Math.round((c * 9) / 5 + 32);
          return {
            date: dayText(now, i),
            high: { c: high, f: f(high) },
            low: { c: low, f: f(low) },
            condition: icon,
            conditionIcon: icon,
            pop: i * 20,
          };
        });
        return { code: 'SUCCESS', payload: { daysForecast } };
      },
    ],
    [
      'GET',
      ['poi', ':type'],
      false,
      ({ params, query }) => {
        const term = String(query.get('term') || '').toLowerCase();
        const { pois } = state();
        // Own keys only: "constructor" or "__proto__" is no type of place.
        const list = Object.hasOwn(pois, params.type) ? pois[params.type] : null;
        if (!Array.isArray(list)) return { code: 'INVALID_TYPE', payload: [] };
        return {
          code: 'SUCCESS',
          payload: list.filter((p) => p.label.toLowerCase().includes(term)),
        };
      },
    ],
  ];
}

/**
 * The autocomplete stand-in: `serve` answers its address and tells whether it did. Each request's
 * key and input are recorded for the control interface (never printed), so that tests can check
 * what the app sent.
 */
function createPlaceAutocomplete({ state, requests }) {
  const serve = (req, res, url) => {
    if (url.pathname !== AUTOCOMPLETE_PATH) return false;
    if (req.method !== 'GET') throw new HttpError(405, { status: 'INVALID_REQUEST' });
    const key = url.searchParams.get('key');
    const input = url.searchParams.get('input');
    requests.push({
      method: req.method,
      path: AUTOCOMPLETE_PATH,
      headers: { ...req.headers },
      key,
      input,
      // The parameters' names in the order sent.
      params: [...url.searchParams.keys()],
      body: {},
      bodyLength: 0,
    });
    // As the service itself does: refusals and bad requests still answer 200, with a status.
    if (!key) {
      send(req, res, 200, {
        predictions: [],
        status: 'REQUEST_DENIED',
        error_message: 'The request is missing an API key.',
      });
      return true;
    }
    if (input === null) {
      send(req, res, 200, { predictions: [], status: 'INVALID_REQUEST' });
      return true;
    }
    const term = input.toLowerCase();
    const predictions = term
      ? state().places.filter((p) => p.description.toLowerCase().includes(term))
      : [];
    send(req, res, 200, { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' });
    return true;
  };
  return { serve };
}

module.exports = { placeRoutes, createPlaceAutocomplete };
