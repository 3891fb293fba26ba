// The family actions from the hub, in Chromium against the local backend: A, B and C each in a page of
// their own; the web view's alerts answered here, the in-app dialog through its buttons.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { answerDialog, shown } from '../main-road-helpers.ts';
import { passSplash } from '../navigation-helpers.ts';
import { createFamily, createUser, signIn, type TestUser } from '../store/helpers.ts';
import { openFamilyHub, otherPage, proveEmail, untilRenameFieldFocused } from './family-helpers.ts';

/**
 * Walks family membership through its whole life: creating, joining by code, inviting, changing
 * roles, leaving and removing. Each step is taken on a page and then checked in the database, so a
 * success message alone never passes a test. Two kinds of question occur: the browser's own alert,
 * which blocks the page and needs a listener set beforehand, and the in-app dialog, which is
 * answered afterwards. Creating and joining reload the page, so the wait for that load also begins
 * before the click.
 */
const app = useApp({ backend: true });

const profileOf = async (user: TestUser) =>
  (await app.backend!.engine.query('select family_id, role from public.profiles where id = $1', [user.id])).rows[0];
const groupOf = async (familyId: unknown) =>
  (await app.backend!.engine.query('select name, invite_code from public.family_groups where id = $1', [familyId])).rows[0];

/** Runs the step, accepting the web view's alert it raises; returns the alert's text. */
async function withAlert(page: Page, step: () => Promise<unknown>): Promise<string> {
  // The listener is set before the step runs and accepts the alert itself, because an open alert
  // blocks the page and the click could otherwise hang. The text is handed over only once the
  // alert is closed. If the step raises no alert, the promise stays open until the test times out.
  const alert = new Promise<string>((resolve) => page.once('dialog', (d) => void d.accept().then(() => resolve(d.message()))));
  await step();
  return alert;
}

/** Records what the page hands to other apps, instead of leaving it. */
async function recordHandOffs(page: Page): Promise<void> {
  // An init script runs on every later load before the page's own scripts, so this must be called
  // before the page is opened. Each load also starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url: string) => {
      w.__opened.push(String(url));
      // The browser returns null as well when it opens no window, so callers get a value they can
      // meet in real use.
      return null;
    }) as typeof window.open;
    // Without a share function the page cannot open the system's share sheet; the invite test
    // relies on this when it looks for the text in the clipboard.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
}

/**
 * Signs in on a fresh page as `openFamilyPage` does, with the page's clock installed before the page loads so that
 * the splash's minimum showing costs no real time.
 */
async function openSignedIn(page: Page, user: TestUser): Promise<void> {
  await page.clock.install();
  await page.goto('/app');
  await passSplash(page);
  await signIn(page, user);
  // Signing in does not mean the profile is there yet. Comparing the id makes sure that the
  // profile in memory is this user's.
  await page.waitForFunction((id) => window.state.userProfile?.id === id, user.id, { timeout: 20_000 });
}

async function openedHub(page: Page, user: TestUser): Promise<void> {
  await openSignedIn(page, user);
  await openFamilyHub(page);
}

describe('create and join', () => {
  it('creates "Σπίτι", and a second person joins with the code typed in lower case with blanks', async () => {
    const a = await createUser(app, 'creator');
    await openedHub(app.page, a);
    await app.page.fill('#create-family-name-input', '  Σπίτι ');
    // Waiting starts before the click, since the reload follows the accepted alert and could be
    // over before a later wait began.
    const reloaded = app.page.waitForEvent('load');
    expect(await withAlert(app.page, () => app.page.click('[data-family-action="create"]'))).toBe('🎉 Η οικογένεια δημιουργήθηκε με επιτυχία!');
    await reloaded;
    const { family_id: familyId, role } = await profileOf(a);
    expect(role).toBe('admin');
    const { name, invite_code: code } = await groupOf(familyId);
    // The name was typed with blanks around it and is stored without them.
    expect(name).toBe('Σπίτι');

    const b = await createUser(app, 'joiner');
    const pageB = await otherPage(app);
    await openedHub(pageB, b);
    // The code is changed in two ways at once, lower case and two blanks on each side, and must
    // still find the family.
    await pageB.fill('#join-family-code-input', `  ${String(code).toLowerCase()}  `);
    const reloadedB = pageB.waitForEvent('load');
    expect(await withAlert(pageB, () => pageB.click('[data-family-action="join"]'))).toBe('🎉 Συνδεθήκατε επιτυχώς στην οικογένεια!');
    await reloadedB;
    // Joining by code gives the role of member, while the creator became admin.
    expect(await profileOf(b)).toEqual({ family_id: familyId, role: 'member' });

    await app.page.reload();
    await openedHub(app.page, a);
    // The new user is expected under the part of the e-mail address before the at sign.
    await expect.poll(() => app.page.locator('#partner-linking-container-modal').textContent()).toContain(b.email.split('@')[0]);
    await pageB.context().close();
  });

  it('names a blank family "Οικογενειακός Προϋπολογισμός", and a blank code sends nothing', async () => {
    const a = await createUser(app, 'blank');
    await openedHub(app.page, a);
    let joins = 0;
    // Counts the join requests, because the alert alone would not show whether the blank code had
    // been sent.
    app.page.on('request', (r) => void (r.url().includes('join_family_group') && joins++));
    await app.page.fill('#join-family-code-input', '   ');
    expect(await withAlert(app.page, () => app.page.click('[data-family-action="join"]'))).toBe('Παρακαλώ εισάγετε τον κωδικό πρόσκλησης.');
    expect(joins).toBe(0);
    const reloaded = app.page.waitForEvent('load');
    // The name field was never filled here, so the stored name is the default one.
    await withAlert(app.page, () => app.page.click('[data-family-action="create"]'));
    await reloaded;
    expect((await groupOf((await profileOf(a)).family_id)).name).toBe('Οικογενειακός Προϋπολογισμός');
  });
});

