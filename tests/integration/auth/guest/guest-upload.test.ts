// The move of a guest's rows into an account against the local backend: batches of 50 under ids kept
// across retries, rows that landed leaving the guest store at once, and no batch once another account is
// signed in.
import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startRestFixture, type RestFixture, type RestUser } from '../../backend/rest-fixture.ts';

// The client code reads the page's storage and settings row; Node's own fetch and URL stay in place.
const page = new Window({ url: 'http://localhost/app' });
for (const [name, value] of Object.entries({ window: page, document: page.document, localStorage: page.localStorage, navigator: page.navigator, requestAnimationFrame: page.requestAnimationFrame.bind(page), cancelAnimationFrame: page.cancelAnimationFrame.bind(page) })) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}
const { getOfflineGuestTransactions } = await import('../../../../public/app/auth/guest/guest-rows.ts');
const { saveOfflineGuestTransactions } = await import('../../../../public/app/auth/guest/guest-store.ts');
const { uploadGuestRows } = await import('../../../../public/app/auth/guest/guest-upload.ts');
const { state } = await import('../../../../public/app/shell/state.ts');

let fixture: RestFixture;

beforeAll(async () => {
  fixture = await startRestFixture();
});
afterAll(async () => {
  await fixture?.close();
});
beforeEach(() => {
  // No device database in this environment: the guest store's in-memory copy is what the code reads.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  saveOfflineGuestTransactions([]);
});

/**
 * The user's own client, whose upsert number `failAt` (counting from 1) is lost on the way there, or with
 * `answerLost`, on the way back after the backend took it.
 */
function clientOf(user: RestUser, failAt = 0, answerLost = false): SupabaseClient {
  let upserts = 0;
  return createClient(fixture.url, fixture.keys.publishableKey, {
    accessToken: async () => user.token,
    realtime: { transport: WebSocket as never },
    global: {
      fetch: async (input, init) => {
        const url = String(input instanceof Request ? input.url : input);
        const cut = init?.method === 'POST' && url.includes('/rest/v1/transactions') && ++upserts === failAt;
        if (cut && !answerLost) throw new TypeError('Failed to fetch');
        const response = await fetch(input, init);
        if (cut) throw new TypeError('Failed to fetch');
        return response;
      },
    },
  });
}

function guestRows(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i % 2 === 0 ? `local_${randomUUID()}` : randomUUID(),
    date: '2026-02-03',
    type: 'expense',
    amount: i + 1,
    category: 'Food',
    description: 'guest note',
    family_id: null,
  }));
}

async function rowsOf(userId: string): Promise<{ id: string; amount: number }[]> {
  const { rows } = await fixture.sql('select id, amount from public.transactions where user_id = $1', [userId]);
  return rows as { id: string; amount: number }[];
}

const amounts = (rows: { amount: number }[]) => rows.map((row) => Number(row.amount)).sort((a, b) => a - b);
const oneTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('a guest transfer', () => {
  it('sends 120 rows once each, also when the third batch is cut off and the transfer is repeated', async () => {
    const a = await fixture.user();
    state.currentUser = { id: a.id, email: a.email };
    saveOfflineGuestTransactions(guestRows(120));

    const first = await uploadGuestRows(clientOf(a, 3), a.id, null);
    expect(first.sent).toBe(100);
    expect(first.error).toBeTruthy();
    expect(await rowsOf(a.id)).toHaveLength(100);
    expect(getOfflineGuestTransactions()).toHaveLength(20);

    const second = await uploadGuestRows(clientOf(a), a.id, null);
    expect(second).toEqual({ sent: 20, error: null });
    const landed = await rowsOf(a.id);
    expect(amounts(landed)).toEqual(oneTo(120));
    expect(new Set(landed.map((row) => row.id)).size).toBe(120);
    expect(getOfflineGuestTransactions()).toEqual([]);
  });

  it('sends a batch whose answer was lost again under the same ids, so no row lands twice', async () => {
    const a = await fixture.user();
    state.currentUser = { id: a.id };
    saveOfflineGuestTransactions(guestRows(60));
    const first = await uploadGuestRows(clientOf(a, 2, true), a.id, null);
    expect(first.sent).toBe(50);
    // The second batch is in the backend, but the device never heard so: its rows are still the guest's.
    expect(await rowsOf(a.id)).toHaveLength(60);
    expect(getOfflineGuestTransactions()).toHaveLength(10);
    expect(await uploadGuestRows(clientOf(a), a.id, null)).toEqual({ sent: 10, error: null });
    expect(amounts(await rowsOf(a.id))).toEqual(oneTo(60));
  });

  it('sends into a second account only what the first did not take, and leaves the first one alone', async () => {
    const a = await fixture.user();
    const b = await fixture.user();
    state.currentUser = { id: a.id, email: a.email };
    saveOfflineGuestTransactions(guestRows(120));
    expect((await uploadGuestRows(clientOf(a, 3), a.id, null)).sent).toBe(100);
    const inA = await rowsOf(a.id);

    state.currentUser = { id: b.id, email: b.email };
    expect(await uploadGuestRows(clientOf(b), b.id, null)).toEqual({ sent: 20, error: null });
    expect(amounts(await rowsOf(b.id))).toEqual(oneTo(120).slice(100));
    expect(await rowsOf(a.id)).toEqual(inA);
  });

  it('sends no batch once another account is signed in, and keeps what was not sent', async () => {
    const a = await fixture.user();
    state.currentUser = { id: 'someone-else' };
    saveOfflineGuestTransactions(guestRows(3));
    const result = await uploadGuestRows(clientOf(a), a.id, null);
    expect(result.sent).toBe(0);
    expect(result.error).toBeTruthy();
    expect(await rowsOf(a.id)).toEqual([]);
    expect(getOfflineGuestTransactions()).toHaveLength(3);
  });

  it("puts the rows in the account's family", async () => {
    const { rows: made } = await fixture.sql("insert into public.family_groups (name, invite_code) values ('F', $1) returning id", [
      randomUUID().slice(0, 8).toUpperCase(),
    ]);
    const familyId = String(made[0].id);
    const a = await fixture.user({ familyId, role: 'admin' });
    state.currentUser = { id: a.id };
    saveOfflineGuestTransactions(guestRows(2).map((row) => ({ ...row, family_id: randomUUID() })));
    expect(await uploadGuestRows(clientOf(a), a.id, familyId)).toEqual({ sent: 2, error: null });
    // The table has no column for a client-only field: a sent one would have refused the whole batch.
    const { rows } = await fixture.sql('select family_id from public.transactions where user_id = $1', [a.id]);
    expect(rows).toEqual([{ family_id: familyId }, { family_id: familyId }]);
  });
});
