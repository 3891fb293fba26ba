import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mergeConversations, scheduleAdvisorConversationSync } from '../../../public/app/advisor/conversation-sync.ts';
import type { AdvisorConversation } from '../../../public/app/advisor/conversation-store.ts';
import { state } from '../../../public/app/shell/state.ts';

const conversation = (id: string, updatedAt: number): AdvisorConversation => ({ id, title: id, createdAt: 1, updatedAt, messages: [], geminiHistory: [] });

/** Counts the reads of the conversations table; the reads answer with no rows. */
function countingClient() {
  const reads: string[] = [];
  return {
    reads,
    client: {
      from: () => ({
        select: () => ({ eq: async (_column: string, value: string) => (reads.push(value), { data: [], error: null }) }),
        upsert: async () => ({ data: null, error: null }),
      }),
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  state.supabaseClient = null;
  state.currentUser = null;
});

describe('scheduleAdvisorConversationSync', () => {
  it('makes one copy, 800 ms after the last call of a burst', async () => {
    const { reads, client } = countingClient();
    state.supabaseClient = client;
    state.currentUser = { id: 'u-1' };
    for (let i = 0; i < 5; i++) {
      scheduleAdvisorConversationSync();
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(499);
    expect(reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toEqual(['u-1']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads).toHaveLength(1);
  });
});

describe('mergeConversations', () => {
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
});
