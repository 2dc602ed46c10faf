const THREE_DAYS_MS = 259_200_000;

/**
 * The instant before which read events count as old: now's UTC fields read as a local date and
 * time, less three days. Two hours ahead of UTC that is three days and two hours ago; five hours
 * behind, three days less five hours. Other clients clean up by the same measure.
 */
export function eventCutoffTimestamp(now: Date = new Date()): number {
  const asLocal = new Date(
    now.getUTCFullYear(),
    now.getUTCMonth(),
    now.getUTCDate(),
    now.getUTCHours(),
    now.getUTCMinutes(),
    now.getUTCSeconds(),
    now.getUTCMilliseconds(),
  );
  return asLocal.getTime() - THREE_DAYS_MS;
}
