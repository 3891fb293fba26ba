// A recurring series in Chromium against the local backend: saved from the form with Rep/Inst., its
// occurrences appearing month by month up to twelve months ahead, the template list under More, and the
// one-row-per-day promise across reloads.
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { passSplash } from './navigation-helpers.ts';
import { answerDialog, closed, fillSupermarketExpense, listedRows, openRow, shown } from './main-road-helpers.ts';
import { backendSeries, confirmRule, nextMonth, saveSeries, seriesDays, templateIds, untilSent, viewMonth } from './recurring-helpers.ts';
import { backendRows, createUser, queue, signIn, type TestUser } from './store/helpers.ts';
import { syncNow } from './sync/helpers.ts';

const app = useApp({ backend: true });

/** June 2026, 09:00 on the page's clock, which then runs on. */
const JUNE_10 = new Date(2026, 5, 10, 9, 0);

/**
 * The time is set before the page loads, so the month first shown and the twelve-month limit both
 * follow from it and not from the machine's date.
 */
async function openSignedInOn(time: Date, tag: string): Promise<TestUser> {
  const { page } = app;
  await page.clock.install({ time });
  const user = await createUser(app, tag);
  await page.goto('/app');
  await passSplash(page);
  await signIn(page, user);
  return user;
}

describe('a monthly series saved from the form', () => {
  it('becomes a template and no plain row, fills the months as the user moves on, and stops at its end', async () => {
    const { page } = app;
    const user = await openSignedInOn(JUNE_10, 'series');
    expect(await saveSeries(page, 'Ενοίκιο', 'monthly', 'date')).toBe('Ενεργό (Μηνιαία)');

    const [templateId] = await templateIds(page);
    expect(await seriesDays(page, templateId)).toEqual(['2026-06-10']);
    // The transaction entered in the form must live on only as the series' first occurrence; a
    // plain row beside it would count the same expense twice.
    expect(await page.evaluate(() => window.state.transactions.filter((t) => !t.recurring_template_id).length)).toBe(0);
    const listed = await listedRows(page);
    expect(listed.map((row) => [row.day, row.title])).toEqual([['2026-06-10', 'Ενοίκιο']]);

    await nextMonth(page);
    await nextMonth(page);
    // Each step forward adds the row of the month it reaches, so two steps from June give July and
    // August.
    expect(await seriesDays(page, templateId)).toEqual(['2026-06-10', '2026-07-10', '2026-08-10']);
    expect((await listedRows(page)).map((row) => row.day)).toEqual(['2026-08-10']);
    // January 2027 lies after the series' end, so the visit adds nothing, and it does not fill
    // September to December 2026 either. The visit to December 2026 below fills those four.
    await viewMonth(page, 2027, 0);
    expect((await seriesDays(page, templateId)).at(-1)).toBe('2026-08-10');
    await viewMonth(page, 2026, 11);
    expect((await seriesDays(page, templateId)).at(-1)).toBe('2026-12-10');

    await untilSent(page);
    const cloud = await backendSeries(app, templateId);
    expect(cloud.map((row) => row.date)).toEqual(['2026-06-10', '2026-07-10', '2026-08-10', '2026-09-10', '2026-10-10', '2026-11-10', '2026-12-10']);
    const templates = await backendRows(app, 'recurring_templates', user.id);
    // The comparison covers the user's whole template list, so it also shows that one save made
    // one template, under the same id as on the device.
    expect(templates.map((t) => [t.id, t.preset, t.end_date, t.note])).toEqual([[templateId, 'monthly', '2026-12-31', 'Ενοίκιο']]);
  });

  it('without an end goes no further than twelve months after the real month', async () => {
    const { page } = app;
    await openSignedInOn(JUNE_10, 'limit');
    await saveSeries(page, 'Συνδρομή');
    const [templateId] = await templateIds(page);
    // Month 6 is July, thirteen months after June 2026 and so one past the limit. The visit
    // generates nothing at all, not even the months still within reach.
    await viewMonth(page, 2027, 6);
    expect((await seriesDays(page, templateId)).at(-1)).toBe('2026-06-10');
    await viewMonth(page, 2027, 5);
    // June 2027 is the last month allowed. A visit fills its own year up to the month on view, so
    // the seven rows are 10 June 2026 and the 10th of January to June 2027.
    expect(await seriesDays(page, templateId)).toHaveLength(7);
    await viewMonth(page, 2027, 6);
    expect((await seriesDays(page, templateId)).at(-1)).toBe('2027-06-10');
  });

  it('refuses an end before the transaction’s day with the dialog, and saves nothing', async () => {
    const { page } = app;
    await openSignedInOn(JUNE_10, 'refused');
    await fillSupermarketExpense(page, 'Ενοίκιο');
    // The rule is confirmed while the form's date is still in 2026, where its end is valid; only
    // the later change of date puts the start after the end.
    await confirmRule(page, 'monthly', 'date');
    // The form dated next year, after the rule's end on 31 December of this one.
    await page.evaluate(() => {
      const field = document.getElementById('trans-date') as HTMLInputElement;
      field.value = '2027-01-05T09:00';
      field.dispatchEvent(new Event('input'));
    });
    await page.click('#btn-save-transaction');
    const { message } = await answerDialog(page, true);
    expect(message).toBe(
      '⚠️ Η επανάληψη δεν θα δημιουργούσε καμία κίνηση: η ημερομηνία λήξης (31/12/2026) είναι ΠΡΙΝ την ημερομηνία της συναλλαγής (05/01/2027). Ανοίξτε το Rep/Inst. και επιλέξτε λήξη μετά την έναρξη.',
    );
    // Both lists are checked, since a refusal that came too late could leave a template without
    // rows or a plain transaction without a template.
    expect(await templateIds(page)).toEqual([]);
    expect(await page.evaluate(() => window.state.transactions.length)).toBe(0);
  });
});

