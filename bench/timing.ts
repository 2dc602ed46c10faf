import { performance } from 'perf_hooks';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

// Inside Jest's environment `performance.now()` moves in whole milliseconds, and `gc` is not
// a global: take both from Node itself.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** Milliseconds taken by `work`, after a full collection so it pays for no earlier garbage. */
export async function timed(work: () => unknown): Promise<number> {
  collect();
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The same for synchronous work, so that no promise turn is counted. */
export function timedSync(work: () => unknown): number {
  collect();
  const start = performance.now();
  work();
  return performance.now() - start;
}
