/*
 * Checks how buildDayGroups merges a trip's elements with its offer days. Table cases pass through
 * a helper that flattens each group to one string, so a single array comparison covers the order
 * of the groups and what each contains. The flattened form leaves out the date field, which the
 * last test checks directly.
 */
import type { OfferGroup } from '../../offers';
import type { ReservationItem } from '../reservations';
import { buildDayGroups } from './dayGroups';

/**
 * The item must be a record, since elements without one are dropped before grouping.
 */
const item = (group: string, name: string): ReservationItem => ({ group, item: { name } });
const offers = (date: string, ...ids: string[]): OfferGroup => ({
  date,
  offers: ids.map((qvId) => ({ qvId })),
});

/** Each group as "name[item names|offer ids]", the shape a reader checks by eye. */
const shape = (items: ReservationItem[] | undefined, groups: OfferGroup[] | undefined) =>
  buildDayGroups(items, groups).map(
    (g) =>
      `${g.name}[${g.items.map((i) => i.item.name).join(',')}|${g.offers.map((o) => o.qvId).join(',')}]`,
  );

// Each row holds a title, the elements, the offer groups and the expected strings. In the row with
// two offers on 2019-05-04, the first joins the trip day and both sides advance, so the second is
// compared with 2019-05-06 and, being earlier, becomes a group of its own. 2019-02-30 has the
// right form but rolls over to March, so the day check refuses it.
test.each<[string, ReservationItem[] | undefined, OfferGroup[] | undefined, string[]]>([
  [
    'elements grouped by first occurrence, order kept inside a group',
    [
      item('FIRST', 'a'),
      item('2019-05-04', 'b'),
      item('FIRST', 'c'),
      item('2019-05-05', 'd'),
      item('2019-05-04', 'e'),
    ],
    [],
    ['FIRST[a,c|]', '2019-05-04[b,e|]', '2019-05-05[d|]'],
  ],
  [
    'all in FIRST: every offer day after it, in day order',
    [item('FIRST', 'a')],
    [offers('2019-05-06', 'x'), offers('2019-05-04', 'y')],
    ['FIRST[a|]', '2019-05-04[|y]', '2019-05-06[|x]'],
  ],
  [
    'an offer day between two trip days',
    [item('2019-05-04', 'a'), item('2019-05-06', 'b')],
    [offers('2019-05-05', 'x')],
    ['2019-05-04[a|]', '2019-05-05[|x]', '2019-05-06[b|]'],
  ],
  [
    'an earlier offer day goes after FIRST and before the first dated day',
    [item('FIRST', 'a'), item('2019-05-04', 'b')],
    [offers('2019-05-01', 'x')],
    ['FIRST[a|]', '2019-05-01[|x]', '2019-05-04[b|]'],
  ],
  [
    'later offer days come last, in day order',
    [item('2019-05-04', 'a')],
    [offers('2019-05-09', 'x'), offers('2019-05-07', 'y')],
    ['2019-05-04[a|]', '2019-05-07[|y]', '2019-05-09[|x]'],
  ],
  [
    'an offer day equal to a trip day joins it; a second one of that day follows on its own',
    [item('2019-05-04', 'a'), item('2019-05-06', 'b')],
    [offers('2019-05-04T10:00:00Z', 'x'), offers('2019-05-04', 'y')],
    ['2019-05-04[a|x]', '2019-05-04[|y]', '2019-05-06[b|]'],
  ],
  [
    'an offer date with a time and zone is taken as written',
    [item('2019-05-03', 'a')],
    [offers('2019-05-04T23:30:00-05:00', 'x')],
    ['2019-05-03[a|]', '2019-05-04[|x]'],
  ],
  [
    'an empty list of elements: one group per offer day',
    [],
    [offers('2019-05-04', 'x')],
    ['2019-05-04[|x]'],
  ],
  ['no list of elements: no groups at all', undefined, [offers('2019-05-04', 'x')], []],
  ['no offers entry for the trip', [item('2019-05-04', 'a')], undefined, ['2019-05-04[a|]']],
  [
    'an unreadable offer date is left out',
    [item('2019-05-04', 'a')],
    [offers('soon', 'x'), offers('2019-02-30', 'y')],
    ['2019-05-04[a|]'],
  ],
])('%s', (_case, items, groups, expected) => {
  expect(shape(items, groups)).toEqual(expected);
});

// A null date makes the merge place a group before any offer day still waiting, which is why LATER
// comes first here although an offer day exists.
test('a group name that is no day has no date and is passed through unchanged', () => {
  const [group] = buildDayGroups([item('LATER', 'a')], [offers('2019-05-04', 'x')]);
  // toMatchObject compares just the name and date, leaving the group's items and offers unchecked.
  expect(group).toMatchObject({ name: 'LATER', date: null });
  expect(
    buildDayGroups([item('FIRST', 'a'), item('2019-05-04', 'b')], []).map((g) => g.date),
  ).toEqual([null, '2019-05-04']);
});
