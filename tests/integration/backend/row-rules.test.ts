// The row-level rules, table by table: A (admin) and B (member) share a family of two (so each is the
// other's partner), C is outside, anon holds only the publishable key.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Claims, Sql } from '../../../backend/types.ts';
import { ANON, attempt, createFamily, createUser, errorOf, proveEmail, run, SERVICE, type Family, type Outcome } from './core-fixture.ts';
import { startTestBackend, type TestBackend } from './harness.ts';

/**
 * Both variables stay undefined until beforeAll has run, while the case tables below are built
 * earlier, when vitest collects the describe blocks. Anything that needs f or backend must
 * therefore sit inside a function that runs during a test.
 */
let backend: TestBackend;
let f: Family;
/**
 * Unlike f, these ids exist as soon as the module loads. formerFamily is put on one transaction of
 * C but no group is inserted for it here, so it stands for a family that none of the actors
 * belongs to. Budget and conversation ids are prefixed text, while the others are plain UUIDs.
 */
const ids = {
  txPersonalA: randomUUID(),
  txFamilyA: randomUUID(),
  txC: randomUUID(),
  txLegacyC: randomUUID(),
  formerFamily: randomUUID(),
  tplFamilyA: randomUUID(),
  noteFamilyA: randomUUID(),
  notePersonalC: randomUUID(),
  accountA: randomUUID(),
  categoryA: randomUUID(),
  budgetA: `budget_${randomUUID()}`,
  conversationA: `conv_${Date.now()}_a`,
  invitationC: randomUUID(),
  tombstoneFamily: randomUUID(),
  tombstoneC: randomUUID(),
};

type Actor = 'A' | 'B' | 'C' | 'anon';
/**
 * Reads f at the moment of the call, so it has to be called from a test body. Called while a case
 * table is being built, it would fail on the undefined f for A, B and C.
 */
const claimsOf = (actor: Actor): Claims =>
  actor === 'anon' ? ANON : actor === 'A' ? f.a.claims : actor === 'B' ? f.b.claims : f.c.claims;
/**
 * Leaves anon out by type, because there is no user record behind those claims.
 */
const userOf = (actor: Exclude<Actor, 'anon'>) => (actor === 'A' ? f.a : actor === 'B' ? f.b : f.c);

// Seeds once for the whole file, as the service role, since no single signed-in user may write
// rows for both A and C. These writes are kept, and the cases run through attempt, which rolls
// back, so each case starts from these rows.
beforeAll(async () => {
  backend = await startTestBackend();
  f = await createFamily(backend.engine, 'rules');
  const e = backend.engine;
  const { a, c, familyId } = f;
  // One row for each scope: A personal (10), A family (20), C personal (30) and C with a family it
  // is not in (1). Hence A and B should each see the first two, and C the last two. $2 and $6 are
  // reused because each user owns two rows.
  await run(e, SERVICE, `insert into public.transactions (id, user_id, family_id, date, type, amount, category)
    values ($1, $2, null, '2025-01-01', 'expense', 10, 'Food'), ($3, $2, $4, '2025-01-02', 'expense', 20, 'Food'),
           ($5, $6, null, '2025-01-03', 'income', 30, 'Pay'), ($7, $6, $8, '2024-12-01', 'expense', 1, 'Old')`,
    [ids.txPersonalA, a.id, ids.txFamilyA, familyId, ids.txC, c.id, ids.txLegacyC, ids.formerFamily]);
  await run(e, SERVICE, `insert into public.recurring_templates (id, user_id, family_id, amount, type, category)
    values ($1, $2, $3, 5, 'expense', 'Rent')`, [ids.tplFamilyA, a.id, familyId]);
  // C's note has no family, so it must stay out of B's result, while the shared one must stay out
  // of C's.
  await run(e, SERVICE, `insert into public.notes (id, user_id, family_id, title) values ($1, $2, $3, 'shared'), ($4, $5, null, 'mine')`,
    [ids.noteFamilyA, a.id, familyId, ids.notePersonalC, c.id]);
  await run(e, SERVICE, `insert into public.accounts (id, user_id, family_id, name, type) values ($1, $2, $3, 'Cash', 'cash')`,
    [ids.accountA, a.id, familyId]);
  await run(e, SERVICE, `insert into public.categories (id, user_id, family_id, name) values ($1, $2, $3, 'Food')`,
    [ids.categoryA, a.id, familyId]);
  await run(e, SERVICE, `insert into public.category_budgets (id, user_id, family_id, category, amount) values ($1, $2, $3, 'Food', 100)`,
    [ids.budgetA, a.id, familyId]);
  await run(e, SERVICE, `insert into public.ai_conversations (id, user_id, title) values ($1, $2, 'talk')`, [ids.conversationA, a.id]);
  // Addressed to C, who is not in the family. The same row serves the reading, declining and
  // duplicate cases, so its address must stay the one createFamily gave to C.
  await run(e, SERVICE, `insert into public.pending_invitations (id, family_id, invited_email, invited_by) values ($1, $2, $3, $4)`,
    [ids.invitationC, familyId, f.c.email, a.id]);
  // An invitation counts only for an address its user has proven. Without this step C would read
  // neither the group nor the invitation, and its decline would change 0 rows.
  await proveEmail(e, c);
  // The row ids belong to no seeded transaction. That fits the rule checked further down, that a
  // tombstone for a row which is still active is refused.
  await run(e, SERVICE, `insert into public.sync_tombstones (table_name, row_id, user_id, family_id)
    values ('transactions', $1, $2, $3), ('transactions', $4, $5, null)`,
    [ids.tombstoneFamily, a.id, familyId, ids.tombstoneC, c.id]);
  // An update, so it relies on the user_profiles row being there once the family is created. Were
  // it absent, this would change nothing without an error, and the push token tests would fail
  // later.
  await run(e, SERVICE, `update public.user_profiles set fcm_token = 'token-of-a' where user_id = $1`, [a.id]);
  // Gives the rate cases a stored row to hit. The upsert that tries to change the source must use
  // the same pair and the same date to reach its conflict branch.
  await run(e, SERVICE, `insert into public.exchange_rates (base_currency, quote_currency, rate, rate_date, source)
    values ('EUR', 'CHF', 0.95, '2025-01-01', 'api')`);
});

