/*
 * Checks reads through the REST API as signed-in users: paging, row visibility, timestamp
 * precision, filters, single-row answers, embeds and the row cap. All groups share one backend,
 * and each creates its own users, so the row rules keep one group's transactions out of another's
 * counts. Expected values come either from the seed formulas or from the same question asked as
 * the database owner. Many counts are therefore tied to the seeds, and changing a seed means
 * working the numbers out again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { startRestFixture, type RestFixture, type RestUser } from './rest-fixture.ts';
import { createFamily, seedTransactions } from './rest-seed.ts';

type Tx = { id: string; user_id: string; family_id: string | null; date: string; updated_at: string; amount: number; category: string; note: string | null };

let fx: RestFixture;
beforeAll(async () => {
  fx = await startRestFixture();
});
afterAll(async () => {
  await fx?.close();
});

/**
 * Compares by code unit, not by locale, so the order is the same on every machine and matches the
 * byte order of the ASCII timestamps.
 */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('reads in the shapes the sync sends', () => {
  let a: RestUser;
  let b: RestUser;
  let c: RestUser;
  let familyId: string;
  let familyRows: string[];

  beforeAll(async () => {
    familyId = (await createFamily(fx)).id;
    // A third member, so that B is not A's partner and B's personal rows stay B's.
    [a, b, c] = [await fx.user({ familyId }), await fx.user({ familyId }), await fx.user()];
    await fx.user({ familyId });
    // Odd i belongs to A and even i to B, and every fifth row has no family. That leaves 20 family
    // rows and five personal ones: i = 5 and 15 are A's, i = 0, 10 and 20 are B's. A can therefore
    // see 20 + 2 = 22 of the 25. The dates cover only nine days, so many rows share one and
    // ordering by date alone would leave ties.
    familyRows = await seedTransactions(fx, Array.from({ length: 25 }, (_, i) => ({
      user_id: i % 2 ? a.id : b.id,
      family_id: i % 5 ? familyId : null,
      date: `2025-01-${String((i % 9) + 1).padStart(2, '0')}`,
      amount: i + 0.5,
    })));
    await seedTransactions(fx, [{ user_id: c.id, date: '2025-01-05' }]);
  });

  it('answers the probe with exactly the column asked for', async () => {
    const { data, error, status } = await a.db.from('transactions').select('updated_at').limit(1);
    expect([error, status]).toEqual([null, 200]);
    expect(data).toHaveLength(1);
    expect(Object.keys(data![0])).toEqual(['updated_at']);
  });

  it('pages a full read by date desc, id desc until a short page, inside the scope', async () => {
    const scope = `family_id.eq.${familyId},user_id.eq.${a.id}`;
    const pages: Tx[][] = [];
    // Stops at the first page with fewer than ten rows: offsets 0, 10 and 20 give 10, 10 and 2. A
    // total that divides evenly by ten would need one more, empty page to end the loop. The error
    // check comes before the data is used, since data is null after a failure.
    for (let offset = 0; ; offset += 10) {
      const { data, error } = await a.db.from('transactions').select('*').eq('status', 'active').or(scope)
        .order('date', { ascending: false }).order('id', { ascending: false }).range(offset, offset + 9);
      expect(error).toBeNull();
      pages.push(data as Tx[]);
      if (data!.length < 10) break;
    }
    const rows = pages.flat();
    // Asks the same question as the owner with the scope spelled out, giving an order to compare
    // with that does not pass through the API.
    const { rows: expected } = await fx.sql(
      `select id from public.transactions where status = 'active' and (family_id = $1 or user_id = $2)
       order by date desc, id desc`, [familyId, a.id]);
    expect(expected).toHaveLength(22);
    expect(pages.map((page) => page.length)).toEqual([10, 10, 2]);
    // Compares ids in order, so a row that is repeated, skipped or swapped between pages fails
    // even when the page sizes are right.
    expect(rows.map((row) => row.id)).toEqual(expected.map((row) => row.id));
  });

  it('lets the row rules decide what each user sees without any scope', async () => {
    // A failed read counts as an empty list here, so the lengths expected below must not be zero.
    const seen = async (user: RestUser) => ((await user.db.from('transactions').select('id')).data ?? []).map((row) => row.id);
    const personalOfB = (await fx.sql('select id from public.transactions where user_id = $1 and family_id is null', [b.id])).rows;
    // 25 seeded rows less B's three personal ones leaves 22, the same total the scoped read
    // reached, this time without any filter.
    expect(await seen(a)).toHaveLength(familyRows.length - personalOfB.length);
    expect(await seen(c)).toHaveLength(1);
    expect(await seen(c)).not.toContain(familyRows[0]);
  });

  it('serves numbers as JSON numbers and the embed-free row with every column', async () => {
    const { data } = await a.db.from('transactions').select('*').eq('id', familyRows[1]).single();
    // Row 1 is A's own, with amount 1 + 0.5. The match is strict about type, so an amount served
    // as the string "1.5" would fail.
    expect(data).toMatchObject({ id: familyRows[1], amount: 1.5, status: 'active', subcategory: '' });
    expect(Object.keys(data!)).toEqual(expect.arrayContaining(['deleted_at', 'recurring_template_id', 'is_demo']));
  });
});

