/*
 * Covers deleting recurring series, from the days a series has, through the question which rows
 * belong to it, to the delete and its undo. A deletion starts as a pending context in
 * `window._activeRecurringDeleteContext`, which `executeRecurringDelete` then carries out with a
 * scope of 'single', 'future' or 'all'. It changes the templates, rows and deleted days in `state`
 * and leaves one trash group, from which `restoreTrashGroup` can rebuild the series. The bulk
 * variant does the same for rows of several series at once. Tests that touch `state` need `setUp`
 * before them and `tearDown` after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bulkDescription, bulkSubtitle, executeBulkRecurringDelete, openBulkRecurringDeleteModal, type BulkDeleteContext } from '../../../public/app/recurring/bulk-delete.ts';
import { generateDeterministicUUID } from '../../../public/app/recurring-templates/occurrence-id.ts';
import { _computeRecurringSeriesDates } from '../../../public/app/recurring/series-days.ts';
import { deleteContextFor, executeRecurringDelete } from '../../../public/app/recurring/series-delete.ts';
import { _txBelongsToRecurringSeries } from '../../../public/app/recurring/series-membership.ts';
import type { RecurringTemplate } from '../../../public/app/records/recurring.ts';
import { anchorMonthText, dayBefore } from '../../../public/app/recurring/trash-group.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import type { RecurringTrashGroup } from '../../../public/app/records/trash.ts';
import { restoreTrashGroup } from '../../../public/app/store/trash-restore.ts';
import { readSyncQueue } from '../../../public/app/cloud/queue.ts';

// The drawing is not what these tests look at.
vi.mock('../../../public/app/shell/render.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  updateUI: vi.fn(),
}));

/**
 * Month index 2 is March. The day walk gets this date as an argument, and `setUp` also makes it
 * the system clock.
 */
const march2026 = new Date(2026, 2, 10, 12, 0);

describe('_computeRecurringSeriesDates in March 2026', () => {
  const days = (template: RecurringTemplate) => _computeRecurringSeriesDates(template, march2026);
  // Monthly steps count from the start day: the 31st becomes 28 February, then returns to 31
  // March. Custom days behave differently, as a 31 is dropped in April instead of being moved to
  // the 30th. They also keep the order of `days`, so [31, 2] gives 31 May before 2 May, and
  // callers cannot rely on ascending days. Open-ended series stop twelve months ahead, hence
  // 2027-02-28 as the last yearly day.
  it.each([
    ['monthly from the 31st', { preset: 'monthly', startDate: '2026-01-31', endDate: '2026-04-30' }, ['2026-01-31', '2026-02-28', '2026-03-31', '2026-04-30']],
    ['yearly from 29 February', { preset: 'yearly', startDate: '2024-02-29' }, ['2024-02-29', '2025-02-28', '2026-02-28', '2027-02-28']],
    ['custom day 31 skipped in 30-day months', { preset: 'custom', startDate: '2026-04-01', months: [4, 5], days: [31, 2] }, ['2026-04-02', '2026-05-31', '2026-05-02']],
    ['weekly from Wednesday 4 March', { preset: 'weekly', startDate: '2026-03-04', endDate: '2026-03-25' }, ['2026-03-04', '2026-03-11', '2026-03-18', '2026-03-25']],
    ['an end on the 10th keeps the 10th', { preset: 'daily', startDate: '2026-03-08', endDate: '2026-03-10' }, ['2026-03-08', '2026-03-09', '2026-03-10']],
    ['a missing preset reads as monthly, marker days go', { startDate: '2027-01-05', description: 'x ||deleted_dates:2027-02-05' }, ['2027-01-05', '2027-03-05']],
    ['an unreadable start gives no day', { preset: 'monthly', startDate: 'soon' }, []],
  ])('%s', (_label, template, expected) => {
    expect(days(template as RecurringTemplate)).toEqual(expected);
  });

  // Two separate limits apply. The first series is cut by the horizon, March 2026 plus twelve
  // months. The second is cut by the count from its own start: 240 months from January 1990 end in
  // December 2009, long before the present.
  it('walks to March 2027 at most, 240 months at most, and reads an unreadable end as none', () => {
    expect(days({ preset: 'monthly', startDate: '2025-01-15', endDate: 'later' }).at(-1)).toBe('2027-03-15');
    const old = days({ preset: 'monthly', startDate: '1990-01-01' });
    expect(old).toHaveLength(240);
    expect(old.at(-1)).toBe('2009-12-01');
  });
});

