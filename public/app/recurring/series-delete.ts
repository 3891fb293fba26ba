// Deleting from a recurring series: only one day, this day and every later one (which ends the series), or
// the whole series with its template. Whatever goes lands in one trash entry that restores it whole.
import { TRANSLATIONS, type Lang } from '../../modules/translations.ts';
import { updateUI } from '../shell/render.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { calculateInitialBalances } from '../store/balances.ts';
import { getDayKey, type Transaction } from '../records/transactions.ts';
import { replaceTrash } from '../store/trash-list.ts';
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { showSyncToast } from '../ui/toast.ts';
import { _computeRecurringSeriesDates } from './series-days.ts';
import { _txBelongsToRecurringSeries } from './series-membership.ts';
import { deleteTemplateInCloud, forgetRowsOnDevice, softDeleteRows } from './series-removal.ts';
import { isSameCategory } from '../recurring-templates/category-match.ts';
import { openRecurringDetailsModal, openRecurringTemplatesModal } from './template-list.ts';
import { findTemplateById } from '../recurring-templates/template-match.ts';
import { writeDeletedRecurringDates, writeRecurringTemplates } from '../recurring-templates/template-store.ts';
import { uploadRecurringTemplate } from '../recurring-templates/template-upload.ts';
import { addDeletedDateToTemplate } from '../recurring-templates/templates.ts';
import type { RecurringTemplate } from '../records/recurring.ts';
import { anchorMonthText, buildTrashGroup, dayBefore, deepCopy, RemovalLedger, syntheticOccurrence } from './trash-group.ts';

/**
 * An opening call turns a template id, a transaction or an occurrence into a pending context on
 * window._activeRecurringDeleteContext. Step one reads the chosen scope: 'single' and 'future' run
 * at once, while 'all' goes through the second dialog first. executeRecurringDelete then changes
 * the template and the lists in memory, gathers the removed rows in a ledger and files them as a
 * trash group before the rows' soft delete starts. The context must be set before a deletion runs,
 * and afterDeletion clears it; without one, executeRecurringDelete only closes the dialogs.
 */
export type DeleteScope = 'single' | 'future' | 'all';

/**
 * templateId and the content fields feed _txBelongsToRecurringSeries, which falls back on amount,
 * type and category for rows of the older id kind. The 'future' scope compares anchorDate as plain
 * text, so it has to be a zero-padded year-month-day string.
 */
export type RecurringDeleteContext = {
  txId: string | null;
  templateId: string | null;
  anchorDate: string;
  note: string;
  category: string;
  amount: number;
  type: string;
  accountFrom: string;
  /** Opened from a row of the template details, which come back once the deletion is done. */
  fromDetails?: boolean;
};

export const STEP1 = 'recurring-delete-step1-modal';
export const STEP2 = 'recurring-delete-step2-modal';
const CONFIRM = 'recurring-delete-step2-confirm-btn';
const TOAST_MS = 3000;

/**
 * True from the confirming click until the full deletion settles, so a second click cannot start
 * another run.
 */
let executingAll = false;

const lang = (): string => state.lang || 'el';
const greek = (): boolean => lang() === 'el';
/**
 * Zero and false do not count as empty, so text(0) gives '0' and not ''.
 */
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';
const text = (value: unknown): string => (isEmpty(value) ? '' : String(value));

/**
 * Reads the leading number only: '12.50 EUR' gives 12.5, while null, '' and plain words give 0.
 */
function numberOf(value: unknown): number {
  const n = parseFloat(String(value));
  return Number.isNaN(n) ? 0 : n;
}

/** The context fields a transaction or a template gives. */
export function contentOf(record: OwnedRecord): Pick<RecurringDeleteContext, 'category' | 'amount' | 'type' | 'accountFrom'> {
  return { category: text(record.category), amount: numberOf(record.amount), type: text(record.type) || 'expense', accountFrom: text(record.account_from) };
}