// The optional call covers a beforeAll that failed before backend was assigned. Otherwise a second
// error from here would join the real one.
afterAll(async () => {
  await backend?.close();
});

/**
 * Name, actor, statement, check. The order matters: it.each spreads the tuple into the test's
 * arguments and prints the first as the title through %s.
 */
type Case = [string, Actor, (tx: Sql) => Promise<{ rows: Record<string, unknown>[]; rowCount: number }>, (o: Outcome) => void];

/**
 * Checks for an error first, so that a refused read cannot pass as an empty one: sees([]) accepts
 * zero rows but fails on 42501. Both lists are sorted, so row order is irrelevant, but a duplicate
 * or an extra row fails. The statement must return a column called id, which is why some queries
 * alias another column to it.
 */
const sees = (expected: string[]) => (o: Outcome) => {
  expect(errorOf(o)).toBeNull();
  if ('rows' in o) expect(o.rows.map((r) => String(r.id)).sort()).toEqual([...expected].sort());
};
/**
 * changes(0) means the statement ran and matched no row the actor may touch. That is how row-level
 * rules treat an update or delete of hidden rows in Postgres: they are filtered out without an
 * error. Use refused where an error is expected.
 */
const changes = (count: number) => (o: Outcome) => {
  expect(errorOf(o)).toBeNull();
  if ('rowCount' in o) expect(o.rowCount).toBe(count);
};
/**
 * The default, 42501, is Postgres's insufficient privilege. It covers both a missing grant on a
 * table or column and a new row that fails a rule's check, so these cases do not tell the two
 * apart. 22P02 (malformed value) and 23505 (unique violation) are passed explicitly.
 */
const refused = (code = '42501') => (o: Outcome) => {
  expect(errorOf(o)).toBe(code);
};

/**
 * Takes the parameters as a function so that f is read when the statement runs, not when the table
 * is built. It also means that a randomUUID() inside the function is drawn at that time.
 */
const q = (text: string, params: () => unknown[] = () => []) => (tx: Sql) => tx.query(text, params());