describe('anchor texts', () => {
  // The Greek month is in the accusative, Μάρτιο and not Μάρτιος, as it follows 'from' in a
  // subtitle. A text that is no day comes back unchanged.
  it.each([
    ['2026-03-01', 'el', 'Μάρτιο 2026'],
    ['2026-03-01', 'en', 'March 2026'],
    ['someday', 'en', 'someday'],
  ])('%s in %s', (anchor, lang, expected) => expect(anchorMonthText(anchor, lang)).toBe(expected));

  // The result becomes the end date of a series cut from its anchor on, so month, year and
  // leap-day borders matter: 1 March 2024 gives 29 February. An empty anchor gives null.
  it.each([
    ['2024-03-01', '2024-02-29'],
    ['2026-01-01', '2025-12-31'],
    ['2026-03-01', '2026-02-28'],
    ['', null],
  ])('the day before %j', (anchor, expected) => expect(dayBefore(anchor)).toBe(expected));
});

describe('bulk texts', () => {
  // One entry per argument, so repeating a template id stands for several selected rows of the
  // same series.
  const entries = (...templates: string[]) => templates.map((templateId, i) => ({ txId: `t${i}`, templateId, date: '2026-03-01' }));
  // With one series the text counts the selected rows; with more it counts distinct series, so a,
  // b, a reads as 2. Plain rows add a sentence only when there are some.
  it.each([
    [entries('a', 'a'), 0, '2 recurring transactions from the same series are selected. What would you like to delete?'],
    [entries('a'), 1, '1 recurring transactions from the same series are selected. What would you like to delete? (Additionally, 1 selected regular transaction(s) will be deleted.)'],
    [entries('a', 'b', 'a'), 0, 'Recurring transactions from 2 different series are selected. What would you like to delete?'],
  ])('describes %j with %i plain', (list, plain, expected) => expect(bulkDescription(list, plain, false)).toBe(expected));

  it('describes in Greek', () => {
    expect(bulkDescription(entries('a', 'b'), 2, true)).toBe(
      'Επιλέχθηκαν επαναλαμβανόμενες κινήσεις από 2 διαφορετικές επαναλήψεις. Τι ακριβώς θέλετε να διαγραφεί; (Θα διαγραφούν επίσης 2 κανονικές επιλεγμένες κινήσεις.)',
    );
  });

  // The three numbers are selected occurrences, series and plain rows. Only 'single' shows the
  // first; 'future' and 'all' show the second, so 3, 2, 1 with 'future' reads as 2 series + 1
  // regular.
  it.each([
    ['single', 2, 1, 0, false, '🔄 Recurring • Only the 2 selected occurrence(s)'],
    ['future', 3, 2, 1, false, '🔄 Recurring • From the selection onwards (2 series) + 1 regular'],
    ['all', 2, 2, 0, false, '🔄 Recurring • Full series (2 series)'],
    ['all', 2, 2, 3, true, '🔄 Επαναλαμβανόμενες • Ολόκληρες οι σειρές (2 σειρά/ές) + 3 κανονικές'],
  ] as const)('%s subtitle', (scope, n, k, p, greek, expected) => expect(bulkSubtitle(scope, n, k, p, greek)).toBe(expected));
});

const rent: RecurringTemplate = { id: 'rent', preset: 'monthly', startDate: '2025-01-15', amount: 600, type: 'expense', category: '🏠 Σπίτι', note: 'Rent' };
/**
 * Same amount, type, category and start as `rent`. Only the id and the note differ, so a delete
 * that went by content and day would also take rows of this series.
 */
const other: RecurringTemplate = { id: 'flat', preset: 'monthly', startDate: '2025-01-15', amount: 600, type: 'expense', category: '🏠 Σπίτι', note: 'Flat' };
/**
 * The id is computed from template and day, the form that the membership check recognises even
 * when the link is lost. `fields` comes last and can override every default.
 */
const occurrence = (template: RecurringTemplate, day: string, fields: Partial<Transaction> = {}): Transaction =>
  ({ id: generateDeterministicUUID(template.id, day), recurring_template_id: template.id, date: day, amount: 600, type: 'expense', category: '🏠 Σπίτι', note: template.note, ...fields }) as Transaction;
/**
 * Built in UTC and read back in UTC, so the local time zone cannot shift the day. Month indexes
 * above 11 roll over: 15 rows from January 2025 end on 2026-03-15.
 */