describe('timestamps and keyset pages over (updated_at, id)', () => {
  let user: RestUser;
  let seeded: { id: string; updated_at: string }[];

  beforeAll(async () => {
    user = await fx.user();
    // Three stamps are identical, so only the id can order them. The one written as 12:30 at +02
    // is 10:30 UTC and falls after them. The last two are one and ten microseconds past midnight,
    // which tests leading zeros in the fraction.
    const stamps = [
      '2025-01-01 10:00:00+00', '2025-01-01 10:00:00.1+00', '2025-01-01 10:00:00.123456+00',
      '2025-01-01 10:00:00.123456+00', '2025-01-01 10:00:00.123456+00', '2025-01-01 12:30:00.5+02',
      '2025-02-01 00:00:00.000001+00', '2025-02-01 00:00:00.00001+00',
    ];
    const ids = stamps.map(() => randomUUID());
    await seedTransactions(fx, stamps.map((updated_at, i) => ({ id: ids[i], user_id: user.id, updated_at })));
    // The ids are random, so the order of the three tied rows is not known beforehand and is taken
    // from the database.
    const { rows } = await fx.sql(
      `select id, updated_at from public.transactions where user_id = $1 order by updated_at, id`, [user.id]);
    seeded = rows as { id: string; updated_at: string }[];
  });

  it('writes timestamptz in UTC with +00:00 and without trailing zeros in the fraction', async () => {
    const { data } = await user.db.from('transactions').select('updated_at').order('updated_at').order('id');
    expect(data!.map((row) => row.updated_at)).toEqual([
      '2025-01-01T10:00:00+00:00', '2025-01-01T10:00:00.1+00:00', '2025-01-01T10:00:00.123456+00:00',
      '2025-01-01T10:00:00.123456+00:00', '2025-01-01T10:00:00.123456+00:00', '2025-01-01T10:30:00.5+00:00',
      '2025-02-01T00:00:00.000001+00:00', '2025-02-01T00:00:00.00001+00:00',
    ]);
    // The text form sorts as the times do, which the full read's cursor relies on.
    const texts = data!.map((row) => row.updated_at as string);
    // This works because + sorts before both . and the digits: 10:00:00+00:00 comes before
    // 10:00:00.1+00:00, and that before 10:00:00.123456+00:00. A trailing Z would sort after them
    // and break it.
    expect([...texts].sort(byText)).toEqual(texts);
  });

  // With eight rows, size 3 gives pages of 3, 3 and 2, while size 1 needs eight full pages and an
  // empty one, well under the guard of 20. Sizes 1, 2 and 3 end a page inside the three tied
  // stamps, where the id part of the cursor matters; size 5 ends just after them.
  it.each([1, 2, 3, 5])('walks pages of %d with the nested tree, echoing the served text, without gaps or repeats', async (size) => {
    // Starts at the epoch, before every seeded stamp, so the first page needs no special form of
    // the query.
    let cursor = { ts: '1970-01-01T00:00:00.000Z', id: '00000000-0000-0000-0000-000000000000' };
    const walked: string[] = [];
    for (let guard = 0; guard < 20; guard++) {
      // The tree asks for rows with a later stamp, or the same stamp and a greater id. With only
      // the first half, tied rows after a page break would be skipped.
      const { data, error } = await user.db.from('transactions').select('*').eq('status', 'active')
        .or(`and(or(user_id.eq.${user.id}),or(updated_at.gt.${cursor.ts},and(updated_at.eq.${cursor.ts},id.gt.${cursor.id})))`)
        .order('updated_at', { ascending: true }).order('id', { ascending: true }).limit(size);
      expect(error).toBeNull();
      walked.push(...data!.map((row) => row.id as string));
      if (data!.length < size) break;
      const last = data![data!.length - 1];
      // The served text goes back unchanged. Passed through a JavaScript Date it would shrink from
      // .123456 to .123, all three tied rows would count as later again, and the walk would repeat
      // them.
      cursor = { ts: last.updated_at, id: last.id };
    }
    expect(walked).toEqual(seeded.map((row) => row.id));
  });

  const MICRO = '2025-01-01T10:00:00.123456+00:00';
  // Derives the query builder's type from the client itself, so it follows whatever supabase-js
  // returns from select.
  type Read = ReturnType<ReturnType<RestUser['db']['from']>['select']>;
  // Counts follow from the eight stamps: two lie before MICRO, three equal it and three come
  // after. So gt gives 3, gte gives 3 + 3 = 6 and not.gte gives 2. One microsecond later the equal
  // rows drop out and 3 remain. In the gte tree the random id matches nothing and leaves the 6
  // unchanged, and 12:00 at +02:00 is the same instant as 10:00 UTC.
  it.each<[string, (query: Read) => Read, number]>([
    ['eq in a tree', (q) => q.or(`updated_at.eq.${MICRO}`), 3],
    ['gt', (q) => q.gt('updated_at', MICRO), 3],
    ['gte', (q) => q.gte('updated_at', MICRO), 6],
    ['gte a microsecond later', (q) => q.gte('updated_at', '2025-01-01T10:00:00.123457+00:00'), 3],
    ['not.gte', (q) => q.not('updated_at', 'gte', MICRO), 2],
    ['gte in a tree', (q) => q.or(`updated_at.gte.${MICRO},id.eq.${randomUUID()}`), 6],
    ['gte in another zone', (q) => q.gte('updated_at', '2025-01-01T12:00:00.123456+02:00'), 6],
  ])('compares with %s on the exact microsecond', async (_name, filter, count) => {
    const { data, error } = await filter(user.db.from('transactions').select('id'));
    expect(error).toBeNull();
    expect(data).toHaveLength(count);
  });

  it('takes gte beside the keyset tree as the sync sends it', async () => {
    // The third and fourth rows are the first two of the three that share a stamp, so the cursor
    // stands in the middle of a tie.
    const [, , third, fourth] = seeded;
    const { data, error } = await user.db.from('transactions').select('id').eq('status', 'active').gte('updated_at', third.updated_at)
      .or(`and(or(user_id.eq.${user.id}),or(updated_at.gt.${MICRO},and(updated_at.eq.${MICRO},id.gt.${third.id})))`)
      .order('updated_at').order('id');
    expect(error).toBeNull();
    // The gte bound alone would admit six rows, including the third itself; the tree removes that
    // one, leaving the two remaining ties and the three later rows. indexOf works by reference
    // because fourth was taken from the same array.
    expect(data!.map((row) => row.id)).toEqual(seeded.slice(seeded.indexOf(fourth)).map((row) => row.id));
  });
});