describe('transactions', () => {
  // Reads and writes fail differently here. C's update of a family row matches nothing and gives
  // changes(0), while an insert into the family, or moving its own row there, is an error. The
  // creator need not be the writer: B may insert with A's id, but not with C's, who is outside the
  // family. The formerFamily row shows that an unchanged foreign family_id does not block its
  // owner: both the plain edit and the upsert that repeats it succeed, though setting f.familyId
  // on another row is refused.
  const cases: Case[] = [
    ['A reads its own and the family rows', 'A', q('select id from public.transactions'), (o) => sees([ids.txPersonalA, ids.txFamilyA])(o)],
    ["B reads the family row and its partner's personal row", 'B', q('select id from public.transactions'), (o) => sees([ids.txPersonalA, ids.txFamilyA])(o)],
    ['C reads only its own rows', 'C', q('select id from public.transactions'), (o) => sees([ids.txC, ids.txLegacyC])(o)],
    ['anon reads nothing', 'anon', q('select id from public.transactions'), refused()],
    ['B updates a family row', 'B', q(`update public.transactions set note = 'b' where id = $1`, () => [ids.txFamilyA]), changes(1)],
    ['C cannot update a family row', 'C', q(`update public.transactions set note = 'c' where id = $1`, () => [ids.txFamilyA]), changes(0)],
    ['B inserts an occurrence carrying A as creator', 'B',
      q(`insert into public.transactions (user_id, family_id, date, type, amount) values ($1, $2, '2025-02-01', 'expense', 1)`, () => [f.a.id, f.familyId]),
      changes(1)],
    ['B cannot write a row in the name of C, who is outside the family', 'B',
      q(`insert into public.transactions (user_id, family_id, date, type, amount) values ($1, $2, '2025-02-01', 'expense', 1)`, () => [f.c.id, f.familyId]),
      refused()],
    ["C cannot write into the family's rows", 'C',
      q(`insert into public.transactions (user_id, family_id, date, type, amount) values ($1, $2, '2025-02-01', 'expense', 1)`, () => [f.c.id, f.familyId]),
      refused()],
    ["C cannot move its own row into the family's view", 'C', q(`update public.transactions set family_id = $2 where id = $1`, () => [ids.txC, f.familyId]), refused()],
    ['C still edits its row that carries a family it has left', 'C', q(`update public.transactions set note = 'old' where id = $1`, () => [ids.txLegacyC]), changes(1)],
    ['C still re-uploads that row as an upsert', 'C',
      q(`insert into public.transactions (id, user_id, family_id, date, type, amount) values ($1, $2, $3, '2024-12-01', 'expense', 2)
         on conflict (id) do update set amount = excluded.amount`, () => [ids.txLegacyC, f.c.id, ids.formerFamily]), changes(1)],
    ['C cannot move its row to A', 'C', q(`update public.transactions set user_id = $2 where id = $1`, () => [ids.txC, f.a.id]), refused()],
    ['B deletes a family row', 'B', q('delete from public.transactions where id = $1', () => [ids.txFamilyA]), changes(1)],
    ['C deletes nothing of the family', 'C', q('delete from public.transactions where id = any($1::uuid[])', () => [[ids.txFamilyA, ids.txPersonalA]]), changes(0)],
    ['a non-UUID id is refused as malformed', 'A',
      q(`insert into public.transactions (id, user_id, date, type, amount) values ($1, $2, '2025-01-01', 'expense', 1)`, () => ['demo_1', f.a.id]),
      refused('22P02')],
    ['anon cannot insert', 'anon',
      q(`insert into public.transactions (user_id, date, type, amount) values ($1, '2025-01-01', 'expense', 1)`, () => [f.a.id]), refused()],
  ];
  // claimsOf is called in here because f is set by now. The rollback in attempt keeps the cases
  // independent: B's delete of the family row, for instance, leaves that row in place for the
  // cases that follow.
  it.each(cases)('%s', async (_name, actor, fn, check) => check(await attempt(backend.engine, claimsOf(actor), fn)));
});

describe('recurring templates, notes and budgets follow the same data scope', () => {
  // The upserts reuse an existing id, so they take the conflict branch: B's template upload turns
  // the amount from 5 into 9 and still counts one row. They carry A as the creator, as a client
  // does when it uploads a shared row it did not make. A hard delete of a budget is an error even
  // for its owner A, not a silent zero, so removal goes through is_deleted, which B may set as
  // well.
  const cases: Case[] = [
    ['B reads the family template', 'B', q('select id from public.recurring_templates'), (o) => sees([ids.tplFamilyA])(o)],
    ['C reads no template', 'C', q('select id from public.recurring_templates'), (o) => sees([])(o)],
    ["B updates the marker of A's template", 'B', q(`update public.recurring_templates set description = 'x||deleted_dates:2025-01-01' where id = $1`, () => [ids.tplFamilyA]), changes(1)],
    ['B upserts a template with A as creator', 'B',
      q(`insert into public.recurring_templates (id, user_id, family_id, amount) values ($1, $2, $3, 9)
         on conflict (id) do update set amount = excluded.amount`, () => [ids.tplFamilyA, f.a.id, f.familyId]), changes(1)],
    ['B deletes the family template', 'B', q('delete from public.recurring_templates where id = $1', () => [ids.tplFamilyA]), changes(1)],
    ['B reads the family note but not C\'s', 'B', q('select id from public.notes'), (o) => sees([ids.noteFamilyA])(o)],
    ['C reads only its own note', 'C', q('select id from public.notes'), (o) => sees([ids.notePersonalC])(o)],
    ['B uploads the family note with A as author', 'B',
      q(`insert into public.notes (id, user_id, family_id, title) values ($1, $2, $3, 'edited')
         on conflict (id) do update set title = excluded.title`, () => [ids.noteFamilyA, f.a.id, f.familyId]), changes(1)],
    ['C cannot delete the family note', 'C', q('delete from public.notes where id = $1', () => [ids.noteFamilyA]), changes(0)],
    ['B reads the family budget', 'B', q('select id from public.category_budgets'), (o) => sees([ids.budgetA])(o)],
    ['C reads no budget', 'C', q('select id from public.category_budgets'), (o) => sees([])(o)],
    ['budgets are never hard-deleted', 'A', q('delete from public.category_budgets where id = $1', () => [ids.budgetA]), refused()],
    ['B soft-deletes the family budget', 'B', q('update public.category_budgets set is_deleted = true where id = $1', () => [ids.budgetA]), changes(1)],
  ];
  it.each(cases)('%s', async (_name, actor, fn, check) => check(await attempt(backend.engine, claimsOf(actor), fn)));
});

