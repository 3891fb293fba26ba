// Pending invitations offered after the profile load, in Chromium against the local backend: a link's
// code, e-mail invitations for proven and unproven addresses, a decline, and one prompt at a time.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { answerDialog, shown } from '../main-road-helpers.ts';
import { backendClientOf, createFamily, createUser, type TestUser } from '../store/helpers.ts';
import { openFamilyPage, proveEmail } from './family-helpers.ts';

/**
 * Asking for the backend here is what the app.backend! assertions below rely on; without it the
 * direct queries would run into undefined.
 */
const app = useApp({ backend: true });

/**
 * Sets up a family of two new accounts and reads its invite code from the database, because
 * createFamily hands back the id alone. The person a test invites is a third account, so that
 * their profile starts outside the family.
 */
async function familyOf(tag: string): Promise<{ admin: TestUser; familyId: string; code: string }> {
  const admin = await createUser(app, `${tag}-admin`);
  const member = await createUser(app, `${tag}-member`);
  const familyId = await createFamily(app, admin, member);
  const { rows } = await app.backend!.engine.query('select invite_code from public.family_groups where id = $1', [familyId]);
  return { admin, familyId, code: String(rows[0].invite_code) };
}

/**
 * Inserts the invitation through the admin's own client, not by direct SQL. The role defaults to
 * admin, and the proven and the unproven test both leave it so: the same invitation ends in an
 * admin for the one, and for the other shows nothing and the code join gives a plain member.
 */
async function invite(admin: TestUser, familyId: string, email: string, role = 'admin'): Promise<void> {
  const client = await backendClientOf(app, admin);
  const { error } = await client.from('pending_invitations').insert({ family_id: familyId, invited_email: email, invited_by: admin.id, role });
  // The client reports a refused insert in its result and does not throw. Unless it is thrown
  // here, the failure would show up later as a prompt that never comes.
  if (error) throw error;
}

/**
 * Reads the membership from the database and not from the page, so the tests judge what was
 * stored. Both columns come back together, and one toEqual settles family and role.
 */
const profileOf = async (user: TestUser) =>
  (await app.backend!.engine.query('select family_id, role from public.profiles where id = $1', [user.id])).rows[0];
/**
 * Gives the rows and not a count, because the decline test must tell which family's invitation is
 * left. An empty array means that none remains.
 */
const invitationsOf = async (user: TestUser) =>
  (await app.backend!.engine.query('select family_id from public.pending_invitations where invited_email = $1', [user.email.toLowerCase()])).rows;

/** Accepts the in-app prompt; the join's result comes in the web view's alert, and the page reloads. */
async function acceptAndReload(page: Page): Promise<{ message: string; alert: string }> {
  // The listener is in place before the prompt is answered, since the alert may follow at once. A
  // native dialog blocks the page until it is handled, so it is accepted first and its text handed
  // on afterwards.
  const alert = new Promise<string>((resolve) => page.once('dialog', (dialog) => void dialog.accept().then(() => resolve(dialog.message()))));
  // This wait also starts before the answer: a reload that came between the alert and a later wait
  // would be missed, and the test would hang until its timeout.
  const reloaded = page.waitForEvent('load');
  const { message } = await answerDialog(page, true);
  const text = await alert;
  await reloaded;
  return { message, alert: text };
}

describe('an invitation link', () => {
  it('offers the family of its code after sign-in and joins as the backend decides', async () => {
    const { familyId, code } = await familyOf('link');
    const c = await createUser(app, 'linked');
    // The link asks for role=admin and carries the code in lower case. The prompt must still show
    // the code as the database holds it, and the profile must end as member, so the role in the
    // address does not decide.
    await openFamilyPage(app.page, c, `/app?invite=${code.toLowerCase()}&role=admin`);
    const { message, alert } = await acceptAndReload(app.page);
    expect(message).toContain('«Οικογένεια»');
    expect(message).toContain(`(Κωδικός: ${code})`);
    expect(alert).toBe('🎉 Συνδεθήκατε επιτυχώς στην οικογένεια!');
    expect(await profileOf(c)).toEqual({ family_id: familyId, role: 'member' });
    // With the query gone from the address, a further reload finds no invite code there to offer
    // again.
    expect(new URL(app.page.url()).search).toBe('');
  });

  it('joins nothing on Cancel, and the code is gone', async () => {
    const { code } = await familyOf('cancel');
    const c = await createUser(app, 'declined-link');
    await openFamilyPage(app.page, c, `/app?invite=${code}`);
    await answerDialog(app.page, false);
    expect(await profileOf(c)).toEqual({ family_id: null, role: 'member' });
    // The unchanged profile would not reveal a code still kept on the device, so the storage key
    // is checked too; getItem gives null when the key is absent.
    expect(await app.page.evaluate(() => localStorage.getItem('pending_invite_code'))).toBeNull();
  });

  it('shows a family name holding markup as text', async () => {
    const { familyId, code } = await familyOf('markup');
    // If this name were parsed as HTML it would become an image element whose source fails to
    // load, and its onerror would run.
    const evil = '<img src=x onerror=window.__pwned=1>';
    await app.backend!.engine.query('update public.family_groups set name = $2 where id = $1', [familyId, evil]);
    const c = await createUser(app, 'markup-link');
    await openFamilyPage(app.page, c, `/app?invite=${code}`);
    const { message } = await answerDialog(app.page, false);
    expect(message).toContain(`«${evil}»`);
    // The text check shows the name arrived whole, tag included; this one shows that no element
    // was built from it inside the message.
    expect(await app.page.locator('#custom-dialog-message img').count()).toBe(0);
  });
});