describe('the templates under More', () => {
  it('counts, lists and renames them; the details list the repetitions by day; blanks are refused', async () => {
    const { page } = app;
    const user = await openSignedInOn(JUNE_10, 'more');
    await saveSeries(page, 'Ενοίκιο');
    await nextMonth(page);
    await nextMonth(page);
    const [templateId] = await templateIds(page);

    await page.click('#tab-nav-more');
    await expect.poll(() => page.textContent('#recurring-templates-count-val')).toBe('1');
    await page.click('#hub-row-recurring');
    await shown(page, 'recurring-templates-modal');
    expect(await page.locator('.recurring-template-row .recurring-row-meta').textContent()).toBe('Κάθε μήνα στις 10 • € 20,00');
    // View, edit and delete.
    expect(await page.locator('.recurring-template-row button').count()).toBe(3);

    await page.click('.recurring-template-row button:first-child');
    await shown(page, 'recurring-details-modal');
    expect(await page.locator('#recurring-details-list-container .recurring-row-title').allTextContents()).toEqual(['10/06/2026', '10/07/2026', '10/08/2026']);

    // Three spaces are not an empty string, so this passes only if the name is trimmed before the
    // check. The stored note must keep its old value.
    await page.fill('#recurring-details-name-input', '   ');
    await page.click('#recurring-details-save');
    await expect.poll(() => page.textContent('#sync-toast')).toContain('Το όνομα δεν μπορεί να είναι κενό.');
    expect(await page.evaluate(() => window.state.recurringTemplates[0].note)).toBe('Ενοίκιο');

    await page.fill('#recurring-details-name-input', 'Ενοίκιο σπιτιού');
    await page.click('#recurring-details-save');
    await expect.poll(() => page.textContent('#sync-toast')).toContain('Το όνομα αποθηκεύτηκε.');
    // The toast tells of the save on the device; the backend gets the new name later, so its rows
    // are polled.
    await expect.poll(async () => (await backendRows(app, 'recurring_templates', user.id)).map((t) => t.note)).toEqual(['Ενοίκιο σπιτιού']);
    expect(await page.inputValue('#recurring-details-name-input')).toBe('Ενοίκιο σπιτιού');

    // A repetition opens in the form, above the list that stays open beneath it.
    const july = await page.evaluate((id) => window.state.transactions.find((t) => t.recurring_template_id === id && t.date === '2026-07-10')!.id, templateId);
    // The rows run by day and nth counts from zero, so this is 10 July, whose id was read above to
    // compare with the form's.
    await page.locator('#recurring-details-list-container .recurring-detail-row').nth(1).click();
    await shown(page, 'transaction-modal');
    expect(await page.inputValue('#trans-id')).toBe(july);
    // Being visible does not prove being on top. elementFromPoint returns the topmost element at
    // that spot, and its nearest overlay must be the form, not the details list still open
    // beneath.
    expect(await page.evaluate(() => document.elementFromPoint(195, 300)?.closest('.modal-overlay, .tx-modal-overlay')?.id)).toBe('transaction-modal');
  });

  it('keeps a rename made offline queued and sends it once the network returns, over the next fetch', async () => {
    const { page, context } = app;
    const user = await openSignedInOn(JUNE_10, 'offline-name');
    await saveSeries(page, 'Ενοίκιο');
    // The series itself must be sent before the network goes, or its own entries would stand in
    // the queue beside the rename expected below.
    await untilSent(page);
    await context.setOffline(true);
    await page.evaluate(() => window.openRecurringTemplatesModal());
    await page.evaluate((id) => window.openRecurringDetailsModal(id), (await templateIds(page))[0]);
    await shown(page, 'recurring-details-modal');
    await page.fill('#recurring-details-name-input', 'Νοίκι');
    await page.click('#recurring-details-save');
    await expect.poll(async () => (await queue(page)).map((e) => e.action)).toEqual(['save_template']);
    await context.setOffline(false);
    // This sync both sends and fetches, so a fetched copy with the old name could overwrite the
    // local one. The backend and the page's state are therefore both checked for the new name.
    await syncNow(page);
    await untilSent(page);
    expect((await backendRows(app, 'recurring_templates', user.id)).map((t) => t.note)).toEqual(['Νοίκι']);
    expect(await page.evaluate(() => window.state.recurringTemplates.map((t) => t.note))).toEqual(['Νοίκι']);
  });
});