describe('accounts and categories: the scope reads, only the owner writes', () => {
  // B can see A's account and category, yet its update and delete match 0 rows, so visibility
  // alone gives no right to write. Category names are unique per user: B may hold its own 'Food'
  // beside A's, while a second 'Food' for A collides with the seeded one, even though that one has
  // a family_id and the new one has none.
  const cases: Case[] = [
    ['B reads the family account', 'B', q('select id from public.accounts'), (o) => sees([ids.accountA])(o)],
    ['C reads no account', 'C', q('select id from public.accounts'), (o) => sees([])(o)],
    ["B cannot change A's account", 'B', q(`update public.accounts set name = 'x' where id = $1`, () => [ids.accountA]), changes(0)],
    ['A changes its own account', 'A', q(`update public.accounts set name = 'x' where id = $1`, () => [ids.accountA]), changes(1)],
    ['B cannot insert an account for A', 'B', q(`insert into public.accounts (user_id, name) values ($1, 'x')`, () => [f.a.id]), refused()],
    ["C cannot slip a category into the family's view", 'C',
      q(`insert into public.categories (user_id, family_id, name) values ($1, $2, 'Spam')`, () => [f.c.id, f.familyId]), refused()],
    ['B reads the family category', 'B', q('select id from public.categories'), (o) => sees([ids.categoryA])(o)],
    ["B cannot delete A's category", 'B', q(`delete from public.categories where id = $1`, () => [ids.categoryA]), changes(0)],
    ['B upserts its own category by (user_id, name) without id or times', 'B',
      q(`insert into public.categories (user_id, name, type, subcategories) values ($1, 'Food', 'expense', '{Bread}')
         on conflict (user_id, name) do update set subcategories = excluded.subcategories`, () => [f.b.id]), changes(1)],
    ['a second category of the same name and user is a unique violation', 'A',
      q(`insert into public.categories (user_id, name) values ($1, 'Food')`, () => [f.a.id]), refused('23505')],
  ];
  it.each(cases)('%s', async (_name, actor, fn, check) => check(await attempt(backend.engine, claimsOf(actor), fn)));
});

describe('profiles', () => {
  // On its own row a user may write the display name and the currencies. Writing role, family_id,
  // partner_id or avatar_url is an error, whereas renaming A matches 0 rows because the row itself
  // is out of B's reach. C already has a profile, so its insert would also break the primary key.
  // Expecting 42501 rather than 23505 pins down that the permission check answers first.
  const cases: Case[] = [
    ['A reads itself and B', 'A', q('select id from public.profiles'), (o) => sees([f.a.id, f.b.id])(o)],
    ['C reads only itself', 'C', q('select id from public.profiles'), (o) => sees([f.c.id])(o)],
    ['B renames itself', 'B', q(`update public.profiles set display_name = 'Bee' where id = $1`, () => [f.b.id]), changes(1)],
    ['B sets its currencies', 'B', q(`update public.profiles set display_currency = 'USD', base_currency = 'EUR' where id = $1`, () => [f.b.id]), changes(1)],
    ['B cannot promote itself', 'B', q(`update public.profiles set role = 'admin' where id = $1`, () => [f.b.id]), refused()],
    ['B cannot change its family_id', 'B', q(`update public.profiles set family_id = null where id = $1`, () => [f.b.id]), refused()],
    ['C cannot join a family by writing family_id', 'C', q(`update public.profiles set family_id = $2 where id = $1`, () => [f.c.id, f.familyId]), refused()],
    ['C cannot set a partner', 'C', q(`update public.profiles set partner_id = $2 where id = $1`, () => [f.c.id, f.a.id]), refused()],
    ['B cannot set avatars', 'B', q(`update public.profiles set avatar_url = 'x' where id = $1`, () => [f.b.id]), refused()],
    ["B cannot rename A", 'B', q(`update public.profiles set display_name = 'x' where id = $1`, () => [f.a.id]), changes(0)],
    ['C cannot insert its profile with a family', 'C',
      q(`insert into public.profiles (id, email, family_id, role) values ($1, 'c@x', $2, 'admin')`, () => [f.c.id, f.familyId]), refused()],
    ['anon reads no profile', 'anon', q('select id from public.profiles'), refused()],
  ];
  it.each(cases)('%s', async (_name, actor, fn, check) => check(await attempt(backend.engine, claimsOf(actor), fn)));

  it('lets a user insert its own profile with only id, email and display name', async () => {
    const d = await createUser(backend.engine, 'd.rules@example.com');
    // Clears the way for the insert: a profile left from creating the user would turn the result
    // into a duplicate key error.
    await run(backend.engine, SERVICE, 'delete from public.profiles where id = $1', [d.id]);
    // The statement leaves role and family_id out and returns them, so the values checked next are
    // the ones the database filled in.
    const outcome = await attempt(backend.engine, d.claims, (tx) =>
      tx.query(`insert into public.profiles (id, email, display_name) values ($1, $2, 'D') returning role, family_id`, [d.id, d.email]),
    );
    expect(outcome).toMatchObject({ rows: [{ role: 'member', family_id: null }] });
  });

  it('does not let a user insert a profile for someone else', async () => {
    const d = await createUser(backend.engine, 'e.rules@example.com');
    // With the profile gone, a duplicate key cannot be what stops the insert. The refusal then
    // comes from C writing an id that is not its own.
    await run(backend.engine, SERVICE, 'delete from public.profiles where id = $1', [d.id]);
    const outcome = await attempt(backend.engine, f.c.claims, (tx) =>
      tx.query(`insert into public.profiles (id, email, display_name) values ($1, $2, 'D')`, [d.id, d.email]),
    );
    expect(errorOf(outcome)).toBe('42501');
  });
});