/** The pending deletion an opening describes. */
export function deleteContextFor(target: unknown, occurrenceDateStr?: string): RecurringDeleteContext {
  // These defaults stand when the target is neither a string nor an object. The branches below
  // overwrite what they can read.
  const ctx: RecurringDeleteContext = {
    txId: null, templateId: null, anchorDate: occurrenceDateStr ?? '', note: '', category: '', amount: 0, type: 'expense', accountFrom: '',
  };
  if (typeof target === 'string') {
    // The id is kept even when no template is found under it, so rows still linked to that id can
    // be matched and removed.
    ctx.templateId = target;
    const template = findTemplateById(target);
    if (template) {
      Object.assign(ctx, contentOf(template));
      // A given occurrence day wins over the template's start; only null or undefined falls
      // through to the start, an empty string does not.
      ctx.anchorDate = occurrenceDateStr ?? getDayKey(template.startDate);
      ctx.note = text(template.note);
    }
  } else if (target && typeof target === 'object') {
    const record = target as OwnedRecord;
    Object.assign(ctx, contentOf(record));
    ctx.txId = isEmpty(record.id) ? null : String(record.id);
    ctx.templateId = isEmpty(record.recurring_template_id) ? null : String(record.recurring_template_id);
    ctx.anchorDate = occurrenceDateStr ?? getDayKey(record.date);
    ctx.note = text(record.note) || text(record.description);
  }
  // With no link on the record, the stored transaction is compared with the templates and the
  // first one equal in amount, type and category is taken. Amounts are compared as two-decimal
  // text, so 12.5 and '12.50' both read '12.50' and match.
  if (!ctx.templateId && ctx.txId) {
    const tx = state.transactions.find((t) => t && String(t.id) === ctx.txId);
    const template = tx
      ? (state.recurringTemplates ?? []).find(
          (tpl) => tpl && numberOf(tpl.amount).toFixed(2) === numberOf(tx.amount).toFixed(2) && tpl.type === tx.type && isSameCategory(tpl.category, tx.category),
        )
      : undefined;
    if (template) ctx.templateId = String(template.id);
  }
  return ctx;
}

/** Every text of both dialogs in the current language; this also puts back a replaced description. */
export function translateDeleteDialogs(): void {
  const table = TRANSLATIONS[lang() as Lang] ?? {};
  for (const id of [STEP1, STEP2]) {
    document.getElementById(id)?.querySelectorAll<HTMLElement>('[data-i18n]').forEach((el) => {
      const value = table[el.getAttribute('data-i18n') ?? ''];
      // A key absent from the table leaves the element's present text alone, as does a language
      // with no table at all.
      if (value !== undefined) el.textContent = value;
    });
  }
}

/**
 * Runs at each opening for one target, so a wider scope ticked last time does not carry over to
 * the next deletion.
 */
export function selectSingleScope(): void {
  const single = document.querySelector<HTMLInputElement>('input[name="recurring_delete_scope"][value="single"]');
  if (single) single.checked = true;
}

/**
 * instant reaches openModal for one target; for an array the whole object is handed to the bulk
 * dialog, and plainSelectedIds serves only that path.
 */
export type DeleteOpenOptions = { instant?: boolean; plainSelectedIds?: unknown[]; fromDetails?: boolean };

export function openRecurringDeleteModal(target: unknown, occurrenceDateStr?: string, opts?: DeleteOpenOptions): void {
  if (Array.isArray(target)) {
    window.openBulkRecurringDeleteModal(target as Transaction[], opts ?? {});
    return;
  }
  window._activeRecurringDeleteContext = { ...deleteContextFor(target, occurrenceDateStr), fromDetails: opts?.fromDetails === true };
  translateDeleteDialogs();
  selectSingleScope();
  openModal(STEP1, { instant: opts?.instant === true });
}

function closeDialog(id: string): void {
  document.getElementById(id)?.classList.remove('active');
  closeModal(id, { userInitiated: true });
}

function setConfirmUsable(usable: boolean): void {
  const button = document.getElementById(CONFIRM) as HTMLButtonElement | null;
  if (!button) return;
  button.disabled = !usable;
  button.style.opacity = usable ? '1' : '0.6';
  button.style.pointerEvents = usable ? 'auto' : 'none';
}

