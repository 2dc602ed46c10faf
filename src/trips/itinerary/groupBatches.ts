import type { DayGroup } from './dayGroups';

/** The shortest card (a note: icon and title): no more cards than window / this fit on a screen. */
const SHORTEST_CARD_HEIGHT = 48;

/** How many cards fill a window of this height, at the shortest card. */
export const cardsPerScreen = (windowHeight: number) =>
  Math.max(1, Math.ceil(windowHeight / SHORTEST_CARD_HEIGHT));

/** The most cards one later batch draws, so that no batch holds the page up for long. */
export const MAX_BATCH_CARDS = 120;

// A day with no element still shows its suggestion card.
const weight = (group: DayGroup) => Math.max(1, group.items.length);

/** The cards of the first `count` groups. */
export const cardsIn = (groups: readonly DayGroup[], count: number) =>
  groups.slice(0, count).reduce((cards, group) => cards + weight(group), 0);

/**
 * How many cards the batch after `drawn` cards holds: as many again as are drawn (each batch
 * costs a layout of the whole page, so batches grow), at least two screens, at most the cap.
 */
export const nextBatchCards = (drawn: number, screenCards: number) =>
  Math.min(MAX_BATCH_CARDS, Math.max(2 * screenCards, drawn));

/**
 * The end of the next batch: whole groups from `start` until they hold at least `cards` cards.
 * A group is never split, so every group that is shown reports its full height.
 */
export function batchEnd(groups: readonly DayGroup[], start: number, cards: number): number {
  let end = start;
  let taken = 0;
  while (end < groups.length && taken < cards) {
    taken += weight(groups[end]);
    end += 1;
  }
  return end;
}

/** Runs `work` once the frame being built has been painted; returns a cancel. */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // The frame callback runs before the paint, a timer set from it only after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** Runs `work` in a task of its own, after what is queued now (frames included); a cancel. */
export function nextTask(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
