// What incremental sync relies on in the schema: server-stamped updated_at on the synced tables, client
// times kept elsewhere, and tombstones kept by the trigger for every kind of deletion.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFamily, run, SERVICE, type Family } from './core-fixture.ts';
import { startTestBackend, type TestBackend } from './harness.ts';

/**
 * Runs SQL as the members of a test family against one backend and reads the outcome back, mostly
 * as SERVICE, so that the checks don't depend on what a member may see. Most tests plant the old
 * time OLD, through the client or straight into a tombstone, and then look whether the database
 * replaced it, kept it or moved it forward. The backend and the family are shared by the suite, so
 * each test makes fresh ids and looks only at those.
 */
let backend: TestBackend;
let f: Family;
/**
 * Written just as Postgres prints a timestamptz in UTC, because one test compares the stored text
 * with it directly.
 */
const OLD = '2001-01-01 00:00:00+00';

const serverNow = async () => String((await backend.engine.query('select now()::text as now')).rows[0].now);
/**
 * Turns Postgres text into epoch milliseconds: '2001-01-01 00:00:00+00' becomes
 * '2001-01-01T00:00:00Z', which is 978307200000. Only the offset +00 is rewritten, so the session
 * has to print times in UTC.
 */
const ms = (text: string) => new Date(text.replace(' ', 'T').replace(/\+00$/, 'Z')).getTime();

/**
 * Inserts as member A with both times set to OLD and returns the id. Leaving out the family gives
 * a family row, as the default is read at call time, after beforeAll has set f; passing null gives
 * a personal row.
 */
async function insertTransaction(id = randomUUID(), familyId: string | null = f.familyId) {
  await run(backend.engine, f.a.claims,
    `insert into public.transactions (id, user_id, family_id, date, type, amount, created_at, updated_at)
     values ($1, $2, $3, '2025-03-01', 'expense', 1, $4, $4)`, [id, f.a.id, familyId, OLD]);
  return id;
}

/**
 * Gives undefined when the row has no tombstone, which the restore and edit tests rely on.
 */
const tombstoneOf = async (id: string) =>
  (await run(backend.engine, SERVICE, 'select user_id, family_id, deleted_at::text as deleted_at from public.sync_tombstones where row_id = $1', [id]))[0];

beforeAll(async () => {
  backend = await startTestBackend();
  f = await createFamily(backend.engine, 'sync');
});

afterAll(async () => {
  await backend?.close();
});

describe('updated_at', () => {
  // Each case takes id, user and time as $1 to $3, so one test body serves all four tables. The
  // categories insert uses $1 both as a uuid and as text, hence its explicit casts.
  it.each([
    ['transactions', `insert into public.transactions (id, user_id, date, type, amount, updated_at) values ($1, $2, '2025-01-01', 'expense', 1, $3)`],
    ['accounts', `insert into public.accounts (id, user_id, name, updated_at) values ($1, $2, 'Cash', $3)`],
    ['categories', `insert into public.categories (id, user_id, name, updated_at) values ($1::uuid, $2, 'Cat ' || $1::text, $3)`],
    ['recurring_templates', `insert into public.recurring_templates (id, user_id, amount, updated_at) values ($1, $2, 1, $3)`],
  ])('is the server time on insert and on update of %s, whatever the client sends', async (table, insert) => {
    const id = randomUUID();
    // Read from the database clock, not from Node's, so that a difference between the two can't
    // upset the comparison.
    const before = await serverNow();
    await run(backend.engine, f.a.claims, insert, [id, f.a.id, OLD]);
    const [inserted] = await run(backend.engine, SERVICE, `select updated_at::text as t, created_at::text as c from public.${table} where id = $1`, [id]);
    // Equality is allowed because ms works in milliseconds and both times can fall into the same
    // one; a stored OLD would be far below.
    expect(ms(String(inserted.t))).toBeGreaterThanOrEqual(ms(before));
    // The update sends the old time again: it must not pull updated_at back behind the insert.
    await run(backend.engine, f.a.claims, `update public.${table} set updated_at = $2 where id = $1`, [id, OLD]);
    const [updated] = await run(backend.engine, SERVICE, `select updated_at::text as t from public.${table} where id = $1`, [id]);
    expect(ms(String(updated.t))).toBeGreaterThanOrEqual(ms(String(inserted.t)));
  });

  // These tables have ids of different forms, so each case brings its own maker, and the queries
  // compare id::text to fit them all.
  it.each([
    ['notes', `insert into public.notes (id, user_id, title, updated_at) values ($1::uuid, $2, 'n', $3)`, () => randomUUID()],
    ['category_budgets', `insert into public.category_budgets (id, user_id, category, updated_at) values ($1, $2, 'Food', $3)`, () => `budget_${randomUUID()}`],
    ['ai_conversations', `insert into public.ai_conversations (id, user_id, title, updated_at) values ($1, $2, 't', $3)`, () => `conv_${randomUUID()}`],
  ])("keeps the client's updated_at exactly on %s", async (table, insert, makeId) => {
    const id = makeId();
    // Six decimals, compared as text below, so that rounding to milliseconds on the way would
    // show.
    await run(backend.engine, f.a.claims, insert, [id, f.a.id, '2024-05-06 07:08:09.123456+00']);
    const [row] = await run(backend.engine, SERVICE, `select updated_at::text as t from public.${table} where id::text = $1`, [id]);
    expect(row.t).toBe('2024-05-06 07:08:09.123456+00');
    // Moves the time backwards: the client's value has to win even when it is older than the
    // stored one.
    await run(backend.engine, f.a.claims, `update public.${table} set updated_at = $2 where id::text = $1`, [id, OLD]);
    const [after] = await run(backend.engine, SERVICE, `select updated_at::text as t from public.${table} where id::text = $1`, [id]);
    expect(after.t).toBe(OLD);
  });

  it('fills status and times of a bulk row that omits them', async () => {
    const id = randomUUID();
    // The record definition lists status and created_at, but the JSON has neither, so both arrive
    // as explicit nulls. An explicit null bypasses a column default, so the expected values have
    // to be filled in some other way. The column is_demo isn't in the insert list at all and takes
    // its default.
    await run(backend.engine, f.a.claims,
      `insert into public.transactions (id, user_id, date, type, amount, status, created_at)
       select * from json_populate_recordset(null::record, $1::json) as r(id uuid, user_id uuid, date text, type text, amount numeric, status text, created_at timestamptz)`,
      [JSON.stringify([{ id, user_id: f.a.id, date: '2025-01-01', type: 'expense', amount: 3 }])]);
    const [row] = await run(backend.engine, SERVICE, 'select status, is_demo, created_at is not null as has_created from public.transactions where id = $1', [id]);
    expect(row).toEqual({ status: 'active', is_demo: false, has_created: true });
  });
});

