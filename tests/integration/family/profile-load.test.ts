// The profile and family load through the unchanged backend client against the local backend, and what
// the row rules let an admin, a member and an outsider read and write of profiles and groups.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { address, follow, outbox, send } from '../backend/auth-requests.ts';
import { startTestBackend, type TestBackend } from '../backend/harness.ts';

/**
 * `db` is bound to `token`. A new sign-in therefore gives a new Account and leaves the old client
 * with its old token.
 */
type Account = { id: string; email: string; token: string; db: SupabaseClient };

// The backend starts before the page's globals exist: its engine would take them for a browser's.
const backend: TestBackend = await startTestBackend();

/**
 * The page's storage. The app code writes it through the `localStorage` object below, while the
 * tests read and clear the Map directly.
 */
const storage = new Map<string, string>();
const pageGlobals = {
  window: {},
  localStorage: {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, String(value)),
    removeItem: (key: string) => void storage.delete(key),
  },
  document: { getElementById: () => null, querySelector: () => null },
  navigator: { userAgent: 'node', platform: 'node', maxTouchPoints: 0, onLine: true },
};
// Has to run before the app modules are loaded, as they may look at these globals while loading.
Object.assign(globalThis, pageGlobals);

/**
 * Loaded dynamically because static imports are evaluated before any statement of this module, and
 * so before the globals above are set.
 */
const { state } = await import('../../../public/app/shell/state.ts');
const { loadUserProfiles } = await import('../../../public/app/family/profiles.ts');
const { setTimeout: sleep } = await import('node:timers/promises');

let proxy: Server;
let proxyUrl: string;
/**
 * Steers the proxy: while true, reads of a family's members are refused. Only clients made with
 * `proxyUrl` are affected.
 */
let cutMemberReads = false;
/**
 * A gate for the proxy: while it holds a promise, REST requests wait for it, and null lets them
 * through.
 */
let holdReads: Promise<void> | null = null;

/**
 * With a token the client acts as that user; without one it carries only the publishable key and
 * acts as anon. The anon client keeps no session, so it leaves the shared storage Map alone.
 */
const clientAt = (url: string, token: string | null) =>
  createClient(url, backend.keys.publishableKey, {
    ...(token ? { accessToken: async () => token } : { auth: { persistSession: false, autoRefreshToken: false } }),
    realtime: { transport: WebSocket as never },
  });

/**
 * Signing up returns a token at once, so the account can act before any mailed link is opened. Its
 * address counts as unproven until `signInByMagicLink` has run.
 */
async function signUp(tag: string): Promise<Account> {
  const email = address(tag);
  const reply = await send(backend, 'POST', '/auth/v1/signup', { email, password: 'correct horse battery' });
  const token = String(reply.body.access_token);
  const id = String((reply.body.user as { id: string }).id);
  return { id, email, token, db: clientAt(backend.url, token) };
}

/**
 * Asks for a link, opens the one in the last mail to the address and takes the new token from the
 * URL fragment. The account stays the same one, because `create_user: false` rules out a new user.
 */
async function signInByMagicLink(account: Account): Promise<Account> {
  await send(backend, 'POST', '/auth/v1/otp', { email: account.email, create_user: false });
  const mails = await outbox(backend, account.email);
  const fragment = await follow(mails[mails.length - 1].link);
  const token = fragment.get('access_token')!;
  return { ...account, token, db: clientAt(backend.url, token) };
}

/**
 * Queries the engine directly, without a user's token. Used to arrange states and to check the
 * stored rows independently of the row rules under test.
 */
const owner = (text: string, params: unknown[] = []) => backend.engine.query(text, params);

/**
 * Signs the members up one after another. The first creates the group and is its admin; the others
 * join with its code, in order. With a size of 1 the joining loop has nothing to do.
 */
async function family(size: number): Promise<{ members: Account[]; familyId: string; code: string }> {
  const members: Account[] = [];
  for (let i = 0; i < size; i++) members.push(await signUp(`member${i}`));
  const created = await members[0].db.rpc('create_family_group', { group_name: `Family of ${size}` });
  const familyId = String(created.data);
  const { rows } = await owner('select invite_code from public.family_groups where id = $1', [familyId]);
  const code = String(rows[0].invite_code);
  for (const m of members.slice(1)) await m.db.rpc('join_family_group', { invite_code_input: code });
  return { members, familyId, code };
}

