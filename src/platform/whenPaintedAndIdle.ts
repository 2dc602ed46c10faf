/** Runs `next` in the frame callback of the frame being built; returns a cancel of both. */
function afterFrame(next: () => () => void): () => void {
  let cancelNext: (() => void) | undefined;
  const run = () => {
    cancelNext = next();
  };
  // The frame callback runs before the paint; what it schedules runs after.
  const frame =
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : undefined;
  if (frame === undefined) run();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    cancelNext?.();
  };
}

const soon = (work: () => void) => {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
};

/** Runs `work` as soon as the frame being built is painted; returns a cancel. */
export const afterPaint = (work: () => void): (() => void) => afterFrame(() => soon(work));

/**
 * Runs `work` after the frame being built is painted, when the page is next idle (at most
 * `longestWaitMs` later); returns a cancel. Where the platform has no idle callback, the work
 * runs right after the paint.
 */
export function whenPaintedAndIdle(work: () => void, longestWaitMs: number): () => void {
  return afterFrame(() => {
    if (typeof requestIdleCallback !== 'function') return soon(work);
    const idle = requestIdleCallback(work, { timeout: longestWaitMs });
    return () => cancelIdleCallback(idle);
  });
}