describe('tombstones kept by the trigger on transactions', () => {
  it('writes one on a soft delete, with the row owner and family', async () => {
    const id = await insertTransaction();
    // B deletes A's row, so the check below tells the owner from the one who deleted: the
    // tombstone must name A.
    await run(backend.engine, f.b.claims, `update public.transactions set status = 'deleted', deleted_at = now(), deleted_by = $2 where id = $1`, [id, f.b.id]);
    expect(await tombstoneOf(id)).toMatchObject({ user_id: f.a.id, family_id: f.familyId });
  });

  it('moves the tombstone forward when the row is deleted again', async () => {
    const id = await insertTransaction();
    await run(backend.engine, f.a.claims, `update public.transactions set status = 'deleted' where id = $1`, [id]);
    // Sets the tombstone back to 2001, so that any renewal shows at once without waiting for the
    // clock.
    await run(backend.engine, SERVICE, `update public.sync_tombstones set deleted_at = $2 where row_id = $1`, [id, OLD]);
    // The status is already 'deleted' here, so this update changes no value and must still renew
    // the tombstone.
    await run(backend.engine, f.a.claims, `update public.transactions set status = 'deleted' where id = $1`, [id]);
    expect(ms(String((await tombstoneOf(id)).deleted_at))).toBeGreaterThan(ms(OLD));
  });

  it('removes the tombstone when the row is restored', async () => {
    const id = await insertTransaction();
    await run(backend.engine, f.a.claims, `update public.transactions set status = 'deleted' where id = $1`, [id]);
    // The restore is done by B, the other member, on a row that A owns and deleted.
    await run(backend.engine, f.b.claims, `update public.transactions set status = 'active', deleted_at = null, deleted_by = null where id = $1`, [id]);
    expect(await tombstoneOf(id)).toBeUndefined();
  });

  it('writes one for each row of a bulk soft delete', async () => {
    // Two family rows and one personal row, so the single statement below covers both kinds.
    const ids = [await insertTransaction(), await insertTransaction(), await insertTransaction(randomUUID(), null)];
    await run(backend.engine, f.a.claims, `update public.transactions set status = 'deleted' where id = any($1::uuid[])`, [ids]);
    const rows = await run(backend.engine, SERVICE, 'select row_id from public.sync_tombstones where row_id = any($1::uuid[])', [ids]);
    expect(rows).toHaveLength(3);
  });

  it('writes one on a hard delete, and bumps it when a soft-deleted row is purged', async () => {
    const hard = await insertTransaction();
    // The row was still active, so this tombstone comes from the delete alone, and it must keep
    // owner and family although the row is gone.
    await run(backend.engine, f.a.claims, 'delete from public.transactions where id = $1', [hard]);
    expect(await tombstoneOf(hard)).toMatchObject({ user_id: f.a.id, family_id: f.familyId });

    const purged = await insertTransaction();
    await run(backend.engine, f.a.claims, `update public.transactions set status = 'deleted' where id = $1`, [purged]);
    // Ages the tombstone left by the soft delete; without this the later check couldn't tell a
    // renewed time from the first one.
    await run(backend.engine, SERVICE, `update public.sync_tombstones set deleted_at = $2 where row_id = $1`, [purged, OLD]);
    await run(backend.engine, f.a.claims, `delete from public.transactions where id = $1 and status = 'deleted'`, [purged]);
    expect(ms(String((await tombstoneOf(purged)).deleted_at))).toBeGreaterThan(ms(OLD));
  });

  it('leaves no tombstone for an edit that keeps the row active', async () => {
    const id = await insertTransaction();
    // Names the status in the update without changing it: writing the column must not by itself
    // count as a deletion.
    await run(backend.engine, f.a.claims, `update public.transactions set status = 'active', note = 'edited' where id = $1`, [id]);
    expect(await tombstoneOf(id)).toBeUndefined();
  });

  it("shows the partner's personal deletion to the partner and to nobody outside", async () => {
    // A null family makes the row personal, so B's view of the tombstone can't come from a family
    // id on it.
    const id = await insertTransaction(randomUUID(), null);
    await run(backend.engine, f.a.claims, 'delete from public.transactions where id = $1', [id]);
    const byB = await run(backend.engine, f.b.claims, 'select row_id from public.sync_tombstones where row_id = $1', [id]);
    const byC = await run(backend.engine, f.c.claims, 'select row_id from public.sync_tombstones where row_id = $1', [id]);
    // Compares both counts at once: one row for B, none for C.
    expect([byB.length, byC.length]).toEqual([1, 0]);
  });

  // Walks the tombstones three at a time as B, who didn't delete them. Seven rows give pages of 3,
  // 3 and 1, and the empty fourth page ends the loop.
  it('pages tombstones by (deleted_at, id) without gaps or repeats', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 7; i++) ids.push(await insertTransaction());
    // One statement: all seven share a deleted_at, so only the id orders them.
    await run(backend.engine, f.a.claims, 'delete from public.transactions where id = any($1::uuid[])', [ids]);
    const seen: string[] = [];
    // Starts in 1970, before any of the tombstones, so the first page begins with the earliest.
    let cursor = { ts: '1970-01-01T00:00:00.000Z', id: '00000000-0000-0000-0000-000000000000' };
    for (;;) {
      // A row follows the cursor when its time is later, or when the time is equal and its id is
      // greater. With time alone, the four rows left after the first page would be skipped, since
      // all seven share it. The order by must use the same two columns as the condition.
      const page = await run(backend.engine, f.b.claims,
        `select row_id::text as row_id, id::text as id, deleted_at::text as ts from public.sync_tombstones
         where row_id = any($3::uuid[]) and (deleted_at > $1::timestamptz or (deleted_at = $1::timestamptz and id > $2::uuid))
         order by deleted_at, id limit 3`, [cursor.ts, cursor.id, ids]);
      if (page.length === 0) break;
      seen.push(...page.map((r) => String(r.row_id)));
      const last = page[page.length - 1];
      // The time stays the text Postgres printed. Going through a Date would cut the microseconds,
      // the equality would no longer match, and the same rows would come again.
      cursor = { ts: String(last.ts), id: String(last.id) };
    }
    // Pages come in order of the tombstone's own id, not of row_id, so both lists are sorted
    // first. A repeated row would still fail the check, as the lengths would differ.
    expect(seen.sort()).toEqual([...ids].sort());
  });
});

describe('account deletion', () => {
  it("removes the user's rows with the user", async () => {
    // Uses a family of its own, because deleting one of its users would otherwise disturb the
    // members the other tests share.
    const fam = await createFamily(backend.engine, 'cascade');
    await run(backend.engine, fam.c.claims, `insert into public.transactions (user_id, date, type, amount) values ($1, '2025-01-01', 'expense', 1)`, [fam.c.id]);
    await run(backend.engine, fam.c.claims, `insert into public.notes (user_id, title) values ($1, 'x')`, [fam.c.id]);
    // Deletes only the auth user; every other row has to go as a consequence of this one
    // statement.
    await backend.engine.query('delete from auth.users where id = $1', [fam.c.id]);
    // Counts can't be negative, so a sum of 0 means that each of the four tables is empty for this
    // user.
    const [left] = await run(backend.engine, SERVICE,
      `select (select count(*) from public.transactions where user_id = $1) + (select count(*) from public.notes where user_id = $1)
        + (select count(*) from public.profiles where id = $1) + (select count(*) from public.user_profiles where user_id = $1) as n`, [fam.c.id]);
    expect(left.n).toBe(0);
  });
});