export function handleRecurringDeleteStep1(): void {
  const chosen = document.querySelector<HTMLInputElement>('input[name="recurring_delete_scope"]:checked');
  // Falls back to the narrowest scope when no radio button is checked.
  const scope = (chosen?.value || 'single') as DeleteScope;
  closeDialog(STEP1);
  if (scope === 'all') {
    setConfirmUsable(true);
    openModal(STEP2, { instant: true });
    return;
  }
  void executeRecurringDelete(scope);
}

/**
 * Flag and button are both set before the deletion starts, and finally releases them even when it
 * fails, so the dialog can be used again.
 */
export function handleRecurringDeleteStep2(): void {
  if (executingAll) return;
  executingAll = true;
  setConfirmUsable(false);
  closeDialog(STEP2);
  closeDialog(STEP1);
  void executeRecurringDelete('all').finally(() => {
    executingAll = false;
    setConfirmUsable(true);
  });
}

/**
 * The keys have the form templateId_day, the same text regeneration looks up before it creates an
 * occurrence. A key already present is neither added twice nor written again.
 */
function addDeletedKey(key: string): void {
  if (!Array.isArray(state.deletedRecurringDates)) state.deletedRecurringDates = [];
  if (state.deletedRecurringDates.includes(key)) return;
  state.deletedRecurringDates.push(key);
  writeDeletedRecurringDates();
}

/** Queues and sends the changed template; its marker or end must not be undone by the next fetch. */
export function sendTemplateChange(template: RecurringTemplate | null): void {
  if (template) void uploadRecurringTemplate(template);
}

/** The redraws after a deletion: the lists, the search results, an open trash and open template details. */
export function afterDeletion(templateId: string | null, fromDetails = false): void {
  window._activeRecurringDeleteContext = null;
  calculateInitialBalances();
  updateUI();
  const search = document.getElementById('search-input') as HTMLInputElement | null;
  if (search && search.value.trim() !== '') window.handleSearchChange(false);
  if (document.getElementById('trash-bin-modal')?.classList.contains('active')) void window.renderTrashBinList();
  if (fromDetails || document.getElementById('recurring-details-modal')?.classList.contains('active')) {
    // After a full deletion the template is no longer found, so the details give way to the
    // template list.
    if (templateId && findTemplateById(templateId)) {
      openRecurringDetailsModal(templateId);
    } else {
      closeModal('recurring-details-modal');
      openRecurringTemplatesModal();
    }
  }
}

export function deletionToast(): void {
  showSyncToast(greek() ? '🗑️ Η διαγραφή πραγματοποιήθηκε.' : '🗑️ Deletion completed.', TOAST_MS);
}

