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

/**
 * Runs `work` once, as soon as the frame being built is painted, or after `longestWaitMs` if no
 * frame comes first (a page in a hidden tab, an app in the background paints none); returns a
 * cancel.
 */
export function afterPaint(work: () => void, longestWaitMs: number): () => void {
  let settled = false;
  const cancel = () => {
    settled = true;
    clearTimeout(fallback);
    cancelFrame();
  };
  const once = () => {
    if (settled) return;
    cancel();
    work();
  };
  const fallback = setTimeout(once, longestWaitMs);
  const cancelFrame = afterFrame(() => soon(once));
  return cancel;
}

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
