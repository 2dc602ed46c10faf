export class TransferAbortedError extends Error {
  constructor(readonly reason: 'aborted' | 'timeout') {
    super(reason === 'timeout' ? 'The transfer took too long' : 'The transfer was aborted');
    this.name = reason === 'timeout' ? 'TimeoutError' : 'AbortError';
  }
}

/**
 * Runs `start` with a signal that fires on the caller's abort or after `timeoutMs`, and
 * rejects as soon as it fires, even when the transfer itself does not stop promptly.
 */
export async function withTransferLimits<T>(
  options: { timeoutMs?: number; signal?: AbortSignal },
  start: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let fail: (error: Error) => void = () => {};
  const stopped = new Promise<never>((_, reject) => {
    fail = reject;
  });
  // Stopped just after the transfer finished: nobody is waiting for this rejection.
  stopped.catch(() => {});
  const stop = (reason: 'aborted' | 'timeout') => {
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
  try {
    const running = start(controller.signal);
    // A transfer that rejects after being stopped must not surface as unhandled.
    running.catch(() => {});
    return await Promise.race([running, stopped]);
  } finally {
    if (timer) clearTimeout(timer);
    options.signal?.removeEventListener('abort', onAbort);
  }
}

/** The parent folder of a path, or null for a top-level path. */
export function parentOf(path: string): string | null {
  const slash = path.lastIndexOf('/');
  return slash > 0 ? path.slice(0, slash) : null;
}
