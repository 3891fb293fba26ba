// Deleting a selection that holds occurrences of one or more series, and perhaps plain rows: the scope is
// applied series by series, the plain rows go with them, and one trash entry holds the whole deletion.
import { state } from '../shell/state.ts';
import { getDayKey, type Transaction } from '../records/transactions.ts';
import { replaceTrash } from '../store/trash-list.ts';
import { suppressRealtimeFor } from '../cloud/realtime-suppression.ts';
import { openModal } from '../ui/modal-manager.ts';
import { _computeRecurringSeriesDates } from './series-days.ts';
import {
  afterDeletion,
  contentOf,
  deletionToast,
  selectSingleScope,
  sendTemplateChange,
  STEP1,
  translateDeleteDialogs,
  type DeleteScope,
  type RecurringDeleteContext,
} from './series-delete.ts';
import { _txBelongsToRecurringSeries, type SeriesContent } from './series-membership.ts';
import { deleteTemplateInCloud, forgetRowsOnDevice, softDeleteRows } from './series-removal.ts';
import { findTemplateById, resolveRecurringTemplateForTx } from '../recurring-templates/template-match.ts';
import { writeDeletedRecurringDates, writeRecurringTemplates } from '../recurring-templates/template-store.ts';
import { addDeletedDateToTemplate } from '../recurring-templates/templates.ts';
import type { RecurringTemplate } from '../records/recurring.ts';
import { buildTrashGroup, dayBefore, deepCopy, RemovalLedger, syntheticOccurrence } from './trash-group.ts';

/**
 * Both ids are kept as text and the date as a day key, so rows are compared with them through
 * String() and getDayKey().
 */
export type RecurringBulkEntry = { txId: string; templateId: string; date: string };

/**
 * The base fields describe the selection as a whole, while bulkEntries carries what the deletion
 * works through series by series.
 */
export type BulkDeleteContext = RecurringDeleteContext & {
  bulkMode: true;
  bulkEntries: RecurringBulkEntry[];
  plainSelectedIds: unknown[];
};

/** The realtime handlers stay mute while the echoes of the deletion's own writes come back. */
const ECHO_MUTE_MS = 8000;

/**
 * Unlike the check of the same name in templates.ts, 0 and false count as values here.
 */
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';
const greek = (): boolean => (state.lang || 'el') === 'el';

/** One entry per selected occurrence with a template and a day, in the order given. */
export function bulkEntriesOf(selected: readonly (Transaction | null | undefined)[]): RecurringBulkEntry[] {
  const entries: RecurringBulkEntry[] = [];
  for (const t of selected) {
    if (!t) continue;
    // A selected row that resolves to no template, or has no valid day, yields no entry; if that
    // holds for every row, the dialog does not open.
    const template = resolveRecurringTemplateForTx(t);
    const day = getDayKey(t.date);
    if (!template || day === '') continue;
    entries.push({ txId: String(t.id), templateId: String(template.id), date: day });
  }
  return entries;
}

/** The scope dialog's description for a selection. */
export function bulkDescription(entries: readonly RecurringBulkEntry[], plainCount: number, isGreek: boolean): string {
  // The number of rows is named only when all of them belong to one series; otherwise the text
  // gives the number of series.
  const series = new Set(entries.map((e) => e.templateId)).size;
  let line =
    series === 1
      ? isGreek
        ? `Επιλέχθηκαν ${entries.length} επαναλαμβανόμενες κινήσεις της ίδιας επανάληψης. Τι ακριβώς θέλετε να διαγραφεί;`
        : `${entries.length} recurring transactions from the same series are selected. What would you like to delete?`
      : isGreek
        ? `Επιλέχθηκαν επαναλαμβανόμενες κινήσεις από ${series} διαφορετικές επαναλήψεις. Τι ακριβώς θέλετε να διαγραφεί;`
        : `Recurring transactions from ${series} different series are selected. What would you like to delete?`;
  if (plainCount > 0) {
    line += isGreek ? ` (Θα διαγραφούν επίσης ${plainCount} κανονικές επιλεγμένες κινήσεις.)` : ` (Additionally, ${plainCount} selected regular transaction(s) will be deleted.)`;
  }
  return line;
}

/** The trash entry's second line for a selection. */
export function bulkSubtitle(scope: DeleteScope, entryCount: number, seriesCount: number, plainCount: number, isGreek: boolean): string {
  const head = isGreek ? '🔄 Επαναλαμβανόμενες • ' : '🔄 Recurring • ';
  let body: string;
  // The single scope counts occurrences, the other two count series. In English, 3 entries of 2
  // series with 1 plain row read '🔄 Recurring • Only the 3 selected occurrence(s) + 1 regular'.
  if (scope === 'single') body = isGreek ? `Μόνο οι ${entryCount} επιλεγμένες κινήσεις` : `Only the ${entryCount} selected occurrence(s)`;
  else if (scope === 'future') body = isGreek ? `Από την επιλογή και μετά (${seriesCount} σειρά/ές)` : `From the selection onwards (${seriesCount} series)`;
  else body = isGreek ? `Ολόκληρες οι σειρές (${seriesCount} σειρά/ές)` : `Full series (${seriesCount} series)`;
  const plain = plainCount > 0 ? (isGreek ? ` + ${plainCount} κανονικές` : ` + ${plainCount} regular`) : '';
  return head + body + plain;
}