/**
 * Only sets the shared state, as if a sign-in had happened; it loads nothing. Pass a client made
 * with `proxyUrl` when the test needs to cut or hold reads.
 */
function signInAs(account: Account, client: SupabaseClient = account.db): void {
  state.currentUser = { id: account.id, email: account.email };
  state.supabaseClient = client;
}

beforeAll(async () => {
  // A loopback proxy before the backend that can cut the member read or hold every read back.
  proxy = createServer((req, res) => {
    // The server does not wait for an async handler. The catch at its end drops the socket on an
    // error, so that the caller sees a failure instead of waiting for a reply that never comes.
    void (async () => {
      const path = req.url ?? '';
      // Only profile reads filtered by family id are refused; the group read and any other request
      // still reach the backend.
      if (cutMemberReads && path.startsWith('/rest/v1/profiles?') && path.includes('family_id=eq.')) {
        // A refusal, not a dropped socket: the client library retries those past the load's time limit.
        res.writeHead(400, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ code: 'PGRST000', message: 'cut by the proxy', details: null, hint: null }));
        return;
      }
      // Waits before forwarding, so the backend sees a held request only after the release.
      if (holdReads && path.startsWith('/rest/v1/')) await holdReads;
      // An empty body is passed on as undefined, because fetch rejects a GET that has one.
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      const headers = new Headers();
      // The host header names the proxy; fetch sets the right one for the backend.
      for (const [name, value] of Object.entries(req.headers)) if (typeof value === 'string' && name !== 'host') headers.set(name, value);
      const answer = await fetch(new URL(path, backend.url), {
        method: req.method,
        headers,
        body: chunks.length ? Buffer.concat(chunks) : undefined,
      });
      res.writeHead(answer.status, Object.fromEntries(answer.headers));
      res.end(Buffer.from(await answer.arrayBuffer()));
    })().catch(() => req.socket.destroy());
  });
  // Port 0 lets the system choose a free port, so the address is known only once the server is
  // listening.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Open keep-alive connections would hold up `close()`, so they are ended first.
  proxy?.closeAllConnections();
  await new Promise<void>((resolve) => (proxy ? proxy.close(() => resolve()) : resolve()));
  await backend?.close();
});

// Resets page state, storage and proxy flags, but no database rows; the tests sign up users of
// their own.
beforeEach(() => {
  storage.clear();
  cutMemberReads = false;
  holdReads = null;
  // Changes the existing object in place, as the app modules hold a reference to it.
  Object.assign(state, { currentUser: null, supabaseClient: null, userProfile: null, partnerProfile: null, familyProfiles: [], familyGroup: null });
});

