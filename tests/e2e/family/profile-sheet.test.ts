// The profile sheet in Chromium against the local backend: opening, the name save, the picture choice
// with its checks, the drag to dismiss and the view switch.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newAppContext } from '../app-context.ts';
import { useApp } from '../harness.ts';
import { closed, shown } from '../main-road-helpers.ts';
import { openAsGuest, PHONE_TOUCH, touchDrag } from '../navigation-helpers.ts';
import { createFamily, createUser } from '../store/helpers.ts';
import { openFamilyHub, openFamilyPage, otherPage } from './family-helpers.ts';

/**
 * The object comes back empty: the harness fills `host`, `browser` and `backend` before the first
 * test, and a new `context` and `page` before each one. Read `app.page` inside a test, not at the
 * top of the file. The backend lives for the whole file, so rows made by one test are still there
 * in the next.
 */
const app = useApp({ backend: true });

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * The `!` is deliberate in effect: if the modal is absent from the page, reading its class list
 * throws, so a missing sheet fails the test instead of counting as closed.
 */
const sheetOpen = (page: Page) => page.evaluate(() => document.getElementById('profile-settings-modal')!.classList.contains('active'));
/**
 * The result keeps a fixed order, type, preset id, picture data, and tests index into it; an
 * absent key gives null. The e-mail goes in as an argument because the callback runs in the page
 * and cannot see variables of the test.
 */
const keysOf = (page: Page, email: string) =>
  page.evaluate((e) => ['avatar_type_', 'avatar_preset_id_', 'avatar_custom_data_'].map((k) => localStorage.getItem(k + e)), email);
/**
 * Only plain values can leave the page, so the element is reduced to three fields here. The prefix
 * includes the double quote because the browser writes `url("...")` that way when the style is
 * read back.
 */
const preview = (page: Page) =>
  page.evaluate(() => {
    const el = document.getElementById('profile-sheet-avatar-preview')!;
    return { className: el.className, picture: el.style.backgroundImage.startsWith('url("data:image/png'), text: el.textContent };
  });

async function openSheet(page: Page): Promise<void> {
  await page.click('#user-profile-badge');
  // Waiting for the class here lets callers use the sheet's fields as soon as this returns.
  await expect.poll(() => sheetOpen(page)).toBe(true);
}

/** Focusing puts the caret at the end; only then is the field's text replaced. */
async function typeName(page: Page, value: string): Promise<void> {
  await page.focus('#profile-name-input');
  await page.fill('#profile-name-input', value);
}

async function upload(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The file is made from memory, with no file on disk. `mimeType` becomes the type the page sees,
  // independent of the bytes, which lets a test declare one thing and send another.
  await page.locator('#profile-avatar-file-input').setInputFiles(file);
}

describe('opening', () => {
  it('sends a guest to sign-in instead', async () => {
    await openAsGuest(app.page);
    await app.page.evaluate(() => window.openProfileSheet());
    // Both halves are needed. With no overlay at all, `undefined !== 'none'` is true, and only the
    // second half, which looks for an active or flex overlay, keeps the result false.
    await expect.poll(() => app.page.evaluate(() => document.getElementById('auth-overlay')?.style.display !== 'none' && !!document.querySelector('#auth-overlay.active, #auth-overlay[style*="flex"]'))).toBe(true);
    // Read only after the overlay is up; checked right after the call, it could pass before the
    // page had reacted.
    expect(await sheetOpen(app.page)).toBe(false);
  });

  it('shows the name, e-mail, role and counts', async () => {
    const a = await createUser(app, 'sheet-admin');
    const b = await createUser(app, 'sheet-member');
    await createFamily(app, a, b);
    await openFamilyPage(app.page, a);
    await openSheet(app.page);
    // No name was chosen for this user, so the field is expected to hold the part of the e-mail
    // before the `@`.
    expect(await app.page.inputValue('#profile-name-input')).toBe(a.email.split('@')[0]);
    expect(await app.page.textContent('#profile-email-display')).toBe(a.email);
    expect(await app.page.getAttribute('#profile-role-badge', 'class')).toBe('profile-role-badge admin');
    expect(await app.page.textContent('#profile-role-badge')).toContain('Διαχειριστής Οικογένειας');
    expect(await app.page.textContent('#profile-stat-group')).toBe('Οικογένεια');
    // The exact count is left open. Missing text becomes 0 and non-numeric text becomes NaN, and
    // both fail this comparison.
    expect(Number(await app.page.textContent('#profile-stat-categories'))).toBeGreaterThan(0);
  });
});

