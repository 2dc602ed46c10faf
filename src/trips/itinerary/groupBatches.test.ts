import type { DayGroup } from './dayGroups';
import { batchEnd, cardsPerScreen, MAX_BATCH_CARDS, nextBatchCards } from './groupBatches';

const group = (cards: number): DayGroup => ({
  name: 'd',
  date: null,
  items: Array.from({ length: cards }, () => ({ group: 'd', item: {} })),
  offers: [],
});

describe('batchEnd', () => {
  // Groups of 3, 0 (a day of offers alone: one card), 5 and 2 cards.
  const groups = [group(3), group(0), group(5), group(2)];

  test.each<[number, number, number]>([
    [0, 1, 1],
    [0, 3, 1],
    [0, 4, 2],
    [0, 5, 3],
    [1, 6, 3],
    [2, 100, 4],
    [4, 10, 4],
  ])('from group %i, %i cards end after group %i, never inside one', (start, cards, end) => {
    expect(batchEnd(groups, start, cards)).toBe(end);
  });
});

test('cards per screen round up, so the first screen is never short', () => {
  expect(cardsPerScreen(480)).toBe(10);
  expect(cardsPerScreen(481)).toBe(11);
  expect(cardsPerScreen(0)).toBe(1);
});

test('later batches grow with what is drawn, from two screens up to the cap', () => {
  expect(nextBatchCards(15, 15)).toBe(30);
  expect(nextBatchCards(45, 15)).toBe(45);
  expect(nextBatchCards(90, 15)).toBe(90);
  expect(nextBatchCards(400, 15)).toBe(MAX_BATCH_CARDS);
});
