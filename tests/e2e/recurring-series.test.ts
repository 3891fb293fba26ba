// A recurring series edited and deleted in Chromium against the local backend: the editor rebuilds the
// series and keeps what the user changed, the scope dialog deletes one day, the future or the whole
// series from each place it opens from, and one tap in the trash restores the deletion whole.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { closed, openRow, shown } from './main-road-helpers.ts';
import { passSplash, openAsGuest } from './navigation-helpers.ts';
import { saveSeries, seriesDays, templateIds, untilSent, viewMonth } from './recurring-helpers.ts';
import { backendRows, createUser, deviceRows, queue, signIn, type TestUser } from './store/helpers.ts';
import { memoryIds, saveAndSend, syncNow } from './sync/helpers.ts';

/**
 * The backend option goes with the uses of app.backend further down: tests read the tables through
 * its service client, so they check what was stored and not only what the page shows.
 */
const app = useApp({ backend: true });

/** 10 March 2026, 09:00 on the page's clock, which then runs on. */
const MARCH_10 = new Date(2026, 2, 10, 9, 0);

/**
 * The clock is installed before the first page load, so the app's scripts read 10 March 2026 from
 * the start. Generation depends on that day, because an endless series reaches twelve months past
 * the real month. The user is returned for the id that tests compare with deleted_by.
 */
async function openSignedInOnMarch10(tag: string): Promise<TestUser> {
  const { page } = app;
  await page.clock.install({ time: MARCH_10 });
  const user = await createUser(app, tag);
  await page.goto('/app');
  await passSplash(page);
  await signIn(page, user);
  return user;
}

/** A monthly rent of 600 from the start day, generated up to the month on view as the user would page there. */
async function seedRent(page: Page, id: string, startDate: string, note = 'Rent', lastMonth: [number, number] = [2026, 2]): Promise<void> {
  // The template goes straight into the page's state, without the form, so this call alone adds no
  // rows; they come from the months viewed below. A guest has no current user, and user_id is then
  // null.
  await page.evaluate(
    ([templateId, start, title]) => {
      window.state.recurringTemplates.push({
        id: templateId, preset: 'monthly', startDate: start, endType: 'perpetual', endDate: null, amount: 600, type: 'expense',
        category: '🏠 Σπίτι', account_from: 'Τράπεζα', note: title, description: '', days: [], months: [], years: [], currency: 'EUR',
        user_id: window.state.currentUser?.id ?? null,
      });
      localStorage.setItem('recurring_templates', JSON.stringify(window.state.recurringTemplates));
    },
    [id, startDate, note],
  );
  // A visit fills the viewed year up to the viewed month, so each earlier year needs a visit to
  // its December (month 11). From 2025-01-15 with the default [2026, 2], the loop views December
  // 2025 for 12 rows and the last call views March 2026 for 3 more. A start in the last year skips
  // the loop.
  const startYear = Number(startDate.slice(0, 4));
  for (let year = startYear; year < lastMonth[0]; year += 1) await viewMonth(page, year, 11);
  await viewMonth(page, lastMonth[0], lastMonth[1]);
}

/**
 * Answers the first dialog only. For 'all' the app asks again in a second dialog, which the caller
 * has to confirm itself.
 */
async function chooseScope(page: Page, scope: 'single' | 'future' | 'all'): Promise<void> {
  await shown(page, 'recurring-delete-step1-modal');
  // The narrowest scope must be preselected at each opening, so that confirming without a choice
  // removes one day and not the series.
  expect(await page.isChecked('input[name="recurring_delete_scope"][value="single"]')).toBe(true);
  await page.check(`input[name="recurring_delete_scope"][value="${scope}"]`);
  await page.click('#recurring-delete-step1-confirm-btn');
}

/** Writes a day into a date field as the shared date picker does, with the input it signals. */
async function pickDay(page: Page, id: string, day: string): Promise<void> {
  // Setting a value from a script fires no event, so the input event is sent by hand; listeners on
  // the field would otherwise not learn of the new day.
  await page.evaluate(
    ([fieldId, value]) => {
      const field = document.getElementById(fieldId) as HTMLInputElement;
      field.value = value;
      field.dispatchEvent(new Event('input'));
    },
    [id, day],
  );
}