describe('filters', () => {
  let user: RestUser;
  // Apart from Plain, the names contain characters that are special in the list and tree syntax or
  // in SQL strings, or lie outside ASCII.
  const names = ['Food, drinks', 'Bills (home)', 'Plain', 'Quote "q"', "It's", 'Café ☕'];
  let templateId: string;

  beforeAll(async () => {
    user = await fx.user();
    templateId = randomUUID();
    // Even positions get a note and odd ones null, the first two share a template id, and the
    // dates run from 1 to 6 March. The tests below count on all of these.
    await seedTransactions(fx, names.map((category, i) => ({
      user_id: user.id,
      category,
      note: i % 2 ? null : `note ${i}`,
      recurring_template_id: i < 2 ? templateId : null,
      date: `2025-03-0${i + 1}`,
    })));
  });

  // Sorts so that comparisons do not depend on row order. Null data becomes an empty list, so a
  // test that may expect no rows has to check the error as well.
  const categories = (data: { category: string }[] | null) => (data ?? []).map((row) => row.category).sort(byText);

  // Each list is wrapped once more because it.each spreads an array row into arguments. The last
  // case sends an empty list, which must match nothing without being an error.
  it.each([
    [['Food, drinks', 'Bills (home)']],
    [['Plain', 'Quote "q"', "It's"]],
    [['Café ☕', 'missing']],
    [[]],
  ])('in() matches exactly %j', async (wanted) => {
    const { data, error } = await user.db.from('transactions').select('category').in('category', wanted);
    expect(error).toBeNull();
    expect(categories(data)).toEqual(wanted.filter((name) => names.includes(name)).sort(byText));
  });

  it.each(names)('eq() matches %j verbatim, top level and inside a tree', async (name) => {
    const top = await user.db.from('transactions').select('category').eq('category', name);
    expect(categories(top.data)).toEqual([name]);
    const quoted = `"${name.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;
    // The second condition matches no row. It is there so that the comma inside "Food, drinks"
    // stands next to a comma that does separate conditions.
    const tree = await user.db.from('transactions').select('category').or(`category.eq.${quoted},category.eq.nothing`);
    expect(categories(tree.data)).toEqual([name]);
  });

  it('is.null, not.is.null and not.in split the rows', async () => {
    const linked = await user.db.from('transactions').select('category').not('recurring_template_id', 'is', null);
    expect(categories(linked.data)).toEqual(['Bills (home)', 'Food, drinks']);
    const unlinked = await user.db.from('transactions').select('category').is('recurring_template_id', null);
    expect(unlinked.data).toHaveLength(4);
    // not() passes its value on as written, so the list has to be in the wire syntax, with quotes
    // around the name that contains a comma. Two of six names are excluded, leaving four.
    const notIn = await user.db.from('transactions').select('category').not('category', 'in', '("Food, drinks",Plain)');
    expect(notIn.data).toHaveLength(4);
  });

  it('is.true and is.false read booleans', async () => {
    const demo = await user.db.from('transactions').select('id').is('is_demo', false);
    expect(demo.data).toHaveLength(names.length);
    expect((await user.db.from('transactions').select('id').is('is_demo', true)).data).toEqual([]);
  });

  it('orders by several keys with nulls placed as asked', async () => {
    // Both reads ask for the opposite of the Postgres default, which puts nulls last when
    // ascending and first when descending, so an ignored option would show. The null notes belong
    // to 2, 4 and 6 March, and the second key returns them latest first.
    const first = await user.db.from('transactions').select('note,date')
      .order('note', { ascending: true, nullsFirst: true }).order('date', { ascending: false });
    expect(first.data!.map((row) => row.note)).toEqual([null, null, null, 'note 0', 'note 2', 'note 4']);
    expect(first.data!.slice(0, 3).map((row) => row.date)).toEqual(['2025-03-06', '2025-03-04', '2025-03-02']);
    const last = await user.db.from('transactions').select('note').order('note', { ascending: false, nullsFirst: false });
    expect(last.data!.map((row) => row.note)).toEqual(['note 4', 'note 2', 'note 0', null, null, null]);
  });

  it('keeps offset and limit apart', async () => {
    // range takes inclusive positions, so (2, 3) means skip two and take two. Reading the 3 as a
    // limit would return three rows.
    const { data } = await user.db.from('transactions').select('date').order('date').range(2, 3);
    expect(data!.map((row) => row.date)).toEqual(['2025-03-03', '2025-03-04']);
    // Runs past the end: only the sixth row is left, and a short answer is not an error.
    const tail = await user.db.from('transactions').select('date').order('date').range(5, 50);
    expect(tail.data!.map((row) => row.date)).toEqual(['2025-03-06']);
  });
});

describe('single and maybe-single', () => {
  let user: RestUser;
  let ids: string[];

  beforeAll(async () => {
    user = await fx.user();
    ids = await seedTransactions(fx, [{ user_id: user.id, category: 'One' }, { user_id: user.id, category: 'Two' }, { user_id: user.id, category: 'Two' }]);
  });

  it('single answers one object for one row', async () => {
    const { data, error, status } = await user.db.from('profiles').select('*').eq('id', user.id).single();
    expect([error, status]).toEqual([null, 200]);
    expect(data).toMatchObject({ id: user.id, email: user.email });
  });

  it.each([
    ['no row', 'Nothing', 0],
    ['two rows', 'Two', 2],
  ])('single refuses %s with 406 PGRST116', async (_label, category, count) => {
    const { data, error, status } = await user.db.from('transactions').select('*').eq('category', category).single();
    expect(status).toBe(406);
    expect(data).toBeNull();
    // The details carry the real number of rows, which tells an empty result from an ambiguous one
    // under the same code.
    expect(error).toMatchObject({ code: 'PGRST116', details: `The result contains ${count} rows` });
  });

  // No row is an ordinary answer here, with both data and error null, but two rows are still
  // refused as they are by single().
  it.each([
    ['no row', 'Nothing', null, null],
    ['one row', 'One', 'One', null],
    ['two rows', 'Two', null, 'PGRST116'],
  ])('maybeSingle with %s', async (_label, category, expected, code) => {
    const { data, error } = await user.db.from('transactions').select('*').eq('category', category).maybeSingle();
    // Turns a missing value into null, because toBe would not accept undefined for the expected
    // null.
    expect((data as { category?: string } | null)?.category ?? null).toBe(expected);
    expect(error?.code ?? null).toBe(code);
    if (expected) expect((data as { id: string }).id).toBe(ids[0]);
  });
});

describe('the many-to-one embed', () => {
  it('reads an invitation with its group, for the invitee only', async () => {
    const group = await createFamily(fx, 'Οικογένεια');
    const admin = await fx.user({ familyId: group.id });
    const invitee = await fx.user();
    const outsider = await fx.user();
    await fx.sql('insert into public.pending_invitations (family_id, invited_email, invited_by, role) values ($1, $2, $3, $4)',
      [group.id, invitee.email, admin.id, 'admin']);
    // Invitations are shown for an address its owner proved by opening a mailed link.
    await fx.sql('insert into app.proven_emails (user_id, email) values ($1, $2)', [invitee.id, invitee.email]);

    const { data, error } = await invitee.db.from('pending_invitations')
      .select('*,family_groups(name,invite_code)').eq('invited_email', invitee.email);
    expect(error).toBeNull();
    // The invitation may have further columns, but the embedded group is compared in full, so a
    // column that was not asked for would fail.
    expect(data).toEqual([expect.objectContaining({
      family_id: group.id, invited_email: invitee.email, role: 'admin',
      family_groups: { name: 'Οικογένεια', invite_code: group.invite_code },
    })]);

    // Has no filter, so single() succeeds only because the invitee can see exactly one invitation.
    const star = await invitee.db.from('pending_invitations').select('id,family_groups(*)').single();
    expect(Object.keys(star.data!.family_groups as object)).toEqual(expect.arrayContaining(['id', 'name', 'invite_code']));

    // Uses the same filter as the invitee, so the row exists and only the row rules can explain
    // the empty answer.
    const none = await outsider.db.from('pending_invitations').select('*,family_groups(name,invite_code)').eq('invited_email', invitee.email);
    expect(none.data).toEqual([]);
  });

  it('embeds through a nullable key: the group of a member, null without one', async () => {
    const group = await createFamily(fx);
    const member = await fx.user({ familyId: group.id });
    const { data } = await member.db.from('profiles').select('id,family_groups(name)').eq('id', member.id).single();
    expect(data).toEqual({ id: member.id, family_groups: { name: 'Family' } });
    const loner = await fx.user();
    const own = await loner.db.from('profiles').select('id,family_groups(name)').single();
    // A missing group must leave the profile in place with a null embed. If the embed dropped rows
    // without a match, single() would find nothing and data would be null.
    expect(own.data).toEqual({ id: loner.id, family_groups: null });
  });
});

describe('the 1000-row cap', () => {
  let user: RestUser;

  beforeAll(async () => {
    user = await fx.user();
    // 1203 rows are one full page at the cap plus a rest of 203.
    await seedTransactions(fx, Array.from({ length: 1203 }, (_, i) => ({ user_id: user.id, amount: i })));
  });

  it.each<[string, number | undefined, number]>([
    ['no limit', undefined, 1000],
    ['a limit above the cap', 5000, 1000],
    ['a limit under the cap', 7, 7],
  ])('caps a read with %s', async (_label, limit, expected) => {
    let query = user.db.from('transactions').select('id').eq('user_id', user.id);
    // The query is sent when it is awaited, so the limit can still be added here.
    if (limit !== undefined) query = query.limit(limit);
    const { data, error } = await query;
    expect(error).toBeNull();
    // A limit of 5000 is cut to 1000 without an error, so a caller cannot learn from the error
    // that rows are left over.
    expect(data).toHaveLength(expected);
  });

  it('pages past the cap with offsets', async () => {
    const sizes: number[] = [];
    const ids = new Set<string>();
    // The step equals the cap. With a larger step, say 2000, each answer would still stop at 1000
    // rows and the ones between would be skipped.
    for (let offset = 0; ; offset += 1000) {
      const { data } = await user.db.from('transactions').select('id').order('id').range(offset, offset + 999);
      sizes.push(data!.length);
      data!.forEach((row) => ids.add(row.id));
      if (data!.length < 1000) break;
    }
    expect(sizes).toEqual([1000, 203]);
    // The page sizes add up to 1203, so 1203 distinct ids mean that no row came back twice.
    expect(ids.size).toBe(1203);
  });
});
