// The sync's paged reads against the local backend through the unchanged backend client: pages of the
// changed rows after a cursor, the tombstones of every kind of deletion, and the tombstone write.
import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { insertSyncTombstones, readActiveRows, readRowsSince } from '../../../public/app/cloud/keyset-read.ts';
import type { SyncCursor } from '../../../public/app/cloud/cursors.ts';
import { startRestFixture, type RestFixture, type RestUser } from '../backend/rest-fixture.ts';

let fixture: RestFixture;

beforeAll(async () => {
  fixture = await startRestFixture();
});

afterAll(async () => {
  await fixture?.close();
});

/** A device of this user: its own client, counting the rows of each answer it reads from `table`. */
function deviceOf(user: RestUser, table: string) {
  // The caller gets this same array, and the fetch wrapper below fills it while the client reads,
  // so look at it only after the read has finished.
  const pages: number[] = [];
  const client: SupabaseClient = createClient(fixture.url, fixture.keys.publishableKey, {
    // Requests carry this user's token, so the backend applies its row rules as it would for that
    // person's device.
    accessToken: async () => user.token,
    realtime: { transport: WebSocket as never },
    global: {
      fetch: async (input, init) => {
        const response = await fetch(input, init);
        const url = String(input instanceof Request ? input.url : input);
        // The slash before the table name and the question mark after it keep other tables out of
        // the count, and writes are left out by the method.
        if (url.includes(`/rest/v1/${table}?`) && (init?.method ?? 'GET') === 'GET') {
          // A response body can be read once, so the rows are counted on a clone and the client
          // still gets the original unread.
          pages.push(((await response.clone().json()) as unknown[]).length);
        }
        return response;
      },
    },
  });
  return { client, pages };
}

/**
 * One condition in the backend's filter syntax, column.operator.value. The family tests join
 * several of these with commas, and a row matching any one of them is in scope.
 */
const scopeOf = (user: RestUser) => `user_id.eq.${user.id}`;

/** Rows written by one statement: the backend stamps them all with one `updated_at`. */
async function insertRows(user: RestUser, count: number): Promise<void> {
  // Amounts run from 1 to count, so tests can pick out a single row by its amount or order by it.
  // No family_id is written; a test that needs one sets it afterwards.
  await fixture.sql(
    `insert into public.transactions (user_id, date, type, amount, category, note)
     select $1, '2026-12-01', 'expense', n, 'Food', 'row ' || n from generate_series(1, $2::int) as n`,
    [user.id, count],
  );
}

/** A family of two: each member is the other's partner. */
async function familyOfTwo(): Promise<{ familyId: string; me: RestUser; partner: RestUser }> {
  const familyId = randomUUID();
  await fixture.sql('insert into public.family_groups (id, name, invite_code) values ($1, $2, $3)', [familyId, 'Σπίτι', familyId.slice(0, 8)]);
  return { familyId, me: await fixture.user({ familyId }), partner: await fixture.user({ familyId }) };
}

async function readAllSince(user: RestUser, cursor: SyncCursor | null) {
  // A new device for each read, so that pages holds the answers of this read alone.
  const device = deviceOf(user, 'transactions');
  const read = await readRowsSince(device.client, 'transactions', 'updated_at', scopeOf(user), cursor);
  return { ...read, pages: device.pages };
}

