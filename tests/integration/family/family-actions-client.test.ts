// The family actions as the app calls them through supabase-js: who may do what, the message the client
// shows on a refusal, and what a removed or departed member can still read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRestFixture, type RestFixture, type RestUser } from '../backend/rest-fixture.ts';

/**
 * One backend serves all the tests and nothing is cleaned between them. They stay apart by
 * creating their own users and families.
 */
let fx: RestFixture;

beforeAll(async () => {
  fx = await startRestFixture();
});

afterAll(async () => {
  await fx?.close();
});

type Trio = { admin: RestUser; member: RestUser; outsider: RestUser; familyId: string; code: string };

/**
 * Asks the database through `fx.sql` and not through a user's client, so the answer does not
 * depend on what that user may read. An unknown group gives an empty string.
 */
async function codeOf(familyId: string): Promise<string> {
  const { rows } = await fx.sql('select invite_code from public.family_groups where id = $1', [familyId]);
  return String(rows[0]?.invite_code ?? '');
}

/**
 * The direct view of membership and role, used to check what an action really did whatever its
 * reply said.
 */
async function profileOf(user: RestUser): Promise<{ family_id: string | null; role: string }> {
  const { rows } = await fx.sql('select family_id, role from public.profiles where id = $1', [user.id]);
  return rows[0] as { family_id: string | null; role: string };
}

/**
 * Builds the usual cast: the first user creates the group and becomes its admin, the second joins
 * with its code, the third has an account but no family. Setup errors are asserted here, so a
 * broken setup does not pass for a refusal in the test itself.
 */
async function trio(): Promise<Trio> {
  const admin = await fx.user();
  const { data, error } = await admin.db.rpc('create_family_group', { group_name: 'Σπίτι' });
  expect(error).toBeNull();
  // The call returns the id of the new group, which is needed to look up its code.
  const familyId = String(data);
  const code = await codeOf(familyId);
  const member = await fx.user();
  expect((await member.db.rpc('join_family_group', { invite_code_input: code })).error).toBeNull();
  return { admin, member, outsider: await fx.user(), familyId, code };
}

/**
 * Records the user's address as proven directly in the table, with no mail involved. The address
 * is stored in lower case, and a repeat does nothing. It has to run before the read or join that
 * depends on the proof.
 */
const prove = (user: RestUser) => fx.sql('insert into app.proven_emails (user_id, email) values ($1, lower($2)) on conflict do nothing', [user.id, user.email]);

type Actor = 'admin' | 'member' | 'outsider';
/**
 * PromiseLike, because the query builders of supabase-js can be awaited but are not real promises.
 */
type Action = (t: Trio, who: RestUser) => PromiseLike<{ error: { message: string; code?: string } | null }>;

const ACTIONS: Record<string, Action> = {
  // The member aims at the admin, the other two at the member, so nobody acts on their own account
  // and the outcome depends on rights alone.
  kick: (t, who) => who.db.rpc('kick_family_member', { member_id_input: who === t.member ? t.admin.id : t.member.id }),
  promote: (t, who) => who.db.rpc('change_member_role', { member_id_input: who === t.member ? t.admin.id : t.member.id, new_role: 'admin' }),
  rename: (_t, who) => who.db.rpc('rename_family_group', { new_name: 'Νέο όνομα' }),
  // Written straight to the table instead of through a function, so a refusal comes from the row
  // rules and has their wording.
  invite: (t, who) => who.db.from('pending_invitations').upsert(
    { family_id: t.familyId, invited_email: 'new.person@example.test', invited_by: who.id, role: 'member' },
    { onConflict: 'family_id,invited_email' },
  ),
};