async function openTemplates(page: Page): Promise<void> {
  await page.evaluate(() => window.openRecurringTemplatesModal());
  await shown(page, 'recurring-templates-modal');
}

// Fresh ids for each test: the backend outlives a test, and a row of another account's template is refused.
let TPL = '';
let TPL2 = '';
beforeEach(() => {
  TPL = crypto.randomUUID();
  TPL2 = crypto.randomUUID();
});

describe('the template editor', () => {
  it('a rename keeps a changed amount and a day deleted alone; a start moved to the 20th replaces the 15ths in both places', async () => {
    const { page } = app;
    const user = await openSignedInOnMarch10('editor');
    await seedRent(page, TPL, '2025-01-15');
    // Twelve months of 2025 and three of 2026. The row of 15 March is there although the clock
    // stands at the 10th, since the whole month on view is filled.
    expect(await seriesDays(page, TPL)).toHaveLength(15);
    // The spread keeps the row's id and template id, so this changes the existing occurrence and
    // adds none. Its 650 differs from the template's 600, which lets the later check tell a kept
    // row from a regenerated one.
    await page.evaluate((id) => {
      const june = window.state.transactions.find((t) => t.recurring_template_id === id && t.date === '2025-06-15')!;
      void window.saveTransaction({ ...june, amount: 650 });
    }, TPL);

    // One day deleted from the details.
    await openTemplates(page);
    expect(await page.locator('.recurring-template-row button').count()).toBe(3);
    await page.click('.recurring-template-row button:first-child');
    await shown(page, 'recurring-details-modal');
    await page.locator('.recurring-detail-row', { hasText: '15/07/2025' }).locator('button').click();
    await chooseScope(page, 'single');
    await expect.poll(() => seriesDays(page, TPL)).not.toContain('2025-07-15');
    // The details come back without the day, above the list.
    await shown(page, 'recurring-details-modal');
    expect(await page.locator('#recurring-details-list-container .recurring-detail-row').count()).toBe(14);
    await page.click('#recurring-details-close');
    await closed(page, 'recurring-details-modal');

    // nth counts from zero, so this is the edit button; the first button opened the details above.
    await page.locator('.recurring-template-row button').nth(1).click();
    await shown(page, 'recurring-edit-modal');
    expect(await page.textContent('#recurring-edit-start-label')).toBe('15/01/2025');
    await page.fill('#recurring-edit-name-input', 'Home rent');
    await page.click('#recurring-edit-save');
    await expect.poll(() => page.textContent('#sync-toast')).toContain('Η επανάληψη ενημερώθηκε και αναδημιουργήθηκε.');
    await shown(page, 'recurring-details-modal');
    // The rename rebuilds the series, so three things are checked: 15 July is not generated again,
    // 15 June does not appear a second time beside its changed row, and its amount does not fall
    // back to 600.
    const afterRename = await seriesDays(page, TPL);
    expect(afterRename).not.toContain('2025-07-15');
    expect(afterRename.filter((d) => d === '2025-06-15')).toHaveLength(1);
    expect(await page.evaluate((id) => window.state.transactions.find((t) => t.recurring_template_id === id && t.date === '2025-06-15')!.amount, TPL)).toBe(650);

    await page.click('#recurring-details-close');
    await openTemplates(page);
    await page.locator('.recurring-template-row button').nth(1).click();
    await shown(page, 'recurring-edit-modal');
    await pickDay(page, 'recurring-edit-start', '2025-01-20');
    await page.click('#recurring-edit-save');
    await shown(page, 'recurring-details-modal');
    const moved = await seriesDays(page, TPL);
    // A new start day moves the day of the month for the whole series, so even the changed row of
    // 15 June gives way to one on the 20th.
    expect(moved.every((d) => d.endsWith('-20'))).toBe(true);
    expect(moved[0]).toBe('2025-01-20');
    // The rebuild runs to twelve months after March 2026, not just to the month on view. The moved
    // series therefore has 27 days: 12 in 2025, 12 in 2026 and 3 in 2027.
    expect(moved.at(-1)).toBe('2027-03-20');
    expect(new Set(moved).size).toBe(moved.length);

    await untilSent(page);
    const { data } = await app.backend!.serviceClient().from('transactions').select('date,status,deleted_by').eq('recurring_template_id', TPL);
    const rows = data as { date: string; status: string; deleted_by: string | null }[];
    // Deleted rows stay in the table with their status and the id of the user who deleted them, so
    // the old 15ths are looked up here and not expected to be gone.
    expect(rows.filter((r) => r.date.endsWith('-15')).every((r) => r.status === 'deleted' && r.deleted_by === user.id)).toBe(true);
    // The query asks for no order, so the dates are sorted here; for year-month-day text that is
    // also the order of time. Equality with the device's days rules out a second active row for a
    // day.
    expect(rows.filter((r) => r.status === 'active').map((r) => r.date).sort()).toEqual(moved);
    const template = await app.backend!.serviceClient().from('recurring_templates').select('note,start_date').eq('id', TPL).single();
    expect(template.data).toEqual({ note: 'Home rent', start_date: '2025-01-20' });
  });
});

