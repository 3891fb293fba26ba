// What a series deletion and a rebuilt series send to the local backend, for a family of two: one soft
// delete over own and family rows, and a day brought back by a later edit made active again.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
// The client modules read the page's window and navigator when they load; this engine has neither.
vi.hoisted(() => {
  if (!('navigator' in globalThis)) Object.assign(globalThis, { navigator: { userAgent: 'node', platform: 'node', maxTouchPoints: 0, onLine: true } });
  if (!('window' in globalThis)) Object.assign(globalThis, { window: {} });
});
import { generateDeterministicUUID } from '../../../public/app/recurring-templates/occurrence-id.ts';
import { softDeleteRows } from '../../../public/app/recurring/series-removal.ts';
import { state } from '../../../public/app/shell/state.ts';
import { queueAndUploadSave } from '../../../public/app/store/save.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { startRestFixture, type RestFixture, type RestUser } from '../backend/rest-fixture.ts';
import { createFamily } from '../backend/rest-seed.ts';

// The embedded database engine takes a window for a browser's; the client modules are loaded by now.
delete (globalThis as { window?: unknown }).window;

let fx: RestFixture;
let a: RestUser;
let b: RestUser;
let familyId: string;

beforeAll(async () => {
  fx = await startRestFixture();
  familyId = (await createFamily(fx)).id;
  [a, b] = [await fx.user({ familyId }), await fx.user({ familyId })];
  // The device queue lives in the page's storage, which this engine lacks: its writes are only logged.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterAll(async () => {
  state.supabaseClient = null;
  state.currentUser = null;
  vi.restoreAllMocks();
  await fx?.close();
});

function occurrence(templateId: string, day: string, userId: string): Transaction {
  return {
    id: generateDeterministicUUID(templateId, day), recurring_template_id: templateId, user_id: userId, family_id: familyId,
    date: day, type: 'expense', amount: 600, currency: 'EUR', category: '🏠 ΣΠΙΤΙ', account_from: 'Bank', note: 'Rent',
  } as Transaction;
}

const rowsOf = async (templateId: string) =>
  (await fx.sql('select date, status, deleted_at, deleted_by from public.transactions where recurring_template_id = $1 order by date', [templateId])).rows;

function signInAs(user: RestUser): void {
  state.isSupabaseEnabled = true;
  state.currentUser = { id: user.id };
  state.supabaseClient = user.db;
}

describe('a series deletion in the backend', () => {
  it('soft-deletes own and family rows in one request, with who deleted them', async () => {
    const templateId = crypto.randomUUID();
    const own = occurrence(templateId, '2026-03-15', a.id);
    const theirs = occurrence(crypto.randomUUID(), '2026-03-16', b.id);
    theirs.recurring_template_id = templateId;
    expect((await a.db.from('transactions').insert([own])).error).toBeNull();
    expect((await b.db.from('transactions').insert([theirs])).error).toBeNull();
    signInAs(a);
    softDeleteRows([String(own.id), String(theirs.id), 'recurring_old_1']);
    await expect.poll(async () => (await rowsOf(templateId)).map((r) => [r.status, r.deleted_by])).toEqual([
      ['deleted', a.id],
      ['deleted', a.id],
    ]);
    expect((await rowsOf(templateId)).every((r) => r.deleted_at !== null)).toBe(true);
  });

  it('a day ended earlier and back in the schedule comes back active, also sent by the other member', async () => {
    const templateId = crypto.randomUUID();
    const day = occurrence(templateId, '2026-04-15', a.id);
    expect((await a.db.from('transactions').insert([day])).error).toBeNull();
    await a.db.from('transactions').update({ status: 'deleted', deleted_at: new Date().toISOString(), deleted_by: a.id }).eq('id', day.id);
    signInAs(b);
    await queueAndUploadSave({ ...day, status: 'active', deleted_at: null, deleted_by: null });
    expect((await rowsOf(templateId)).map((r) => [r.date, r.status, r.deleted_at, r.deleted_by])).toEqual([['2026-04-15', 'active', null, null]]);
  });
});
