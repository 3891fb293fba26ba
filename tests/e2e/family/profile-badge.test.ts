// The header's profile badge, the More tab's profile card and the view mode, in Chromium against the
// local backend.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { openAsGuest } from '../navigation-helpers.ts';
import { createFamily, createUser, type TestUser } from '../store/helpers.ts';
import { openFamilyPage, setDisplayName, today } from './family-helpers.ts';

const app = useApp({ backend: true });

const badge = (page: Page) =>
  page.evaluate(() => {
    // Computed styles take in what the stylesheet sets as well as inline styles, and give none
    // when there is no image. The glyph falls back to an empty string when the badge holds letters
    // or a picture and no icon.
    const el = document.getElementById('user-profile-badge')!;
    const style = getComputedStyle(el);
    return { className: el.className, text: el.textContent, glyph: el.querySelector('i')?.className ?? '', image: style.backgroundImage, title: el.title };
  });

describe('the header badge and the profile card', () => {
  it("shows a guest the lock, and a tap on the badge or the card opens the sign-in screen", async () => {
    await openAsGuest(app.page);
    const look = await badge(app.page);
    expect([look.className, look.glyph, look.title]).toEqual(['user-profile-badge', 'fa-solid fa-lock', 'Σύνδεση / Εγγραφή']);
    // Kept as a function because the wait is needed twice, once for the badge and once for the
    // card.
    const overlayShown = () => app.page.waitForFunction(() => getComputedStyle(document.getElementById('auth-overlay')!).display !== 'none');
    await app.page.click('#user-profile-badge');
    await overlayShown();
    // The sign-in screen is hidden between the two taps; left open, it would satisfy the second
    // wait without the card having done anything.
    await app.page.evaluate(() => window.hideAuthOverlay());
    await app.page.evaluate(() => window.switchTab('more'));
    expect(await app.page.locator('#profile-user-name').textContent()).toBe('Επισκέπτης (Offline)');
    expect(await app.page.locator('#profile-user-email').textContent()).toBe('Πατήστε για σύνδεση');
    await app.page.click('#more-profile-card');
    await overlayShown();
  });

  it('draws the initials, presets and a picture for a signed-in user', async () => {
    const user = await createUser(app, 'badge');
    // Three words on purpose: the badge takes the first letters of the first two, giving ΜΠ, and
    // Νίκα adds none.
    await setDisplayName(app, user, 'Μαρία Παπαδοπούλου Νίκα');
    await openFamilyPage(app.page, user);
    await expect.poll(async () => (await badge(app.page)).text).toBe('ΜΠ');
    expect((await badge(app.page)).title).toBe(user.email);
    expect(await app.page.locator('#more-profile-avatar .profile-avatar-letters').textContent()).toBe('ΜΠ');
    expect(await app.page.locator('#profile-user-name').textContent()).toBe('Μαρία Παπαδοπούλου Νίκα');
    expect(await app.page.locator('#profile-user-email').textContent()).toBe(user.email);

    // Stores avatar settings under keys ending in the user's e-mail and redraws the badge. A null
    // removes a key, and a key not passed keeps its value, so each step below builds on the one
    // before.
    const choose = (keys: Record<string, string | null>) =>
      app.page.evaluate(({ email, keys }) => {
        for (const [name, value] of Object.entries(keys)) {
          if (value === null) localStorage.removeItem(`${name}_${email}`);
          else localStorage.setItem(`${name}_${email}`, value);
        }
        // A page gets no storage event for its own writes, so the redraw is asked for here.
        window.updateHeaderProfileBadge();
      }, { email: user.email, keys });

    await choose({ avatar_type: 'preset', avatar_preset_id: '5' });
    let look = await badge(app.page);
    expect(look.className).toBe('user-profile-badge avatar-preset-badge preset-5');
    expect(look.glyph).toBe('fa-solid fa-chart-line');
    // Computed colours come back in rgb form, whatever notation the style was written in.
    expect(look.image).toContain('rgb(16, 185, 129)');

    // The type is still preset from the step before, so this is a preset id with no design of its
    // own: the badge falls back to a general icon and no background.
    await choose({ avatar_preset_id: '99' });
    look = await badge(app.page);
    expect([look.glyph, look.image]).toEqual(['fa-solid fa-user-tie', 'none']);

    const picture = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
    await choose({ avatar_type: 'custom', avatar_custom_data: picture });
    look = await badge(app.page);
    // The empty text matters as much as the class: the initials must not remain on top of the
    // picture.
    expect([look.className, look.text]).toEqual(['user-profile-badge avatar-img-badge', '']);
    expect(look.image).toContain('data:image/gif');
    expect(await app.page.evaluate(() => getComputedStyle(document.getElementById('more-profile-avatar')!).backgroundImage)).toContain('data:image/gif');

    // Now the type still says custom but the picture is gone. The badge must go back to the
    // initials and not stay empty.
    await choose({ avatar_custom_data: null });
    look = await badge(app.page);
    expect([look.className, look.text, look.image]).toEqual(['user-profile-badge', 'ΜΠ', 'none']);
  });
});