/** Removes from a series, records the group, then tells the backend in the background. */
export async function executeRecurringDelete(scope: DeleteScope): Promise<void> {
  closeDialog(STEP1);
  closeDialog(STEP2);
  const pending = window._activeRecurringDeleteContext;
  if (!pending) return;
  // Bulk deletions share the same window slot and are told apart by bulkMode; their own executor
  // does the rest.
  if ('bulkMode' in pending && pending.bulkMode) {
    await window.executeBulkRecurringDelete(scope, pending as Parameters<Window['executeBulkRecurringDelete']>[1]);
    return;
  }
  const ctx = pending as RecurringDeleteContext;
  const templateId = ctx.templateId;
  const template = templateId ? findTemplateById(templateId) : null;
  // Both backups are taken before anything changes: the scopes below edit the template in place
  // and addDeletedKey pushes into the existing array, so a later copy would hold the state after
  // the deletion.
  const templateBackup = template ? deepCopy(template) : null;
  const deletedDatesBackup = [...(state.deletedRecurringDates ?? [])];
  const anchor = ctx.anchorDate;
  const ledger = new RemovalLedger();
  const en = !greek();
  let subtitle: string;
  if (scope === 'single') {
    subtitle = en ? `🔄 Recurring • Single occurrence (${anchor})` : `🔄 Επαναλαμβανόμενη • Μόνο αυτή η κίνηση (${anchor})`;
    if (templateId && anchor) {
      // The day is recorded twice: as a key in the device's list, which regeneration skips, and as
      // a marker in the template, which walkSeriesDays leaves out and which travels with the
      // upload.
      addDeletedKey(`${templateId}_${anchor}`);
      if (template) {
        addDeletedDateToTemplate(template, anchor);
        writeRecurringTemplates();
        sendTemplateChange(template);
      }
    }
    const days = new Set(_computeRecurringSeriesDates(template));
    ledger.take((t) => (ctx.txId !== null && String(t.id) === ctx.txId) || (getDayKey(t.date) === anchor && _txBelongsToRecurringSeries(t, ctx, days)));
  } else if (scope === 'future') {
    subtitle = en ? `🔄 Recurring • From ${anchorMonthText(anchor, 'en')} onwards` : `🔄 Επαναλαμβανόμενη • Από ${anchorMonthText(anchor, 'el')} και μετά`;
    // Must come before the new end is set. With the end already in place, walkSeriesDays would
    // stop before the anchor and older unlinked rows on later days would no longer match.
    const days = new Set(_computeRecurringSeriesDates(template));
    ledger.take((t) => getDayKey(t.date) >= anchor && _txBelongsToRecurringSeries(t, ctx, days));
    // The end is inclusive, since walkSeriesDays drops only days after it. An end of 2025-03-10
    // would keep an occurrence on 2025-03-10, so the series has to end the day before the anchor.
    const end = dayBefore(anchor);
    if (template && end) {
      template.endType = 'date';
      template.endDate = end;
    }
    writeRecurringTemplates();
    // Without a computed end the template was not changed, so nothing is sent.
    if (end) sendTemplateChange(template);
  } else {
    const seriesDays = _computeRecurringSeriesDates(template);
    const days = new Set(seriesDays);
    const removed = ledger.take((t) => _txBelongsToRecurringSeries(t, ctx, days));
    if (template) {
      const taken = new Set(removed.map((t) => getDayKey(t.date)));
      // Series days with no removed row get a synthetic occurrence in the snapshot: if 12 days are
      // computed and rows were taken on 10 of them, 2 are added. The count in the subtitle is read
      // afterwards and includes them.
      for (const day of seriesDays) if (!taken.has(day)) ledger.snapshot.push(syntheticOccurrence(template, day));
    }
    const count = ledger.snapshot.length;
    subtitle = en ? `🔄 Recurring • Full series (${count} occurrences)` : `🔄 Επαναλαμβανόμενη • Όλη η σειρά (${count} κινήσεις)`;
    if (templateId) {
      // Only after the rows are taken: the membership test looks the template up to recognise rows
      // that lost their link.
      state.recurringTemplates = (state.recurringTemplates ?? []).filter((t) => String(t?.id) !== templateId);
      writeRecurringTemplates();
    }
  }
  forgetRowsOnDevice(ledger.ids);
  const group = buildTrashGroup({
    scope, templateId, anchorDate: anchor, note: ctx.note, category: ctx.category, amount: ctx.amount, type: ctx.type, subtitle,
    snapshot: ledger.snapshot, ids: ledger.ids, templateBackup, templateBackups: templateBackup ? [templateBackup] : [],
    deletedDatesBackup, fallbackTitle: en ? 'Recurring' : 'Επαναλαμβανόμενη',
  });
  // The new group goes in front of the existing trash entries, before the rows' cloud delete is
  // queued.
  replaceTrash([group, ...(state.trashTransactions ?? [])]);
  if (scope === 'all' && templateId) deleteTemplateInCloud(templateId);
  // Neither cloud call is awaited. A failed request is logged and its queued entry stays for the
  // replay, so the redraw and the toast below do not depend on the backend.
  softDeleteRows(ledger.ids);
  afterDeletion(templateId, ctx.fromDetails === true);
  deletionToast();
}

/**
 * Binding twice is harmless while the buttons stay the same elements, because addEventListener
 * ignores a listener already registered.
 */
export function bindRecurringDeleteDialogs(): void {
  document.getElementById('recurring-delete-step1-confirm-btn')?.addEventListener('click', handleRecurringDeleteStep1);
  document.getElementById(CONFIRM)?.addEventListener('click', handleRecurringDeleteStep2);
}