describe('e-mail invitations', () => {
  it('joins a proven address as admin', async () => {
    const { admin, familyId } = await familyOf('proven');
    const d = await createUser(app, 'proven');
    await proveEmail(app, d);
    // The proof of the address and the invitation both come before the page opens, because the
    // offer is made after the profile load.
    await invite(admin, familyId, d.email);
    await openFamilyPage(app.page, d);
    const { message } = await acceptAndReload(app.page);
    expect(message).toContain('Έχετε προσκληθεί να συνδεθείτε στην οικογένεια «Οικογένεια».');
    expect(await profileOf(d)).toEqual({ family_id: familyId, role: 'admin' });
  });

  it('offers an unproven address nothing, and its code join makes a member', async () => {
    const { admin, familyId, code } = await familyOf('unproven');
    const e = await createUser(app, 'unproven');
    await invite(admin, familyId, e.email);
    await openFamilyPage(app.page, e);
    // Here the timeout is the expected result: waitForFunction rejects when no prompt becomes
    // active in 2.5 seconds, and the second handler turns that into false. A much shorter wait
    // could end before the prompt's delay and pass for the wrong reason.
    const offered = await app.page
      .waitForFunction(() => document.getElementById('custom-dialog-modal')?.classList.contains('active'), undefined, { timeout: 2500 })
      .then(() => true, () => false);
    expect(offered).toBe(false);
    // Calls the join directly with the page's signed-in client and asks for the admin role. The
    // call must succeed and still give member, so the wish for a higher role is not an error, it
    // just has no effect. The code goes in as an argument because the function runs in the browser
    // and cannot see the test's variables.
    const joined = await app.page.evaluate(async (inviteCode) => {
      const client = window.state.supabaseClient as { rpc(name: string, args: object): Promise<{ error: unknown }> };
      return (await client.rpc('join_family_group', { invite_code_input: inviteCode, invite_role_input: 'admin' })).error;
    }, code);
    expect(joined).toBeNull();
    expect(await profileOf(e)).toEqual({ family_id: familyId, role: 'member' });
  });

  it('deletes a declined invitation, and the next load offers the next one', async () => {
    const first = await familyOf('first');
    const second = await familyOf('second');
    // Both families start with the same name, so one is renamed to let the prompt's text tell them
    // apart.
    await app.backend!.engine.query("update public.family_groups set name = 'Δεύτερη' where id = $1", [second.familyId]);
    const f = await createUser(app, 'twice');
    await proveEmail(app, f);
    await invite(first.admin, first.familyId, f.email, 'member');
    await invite(second.admin, second.familyId, f.email, 'member');
    await openFamilyPage(app.page, f);
    const { message } = await answerDialog(app.page, false);
    // The test assumes no order between the two invitations and reads it from the prompt. If the
    // message names «Δεύτερη», the second family was offered and declined, the row left must be
    // the first family's, and the next prompt must name «Οικογένεια»; otherwise the other way
    // round.
    const offeredFirst = message.includes('«Δεύτερη»') ? second.familyId : first.familyId;
    await expect.poll(async () => (await invitationsOf(f)).map((row) => row.family_id)).toEqual([offeredFirst === first.familyId ? second.familyId : first.familyId]);
    // Runs the profile load again in the same page, which stands for the next load without a
    // reload.
    await app.page.evaluate(() => window.loadUserProfiles(window.state.currentUser!));
    const next = await answerDialog(app.page, false);
    expect(next.message).toContain(offeredFirst === first.familyId ? '«Δεύτερη»' : '«Οικογένεια»');
    await expect.poll(() => invitationsOf(f)).toEqual([]);
  });

  it('shows one prompt when a sign-in and coming online both find the invitation, and keeps it until answered', async () => {
    const { admin, familyId } = await familyOf('twoloads');
    const g = await createUser(app, 'twoloads');
    await proveEmail(app, g);
    await invite(admin, familyId, g.email, 'member');
    // The fake clock has to be installed before the app starts, so that the app's timers are set
    // on it. Time still flows by itself until runFor jumps ahead, which is how the first prompt
    // appears.
    await app.page.clock.install();
    await openFamilyPage(app.page, g);
    await shown(app.page, 'custom-dialog-modal');
    // Waiting for the read starts before the online event that causes it, and the GET filter keeps
    // other requests to the same table from matching.
    const secondRead = app.page.waitForResponse((r) => r.url().includes('/rest/v1/pending_invitations') && r.request().method() === 'GET');
    await app.page.evaluate(() => window.dispatchEvent(new Event('online')));
    // The second load's answer must have arrived before the clock jumps, or the jump could pass
    // before that load had an invitation to show.
    await (await secondRead).finished();
    // Past the second load's prompt delay: the prompt that is open stays, and so does the invitation.
    await app.page.clock.runFor(2500);
    expect(await app.page.evaluate(() => document.getElementById('custom-dialog-modal')?.classList.contains('active'))).toBe(true);
    expect(await invitationsOf(g)).toHaveLength(1);
    // One answer has to be enough: the invitation is deleted after it, and until then the row was
    // still there.
    await answerDialog(app.page, false);
    await expect.poll(() => invitationsOf(g)).toEqual([]);
  });
});
