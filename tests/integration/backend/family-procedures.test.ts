// The family procedures and admin_get_usage, called as the signed-in user they act for.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANON, createFamily, createUser, failureOf, proveEmail, run, SERVICE, type TestUser } from './core-fixture.ts';
import { startTestBackend, type TestBackend } from './harness.ts';

let backend: TestBackend;
/**
 * Every test writes to the same database, so this number keeps e-mail addresses and family labels
 * from colliding.
 */
let counter = 0;
const fresh = (name: string) => createUser(backend.engine, `${name}.${++counter}@example.com`);
/**
 * Read with the SERVICE claims, so the check does not hang on what the user may see after joining,
 * leaving or being removed.
 */
const profileOf = async (user: TestUser) =>
  (await run(backend.engine, SERVICE, 'select family_id, role from public.profiles where id = $1', [user.id]))[0];
/**
 * Runs the statement under the user's own claims, which is how the procedures learn who is
 * calling.
 */
const call = (user: TestUser, text: string, params: unknown[] = []) => run(backend.engine, user.claims, text, params);

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend?.close();
});

describe('create_family_group', () => {
  it('makes the caller admin of a new group with a fresh upper-case code', async () => {
    const a = await fresh('creator');
    const [{ id }] = await call(a, 'select public.create_family_group($1) as id', ['Οικογενειακός Προϋπολογισμός']);
    // The id the procedure returned must be the one stored on the caller's profile, not just any
    // group.
    expect(await profileOf(a)).toEqual({ family_id: id, role: 'admin' });
    const [group] = await run(backend.engine, SERVICE, 'select name, invite_code from public.family_groups where id = $1', [id]);
    expect(group.name).toBe('Οικογενειακός Προϋπολογισμός');
    // Ten characters from 24 letters and 8 digits. I, O, 0 and 1 are left out, as they are easily
    // misread.
    expect(group.invite_code).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{10}$/);
  });

  it('names a blank group "Family Budget"', async () => {
    const a = await fresh('blank');
    // Three spaces rather than an empty name, so the fallback must look at the trimmed text.
    const [{ id }] = await call(a, 'select public.create_family_group($1) as id', ['   ']);
    const [group] = await run(backend.engine, SERVICE, 'select name from public.family_groups where id = $1', [id]);
    expect(group.name).toBe('Family Budget');
  });

  it('draws different codes each time', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 5; i++) {
      // A new user each round, because a caller who already has a family is refused.
      const u = await fresh('codes');
      const [{ id }] = await call(u, 'select public.create_family_group(null) as id');
      const [g] = await run(backend.engine, SERVICE, 'select invite_code from public.family_groups where id = $1', [id]);
      codes.add(String(g.invite_code));
    }
    // A Set drops repeats, so its size is 5 only when all five codes differ.
    expect(codes.size).toBe(5);
  });

  it('refuses a caller who is already in a family', async () => {
    const f = await createFamily(backend.engine, `again${++counter}`);
    // createFamily has already put b in a family as a plain member, so the refusal is not limited
    // to admins.
    expect(await failureOf(call(f.b, 'select public.create_family_group($1)', ['Second']))).toMatchObject({ message: expect.stringMatching(/already in a family/) });
  });

  it('is not callable by anon', async () => {
    // 42501 is PostgreSQL's code for insufficient privilege.
    expect(await failureOf(run(backend.engine, ANON, 'select public.create_family_group($1)', ['x']))).toMatchObject({ code: '42501' });
  });
});