export function openBulkRecurringDeleteModal(selectedTxns: readonly (Transaction | null | undefined)[], opts: { instant?: boolean; plainSelectedIds?: unknown[] } = {}): void {
  const entries = bulkEntriesOf(selectedTxns ?? []);
  if (entries.length === 0) return;
  // The stored row is preferred to the one handed in; it supplies the note and content that later
  // describe the trash entry.
  const first = state.transactions.find((t) => t && String(t.id) === entries[0].txId) ?? selectedTxns.find((t) => t && String(t.id) === entries[0].txId);
  const plain = Array.isArray(opts.plainSelectedIds) ? opts.plainSelectedIds : [];
  const series = new Set(entries.map((e) => e.templateId));
  // The anchor is the earliest selected day over all series: entries on 2024-05-10 and 2024-03-02
  // give 2024-03-02. Day keys are compared as text, which is also their order in time. The
  // template id is set only when the selection holds a single series.
  const context: BulkDeleteContext = {
    bulkMode: true,
    bulkEntries: entries,
    txId: null,
    templateId: series.size === 1 ? entries[0].templateId : null,
    anchorDate: entries.reduce((min, e) => (e.date < min ? e.date : min), entries[0].date),
    note: first ? String(first.note || first.description || '') : '',
    ...(first ? contentOf(first) : { category: '', amount: 0, type: 'expense', accountFrom: '' }),
    plainSelectedIds: plain,
  };
  window._activeRecurringDeleteContext = context;
  translateDeleteDialogs();
  const description = document.querySelector<HTMLElement>(`#${STEP1} [data-i18n="recurring_delete_desc"]`);
  // Set after translateDeleteDialogs, because the element carries a translation key and a later
  // translation could put the general text back.
  if (description) description.textContent = bulkDescription(entries, plain.length, greek());
  selectSingleScope();
  openModal(STEP1, { instant: opts.instant === true });
}

/**
 * One series of the selection. The template is the live object that the deletion edits, the backup
 * is a copy from before that, and the anchor is the earliest selected day of this series alone.
 */
type SeriesGroup = {
  templateId: string;
  entries: RecurringBulkEntry[];
  template: RecurringTemplate | null;
  anchor: string;
  content: SeriesContent;
  backup: RecurringTemplate | null;
};

/**
 * Groups the entries by template in order of first appearance.
 */
function seriesGroups(entries: readonly RecurringBulkEntry[]): SeriesGroup[] {
  const groups = new Map<string, SeriesGroup>();
  for (const entry of entries) {
    let group = groups.get(entry.templateId);
    if (!group) {
      const template = findTemplateById(entry.templateId);
      // When the template itself is gone, the selected row supplies the content that membership is
      // judged by, and there is no backup.
      const source = template ?? state.transactions.find((t) => t && String(t.id) === entry.txId) ?? {};
      const content = contentOf(source);
      group = {
        templateId: entry.templateId, entries: [], template, anchor: entry.date,
        content: { templateId: entry.templateId, amount: content.amount, type: content.type, category: content.category },
        backup: template ? deepCopy(template) : null,
      };
      groups.set(entry.templateId, group);
    }
    group.entries.push(entry);
    // Entries may come in any order: 2024-05-10 followed by 2024-04-10 moves the anchor back to
    // 2024-04-10.
    if (entry.date < group.anchor) group.anchor = entry.date;
  }
  return [...groups.values()];
}

/**
 * Works on the state first and calls the cloud helpers after that. Nothing is awaited, so the
 * function's own steps run in one go and no other code sees a half-deleted selection.
 */
