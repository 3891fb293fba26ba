/*
 * Runs template uploads against a fake backend whose upserts stay pending until the test resolves
 * them, so each case controls when and how a request ends. The checks compare two records: the
 * requests that reached the client and the entries left in the sync queue in localStorage.
 * Together they show that an entry stays queued until its row is accepted, and that a second
 * upload waits for the first to be answered or time out. Client and user sit in the shared state
 * object, so they are set before each case and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadRecurringTemplate } from '../../../public/app/recurring-templates/template-upload.ts';
import { state } from '../../../public/app/shell/state.ts';
import { readSyncQueue } from '../../../public/app/cloud/queue.ts';
import { CLOUD_LIMIT_MS } from '../../../public/app/cloud/row-requests.ts';

type Answer = { error: { message: string } | null };

/** The backend client's one call here, answered when and how the test says. */
function backendClient() {
  // Each request keeps the resolver of its own promise, so calling answer settles exactly the
  // upsert that the upload is waiting on. The index in this list is the order of sending.
  const requests: { table: string; row: Record<string, unknown>; answer: (value: Answer) => void }[] = [];
  const client = {
    from: (table: string) => ({
      upsert: (row: Record<string, unknown>) =>
        new Promise<Answer>((resolve) => requests.push({ table, row, answer: resolve })),
    }),
  };
  return { client, requests };
}

const template = (fields: Record<string, unknown> = {}) => ({ id: 'tpl-1', amount: 40, type: 'expense', category: 'Rent', ...fields });
/**
 * Both uploads in a test share the id tpl-1, so the amount is what tells one queued version from
 * the other.
 */
const queuedTemplates = () => readSyncQueue().map((entry) => [entry.action, (entry.payload as { amount?: unknown }).amount]);

let backend: ReturnType<typeof backendClient>;

beforeEach(() => {
  localStorage.clear();
  backend = backendClient();
  state.supabaseClient = backend.client;
  state.currentUser = { id: 'user-a' };
});
afterEach(() => {
  vi.useRealTimers();
  state.supabaseClient = null;
  state.currentUser = null;
});

describe('uploadRecurringTemplate', () => {
  it.each<[string, Answer, unknown[][]]>([
    ['an accepted row leaves the queue', { error: null }, []],
    ['a refused row stays queued for the replay', { error: { message: 'denied' } }, [['save_template', 40]]],
  ])('%s', async (_name, answer, queued) => {
    const upload = uploadRecurringTemplate(template());
    // The upsert need not have happened when the call returns, and without this wait requests[0]
    // could still be undefined.
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(backend.requests[0].table).toBe('recurring_templates');
    backend.requests[0].answer(answer);
    await upload;
    expect(queuedTemplates()).toEqual(queued);
  });

  it('sends a later change of the template only after the earlier request', async () => {
    const first = uploadRecurringTemplate(template({ amount: 40 }));
    const second = uploadRecurringTemplate(template({ amount: 45 }));
    // Both uploads are already started here, so a length of one shows the second being held back
    // while the first is open.
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    backend.requests[0].answer({ error: null });
    await first;
    await vi.waitFor(() => expect(backend.requests).toHaveLength(2));
    expect(backend.requests.map((request) => request.row.amount)).toEqual([40, 45]);
    backend.requests[1].answer({ error: null });
    await second;
    expect(queuedTemplates()).toEqual([]);
  });

  it('gives up on a request that does not answer in time, keeps it queued and lets the next one go', async () => {
    // The fake clock has to be in place before the upload starts, or its time limit would run on
    // real timers and the advance below would not reach it.
    vi.useFakeTimers();
    const first = uploadRecurringTemplate(template({ amount: 40 }));
    const second = uploadRecurringTemplate(template({ amount: 45 }));
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(CLOUD_LIMIT_MS);
    // The first request was never answered, yet its upload must resolve rather than reject or
    // hang. Its entry stays queued with amount 40, beside the waiting 45.
    await first;
    expect(queuedTemplates()).toEqual([
      ['save_template', 40],
      ['save_template', 45],
    ]);
    await vi.waitFor(() => expect(backend.requests).toHaveLength(2));
    backend.requests[1].answer({ error: null });
    await second;
    // the later row carries the whole template, so the earlier entry goes with it
    expect(queuedTemplates()).toEqual([]);
  });

  it('sends nothing for a request whose turn comes after the account changed', async () => {
    const first = uploadRecurringTemplate(template({ amount: 40 }));
    const second = uploadRecurringTemplate(template({ amount: 45 }));
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    // The account changes while the first request is open and the second waits. Answering the
    // first gives the second its turn under user-b, so the count must stay at one, and both
    // promises must still resolve.
    state.currentUser = { id: 'user-b' };
    backend.requests[0].answer({ error: null });
    await Promise.all([first, second]);
    expect(backend.requests).toHaveLength(1);
  });
});
