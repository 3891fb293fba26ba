// Family steps on a phone, by touch, in Chromium against the local backend: the SMS hand-off of an
// invitation, a rename seen in another member's hub, the rename modal's backdrop just after the long press,
// and two accounts' pictures on one device.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newAppContext } from '../app-context.ts';
import { useApp } from '../harness.ts';
import { answerDialog, isOpen, shown } from '../main-road-helpers.ts';
import { pauseClock, PHONE_TOUCH, untilAnimationsEnd } from '../navigation-helpers.ts';
import { createFamily, createUser, signIn, type TestUser } from '../store/helpers.ts';
import { openFamilyPage, untilRenameFieldFocused } from './family-helpers.ts';

/**
 * Playwright's taps need a context with touch switched on, so the same options go to this page and
 * to the second one made in phonePage.
 */
const app = useApp({ backend: true, context: PHONE_TOUCH });

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Reads name and code from the database, which lets the tests compare the page with what is
 * stored.
 */
const groupOf = async (familyId: string) =>
  (await app.backend!.engine.query('select name, invite_code from public.family_groups where id = $1', [familyId])).rows[0];

/**
 * A new context has its own storage, so a second member can be signed in beside the first. The
 * caller has to close that context. PHONE_TOUCH is spread last, so its settings win where they
 * overlap.
 */
async function phonePage(): Promise<Page> {
  const context = await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 }, ...PHONE_TOUCH });
  return context.newPage();
}

/**
 * Returns only when the hub is active and its animations have ended. Callers measure elements
 * right afterwards, and a box taken while the sheet still moves would send the touch to the wrong
 * place.
 */
async function tapHubRow(page: Page): Promise<void> {
  await page.evaluate(() => window.switchTab('more'));
  await page.locator('#hub-row-family').tap();
  await page.waitForFunction(() => document.getElementById('settings-subscreen-modal')?.classList.contains('active'));
  await untilAnimationsEnd(page);
}

/** Records the addresses the page is sent to by other schemes than its own, and keeps it where it is. */
async function recordSchemeNavigations(page: Page): Promise<() => Promise<string[]>> {
  // An sms: address loads no page that a test could inspect, so the request itself is observed
  // through the browser's debugging protocol. Recording starts with this call, which must
  // therefore come before the tap that sends the page away.
  const cdp = await page.context().newCDPSession(page);
  const sent: string[] = [];
  // Addresses beginning with http, the app's own among them, are left out, so one entry in the
  // list means one hand-off to another program.
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => void (!event.url.startsWith('http') && sent.push(event.url)));
  await cdp.send('Page.enable');
  // The returned function gives the live array, so a poll sees entries pushed after this helper
  // has returned.
  return async () => sent;
}

const badgeOf = (page: Page) =>
  page.evaluate(() => {
    // Looks at the inline style alone, and at PNG data: a preset's look or a picture of another
    // type gives false. The browser writes the address in double quotes, hence the quote in the
    // prefix.
    const el = document.getElementById('user-profile-badge')!;
    return { className: el.className, picture: el.style.backgroundImage.startsWith('url("data:image/png') };
  });

/**
 * Opens the profile sheet by itself, so any sheet still covering the badge has to be closed before
 * the call. It ends when the user is gone from the state and the sign-in screen is no longer
 * hidden, which the next sign-in needs.
 */
async function signOutFromSheet(page: Page): Promise<void> {
  await page.locator('#user-profile-badge').tap();
  await shown(page, 'profile-settings-modal');
  await page.locator('[data-profile-action="logout"]').tap();
  await answerDialog(page, true);
  await page.waitForFunction(() => window.state.currentUser === null && document.getElementById('auth-overlay')?.style.display !== 'none');
}

async function signInAgain(page: Page, user: TestUser): Promise<void> {
  await signIn(page, user);
  // The badge's title changes to the account's e-mail, so it tells whose badge is drawn. Without
  // this wait a test could read the look left by the account before.
  await page.waitForFunction((email) => document.getElementById('user-profile-badge')?.title === email, user.email, { timeout: 20_000 });
}

