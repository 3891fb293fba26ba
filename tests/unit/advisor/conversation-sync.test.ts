/*
 * Covers the copying of advisor conversations between the device and a cloud table. The scheduling
 * test drives a fake client with fake timers and counts its reads. The other tests call pure steps
 * of the copy with plain data: merging two lists, picking out old deletion marks, and mapping
 * between a conversation and a table row. Times decide most results, so they are given as small
 * numbers or the clock is set by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conversationFromRow, conversationToRow, expiredDeletionMarks, mergeConversations, scheduleAdvisorConversationSync } from '../../../public/app/advisor/conversation-sync.ts';
import type { AdvisorConversation } from '../../../public/app/advisor/conversation-store.ts';
import { state } from '../../../public/app/shell/state.ts';

const conversation = (id: string, updatedAt: number): AdvisorConversation => ({ id, title: id, createdAt: 1, updatedAt, messages: [], geminiHistory: [] });

/** Counts the reads of the conversations table; the reads answer with no rows. */
function countingClient() {
  const reads: string[] = [];
  return {
    reads,
    client: {
      // Offers just the calls that the copy chains on the table: `from`, then `select` with `eq`,
      // or `upsert`.
      from: () => ({
        // The comma expression notes the user id first and then yields the answer, so `reads`
        // holds one entry for each read.
        select: () => ({ eq: async (_column: string, value: string) => (reads.push(value), { data: [], error: null }) }),
        upsert: async () => ({ data: null, error: null }),
      }),
    },
  };
}

beforeEach(() => {
  // Timers are faked along with the clock, so the delay can be stepped through to the millisecond.
  vi.useFakeTimers();
  localStorage.clear();
});
// The client and the user are shared state; without the reset, a later test could start a copy
// with them.
afterEach(() => {
  vi.useRealTimers();
  state.supabaseClient = null;
  state.currentUser = null;
});

