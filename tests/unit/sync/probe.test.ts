/*
 * Checks the one-time read that decides whether incremental sync can be used, and the flag it
 * leaves in localStorage. Each test builds a page life with `pageWith`, which loads the modules
 * anew, signs a user in or not, and puts in a client whose single read gives a chosen answer. The
 * probe is then called, and its result, the recorded reads, the stored flag and the warnings are
 * compared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

type Answer = () => Promise<unknown>;

/** A fresh page life: the probe module loaded anew, with a client whose one read gives `answer`. */
async function pageWith(answer: Answer, user: { id: string } | null = { id: 'u1' }) {
  // The reset must come before both imports: the probe then starts without memory of an earlier
  // read, and `state` is the same instance that the probe itself imports. A state imported at the
  // top of the file would be another object, and the user and client set here would not reach the
  // probe.
  vi.resetModules();
  const { state } = await import('../../../public/app/shell/state.ts');
  const probe = await import('../../../public/app/sync/incremental.ts');
  const reads: string[] = [];
  state.currentUser = user;
  state.supabaseClient = {
    from: (table: string) => ({
      select: (columns: string) => ({
        limit: () => {
          reads.push(`${table}.${columns}`);
          return answer();
        },
      }),
    }),
  };
  return { probe, reads };
}

const warnings = () => vi.mocked(console.warn).mock.calls.map((call) => String(call[0]));

// The first load of the module graph is the slow one; each page life below loads it again from memory.
beforeAll(async () => {
  await import('../../../public/app/sync/incremental.ts');
}, 60_000);

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ensureIncrementalSyncCapability', () => {
  it.each([
    ['an answer with no row', true, '1', null, () => Promise.resolve({ data: [], error: null })],
    ['an answer with a row', true, '1', null, () => Promise.resolve({ data: [{ updated_at: 'x' }], error: null })],
    [
      'an error answer',
      false,
      '0',
      '[IncrementalSync] schema probe failed, keeping full sync:',
      () => Promise.resolve({ data: null, error: { message: 'column transactions.updated_at does not exist' } }),
    ],
    ['a rejected request', false, '0', '[IncrementalSync] schema probe error, keeping full sync:', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s gives %s and stores %s', async (_case, expected, flag, warning, answer) => {
    const { probe, reads } = await pageWith(answer);
    expect(await probe.ensureIncrementalSyncCapability()).toBe(expected);
    expect(reads).toEqual(['transactions.updated_at']);
    expect(localStorage.getItem('sync_incremental_enabled')).toBe(flag);
    expect(warnings()).toEqual(warning ? [warning] : []);
  });

  it('stores "0" when the read outlives its 8 seconds', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the read. The fake clock has to
    // be in place before the call, or the limit would run on real time.
    const { probe } = await pageWith(() => new Promise(() => undefined));
    const result = probe.ensureIncrementalSyncCapability();
    await vi.advanceTimersByTimeAsync(8000);
    expect(await result).toBe(false);
    expect(localStorage.getItem('sync_incremental_enabled')).toBe('0');
  });

  it('reads once per page life; later calls give the stored flag', async () => {
    const { probe, reads } = await pageWith(() => Promise.resolve({ data: [], error: null }));
    await probe.ensureIncrementalSyncCapability();
    // The first call stored "1"; turning it to "0" by hand shows that the second result is taken
    // from storage and not from a remembered answer.
    localStorage.setItem('sync_incremental_enabled', '0');
    expect(await probe.ensureIncrementalSyncCapability()).toBe(false);
    expect(reads).toHaveLength(1);
  });

  it('gives false without a signed-in user and reads nothing', async () => {
    const { probe, reads } = await pageWith(() => Promise.resolve({ data: [], error: null }), null);
    expect(await probe.ensureIncrementalSyncCapability()).toBe(false);
    expect(reads).toEqual([]);
  });
});