describe('join_family_group', () => {
  // Each row turns the family's code into the argument list. The last one asks for admin in the
  // second argument, and the stored role must still be member.
  it.each([
    ['the code as typed', (code: string) => [code]],
    ['a lower-case code with spaces', (code: string) => [`  ${code.toLowerCase()} `]],
    ['a link that claims the admin role', (code: string) => [code, 'admin']],
  ])('joins with %s as a member', async (_name, args) => {
    const f = await createFamily(backend.engine, `join${++counter}`);
    const d = await fresh('joiner');
    const params = args(f.inviteCode);
    // Builds as many placeholders as there are arguments: one gives $1, two give $1, $2. The
    // one-argument rows therefore rely on the procedure's default for the role.
    await call(d, `select public.join_family_group(${params.map((_, i) => `$${i + 1}`).join(', ')})`, params);
    expect(await profileOf(d)).toEqual({ family_id: f.familyId, role: 'member' });
  });

  it('gives the admin role only against an admin e-mail invitation to a proven address, and removes the invitation', async () => {
    const f = await createFamily(backend.engine, `invited${++counter}`);
    const d = await fresh('invitee');
    // The address has to be proven before the join; the next test leaves this step out and ends up
    // with a member.
    await proveEmail(backend.engine, d);
    // Inserted under the admin's own claims, so the test also needs an admin to be allowed to
    // write invitations for the family.
    await call(f.a, `insert into public.pending_invitations (family_id, invited_email, invited_by, role) values ($1, $2, $3, 'admin')`, [f.familyId, d.email, f.a.id]);
    await call(d, 'select public.join_family_group($1)', [f.inviteCode]);
    expect(await profileOf(d)).toEqual({ family_id: f.familyId, role: 'admin' });
    const left = await run(backend.engine, SERVICE, 'select 1 from public.pending_invitations where invited_email = $1', [d.email]);
    // The invitation is used up by the join, so it cannot grant admin a second time.
    expect(left).toHaveLength(0);
  });

  it('joins an unproven address as a member and keeps its invitation', async () => {
    const f = await createFamily(backend.engine, `unproven${++counter}`);
    const e = await fresh('unproven');
    await call(f.a, `insert into public.pending_invitations (family_id, invited_email, invited_by, role) values ($1, $2, $3, 'admin')`, [f.familyId, e.email, f.a.id]);
    // Both the invitation and the second argument say admin here, and neither counts while the
    // address is unproven.
    await call(e, 'select public.join_family_group($1, $2)', [f.inviteCode, 'admin']);
    expect(await profileOf(e)).toEqual({ family_id: f.familyId, role: 'member' });
    const left = await run(backend.engine, SERVICE, 'select 1 from public.pending_invitations where invited_email = $1', [e.email]);
    // The row must survive, since the join did not make use of the role it offers.
    expect(left).toHaveLength(1);
  });

  it('refuses an unknown code with a message', async () => {
    const d = await fresh('lost');
    // The code has the right length but contains an O, which drawn codes leave out, so it cannot
    // match a real group by chance.
    expect(await failureOf(call(d, 'select public.join_family_group($1)', ['NOPE234567']))).toMatchObject({ message: 'Invalid invite code' });
  });

  it('refuses a member of another family', async () => {
    const f = await createFamily(backend.engine, `one${++counter}`);
    const g = await createFamily(backend.engine, `two${++counter}`);
    expect(await failureOf(call(g.b, 'select public.join_family_group($1)', [f.inviteCode]))).toMatchObject({
      message: expect.stringMatching(/another family/),
    });
    // After the refusal the old membership must be untouched: no move to the other family and no
    // change of role.
    expect(await profileOf(g.b)).toEqual({ family_id: g.familyId, role: 'member' });
  });

  it('keeps the role of someone who joins their own family again', async () => {
    const f = await createFamily(backend.engine, `rejoin${++counter}`);
    // The admin has no invitation here, so a join that treated them as a newcomer would make them
    // a plain member.
    await call(f.a, 'select public.join_family_group($1)', [f.inviteCode]);
    expect(await profileOf(f.a)).toEqual({ family_id: f.familyId, role: 'admin' });
  });
});

describe('leave_family_group', () => {
  it('refuses the last admin while others remain, naming the way out', async () => {
    const f = await createFamily(backend.engine, `leave${++counter}`);
    const failure = await failureOf(call(f.a, 'select public.leave_family_group()'));
    // When the call does not fail, failure is null, the ?. chain gives undefined and toContain
    // fails the test. Lower-casing leaves the capitals of the message free to change.
    expect(failure?.message.toLowerCase()).toContain('last admin');
    expect(failure?.message.toLowerCase()).toContain('promote another member');
    expect(await profileOf(f.a)).toEqual({ family_id: f.familyId, role: 'admin' });
  });

  it('lets a member leave, and then the last one, which removes the group', async () => {
    const f = await createFamily(backend.engine, `empty${++counter}`);
    // The member goes first. The admin is then alone, so the last-admin rule, which guards the
    // members left behind, no longer holds them.
    await call(f.b, 'select public.leave_family_group()');
    expect(await profileOf(f.b)).toEqual({ family_id: null, role: 'member' });
    await call(f.a, 'select public.leave_family_group()');
    // Leaving resets the role as well as the family, so a former admin does not carry the role
    // into the next one.
    expect(await profileOf(f.a)).toEqual({ family_id: null, role: 'member' });
    expect(await run(backend.engine, SERVICE, 'select 1 from public.family_groups where id = $1', [f.familyId])).toHaveLength(0);
  });

  it('lets an admin leave once another member is admin', async () => {
    const f = await createFamily(backend.engine, `handover${++counter}`);
    // The promotion has to come first; without it this is the refused case above.
    await call(f.a, 'select public.change_member_role($1, $2)', [f.b.id, 'admin']);
    await call(f.a, 'select public.leave_family_group()');
    expect(await profileOf(f.b)).toEqual({ family_id: f.familyId, role: 'admin' });
  });

  it('does nothing for someone without a family', async () => {
    const d = await fresh('loner');
    // failureOf gives null when the call succeeds, so leaving without a family is a quiet no-op
    // rather than an error.
    expect(await failureOf(call(d, 'select public.leave_family_group()'))).toBeNull();
  });
});

