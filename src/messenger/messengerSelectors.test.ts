import { MESSENGER_STATUS_READY } from '../core/store/constants';
import type { ConferenceCounters, MessengerState, RoomCounters } from '../core/store/types';
import {
  getConfMessageCount,
  getMessageCount,
  getSortedConferences,
  getSortedRooms,
} from './messengerSelectors';

const counts = (msgCount: number, alertCount: number): RoomCounters => ({
  name: 'n',
  msgCount,
  alertCount,
});
const conf = (msgCount: number, alertCount: number, rooms = {}): ConferenceCounters => ({
  ...counts(msgCount, alertCount),
  rooms,
});
const slice = (confs: Record<string, ConferenceCounters>): MessengerState => ({
  confs,
  ready: MESSENGER_STATUS_READY,
});
const tripsOf = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, { qvId: id }]));

describe('counting', () => {
  const messenger = slice({ a: conf(2, 1), b: conf(0, 4), gone: conf(7, 7), none: conf(0, 0) });

  test('the bell adds messages and alerts of held trips only', () => {
    expect(getMessageCount(messenger, tripsOf('a', 'b', 'none'))).toBe(7);
    expect(getMessageCount(messenger, tripsOf())).toBe(0);
    expect(getMessageCount(messenger, tripsOf('a', 'b', 'gone'))).toBe(21);
  });

  test.each([
    ['a', 3],
    ['b', 4],
    // Reported even though its trip is not held.
    ['gone', 14],
    ['none', 0],
    ['missing', 0],
    [null, 0],
    // Names of Object's own members are no conferences.
    ['constructor', 0],
  ])('conference %s has %i unread items', (id, expected) => {
    expect(getConfMessageCount(messenger, id)).toBe(expected);
  });

  test('a counter not filled yet counts as none', () => {
    const partial = slice({ a: { name: 'a', msgCount: 3, rooms: {} } });
    expect(getConfMessageCount(partial, 'a')).toBe(3);
    expect(getMessageCount(partial, tripsOf('a'))).toBe(3);
  });
});

describe('conference order', () => {
  test.each<[string, Record<string, ConferenceCounters>, string[]]>([
    ['more alerts first, whatever the messages', { a: conf(9, 1), b: conf(0, 2) }, ['b', 'a']],
    ['equal alerts: more messages first', { a: conf(1, 2), b: conf(5, 2) }, ['b', 'a']],
    [
      'equal counts: the greater id first',
      { a1: conf(1, 1), b2: conf(1, 1), a2: conf(1, 1) },
      ['b2', 'a2', 'a1'],
    ],
    // Text comparison, not numbers: "9" is greater than "10".
    [
      'ids compare as text',
      { '10': conf(0, 0), '9': conf(0, 0), '100': conf(0, 0) },
      ['9', '100', '10'],
    ],
    [
      'nothing unread ends the list in descending id order',
      { x: conf(0, 0), y: conf(1, 0), z: conf(0, 0) },
      ['y', 'z', 'x'],
    ],
  ])('%s', (_, confs, expected) => {
    const rows = getSortedConferences(slice(confs), tripsOf(...Object.keys(confs)), false);
    expect(rows.map((r) => r.id)).toEqual(expected);
  });

  test('rows carry their id and counters; only held trips, and with onlyUnread only unread', () => {
    const messenger = slice({
      a: conf(0, 0),
      b: conf(2, 0, { r: counts(2, 0) }),
      gone: conf(5, 5),
    });
    expect(getSortedConferences(messenger, tripsOf('a', 'b'), true)).toEqual([
      { id: 'b', name: 'n', msgCount: 2, alertCount: 0, rooms: { r: counts(2, 0) } },
    ]);
    expect(getSortedConferences(messenger, tripsOf('a', 'b'), false).map((r) => r.id)).toEqual([
      'b',
      'a',
    ]);
  });
});

describe('room order', () => {
  test.each<[string, Record<string, RoomCounters>, string[]]>([
    [
      'general, then internal, then the rest, whatever the counts',
      { 'trip-internal': counts(0, 0), other: counts(9, 9), 'trip-general': counts(0, 0) },
      ['trip-general', 'trip-internal', 'other'],
    ],
    [
      'an id that begins with its word sorts among the rest by counts',
      {
        general: counts(0, 0),
        'general-2': counts(0, 0),
        'internal-x': counts(0, 0),
        busy: counts(1, 0),
      },
      ['busy', 'internal-x', 'general-2', 'general'],
    ],
    [
      'both words: general wins',
      { 'a-internal': counts(5, 5), 'a-internal-general': counts(0, 0) },
      ['a-internal-general', 'a-internal'],
    ],
    [
      'within a class the conference order applies',
      { 'x-general': counts(1, 0), 'y-general': counts(0, 1), 'z-general': counts(1, 0) },
      ['y-general', 'z-general', 'x-general'],
    ],
  ])('%s', (_, rooms, expected) => {
    const rows = getSortedRooms(slice({ c: conf(0, 0, rooms) }), 'c');
    expect(rows.map((r) => r.id)).toEqual(expected);
  });

  test('rows carry id, name and counters; a missing conference or rooms gives none', () => {
    expect(getSortedRooms(slice({ c: conf(0, 0, { r: counts(1, 2) }) }), 'c')).toEqual([
      { id: 'r', name: 'n', msgCount: 1, alertCount: 2 },
    ]);
    expect(getSortedRooms(slice({}), 'c')).toEqual([]);
    const noRooms = { c: { name: 'c', msgCount: 0, alertCount: 0 } as ConferenceCounters };
    expect(getSortedRooms(slice(noRooms), 'c')).toEqual([]);
  });
});
