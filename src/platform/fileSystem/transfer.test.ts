/*
 * Checks how a transfer ends under withTransferLimits: by its own result or error, at the time
 * limit, or by the caller's abort. Starts that return a never-settling promise show that the
 * rejection comes from the limits and not from the transfer. A table of paths covers parentOf.
 */
import { TransferAbortedError, parentOf, withTransferLimits } from './transfer';

describe('withTransferLimits', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test('passes the result through and stops its timer', async () => {
    jest.useFakeTimers();
    await expect(withTransferLimits({ timeoutMs: 1000 }, async () => 'done')).resolves.toBe('done');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('rejects at the time limit and aborts the transfer', async () => {
    jest.useFakeTimers();
    let inner: AbortSignal | undefined;
    const result = withTransferLimits({ timeoutMs: 1000 }, (signal) => {
      inner = signal;
      return new Promise(() => {});
    });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(result).rejects.toMatchObject({ name: 'TimeoutError' });
    await jest.advanceTimersByTimeAsync(1000);
    await outcome;
    expect(inner?.aborted).toBe(true);
  });

  test("rejects at once on the caller's abort, also when aborted before the start", async () => {
    const controller = new AbortController();
    const result = withTransferLimits({ signal: controller.signal }, () => new Promise(() => {}));
    controller.abort();
    await expect(result).rejects.toBeInstanceOf(TransferAbortedError);
    // The signal is already aborted here, so the call rejects without running its start function.
    await expect(
      withTransferLimits({ signal: controller.signal }, async () => 'never'),
    ).rejects.toMatchObject({ name: 'AbortError' });
  });

  // The abort listener is still attached at this point, but the finished transfer settled first
  // and so wins the race.
  test('an abort right after the transfer finished is harmless', async () => {
    const controller = new AbortController();
    const result = withTransferLimits({ signal: controller.signal }, async () => 'done');
    controller.abort();
    await expect(result).resolves.toBe('done');
  });

  test('a transfer that fails by itself rejects with its own error', async () => {
    await expect(
      withTransferLimits({ timeoutMs: 1000 }, async () => {
        throw new Error('Network request failed');
      }),
    ).rejects.toThrow('Network request failed');
  });
});

// "/docs" has its only slash at index 0 and "a.jpg" has none, so both give null.
test.each([
  ['/docs/karrow-cache/a.jpg', '/docs/karrow-cache'],
  ['/docs', null],
  ['a.jpg', null],
])('the parent of %s is %p', (path, parent) => {
  expect(parentOf(path)).toBe(parent);
});
