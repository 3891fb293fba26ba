// A category edit and the global subcategory changes against the local backend, through the unchanged
// backend client: what each request changes, and that a second device reading past its cursor sees it.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateCategorySubcategories, updateTransactionsByIds, updateTransactionsWhere } from '../../../public/app/categories/category-cloud.ts';
import { sendCategoryEdit } from '../../../public/app/categories/category-edit-cloud.ts';
import type { Category } from '../../../public/app/records/categories.ts';
import { startRestFixture, type RestFixture, type RestUser } from '../backend/rest-fixture.ts';

let fixture: RestFixture;
let me: RestUser;
let partner: RestUser;
let familyId: string;

beforeAll(async () => {
  fixture = await startRestFixture();
  familyId = randomUUID();
  await fixture.sql('insert into public.family_groups (id, name, invite_code) values ($1, $2, $3)', [familyId, 'Σπίτι', familyId.slice(0, 8)]);
  me = await fixture.user({ familyId, role: 'admin' });
  partner = await fixture.user({ familyId });
});

afterAll(async () => {
  await fixture?.close();
});

// Clears the rows of both users; the users and their family are made once and stay for the whole
// file.
beforeEach(async () => {
  await fixture.sql('delete from public.transactions');
  await fixture.sql('delete from public.categories');
});

/**
 * Gives back the record as the client would hold it, with the id of the stored row, so that a test
 * can spread it into an edited copy.
 */
async function seedCategory(user: RestUser, name: string, type = 'expense', subcategories: string[] = []): Promise<Category> {
  const id = randomUUID();
  await fixture.sql('insert into public.categories (id, user_id, family_id, name, type, icon, color, subcategories) values ($1, $2, $3, $4, $5, $6, $7, $8)', [
    id, user.id, familyId, name, type, 'fa-solid fa-tag', '#f59e0b', subcategories,
  ]);
  return { id, user_id: user.id, family_id: familyId, name, type: type as Category['type'], icon: 'fa-solid fa-tag', color: '#f59e0b', subcategories };
}

/**
 * The ids come back in the order of the input. They are random, so rowsOf, which sorts by id,
 * usually lists the same rows in another order.
 */
async function seedRows(user: RestUser, rows: { category: string; subcategory?: string }[]): Promise<string[]> {
  const ids: string[] = [];
  for (const row of rows) {
    const id = randomUUID();
    ids.push(id);
    await fixture.sql('insert into public.transactions (id, user_id, family_id, date, type, amount, category, subcategory) values ($1, $2, $3, $4, $5, $6, $7, $8)', [
      id, user.id, familyId, '2025-03-05', 'expense', 10, row.category, row.subcategory ?? '',
    ]);
  }
  return ids;
}

type Row = { id: string; user_id: string; category: string; subcategory: string; updated_at: string };

async function rowsOf(user: RestUser): Promise<Row[]> {
  const { rows } = await fixture.sql('select id, user_id, category, subcategory, updated_at from public.transactions where user_id = $1 order by id', [user.id]);
  return rows as Row[];
}

async function categoryRows(user: RestUser): Promise<{ id: string; name: string; icon: string; color: string; subcategories: string[] }[]> {
  const { rows } = await fixture.sql('select id, name, icon, color, subcategories from public.categories where user_id = $1 order by name', [user.id]);
  return rows as never;
}

/** The newest stamp the backend holds: a second device's cursor after its last sync. */
async function cursor(): Promise<string> {
  // Formatted as text with microseconds, because a JavaScript Date keeps only milliseconds: a
  // cursor cut from .123456 to .123 would make the newest row look changed again. Seed a
  // transaction first, since max() over an empty table is null and would come out as the text
  // 'null'.
  const { rows } = await fixture.sql("select to_char(max(updated_at) at time zone 'UTC', 'YYYY-MM-DD\"T\"HH24:MI:SS.US\"Z\"') as at from public.transactions");
  return String((rows[0] as { at: string }).at);
}

/** What the partner's device reads of the family's rows changed after its cursor. */
async function changedSince(at: string): Promise<{ id: string; category: string; subcategory: string }[]> {
  // Read with the partner's own client, so my rows appear only if the backend lets a family member
  // see them. The comparison is strict: a row stamped exactly at the cursor counts as already
  // read.
  const { data, error } = await partner.db.from('transactions').select('id, category, subcategory').gt('updated_at', at).order('id');
  // Without this check a failed read would fall through to the empty list and look like "nothing
  // changed".
  expect(error).toBeNull();
  return data ?? [];
}