describe('the view mode', () => {
  // Writes one row for each case: own without a family, own shared, and the other member's shared.
  // The notes say which is which, so a list of notes shows at once what a mode lets through.
  async function seedRows(a: TestUser, b: TestUser, familyId: string): Promise<void> {
    await app.backend!.engine.query(
      `insert into public.transactions (user_id, family_id, date, type, amount, category, note) values
        ($1, null, $4, 'expense', 1, 'Food', 'δικό μου ατομικό'),
        ($1, $3, $4, 'expense', 2, 'Food', 'δικό μου κοινό'),
        ($2, $3, $4, 'expense', 3, 'Food', 'του άλλου κοινό')`,
      [a.id, b.id, familyId, today()],
    );
  }
  // Asks the app for the rows of the current mode, and sorts the notes so that the order of rows
  // with the same date does not matter.
  const notes = (page: Page) => page.evaluate(() => window.getActiveTransactions().map((t) => t.note).sort());

  it("shows in 'personal' only the own rows without a family, and keeps the choice", async () => {
    const a = await createUser(app, 'mode-a');
    const b = await createUser(app, 'mode-b');
    const familyId = await createFamily(app, a, b);
    await seedRows(a, b, familyId);
    await openFamilyPage(app.page, a);
    await app.page.evaluate(() => window.forceSyncNow());
    // All three rows have to be loaded first, or the shorter list in personal mode could just be a
    // sync that is not finished.
    await expect.poll(() => notes(app.page)).toEqual(['δικό μου ατομικό', 'δικό μου κοινό', 'του άλλου κοινό']);
    await app.page.evaluate(() => window.setAccountViewMode('personal'));
    // The user's own shared row is hidden too: what counts in this mode is that a row has no
    // family, not merely who entered it. The list is read without polling, so the change must hold
    // as soon as the call returns.
    expect(await notes(app.page)).toEqual(['δικό μου ατομικό']);
    expect(await app.page.evaluate(() => localStorage.getItem('account_view_mode'))).toBe('personal');
    await expect.poll(() => app.page.locator('#sync-toast').textContent()).toContain('👤 Ατομικός Λογαριασμός ενεργός');
    await expect.poll(() => app.page.locator('.transaction-item').count()).toBe(1);
    await app.page.evaluate(() => window.setAccountViewMode('family'));
    // All three rows return, which shows that personal mode hides rows and does not drop them.
    expect(await notes(app.page)).toHaveLength(3);
  });

  it("opens join and create for 'family' without a group, and keeps the mode", async () => {
    const user = await createUser(app, 'mode-alone');
    await openFamilyPage(app.page, user);
    // Personal is set first so that the last check means something: the refused switch to family
    // must leave this value in place.
    await app.page.evaluate(() => window.setAccountViewMode('personal'));
    await app.page.evaluate(() => window.setAccountViewMode('family'));
    await app.page.waitForFunction(() => document.getElementById('settings-subscreen-modal')?.classList.contains('active'));
    expect(await app.page.locator('#join-family-code-input').count()).toBe(1);
    await expect.poll(() => app.page.locator('#sync-toast').textContent()).toContain('⚠️ Συνδεθείτε ή δημιουργήστε οικογενειακή ομάδα');
    // Memory and storage are compared together, since a mode kept in one and changed in the other
    // would show up at the next start.
    expect(await app.page.evaluate(() => [window.state.activeAccountMode, localStorage.getItem('account_view_mode')])).toEqual(['personal', 'personal']);
  });
});