describe('family groups and invitations', () => {
  const cases: Case[] = [
    ['B reads its group', 'B', q('select id from public.family_groups'), (o) => sees([f.familyId])(o)],
    ['C, holding an e-mail invitation, reads the group it is invited to', 'C', q('select id from public.family_groups'), (o) => sees([f.familyId])(o)],
    ['C reads its invitation with the group embedded', 'C',
      q(`select i.id, g.name from public.pending_invitations i join public.family_groups g on g.id = i.family_id`), (o) => sees([ids.invitationC])(o)],
    ['B, a plain member, does not read invitations addressed to others', 'B', q('select id from public.pending_invitations'), (o) => sees([])(o)],
    ['A, the admin, reads the invitations of its family', 'A', q('select id from public.pending_invitations'), (o) => sees([ids.invitationC])(o)],
    ['A invites an address', 'A',
      q(`insert into public.pending_invitations (family_id, invited_email, invited_by, role) values ($1, ' New@Example.com ', $2, 'member') returning invited_email as id`,
        () => [f.familyId, f.a.id]), (o) => sees(['new@example.com'])(o)],
    ['a repeated invitation is a unique violation', 'A',
      q(`insert into public.pending_invitations (family_id, invited_email, invited_by) values ($1, $2, $3)`, () => [f.familyId, f.c.email, f.a.id]), refused('23505')],
    ['B, a member, cannot invite', 'B',
      q(`insert into public.pending_invitations (family_id, invited_email, invited_by) values ($1, 'x@example.com', $2)`, () => [f.familyId, f.b.id]), refused()],
    ['A cannot invite in the name of B', 'A',
      q(`insert into public.pending_invitations (family_id, invited_email, invited_by) values ($1, 'x@example.com', $2)`, () => [f.familyId, f.b.id]), refused()],
    ['C declines its invitation', 'C', q('delete from public.pending_invitations where id = $1', () => [ids.invitationC]), changes(1)],
    ['B cannot delete invitations', 'B', q('delete from public.pending_invitations where id = $1', () => [ids.invitationC]), changes(0)],
    ['nobody writes groups directly', 'A', q(`update public.family_groups set name = 'x' where id = $1`, () => [f.familyId]), refused()],
    ['anon reads no group', 'anon', q('select id from public.family_groups'), refused()],
  ];
  it.each(cases)('%s', async (_name, actor, fn, check) => check(await attempt(backend.engine, claimsOf(actor), fn)));

  // What is written through run stays, so this invitation remains in A's family afterwards. The
  // case above in which A reads exactly one invitation depends on running before this test.
  it('honours an invitation only for a proven current address', async () => {
    const u = await createUser(backend.engine, 'unproven.rules@example.com');
    const [inv] = await run(backend.engine, SERVICE,
      `insert into public.pending_invitations (family_id, invited_email, invited_by, role) values ($1, $2, $3, 'admin') returning id`,
      [f.familyId, u.email, f.a.id]);
    // Wrapped in a function so that the same three statements can run before and after the proof.
    // The delete is rolled back with its attempt, so it never uses up the invitation.
    const reads = async () => [
      await attempt(backend.engine, u.claims, (tx) => tx.query('select id from public.family_groups')),
      await attempt(backend.engine, u.claims, (tx) => tx.query('select id from public.pending_invitations')),
      await attempt(backend.engine, u.claims, (tx) => tx.query('delete from public.pending_invitations where id = $1', [inv.id])),
    ];
    const [groups, invitations, deleted] = await reads();
    sees([])(groups);
    sees([])(invitations);
    changes(0)(deleted);
    // The one step between the two rounds. The results going from nothing to one group, one
    // invitation and one deletable row can thus be put down to the proof. Note that the
    // invitation's admin role did not help without it.
    await proveEmail(backend.engine, u);
    const [groupsAfter, invitationsAfter, deletedAfter] = await reads();
    sees([f.familyId])(groupsAfter);
    sees([String(inv.id)])(invitationsAfter);
    changes(1)(deletedAfter);
  });

  it('does not honour an invitation to an address proven before an unproven change of address', async () => {
    const u = await createUser(backend.engine, 'old.rules@example.com');
    await proveEmail(backend.engine, u);
    // Changes the stored address directly and proves nothing for the new one. The earlier proof is
    // still on record, but for the old address.
    await backend.engine.query(`update auth.users set email = 'moved.rules@example.com' where id = $1`, [u.id]);
    await run(backend.engine, SERVICE, `insert into public.pending_invitations (family_id, invited_email, invited_by) values ($1, 'moved.rules@example.com', $2)`,
      [f.familyId, f.a.id]);
    // The user's claims were made with the old address. Giving them the new one makes claims,
    // stored address and invitation agree, which leaves the absent proof as the reason for the
    // empty result.
    const claims = { ...u.claims, email: 'moved.rules@example.com' };
    sees([])(await attempt(backend.engine, claims, (tx) => tx.query('select id from public.pending_invitations')));
  });

  it('shows a group to nobody outside it once the invitation is gone', async () => {
    const d = await createUser(backend.engine, 'd.groups@example.com');
    // Filters by the correct code on purpose: knowing the code must not make the group row
    // readable. This user has no invitation, so the answer is an empty list, not an error.
    const outcome = await attempt(backend.engine, d.claims, (tx) =>
      tx.query('select id, invite_code from public.family_groups where invite_code = $1', [f.inviteCode]),
    );
    sees([])(outcome);
  });

  // The codes are functions because f is not yet set when this table is read. The lower-case row
  // shows that the code is matched exactly, with no folding of case.
  it.each([
    ['the exact code', () => f.inviteCode, 'Family rules'],
    ['a lower-case code', () => f.inviteCode.toLowerCase(), null],
    ['an unknown code', () => 'ZZZZZZZZZZ', null],
  ])('names the group of %s for a signed-in outsider', async (_name, code, expected) => {
    // Selecting a scalar function gives one row even when its result is null, so row exists for an
    // unknown code too and the null can be compared.
    const [row] = await run(backend.engine, f.c.claims, 'select public.family_group_name_for_code($1) as name', [code()]);
    expect(row.name).toBe(expected);
  });

  it('does not name groups for anon', async () => {
    // For anon the call itself is refused. A null name would look the same as an unknown code, so
    // the error code is what is checked.
    const outcome = await attempt(backend.engine, ANON, (tx) => tx.query('select public.family_group_name_for_code($1)', [f.inviteCode]));
    expect(errorOf(outcome)).toBe('42501');
  });
});

