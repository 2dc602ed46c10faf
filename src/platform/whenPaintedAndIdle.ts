/**
 * Runs `work` after the frame being built is painted, when the page is next idle (at most
 * `longestWaitMs` later); returns a cancel. Where the platform has no idle callback, the work
 * runs right after the paint.
 */
export function whenPaintedAndIdle(work: () => void, longestWaitMs: number): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(work, { timeout: longestWaitMs });
    } else {
      timer = setTimeout(work, 0);
    }
  };
  // The frame callback runs before the paint; what it schedules runs after.
  const frame =
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(whenIdle) : undefined;
  if (frame === undefined) whenIdle();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
