// Recurring occurrences, links and templates against the local backend through the unchanged backend
// client: a family of two generating the same days, the insert that keeps a stored row, the back-fill of
// links in chunks, and the template insert that answers with the stored row.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
// The client modules read the page's window and navigator when they load; this engine has neither.
vi.hoisted(() => {
  // Vitest runs this block ahead of the static imports below, which a plain statement here would
  // not be. A navigator the engine already has is kept.
  if (!('navigator' in globalThis)) Object.assign(globalThis, { navigator: { userAgent: 'node', platform: 'node', maxTouchPoints: 0, onLine: true } });
  if (!('window' in globalThis)) Object.assign(globalThis, { window: {} });
});
import { backfillRecurringTemplateIds, sendTemplateLinks } from '../../../public/app/recurring/backfill.ts';
import { generateDeterministicUUID } from '../../../public/app/recurring-templates/occurrence-id.ts';
import { insertKeepingStored } from '../../../public/app/recurring/occurrence-upload.ts';
import { mapTemplateFromDb, mapTemplateToDb } from '../../../public/app/recurring-templates/templates.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { startRestFixture, type RestFixture, type RestUser } from '../backend/rest-fixture.ts';
import { createFamily } from '../backend/rest-seed.ts';

// The embedded database engine takes a window for a browser's; the client modules are loaded by now.
delete (globalThis as { window?: unknown }).window;

let fx: RestFixture;
let a: RestUser;
let b: RestUser;
/**
 * Set in beforeAll and read by occurrence() when it is called, so occurrences may be built in
 * hooks and tests but not directly in a describe body, where this is still undefined.
 */
let familyId: string;

beforeAll(async () => {
  fx = await startRestFixture();
  familyId = (await createFamily(fx)).id;
  [a, b] = [await fx.user({ familyId }), await fx.user({ familyId })];
});

afterAll(async () => {
  await fx?.close();
});

const pad = (n: number) => String(n).padStart(2, '0');

/** The days of a daily series from 1 January 2025. */
const dailyDays = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    // Date.UTC carries days past the month's end: i = 31 asks for 32 January and gives 2025-02-01.
    // Reading back with the UTC getters keeps the machine's time zone from shifting the day.
    const d = new Date(Date.UTC(2025, 0, 1 + i));
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  });

/**
 * The id follows from the template and the day alone, so two devices building the same day get the
 * same id and collide on one row. The userId is the row's owner, not necessarily the member who
 * sends it.
 */
function occurrence(templateId: string, day: string, userId: string) {
  return {
    id: generateDeterministicUUID(templateId, day),
    recurring_template_id: templateId,
    user_id: userId,
    family_id: familyId,
    date: day,
    type: 'expense',
    amount: 850,
    currency: 'EUR',
    category: '🏠 ΣΠΙΤΙ',
    account_from: 'Bank',
    note: 'Rent',
  };
}

/** A device of this user whose requests are seen, and answered as the test says. */
function device(user: RestUser, intercept?: (method: string, url: string) => Promise<Response> | null) {
  const requests: { method: string; url: string; ids: number }[] = [];
  const client: SupabaseClient = createClient(fx.url, fx.keys.publishableKey, {
    accessToken: async () => user.token,
    realtime: { transport: WebSocket as never },
    global: {
      fetch: async (input, init) => {
        const url = String(input instanceof Request ? input.url : input);
        const method = init?.method ?? 'GET';
        // Counts the ids in the request's filter, decoded first because the client may
        // percent-encode it: id=in.(x,y) gives 2, and a URL without such a filter gives 0.
        const ids = /id=in\.\(([^)]*)\)/.exec(decodeURIComponent(url))?.[1].split(',').length ?? 0;
        requests.push({ method, url, ids });
        // The request is recorded before this point, so one that fails still counts. A null from
        // intercept falls through to the real fetch, while a rejected promise is not null and
        // reaches the client as a failed connection.
        return intercept?.(method, url) ?? fetch(input, init);
      },
    },
  });
  return { client, requests };
}

const rowsOf = async (templateId: string) =>
  (await fx.sql('select * from public.transactions where recurring_template_id = $1 order by date', [templateId])).rows;