describe('loadUserProfiles', () => {
  it('creates a missing profile with the local part of the e-mail and caches it', async () => {
    const user = await signUp('noprofile');
    // Removes the row so that the loader meets an account without a profile.
    await owner('delete from public.profiles where id = $1', [user.id]);
    signInAs(user);
    await loadUserProfiles({ id: user.id, email: user.email });
    const local = user.email.split('@')[0];
    expect(state.userProfile).toMatchObject({ id: user.id, email: user.email, display_name: local });
    expect(JSON.parse(storage.get('cached_user_profile')!)).toMatchObject({ id: user.id, display_name: local });
    // State and cache could be filled without any write, so the stored row is checked too.
    const { rows } = await owner('select display_name, role, family_id from public.profiles where id = $1', [user.id]);
    expect(rows[0]).toMatchObject({ display_name: local, family_id: null });
  });

  // A partner exists only in a family of exactly two: alone there is nobody, and among three there
  // is no single other member.
  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])('in a family of %i the partner is set: %s', async (size, hasPartner) => {
    const { members, familyId } = await family(size);
    signInAs(members[0]);
    await loadUserProfiles({ id: members[0].id, email: members[0].email });
    // Both sides are sorted, since the order of the loaded members is not part of the rule.
    expect(state.familyProfiles.map((m) => m.id).sort()).toEqual(members.map((m) => m.id).sort());
    expect(state.familyGroup).toMatchObject({ id: familyId, name: `Family of ${size}` });
    expect(state.partnerProfile?.id ?? null).toBe(hasPartner ? members[1].id : null);
    expect(storage.has('cached_partner_profile')).toBe(hasPartner);
    expect(JSON.parse(storage.get('cached_family_group')!)).toMatchObject({ id: familyId });
  });

  it('keeps the members, their cached copy and the partner when the member read is cut', async () => {
    const { members, familyId } = await family(2);
    signInAs(members[0], clientAt(proxyUrl, members[0].token));
    // The first load passes the proxy uncut and fills state and cache, so the second has something
    // to lose.
    await loadUserProfiles({ id: members[0].id, email: members[0].email });
    expect(state.partnerProfile?.id).toBe(members[1].id);
    const cached = storage.get('cached_family_profiles');
    cutMemberReads = true;
    await loadUserProfiles({ id: members[0].id, email: members[0].email });
    expect(state.familyProfiles.map((m) => m.id).sort()).toEqual(members.map((m) => m.id).sort());
    // Compared as raw text, so a rewrite with other content or in another order would fail as
    // well.
    expect(storage.get('cached_family_profiles')).toBe(cached);
    expect(state.partnerProfile?.id).toBe(members[1].id);
    expect(state.familyGroup).toMatchObject({ id: familyId });
  });

  it('drops a late answer for a previous user', async () => {
    const { members } = await family(2);
    const other = await signUp('next');
    signInAs(members[0], clientAt(proxyUrl, members[0].token));
    let release!: () => void;
    // The promise runs its callback immediately, so `release` is set before the load starts.
    holdReads = new Promise<void>((resolve) => (release = resolve));
    const load = loadUserProfiles({ id: members[0].id, email: members[0].email });
    // Gives the load time to send its first read into the gate. The user must change while that
    // read is under way, not before it.
    await sleep(100);
    signInAs(other);
    release();
    await load;
    // Everything must still have the values from `beforeEach`: the old user's answer may not
    // appear under the new one.
    expect([state.userProfile, state.familyProfiles, state.partnerProfile, state.familyGroup ?? null]).toEqual([null, [], null, null]);
    expect([...storage.keys()].filter((key) => key.startsWith('cached_'))).toEqual([]);
  });
});