describe('the changed rows after a cursor', () => {
  let user: RestUser;
  // A new user for each test stands in for clearing the table: rows left by other tests fall
  // outside the scope.
  beforeEach(async () => {
    user = await fixture.user();
  });

  it('come in pages of 1,000, 1,000 and 500, each row once, though they share one update time across the pages', async () => {
    // Two statements give two update times. The page boundary at row 1,000 falls inside the first
    // group and the one at 2,000 inside the second, so a cursor made of the time alone would lose
    // or repeat rows at both.
    await insertRows(user, 1500);
    await insertRows(user, 1000);
    const read = await readAllSince(user, null);
    expect(read.pages).toEqual([1000, 1000, 500]);
    // Counting distinct ids shows that no row came twice in place of a missing one; the page sizes
    // alone would not tell.
    expect(new Set(read.rows.map((row) => row.id)).size).toBe(2500);
    expect(new Set(read.rows.slice(0, 1500).map((row) => row.updated_at)).size).toBe(1);
    const last = read.rows[read.rows.length - 1];
    // Both halves are needed: the time finds the group, and the id finds the place within it.
    expect(read.next).toEqual({ ts: last.updated_at, id: last.id });
  });

  it('are none when nothing changed, and the cursor stays where it was', async () => {
    await insertRows(user, 3);
    const first = await readAllSince(user, null);
    const again = await readAllSince(user, first.next);
    expect(again.rows).toEqual([]);
    expect(again.next).toEqual(first.next);
    const tombstones = deviceOf(user, 'sync_tombstones');
    // With no cursor and no rows there is nothing to build a cursor from, so next stays null and
    // the following read starts from the beginning again.
    const none = await readRowsSince(tombstones.client, 'sync_tombstones', 'deleted_at', scopeOf(user), null);
    expect(none).toEqual({ rows: [], next: null });
  });

  it('include a row another device sent with an old update time: the backend stamps its own', async () => {
    await insertRows(user, 2);
    const before = await readAllSince(user, null);
    const id = randomUUID();
    const { error } = await user.db
      .from('transactions')
      .upsert({ id, user_id: user.id, date: '2020-01-01', type: 'expense', amount: 3, category: 'Food', updated_at: '2020-01-01T00:00:00Z' });
    expect(error).toBeNull();
    // Had the 2020 stamp been kept, the row would lie before this cursor, and a device that had
    // already synced would never receive it.
    const after = await readAllSince(user, before.next);
    expect(after.rows.map((row) => row.id)).toEqual([id]);
  });

  it('leave out other users and deleted rows', async () => {
    const stranger = await fixture.user();
    await insertRows(stranger, 2);
    await insertRows(user, 2);
    // Marks the row with amount 1 as deleted, which leaves amount 2 as the user's only active row.
    await fixture.sql(`update public.transactions set status = 'deleted' where user_id = $1 and amount = 1`, [user.id]);
    const read = await readAllSince(user, null);
    expect(read.rows.map((row) => [row.user_id, Number(row.amount)])).toEqual([[user.id, 2]]);
  });
});

describe('a read from a cursor inside rows that share its time', () => {
  it("brings the rest of those rows, a partner's change and a deletion, and nothing twice", async () => {
    const { familyId, me, partner } = await familyOfTwo();
    const scope = `family_id.eq.${familyId},user_id.eq.${me.id},user_id.eq.${partner.id}`;
    const read = (table: 'transactions' | 'sync_tombstones', cursor: SyncCursor | null) =>
      readRowsSince(deviceOf(me, table).client, table, table === 'transactions' ? 'updated_at' : 'deleted_at', scope, cursor);
    // The partner's row is written first and by its own statement, so it has its own stamp and my
    // six rows share another.
    await insertRows(partner, 1);
    await insertRows(me, 6);
    const all = await read('transactions', null);
    const shared = all.rows.filter((row) => row.user_id === me.id);
    expect(new Set(shared.map((row) => row.updated_at)).size).toBe(1);
    const tombstones = await read('sync_tombstones', null);

    // The last pass stopped inside the rows of one statement, as a page boundary leaves it.
    const cursor = { ts: String(shared[2].updated_at), id: String(shared[2].id) };
    // The cursor names the third of six rows with one time. Asking only for later times would skip
    // the last three, and asking for equal times as well would repeat the first three; the id
    // settles it.
    const rest = await read('transactions', cursor);
    expect(rest.rows.map((row) => row.id)).toEqual(shared.slice(3).map((row) => row.id));

    const partnerRow = all.rows.find((row) => row.user_id === partner.id)!;
    // This row lay before the cursor. The change gives it a new stamp, which is what brings it
    // back into the next read, now with amount 99.
    expect((await partner.db.from('transactions').update({ amount: 99 }).eq('id', partnerRow.id)).error).toBeNull();
    expect((await me.db.from('transactions').update({ status: 'deleted' }).eq('id', shared[0].id)).error).toBeNull();
    const changed = await read('transactions', rest.next);
    expect(changed.rows.map((row) => [row.id, Number(row.amount)])).toEqual([[partnerRow.id, 99]]);
    const deleted = await read('sync_tombstones', tombstones.next);
    expect(deleted.rows.map((row) => row.row_id)).toEqual([shared[0].id]);

    expect((await read('transactions', changed.next)).rows).toEqual([]);
    expect((await read('sync_tombstones', deleted.next)).rows).toEqual([]);
  });
});