describe('rights of admin, member and outsider', () => {
  // The last column is the expected refusal, with null for success. The functions tell a plain
  // member from somebody without a family; the table write refuses both alike.
  it.each([
    ['admin', 'kick', null],
    ['member', 'kick', /only a family admin/i],
    ['outsider', 'kick', /not in a family group/i],
    ['admin', 'promote', null],
    ['member', 'promote', /only a family admin/i],
    ['outsider', 'promote', /not in a family group/i],
    ['admin', 'rename', null],
    ['member', 'rename', /only a family admin/i],
    ['outsider', 'rename', /not in a family group/i],
    ['admin', 'invite', null],
    ['member', 'invite', /row-level security|violates/i],
    ['outsider', 'invite', /row-level security|violates/i],
  ] as [Actor, string, RegExp | null][])('%s %s', async (actor, action, refusal) => {
    // A new trio per row, since a successful kick or promotion changes the family for whoever
    // comes next.
    const t = await trio();
    // The actor names double as keys of Trio, which is how the row picks its user.
    const { error } = await ACTIONS[action](t, t[actor]);
    if (refusal) expect(error?.message).toMatch(refusal);
    else expect(error).toBeNull();
  });

  it('lets only the family admin read and delete its invitations', async () => {
    const t = await trio();
    await t.admin.db.from('pending_invitations').insert({ family_id: t.familyId, invited_email: 'x@example.test', invited_by: t.admin.id, role: 'member' });
    for (const who of [t.member, t.outsider]) {
      // Row rules hide rows without raising an error, so a forbidden read shows up as an empty
      // list.
      expect((await who.db.from('pending_invitations').select('id').eq('family_id', t.familyId)).data).toEqual([]);
      // A forbidden delete is just as quiet: it matches no rows. Its failure is proved by the
      // admin still finding one invitation below.
      await who.db.from('pending_invitations').delete().eq('family_id', t.familyId);
    }
    const { data } = await t.admin.db.from('pending_invitations').select('id').eq('family_id', t.familyId);
    expect(data).toHaveLength(1);
    await t.admin.db.from('pending_invitations').delete().eq('family_id', t.familyId);
    // Checked in the database itself, because an empty list through a client could also mean that
    // the row was hidden.
    expect((await fx.sql('select 1 from public.pending_invitations where family_id = $1', [t.familyId])).rows).toHaveLength(0);
  });

  it('creates only outside a family, and joins by code as a member even when the link says admin', async () => {
    const t = await trio();
    expect((await t.member.db.rpc('create_family_group', { group_name: 'Δεύτερη' })).error?.message).toMatch(/already in a family/);
    // The role in the link is only a request. Nobody invited this user as admin, so the profile
    // ends up as a member.
    expect((await t.outsider.db.rpc('join_family_group', { invite_code_input: t.code, invite_role_input: 'admin' })).error).toBeNull();
    expect(await profileOf(t.outsider)).toEqual({ family_id: t.familyId, role: 'member' });
    // Another user is needed, as the outsider has just joined a family and could be refused for
    // that reason instead of for the code.
    const stranger = await fx.user();
    expect((await stranger.db.rpc('join_family_group', { invite_code_input: 'NOPE' })).error?.message).toMatch(/invalid invite code/i);
  });

  it.each([
    ['proven', 'admin'],
    ['not proven', 'member'],
  ])('an admin e-mail invitation to a %s address joins as %s', async (name, role) => {
    // The row's first column is both the test's title and the switch for the proof step.
    const proven = name === 'proven';
    const t = await trio();
    if (proven) await prove(t.outsider);
    await t.admin.db.from('pending_invitations').insert({ family_id: t.familyId, invited_email: t.outsider.email, invited_by: t.admin.id, role: 'admin' });
    // Read before joining, while the outsider has no family. The invitation with its group's name
    // and code is visible to a proven address only: one row against none.
    const { data } = await t.outsider.db.from('pending_invitations').select('id, role, family_groups(name, invite_code)');
    expect(data).toHaveLength(proven ? 1 : 0);
    // Both rows send the same code and ask for the same role, so the proof alone decides between
    // admin and member.
    await t.outsider.db.rpc('join_family_group', { invite_code_input: t.code, invite_role_input: 'admin' });
    expect(await profileOf(t.outsider)).toEqual({ family_id: t.familyId, role });
  });
});

describe('a repeated invitation', () => {
  it('stores the latest role, and the same role again is a success', async () => {
    const t = await trio();
    // The conflict target is the pair of family and address, so a repeat updates the existing row
    // instead of adding one. After admin, member, member a single row with `member` is left.
    const invite = (role: string) => t.admin.db.from('pending_invitations').upsert(
      { family_id: t.familyId, invited_email: t.outsider.email, invited_by: t.admin.id, role },
      { onConflict: 'family_id,invited_email' },
    );
    expect((await invite('admin')).error).toBeNull();
    expect((await invite('member')).error).toBeNull();
    expect((await invite('member')).error).toBeNull();
    const { rows } = await fx.sql('select role from public.pending_invitations where family_id = $1', [t.familyId]);
    expect(rows).toEqual([{ role: 'member' }]);
    // An unproven address joins as a member whatever its invitation says. Without the proof, the
    // last check would pass even if the first role, admin, had stayed.
    await prove(t.outsider);
    await t.outsider.db.rpc('join_family_group', { invite_code_input: t.code });
    expect(await profileOf(t.outsider)).toEqual({ family_id: t.familyId, role: 'member' });
  });

  it('cannot be turned into another family\'s invitation', async () => {
    const t = await trio();
    const other = await trio();
    await t.admin.db.from('pending_invitations').insert({ family_id: t.familyId, invited_email: 'z@example.test', invited_by: t.admin.id, role: 'member' });
    // Two attempts from both sides: the owner of the invitation tries to move it into the other
    // family, then the other family's admin tries to raise its role. The replies are not examined;
    // the stored row decides.
    await t.admin.db.from('pending_invitations').update({ family_id: other.familyId }).eq('family_id', t.familyId);
    await other.admin.db.from('pending_invitations').update({ role: 'admin' }).eq('family_id', t.familyId);
    // Looked up by address and not by family, so a row that had moved would still be found.
    const { rows } = await fx.sql("select family_id, role from public.pending_invitations where invited_email = 'z@example.test'");
    expect(rows).toEqual([{ family_id: t.familyId, role: 'member' }]);
  });
});