const monthsOf = (template: RecurringTemplate, count: number) =>
  Array.from({ length: count }, (_, i) => occurrence(template, new Date(Date.UTC(2025, i, 15)).toISOString().slice(0, 10)));

function setUp(): void {
  localStorage.clear();
  document.body.innerHTML = '<div id="recurring-delete-step1-modal"></div><div id="recurring-delete-step2-modal"></div>';
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only `Date` is faked, so the awaited deletes and restores can still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(march2026);
  state.lang = 'en';
  state.currentUser = { id: 'user-a' };
  state.isSupabaseEnabled = false;
  state.supabaseClient = null;
  state.deletedRecurringDates = [];
  state.trashTransactions = [];
  (window as unknown as Record<string, unknown>).updateUI = () => undefined;
  (window as unknown as Record<string, unknown>).renderTrashBinList = async () => undefined;
  (window as unknown as Record<string, unknown>).renderTransactionsTab = () => undefined;
  // A bulk test below gets to this function through `executeRecurringDelete` instead of calling it
  // directly.
  (window as unknown as Record<string, unknown>).executeBulkRecurringDelete = executeBulkRecurringDelete;
}

function tearDown(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
  state.transactions = [];
  state.recurringTemplates = [];
  state.trashTransactions = [];
  state.currentUser = null;
  // A context left pending would be carried out by the next test, and two tests below depend on
  // there being none.
  window._activeRecurringDeleteContext = null;
}

describe('_txBelongsToRecurringSeries', () => {
  beforeEach(() => {
    setUp();
    // Cloned because deletes give templates a new end or a marker, which must not leak into the
    // shared constants.
    state.recurringTemplates = [structuredClone(rent), structuredClone(other)];
  });
  afterEach(tearDown);
  const ctx = { templateId: 'rent', amount: 600, type: 'expense', category: '🏠 Σπίτι' };

  // A link to the series decides first, even with another amount or an odd day. Without a usable
  // link, the id must be the one computed for the row's own day. Content counts only for older
  // `recurring_` rows, and only on a day of the series; there '600.001' passes as 600 and 'Home'
  // as the same category. Plain rows do not match by content, however alike. A link to a template
  // that is gone proves nothing either way, so the id decides.
  it.each([
    ['linked on any day', { recurring_template_id: 'rent', date: '2030-01-02', amount: 1 }, true],
    ['an occurrence that lost its link, by the id of its day', { id: generateDeterministicUUID('rent', '2026-02-15'), date: '2026-02-15T09:00' }, true],
    ["another day's occurrence id on this day", { id: generateDeterministicUUID('rent', '2026-01-15'), date: '2026-02-15', amount: 600, type: 'expense', category: '🏠 Σπίτι' }, false],
    ["another series' occurrence id", { id: generateDeterministicUUID('flat', '2026-02-15'), date: '2026-02-15', amount: 600, type: 'expense', category: '🏠 Σπίτι' }, false],
    ['an older recurring row by content on a series day', { id: 'recurring_rent_2026-02-15', date: '2026-02-15', amount: '600.001', type: 'expense', category: 'Home' }, true],
    ['an older recurring row off a series day', { id: 'recurring_rent_2026-02-16', date: '2026-02-16', amount: 600, type: 'expense', category: '🏠 Σπίτι' }, false],
    ['an older recurring row of another amount', { id: 'recurring_x', date: '2026-02-15', amount: 601, type: 'expense', category: '🏠 Σπίτι' }, false],
    ['an older recurring row of an unreadable amount', { id: 'recurring_x', date: '2026-02-15', amount: 'x', type: 'expense', category: '🏠 Σπίτι' }, false],
    ['an older recurring row of another type', { id: 'recurring_x', date: '2026-02-15', amount: 600, type: 'income', category: '🏠 Σπίτι' }, false],
    ['a plain row of the same amount, type, category and day', { id: 'b4e0c3a2-5d7e-4f00-9a55-0d3c6c1f2e11', date: '2026-02-15', amount: 600, type: 'expense', category: '🏠 Σπίτι' }, false],
    ['a plain row without an id, alike', { date: '2026-02-15', amount: 600, type: 'expense', category: '🏠 Σπίτι' }, false],
    ['a row of another existing template', { recurring_template_id: 'flat', date: '2026-02-15', amount: 600, type: 'expense', category: '🏠 Σπίτι' }, false],
    ['a plain row linked to a template that is gone, alike', { id: 'p-1', recurring_template_id: 'gone', date: '2026-02-15', amount: 600, type: 'expense', category: '🏠 Σπίτι' }, false],
    ['an occurrence linked to a template that is gone, by its id', { id: generateDeterministicUUID('rent', '2026-02-15'), recurring_template_id: 'gone', date: '2026-02-15' }, true],
  ])('%s', (_label, row, expected) => {
    expect(_txBelongsToRecurringSeries(row as Transaction, ctx)).toBe(expected);
  });
});

