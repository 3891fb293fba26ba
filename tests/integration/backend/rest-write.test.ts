/*
 * Checks inserts, upserts, updates and deletes sent through the REST endpoint, comparing both the
 * answer and what the database then holds. One fixture serves the whole run, and tests stay apart
 * by using fresh users or freshly generated row ids. Rows come either from `tx`, sent through the
 * client, or from `seedTransactions`, which writes them directly with chosen values. `stored`
 * reads a row back over SQL, so a wrong answer and a wrong write can be told apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { startRestFixture, type RestFixture, type RestUser } from './rest-fixture.ts';
import { createFamily, seedTransactions } from './rest-seed.ts';

let fx: RestFixture;
beforeAll(async () => {
  fx = await startRestFixture();
});
afterAll(async () => {
  await fx?.close();
});

/**
 * Each call draws a new id, so rows from different tests do not collide. `extra` is spread last
 * and can replace any field, the id included. Fields such as `status` and `updated_at` are left
 * out on purpose of the defaults tests, which expect the server to fill them.
 */
const tx = (user: RestUser, extra: Record<string, unknown> = {}) => ({
  id: randomUUID(), user_id: user.id, family_id: null, date: '2025-04-01', type: 'expense', amount: 12.5,
  currency: 'EUR', category: 'Food', subcategory: '', account_from: 'Cash', account_to: null, note: 'lunch',
  ...extra,
});

/**
 * Goes through `fx.sql` rather than a user's client, so it also finds rows that the user under
 * test may not see. It gives undefined when no row has the id. Numeric columns arrive as strings
 * here, which is why later checks expect '99' where the REST answer would hold 99.
 */
async function stored(id: string): Promise<Record<string, unknown> | undefined> {
  return (await fx.sql('select * from public.transactions where id = $1', [id])).rows[0];
}