describe('what admin, member and outsider may read and write', () => {
  let admin: Account;
  let member: Account;
  let outsider: Account;
  let code: string;

  // One family shared by the tests of this block. Those that join or remove users make their own,
  // so its size stays two.
  beforeAll(async () => {
    const made = await family(2);
    [admin, member] = made.members;
    // The parentheses are required, as a statement starting with a brace would be read as a block.
    ({ code } = made);
    outsider = await signUp('outsider');
  });

  // A function, because test tables are built before `beforeAll` has assigned the accounts.
  const who = () => ({ admin, member, outsider });

  // Earlier tests left other families in the database, so the counts also show that foreign rows
  // stay hidden. The outsider sees only their own profile.
  it.each([
    ['admin', 2, 1],
    ['member', 2, 1],
    ['outsider', 1, 0],
  ] as const)('%s reads %i profiles and %i groups', async (name, profiles, groups) => {
    const db = who()[name].db;
    expect((await db.from('profiles').select('id')).data).toHaveLength(profiles);
    expect((await db.from('family_groups').select('id')).data).toHaveLength(groups);
  });

  // The code is wrapped in a function since it is not known yet when the table is built. A wrong
  // code gives null and no error.
  it.each([
    ['the right code', () => code, () => `Family of 2`],
    ['a wrong code', () => 'ZZZZZZZZZZ', () => null],
  ])('names the group of %s for an outsider', async (_case, input, expected) => {
    const { data, error } = await outsider.db.rpc('family_group_name_for_code', { code: input() });
    expect(error).toBeNull();
    expect(data).toBe(expected());
  });

  it('refuses the name by code to anon, and an outsider selects no group by its code', async () => {
    const { error } = await clientAt(backend.url, null).rpc('family_group_name_for_code', { code });
    expect(error).not.toBeNull();
    // Knowing the code does not open the row itself: the select succeeds but finds nothing.
    const { data } = await outsider.db.from('family_groups').select('name').eq('invite_code', code);
    expect(data).toEqual([]);
  });

  it.each([
    ['role', 'admin'],
    ['family_id', '00000000-0000-4000-8000-000000000000'],
    ['partner_id', '00000000-0000-4000-8000-000000000000'],
    ['avatar_url', 'https://example.com/x.png'],
  ])('a member cannot write the own %s', async (column, value) => {
    // The whole row is kept, so a change to any other column would show up too.
    const before = (await owner('select * from public.profiles where id = $1', [member.id])).rows[0];
    const { error } = await member.db.from('profiles').update({ [column]: value }).eq('id', member.id);
    expect(error).not.toBeNull();
    expect((await owner('select * from public.profiles where id = $1', [member.id])).rows[0]).toEqual(before);
  });

  it('refuses a profile insert that carries a role', async () => {
    const fresh = await signUp('insertrole');
    // With the old row in place, the insert would fail as a duplicate whatever it carried.
    // Removing it leaves the role as the cause.
    await owner('delete from public.profiles where id = $1', [fresh.id]);
    const { error } = await fresh.db.from('profiles').insert({ id: fresh.id, email: fresh.email, display_name: 'x', role: 'admin' });
    expect(error).not.toBeNull();
    expect((await owner('select 1 from public.profiles where id = $1', [fresh.id])).rows).toHaveLength(0);
  });

  it('honours an admin invitation only after the invitee opened a mailed link', async () => {
    // These names shadow the block's shared `admin` and `code`, so the join below enlarges a
    // separate family.
    const { members: [admin], familyId, code } = await family(1);
    const invitee = await signUp('invitee');
    const { error: inviteError } = await admin.db
      .from('pending_invitations')
      .insert({ family_id: familyId, invited_email: invitee.email, invited_by: admin.id, role: 'admin' });
    expect(inviteError).toBeNull();
    // Counts the invitations and groups an account can read. The pair goes from [0, 0] to [1, 1]
    // once the address is proven, as the invitation also opens the view of its group.
    const seen = async (account: Account) => [
      (await account.db.from('pending_invitations').select('id, family_groups(name, invite_code)')).data?.length,
      (await account.db.from('family_groups').select('id')).data?.length,
    ];
    expect(await seen(invitee)).toEqual([0, 0]);
    // Before the proof the invitee cannot delete the invitation either. That attempt is silent, so
    // the stored row is counted next.
    await invitee.db.from('pending_invitations').delete().eq('invited_email', invitee.email);
    expect((await owner('select 1 from public.pending_invitations where invited_email = $1', [invitee.email])).rows).toHaveLength(1);

    const proven = await signInByMagicLink(invitee);
    expect(await seen(proven)).toEqual([1, 1]);
    // Uses the proven account; `invitee` still holds the token from before the link was opened.
    await proven.db.rpc('join_family_group', { invite_code_input: code, invite_role_input: 'admin' });
    expect((await owner('select role, family_id from public.profiles where id = $1', [invitee.id])).rows[0]).toEqual({ role: 'admin', family_id: familyId });
  });

  it('joins an unproven invitee by code as a member', async () => {
    const { members: [admin], familyId, code } = await family(1);
    const invitee = await signUp('unproven');
    await admin.db.from('pending_invitations').insert({ family_id: familyId, invited_email: invitee.email, invited_by: admin.id, role: 'admin' });
    // The same invitation and the same call as in the test above. Only the opened link is missing,
    // and the role drops to member.
    await invitee.db.rpc('join_family_group', { invite_code_input: code, invite_role_input: 'admin' });
    expect((await owner('select role, family_id from public.profiles where id = $1', [invitee.id])).rows[0]).toEqual({ role: 'member', family_id: familyId });
  });
});
