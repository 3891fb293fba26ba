// The family hub in Chromium against the local backend: the three views, roles and the member menu, the
// code row, and a transaction of one member reaching another with its creator's badge and presence.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { fillSupermarketExpense, save } from '../main-road-helpers.ts';
import { openAsGuest } from '../navigation-helpers.ts';
import { backendClientOf, createFamily, createUser } from '../store/helpers.ts';
import { closeFamilyHub, openFamilyHub, openFamilyPage, otherPage, setDisplayName, today } from './family-helpers.ts';

/**
 * Opens the hub as a guest, as a user without a family, as an admin and as a plain member, and
 * checks what each one is offered. Where one member's doings must reach another, the row goes
 * through the backend: one page saves it or the test inserts it, and the other page syncs before
 * it looks. Profiles and members arrive some time after sign-in, so much of what depends on them
 * is polled.
 */
const app = useApp({ backend: true });

/**
 * Takes the text of hidden elements too, so finding a phrase here does not prove that it is
 * visible; the member menu is therefore checked for visibility separately.
 */
const hubText = async (page: Page) => (await page.locator('#partner-linking-container-modal').textContent()) ?? '';


describe('the family hub', () => {
  it('asks a guest to sign in, and its button opens the sign-in screen', async () => {
    await openAsGuest(app.page);
    await openFamilyHub(app.page);
    expect(await hubText(app.page)).toContain('Οικογενειακό Προϋπολογισμό');
    await app.page.click('#partner-linking-container-modal [data-family-action="sign-in"]');
    await app.page.waitForFunction(() => getComputedStyle(document.getElementById('auth-overlay')!).display !== 'none');
  });

  it('offers join and create to a user without a family', async () => {
    const user = await createUser(app, 'lonely');
    await openFamilyPage(app.page, user);
    await openFamilyHub(app.page);
    expect(await app.page.locator('#join-family-code-input').count()).toBe(1);
    expect(await app.page.locator('#create-family-name-input').count()).toBe(1);
    expect(await hubText(app.page)).toContain('Δημιουργία Νέας Οικογένειας');
  });

  it('shows the admin the admin controls and a member the count and the code', async () => {
    const a = await createUser(app, 'admin');
    const b = await createUser(app, 'member');
    await createFamily(app, a, b);
    // The name is set before the page opens, so that the first load already brings it.
    await setDisplayName(app, b, 'Βασίλης Μέλος');
    await openFamilyPage(app.page, a);
    await openFamilyHub(app.page);
    const text = await hubText(app.page);
    expect(text).toContain('Εσείς · Διαχειριστής');
    expect(text).toContain('Προσθήκη Μέλους');
    const menu = app.page.locator(`#member-menu-${b.id}`);
    await app.page.click(`[data-family-action="menu"][data-member-id="${b.id}"]`);
    await expect.poll(() => menu.isVisible()).toBe(true);
    expect(await menu.innerText()).toContain('Ορισμός ως Διαχειριστής');
    // A click on the heading, outside the menu, must close it.
    await app.page.click('.family-members h4');
    await expect.poll(() => menu.isVisible()).toBe(false);

    const page = await otherPage(app);
    // Permissions belong to a browser context, and this page has its own, so the grant is needed
    // here for the clipboard to be read.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFamilyPage(page, b);
    await openFamilyHub(page);
    const code = await page.evaluate(() => String(window.state.familyGroup?.invite_code));
    // The members may still be loading when the hub opens.
    await expect.poll(() => page.locator('.family-count-pill').innerText()).toBe('2');
    await expect.poll(() => page.locator('.family-invite-code').innerText()).toBe(code);
    // Checked only after the count shows 2, so that zero menus cannot just mean that the members
    // had not loaded yet.
    expect(await page.locator('[data-family-action="menu"]').count()).toBe(0);
    await page.click('[data-family-action="copy-code"]');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await page.context().close();
  });

  it("carries a member's new expense to the other with its creator, presence and activity", async () => {
    const a = await createUser(app, 'seer');
    const b = await createUser(app, 'doer');
    await createFamily(app, a, b);
    await setDisplayName(app, b, 'Βίκυ Δοκιμή');
    await openFamilyPage(app.page, a);
    // Waits for the look of a shared wallet, which shows that the family is loaded before the
    // other member adds anything.
    await app.page.waitForFunction(() => document.body.classList.contains('shared-wallet-active'));

    const page = await otherPage(app);
    await openFamilyPage(page, b);
    await fillSupermarketExpense(page, 'Λαϊκή αγορά');
    await save(page);
    // The row must be in the database before the page is closed, because closing it would end a
    // send still in progress.
    await expect.poll(async () => (await app.backend!.engine.query('select 1 from public.transactions where user_id = $1', [b.id])).rows.length).toBe(1);
    await page.context().close();

    await expect
      .poll(async () => {
        // Every attempt starts a sync of its own, so a first sync that came too early does not
        // fail the test.
        await app.page.evaluate(() => window.forceSyncNow());
        return app.page.evaluate((id) => window.state.transactions.some((t) => t.user_id === id), b.id);
      })
      .toBe(true);
    await app.page.evaluate(() => window.switchTab('trans'));
    const bubble = app.page.locator('.trans-member-badge').first();
    await expect.poll(() => bubble.getAttribute('title')).toBe('Προστέθηκε από: Βίκυ Δοκιμή');
    // The badge shows the first letters of the two names, and its tooltip the full name.
    expect(await bubble.innerText()).toBe('ΒΔ');

    await openFamilyHub(app.page);
    const text = await hubText(app.page);
    expect(text).toContain('Βίκυ Δοκιμή πρόσθεσε έξοδο — «Λαϊκή αγορά»');
    const row = app.page.locator(`[data-member-row="${b.id}"]`);
    // The other member's page is closed by now, so being shown as active does not depend on it
    // still being open.
    expect(await row.innerText()).toContain('Ενεργός τώρα');
    await closeFamilyHub(app.page);
  });

  it("marks the own personal row, and the shared look needs a family of exactly two", async () => {
    const a = await createUser(app, 'three-a');
    const b = await createUser(app, 'three-b');
    const c = await createUser(app, 'three-c');
    const familyId = await createFamily(app, a, b);
    const { rows } = await app.backend!.engine.query('select invite_code from public.family_groups where id = $1', [familyId]);
    // A row without a family id is a personal one, even when its owner belongs to a family; that
    // is what the badge marks.
    await app.backend!.engine.query(
      `insert into public.transactions (user_id, family_id, date, type, amount, category, note) values ($1, null, $2, 'expense', 5, 'Food', 'μόνο δικό μου')`,
      [a.id, today()],
    );
    await openFamilyPage(app.page, a);
    await app.page.waitForFunction(() => document.body.classList.contains('shared-wallet-active'));
    await app.page.evaluate(() => window.forceSyncNow());
    await app.page.evaluate(() => window.switchTab('trans'));
    // While the badge is absent, reading it fails; the empty text in its place lets the poll try
    // again.
    await expect.poll(() => app.page.locator('.trans-personal-badge').first().innerText().catch(() => '')).toContain('Ατομική');

    // The third user joins through a client without a page, since only the first user's view
    // matters here.
    await (await backendClientOf(app, c)).rpc('join_family_group', { invite_code_input: rows[0].invite_code });
    await app.page.evaluate(() => window.triggerProfileSync());
    // The look had been on with two members, so the third must be in memory before its absence
    // means anything.
    await app.page.waitForFunction(() => window.state.familyProfiles.length === 3);
    // The theme is applied by hand, so the next check does not depend on when the page would do
    // it.
    await app.page.evaluate(() => window.applyWalletTheme());
    expect(await app.page.evaluate(() => document.body.classList.contains('shared-wallet-active'))).toBe(false);
  });

  it('shows names holding markup as text in the hub and the badge tooltip', async () => {
    // If this were read as markup, the image would fail to load and its handler would set a flag
    // on the window, which the test looks for at the end.
    const evil = '<img src=x onerror=window.__pwned=1>';
    const a = await createUser(app, 'markup-a');
    const b = await createUser(app, 'markup-b');
    const familyId = await createFamily(app, a, b);
    await setDisplayName(app, b, evil);
    // The same text serves as member name, family name and note, so the hub and the list meet it
    // in several places.
    await app.backend!.engine.query('update public.family_groups set name = $2 where id = $1', [familyId, evil]);
    await app.backend!.engine.query(
      `insert into public.transactions (user_id, family_id, date, type, amount, category, note, created_at) values ($1, $2, $4, 'expense', 5, 'Food', $3, now())`,
      [b.id, familyId, evil, today()],
    );
    await openFamilyPage(app.page, a);
    await app.page.evaluate(() => window.forceSyncNow());
    await openFamilyHub(app.page);
    const text = await hubText(app.page);
    expect(text).toContain(evil);
    // The full text is present and no image exists, which together show that it was put in as
    // text.
    expect(await app.page.locator('#partner-linking-container-modal img').count()).toBe(0);
    await closeFamilyHub(app.page);
    await app.page.evaluate(() => window.switchTab('trans'));
    const bubble = app.page.locator('.trans-member-badge').first();
    await expect.poll(() => bubble.getAttribute('title')).toBe(`Προστέθηκε από: ${evil}`);
    expect(await app.page.locator('#trans-screen img[src="x"], #transactions-list img[src="x"]').count()).toBe(0);
    // Looked up last, after both the hub and the list have been drawn, so it covers the handler
    // running in either.
    expect(await app.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
