/*
 * Checks the list of recurring templates and the details view of a single one: the texts they
 * show, the rows they list and the renaming of a template. The real markup is put into the page,
 * and the functions expected on `window` are replaced by small stubs. Opening the list may first
 * adopt the templates stored on the device, if they belong to the signed-in user. A rename starts
 * from the opened details and goes through `state`, the device copy and the sync queue to the
 * backend, whose answer decides whether the queue entry stays.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';
import {
  openRecurringDetailsModal,
  openRecurringTemplatesModal,
  repetitionAmount,
  repetitionDay,
  saveRecurringTemplateName,
  templateLine,
} from '../../../public/app/recurring/template-list.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { readSyncQueue } from '../../../public/app/cloud/queue.ts';

const MARKUP = ['recurring-templates.html', 'recurring-details.html']
  .map((file) => readFileSync(join(__dirname, '../../../public/app/recurring/markup', file), 'utf8'))
  .join('');
/**
 * Starts on the 31st, with a time, so the line under the template has to take the day number out
 * of a full timestamp.
 */
const rent = { id: 'tpl', preset: 'monthly', startDate: '2026-01-31T08:15', amount: 850, currency: 'EUR', type: 'expense', category: '🏠 Σπίτι', note: 'Rent' };

beforeEach(() => {
  localStorage.clear();
  window.CurrencyService = createCurrencyService();
  // Greek number format writes 850 as 850,00, which is why the expected lines have a decimal comma
  // even in English.
  vi.stubGlobal('formatCurrency', (value: unknown) => new Intl.NumberFormat('el-GR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(Number(value)));
  vi.stubGlobal('updateUI', () => undefined);
  vi.stubGlobal('LMCategoryIcons', { renderCategoryIconHtml: () => '<span class="icon"></span>' });
  document.body.innerHTML = MARKUP;
  state.lang = 'en';
  state.userProfile = { display_currency: 'EUR' };
});
afterEach(() => {
  state.lang = 'el';
  state.recurringTemplates = [];
  state.transactions = [];
  state.currentUser = null;
  state.supabaseClient = null;
  state.userProfile = null;
});

describe('the line under a template', () => {
  // The day number comes from the start and falls back to 1 without one. An end day alone adds the
  // 'Until' part; these records have no end type. A yearly preset shows its raw name. A missing
  // preset is called 'Custom Period' here, although the day walk for deletes reads it as monthly.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['monthly, started on the 31st', {}, 'en', 'Monthly on day 31 • € 850,00'],
    ['monthly with an end day', { endDate: '2026-12-31' }, 'en', 'Monthly on day 31 • € 850,00 • Until 31/12/2026'],
    ['monthly with an end day, in Greek', { endDate: '2026-12-31' }, 'el', 'Κάθε μήνα στις 31 • € 850,00 • Έως 31/12/2026'],
    ['monthly without a start', { startDate: null }, 'en', 'Monthly on day 1 • € 850,00'],
    ['weekly, in Greek', { preset: 'weekly' }, 'el', 'Εβδομαδιαία • € 850,00'],
    ['yearly keeps its own name', { preset: 'yearly' }, 'el', 'yearly • € 850,00'],
    ['no preset', { preset: undefined }, 'en', 'Custom Period • € 850,00'],
  ])('%s', (_case, fields, lang, expected) => {
    // `templateLine` takes no language argument, so `state.lang` has to be set before the call.
    state.lang = lang;
    expect(templateLine({ ...rent, ...fields })).toBe(expected);
  });
});

describe('the repetitions of the details', () => {
  // Greek puts the day first and English the month, so 5 March reads 05/03 or 03/05. A time is cut
  // off, and a text that is no day is shown as it is.
  it.each<[string, string, string]>([
    ['el', '2026-03-05', '05/03/2026'],
    ['en', '2026-03-05T22:30', '03/05/2026'],
    ['en', 'soon', 'soon'],
  ])('%s: %s is shown as %s', (lang, date, shown) => {
    state.lang = lang;
    expect(repetitionDay(date)).toBe(shown);
  });

  it("shows an amount with two decimals and the row's own currency", () => {
    // Unlike the line under a template, this amount has a decimal point and its symbol at the end.
    // A row without a currency is shown in euros.
    expect(repetitionAmount({ amount: 20, currency: 'USD' } as Transaction)).toBe('20.00$');
    expect(repetitionAmount({ amount: 12.5 } as Transaction)).toBe('12.50€');
  });

  it('lists only linked rows, by day, and not a manual row of the same content', () => {
    state.recurringTemplates = [rent];
    // Stored out of order, with the category serving as a label to read back. Row 'm' has the
    // content of the template but no link; being the earliest, it would head the list if content
    // were enough.
    state.transactions = [
      { id: 'a', date: '2026-04-01', recurring_template_id: 'tpl', amount: 850, type: 'expense', category: 'A' },
      { id: 'b', date: '2026-02-01T10:00', recurring_template_id: 'tpl', amount: 850, type: 'expense', category: 'B' },
      { id: 'm', date: '2026-01-31', amount: 850, type: 'expense', category: '🏠 Σπίτι' },
      { id: 'c', date: '2026-03-01', recurring_template_id: 'tpl', amount: 850, type: 'expense', category: 'C' },
    ] as Transaction[];
    openRecurringDetailsModal('tpl');
    const rows = [...document.querySelectorAll('#recurring-details-list-container .recurring-row-meta')].map((r) => r.textContent);
    expect(rows).toEqual(['B', 'C', 'A']);
    expect(document.getElementById('recurring-details-title')!.textContent).toBe('🔁 Repetitions');
    // The name that can be edited is the template's `note`.
    expect((document.getElementById('recurring-details-name-input') as HTMLInputElement).value).toBe('Rent');
    // Each repetition has its delete button.
    expect(document.querySelectorAll('#recurring-details-list-container button')).toHaveLength(3);
  });
});