export async function executeBulkRecurringDelete(scope: DeleteScope, ctx: BulkDeleteContext): Promise<void> {
  const entries = (ctx.bulkEntries ?? []).filter((e) => !isEmpty(e?.templateId));
  const plainIds = [...new Set((ctx.plainSelectedIds ?? []).map(String))];
  if (!Array.isArray(state.deletedRecurringDates)) state.deletedRecurringDates = [];
  // Copied before the loop below adds keys, so the trash entry holds the list as it was.
  const deletedDatesBackup = [...state.deletedRecurringDates];
  const groups = seriesGroups(entries);
  // Without a single series nothing is deleted, the plain rows included, and the realtime handlers
  // are not muted.
  if (groups.length === 0) return;
  // Muted before the first write goes out, so that no echo can arrive ahead of it.
  suppressRealtimeFor(ECHO_MUTE_MS);
  // One ledger gathers the rows of every series and the plain rows, so the trash entry, the device
  // clean-up and the cloud deletion all work from the same ids.
  const ledger = new RemovalLedger();
  const touched: RecurringTemplate[] = [];
  for (const group of groups) {
    // Computed before the template changes. Once the marker or the end date is written, the same
    // call may give fewer days, and rows of the series could fail the membership test.
    const seriesDays = _computeRecurringSeriesDates(group.template);
    const days = new Set(seriesDays);
    const belongs = (t: Transaction): boolean => _txBelongsToRecurringSeries(t, group.content, days);
    if (scope === 'single') {
      for (const entry of group.entries) {
        // Each deleted day is recorded twice: as a key of template id and day in the state's list,
        // and in the marker in the template's description, which is uploaded with it.
        const key = `${entry.templateId}_${entry.date}`;
        if (!state.deletedRecurringDates.includes(key)) state.deletedRecurringDates.push(key);
        if (group.template) addDeletedDateToTemplate(group.template, entry.date);
      }
      // The marker now holds the days, so beyond the selected rows only rows linked to the template go.
      const markerDays = new Set(_computeRecurringSeriesDates(group.template));
      const onDay = new Set(group.entries.map((e) => e.date));
      const selected = new Set(group.entries.map((e) => e.txId));
      // Selected rows go by their id, whatever the membership test says of them. The second half
      // catches a further row of the series on a selected day.
      ledger.take((t) => selected.has(String(t.id)) || (onDay.has(getDayKey(t.date)) && _txBelongsToRecurringSeries(t, group.content, markerDays)));
    } else if (scope === 'future') {
      // Each series is cut at its own anchor, not at the earliest day of the selection: with A
      // selected on 10 May and B on 1 June, B keeps its May rows.
      ledger.take((t) => getDayKey(t.date) >= group.anchor && belongs(t));
      const end = dayBefore(group.anchor);
      // The template stays but ends the day before the anchor, so 2024-05-01 gives an end of
      // 2024-04-30. Without a template, or a day before, only the rows go.
      if (group.template && end) {
        group.template.endType = 'date';
        group.template.endDate = end;
      }
    } else {
      const removed = ledger.take(belongs);
      if (group.template) {
        // Only rows linked to this template count as filling a day; a row matched by its content
        // alone does not.
        const taken = new Set(removed.filter((t) => String(t.recurring_template_id ?? '') === group.templateId).map((t) => getDayKey(t.date)));
        // A scheduled day without a linked row gets a made-up occurrence in the snapshot. If the
        // series has days in January, February and March and only January has a linked row, two
        // are added.
        for (const day of seriesDays) if (!taken.has(day)) ledger.snapshot.push(syntheticOccurrence(group.template, day));
      }
    }
    if (group.template) touched.push(group.template);
  }
  if (scope === 'single') writeDeletedRecurringDates();
  if (scope === 'all') {
    // With the scope 'all' the templates leave the list before it is written, so the device does
    // not keep them.
    const gone = new Set(groups.map((g) => g.templateId));
    state.recurringTemplates = (state.recurringTemplates ?? []).filter((t) => !gone.has(String(t?.id)));
  }
  writeRecurringTemplates();
  // Kept templates are sent with their new marker or end date. Under 'all' they are deleted in the
  // cloud further down, and sending them here would work against that.
  if (scope !== 'all') touched.forEach(sendTemplateChange);
  const plain = new Set(plainIds);
  // The plain rows are taken after the series but before the ids are used, so they share the trash
  // entry and the deletions below.
  ledger.take((t) => plain.has(String(t.id)));
  forgetRowsOnDevice(ledger.ids);
  const en = !greek();
  const one = groups.length === 1;
  const backups = groups.flatMap((g) => (g.backup ? [g.backup] : []));
  // The template id and the single backup are filled in only for one series; templateBackups lists
  // the copy of every series that had a template, in both cases.
  const group = buildTrashGroup({
    scope, templateId: one ? groups[0].templateId : null, anchorDate: ctx.anchorDate, note: ctx.note, category: ctx.category,
    amount: ctx.amount, type: ctx.type, subtitle: bulkSubtitle(scope, entries.length, groups.length, plainIds.length, !en),
    snapshot: ledger.snapshot, ids: ledger.ids, templateBackup: one ? (groups[0].backup ?? null) : null, templateBackups: backups,
    deletedDatesBackup, fallbackTitle: en ? 'Recurring' : 'Επαναλαμβανόμενες',
  });
  // The new entry goes to the front of the trash list.
  replaceTrash([group, ...(state.trashTransactions ?? [])]);
  if (scope === 'all') groups.forEach((g) => deleteTemplateInCloud(g.templateId));
  softDeleteRows(ledger.ids);
  afterDeletion(one ? groups[0].templateId : null);
  // The scope dialog may still count as open while it closes, and the render pass skips the tabs meanwhile.
  window.renderTransactionsTab();
  deletionToast();
}