describe('leaving and the last admin', () => {
  it('refuses the last admin with others both leaving and demotion, in words the client recognises', async () => {
    const t = await trio();
    const leave = await t.admin.db.rpc('leave_family_group');
    // Lower-cased first, and either of the two phrases is enough. A rewording that drops both
    // breaks this check.
    expect(leave.error?.message.toLowerCase()).toMatch(/last admin|promote another member/);
    const demote = await t.admin.db.rpc('change_member_role', { member_id_input: t.admin.id, new_role: 'member' });
    expect(demote.error?.message.toLowerCase()).toMatch(/last admin|promote another member/);
    // Both refusals must leave the profile untouched, not merely report an error.
    expect(await profileOf(t.admin)).toEqual({ family_id: t.familyId, role: 'admin' });
  });

  it('lets a lone admin leave, and the group goes', async () => {
    const admin = await fx.user();
    const { data } = await admin.db.rpc('create_family_group', { group_name: 'Μόνος' });
    expect((await admin.db.rpc('leave_family_group')).error).toBeNull();
    // Asked of the database, since a user who has left could not see the group through the client
    // even if it still existed.
    expect((await fx.sql('select 1 from public.family_groups where id = $1', [data])).rows).toHaveLength(0);
  });

  it('leaves a departed member reading none of the family', async () => {
    const t = await trio();
    await t.admin.db.from('transactions').insert({ user_id: t.admin.id, family_id: t.familyId, date: '2026-01-01', type: 'expense', amount: 5, category: 'Food' });
    // Shows that the member could read the transaction before leaving. Without this, the empty
    // list afterwards would prove nothing.
    expect((await t.member.db.from('transactions').select('id').eq('family_id', t.familyId)).data).toHaveLength(1);
    expect((await t.member.db.rpc('leave_family_group')).error).toBeNull();
    expect(await profileOf(t.member)).toEqual({ family_id: null, role: 'member' });
    expect((await t.member.db.from('transactions').select('id').eq('family_id', t.familyId)).data).toEqual([]);
    expect((await t.member.db.from('family_groups').select('id').eq('id', t.familyId)).data).toEqual([]);
    // The departed member's own row no longer carries this family id, so a hit here would be
    // somebody else's profile.
    expect((await t.member.db.from('profiles').select('id').eq('family_id', t.familyId)).data).toEqual([]);
  });
});

describe('removal', () => {
  it('lasts: the code the removed member knew no longer joins, a new one is issued and their invitations go', async () => {
    const t = await trio();
    await prove(t.member);
    // A proven address with an admin invitation is the strongest way back in, so the removal has
    // to delete it along with changing the code.
    await t.admin.db.from('pending_invitations').insert({ family_id: t.familyId, invited_email: t.member.email, invited_by: t.admin.id, role: 'admin' });
    await t.admin.db.from('transactions').insert({ user_id: t.admin.id, family_id: t.familyId, date: '2026-01-01', type: 'expense', amount: 5, category: 'Food' });
    expect((await t.admin.db.rpc('kick_family_member', { member_id_input: t.member.id })).error).toBeNull();
    const rejoin = await t.member.db.rpc('join_family_group', { invite_code_input: t.code });
    expect(rejoin.error?.message).toMatch(/invalid invite code/i);
    expect(await profileOf(t.member)).toEqual({ family_id: null, role: 'member' });
    expect((await t.member.db.from('transactions').select('id').eq('family_id', t.familyId)).data).toEqual([]);
    expect((await t.member.db.from('profiles').select('id').eq('family_id', t.familyId)).data).toEqual([]);
    // No filter is needed: a proven address sees the invitations made out to it, so an empty list
    // means that none is left.
    expect((await t.member.db.from('pending_invitations').select('id')).data).toEqual([]);
    const fresh = await codeOf(t.familyId);
    expect(fresh).not.toBe(t.code);
    // The admin must see the new code through the client as well, or nobody could be invited with
    // it.
    const { data } = await t.admin.db.from('family_groups').select('invite_code').eq('id', t.familyId).single();
    expect(data?.invite_code).toBe(fresh);
  });
});

describe('the display name', () => {
  it('updates only the own name, reading the row back, and never the role', async () => {
    const t = await trio();
    const own = await t.member.db.from('profiles').update({ display_name: 'Μαρία' }).eq('id', t.member.id).select().single();
    expect(own.error).toBeNull();
    expect(own.data?.display_name).toBe('Μαρία');
    // Another user's row matches nothing, which a bare update would pass over in silence.
    // `single()` turns the missing row into an error.
    const other = await t.member.db.from('profiles').update({ display_name: 'X' }).eq('id', t.admin.id).select().single();
    expect(other.error).not.toBeNull();
    // The row is the user's own and nothing is read back, so this error comes from the refused
    // write itself.
    const role = await t.member.db.from('profiles').update({ role: 'admin' }).eq('id', t.member.id);
    expect(role.error).not.toBeNull();
    expect(await profileOf(t.member)).toEqual({ family_id: t.familyId, role: 'member' });
  });
});