describe('executeRecurringDelete', () => {
  beforeEach(() => {
    setUp();
    state.recurringTemplates = [structuredClone(rent), structuredClone(other)];
  });
  afterEach(tearDown);

  // Stores the context as a pending deletion. The target is a template id or a row, with an
  // optional anchor day.
  const open = (target: unknown, day?: string) => (window._activeRecurringDeleteContext = deleteContextFor(target, day));
  // The newest group stands first in the trash.
  const group = () => state.trashTransactions[0] as RecurringTrashGroup;

  it("'all' on a series from 2025-01-15 in March 2026: 15 rows and 12 placeholders, the template gone, and one restore brings it back", async () => {
    // Fifteen rows run from January 2025 to March 2026. The series is computed up to March 2027,
    // which makes 27 days, so the 12 days without a row appear in the snapshot as placeholders.
    state.transactions = [...monthsOf(rent, 15), ...monthsOf(other, 3)];
    // A day deleted earlier lies before the start of the series, so it does not change the count
    // of 27.
    state.deletedRecurringDates = ['rent_2024-01-15'];
    open('rent');
    await executeRecurringDelete('all');
    expect(group().subtitle).toBe('🔄 Recurring • Full series (27 occurrences)');
    expect(group().affectedTransactionIds).toHaveLength(15);
    expect(group().affectedTransactionsSnapshot!.filter((t) => t._synthetic)).toHaveLength(12);
    expect(state.recurringTemplates.map((t) => t.id)).toEqual(['flat']);
    expect(state.transactions.every((t) => t.recurring_template_id === 'flat')).toBe(true);

    // Emptied by hand to show that the restore takes the deleted days from the group and not from
    // what is left in `state`.
    state.deletedRecurringDates = [];
    await restoreTrashGroup(group().id);
    expect(state.recurringTemplates.map((t) => t.id).sort()).toEqual(['flat', 'rent']);
    // 15 rows of this series plus 3 of the other. The 12 placeholders do not become transactions.
    expect(state.transactions).toHaveLength(18);
    expect(state.deletedRecurringDates).toEqual(['rent_2024-01-15']);
    expect(state.trashTransactions).toEqual([]);
  });

  it("'future' ends the series the day before and takes only its own rows from the anchor on", async () => {
    // Both series have a row on 2026-03-15, the last of 15 each. Only the one of `rent` goes, so
    // 30 rows become 29.
    state.transactions = [...monthsOf(rent, 15), ...monthsOf(other, 15)];
    open(occurrence(rent, '2026-03-15'), '2026-03-15');
    await executeRecurringDelete('future');
    // The end date is inclusive, so it must be the day before the anchor; with 2026-03-15 itself
    // the deleted day would still belong to the series.
    expect(state.recurringTemplates[0]).toMatchObject({ endType: 'date', endDate: '2026-03-14' });
    expect(group().subtitle).toBe('🔄 Recurring • From March 2026 onwards');
    expect(group().affectedTransactionIds).toEqual([generateDeterministicUUID('rent', '2026-03-15')]);
    expect(state.transactions).toHaveLength(29);
  });

  it("'single' records the day twice and leaves same-day rows of another series", async () => {
    state.transactions = [...monthsOf(rent, 3), ...monthsOf(other, 3)];
    // No anchor day is passed here; the day comes from the row itself.
    open(occurrence(rent, '2025-02-15'));
    await executeRecurringDelete('single');
    // The day is kept in the device list as template id plus day, and in the template's
    // description as a marker. Generation honours each of the two, so the occurrence does not come
    // back.
    expect(state.deletedRecurringDates).toEqual(['rent_2025-02-15']);
    expect(state.recurringTemplates[0].description).toBe('||deleted_dates:2025-02-15');
    expect(state.transactions.map((t) => `${t.recurring_template_id} ${t.date}`)).not.toContain('rent 2025-02-15');
    expect(state.transactions).toHaveLength(5);
    expect(group()).toMatchObject({ scope: 'single', templateId: 'rent', subtitle: '🔄 Recurring • Single occurrence (2025-02-15)' });
    // The context is used up by the delete, so a second call would find nothing to do.
    expect(window._activeRecurringDeleteContext).toBeNull();
  });

  it("with a backend session, queues the template's new end and the deletes before any request is answered", async () => {
    const never = () => new Promise(() => undefined);
    state.isSupabaseEnabled = true;
    // No request is ever answered. The await below still returns, which shows that the delete does
    // not wait for the backend.
    state.supabaseClient = { from: () => ({ upsert: never, update: () => ({ in: never }) }) } as never;
    state.transactions = monthsOf(rent, 15);
    open(occurrence(rent, '2026-02-15'), '2026-02-15');
    await executeRecurringDelete('future');
    const queued = readSyncQueue().map((e) => [e.action, typeof e.payload === 'string' ? e.payload : (e.payload as { id?: string }).id]);
    // The order is part of the check: the template with its new end comes before the row deletes.
    // The rows reach March 2026, so an anchor in February leaves two to delete.
    expect(queued).toEqual([
      ['save_template', 'rent'],
      ['delete', generateDeterministicUUID('rent', '2026-02-15')],
      ['delete', generateDeterministicUUID('rent', '2026-03-15')],
    ]);
    expect((readSyncQueue()[0].payload as RecurringTemplate).endDate).toBe('2026-02-14');
  });

  // Without a context, even the widest scope must leave the trash untouched.
  it('does nothing without a pending deletion', async () => {
    await executeRecurringDelete('all');
    expect(state.trashTransactions).toEqual([]);
  });
});