describe('the name', () => {
  it('saves on blur, reaches the other member, sends nothing blank or unchanged, and restores on failure', async () => {
    const a = await createUser(app, 'namer');
    const b = await createUser(app, 'watcher');
    await createFamily(app, a, b);
    const page = app.page;
    await openFamilyPage(page, a);
    let updates = 0;
    // Counting starts after the page has loaded, so requests made while signing in are left out.
    // The `&&` chain reaches `updates++` only for a PATCH whose address contains `/profiles`.
    page.on('request', (r) => void (r.method() === 'PATCH' && r.url().includes('/profiles') && updates++));
    await openSheet(page);

    await typeName(page, 'Μαρία Π');
    await page.press('#profile-name-input', 'Enter');
    // The row is read straight from the database, so this holds even if the page shows a name it
    // never sent.
    await expect.poll(async () => (await app.backend!.engine.query('select display_name from public.profiles where id = $1', [a.id])).rows[0].display_name).toBe('Μαρία Π');
    // The device copy is written when the answer reaches the page, after the backend holds the row.
    await expect.poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('cached_user_profile')))!).display_name).toBe('Μαρία Π');
    // The preview takes the first two letters of the name in capitals, not one letter per word:
    // `Μαρία Π` gives `ΜΑ`, not `ΜΠ`.
    expect((await preview(page)).text).toBe('ΜΑ');

    await typeName(page, '   ');
    await page.locator('#profile-name-input').blur();
    await typeName(page, 'Μαρία Π');
    await page.locator('#profile-name-input').blur();
    // The one update is the save made with Enter. The three spaces and the retyped, identical name
    // must add nothing to it.
    expect(updates).toBe(1);

    // Only PATCH is cut off, so reads still work. It is set after the successful save, which
    // leaves `Μαρία Π` as the last good name to return to.
    await page.route('**/rest/v1/profiles**', (route) => (route.request().method() === 'PATCH' ? route.abort() : route.continue()));
    // The listener must exist before the blur that triggers the alert, because an open dialog
    // holds up the page until it is accepted.
    const alert = new Promise<string>((resolve) => page.once('dialog', (d) => void d.accept().then(() => resolve(d.message()))));
    await typeName(page, 'Άλλο');
    await page.locator('#profile-name-input').blur();
    expect(await alert).toBe('⚠️ Αποτυχία ενημέρωσης ονόματος στη βάση δεδομένων.');
    await expect.poll(() => page.inputValue('#profile-name-input')).toBe('Μαρία Π');

    // The failing route is set on the first page alone, so the other member's page reaches the
    // backend normally and finds the name that was saved, not the rejected one.
    const pageB = await otherPage(app);
    await openFamilyPage(pageB, b);
    await openFamilyHub(pageB);
    await expect.poll(() => pageB.locator('#partner-linking-container-modal').textContent()).toContain('Μαρία Π');
    await pageB.context().close();
  });
});

