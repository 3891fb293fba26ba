// Clearing the device and deleting the account from the settings, as a person does it on a phone: the PIN
// or the typed word first, then the effect, and nothing changed when the guard or the server says no.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness.ts';
import { openAsGuest, PHONE_TOUCH } from '../../navigation-helpers.ts';
import {
  backendClientOf,
  backendIds,
  createFamily,
  createUser,
  deviceRows,
  queue,
  signIn,
  typicalTransaction,
  untilStarted,
  type TestUser,
} from '../../store/helpers.ts';
import { syncNow } from '../../sync/helpers.ts';
import { overlayShown } from '../helpers.ts';

const app = useApp({ backend: true, context: PHONE_TOUCH });

/**
 * The id is placed into a CSS selector, so it is given without the # sign. A missing element and
 * an inactive one both give false.
 */
const shown = (page: Page, id: string) => page.evaluate((el) => !!document.querySelector(`#${el}.active`), id);
const toast = (page: Page) => page.locator('#sync-toast').textContent();
/**
 * An absent key comes back as null and not as a gap in the object, so a result can be compared
 * whole with the seeded values or checked for nulls throughout.
 */
const stored = (page: Page, keys: string[]) =>
  page.evaluate((names) => Object.fromEntries(names.map((key) => [key, localStorage.getItem(key)])), keys);

/**
 * Opens the hub, the group and the row by three taps, and returns without waiting for what the row
 * opens. The helpers that answer the PIN or the word do that waiting.
 */
async function openRow(page: Page, hub: 'sync' | 'legal', row: string): Promise<void> {
  await page.locator('[data-tab="more"]').first().tap();
  await page.locator(`#hub-row-${hub}`).tap();
  await page.locator(`#${row}`).tap();
}

async function seedKeys(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate((pairs) => {
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
  }, values);
}

/**
 * Stores the PIN as bare digits and switches the lock on. The app has to accept this form; the
 * wipe test below finds it replaced by a derived hash after the right PIN was given.
 */
async function setPlainPin(page: Page, pin: string): Promise<void> {
  await seedKeys(page, { app_pin: pin, app_lock_enabled: 'true' });
}

/**
 * Returns once the prompt has closed, which happens for a wrong PIN as well as for the right one.
 * The caller must look at the toast or the stored keys to learn which it was.
 */
async function answerPin(page: Page, pin: string): Promise<void> {
  await expect.poll(() => shown(page, 'pin-prompt-modal')).toBe(true);
  await page.locator('#pin-prompt-input').fill(pin);
  await page.locator('#pin-prompt-btn-ok').tap();
  await expect.poll(() => shown(page, 'pin-prompt-modal')).toBe(false);
}

/**
 * The app compares the typed word as it is entered and shows the result through this button, so
 * its state is the answer of the word check.
 */
const okEnabled = (page: Page) => page.locator('#type-confirm-btn-ok').isEnabled();

/**
 * fill replaces what the field holds, so this can be called again in the same open dialog to try
 * another word.
 */
async function typeWord(page: Page, word: string): Promise<void> {
  await expect.poll(() => shown(page, 'type-confirm-modal')).toBe(true);
  await page.locator('#type-confirm-input').fill(word);
}

/**
 * The button is checked before it is tapped because tap() itself waits for an enabled button: a
 * rejected word would otherwise show up as a timeout and not as a plain failed expectation.
 */
async function confirmWord(page: Page, word: string): Promise<void> {
  await typeWord(page, word);
  expect(await okEnabled(page)).toBe(true);
  await page.locator('#type-confirm-btn-ok').tap();
  await expect.poll(() => shown(page, 'type-confirm-modal')).toBe(false);
}