describe('deleting a series', () => {
  it("'all' from the form asks once more, deletes once, and one tap in the trash brings template, rows and deleted days back", async () => {
    const { page } = app;
    await openSignedInOnMarch10('delete-all');
    await page.evaluate(() => window.applyLanguage('en'));
    await seedRent(page, TPL, '2025-01-15');
    // A marker for a deleted day of another template, planted so that the restore has something to
    // bring back which the rent series could not have produced.
    await page.evaluate(() => window.state.deletedRecurringDates.push('other_2025-01-01'));
    const march = await page.evaluate((id) => window.state.transactions.find((t) => t.recurring_template_id === id && t.date === '2026-03-15')!.id, TPL);
    await openRow(page, String(march));
    await page.click('#trans-delete-btn');
    await closed(page, 'transaction-modal');
    await chooseScope(page, 'all');
    await shown(page, 'recurring-delete-step2-modal');
    // The second click of the pair must not delete again: the trash ends with one entry, not two.
    await page.locator('#recurring-delete-step2-confirm-btn').dblclick();
    await expect.poll(() => page.evaluate(() => window.state.trashTransactions.length)).toBe(1);
    expect(await seriesDays(page, TPL)).toEqual([]);
    expect(await page.evaluate(() => window.state.recurringTemplates.length)).toBe(0);

    await page.evaluate(() => window.openTrashBinModal());
    await shown(page, 'trash-bin-modal');
    // The label counts the series up to its limit and not the 15 rows generated so far: January
    // 2025 to March 2027 is 12 + 12 + 3 = 27.
    await expect.poll(() => page.locator('.trash-item-row').first().textContent()).toContain('🔄 Recurring • Full series (27 occurrences)');
    // Emptied before the restore, so the marker expected below can only have come back from what
    // the trash entry holds.
    await page.evaluate(() => (window.state.deletedRecurringDates = []));
    await page.locator('.trash-item-row .restore-btn').first().click();
    await expect.poll(() => page.evaluate(() => window.state.recurringTemplates.map((t) => t.id))).toEqual([TPL]);
    expect(await seriesDays(page, TPL)).toHaveLength(15);
    expect(await page.evaluate(() => window.state.deletedRecurringDates)).toEqual(['other_2025-01-01']);
    expect(await page.evaluate(() => window.state.trashTransactions.length)).toBe(0);
  });

  it("'all' over two series from the month list's selection comes back whole, both templates included", async () => {
    const { page } = app;
    await openSignedInOnMarch10('delete-two');
    await seedRent(page, TPL, '2026-01-15');
    await seedRent(page, TPL2, '2026-02-05', 'Flat');
    // One March row of each series is selected, as ids in text form. The deletion's promise is not
    // waited for, which leaves the test free to answer the dialogs it opens.
    await page.evaluate(([a, b]) => {
      const pick = (id: string) => window.state.transactions.find((t) => t.recurring_template_id === id && t.date.startsWith('2026-03'))!.id;
      window.state.selectionMode = true;
      window.state.selectedIds = new Set([String(pick(a)), String(pick(b))]);
      void window.deleteSelectedTransactions();
    }, [TPL, TPL2]);
    await chooseScope(page, 'all');
    await page.click('#recurring-delete-step2-confirm-btn');
    await expect.poll(() => page.evaluate(() => window.state.recurringTemplates.length)).toBe(0);
    await page.evaluate(() => window.openTrashBinModal());
    await shown(page, 'trash-bin-modal');
    await expect.poll(() => page.locator('.trash-item-row').first().textContent()).toContain('Ολόκληρες οι σειρές (2 σειρά/ές)');
    await page.locator('.trash-item-row .restore-btn').first().click();
    await expect.poll(() => page.evaluate(() => window.state.recurringTemplates.map((t) => t.id).sort())).toEqual([TPL, TPL2].sort());
    // The first series has January, February and March, the second only February and March, so 3
    // and 2 rows show that neither series lost or gained a day.
    expect(await seriesDays(page, TPL)).toHaveLength(3);
    expect(await seriesDays(page, TPL2)).toHaveLength(2);
  });

  it("'this and future' and then 'all' take only the series' rows: plain rows of its amount, category and days stay, here and in the backend", async () => {
    const { page } = app;
    const user = await openSignedInOnMarch10('plain-alike');
    await seedRent(page, TPL, '2025-01-15');
    // Matches the series in amount, currency, category, account and day, and differs by having no
    // template id. A deletion that picked rows by their looks would take these too.
    const plain = (day: string, note: string) => ({
      id: crypto.randomUUID(), date: `${day}T12:00`, type: 'expense', amount: 600, currency: 'EUR', category: '🏠 Σπίτι',
      subcategory: '', account_from: 'Τράπεζα', account_to: null, note, description: '',
    });
    const march = plain('2026-03-15', 'Ηλεκτρικό');
    const february = plain('2026-02-15', 'Θέρμανση');
    await saveAndSend(page, march);
    await saveAndSend(page, february);
    await untilSent(page);
    // The template id and the bare day together single out the series' row; the plain row of the
    // same day has another date text, with T12:00 at its end.
    const occurrenceOn = (day: string) =>
      page.evaluate(([id, d]) => String(window.state.transactions.find((t) => t.recurring_template_id === id && t.date === d)!.id), [TPL, day]);

    await viewMonth(page, 2026, 2);
    await openRow(page, await occurrenceOn('2026-03-15'));
    await page.click('#trans-delete-btn');
    await closed(page, 'transaction-modal');
    await chooseScope(page, 'future');
    await expect.poll(() => page.evaluate(() => window.state.trashTransactions.length)).toBe(1);
    expect(await memoryIds(page)).toContain(march.id);

    // The February occurrence lies before the March anchor, so 'future' left it in place and it
    // can serve as the way into 'all'.
    await viewMonth(page, 2026, 1);
    await openRow(page, await occurrenceOn('2026-02-15'));
    await page.click('#trans-delete-btn');
    await closed(page, 'transaction-modal');
    await chooseScope(page, 'all');
    await page.click('#recurring-delete-step2-confirm-btn');
    await expect.poll(() => page.evaluate(() => window.state.trashTransactions.length)).toBe(2);
    expect(await seriesDays(page, TPL)).toEqual([]);
    expect(await memoryIds(page)).toEqual([march.id, february.id].sort());
    expect((await deviceRows(page, 'offline_transactions')).map((t) => t.id).sort()).toEqual([march.id, february.id].sort());

    await untilSent(page);
    const rows = await backendRows(app, 'transactions', user.id);
    const status = (id: string) => rows.find((t) => t.id === id)?.status;
    expect([status(march.id), status(february.id)]).toEqual(['active', 'active']);
    expect(rows.filter((t) => t.recurring_template_id === TPL && t.status === 'active')).toEqual([]);
  });

  it("a guest's 'future' from the details reopens them without the removed rows, and stays in force after a restart", async () => {
    const { page } = app;
    await openAsGuest(page);
    // No clock is installed for the guest, so the year and month are read from the page, and the
    // series is built around the real date.
    const now = await page.evaluate(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() }));
    const start = `${now.year}-01-15`;
    await seedRent(page, TPL, start, 'Rent', [now.year, now.month]);
    const before = await seriesDays(page, TPL);
    expect(before.length).toBeGreaterThan(2);
    // The second occurrence is the anchor, so exactly one row comes before it and must remain
    // after 'future'.
    const anchor = before[1];
    await openTemplates(page);
    await page.click('.recurring-template-row button:first-child');
    await shown(page, 'recurring-details-modal');
    // The details show days as day/month/year, so the stored text is cut up and turned round:
    // 2026-02-15 becomes 15/02/2026.
    const label = `${anchor.slice(8, 10)}/${anchor.slice(5, 7)}/${anchor.slice(0, 4)}`;
    await page.locator('.recurring-detail-row', { hasText: label }).locator('button').click();
    await chooseScope(page, 'future');
    await shown(page, 'recurring-details-modal');
    await expect.poll(() => page.locator('#recurring-details-list-container .recurring-detail-row').count()).toBe(1);
    expect(await seriesDays(page, TPL)).toEqual([before[0]]);

    await page.reload();
    await passSplash(page);
    // Start-up must not generate the removed days again from the stored template. The check polls
    // because the transactions may load after the splash has gone.
    await expect
      .poll(() => page.evaluate((id) => window.state.transactions.filter((t) => t.recurring_template_id === id).map((t) => t.date), TPL))
      .toEqual([before[0]]);
  });
});