describe('the picture', () => {
  it('shows a preset, then a picture, removes both, keeps each account its own, and refuses what does not fit', async () => {
    const a = await createUser(app, 'pictured');
    const page = app.page;
    await openFamilyPage(page, a);
    await openSheet(page);

    await page.click('#profile-avatar-grid [data-preset="5"]');
    expect((await preview(page)).className).toBe('profile-sheet-avatar preset-5');
    expect(await page.getAttribute('#user-profile-badge', 'class')).toContain('preset-5');

    await upload(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(async () => (await preview(page)).picture).toBe(true);
    await expect.poll(() => page.evaluate(() => document.getElementById('user-profile-badge')!.style.backgroundImage.startsWith('url("data:image/png'))).toBe(true);
    // This snapshot is the baseline for every refusal below. The third entry equals the uploaded
    // bytes in base64, so the picture is stored as it came, without being redrawn.
    const stored = await keysOf(page, a.email);
    expect(stored[0]).toBe('custom');
    expect(stored[2]).toBe(`data:image/png;base64,${PNG.toString('base64')}`);

    // Each file breaks one condition and meets the others: text bytes under a PNG name and type,
    // PNG bytes declared as plain text, and a PNG padded with 2 MiB of zeros to exceed the size
    // limit.
    for (const file of [
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just some text, not a picture') },
      { name: 'me.png', mimeType: 'text/plain', buffer: PNG },
      { name: 'big.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]) },
    ]) {
      await upload(page, file);
      await expect.poll(() => page.textContent('#sync-toast')).toContain('Η εικόνα πρέπει να είναι JPEG, PNG, WebP ή GIF έως 1 MB');
      expect(await keysOf(page, a.email)).toEqual(stored);
      // Without removing the toast, the next round's poll would match the message left by this
      // one.
      await page.evaluate(() => document.getElementById('sync-toast')?.remove());
    }

    // 900 × 1024 zeros is 921,600 bytes, under the 1 MB limit, so the size check passes. In base64
    // that grows to over 1.2 million characters, which is what the storage must then refuse.
    const fits = Buffer.concat([PNG, Buffer.alloc(900 * 1024)]);
    await page.evaluate(() => {
      const chunk = 'x'.repeat(256 * 1024);
      // The loop has no bound of its own and ends when `setItem` throws for lack of space. What
      // remains is then too small for another chunk of 262,144 characters, far less than the
      // picture needs.
      for (let i = 0; ; i++) {
        try {
          localStorage.setItem(`__fill_${i}`, chunk);
        } catch {
          break;
        }
      }
    });
    await upload(page, { name: 'fits.png', mimeType: 'image/png', buffer: fits });
    await expect.poll(() => page.textContent('#sync-toast')).toContain('Δεν υπάρχει χώρος για την εικόνα');
    // A failed write must leave the earlier picture whole, with its type and data still matching.
    expect(await keysOf(page, a.email)).toEqual(stored);
    // The keys are listed before any is removed, so the removal does not disturb the iteration.
    // The space has to be free again for the steps that follow.
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('__fill_')).forEach((k) => localStorage.removeItem(k)));

    await page.click('#profile-sheet-avatar-preview');
    await shown(page, 'avatar-viewer-modal');
    await page.click('#avatar-viewer-delete-btn');
    await closed(page, 'avatar-viewer-modal');
    // Deleting clears the preset id along with the picture, so preset 5 from the start of the test
    // does not come back; the preview falls back to two letters.
    expect(await keysOf(page, a.email)).toEqual([null, null, null]);
    expect((await preview(page)).text).toBe(a.email.slice(0, 2).toUpperCase());

    // The account's e-mail ends each key, so an entry written for another address must not show up
    // under this one.
    await page.evaluate((e) => localStorage.setItem(`avatar_type_${e}`, 'preset'), 'other@example.com');
    expect(await keysOf(page, a.email)).toEqual([null, null, null]);
  });
});

describe('closing and the view', () => {
  it('stays at a 150 px drag, closes past it, and not while the body is scrolled', async () => {
    const a = await createUser(app, 'dragger');
    // The shared context is not set up for touch, so this test makes its own. The harness closes
    // only the context it created, hence the explicit close at the end.
    const context = await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 }, ...PHONE_TOUCH });
    const page = await context.newPage();
    await openFamilyPage(page, a);
    await openSheet(page);
    // The header is measured once and reused for all three drags. Measured while the sheet was
    // still sliding in, its box would give a starting point that is off.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    const box = (await page.locator('#profile-sheet-content .profile-sheet-header').boundingBox())!;
    const from = { x: box.x + 40, y: box.y + 10 };
    // Together with the 151 px drag below, this pins the limit: exactly 150 px leaves the sheet
    // open, and one pixel more closes it.
    await touchDrag(page, from, { x: from.x, y: from.y + 150 }, { stepMs: 0 });
    expect(await sheetOpen(page)).toBe(true);
    // With the body scrolled, even a 300 px drag, twice the limit, must not dismiss. Scrolling
    // back to 0 afterwards leaves distance as the only condition for the last drag.
    await page.evaluate(() => (document.querySelector('.profile-sheet-body')!.scrollTop = 200));
    await touchDrag(page, from, { x: from.x, y: from.y + 300 }, { stepMs: 0 });
    expect(await sheetOpen(page)).toBe(true);
    await page.evaluate(() => (document.querySelector('.profile-sheet-body')!.scrollTop = 0));
    await touchDrag(page, from, { x: from.x, y: from.y + 151 }, { stepMs: 0 });
    await expect.poll(() => sheetOpen(page)).toBe(false);
    await context.close();
  });

  it('switches between the personal and the family view', async () => {
    const a = await createUser(app, 'viewer');
    const b = await createUser(app, 'viewed');
    await createFamily(app, a, b);
    const page = app.page;
    await openFamilyPage(page, a);
    await openSheet(page);
    // Personal is chosen first so that the later click on family is a real change. One click is
    // checked in the page's state, the other in local storage.
    await page.click('#profile-mode-btn-personal');
    expect(await page.evaluate(() => window.state.activeAccountMode)).toBe('personal');
    expect(await page.getAttribute('#profile-mode-btn-personal', 'class')).toContain('active');
    await page.click('#profile-mode-btn-family');
    expect(await page.evaluate(() => localStorage.getItem('account_view_mode'))).toBe('family');
    await page.click('#profile-settings-modal .profile-sheet-header .modal-close');
    await expect.poll(() => sheetOpen(page)).toBe(false);
  });
});