/** Keys of the device that a wipe removes, each seeded with a value of its own. */
const WIPED = {
  cached_partner_profile: '{"id":"p"}',
  offline_accounts: '[{"name":"Cash"}]',
  offline_accounts_owner: 'x',
  offline_categories: '[]',
  recurring_templates: '[{"id":"t1"}]',
  deleted_recurring_dates: '["t1_2026-01-01"]',
  state_notifications: '[{"id":"n1"}]',
  bg_active_subcat_txs: '["a"]',
  bg_modal_scroll_top: '40',
};
/** Keys a wipe keeps. */
const KEPT = {
  settings_hide_amounts: 'false',
  cached_user_profile: '{"id":"me"}',
  deleted_notes_trash: '[{"id":"old"}]',
  orvanta_budgets: '[{"category":"X"}]',
};

describe('clearing the device', () => {
  it('with the lock off asks the word of the language on show, then clears the listed keys and keeps the rest', async () => {
    const { page } = app;
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    // The two extra keys end in guest, the owner of this session, and are expected to go along
    // with the WIPED ones. They are kept out of WIPED because the other tests there do not seed
    // them.
    await seedKeys(page, { ...WIPED, ...KEPT, offline_notes_guest: '[{"id":"n"}]', advisor_chat_conversations_v1_guest: '[]' });
    // Guest transactions are stored apart from the keys above and must survive: the row g1 is
    // looked for again after the wipe.
    await page.evaluate(() => window.saveOfflineGuestTransactions([{ id: 'g1', date: '2026-01-02T10:00', type: 'expense', amount: 3 }]));

    await openRow(page, 'sync', 'danger-zone-wipe-row');
    // One letter short of DELETE, to show that a beginning of the word is not enough to enable the
    // button.
    await typeWord(page, 'DELET');
    expect(await okEnabled(page)).toBe(false);
    expect(await page.locator('#type-confirm-hint').textContent()).toBe('Type "DELETE" to continue.');
    expect(await page.locator('#type-confirm-title').textContent()).toBe('Clear Local Data');
    await page.locator('#type-confirm-btn-cancel').tap();
    await expect.poll(() => shown(page, 'type-confirm-modal')).toBe(false);
    expect(await stored(page, ['recurring_templates'])).toEqual({ recurring_templates: WIPED.recurring_templates });

    // Cancelling left the subscreen open, so the row is tapped directly and the way through the
    // hub is not repeated.
    await page.locator('#danger-zone-wipe-row').tap();
    expect(await shown(page, 'pin-prompt-modal')).toBe(false);
    // Blanks around the word and letter case are ignored: '  delete ' counts as DELETE.
    await confirmWord(page, '  delete ');
    await expect.poll(() => toast(page)).toBe('🗑️ Local data cleared.');
    const wiped = await stored(page, [...Object.keys(WIPED), 'offline_notes_guest', 'advisor_chat_conversations_v1_guest']);
    expect(Object.values(wiped).every((value) => value === null)).toBe(true);
    expect(await stored(page, Object.keys(KEPT))).toEqual(KEPT);
    expect(await stored(page, ['auth_guest_mode'])).toEqual({ auth_guest_mode: 'true' });
    expect((await deviceRows(page, 'offline_guest_transactions')).map((row) => row.id)).toEqual(['g1']);
    // Clearing storage is not enough. The copies in memory have to be emptied too, or the screens
    // would go on showing templates and notifications that no longer exist on the device.
    expect(await page.evaluate(() => [window.state.recurringTemplates.length, window.state.notifications.length])).toEqual([0, 0]);
    expect(await shown(page, 'settings-subscreen-modal')).toBe(false);
  });

  it('the Greek word with an accent never enables the button; the plain capitals do', async () => {
    const { page } = app;
    await openAsGuest(page);
    await seedKeys(page, WIPED);
    await openRow(page, 'sync', 'danger-zone-wipe-row');
    // No language is set in this test, so the dialog asks for the Greek word. The accent on the
    // last letter makes it a different word: case is folded, as the next word shows, but accents
    // are not removed.
    await typeWord(page, 'ΔΙΑΓΡΑΦΉ');
    expect(await okEnabled(page)).toBe(false);
    // Enter must obey the same check as the button; if it did not, a wrong word could still
    // confirm the wipe.
    await page.locator('#type-confirm-input').press('Enter');
    expect(await shown(page, 'type-confirm-modal')).toBe(true);
    await typeWord(page, 'διαγραφη');
    expect(await okEnabled(page)).toBe(true);

    // A tap beside the dialog counts as Cancel.
    await page.locator('#type-confirm-modal').tap({ position: { x: 20, y: 20 } });
    await expect.poll(() => shown(page, 'type-confirm-modal')).toBe(false);
    // The right word was already typed and the button enabled when the dialog closed, so surviving
    // data shows that closing this way did not confirm.
    expect(await stored(page, ['recurring_templates'])).toEqual({ recurring_templates: WIPED.recurring_templates });
  });

  it('with the lock on asks only the PIN: a wrong one removes nothing, the right one clears', async () => {
    const { page } = app;
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    await setPlainPin(page, '2468');
    await seedKeys(page, WIPED);

    await openRow(page, 'sync', 'danger-zone-wipe-row');
    expect(await page.locator('#pin-prompt-title').textContent()).toBe('Clear Local Data');
    expect(await page.locator('#pin-prompt-message').textContent()).toBe('Enter your PIN to clear local data.');
    await answerPin(page, '1111');
    await expect.poll(() => toast(page)).toBe('❌ Incorrect PIN!');
    expect(await shown(page, 'type-confirm-modal')).toBe(false);
    // All the seeded keys are compared by value, so a wipe that had begun before the PIN was
    // checked would be noticed even if it removed a single key.
    expect(await stored(page, Object.keys(WIPED))).toEqual(WIPED);

    await page.locator('#danger-zone-wipe-row').tap();
    await answerPin(page, '2468');
    await expect.poll(() => toast(page)).toBe('🗑️ Local data cleared.');
    expect(await shown(page, 'type-confirm-modal')).toBe(false);
    expect(Object.values(await stored(page, Object.keys(WIPED))).every((value) => value === null)).toBe(true);
    // The lock must outlive the wipe, or clearing the data would also open the app to whoever
    // holds the phone. The PIN is now in its pbkdf2-sha256 form, no longer the digits 2468 that
    // were seeded.
    const lock = await stored(page, ['app_pin', 'app_lock_enabled']);
    expect(lock.app_lock_enabled).toBe('true');
    expect(lock.app_pin?.startsWith('pbkdf2-sha256$')).toBe(true);
  });

  it('signed in, the backend rows come back after the wipe', async () => {
    const { page } = app;
    const user = await openSignedInApp('wipe');
    const row = cloudRow(user);
    // The row is inserted in the backend directly, past the page, so the device can get it only by
    // syncing.
    expect((await (await backendClientOf(app, user)).from('transactions').insert(row)).error).toBeNull();
    await syncNow(page);
    // Waits until the row is on the device before wiping. Without this, finding it there
    // afterwards could be its first arrival and not its return.
    await expect.poll(async () => (await deviceRows(page, 'offline_transactions')).map((r) => r.id)).toContain(row.id);

    await openRow(page, 'sync', 'danger-zone-wipe-row');
    await confirmWord(page, 'DELETE');
    await expect.poll(() => toast(page)).toBe('🗑️ Local data cleared.');
    // The wipe must leave the session alone: the user is needed to fetch the rows again.
    expect(await page.evaluate(() => window.state.currentUser?.id)).toBe(user.id);
    // The longer limit allows for a full round trip to the backend after the wipe. The next check
    // asks for the row in memory too, since storage alone does not put it on the screen.
    await expect.poll(async () => (await deviceRows(page, 'offline_transactions')).map((r) => r.id), { timeout: 20_000 }).toContain(row.id);
    await expect.poll(() => page.evaluate(() => window.state.transactions.map((t) => t.id))).toContain(row.id);
  });
});

