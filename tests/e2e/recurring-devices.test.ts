// One series on several devices against the local backend: a family member offline generating the months
// the other generated, a device that crashed midway through its uploads, an edit on one device that another
// device's generation must not undo, deletions made offline that the other's months must not bring back, and a
// second account on one device that must not see the first's series.
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newAppContext } from './app-context.ts';
import { useApp } from './harness.ts';
import { closed, shown } from './main-road-helpers.ts';
import { passSplash } from './navigation-helpers.ts';
import { backendSeries, nextMonth, saveSeries, seriesDays, templateIds, untilSent, viewMonth } from './recurring-helpers.ts';
import { createFamily, createUser, signIn, type TestUser } from './store/helpers.ts';
import { signOut, syncNow } from './sync/helpers.ts';

/**
 * The page of this app is the first device in the tests that use it. Further devices come from
 * secondDevice.
 */
const app = useApp({ backend: true });

/**
 * Months count from 0, so this is 10 June 2026. A monthly series saved at this time falls on the
 * 10th: 2026-06-10, 2026-07-10 and so on, which is where the expected days below come from.
 */
const JUNE_10 = new Date(2026, 5, 10, 9, 0);

/**
 * The clock is installed before the page loads, so that the app already starts on 10 June and the
 * form's date follows it.
 */
async function openOn(page: Page, user: TestUser): Promise<void> {
  await page.clock.install({ time: JUNE_10 });
  await page.goto('/app');
  await passSplash(page);
  await signIn(page, user);
}

/**
 * A context of its own gives the device separate storage and a separate network switch. The caller
 * owns it and must close it. With a storageState the device starts from that stored session, and
 * the user is not signed in again.
 */
async function secondDevice(user: TestUser, storageState?: BrowserContextOptions['storageState']): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 }, storageState });
  const page = await context.newPage();
  await page.clock.install({ time: JUNE_10 });
  await page.goto('/app');
  await passSplash(page);
  if (!storageState) await signIn(page, user);
  return { context, page };
}

/**
 * Gives each day that already occurred earlier in the list: June, July, July yields July. An empty
 * result means one row a day.
 */
const repeats = (days: string[]) => days.filter((day, i) => days.indexOf(day) !== i);

/**
 * The tag goes into both users' names, which keeps the families of different tests apart.
 */
async function familyOfTwo(tag: string): Promise<[TestUser, TestUser]> {
  const a = await createUser(app, `${tag}-a`);
  const b = await createUser(app, `${tag}-b`);
  await createFamily(app, a, b);
  return [a, b];
}

/** A saves a monthly series in the family, viewing `months` more months; gives the template's id. */
async function seriesOfA(a: TestUser, months: number): Promise<string> {
  const { page } = app;
  await openOn(page, a);
  // The family id must be known before the series is saved, since a series saved without it might
  // never reach B.
  await page.waitForFunction(() => !!window.state.userProfile?.family_id);
  await saveSeries(page, 'Ενοίκιο');
  // Showing a month generates its row. With `months` 2 the series holds June, July and August;
  // with 0 it holds June alone.
  for (let i = 0; i < months; i += 1) await nextMonth(page);
  await untilSent(page);
  // The user is new, so the first template is the one just saved.
  return (await templateIds(page))[0];
}

/** B's device, signed in once the series has reached it, then cut off from the network. */
async function offlineDeviceOf(b: TestUser, templateId: string): Promise<{ context: BrowserContext; page: Page }> {
  const other = await secondDevice(b);
  // The template is what B's device generates months from, so it has to arrive before the network
  // is cut.
  await other.page.waitForFunction((id) => window.state.recurringTemplates.some((t) => t.id === id), templateId);
  await other.context.setOffline(true);
  return other;
}

/** Deletes the series' row of the day from the scope dialog, as the form's delete opens it. */
async function deleteFromSeries(page: Page, templateId: string, day: string, scope: 'single' | 'future'): Promise<void> {
  await page.evaluate(
    ([id, date]) => window.openRecurringDeleteModal(window.state.transactions.find((t) => t.recurring_template_id === id && t.date === date)),
    [templateId, day],
  );
  await shown(page, 'recurring-delete-step1-modal');
  await page.check(`input[name="recurring_delete_scope"][value="${scope}"]`);
  await page.click('#recurring-delete-step1-confirm-btn');
  await closed(page, 'recurring-delete-step1-modal');
}