describe('tombstones are visible where their row was', () => {
  // Updating a tombstone matches 0 rows, but an upsert on an existing one is an error, because
  // Postgres raises when the conflicting row fails the update rule instead of skipping it. The
  // writer must put its own id in user_id, even for a family tombstone, which is stricter than for
  // transactions. The inserts that should pass use a fresh UUID, since a row that is still active
  // may not get a tombstone. 'local_17' fails as a UUID, hence 22P02.
  const cases: Case[] = [
    ['B reads the family tombstone', 'B', q('select row_id as id from public.sync_tombstones'), (o) => sees([ids.tombstoneFamily])(o)],
    ["C reads only its own, none of the family's", 'C', q('select row_id as id from public.sync_tombstones'), (o) => sees([ids.tombstoneC])(o)],
    ['C cannot delete the family tombstone', 'C', q('delete from public.sync_tombstones where row_id = $1', () => [ids.tombstoneFamily]), changes(0)],
    ['B deletes the family tombstone (a restore)', 'B', q('delete from public.sync_tombstones where row_id = $1', () => [ids.tombstoneFamily]), changes(1)],
    ['nobody updates a tombstone', 'A', q(`update public.sync_tombstones set deleted_at = now() where row_id = $1`, () => [ids.tombstoneFamily]), changes(0)],
    ['B writes a family tombstone in its own name for a row that is gone', 'B',
      q(`insert into public.sync_tombstones (table_name, row_id, user_id, family_id) values ('transactions', $1, $2, $3)`, () => [randomUUID(), f.b.id, f.familyId]), changes(1)],
    ['B cannot write a tombstone in the name of A', 'B',
      q(`insert into public.sync_tombstones (table_name, row_id, user_id, family_id) values ('transactions', $1, $2, $3)`, () => [randomUUID(), f.a.id, f.familyId]), refused()],
    ["C cannot write a tombstone into the family", 'C',
      q(`insert into public.sync_tombstones (table_name, row_id, user_id, family_id) values ('transactions', $1, $2, $3)`, () => [randomUUID(), f.c.id, f.familyId]), refused()],
    ['a tombstone for a row that is still active is refused', 'A',
      q(`insert into public.sync_tombstones (table_name, row_id, user_id, family_id) values ('transactions', $1, $2, null)`, () => [ids.txPersonalA, f.a.id]), refused()],
    ['a second tombstone for the same row is refused (no update rule)', 'A',
      q(`insert into public.sync_tombstones (table_name, row_id, user_id, family_id) values ('transactions', $1, $2, $3)
         on conflict (table_name, row_id) do update set deleted_at = excluded.deleted_at`, () => [ids.tombstoneFamily, f.a.id, f.familyId]), refused()],
    ['a local id is refused as malformed', 'A',
      q(`insert into public.sync_tombstones (table_name, row_id, user_id) values ('transactions', $1, $2)`, () => ['local_17', f.a.id]), refused('22P02')],
  ];
  it.each(cases)('%s', async (_name, actor, fn, check) => check(await attempt(backend.engine, claimsOf(actor), fn)));
});