describe('the admin-only procedures', () => {
  // Each row pairs a call with a function that picks its arguments from the family. The member
  // aims at the admin, at their own role and at the group's name.
  it.each([
    ['kick_family_member', 'select public.kick_family_member($1)', (f: { a: TestUser }) => [f.a.id]],
    ['change_member_role', 'select public.change_member_role($1, $2)', (f: { b: TestUser }) => [f.b.id, 'admin']],
    ['rename_family_group', 'select public.rename_family_group($1)', () => ['Mine now']],
  ])('%s refuses a plain member', async (_name, text, args) => {
    const f = await createFamily(backend.engine, `member${++counter}`);
    // The code alone would also fit a missing grant on the function; the word admin in the message
    // shows that the procedure itself refused.
    expect(await failureOf(call(f.b, text, args(f)))).toMatchObject({ code: '42501', message: expect.stringMatching(/admin/) });
  });

  it('lets the admin remove a member', async () => {
    const f = await createFamily(backend.engine, `kick${++counter}`);
    await call(f.a, 'select public.kick_family_member($1)', [f.b.id]);
    expect(await profileOf(f.b)).toEqual({ family_id: null, role: 'member' });
  });

  // Each target has its own message, so the pattern proves which rule refused. An admin cannot
  // remove themselves this way and is pointed to leaving instead.
  it.each([
    ['someone outside the family', (f: { c: TestUser }) => f.c.id, /not a member/],
    ['the admin itself', (f: { a: TestUser }) => f.a.id, /Leave the family/],
  ])('refuses to remove %s', async (_name, target, message) => {
    const f = await createFamily(backend.engine, `kickno${++counter}`);
    expect(await failureOf(call(f.a, 'select public.kick_family_member($1)', [target(f)]))).toMatchObject({ message: expect.stringMatching(message) });
  });

  it('promotes and demotes, but never the last admin', async () => {
    const f = await createFamily(backend.engine, `roles${++counter}`);
    await call(f.a, 'select public.change_member_role($1, $2)', [f.b.id, 'admin']);
    expect(await profileOf(f.b)).toEqual({ family_id: f.familyId, role: 'admin' });
    // Demoting a is allowed because b is admin by now; it leaves b as the only one, which sets up
    // the refusal below.
    await call(f.b, 'select public.change_member_role($1, $2)', [f.a.id, 'member']);
    expect(await profileOf(f.a)).toEqual({ family_id: f.familyId, role: 'member' });
    const failure = await failureOf(call(f.b, 'select public.change_member_role($1, $2)', [f.b.id, 'member']));
    expect(failure?.message.toLowerCase()).toContain('last admin');
    // The target is a, already a plain member, so the last-admin rule cannot be what refuses and
    // the unknown role has to be.
    expect(await failureOf(call(f.b, 'select public.change_member_role($1, $2)', [f.a.id, 'owner']))).toMatchObject({
      message: expect.stringMatching(/admin or member/),
    });
  });

  // Outer spaces are trimmed before storing, and 60 characters is the longest name accepted.
  it.each([
    ['  Σπίτι  ', 'Σπίτι'],
    ['x'.repeat(60), 'x'.repeat(60)],
  ])('renames the group to %j', async (name, stored) => {
    const f = await createFamily(backend.engine, `rename${++counter}`);
    await call(f.a, 'select public.rename_family_group($1)', [name]);
    const [g] = await run(backend.engine, SERVICE, 'select name from public.family_groups where id = $1', [f.familyId]);
    expect(g.name).toBe(stored);
  });

  // Just outside both ends of the range: three spaces trim to length 0, and 61 is one too many.
  // Unlike create_family_group, a rename has no fallback name for a blank.
  it.each([['   '], ['x'.repeat(61)]])('refuses the name %j', async (name) => {
    const f = await createFamily(backend.engine, `badname${++counter}`);
    expect(await failureOf(call(f.a, 'select public.rename_family_group($1)', [name]))).toMatchObject({ message: expect.stringMatching(/1 to 60/) });
  });
});