describe('scheduleAdvisorConversationSync', () => {
  // The calls fall at 0, 300, 600, 900 and 1200 ms, each one restarting the wait. The loop ends at
  // 1500, so the copy is due at 1200 + 800 = 2000: nothing at 1999, one read at 2000.
  it('makes one copy, 800 ms after the last call of a burst', async () => {
    const { reads, client } = countingClient();
    state.supabaseClient = client;
    state.currentUser = { id: 'u-1' };
    for (let i = 0; i < 5; i++) {
      scheduleAdvisorConversationSync();
      // The async form also lets promises settle between timers, which the copy needs because its
      // client calls are awaited.
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(499);
    expect(reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toEqual(['u-1']);
    // Rules out a copy that repeats itself or a leftover timer from the earlier calls.
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads).toHaveLength(1);
  });
});

describe('mergeConversations', () => {
  // The newer `updatedAt` wins: 20 beats 10 for the device copy and 30 beats 10 for the cloud
  // copy. The result is sorted newest first. A conversation whose cloud copy won is not uploaded,
  // since the cloud already has it.
  it('keeps the newer copy of each, adds cloud-only ones and uploads what the cloud lacks or has older', () => {
    const local = [conversation('both-local-newer', 20), conversation('both-cloud-newer', 10), conversation('local-only', 5)];
    const cloud = [conversation('both-local-newer', 10), conversation('both-cloud-newer', 30), conversation('cloud-only', 15)];
    const { merged, upload } = mergeConversations(local, cloud);
    expect(merged.map((c) => [c.id, c.updatedAt])).toEqual([
      ['both-cloud-newer', 30],
      ['both-local-newer', 20],
      ['cloud-only', 15],
      ['local-only', 5],
    ]);
    expect(upload.map((c) => c.id)).toEqual(['both-local-newer', 'local-only']);
  });

  // A deletion mark beats any time: the device copy at 99 goes although the mark dates from 10.
  // 'pending' is named in the set of deletions and drops out as well, and 'marked-elsewhere' is
  // not brought onto a device that never had it.
  it('drops and never uploads a conversation the table marks deleted, however new the device copy', () => {
    const local = [conversation('marked', 99), conversation('pending', 5), conversation('kept', 5)];
    const rows = [
      { id: 'marked', title: '', messages: [], gemini_history: [], updated_at: new Date(10).toISOString(), deleted_at: new Date(10).toISOString() },
      { id: 'marked-elsewhere', title: '', messages: [], updated_at: new Date(10).toISOString(), deleted_at: new Date(10).toISOString() },
    ];
    const { merged, upload } = mergeConversations(local, rows, new Set(['pending']));
    expect(merged.map((c) => c.id)).toEqual(['kept']);
    expect(upload.map((c) => c.id)).toEqual(['kept']);
  });
});

describe('expiredDeletionMarks', () => {
  // 181 days is past the limit and 179 is not. The live row is the oldest by its update time, but
  // without a mark its age does not matter.
  it('names the marks older than the keeping time, and no live row', () => {
    const now = Date.UTC(2026, 6, 1);
    const day = 86_400_000;
    const rows = [
      { id: 'old', deleted_at: new Date(now - 181 * day).toISOString() },
      { id: 'recent', deleted_at: new Date(now - 179 * day).toISOString() },
      { id: 'live', deleted_at: null, updated_at: new Date(now - 400 * day).toISOString() },
    ];
    expect(expiredDeletionMarks(rows, now)).toEqual(['old']);
  });
});

describe('the table mapping', () => {
  it('reads a row with defaults: the default title, empty lists, now for missing times, older message shapes', () => {
    // With the clock standing still, the `Date.now()` in the expected object equals the one taken
    // inside the mapping.
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
    state.lang = 'en';
    expect(
      conversationFromRow({ id: 'r', title: '', messages: 'x', gemini_history: null, created_at: null, updated_at: 'not a time' }),
    ).toEqual({ id: 'r', title: 'New conversation', createdAt: Date.now(), updatedAt: Date.now(), messages: [], geminiHistory: [] });
    // The older message shape with `role` and `text` becomes `sender` and `html`, and its `ts` is
    // not carried over. The history role 'assistant' becomes 'model'. Entries without content,
    // such as `{ sender: 'x' }` and `{ role: 'user' }`, are dropped.
    expect(
      conversationFromRow({
        id: 'r',
        title: 'Τίτλος',
        messages: [{ role: 'user', text: 'παλιά', ts: 1 }, { sender: 'advisor', html: '<b>νέα</b>', done: 'saved' }, { sender: 'x' }],
        gemini_history: [{ role: 'assistant', content: 'α' }, { role: 'user' }],
        created_at: '2026-01-01T00:00:00.000Z',
        updated_at: '2026-01-02T00:00:00.000Z',
      }),
    ).toEqual({
      id: 'r',
      title: 'Τίτλος',
      createdAt: Date.UTC(2026, 0, 1),
      updatedAt: Date.UTC(2026, 0, 2),
      messages: [{ sender: 'user', html: 'παλιά' }, { sender: 'advisor', html: '<b>νέα</b>', done: 'saved' }],
      geminiHistory: [{ role: 'model', content: 'α' }],
    });
    // `afterEach` in these tests does not restore the language, so it is put back by hand.
    state.lang = 'el';
  });

  // A `createdAt` of 0 counts as missing and becomes the current time, while the real `updatedAt`
  // is kept. The default title follows the current language.
  it('writes the user, ISO times (now when missing) and the default title when empty', () => {
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
    state.lang = 'el';
    expect(conversationToRow({ id: 'c', title: '', createdAt: 0, updatedAt: Date.UTC(2026, 4, 1), messages: [], geminiHistory: [] }, 'u-1')).toEqual({
      id: 'c',
      user_id: 'u-1',
      title: 'Νέα συνομιλία',
      messages: [],
      gemini_history: [],
      created_at: '2026-06-01T10:00:00.000Z',
      updated_at: '2026-05-01T00:00:00.000Z',
    });
  });

  // The cloud row for 'deleted' is still live and newer than anything here, yet the set keeps it
  // from coming back to the device.
  it('keeps a conversation deleted here out of the merge', () => {
    const { merged, upload } = mergeConversations([conversation('kept', 5)], [conversation('kept', 1), conversation('deleted', 9)], new Set(['deleted']));
    expect(merged.map((c) => c.id)).toEqual(['kept']);
    expect(upload.map((c) => c.id)).toEqual(['kept']);
  });
});

