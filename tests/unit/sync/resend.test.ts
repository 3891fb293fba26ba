/*
 * Checks the timer that replays the queue again while entries wait. The replay is mocked: its mock
 * keeps the listener that installQueueResend registers, and each fake replay notes its time,
 * changes the queue through sendsWhenReplayed and then calls that listener, as the end of a replay
 * would. Fake timers drive it all, so waits are exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { dequeueSyncMutation, enqueueSyncMutation } from '../../../public/app/cloud/queue.ts';
import * as replay from '../../../public/app/sync/replay.ts';
import { FIRST_RESEND_MS, installQueueResend, LONGEST_RESEND_MS } from '../../../public/app/sync/resend.ts';

let replayed: () => void = () => {};
// Vitest hoists this call above the imports. The factory may still use replayed, because it is
// assigned only when the listener is registered, after the variable exists.
vi.mock('../../../public/app/sync/replay.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  processSyncQueue: vi.fn(async () => {}),
  onSyncQueueReplayed: vi.fn((listener: () => void) => (replayed = listener)),
}));

const runReplay = vi.mocked(replay.processSyncQueue);

/** What each timed replay does to the queue before it ends. */
let sendsWhenReplayed: () => void = () => {};

/** The moments, from the first entry, at which the replay ran. */
async function replayTimes(within: number): Promise<number[]> {
  const times: number[] = [];
  const start = Date.now();
  runReplay.mockImplementation(async () => {
    times.push(Date.now() - start);
    sendsWhenReplayed();
    replayed();
  });
  await vi.advanceTimersByTimeAsync(within);
  return times;
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  state.currentUser = { id: 'user-a' };
  runReplay.mockReset();
  installQueueResend();
  sendsWhenReplayed = () => {};
});

afterEach(() => {
  // Whatever the test left armed runs into an empty queue and stops.
  localStorage.clear();
  replayed();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('the queue resent while entries wait', () => {
  it('replays after a short wait that doubles while nothing goes, up to a minute', async () => {
    enqueueSyncMutation('delete', 'x');
    const times = await replayTimes(400_000);
    // Times count from the start, so each wait is the gap to the time before, and the first one is
    // measured from 0.
    const waits = times.map((at, i) => at - (times[i - 1] ?? 0));
    expect(waits.slice(0, 6)).toEqual([FIRST_RESEND_MS, 6000, 12_000, 24_000, 48_000, LONGEST_RESEND_MS]);
    // The first five waits add up to 93 s, so 400 s leave room for several more at the longest
    // wait.
    expect(waits.slice(6).every((wait) => wait === LONGEST_RESEND_MS)).toBe(true);
  });

  it('waits short again once a replay sent something, and stops once the queue is empty', async () => {
    enqueueSyncMutation('delete', 'x');
    enqueueSyncMutation('delete', 'y');
    await replayTimes(9000); // two replays that sent nothing: the wait is 12 s now
    let left = ['x', 'y'];
    sendsWhenReplayed = () => {
      dequeueSyncMutation('delete', left[0]);
      left = left.slice(1);
    };
    const times = await replayTimes(60_000);
    // The replay at 12 s removes x, which resets the wait to the first length. The next one
    // removes y, and with the queue empty no third replay comes in the 60 s.
    expect(times).toEqual([12_000, 12_000 + FIRST_RESEND_MS]);
  });

  it('does nothing without entries, or once the account signed out', async () => {
    expect(await replayTimes(60_000)).toEqual([]);
    enqueueSyncMutation('delete', 'x');
    state.currentUser = null;
    // The wait armed by the enqueue still runs out once after the sign-out; after that replay
    // nothing is armed again.
    expect(await replayTimes(60_000)).toEqual([FIRST_RESEND_MS]);
  });
});