/**
 * Takes description out of the sample transaction and sets user_id to the given user, which gives
 * a row that fits the backend table. The unused name in the destructuring is just the way to drop
 * the field.
 */
function cloudRow(user: TestUser) {
  const { description: _deviceOnly, ...row } = typicalTransaction(1, { user_id: user.id, note: 'Στο σύννεφο' });
  return row;
}

/**
 * The language has to be registered before goto, and signing in needs an app that has started. The
 * last wait lets the cold-start frame go, so that the first tap of a test does not meet it.
 */
async function openSignedInApp(tag: string): Promise<TestUser> {
  const user = await createUser(app, tag);
  await app.page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
  await app.page.goto('/app');
  await untilStarted(app.page);
  await signIn(app.page, user);
  await app.page.waitForFunction(() => !document.getElementById('cold-start-frame'));
  return user;
}

/**
 * Goes through the typed phrase and the final question, then returns without waiting for the
 * outcome, which each caller reads from the toast. The expected texts are English, so the caller
 * must have set that language, and the lock must be off because no PIN is answered here.
 */
async function deleteAccount(page: Page): Promise<void> {
  await openRow(page, 'legal', 'legal-delete-account-row');
  expect(await page.locator('#type-confirm-btn-ok').textContent()).toBe('Permanently Delete');
  await confirmWord(page, 'delete account');
  await page.locator('#custom-dialog-modal.active').waitFor();
  expect(await page.locator('#custom-dialog-message').textContent()).toBe(
    'Are you absolutely sure? Your account and all data will be permanently deleted.',
  );
  await page.locator('#custom-dialog-btn-ok').tap();
}

