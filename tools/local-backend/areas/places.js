// Forecasts and place search: lookups by place that need no user.
const { dayText } = require('../seed');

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
        const list = state().pois[params.type];
        if (!list) return { code: 'INVALID_TYPE', payload: [] };
        return {
          code: 'SUCCESS',
          payload: list.filter((p) => p.label.toLowerCase().includes(term)),
        };
      },
    ],
  ];
}

module.exports = { placeRoutes };