describe('admin_get_usage', () => {
  it('answers forbidden to a signed-in user who is not an administrator', async () => {
    const d = await fresh('curious');
    const [row] = await call(d, 'select public.admin_get_usage() as usage');
    // The refusal comes back as a value, not as a raised error, so callers have to look for the
    // error key.
    expect(row.usage).toEqual({ error: 'forbidden' });
  });

  it('ignores an admin flag in the user metadata', async () => {
    const d = await fresh('pretender');
    // The claims say admin in both metadata objects, yet the answer must stay forbidden: being an
    // administrator does not follow from what the token's metadata says.
    const claims = { ...d.claims, user_metadata: { is_admin: true, role: 'admin' }, app_metadata: { role: 'admin' } };
    const [row] = await run(backend.engine, claims, 'select public.admin_get_usage() as usage');
    expect(row.usage).toEqual({ error: 'forbidden' });
  });

  it('reports usage to an administrator whose session began after the address was proven', async () => {
    const admin = await fresh('operator');
    // Three things are set up in turn: the entry in app.admins, the proven address, and a session
    // begun after that proof.
    await backend.engine.query('insert into app.admins (user_id) values ($1)', [admin.id]);
    await proveEmail(backend.engine, admin);
    // The session is inserted after proveEmail on purpose, as its start must not be earlier than
    // the proof. The id the database returns goes into the session_id claim below.
    const { rows: [session] } = await backend.engine.query('insert into auth.sessions (user_id) values ($1) returning id', [admin.id]);
    const [row] = await run(backend.engine, { ...admin.claims, session_id: String(session.id) }, 'select public.admin_get_usage() as usage');
    const usage = row.usage as Record<string, unknown>;
    // The limit is 500 MiB: 500 × 1024 × 1024 = 524288000.
    expect(usage).toMatchObject({ db_limit_bytes: 524288000, mau_limit: 50000 });
    expect(usage.db_size_bytes).toBeGreaterThan(0);
    // Earlier tests have left users in this database, so the expected totals are counted now
    // instead of being written down as fixed numbers.
    const { rows: [{ users, txs }] } = await backend.engine.query(
      'select (select count(*) from auth.users) as users, (select count(*) from public.transactions) as txs');
    expect(usage.users_count).toBe(users);
    expect(usage.transactions_count).toBe(txs);
    // The display name expected is the part of the address before the @.
    expect(usage.users).toContainEqual({ display_name: admin.email.split('@')[0], email: admin.email });
  });

  it('is not callable by anon', async () => {
    expect(await failureOf(run(backend.engine, ANON, 'select public.admin_get_usage()'))).toMatchObject({ code: '42501' });
  });
});

describe('through the REST layer', () => {
  it('delivers the last-admin refusal text to supabase-js', async () => {
    const client = backend.client();
    // The client keeps the session from signUp in memory, so its later rpc and from calls go out
    // as this user.
    const { data, error } = await client.auth.signUp({ email: `rest.${++counter}@example.com`, password: 'secret-pass' });
    // supabase-js returns errors in the result instead of throwing, so each step that matters is
    // checked before the next one builds on it.
    expect(error).toBeNull();
    const user = data.user!;
    const created = await client.rpc('create_family_group', { group_name: 'Home' });
    expect(created.error).toBeNull();
    // single() accepts exactly one row. Other tests have left groups in the same database, so this
    // also needs the caller to see only their own.
    const { data: group } = await client.from('family_groups').select('invite_code').single();
    // A separate client, because signing up again on the first one would replace its session.
    const other = backend.client();
    await other.auth.signUp({ email: `rest.${++counter}@example.com`, password: 'secret-pass' });
    // The argument names must match the procedure's parameter names. Asking for admin still gives
    // a plain member, which keeps the first user the last admin for the refusal below.
    expect((await other.rpc('join_family_group', { invite_code_input: group!.invite_code, invite_role_input: 'admin' })).error).toBeNull();
    const left = await client.rpc('leave_family_group');
    expect(left.error?.message.toLowerCase()).toContain('last admin');
    // profileOf reads only the id, so an object with nothing else is enough behind the cast.
    expect(await profileOf({ id: user.id } as TestUser)).toMatchObject({ role: 'admin' });
  });
});