describe('an occurrence opened in the form', () => {
  it('shows the series’ rule, and a weekly rule confirmed there rewrites the template at once', async () => {
    const { page } = app;
    const user = await openSignedInOn(JUNE_10, 'occurrence');
    await saveSeries(page, 'Rent');
    await page.evaluate(() => window.applyLanguage('en'));
    const [row] = await listedRows(page);
    await openRow(page, row.id);
    expect(((await page.textContent('#btn-rep-inst')) ?? '').trim()).toBe('Recurring (Monthly)');
    expect(await confirmRule(page, 'weekly', 'perpetual')).toBe('Recurring (Weekly)');
    // The form is closed without saving, so the new preset found below can only come from
    // confirming the rule.
    await page.click('#transaction-modal .tx-modal-close');
    await closed(page, 'transaction-modal');
    expect(await page.evaluate(() => window.state.recurringTemplates[0].preset)).toBe('weekly');
    await expect.poll(async () => (await backendRows(app, 'recurring_templates', user.id)).map((t) => t.preset)).toEqual(['weekly']);
    // The weekly rule adds the Wednesdays of June from the 10th; the monthly day stays.
    const [templateId] = await templateIds(page);
    expect(await seriesDays(page, templateId)).toEqual(['2026-06-10', '2026-06-17', '2026-06-24']);
  });
});

describe('one row per template and day', () => {
  it('after a reload: the device generates nothing twice and the backend holds one row a day', async () => {
    const { page } = app;
    await openSignedInOn(JUNE_10, 'reload');
    await saveSeries(page, 'Ενοίκιο');
    await nextMonth(page);
    const [templateId] = await templateIds(page);
    // The backend must hold the June and July rows before the reload, so that the page meets them
    // again as fetched rows when it generates.
    await untilSent(page);
    await page.reload();
    await passSplash(page);
    await page.waitForFunction(() => window._authConfirmed === true);
    // The reload starts on the real month again.
    await nextMonth(page);
    // The first step goes back to July, which already had its row before the reload, and the
    // second reaches August for the first time. One visit tests that nothing is doubled, the other
    // that generation still works.
    await nextMonth(page);
    await syncNow(page);
    await untilSent(page);
    expect(await seriesDays(page, templateId)).toEqual(['2026-06-10', '2026-07-10', '2026-08-10']);
    expect((await backendSeries(app, templateId)).map((row) => row.date)).toEqual(['2026-06-10', '2026-07-10', '2026-08-10']);
  });
});