describe('the template list', () => {
  it('adopts the device copy of the signed-in user, and only that', () => {
    localStorage.setItem('recurring_templates', JSON.stringify([rent]));
    // The owner is stored next to the copy. Here it names another user, so the signed-in one must
    // see an empty list and not someone else's templates.
    localStorage.setItem('recurring_templates_owner', 'user-b');
    state.currentUser = { id: 'user-a' };
    state.recurringTemplates = [];
    openRecurringTemplatesModal();
    expect(state.recurringTemplates).toEqual([]);
    expect(document.querySelector('.recurring-empty')!.textContent).toBe('No active recurring transactions found.');

    // Only the owner changes; the stored templates are the same. Opening the list again is enough
    // to adopt them.
    localStorage.setItem('recurring_templates_owner', 'user-a');
    openRecurringTemplatesModal();
    expect(document.querySelectorAll('.recurring-template-row')).toHaveLength(1);
    expect(document.querySelector('.recurring-row-title')!.textContent?.trim()).toBe('Rent');
  });

  // A copy with no recorded owner counts as nobody's, so even a signed-in user does not get it.
  it.each<[string, Record<string, unknown>]>([
    ['a device copy without an owner', {}],
    ['a guest', { guest: true }],
  ])('adopts nothing for %s', (_case, { guest }) => {
    localStorage.setItem('recurring_templates', JSON.stringify([rent]));
    state.currentUser = guest ? null : { id: 'user-a' };
    state.guestMode = !!guest;
    state.recurringTemplates = [];
    openRecurringTemplatesModal();
    expect(state.recurringTemplates).toEqual([]);
    // `afterEach` does not reset guest mode, so it is switched off here.
    state.guestMode = false;
  });
});

describe('saveRecurringTemplateName', () => {
  beforeEach(() => {
    // A copy, because a rename changes the `note` of the template.
    state.recurringTemplates = [{ ...rent }];
    state.currentUser = { id: 'user-a' };
  });

  it('refuses blanks and changes nothing', async () => {
    openRecurringDetailsModal('tpl');
    (document.getElementById('recurring-details-name-input') as HTMLInputElement).value = '   ';
    // A name of blanks counts as empty: the old one stays and nothing is queued.
    await saveRecurringTemplateName();
    expect(state.recurringTemplates[0].note).toBe('Rent');
    expect(readSyncQueue()).toEqual([]);
  });

  it('queues the new name before it is sent, so a failed upload stays for the replay', async () => {
    // The upload fails as it would without a network. The save must still resolve, since a
    // rejection would fail the test at the await.
    state.supabaseClient = { from: () => ({ upsert: () => Promise.reject(new TypeError('Failed to fetch')) }) };
    openRecurringDetailsModal('tpl');
    // The blanks around the name are trimmed before it is stored, as the three checks below show
    // for `state`, the device copy and the queue.
    (document.getElementById('recurring-details-name-input') as HTMLInputElement).value = ' Flat rent ';
    await saveRecurringTemplateName();
    expect(state.recurringTemplates[0].note).toBe('Flat rent');
    expect(JSON.parse(localStorage.getItem('recurring_templates')!)[0].note).toBe('Flat rent');
    expect(readSyncQueue().map((entry) => [entry.action, (entry.payload as { note: string }).note])).toEqual([['save_template', 'Flat rent']]);
  });

  it('takes its entry off the queue once the backend has the name', async () => {
    // An answer with `error: null` is how the Supabase client reports success. By the time the
    // save resolves, the entry has been queued and removed again; left in place, it would be sent
    // a second time by the replay.
    state.supabaseClient = { from: () => ({ upsert: () => Promise.resolve({ error: null }) }) };
    openRecurringDetailsModal('tpl');
    (document.getElementById('recurring-details-name-input') as HTMLInputElement).value = 'Flat rent';
    await saveRecurringTemplateName();
    expect(readSyncQueue()).toEqual([]);
  });
});