describe('the tombstones after a cursor', () => {
  it('bring bulk and hard deletes, lose a restored row, and give a deletion after a restore its own time', async () => {
    const user = await fixture.user();
    await insertRows(user, 5);
    // Ordered by amount, so the indexes are fixed: 0 to 2 are deleted in bulk, 3 is removed
    // outright and 4 stays.
    const ids = (await fixture.sql('select id from public.transactions where user_id = $1 order by amount', [user.id])).rows.map(
      (row) => String((row as { id: string }).id),
    );
    const read = (cursor: SyncCursor | null) =>
      readRowsSince(deviceOf(user, 'sync_tombstones').client, 'sync_tombstones', 'deleted_at', scopeOf(user), cursor);
    const start = await read(null);

    const bulk = await user.db.from('transactions').update({ status: 'deleted' }).in('id', ids.slice(0, 3));
    expect(bulk.error).toBeNull();
    // This removes the row itself, where the update above only changes its status. The test writes
    // no tombstone for either; both kinds must still leave one.
    const hard = await user.db.from('transactions').delete().eq('id', ids[3]);
    expect(hard.error).toBeNull();
    const deleted = await read(start.next);
    expect(deleted.rows.map((row) => row.row_id).sort()).toEqual(ids.slice(0, 4).sort());
    expect(deleted.rows.every((row) => row.table_name === 'transactions')).toBe(true);

    await user.db.from('transactions').update({ status: 'active' }).eq('id', ids[0]);
    // Read from the starting cursor, not the latest one, so the id is missing because its
    // tombstone is gone and not because it was already read.
    expect((await read(start.next)).rows.map((row) => row.row_id)).not.toContain(ids[0]);

    await user.db.from('transactions').update({ status: 'deleted' }).eq('id', ids[0]);
    // The second deletion needs a time of its own. With the first time kept, the tombstone would
    // lie behind this cursor and a device that had read the earlier deletion would miss the new
    // one.
    const later = await read(deleted.next);
    expect(later.rows.map((row) => row.row_id)).toEqual([ids[0]]);
  });

  it('are written again without a refusal and without moving the first time', async () => {
    const user = await fixture.user();
    await insertRows(user, 1);
    const [{ id }] = (await fixture.sql('select id from public.transactions where user_id = $1', [user.id])).rows as { id: string }[];
    await user.db.from('transactions').update({ status: 'deleted' }).eq('id', id);
    // Read as text to keep the full precision. The result is a list, so a second tombstone for the
    // same row would fail the comparison as surely as a moved time.
    const timeOf = async () =>
      ((await fixture.sql('select deleted_at::text as t from public.sync_tombstones where row_id = $1', [id])).rows as { t: string }[]).map((r) => r.t);
    const first = await timeOf();
    // The status change above has already left a tombstone for this row, so even the first of the
    // two inserts is a repeat.
    const rows = [{ table_name: 'transactions', row_id: id, user_id: user.id, family_id: null }];
    expect((await insertSyncTombstones(user.db, rows)).error).toBeNull();
    expect((await insertSyncTombstones(user.db, rows)).error).toBeNull();
    expect(await timeOf()).toEqual(first);
  });
});

describe('the full read', () => {
  it('pages by offset, newest first, through both forms of the scope', async () => {
    const { familyId, me, partner } = await familyOfTwo();
    await insertRows(me, 1200);
    await fixture.sql(`update public.transactions set family_id = $2 where user_id = $1`, [me.id, familyId]);
    await insertRows(partner, 3);
    await fixture.sql(`update public.transactions set family_id = $2 where user_id = $1`, [partner.id, familyId]);

    const alone = deviceOf(me, 'transactions');
    // An empty scope with a user id reads that user's rows alone; the family read below passes a
    // scope and null instead.
    const own = await readActiveRows(alone.client, '', me.id);
    // 1,200 rows make one full page and one of 200, and the short page ends the read with no
    // further request.
    expect(alone.pages).toEqual([1000, 200]);
    expect(own).toHaveLength(1200);

    const family = deviceOf(me, 'transactions');
    const all = await readActiveRows(family.client, `family_id.eq.${familyId},user_id.eq.${me.id},user_id.eq.${partner.id}`, null);
    expect(all).toHaveLength(1203);
    // All rows share one date, so the id decides their order. Paging by offset depends on such a
    // complete order: if ties could fall differently between requests, rows might be repeated or
    // skipped.
    const order = all.map((row) => `${String(row.date)}|${String(row.id)}`);
    expect(order).toEqual([...order].sort().reverse());
  });
});
