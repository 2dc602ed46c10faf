import { earlyDateScrollOffset, getCurrentDateScrollOffset } from './getCurrentDateScrollOffset';

const sizes = { collapseDistance: 185, pageHeight: 600 };
const trip = { startDateTs: Date.UTC(2024, 5, 9), endDateTs: Date.UTC(2024, 5, 16) };
const today = new Date(Date.UTC(2024, 5, 12));
const days = {
  FIRST: { y: 0, height: 100 },
  '2024-06-09': { y: 100, height: 400 },
  '2024-06-10': { y: 500, height: 400 },
  '2024-06-11': { y: 900, height: 400 },
  '2024-06-12': { y: 1300, height: 400 },
  '2024-06-13': { y: 1700, height: 400 },
  '2024-06-16': { y: 2100, height: 400 },
};

test.each([
  ['with a cover: 50 above today, plus the collapse', true, 1300 - 50 + 185],
  ['without a cover', false, 1300 - 50],
])('today’s group lands 50 below the top %s', (_label, cover, expected) => {
  expect(getCurrentDateScrollOffset(trip, cover, days, today, sizes)).toBe(expected);
});

test('never past the end of the itinerary', () => {
  const short = { FIRST: { y: 0, height: 100 }, '2024-06-12': { y: 300, height: 200 } };
  // bottom 500 − page 600 + header 185 = 85 < 250 + 185
  expect(getCurrentDateScrollOffset(trip, true, short, today, sizes)).toBe(85);
});

test.each([
  ['before the first day', new Date(Date.UTC(2024, 5, 8))],
  ['after the last day', new Date(Date.UTC(2024, 5, 17))],
])('no scroll when today is %s', (_label, day) => {
  expect(getCurrentDateScrollOffset(trip, true, days, day, sizes)).toBe(0);
});

test('without a group for today it lands on the last earlier day, keys in any order', () => {
  const { '2024-06-12': _today, ...rest } = days;
  const shuffled = Object.fromEntries(Object.entries(rest).reverse());
  expect(getCurrentDateScrollOffset(trip, false, shuffled, today, sizes)).toBe(900 - 50);
});

test('a group at the very top, or none on or before today, gives 0', () => {
  expect(
    getCurrentDateScrollOffset(trip, true, { '2024-06-12': { y: 0, height: 900 } }, today, sizes),
  ).toBe(0);
  expect(
    getCurrentDateScrollOffset(
      trip,
      true,
      { FIRST: { y: 0, height: 9 }, '2024-06-14': { y: 9, height: 900 } },
      today,
      sizes,
    ),
  ).toBe(0);
});

describe('the offset from the days laid out so far', () => {
  const upTo = (last: string) =>
    Object.fromEntries(Object.entries(days).filter(([name]) => name === 'FIRST' || name <= last));
  const later = (first: string) =>
    Object.keys(days).filter((name) => name >= first && name !== 'FIRST');

  test.each([
    // Today and a page below it are laid out, the rest lies after today: the final offset.
    ['today and a page below it', '2024-06-16', [], 1300 - 50 + 185],
    [
      'today and a page below it, later days to come',
      '2024-06-13',
      later('2024-06-16'),
      1300 - 50 + 185,
    ],
    // Less than a page below today's group: the end of the itinerary may still limit it.
    ['less than a page below today', '2024-06-12', later('2024-06-13'), null],
    // A day on or before today still to come may be the one to land on.
    ['a day up to today still to come', '2024-06-11', later('2024-06-12'), null],
  ])('%s', (_label, last, pending, expected) => {
    expect(earlyDateScrollOffset(trip, true, upTo(last), pending, today, sizes)).toBe(expected);
  });

  test('agrees with the offset from every day once they all are laid out', () => {
    const early = earlyDateScrollOffset(
      trip,
      true,
      upTo('2024-06-13'),
      ['2024-06-16'],
      today,
      sizes,
    );
    expect(early).toBe(getCurrentDateScrollOffset(trip, true, days, today, sizes));
  });

  test('no scroll when today is outside the trip, or a group to come has no day', () => {
    const before = new Date(Date.UTC(2024, 5, 8));
    expect(
      earlyDateScrollOffset(trip, true, upTo('2024-06-09'), later('2024-06-10'), before, sizes),
    ).toBe(0);
    expect(
      earlyDateScrollOffset(trip, true, upTo('2024-06-16'), ['FIRST'], today, sizes),
    ).toBeNull();
  });
});