describe('a family of two', () => {
  it('B, offline, generating the months A generated, then online: one row a day on the backend and on each device', async () => {
    const [a, b] = await familyOfTwo('fam');
    const { page } = app;
    const templateId = await seriesOfA(a, 2);
    const other = await offlineDeviceOf(b, templateId);
    try {
      const second = other.page;
      // Month 8 is September, one month beyond A's last. A single jump also fills the months in
      // between, so the device holds four days.
      await viewMonth(second, 2026, 8);
      expect(await seriesDays(second, templateId)).toEqual(['2026-06-10', '2026-07-10', '2026-08-10', '2026-09-10']);
      await other.context.setOffline(false);
      expect(await syncNow(second)).toBe(true);
      await untilSent(second);

      const cloudDays = (await backendSeries(app, templateId)).map((row) => String(row.date));
      // Had B's rows been stored beside A's, July and August would appear twice in this exact
      // list.
      expect(cloudDays).toEqual(['2026-06-10', '2026-07-10', '2026-08-10', '2026-09-10']);
      expect(await syncNow(page)).toBe(true);
      for (const device of [page, second]) expect(repeats(await seriesDays(device, templateId))).toEqual([]);
      // A has never viewed September, so that row can only have come from B through the sync.
      expect(await seriesDays(page, templateId)).toEqual(cloudDays);
    } finally {
      // Runs after a failed check as well, so the extra device never outlives its test.
      await other.context.close();
    }
  });

  it('A’s edit of an occurrence survives B generating that month offline', async () => {
    const [a, b] = await familyOfTwo('edit');
    const { page } = app;
    // With 0 further months A has only June when B goes offline. July and its edit are made
    // afterwards, so B cannot know of them.
    const templateId = await seriesOfA(a, 0);
    const other = await offlineDeviceOf(b, templateId);
    try {
      const second = other.page;
      await nextMonth(page);
      await untilSent(page);
      await page.evaluate(() => {
        const july = window.state.transactions.find((t) => String(t.date).startsWith('2026-07'))!;
        // The copy keeps the row's id, so this changes the July row and adds no new one.
        return window.saveTransaction({ ...july, amount: 25, note: 'Ενοίκιο, αυξημένο' });
      });
      await untilSent(page);

      // Month 6 is July. B makes its own July row from the template it holds, with the old title
      // and the amount of 20.
      await viewMonth(second, 2026, 6);
      expect(await seriesDays(second, templateId)).toEqual(['2026-06-10', '2026-07-10']);
      await other.context.setOffline(false);
      expect(await syncNow(second)).toBe(true);
      await untilSent(second);

      const july = (await backendSeries(app, templateId)).find((row) => row.date === '2026-07-10')!;
      expect([Number(july.amount), july.note]).toEqual([25, 'Ενοίκιο, αυξημένο']);
      // Once B's upload is through, another sync brings the backend's July row to B, replacing the
      // one it generated itself.
      expect(await syncNow(second)).toBe(true);
      // Inside this test `shown` hides the imported helper of that name. The single pair expected
      // below also rules out a second July row.
      const shown = await second.evaluate(() => window.state.transactions.filter((t) => t.date === '2026-07-10').map((t) => [t.amount, t.note]));
      expect(shown).toEqual([[25, 'Ενοίκιο, αυξημένο']]);
    } finally {
      await other.context.close();
    }
  });
  it('A’s offline deletions of one day and of the future reach B, whose months then hold none of those days', async () => {
    const [a, b] = await familyOfTwo('scope');
    const { page, context } = app;
    // Three more months put June to September on the backend before anything is deleted.
    const templateId = await seriesOfA(a, 3);
    const other = await secondDevice(b);
    try {
      const second = other.page;
      await second.waitForFunction((id) => window.state.recurringTemplates.some((t) => t.id === id), templateId);
      await context.setOffline(true);
      await deleteFromSeries(page, templateId, '2026-07-10', 'single');
      // The future scope includes the chosen day itself. With July removed on its own and
      // everything from September on, June and August remain.
      await deleteFromSeries(page, templateId, '2026-09-10', 'future');
      expect(await seriesDays(page, templateId)).toEqual(['2026-06-10', '2026-08-10']);

      await context.setOffline(false);
      expect(await syncNow(page)).toBe(true);
      await untilSent(page);
      // A deleted row can stay in the table with the status 'deleted', so such rows are left out
      // before the days are compared.
      const active = async () => (await backendSeries(app, templateId)).filter((row) => row.status !== 'deleted').map((row) => String(row.date));
      expect(await active()).toEqual(['2026-06-10', '2026-08-10']);

      expect(await syncNow(second)).toBe(true);
      // These are July to November: both deleted days, and two months past the end of the series.
      // Viewing a month generates what it lacks, so each visit is a chance for a deleted day to
      // return.
      for (const month of [6, 7, 8, 9, 10]) await viewMonth(second, 2026, month);
      await untilSent(second);
      expect(await seriesDays(second, templateId)).toEqual(['2026-06-10', '2026-08-10']);
      // Asked again after B's queue is empty, because a day B had wrongly generated would have
      // been uploaded by now.
      expect(await active()).toEqual(['2026-06-10', '2026-08-10']);
    } finally {
      await other.context.close();
    }
  });
});