describe('owner-only and write-only tables', () => {
  // Being a partner opens neither push tokens nor conversations. For rates, the upsert that
  // inserts 'api' but sets 'manual' on conflict shows that the update half is checked on its own.
  // The update to 0.96 names no date and expects one row, so it relies on a single EUR to CHF rate
  // being stored at that point. Feedback can be written but not read back, not even by its sender,
  // so those inserts carry no returning clause.
  const cases: Case[] = [
    ['A reads its push token row', 'A', q('select user_id as id, fcm_token from public.user_profiles'), (o) => sees([f.a.id])(o)],
    ["B cannot read A's push token", 'B', q('select user_id as id from public.user_profiles where user_id = $1', () => [f.a.id]), (o) => sees([])(o)],
    ['B updates its own push token', 'B', q(`update public.user_profiles set fcm_token = 't', updated_at = now() where user_id = $1`, () => [f.b.id]), changes(1)],
    ['anon cannot read push tokens', 'anon', q('select fcm_token from public.user_profiles'), refused()],
    ['A reads its conversation', 'A', q('select id from public.ai_conversations'), (o) => sees([ids.conversationA])(o)],
    ["B does not read A's conversation, partner or not", 'B', q('select id from public.ai_conversations'), (o) => sees([])(o)],
    ["B cannot delete A's conversation", 'B', q('delete from public.ai_conversations where id = $1', () => [ids.conversationA]), changes(0)],
    ['B cannot store a conversation for A', 'B', q(`insert into public.ai_conversations (id, user_id) values ('conv_x', $1)`, () => [f.a.id]), refused()],
    ['a signed-in user upserts an API rate', 'C',
      q(`insert into public.exchange_rates (base_currency, quote_currency, rate, rate_date, source) values ('EUR', 'USD', 1.1, '2025-01-01', 'api')
         on conflict (base_currency, quote_currency, rate_date) do update set rate = excluded.rate`), changes(1)],
    ['a rate from another source is refused', 'C',
      q(`insert into public.exchange_rates (base_currency, quote_currency, rate, rate_date, source) values ('EUR', 'GBP', 1, '2025-01-01', 'manual')`), refused()],
    ['a stored rate cannot be changed to another source', 'C',
      q(`update public.exchange_rates set source = 'manual' where base_currency = 'EUR' and quote_currency = 'CHF'`), refused()],
    ['an upsert cannot turn a stored rate into another source', 'C',
      q(`insert into public.exchange_rates (base_currency, quote_currency, rate, rate_date, source) values ('EUR', 'CHF', 1, '2025-01-01', 'api')
         on conflict (base_currency, quote_currency, rate_date) do update set source = 'manual'`), refused()],
    ['a signed-in user updates a stored API rate', 'C',
      q(`update public.exchange_rates set rate = 0.96 where base_currency = 'EUR' and quote_currency = 'CHF'`), changes(1)],
    ['anon cannot write rates', 'anon',
      q(`insert into public.exchange_rates (base_currency, quote_currency, rate, rate_date) values ('EUR', 'USD', 1, '2025-01-01')`), refused()],
    ['a signed-in user sends feedback without id or time', 'C',
      q(`insert into public.feedback (rating, type, comment, user_email) values (5, 'idea', 'nice', 'c@example.com')`), changes(1)],
    ['a signed-in user sends feedback under its own id', 'C',
      q(`insert into public.feedback (user_id, rating) values ($1, 4)`, () => [f.c.id]), changes(1)],
    ['C cannot send feedback in the name of A', 'C',
      q(`insert into public.feedback (user_id, rating) values ($1, 1)`, () => [f.a.id]), refused()],
    ['nobody reads feedback', 'C', q('select * from public.feedback'), refused()],
    ['anon cannot send feedback', 'anon', q(`insert into public.feedback (rating) values (1)`), refused()],
  ];
  it.each(cases)('%s', async (_name, actor, fn, check) => check(await attempt(backend.engine, claimsOf(actor), fn)));
});