describe('the SMS invitation', () => {
  it('sends the page to an sms: address with no recipient and the invite text as its body', async () => {
    const a = await createUser(app, 'sms-admin');
    const b = await createUser(app, 'sms-member');
    const familyId = await createFamily(app, a, b);
    const { invite_code: code } = await groupOf(familyId);
    const page = app.page;
    await openFamilyPage(page, a);
    const sent = await recordSchemeNavigations(page);
    await tapHubRow(page);
    await page.locator('[data-family-action="add-member"]').tap();
    await shown(page, 'family-invite-modal');
    // The chosen role must turn up twice in the text: in words as Διαχειριστής and in the link as
    // role=admin.
    await page.locator('#role-card-admin').tap();
    await page.locator('[data-channel="sms"]').tap();
    await expect.poll(sent, { timeout: 20_000 }).toHaveLength(1);
    const [address] = await sent();
    // Nothing stands between the colon and the question mark, so the recipient is left for the
    // person to choose.
    expect(address.startsWith('sms:?body=')).toBe(true);
    // Everything after the ten characters of the prefix is taken as the body, the link's own
    // &role=admin included, and decoding brings back the line breaks and Greek letters for an
    // exact comparison.
    const body = decodeURIComponent(address.slice('sms:?body='.length));
    expect(body).toBe(
      '👋 Γεια σου! Σε προσκαλώ να συνδεθείς στην «Οικογένεια» στο Lumetra (ως Διαχειριστής) για να διαχειριζόμαστε μαζί τα οικονομικά μας!\n\n' +
        `🔗 Πατήστε το σύνδεσμο για αποδοχή:\n${app.host.url}/app?invite=${code}&role=admin`,
    );
  });
});

describe('a rename', () => {
  it("shows in a member's hub on its next load", async () => {
    const a = await createUser(app, 'renamer');
    const b = await createUser(app, 'reader');
    const familyId = await createFamily(app, a, b);
    const page = app.page;
    await openFamilyPage(page, a);
    await tapHubRow(page);

    // Desktop Chromium's touch emulation makes a tap of any hold shorter than its own long-press time, and that
    // tap would land on the new modal's backdrop; the finger slides a little before it lifts, so none comes.
    const box = (await page.locator('#family-group-name-label').boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    // A touchStart with no touchEnd is a finger held down, and the modal has to open while it is
    // still held.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await shown(page, 'family-rename-modal');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y + 40 }] });
    // For touchEnd the list holds the points still on the screen, so an empty one means the finger
    // has lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await untilRenameFieldFocused(page);
    // The name holds an ampersand and something like a tag. It must be stored as typed and later
    // read back the same from the member's hub, where parsing it as HTML would lose the angle
    // brackets.
    await page.fill('#family-rename-input', 'Το Σπίτι & η <Αυλή>');
    await page.locator('#family-rename-save-btn').tap();
    await expect.poll(() => page.locator('#family-rename-modal').count()).toBe(0);
    // The member's page is opened after the new name is in the database, so its first load can
    // already find it.
    await expect.poll(async () => (await groupOf(familyId)).name).toBe('Το Σπίτι & η <Αυλή>');

    const pageB = await phonePage();
    await openFamilyPage(pageB, b);
    await tapHubRow(pageB);
    await expect.poll(() => pageB.locator('#partner-linking-container-modal .family-name').textContent()).toBe('Το Σπίτι & η <Αυλή>');
    // The member sees the name but not the label that the admin holds to rename it.
    expect(await pageB.locator('#family-group-name-label').count()).toBe(0);
    await pageB.context().close();
  });
});

describe('the rename modal opened by a long press', () => {
  it('stays open for a backdrop tap at once, and a later one closes it', async () => {
    const a = await createUser(app, 'holder');
    const b = await createUser(app, 'other');
    await createFamily(app, a, b);
    const page = app.page;
    // Installed before the app starts so that its long-press and modal timers run on this clock;
    // it is paused later, once the hub has settled.
    await page.clock.install();
    await openFamilyPage(page, a);
    await tapHubRow(page);
    await pauseClock(page);

    const box = (await page.locator('#family-group-name-label').boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    // With the clock paused, the held finger alone would never count as a long press. These 600 ms
    // carry the page past the time it needs.
    await page.clock.runFor(600);
    await expect.poll(() => isOpen(page, 'family-rename-modal')).toBe(true);
    // The finger slides before it lifts, so that the hold itself ends in no tap: the taps below are the test's.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y + 40 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Counts the clicks that land on the overlay itself and not on the card within it. A modal
    // that stays open proves nothing if the tap missed, so each step first waits for its click to
    // be counted. The counter sits on window and can be read after the modal has closed.
    await page.evaluate(() => {
      const w = window as unknown as { __backdropClicks: number };
      w.__backdropClicks = 0;
      const overlay = document.getElementById('family-rename-modal')!;
      overlay.addEventListener('click', (e) => void (e.target === overlay && w.__backdropClicks++));
    });
    const backdropClicks = () => page.evaluate(() => (window as unknown as { __backdropClicks: number }).__backdropClicks);
    const card = (await page.locator('#family-rename-modal .modal-content').boundingBox())!;
    // A point midway between the top of the screen and the top of the card: for a card starting at
    // 200, the tap goes to 100. The next line makes sure the overlay is what lies there.
    const backdrop = { x: card.x + card.width / 2, y: card.y / 2 };
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, backdrop)).toBe('family-rename-modal');

    // The page's clock has stood still since the modal opened, so however slow the machine is,
    // this tap counts as made at once.
    await page.touchscreen.tap(backdrop.x, backdrop.y);
    await expect.poll(backdropClicks).toBe(1);
    expect(await isOpen(page, 'family-rename-modal')).toBe(true);

    // Another 350 ms on the page's clock is all that differs between the tap that is ignored and
    // the one that closes the modal.
    await page.clock.runFor(350);
    await page.touchscreen.tap(backdrop.x, backdrop.y);
    await expect.poll(backdropClicks).toBe(2);
    expect(await isOpen(page, 'family-rename-modal')).toBe(false);
  });
});