describe('a device that stopped midway through its uploads', () => {
  it('restored from its storage makes only the missing days, and its replay lands on the same rows', async () => {
    const user = await createUser(app, 'crash');
    // The device to be stopped is not the shared page, because its context has to be closed midway
    // and restored from its storage.
    const first = await secondDevice(user);
    const { page } = first;
    await saveSeries(page, 'Ενοίκιο');
    await untilSent(page);
    const [templateId] = await templateIds(page);

    // Every upload after the first of this stretch is held back by the backend for good.
    let uploads = 0;
    await page.route('**/rest/v1/transactions**', (route) => {
      // Only POST requests are counted and held; reads and other methods go through as usual.
      if (route.request().method() !== 'POST') return route.fallback();
      uploads += 1;
      // A promise that never settles leaves the request pending. The page sees neither success nor
      // failure, as when a device stops while sending.
      return uploads === 1 ? route.fallback() : new Promise(() => undefined);
    });
    await viewMonth(page, 2026, 9);
    // Month 9 is October, so the device holds June to October, five rows.
    expect(await seriesDays(page, templateId)).toHaveLength(5);
    // The two rows are June, sent before the route was set, and the one upload let through.
    await expect.poll(async () => (await backendSeries(app, templateId)).length).toBe(2);
    // Without indexedDB the state would carry only cookies and localStorage. It has to be taken
    // before the context closes.
    const storage = await first.context.storageState({ indexedDB: true });
    await first.context.close();

    const restored = await secondDevice(user, storage);
    try {
      const again = restored.page;
      // No sign-in happens on this device, so the test waits until the restored session is
      // confirmed.
      await again.waitForFunction(() => window._authConfirmed === true);
      // Month 11 is December. June to October come with the storage, so only November and December
      // are left to generate.
      await viewMonth(again, 2026, 11);
      expect(await syncNow(again)).toBe(true);
      await untilSent(again);
      const expected = ['2026-06-10', '2026-07-10', '2026-08-10', '2026-09-10', '2026-10-10', '2026-11-10', '2026-12-10'];
      expect(await seriesDays(again, templateId)).toEqual(expected);
      // The backend had two of the seven days and gains the other five. If the replay stored an
      // already accepted row anew, its day would appear twice.
      expect((await backendSeries(app, templateId)).map((row) => row.date)).toEqual(expected);
    } finally {
      await restored.context.close();
    }
  });
});

describe('a second account on one device', () => {
  it('sees none of the first account’s series, in memory, in the count or in the list', async () => {
    const a = await createUser(app, 'first');
    const b = await createUser(app, 'second');
    const { page } = app;
    await openOn(page, a);
    await saveSeries(page, 'Ενοίκιο');
    // A's uploads are finished before signing out, so nothing of A is still waiting when B signs
    // in.
    await untilSent(page);
    await signOut(page);
    await signIn(page, b);
    expect(await templateIds(page)).toEqual([]);
    await page.click('#tab-nav-more');
    await expect.poll(() => page.textContent('#recurring-templates-count-val')).toBe('0');
    await page.click('#hub-row-recurring');
    await expect.poll(() => page.locator('#recurring-templates-list-container').textContent()).toBe('Δεν υπάρχουν ενεργές επαναλαμβανόμενες συναλλαγές.');
    // Checked again because opening the list must not load the first account's templates either.
    expect(await templateIds(page)).toEqual([]);
    expect(await page.evaluate(() => window.state.transactions.length)).toBe(0);
  });

  it('after a guest on the same device sees none of the guest’s series either', async () => {
    const b = await createUser(app, 'after-guest');
    const { page } = app;
    // Runs before the page's own scripts, so the app starts as a guest.
    await page.addInitScript(() => localStorage.setItem('auth_guest_mode', 'true'));
    await page.clock.install({ time: JUNE_10 });
    await page.goto('/app');
    await passSplash(page);
    await saveSeries(page, 'Συνδρομή επισκέπτη');
    expect(await templateIds(page)).toHaveLength(1);
    // The guest's series is kept under a key of its own, and the key without `guest` stays unset.
    // A missing guest key would count as 0 here instead of failing in the parse.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('offline_guest_recurring_templates') ?? '[]').length)).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('recurring_templates'))).toBeNull();
    await signIn(page, b);
    expect(await templateIds(page)).toEqual([]);
    await page.evaluate(() => window.openRecurringTemplatesModal());
    expect(await page.locator('#recurring-templates-list-container').textContent()).toBe('Δεν υπάρχουν ενεργές επαναλαμβανόμενες συναλλαγές.');
    expect(await templateIds(page)).toEqual([]);
  });
});
