export class TransferAbortedError extends Error {
  constructor(readonly reason: 'aborted' | 'timeout' | 'stalled') {
    super(
      reason === 'aborted'
        ? 'The transfer was aborted'
        : reason === 'stalled'
          ? 'The transfer received nothing for too long'
          : 'The transfer took too long',
    );
    this.name = reason === 'aborted' ? 'AbortError' : 'TimeoutError';
  }
}

export interface TransferLimits {
  timeoutMs?: number;
  stallTimeoutMs?: number;
  signal?: AbortSignal;
}

/**
 * Runs `start` with a signal that fires on the caller's abort, after `timeoutMs`, or once
 * `stallTimeoutMs` pass without a call of `progress`; rejects as soon as it fires, even when
 * the transfer itself does not stop promptly.
 */
export async function withTransferLimits<T>(
  options: TransferLimits,
  start: (signal: AbortSignal, progress: () => void) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let fail: (error: Error) => void = () => {};
  const stopped = new Promise<never>((_, reject) => {
    fail = reject;
  });
  // Stopped just after the transfer finished: nobody is waiting for this rejection.
  stopped.catch(() => {});
  let stallTimer: ReturnType<typeof setTimeout> | null = null;
  let ended = false;
  const stop = (reason: TransferAbortedError['reason']) => {
    if (controller.signal.aborted) return;
    controller.abort();
    fail(new TransferAbortedError(reason));
  };
  const onAbort = () => stop('aborted');
  if (options.signal?.aborted) throw new TransferAbortedError('aborted');
  options.signal?.addEventListener('abort', onAbort);
  const timer =
    options.timeoutMs !== undefined && options.timeoutMs > 0
      ? setTimeout(() => stop('timeout'), options.timeoutMs)
      : null;
  const stallMs = options.stallTimeoutMs;
  const progress =
    stallMs !== undefined && stallMs > 0
      ? () => {
          if (stallTimer) clearTimeout(stallTimer);
          stallTimer =
            ended || controller.signal.aborted ? null : setTimeout(() => stop('stalled'), stallMs);
        }
      : () => {};
  progress();
  try {
    const running = start(controller.signal, progress);
    // A transfer that rejects after being stopped must not surface as unhandled.
    running.catch(() => {});
    return await Promise.race([running, stopped]);
  } finally {
    // Progress reported after the end starts no timer.
    ended = true;
    if (timer) clearTimeout(timer);
    if (stallTimer) clearTimeout(stallTimer);
    options.signal?.removeEventListener('abort', onAbort);
  }
}

/** The parent folder of a path, or null for a top-level path. */
export function parentOf(path: string): string | null {
  const slash = path.lastIndexOf('/');
  return slash > 0 ? path.slice(0, slash) : null;
}