describe('two accounts on one device', () => {
  it('keep each its own picture when used in turn', async () => {
    const a = await createUser(app, 'first-owner');
    const b = await createUser(app, 'second-owner');
    const page = app.page;
    await openFamilyPage(page, a);
    await page.locator('#user-profile-badge').tap();
    await shown(page, 'profile-settings-modal');
    await page.locator('#profile-avatar-grid [data-preset="5"]').tap();
    await expect.poll(async () => (await badgeOf(page)).className).toContain('preset-5');
    // The sheet is closed first because signOutFromSheet begins with a tap on the badge beneath
    // it.
    await page.locator('#profile-settings-modal .profile-sheet-header .modal-close').tap();
    await signOutFromSheet(page);

    await signInAgain(page, b);
    // The second account has chosen nothing yet, so its badge must be plain; the preset of the
    // first account must not carry over on the shared device.
    expect(await badgeOf(page)).toEqual({ className: 'user-profile-badge', picture: false });
    await page.locator('#user-profile-badge').tap();
    await shown(page, 'profile-settings-modal');
    await page.locator('#profile-avatar-file-input').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(async () => (await badgeOf(page)).picture).toBe(true);
    await page.locator('#profile-settings-modal .profile-sheet-header .modal-close').tap();
    await signOutFromSheet(page);

    await signInAgain(page, a);
    // Back on the first account, its preset must return although the other account has since
    // stored a picture on the same device.
    await expect.poll(async () => (await badgeOf(page)).className).toContain('preset-5');
    expect((await badgeOf(page)).picture).toBe(false);
    await signOutFromSheet(page);

    await signInAgain(page, b);
    await expect.poll(async () => (await badgeOf(page)).picture).toBe(true);
    // The check leaves out the number, so any preset at all on the second account's badge would
    // fail it.
    expect((await badgeOf(page)).className).not.toContain('preset-');
  });
});