describe('inserts', () => {
  it('a plain insert answers 201 with no body and applies the column defaults', async () => {
    const user = await fx.user();
    const row = tx(user);
    // `tx` sets this key to the same value as the column default, so it must be removed for the
    // check below to say anything about the default. `status` and `is_demo` are never in the row.
    delete (row as Partial<typeof row>).subcategory;
    const { data, error, status } = await user.db.from('transactions').insert(row);
    expect([data, error, status]).toEqual([null, null, 201]);
    expect(await stored(row.id)).toMatchObject({ status: 'active', subcategory: '', is_demo: false });
  });

  it('return=representation gives the stored rows back, defaults and server stamps included', async () => {
    const user = await fx.user();
    const rows = [tx(user), tx(user, { note: 'second' })];
    const { data, error, status } = await user.db.from('transactions').insert(rows).select();
    expect([error, status]).toEqual([null, 201]);
    // Compared without sorting: the rows must come back in the order they were sent.
    expect(data!.map((row) => row.id)).toEqual(rows.map((row) => row.id));
    expect(data![0]).toMatchObject({ status: 'active', amount: 12.5, deleted_at: null });
    // The fraction is optional because Postgres prints none when the time falls on a whole second.
    // The offset must be spelled out in full.
    expect(data![0].updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);
  });

  it('one object read back as single is an object', async () => {
    const user = await fx.user();
    const row = tx(user);
    const { data } = await user.db.from('transactions').insert(row).select('id,category').single();
    expect(data).toEqual({ id: row.id, category: 'Food' });
  });

  it('an insert-only table takes a minimal insert but refuses to return the row', async () => {
    const user = await fx.user();
    // The email is sent so that the SQL check at the end can find this row; no `select()` is
    // chained, so the answer has no body.
    const minimal = await user.db.from('feedback').insert({ rating: 5, type: 'idea', comment: 'x', user_email: user.email });
    expect([minimal.error, minimal.status]).toEqual([null, 201]);
    // Adding `select()` makes the insert return its row, which in Postgres also needs the right to
    // read it. A signed-in user gets 403 with code 42501.
    const returned = await user.db.from('feedback').insert({ rating: 4 }).select();
    expect(returned.status).toBe(403);
    expect(returned.error?.code).toBe('42501');
    expect((await fx.sql('select rating from public.feedback where user_email = $1', [user.email])).rows).toEqual([{ rating: '5' }]);
  });

  it('headers-only answers 201 with the Location of the new row', async () => {
    const user = await fx.user();
    const row = tx(user);
    // Sent with `fetch` to set the `Prefer` header by hand. The expected Location starts at the
    // table name, without the `/rest/v1` prefix, and filters on the new id.
    const response = await fetch(`${fx.url}/rest/v1/transactions`, {
      method: 'POST',
      headers: { apikey: fx.keys.publishableKey, Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json', Prefer: 'return=headers-only' },
      body: JSON.stringify(row),
    });
    expect(response.status).toBe(201);
    expect(await response.text()).toBe('');
    expect(response.headers.get('location')).toBe(`/transactions?id=eq.${row.id}`);
  });
});

describe('upserts', () => {
  it('merge-duplicates of one object updates the existing row', async () => {
    const user = await fx.user();
    const row = tx(user);
    await user.db.from('transactions').insert(row);
    // The spread keeps the id, so this conflicts on the primary key and becomes an update. The
    // answer is still 201, and the count below shows that no second row appeared.
    const { error, status } = await user.db.from('transactions').upsert({ ...row, amount: 99, note: 'edited' });
    expect([error, status]).toEqual([null, 201]);
    expect(await stored(row.id)).toMatchObject({ amount: '99', note: 'edited' });
    expect((await fx.sql('select count(*)::int as n from public.transactions where user_id = $1', [user.id])).rows[0].n).toBe(1);
  });

  it('a bulk upsert inserts new rows and updates old ones, a key missing from a row becoming null', async () => {
    const user = await fx.user();
    const old = tx(user, { note: 'keep?' });
    await user.db.from('transactions').insert(old);
    const fresh = tx(user);
    // The two objects have different keys, and the columns written are the union of both. The
    // second has no `note` or `category`, so the old row's 'keep?' and 'Food' are overwritten with
    // null.
    const { error } = await user.db.from('transactions').upsert([{ ...fresh }, { id: old.id, user_id: user.id, amount: 1 }]);
    expect(error).toBeNull();
    expect(await stored(old.id)).toMatchObject({ amount: '1', note: null, category: null });
    expect(await stored(fresh.id)).toMatchObject({ note: 'lunch' });
  });

  it('missing=default gives absent keys their column default instead of null', async () => {
    const user = await fx.user();
    const full = tx(user, { currency: 'USD' });
    const partial = tx(user);
    // `full` still sends `currency`, so the column stays part of the statement and `partial` is
    // the row with a gap. Its 'EUR' must then come from the column default, not from `tx`.
    delete (partial as Partial<typeof partial>).currency;
    const { error } = await user.db.from('transactions').upsert([full, partial], { defaultToNull: false });
    expect(error).toBeNull();
    expect((await stored(full.id))?.currency).toBe('USD');
    expect((await stored(partial.id))?.currency).toBe('EUR');
  });

  it('on_conflict=user_id,name with columns= inserts and updates only the listed columns', async () => {
    const user = await fx.user();
    // No id is sent, so the database has to generate one, and the conflict is decided by user and
    // name. The emoji checks that such a name still matches itself on the second upsert.
    const first = { user_id: user.id, name: '🍔 Food', type: 'expense', icon: 'fa-burger', color: '#f00', subcategories: ['Lunch'] };
    const insert = await user.db.from('categories').upsert(first, { onConflict: 'user_id,name' }).select().single();
    expect(insert.error).toBeNull();
    expect(insert.data).toMatchObject({ name: '🍔 Food', subcategories: ['Lunch'], hidden: false });
    expect(insert.data!.id).toMatch(/^[0-9a-f-]{36}$/);

    // Only three keys are sent, so only those columns are written. `icon` and `color` keep their
    // first values and the id stays the same, unlike in a mixed bulk upsert, where another row's
    // keys would widen the column list.
    const update = await user.db.from('categories')
      .upsert([{ user_id: user.id, name: '🍔 Food', subcategories: ['Lunch', 'Dinner'] }], { onConflict: 'user_id,name' })
      .select().single();
    expect(update.error).toBeNull();
    expect(update.data).toMatchObject({ id: insert.data!.id, icon: 'fa-burger', color: '#f00', subcategories: ['Lunch', 'Dinner'] });
  });

  it('ignore-duplicates leaves the existing row alone and returns only the new ones', async () => {
    const user = await fx.user();
    const old = tx(user, { note: 'original' });
    await user.db.from('transactions').insert(old);
    const fresh = tx(user);
    // The conflicting row is skipped rather than updated, and Postgres returns only rows it really
    // wrote. That is why the old id is absent from `data` even though it was sent.
    const { data, error } = await user.db.from('transactions')
      .upsert([{ ...old, note: 'changed' }, fresh], { ignoreDuplicates: true }).select('id');
    expect(error).toBeNull();
    expect(data).toEqual([{ id: fresh.id }]);
    expect((await stored(old.id))?.note).toBe('original');
  });

  it('the tombstone upsert on (table_name,row_id) inserts once; a repeat meets the missing update rule', async () => {
    const user = await fx.user();
    const rowId = randomUUID();
    const body = [{ table_name: 'transactions', row_id: rowId, user_id: user.id, family_id: null }];
    expect((await user.db.from('sync_tombstones').upsert(body, { onConflict: 'table_name,row_id' })).error).toBeNull();
    // The same body again now meets the existing row, so the upsert turns into an update, which
    // this user may not do. The first call passes because nothing conflicts yet.
    const repeat = await user.db.from('sync_tombstones').upsert(body, { onConflict: 'table_name,row_id' });
    expect([repeat.status, repeat.error?.code]).toEqual([403, '42501']);
    expect((await fx.sql('select count(*)::int as n from public.sync_tombstones where row_id = $1', [rowId])).rows[0].n).toBe(1);
  });
});

describe('updates', () => {
  // Shared by this group only. Its hook runs after the outer one, so `fx` is ready. Tests pick
  // their rows by id or by a category no other test uses, so sharing the user does not mix them
  // up.
  let user: RestUser;
  beforeAll(async () => {
    user = await fx.user();
  });

  it('soft-deletes a list of rows with in() and answers 204', async () => {
    // Three rows are seeded but only the first two are updated; the third shows that the `in()`
    // list limits the change.
    const ids = await seedTransactions(fx, [{ user_id: user.id }, { user_id: user.id }, { user_id: user.id }]);
    const deletedAt = '2025-05-01T08:00:00.5+00:00';
    const { error, status, data } = await user.db.from('transactions')
      .update({ status: 'deleted', deleted_at: deletedAt, deleted_by: user.id }).in('id', ids.slice(0, 2));
    expect([error, status, data]).toEqual([null, 204, null]);
    const rows = (await user.db.from('transactions').select('id,status,deleted_at').in('id', ids).order('id')).data!;
    // Ids are random, so neither seeding order nor query order can be relied on; both sides are
    // sorted before comparing.
    expect(rows.filter((row) => row.status === 'deleted').map((row) => row.id).sort()).toEqual(ids.slice(0, 2).sort());
    expect(rows.find((row) => row.id === ids[0])!.deleted_at).toBe(deletedAt);
  });

  it('renames a category matched by user and an odd old name, and stamps updated_at', async () => {
    // Comma, parentheses and double quotes all have a meaning in the REST filter syntax, so the
    // value matches only if it is taken literally. The seeding helper turns the triggers off,
    // which lets the row start with a 2020 `updated_at`.
    const [id] = await seedTransactions(fx, [{ user_id: user.id, category: 'Bills, (home) "old"', updated_at: '2020-01-01T00:00:00+00:00' }]);
    const { error } = await user.db.from('transactions').update({ category: 'Home' })
      .eq('user_id', user.id).eq('category', 'Bills, (home) "old"');
    expect(error).toBeNull();
    const row = await stored(id);
    expect(row?.category).toBe('Home');
    expect(String(row?.updated_at) > '2020-01-01').toBe(true);
  });

  it('return=representation with single answers the one updated row', async () => {
    // With the row sent back the status is 200, not the 204 of an update without `select()`. The
    // name is Cyrillic to check that non-ASCII text survives the round trip.
    const { data, error, status } = await user.db.from('profiles').update({ display_name: 'Ανна' }).eq('id', user.id).select().single();
    expect([error, status]).toEqual([null, 200]);
    expect(data).toMatchObject({ id: user.id, display_name: 'Ανна' });
  });

  it('single on an update touching two rows is refused with 406 and changes nothing', async () => {
    const ids = await seedTransactions(fx, [{ user_id: user.id, note: 'same' }, { user_id: user.id, note: 'same' }]);
    const { error, status } = await user.db.from('transactions').update({ note: 'changed' }).in('id', ids).select().single();
    expect(status).toBe(406);
    expect(error).toMatchObject({ code: 'PGRST116', details: 'The result contains 2 rows' });
    // The row count is known only once the update has run, so a refusal has to undo the write as
    // well. Reading 'same' here shows that it did.
    expect((await stored(ids[0]))?.note).toBe('same');
  });

  it('rows hidden by the row rules are not updated, silently', async () => {
    const other = await fx.user();
    const [id] = await seedTransactions(fx, [{ user_id: other.id, note: 'theirs' }]);
    // The filter names an existing row, yet the answer is the same as for an id that matches
    // nothing: an empty list and no error. Callers can't tell the two cases apart from this
    // answer.
    const { data, error } = await user.db.from('transactions').update({ note: 'mine now' }).eq('id', id).select();
    expect([data, error]).toEqual([[], null]);
    expect((await stored(id))?.note).toBe('theirs');
  });

  it('the restore body with nulls and a timestamp, read back as representation', async () => {
    const ids = await seedTransactions(fx, [{ user_id: user.id, status: 'deleted' }]);
    // Sent through `fx.service` instead of the user's client. Without `single()` the answer is an
    // array even though one row matches.
    const { data } = await fx.service.from('transactions')
      .update({ status: 'active', deleted_at: null, deleted_by: null, updated_at: '2025-06-01T00:00:00+00:00' })
      .in('id', ids).select();
    expect(data).toEqual([expect.objectContaining({ id: ids[0], status: 'active', deleted_at: null })]);
  });
});

describe('deletes', () => {
  it('deletes only the rows every filter matches', async () => {
    const user = await fx.user();
    const ids = await seedTransactions(fx, [
      { user_id: user.id, status: 'deleted' }, { user_id: user.id, status: 'active' }, { user_id: user.id, status: 'deleted' },
    ]);
    // Filters are joined with AND: `in` matches all three rows and `eq` narrows them to the first
    // and third, so `ids[1]`, the active one, must be all that remains.
    const { error, status } = await user.db.from('transactions').delete().in('id', ids).eq('status', 'deleted');
    expect([error, status]).toEqual([null, 204]);
    expect((await fx.sql('select id from public.transactions where id = any($1::uuid[])', [ids])).rows.map((row) => row.id)).toEqual([ids[1]]);
  });

  it('deletes within an or-scope and returns the deleted rows when asked', async () => {
    // The family is created first because both the user and the second row need its id.
    const familyId = (await createFamily(fx)).id;
    const user = await fx.user({ familyId });
    const ids = await seedTransactions(fx, [
      { user_id: user.id, status: 'deleted' }, { user_id: user.id, status: 'deleted', family_id: familyId },
    ]);
    // The `or` group is combined with the status filter by AND. The first row has no family and
    // matches through `user_id` alone; the second matches both branches and must still be returned
    // just once.
    const { data } = await user.db.from('transactions').delete().eq('status', 'deleted')
      .or(`family_id.eq.${familyId},user_id.eq.${user.id}`).select('id');
    // The order of returned rows is not fixed, so both sides are sorted. `ids` is copied first
    // because `sort` changes an array in place.
    expect(data!.map((row) => row.id).sort()).toEqual([...ids].sort());
  });

  it('refuses demo ids with 22P02 and deletes nothing', async () => {
    const user = await fx.user();
    const [id] = await seedTransactions(fx, [{ user_id: user.id }]);
    // The list mixes one real id with two values that are not uuids. The failed conversion rejects
    // the whole request, so the real row must survive too.
    const { error, status } = await user.db.from('transactions').delete().in('id', [id, 'demo_1', 'demo_2']);
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: '22P02', message: expect.stringContaining('invalid input syntax for type uuid') });
    expect(await stored(id)).toBeDefined();
  });
});