describe('the invite modal', () => {
  it('offers the chosen role in the link, starts again at Member, hands the text to apps and records an e-mail invitation', async () => {
    const a = await createUser(app, 'inviter');
    const b = await createUser(app, 'member');
    const familyId = await createFamily(app, a, b);
    const { invite_code: code } = await groupOf(familyId);
    // Has to come before the hub is opened, since the replacements take effect only from the next
    // page load.
    await recordHandOffs(app.page);
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openedHub(app.page, a);
    const page = app.page;
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

    await page.click('[data-family-action="add-member"]');
    await shown(page, 'family-invite-modal');
    await page.click('#role-card-admin');
    await page.click('[data-invite-action="copy-link"]');
    await expect.poll(clipboard).toBe(`${app.host.url}/app?invite=${code}&role=admin`);
    await page.click('[data-invite-action="close"]');
    // Waits until the closed modal has left the document; otherwise the next check could find the
    // old one still there.
    await expect.poll(() => page.locator('#family-invite-modal').count()).toBe(0);

    await page.click('[data-family-action="add-member"]');
    await shown(page, 'family-invite-modal');
    // Admin was chosen in the previous opening, so Member here shows that the choice is not
    // carried over.
    expect(await page.inputValue('#invite-role-select')).toBe('member');
    await page.click('[data-channel="whatsapp"]');
    await page.click('[data-channel="viber"]');
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // Only the part before the question mark is compared, which shows the target app and the order
    // of the clicks; the message itself is decoded and checked next.
    expect(opened.map((u) => u.split('?')[0])).toEqual(['https://api.whatsapp.com/send', 'viber://forward']);
    expect(decodeURIComponent(opened[0].split('text=')[1])).toContain(`${app.host.url}/app?invite=${code}&role=member`);
    await page.click('[data-channel="native"]');
    await expect.poll(clipboard).toContain('👋 Γεια σου! Σε προσκαλώ να συνδεθείς στην «Οικογένεια»');

    // The own address is typed in capitals, so the comparison must ignore case to refuse it.
    await page.fill('#invite-email-input', a.email.toUpperCase());
    expect(await withAlert(page, () => page.click('[data-invite-action="email"]'))).toBe('Δεν μπορείτε να προσκαλέσετε το δικό σας email!');
    await page.fill('#invite-email-input', b.email);
    expect(await withAlert(page, () => page.click('[data-invite-action="email"]'))).toBe('Αυτός ο χρήστης είναι ήδη μέλος της οικογένειας!');

    const c = await createUser(app, 'invitee');
    // The role is chosen again because the modal was reopened at Member; the invitation has to
    // carry admin to the end of the test.
    await page.click('#role-card-admin');
    await page.route('mailto:*', (route) => route.abort());
    await page.fill('#invite-email-input', `  ${c.email.toUpperCase()} `);
    expect(await withAlert(page, () => page.click('[data-invite-action="email"]'))).toBe(
      '🎉 Η πρόσκληση καταχωρήθηκε στη βάση! Ανοίγει το πρόγραμμα email σας για την αποστολή του συνδέσμου.',
    );
    expect(await page.inputValue('#invite-email-input')).toBe('');
    const { rows } = await app.backend!.engine.query('select invited_email, role from public.pending_invitations where family_id = $1', [familyId]);
    // Exactly one row is expected, so the two refused addresses stored nothing. The address typed
    // in capitals with blanks is stored trimmed and in lower case.
    expect(rows).toEqual([{ invited_email: c.email.toLowerCase(), role: 'admin' }]);

    // The address is recorded as proven before the invited user signs in, so that it already
    // counts when the invitation is offered.
    await proveEmail(app, c);
    const pageC = await otherPage(app);
    await openSignedIn(pageC, c);
    const reloaded = pageC.waitForEvent('load');
    // Both the load and the alert are awaited before the dialog is answered, because accepting
    // sets off first one and then the other.
    const alert = new Promise<string>((resolve) => pageC.once('dialog', (d) => void d.accept().then(() => resolve(d.message()))));
    await answerDialog(pageC, true);
    expect(await alert).toBe('🎉 Συνδεθήκατε επιτυχώς στην οικογένεια!');
    await reloaded;
    // The role comes from the invitation, unlike joining by code, which gives member.
    expect(await profileOf(c)).toEqual({ family_id: familyId, role: 'admin' });
    await pageC.context().close();
  });
});