/**
 * Asks the backend with the service client, so the answer does not depend on the session in the
 * page, which is gone after a successful deletion.
 */
const userExists = async (id: string) => !!(await app.backend!.serviceClient().auth.admin.getUserById(id)).data.user;

describe('deleting the account', () => {
  it('deletes a lone account, clears every key and collection but another account’s queued change, and shows the sign-in card', async () => {
    const { page } = app;
    const other = { id: 'b6f1c2d0-0000-4000-8000-00000000abcd', action: 'delete', payload: 'tx-of-other', timestamp: 1, owner: 'other-account' };
    // Init scripts run again on every load, so without the mark in sessionStorage a reload would
    // put both queue entries back, and the check after the deletion would find them again.
    await page.addInitScript((entry) => {
      if (sessionStorage.getItem('queue_seeded')) return;
      sessionStorage.setItem('queue_seeded', '1');
      // Two entries that differ in id and owner: one belongs to another account and must survive,
      // the guest's must go. The final look at the queue expects just the first.
      localStorage.setItem('orvanta_sync_queue', JSON.stringify([entry, { ...entry, id: 'guest-entry', owner: 'guest' }]));
    }, other);
    const user = await openSignedInApp('gone');
    const row = cloudRow(user);
    expect((await (await backendClientOf(app, user)).from('transactions').insert(row)).error).toBeNull();
    await syncNow(page);
    // Makes sure the device holds a row before the account goes; otherwise the empty collections
    // at the end would prove nothing.
    await expect.poll(async () => (await deviceRows(page, 'offline_transactions')).length).toBeGreaterThan(0);
    await seedKeys(page, { settings_hide_amounts: 'true', app_theme: 'light' });

    await deleteAccount(page);
    await expect.poll(() => toast(page), { timeout: 20_000 }).toBe('✅ Account deleted.');
    expect(await userExists(user.id)).toBe(false);
    expect(await backendIds(app, 'transactions', user.id)).toEqual([]);
    // app_lang is left out of the comparison because the init script writes it on each load. The
    // seeded queue key must be gone as well, although the other account's entry is still in the
    // queue: by then it is kept elsewhere than in localStorage.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key !== 'app_lang'))).toEqual([]);
    for (const name of ['offline_transactions', 'offline_guest_transactions', 'deleted_transactions_trash']) {
      expect(await deviceRows(page, name)).toEqual([]);
    }
    expect((await queue(page)).map((entry) => entry.id)).toEqual([other.id]);
    expect(await overlayShown(page)).toBe(true);
    // Storage and memory have to agree: no user, no confirmed session and no transactions left in
    // the running page behind the sign-in card.
    expect(await page.evaluate(() => [window.state.currentUser, window._authConfirmed, window.state.transactions.length])).toEqual([null, false, 0]);
  });

  it('a family member gets the family text in the language on show and keeps everything', async () => {
    const { page } = app;
    const partner = await createUser(app, 'partner');
    const user = await openSignedInApp('member');
    // The family is made on the real backend and no route is replaced in this test, so the refusal
    // comes from the server's own membership check.
    await createFamily(app, partner, user);
    await seedKeys(page, { settings_hide_amounts: 'true' });

    await deleteAccount(page);
    await expect.poll(() => toast(page), { timeout: 20_000 }).toBe(
      '❌ Deletion failed: Cannot delete account while you are a member of a family group. Please leave the family group first (or transfer admin to another member if you are the only admin), then try again.',
    );
    // The toast alone would not show that nothing happened, so the account, a local setting, the
    // user in memory and the hidden sign-in overlay are each checked.
    expect(await userExists(user.id)).toBe(true);
    expect(await stored(page, ['settings_hide_amounts'])).toEqual({ settings_hide_amounts: 'true' });
    expect(await page.evaluate(() => window.state.currentUser?.id)).toBe(user.id);
    expect(await overlayShown(page)).toBe(false);
  });

  it('an unverifiable membership shows the server’s text as text and changes nothing', async () => {
    const { page } = app;
    const user = await openSignedInApp('unsure');
    const text = 'Could not verify <b>family</b> membership; nothing was deleted.';
    // The endpoint is answered by the test itself with a 503, so the request does not reach the
    // server, and what is examined is how the page handles the refusal.
    await page.route('**/api/delete-account', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: text }) }));
    await deleteAccount(page);
    await expect.poll(() => toast(page), { timeout: 20_000 }).toBe(`❌ Deletion failed: ${text}`);
    // Counts real b elements inside the toast. Had the text been inserted as HTML, the tags would
    // have become an element and dropped out of textContent, so the comparison above would fail
    // too.
    expect(await page.locator('#sync-toast b').count()).toBe(0);
    expect(await userExists(user.id)).toBe(true);
    expect(await page.evaluate(() => window.state.currentUser?.id)).toBe(user.id);
    // Written as a negation because the stored value itself is of no interest: it is enough that
    // the cached user is still there and not null.
    expect(await stored(page, ['cached_current_user'])).not.toEqual({ cached_current_user: null });
  });

  it('a guest passes the guard and the confirmation and is told there is no session', async () => {
    const { page } = app;
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    await deleteAccount(page);
    // The missing session is reported after both questions are answered, not before, so a guest
    // walks the same path as a signed-in user.
    await expect.poll(() => toast(page)).toBe('❌ No active session.');
    expect(await stored(page, ['auth_guest_mode'])).toEqual({ auth_guest_mode: 'true' });
  });

  it('with the lock on, a wrong PIN ends it with the toast before any question', async () => {
    const { page } = app;
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    await setPlainPin(page, '2468');
    await openRow(page, 'legal', 'legal-delete-account-row');
    expect(await page.locator('#pin-prompt-message').textContent()).toBe('Enter your PIN to delete your account.');
    // The wrong PIN closes the prompt just as a right one would. The toast that follows is what
    // tells the refusal apart.
    await answerPin(page, '0000');
    await expect.poll(() => toast(page)).toBe('❌ Incorrect PIN!');
    // The final question must not be open after the refusal, which shows that the flow stopped at
    // the PIN and did not carry on behind the toast.
    expect(await shown(page, 'custom-dialog-modal')).toBe(false);
  });
});
