import { createContext } from 'react';

/**
 * What a long list inside the trip screen's one scroll view needs to know of that view: where
 * the list starts in the scrolled content, how tall the visible part is, and the offset.
 */
export interface ScrollWindow {
  /** The list's top in the scrolled content (the cover and the tab bar above it). */
  readonly listTop: number;
  readonly viewportHeight: number;
  /** The scroll offset now. */
  current(): number;
  /** Calls `listener` with each new offset; returns the unsubscribe. */
  subscribe(listener: (offset: number) => void): () => void;
}

/**
 * A list of more cards than this draws only the days near the visible part. Below it the whole
 * list stays in the page: a few hundred cards cost little once drawn, and every card can be found.
 */
export const WINDOWED_FROM_CARDS = 1000;

/** None outside the trip screen: a list there draws every group. */
export const ScrollWindowContext = createContext<ScrollWindow | null>(null);

/** The part of the list, in list coordinates, whose groups are drawn: the visible part and
 * this many screens on each side, so a fast scroll finds cards already there. */
const NEAR_SCREENS = 1.5;
/** The window moves in steps of this share of a screen, so a scroll redraws the list rarely. */
const STEP_SHARE = 0.25;

export interface ListWindow {
  top: number;
  bottom: number;
}

/**
 * The drawn part of the list for a scroll offset, moved in whole steps; `near` screens on each
 * side of the visible part (none: the visible part alone).
 */
export function windowAt(
  offset: number,
  listTop: number,
  viewportHeight: number,
  near = NEAR_SCREENS,
): ListWindow {
  const height = Math.max(1, viewportHeight);
  const step = height * STEP_SHARE;
  const visibleTop = Math.floor((offset - listTop) / step) * step;
  return {
    top: visibleTop - near * height,
    bottom: visibleTop + height + step + near * height,
  };
}

export const sameWindow = (a: ListWindow | null, b: ListWindow | null) =>
  a === b || (!!a && !!b && a.top === b.top && a.bottom === b.bottom);

/** Whether a group from `y` of `height` lies within the window (no window: every group). */
export const inWindow = (window: ListWindow | null, y: number, height: number) =>
  !window || (y + height >= window.top && y <= window.bottom);

/**
 * The time one later batch of groups may take to draw. The scroll to today waits only for the
 * days down to a page below today, so the others come in the background: this keeps a batch
 * near a frame's worth of work once the page's style and layout come on top.
 */
const BATCH_BUDGET_MS = 30;

/**
 * The cards of the next batch, from the last batch's cards and the time it took to draw: as
 * many as fit the budget at that pace, at least one.
 */
export function cardsForBudget(
  lastCards: number,
  lastMs: number,
  budgetMs = BATCH_BUDGET_MS,
): number {
  const cards = Math.max(1, lastCards);
  if (!(lastMs > 0)) return 2 * cards;
  // Grow at most twofold a batch: one fast batch says little of the next.
  return Math.max(1, Math.min(2 * cards, Math.floor((cards * budgetMs) / lastMs)));
}
