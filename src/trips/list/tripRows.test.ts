import type { Trip } from '../../core/sync/Trip';
import { activeTripCutoff, filterByAccessLevel, tripRows } from './tripRows';

const DAY = 86400000;
// Noon on 10 June 2024, local time; the trip dates are on the wall-clock (UTC-field) scale.
const now = new Date(2024, 5, 10, 12, 30, 45);
const wallNoon = Date.UTC(2024, 5, 10, 12, 30);

const trip = (qvId: string, fields: Partial<Trip> = {}): Trip => ({
  qvId,
  title: qvId,
  startDateTs: Date.UTC(2024, 0, 1),
  endDateTs: wallNoon,
  contentOffline: false,
  ...fields,
});
const titles = (rows: Trip[]) => rows.map((row) => row.title);
const rows = (trips: Trip[], options: Partial<Parameters<typeof tripRows>[1]> = {}) =>
  tripRows(trips, { displayTripFilter: 'active', traveler: true, searchText: '', now, ...options });

test('the cutoff is three days back at the local hour and minute, seconds dropped', () => {
  expect(activeTripCutoff(now)).toBe(wallNoon - 3 * DAY);
});

test.each([
  ['two days ago', -2 * DAY, 'active'],
  ['exactly at the cutoff', -3 * DAY, 'active'],
  ['a minute before the cutoff', -3 * DAY - 60000, 'past'],
  ['four days ago', -4 * DAY, 'past'],
])('a trip that ended %s is %s for a traveller', (_label, offset, kind) => {
  const trips = [trip('T', { endDateTs: wallNoon + offset })];
  expect(titles(rows(trips, { displayTripFilter: 'active' }))).toEqual(
    kind === 'active' ? ['T'] : [],
  );
  expect(titles(rows(trips, { displayTripFilter: 'past' }))).toEqual(kind === 'past' ? ['T'] : []);
});

test('a publisher sees active and past trips together, sorted by start', () => {
  const trips = [
    trip('Later', { startDateTs: 20, endDateTs: wallNoon + DAY }),
    trip('Ended', { startDateTs: 10, endDateTs: wallNoon - 30 * DAY }),
  ];
  expect(titles(rows(trips, { traveler: false }))).toEqual(['Ended', 'Later']);
});

test.each([
  ['a.b', ['a.b trip']],
  ['[x]', ['[x] marks']],
  ['A.B', ['a.b trip']],
  ['(', []],
])('the search %j matches the very characters, any letter case', (searchText, expected) => {
  const trips = [trip('a.b trip'), trip('axb trip'), trip('[x] marks'), trip('x marks')];
  expect(titles(rows(trips, { searchText }))).toEqual(expected);
});

test('a trip without a title passes no search but stays without one', () => {
  const untitled = trip('U', { title: undefined });
  expect(rows([untitled], { searchText: 'u' })).toEqual([]);
  expect(rows([untitled])).toHaveLength(1);
});

test('equal starts go by title (untitled first); the past list reverses every comparison', () => {
  const past = wallNoon - 10 * DAY;
  const trips = [
    trip('b', { startDateTs: 5, endDateTs: past }),
    trip('x', { title: undefined, startDateTs: 5, endDateTs: past }),
    trip('a', { startDateTs: 5, endDateTs: past }),
    trip('first', { startDateTs: 1, endDateTs: past }),
  ];
  const active = trips.map((t) => ({ ...t, endDateTs: wallNoon }));
  expect(titles(rows(active))).toEqual(['first', undefined, 'a', 'b']);
  expect(titles(rows(trips, { displayTripFilter: 'past' }))).toEqual([
    'b',
    'a',
    undefined,
    'first',
  ]);
});

test('the access-level filter keeps the map order and "ALL" keeps every trip', () => {
  const map = {
    b: trip('b', { accessLevel: 'OWNER' }),
    a: trip('a', { accessLevel: 'READ' }),
    c: trip('c', { accessLevel: 'OWNER' }),
  };
  expect(titles(filterByAccessLevel(map, 'OWNER'))).toEqual(['b', 'c']);
  expect(titles(filterByAccessLevel(map, 'ALL'))).toEqual(['b', 'a', 'c']);
});