describe('managing the family', () => {
  it('renames by a long press, changes roles, refuses the last admin, leaves and removes', async () => {
    const a = await createUser(app, 'boss');
    const b = await createUser(app, 'second');
    const familyId = await createFamily(app, a, b);
    const c = await createUser(app, 'third');
    // The third member is put into the family directly in the database, before the first page
    // opens, so that the hub starts with three people.
    await app.backend!.engine.query('update public.profiles set family_id = $2 where id = $1', [c.id, familyId]);
    const page = app.page;
    await openedHub(page, a);

    let renames = 0;
    page.on('request', (r) => void (r.url().includes('rename_family_group') && renames++));
    const label = page.locator('#family-group-name-label');
    await label.hover();
    // The button is held down until the modal appears and released only then; an ordinary click
    // would let go too early for a long press.
    await page.mouse.down();
    await shown(page, 'family-rename-modal');
    await page.mouse.up();
    expect(await page.inputValue('#family-rename-input')).toBe('Οικογένεια');
    // The field must have the caret before it is filled, or the modal's own focusing could
    // interfere with the text.
    await untilRenameFieldFocused(page);
    await page.fill('#family-rename-input', '   ');
    await page.click('#family-rename-save-btn');
    await expect.poll(() => page.locator('#sync-toast').textContent()).toContain('Το όνομα δεν μπορεί να είναι κενό.');
    // The blank name is refused on the page itself, so no rename request may have gone out.
    expect(renames).toBe(0);
    await page.fill('#family-rename-input', '');
    await page.locator('#family-rename-input').pressSequentially('Χ'.repeat(70));
    // Of 70 typed characters the field keeps 60, and that shortened name is the one saved.
    expect(await page.inputValue('#family-rename-input')).toHaveLength(60);
    await page.press('#family-rename-input', 'Enter');
    await expect.poll(() => page.locator('#family-rename-modal').count()).toBe(0);
    // Read once without polling, so the modal may close only after the backend has stored the
    // name.
    expect((await groupOf(familyId)).name).toBe('Χ'.repeat(60));
    // The copy on the device must follow the rename, or the old name would still be there at the
    // next start.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cached_family_group')))!).name).toBe('Χ'.repeat(60));

    await page.click(`[data-family-action="menu"][data-member-id="${b.id}"]`);
    await page.click(`[data-family-action="set-role"][data-member-id="${b.id}"][data-role="admin"]`);
    const { message } = await answerDialog(page, true);
    expect(message).toContain('ως Διαχειριστή');
    // The second user has to be admin before the first one leaves: a sole admin is refused, as the
    // next page shows.
    await expect.poll(async () => (await profileOf(b)).role).toBe('admin');
    await expect.poll(() => page.locator('#sync-toast').textContent()).toContain('✓ Ο ρόλος άλλαξε σε Διαχειριστής.');

    await page.click('#family-leave-btn');
    await answerDialog(page, true);
    await expect.poll(async () => (await profileOf(a)).family_id).toBeNull();
    await expect.poll(() => page.locator('#join-family-code-input').count()).toBe(1);
    const keys = await page.evaluate(() => ['cached_family_profiles', 'cached_family_group', 'cached_partner_profile'].map((k) => localStorage.getItem(k)));
    // Leaving clears the family's copies on the device, while the user's own cached profile stays,
    // with no family and the role of member.
    expect(keys).toEqual([null, null, null]);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cached_user_profile')))!)).toMatchObject({ family_id: null, role: 'member' });

    const pageB = await otherPage(app);
    await openedHub(pageB, b);
    await pageB.click('#family-leave-btn');
    await answerDialog(pageB, true);
    // With the first user gone, this one is the only admin and another member remains, so leaving
    // is refused.
    await expect.poll(() => pageB.locator('#sync-toast').textContent()).toContain('⚠️ Δεν μπορείτε να αποχωρήσετε γιατί είστε ο μόνος διαχειριστής.');
    // After the refusal the button must be usable again and carry its usual text.
    expect(await pageB.locator('#family-leave-btn').isDisabled()).toBe(false);
    expect(await pageB.locator('#family-leave-btn').textContent()).toContain('Αποχώρηση');

    await pageB.click(`[data-family-action="menu"][data-member-id="${c.id}"]`);
    await pageB.click(`[data-family-action="kick"][data-member-id="${c.id}"]`);
    await answerDialog(pageB, true);
    // Polled in the database, because the removal may still be under way when the dialog closes.
    await expect.poll(async () => (await profileOf(c)).family_id).toBeNull();
    await pageB.context().close();

    const pageC = await otherPage(app);
    await openedHub(pageC, c);
    // The removed user finds the form for joining, the view of someone without a family.
    await expect.poll(() => pageC.locator('#join-family-code-input').count()).toBe(1);
    await pageC.context().close();
  });
});