describe('occurrences sent by two members of a family', () => {
  it('land on one row per day when both send the same 36 days at once', async () => {
    const templateId = crypto.randomUUID();
    const days = dailyDays(36);
    // Each device builds the occurrence from the template, whose owner is A.
    const send = (user: RestUser) => Promise.all(days.map((day) => insertKeepingStored(user.db, occurrence(templateId, day, a.id))));
    // Both members send at once, so 72 inserts compete for 36 ids. The losing insert of each pair
    // must still end without an error.
    const replies = await Promise.all([send(a), send(b)]);
    expect(replies.flat().filter((reply) => reply.error)).toEqual([]);
    const rows = await rowsOf(templateId);
    expect(rows).toHaveLength(36);
    expect(new Set(rows.map((row) => row.id)).size).toBe(36);
  });

  it('leave a row the other member edited as edited, and a deleted one deleted', async () => {
    const templateId = crypto.randomUUID();
    const [edited, deleted, fresh] = ['2025-03-01', '2025-04-01', '2025-05-01'].map((day) => occurrence(templateId, day, a.id));
    expect((await insertKeepingStored(a.db, [edited, deleted])).error).toBeNull();
    // The edit moves the date to 2 March, but the id still derives from 1 March. B's rebuilt
    // occurrence for 1 March therefore meets this row instead of adding a second one.
    await a.db.from('transactions').update({ amount: 900, date: '2025-03-02', note: 'Rent, raised' }).eq('id', edited.id);
    await a.db.from('transactions').update({ status: 'deleted', deleted_at: new Date().toISOString() }).eq('id', deleted.id);

    const reply = await insertKeepingStored(b.db, [occurrence(templateId, '2025-03-01', a.id), occurrence(templateId, '2025-04-01', a.id), fresh]);
    expect(reply.error).toBeNull();
    // Only the new row comes back: the device knows the other two were the backend's already.
    expect((reply.data as { id: string }[]).map((row) => row.id)).toEqual([fresh.id]);
    const rows = await rowsOf(templateId);
    // Number() makes the comparison hold whether the amount is read as a number or as text.
    expect(rows.map((row) => [row.date, Number(row.amount), row.note, row.status])).toEqual([
      ['2025-03-02', 900, 'Rent, raised', 'active'],
      ['2025-04-01', 850, 'Rent', 'deleted'],
      ['2025-05-01', 850, 'Rent', 'active'],
    ]);
  });
});