describe('executeBulkRecurringDelete', () => {
  beforeEach(() => {
    setUp();
    state.recurringTemplates = [structuredClone(rent), structuredClone(other)];
  });
  afterEach(tearDown);

  it("'all' over two series and a plain row: one group, and its restore brings both templates back", async () => {
    const plain = { id: 'plain', date: '2025-03-02', amount: 5, type: 'expense', category: 'Food' } as Transaction;
    state.transactions = [...monthsOf(rent, 2), ...monthsOf(other, 2), plain];
    // Index 0 is a row of `rent` and index 3 one of `flat`, so a single pick per series is enough
    // for 'all' to take each series whole. The id 'missing' has no row, yet the subtitle counts
    // it, because that number comes from the ids passed in.
    openBulkRecurringDeleteModal([state.transactions[0], state.transactions[3]], { plainSelectedIds: ['plain', 'missing'] });
    await executeRecurringDelete('all');
    const entry = state.trashTransactions[0] as RecurringTrashGroup;
    expect(entry.subtitle).toBe('🔄 Recurring • Full series (2 series) + 2 regular');
    // A group over several series has no single template to name, so both fields are null. The
    // restore below still brings back both templates, in their old order.
    expect(entry.templateId).toBeNull();
    expect(entry.templateBackup).toBeNull();
    expect(entry.affectedTransactionIds!.at(-1)).toBe('plain');
    expect(state.transactions).toEqual([]);
    expect(state.recurringTemplates).toEqual([]);

    await restoreTrashGroup(entry.id);
    expect(state.recurringTemplates.map((t) => t.id)).toEqual(['rent', 'flat']);
    // Two rows of each series and the plain one.
    expect(state.transactions).toHaveLength(5);
  });

  it("'future' ends each series on the day before its own earliest selected day", async () => {
    state.transactions = [...monthsOf(rent, 6), ...monthsOf(other, 6)];
    const ctx = window._activeRecurringDeleteContext;
    expect(ctx).toBeNull();
    // The picks for `rent` are March and April, with one of the other series between them. The
    // earliest day counts for each series on its own: `rent` ends on 14 March, `flat` on 14 May.
    openBulkRecurringDeleteModal([occurrence(rent, '2025-03-15'), occurrence(other, '2025-05-15'), occurrence(rent, '2025-04-15')]);
    await executeBulkRecurringDelete('future', window._activeRecurringDeleteContext as BulkDeleteContext);
    expect(state.recurringTemplates.map((t) => t.endDate)).toEqual(['2025-03-14', '2025-05-14']);
    // Of six rows each, `rent` loses March to June and `flat` loses May and June. One shared
    // anchor would have given both the same months.
    expect(state.transactions.map((t) => `${t.recurring_template_id} ${t.date}`).sort()).toEqual([
      'flat 2025-01-15', 'flat 2025-02-15', 'flat 2025-03-15', 'flat 2025-04-15', 'rent 2025-01-15', 'rent 2025-02-15',
    ]);
  });
});