describe('a saved category edit', () => {
  it('renames the one row in place, keeping its id and subcategories; my transactions follow and the partner\'s do not', async () => {
    const record = await seedCategory(me, '🛒 Σούπερ Μάρκετ', 'expense', ['Λαϊκή']);
    await seedCategory(partner, '🛒 Σούπερ Μάρκετ');
    // The third row has another category and must keep it, which shows that the rename is limited
    // to the old name.
    const mine = await seedRows(me, [{ category: '🛒 Σούπερ Μάρκετ' }, { category: '🛒 Σούπερ Μάρκετ' }, { category: 'Άλλη' }]);
    await seedRows(partner, [{ category: '🛒 Σούπερ Μάρκετ' }]);
    // Taken after the seeding and before the edit, so that changedSince returns just what the edit
    // touched.
    const since = await cursor();

    const stamp = new Date().toISOString();
    const renamed = { ...record, name: 'Μάρκετ', color: '#42a5f5' };
    // The record already carries the new name, so the old one is passed beside it. The flag is
    // true here, where the transactions are expected to follow the rename.
    expect(await sendCategoryEdit(me.db, me.id, renamed, '🛒 Σούπερ Μάρκετ', true, stamp)).toBe(true);

    expect(await categoryRows(me)).toEqual([{ id: record.id, name: 'Μάρκετ', icon: 'fa-solid fa-tag', color: '#42a5f5', subcategories: ['Λαϊκή'] }]);
    expect((await categoryRows(partner)).map((c) => c.name)).toEqual(['🛒 Σούπερ Μάρκετ']);
    // The expected pairs are sorted by id to match the order of rowsOf; the seeding order would
    // fail at random.
    expect((await rowsOf(me)).map((r) => [r.id, r.category])).toEqual(
      [[mine[0], 'Μάρκετ'], [mine[1], 'Μάρκετ'], [mine[2], 'Άλλη']].sort((a, b) => (a[0] < b[0] ? -1 : 1)),
    );
    expect((await rowsOf(partner)).map((r) => r.category)).toEqual(['🛒 Σούπερ Μάρκετ']);
    // Two ids and no more: neither my 'Άλλη' row nor the partner's own row may get a new stamp.
    expect((await changedSince(since)).map((r) => r.id).sort()).toEqual([mine[0], mine[1]].sort());
  });

  it('sends nothing for another member\'s category, and a failed request reports failure', async () => {
    const theirs = await seedCategory(partner, 'Δώρα');
    const requests = vi.spyOn(me.db, 'from');
    try {
      // True here means that nothing failed, not that something was written: the spy shows that no
      // table was even addressed.
      expect(await sendCategoryEdit(me.db, me.id, { ...theirs, color: '#000000' }, 'Δώρα', false, new Date().toISOString())).toBe(true);
      expect(requests).not.toHaveBeenCalled();
    } finally {
      requests.mockRestore();
    }
    // Read back through SQL after the spy is gone, so the partner's stored colour is compared, not
    // the edited copy.
    expect((await categoryRows(partner))[0].color).toBe('#f59e0b');

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const mine = await seedCategory(me, 'Δώρα');
      await seedCategory(me, 'Σπίτι');
      // the backend holds one row per user and name
      expect(await sendCategoryEdit(me.db, me.id, { ...mine, name: 'Σπίτι' }, 'Δώρα', false, new Date().toISOString())).toBe(false);
      expect(warn).toHaveBeenCalledWith('[Categories] category update refused:', expect.anything());
      expect((await categoryRows(me)).map((c) => c.name)).toEqual(['Δώρα', 'Σπίτι']);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('the global subcategory changes', () => {
  it('a rename, a delete and its undo are each seen by a second device reading past its cursor', async () => {
    const record = await seedCategory(me, 'Φαγητό', 'expense', ['Καφές', 'Σνακ']);
    const [coffee, snack] = await seedRows(me, [{ category: 'Φαγητό', subcategory: 'Καφές' }, { category: 'Φαγητό', subcategory: 'Σνακ' }]);
    // The arrow function reads since, which is declared below it. That works because it is first
    // called after the assignment, and each later assignment moves the window to the next step.
    const read = async () => (await changedSince(since)).map((r) => [r.id, r.subcategory]);

    let since = await cursor();
    let stamp = new Date().toISOString();
    // The category's list and the transactions that use the subcategory are stored apart, so a
    // rename takes two requests. changedSince covers transactions only; the list is checked on its
    // own below.
    expect(await updateCategorySubcategories(me.db, me.id, record.name, { subcategories: ['Cafe', 'Σνακ'], updated_at: stamp })).toBe(true);
    expect(await updateTransactionsWhere(me.db, me.id, { category: 'Φαγητό', subcategory: 'Καφές' }, { subcategory: 'Cafe', updated_at: stamp }, 'rename')).toBe(true);
    expect(await read()).toEqual([[coffee, 'Cafe']]);
    expect((await categoryRows(me))[0].subcategories).toEqual(['Cafe', 'Σνακ']);

    since = await cursor();
    stamp = new Date().toISOString();
    // Deleting a subcategory empties the field and keeps the transaction, so the other device
    // learns of it as an ordinary changed row, not as a deletion.
    expect(await updateTransactionsWhere(me.db, me.id, { category: 'Φαγητό', subcategory: 'Σνακ' }, { subcategory: '', updated_at: stamp }, 'delete')).toBe(true);
    expect(await read()).toEqual([[snack, '']]);

    since = await cursor();
    stamp = new Date().toISOString();
    // The undo goes by ids, because after the delete an empty subcategory no longer tells which
    // rows held 'Σνακ'. 'local_1' is an id the backend does not hold; it must not spoil the
    // request for the real one beside it.
    expect(await updateTransactionsByIds(me.db, me.id, [snack, 'local_1'], { subcategory: 'Σνακ', updated_at: stamp }, 'undo')).toBe(true);
    expect(await read()).toEqual([[snack, 'Σνακ']]);
  });

  it('an undo by ids changes only my rows among them', async () => {
    const [mine] = await seedRows(me, [{ category: 'Φαγητό' }]);
    const [theirs] = await seedRows(partner, [{ category: 'Φαγητό' }]);
    // The result is true although one of the two ids belongs to the partner: a row that is not
    // mine is passed over, not reported as a failure.
    expect(await updateTransactionsByIds(me.db, me.id, [mine, theirs], { subcategory: 'Καφές' }, 'undo')).toBe(true);
    expect((await rowsOf(me))[0].subcategory).toBe('Καφές');
    expect((await rowsOf(partner))[0].subcategory).toBe('');
  });

  const NAMES = ['Φαγητό', 'ΦΑΓΗΤΟ', 'Φαγητό ', 'a,b', 'x)', 'name.neq.x', '*', '%', 'Σπίτι"', "O'Brien", 'or(name.neq.z)'];

  it.each(NAMES.map((name) => [name]))('names made of filter characters change exactly their own rows: %j', async (name) => {
    for (const category of NAMES) await seedCategory(me, category, 'expense', [name]);
    // One row for every pair of names, 11 × 11 = 121. A filter that matches too loosely on either
    // column therefore changes more than one row.
    await seedRows(me, NAMES.flatMap((category) => NAMES.map((subcategory) => ({ category, subcategory }))));
    await seedRows(partner, [{ category: name, subcategory: name }]);

    expect(await updateTransactionsWhere(me.db, me.id, { category: name, subcategory: name }, { subcategory: 'NEW' }, 'rename')).toBe(true);
    expect(await updateCategorySubcategories(me.db, me.id, name, { subcategories: ['NEW'] })).toBe(true);

    const changed = (await rowsOf(me)).filter((r) => r.subcategory === 'NEW');
    // A single entry proves both columns: a loose category match would add other names, and a
    // loose subcategory match would repeat this one.
    expect(changed.map((r) => r.category)).toEqual([name]);
    expect((await rowsOf(partner))[0].subcategory).toBe(name);
    const lists = await categoryRows(me);
    // All eleven categories began with the same one-item list, so the new value shows which of
    // them the update reached.
    expect(lists.filter((c) => c.subcategories[0] === 'NEW').map((c) => c.name)).toEqual([name]);
  });
});