describe('the back-fill of links', () => {
  const templateId = crypto.randomUUID();
  // The category is written differently from the rows' 'Supermarket', so the back-fill has to
  // match the two spellings before it can link anything.
  const template = { id: templateId, preset: 'daily', startDate: '2025-01-01', amount: 50, type: 'expense', category: '🛒 Σούπερ Μάρκετ' };
  let rows: Transaction[];
  let manualId: string;

  beforeAll(async () => {
    const days = dailyDays(250);
    // The ids are those the template would generate, but the link is empty. The amount of 50 sets
    // these rows apart from the 850 ones that other tests store for the same user, and the queries
    // below rely on it.
    const values = days.map((day) => ({ ...occurrence(templateId, day, a.id), recurring_template_id: null, amount: 50, category: 'Supermarket', note: 'Shop' }));
    manualId = crypto.randomUUID();
    // A copy of the first day that differs only in its random id, making 251 rows. Nothing but the
    // id tells it from a generated occurrence.
    values.push({ ...values[0], id: manualId });
    expect((await a.db.from('transactions').insert(values)).error).toBeNull();
    rows = (await fx.sql('select * from public.transactions where user_id = $1 and amount = 50 order by date, id', [a.id])).rows as Transaction[];
  });

  beforeEach(() => {
    state.recurringTemplates = [template];
    state.isSupabaseEnabled = true;
    state.currentUser = { id: a.id };
  });

  it('sends the links of 250 rows in chunks of 100, 100 and 50, changes nothing else and leaves a manual row unlinked', async () => {
    const { client, requests } = device(a);
    state.supabaseClient = client;
    // Copies, so that changes to the rows in the state do not reach the list the next test takes
    // its ids from.
    state.transactions = rows.map((row) => ({ ...row }));
    const before = (await fx.sql('select * from public.transactions where user_id = $1 and amount = 50 order by id', [a.id])).rows;
    backfillRecurringTemplateIds();
    // The back-fill is not awaited, so its effects are polled for. A request is recorded when it
    // is sent, before its answer, which is why the stored links are waited for separately.
    await vi.waitFor(() => expect(requests.filter((r) => r.method === 'PATCH').map((r) => r.ids)).toEqual([100, 100, 50]), { timeout: 15_000 });
    await vi.waitFor(async () => expect(await rowsOf(templateId)).toHaveLength(250), { timeout: 15_000 });
    const after = (await fx.sql('select * from public.transactions where user_id = $1 and amount = 50 order by id', [a.id])).rows;
    // Blanks the link, which is meant to change, and the update time, which may change with it.
    // All other columns must be equal before and after.
    const without = (row: Record<string, unknown>) => ({ ...row, recurring_template_id: null, updated_at: null });
    expect(after.map(without)).toEqual(before.map(without));
    expect(after.find((row) => row.id === manualId)!.recurring_template_id).toBeNull();
    expect(state.transactions.find((row) => row.id === manualId)!.recurring_template_id).toBeNull();
    state.supabaseClient = null;
  });

  it('goes on after a chunk answered with an error, and stops when a chunk fails outright', async () => {
    const ids = rows.slice(0, 30).map((row) => String(row.id));
    // Three templates' links, one chunk each; the second names no valid template id, which the backend refuses.
    const links = (chunks: string[][]) => new Map(chunks.map((chunk, i) => [i === 1 ? 'not-a-uuid' : i === 0 ? templateId : crypto.randomUUID(), chunk]));
    // The spy silences the expected warnings and records them for both halves of the test.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const answered = device(a);
    await sendTemplateLinks(answered.client, links([ids.slice(0, 10), ids.slice(10, 20), ids.slice(20, 30)]));
    // The third request shows that the refusal of the second chunk did not end the run.
    expect(answered.requests.filter((r) => r.method === 'PATCH')).toHaveLength(3);
    expect(warn).toHaveBeenCalledWith('[backfill] upsert error:', expect.anything());

    let patches = 0;
    // The counter rises only on PATCH requests, so the second chunk is the one that rejects. The
    // count of 2 below includes it, and the third chunk is never sent.
    const failing = device(a, (method) => (method === 'PATCH' && ++patches === 2 ? Promise.reject(new TypeError('fetch failed')) : null));
    await sendTemplateLinks(failing.client, links([ids.slice(0, 10), ids.slice(10, 20), ids.slice(20, 30)]));
    expect(failing.requests.filter((r) => r.method === 'PATCH')).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith('[backfill] failed to persist links:', expect.anything());
  });
});

describe('a new template', () => {
  it('is inserted and answered with the stored row, which reads back as the local form without timestamps', async () => {
    const local = {
      id: crypto.randomUUID(), user_id: a.id, family_id: familyId, is_shared: true, type: 'expense', amount: 850, currency: 'EUR',
      category: '🏠 ΣΠΙΤΙ', subcategory: '', account_from: 'Bank', account_to: null, note: 'Rent', description: '',
      preset: 'monthly', days: [], months: [], years: [], endType: 'date', endDate: '2026-12-31', startDate: '2026-01-31T08:15', startYear: 2026, startMonth: 1,
    };
    const { data, error } = await a.db.from('recurring_templates').insert(mapTemplateToDb(local)!).select();
    expect(error).toBeNull();
    // The local template carries no created_at, so the round trip below also needs the mapping to
    // leave it out: toEqual fails on an extra key that has a value.
    expect(data![0].created_at).toBeTruthy();
    expect(mapTemplateFromDb(data![0])).toEqual(local);
    // The other member reads it through the family.
    const seen = await b.db.from('recurring_templates').select('*').eq('id', local.id);
    expect(seen.data).toHaveLength(1);
  });
});