describe("a guest's series", () => {
  it('outlives a restart: its template is still there and the next month gets its row', async () => {
    const { page } = app;
    await openAsGuest(page);
    await saveSeries(page, 'Συνδρομή επισκέπτη');
    const [template] = await templateIds(page);
    const before = await seriesDays(page, template);
    expect(before).toHaveLength(1);

    await page.reload();
    await passSplash(page);
    expect(await templateIds(page)).toEqual([template]);
    const now = await page.evaluate(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() }));
    // Months count from zero, so 11 is December and the next month is 0 of the following year.
    const next = now.month === 11 ? { year: now.year + 1, month: 0 } : { year: now.year, month: now.month + 1 };
    await viewMonth(page, next.year, next.month);
    const after = await seriesDays(page, template);
    expect(after).toHaveLength(2);
    expect(after[1].startsWith(`${next.year}-${String(next.month + 1).padStart(2, '0')}`)).toBe(true);
  });
});

describe('an edit made offline', () => {
  it('reaches the backend once online: the template holds the new end, the rows after it end deleted, and the next fetch keeps it', async () => {
    const { page, context } = app;
    const user = await openSignedInOnMarch10('editor-offline');
    await seedRent(page, TPL, '2025-01-15');
    // The queue has to be empty before the network goes, because the counts below are meant to
    // cover the edit alone.
    await untilSent(page);
    await context.setOffline(true);
    await openTemplates(page);
    await page.locator('.recurring-template-row button').nth(1).click();
    await shown(page, 'recurring-edit-modal');
    await page.click('#recurring-edit-end-date');
    await pickDay(page, 'recurring-edit-end', '2025-12-31');
    await page.click('#recurring-edit-save');
    await shown(page, 'recurring-details-modal');
    // The last 15th not after the new end of 31 December 2025. The rows of January, February and
    // March 2026 fall away, which gives the three queued deletes beside one template save.
    expect((await seriesDays(page, TPL)).at(-1)).toBe('2025-12-15');
    const actions = (await queue(page)).map((e) => String(e.action));
    expect(actions.filter((a) => a === 'save_template')).toHaveLength(1);
    expect(actions.filter((a) => a === 'delete')).toHaveLength(3);

    await context.setOffline(false);
    await syncNow(page);
    await untilSent(page);
    // The first sync sends the edit; this second one fetches after it, and must not bring back the
    // old template or the three removed rows.
    await syncNow(page);
    expect((await seriesDays(page, TPL)).at(-1)).toBe('2025-12-15');
    const template = await app.backend!.serviceClient().from('recurring_templates').select('end_date').eq('id', TPL).single();
    expect(template.data).toEqual({ end_date: '2025-12-31' });
    const { data } = await app.backend!.serviceClient().from('transactions').select('date,status,deleted_by').eq('recurring_template_id', TPL);
    const later = (data as { date: string; status: string; deleted_by: string }[]).filter((r) => r.date >= '2026-01-01');
    expect(later.map((r) => [r.status, r.deleted_by])).toEqual([
      ['deleted', user.id],
      ['deleted', user.id],
      ['deleted', user.id],
    ]);
  });
});