describe('the service role', () => {
  it('reads every row past the rules', async () => {
    // The three rows are C's, the family's and A's personal one, a mix that none of the signed-in
    // actors can read in full. The doubled brackets are needed: the outer list holds the
    // parameters, the inner one is the single array bound to $1.
    const rows = await run(backend.engine, SERVICE, 'select id from public.transactions where id = any($1::uuid[])', [[ids.txC, ids.txFamilyA, ids.txPersonalA]]);
    expect(rows).toHaveLength(3);
  });

  it('reads push tokens for the push endpoint', async () => {
    const rows = await run(backend.engine, SERVICE, 'select fcm_token from public.user_profiles where user_id = $1', [userOf('A').id]);
    expect(rows).toEqual([{ fcm_token: 'token-of-a' }]);
  });
});

describe('the partner term', () => {
  it('ends when the family grows past two', async () => {
    const d = await createUser(backend.engine, 'd.partner@example.com');
    // Begins with B's claims and changes identity twice inside one transaction: B, then D, then B
    // again. Being rolled back, the join leaves the shared family at two members for the other
    // tests.
    const outcome = await attempt(backend.engine, f.b.claims, async (tx) => {
      // Join as D inside the same (rolled back) transaction, then read again as B.
      await tx.query(`select set_config('request.jwt.claims', $1, true), set_config('request.jwt.claim.sub', $2, true), set_config('request.jwt.claim.email', $3, true)`,
        [JSON.stringify(d.claims), d.id, d.email]);
      // Runs under D's claims and takes the family from two members to three.
      await tx.query('select public.join_family_group($1)', [f.inviteCode]);
      // Without switching back, the read below would run as D. All three settings change together
      // so that none of them still names D, and the last argument, true, limits them to this
      // transaction.
      await tx.query(`select set_config('request.jwt.claims', $1, true), set_config('request.jwt.claim.sub', $2, true), set_config('request.jwt.claim.email', $3, true)`,
        [JSON.stringify(f.b.claims), f.b.id, f.b.email]);
      // Asks for both of A's rows. With two members B saw both, but with three only the family row
      // may come back.
      return tx.query('select id from public.transactions where id = any($1::uuid[])', [[ids.txPersonalA, ids.txFamilyA]]);
    });
    sees([ids.txFamilyA])(outcome);
  });
});

describe('through supabase-js', () => {
  // A random part in the address keeps sign-ups from colliding, and each call gets its own client,
  // whose later requests run as the user it has just signed up.
  const signedIn = async (tag: string) => {
    const client = backend.client();
    const { data } = await client.auth.signUp({ email: `${tag}.${randomUUID()}@example.com`, password: 'secret-pass' });
    return { client, userId: data.user!.id };
  };

  it('sends feedback and upserts rates with the default minimal return', async () => {
    const { client } = await signedIn('writer');
    // No select() follows, so the client does not ask for the row back. Asking would need the
    // right to read feedback, which signed-in users lack.
    expect((await client.from('feedback').insert({ rating: 4, type: 'bug', comment: 'x', user_email: 'w@example.com' })).error).toBeNull();
    // These writes go through the client and are not rolled back. From here on a second EUR to CHF
    // rate is stored, so the earlier case that updates exactly one such row has to run before
    // this.
    const rates = [{ base_currency: 'EUR', quote_currency: 'CHF', rate: 0.95, rate_date: '2025-02-02', source: 'api' }];
    const options = { onConflict: 'base_currency,quote_currency,rate_date' };
    expect((await client.from('exchange_rates').upsert(rates, options)).error).toBeNull();
    // The same call once more: the first may insert, while this one must take the conflict branch,
    // so both paths are covered.
    expect((await client.from('exchange_rates').upsert(rates, options)).error).toBeNull();
  });

  it('refuses a self-promotion as a permission error and keeps the profile', async () => {
    const { client, userId } = await signedIn('climber');
    const { error } = await client.from('profiles').update({ role: 'admin', family_id: f.familyId }).eq('id', userId);
    expect(error?.code).toBe('42501');
    // Reads the row back to show that the refused update left nothing behind, neither the role nor
    // the family_id that was sent along with it.
    const { data } = await client.from('profiles').select('role, family_id').eq('id', userId).single();
    expect(data).toEqual({ role: 'member', family_id: null });
  });

  it('updates the own push token and no one else\'s', async () => {
    const { client, userId } = await signedIn('pusher');
    // Adding select() returns the rows that were changed, which makes the effect visible: one row
    // here, none for A's token below.
    const own = await client.from('user_profiles').update({ fcm_token: 'mine', updated_at: new Date().toISOString() }).eq('user_id', userId).select('user_id');
    expect(own.data).toEqual([{ user_id: userId }]);
    const other = await client.from('user_profiles').update({ fcm_token: 'hijack' }).eq('user_id', f.a.id).select('user_id');
    // An empty list means the update matched no row. On an error data would be null, so this also
    // tells a filtered update from a refused one.
    expect(other.data).toEqual([]);
  });
});
