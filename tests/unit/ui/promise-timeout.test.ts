/*
 * Checks how an operation races against a time limit: its value or error comes through when it
 * settles first, and a fixed text is the error when the limit does. Fake timers drive both sides,
 * so nothing settles until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { promiseTimeout, TIMEOUT_MESSAGE } from '../../../public/app/ui/promise-timeout.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe('promiseTimeout', () => {
  it('passes on the value of an operation that ends in time', async () => {
    const result = promiseTimeout(after(5000, 'row'), 8000);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toBe('row');
  });

  it('fails with the Greek time-out text when the limit passes first, and ignores the late value', async () => {
    const result = promiseTimeout(after(5000, 'late'), 3000);
    // Both handlers are attached before the clock moves, so the rejection at 3000 ms already has a
    // handler and is not reported as unhandled.
    const settled = result.then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    await vi.advanceTimersByTimeAsync(3000);
    expect(await settled).toEqual({ error: TIMEOUT_MESSAGE });
    expect(TIMEOUT_MESSAGE).toBe('Διακοπή λόγω καθυστέρησης (Timeout - Η υπηρεσία Cloud καθυστερεί να απαντήσει)');
    // Brings the clock to 5000 ms, where the operation resolves after the race is lost.
    await vi.advanceTimersByTimeAsync(2000);
  });

  it('passes on the error of an operation that fails in time', async () => {
    const failing = Promise.reject(new Error('refused'));
    await expect(promiseTimeout(failing, 1000)).rejects.toThrow('refused');
  });

  // A builder of this kind does its work when its then method is called, so a second call would
  // run it twice.
  it('starts an awaitable value such as a request builder when it awaits it', async () => {
    const then = vi.fn((resolve: (v: string) => void) => resolve('built'));
    const builder = { then } as unknown as PromiseLike<string>;
    await expect(promiseTimeout(builder, 1000)).resolves.toBe('built');
    expect(then).toHaveBeenCalledOnce();
  });
});
