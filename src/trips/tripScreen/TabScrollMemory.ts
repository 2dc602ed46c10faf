import type { Animated } from 'react-native';

/** Follows the page's vertical offset and keeps it per tab, so a tab comes back where it was left. */
export class TabScrollMemory {
  private scrollYPosition = 0;
  private readonly tabScrollPositions: Record<number, number> = {};

  constructor(private readonly scrollY: Animated.Value) {
    scrollY.addListener(({ value }) => {
      this.scrollYPosition = value;
    });
  }

  /**
   * Keeps the current offset for the tab left and gives the one the new tab opens at: its own
   * when it has one other than the top, else `fallback`.
   */
  switchTab(previousIndex: number, newIndex: number, fallback: number): number {
    this.tabScrollPositions[previousIndex] = this.scrollYPosition;
    return this.tabScrollPositions[newIndex] || fallback;
  }

  /** The page's offset now. */
  offset() {
    return this.scrollYPosition;
  }

  /** Sets where a tab opens next time it is chosen. */
  remember(index: number, offset: number) {
    this.tabScrollPositions[index] = offset;
  }

  stop() {
    this.scrollY.removeAllListeners();
  }
}
