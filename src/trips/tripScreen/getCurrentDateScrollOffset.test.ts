import { getCurrentDateScrollOffset } from './getCurrentDateScrollOffset';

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
