// The More tab's template list and a template's details with its repetitions and the rename. Both are
// rebuilt from `state` whenever they open; every text of a record goes in as plain text.
import { TRANSLATIONS, type Lang } from '../../modules/translations.ts';
import { getCategoryInfo } from '../categories/names.ts';
import { catalogueSymbol } from '../currency/catalogue-symbol.ts';
import { formatDisplayAmount } from '../currency/display-amount.ts';
import { getCurrencySymbol } from '../currency/symbols.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { getDayKey, type Transaction } from '../records/transactions.ts';
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { showSyncToast } from '../ui/toast.ts';
import { findTemplateById } from '../recurring-templates/template-match.ts';
import { readOwnStoredTemplates, writeRecurringTemplates } from '../recurring-templates/template-store.ts';
import { uploadRecurringTemplate } from '../recurring-templates/template-upload.ts';
import type { RecurringTemplate } from '../records/recurring.ts';

/** Lets one overlay slide away before the next slides in. */
const HANDOVER_MS = 320;
/**
 * Used for a template's icon when its category has no colour.
 */
const NEUTRAL = '#78909c';

/**
 * A language not yet set counts as Greek; any set value other than 'el' counts as English.
 */
const en = (): boolean => !!state.lang && state.lang !== 'el';
/**
 * The translation table wins; the two wordings passed in are used only when the table or the key
 * is missing. An empty string in the table would still be shown, because ?? skips only null and
 * undefined.
 */
const text = (key: string, greek: string, english: string): string =>
  TRANSLATIONS[(en() ? 'en' : 'el') as Lang]?.[key] ?? (en() ? english : greek);

/**
 * Content goes in through textContent, so markup typed into a note or category shows as characters
 * and is not parsed. Leaving the content out gives an empty element to append to.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, content?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (content !== undefined) el.textContent = content;
  return el;
}

/**
 * Unlike element(), this sets markup, so the category must pass through the icon renderer and
 * never be joined into the string here. A missing type is drawn as an expense.
 */
function iconBadge(category: unknown, type: unknown, size: 'sm' | 'md', color?: string): HTMLElement {
  const holder = element('span', 'recurring-row-icon');
  // The icon markup is built and escaped by the category icons module.
  holder.innerHTML = window.LMCategoryIcons.renderCategoryIconHtml(category, { size, transType: String(type ?? 'expense'), customColor: color });
  return holder;
}

function squareButton(icon: string, title: string, onTap: () => void): HTMLButtonElement {
  const button = element('button', 'recurring-square-btn');
  button.type = 'button';
  button.title = title;
  button.setAttribute('aria-label', title);
  // The icon name becomes part of the markup: pass a fixed class name from the code, never text
  // from a record. The title is set as a property and an attribute above, where it needs no
  // escaping.
  button.innerHTML = `<i class="fa-solid ${icon}" aria-hidden="true"></i>`;
  button.addEventListener('click', (event) => {
    // A repetition row has its own click listener that opens the transaction. Without this stop, a
    // tap on its delete button would start the deletion and the edit form together.
    event.stopPropagation();
    onTap();
  });
  return button;
}

function startDayNumber(template: RecurringTemplate): number {
  // The day is read from the text, not through a Date, so no time zone can shift it: "2026-03-05"
  // gives 5. A missing or differently shaped start date gives 1.
  const match = /^\d{4}-\d{2}-(\d{2})/.exec(String(template.startDate ?? ''));
  return match ? Number(match[1]) : 1;
}

export function frequencyText(template: RecurringTemplate): string {
  const preset = template.preset ? String(template.preset) : 'custom';
  switch (preset) {
    case 'monthly':
      return `${text('monthly_on_day', 'Κάθε μήνα στις', 'Monthly on day')} ${startDayNumber(template)}`;
    case 'weekly':
      return text('stats_period_weekly', 'Εβδομαδιαία', 'Weekly');
    case 'custom':
      return text('stats_period_custom', 'Περίοδος', 'Custom Period');
    default:
      return preset;
  }
}

/**
 * Returns the separator along with the date, so that templateLine can append the result as it is;
 * a template without an end, or with an unreadable one, adds nothing.
 */
function endText(template: RecurringTemplate): string {
  if (!template.endDate) return '';
  // Cutting at the T keeps the written day of a timestamp: "2026-03-05T22:00:00Z" gives 05/03/2026
  // in every time zone.
  const head = String(template.endDate).split('T')[0];
  let parts = head.split('-');
  if (parts.length !== 3) {
    // Reached when the text does not split into three parts, for example "2026/3/5". The parts are
    // then rebuilt from the local calendar, with the month raised by one and padded, in the same
    // year, month, day order as above.
    const date = new Date(String(template.endDate));
    if (Number.isNaN(date.getTime())) return '';
    parts = [String(date.getFullYear()), String(date.getMonth() + 1).padStart(2, '0'), String(date.getDate()).padStart(2, '0')];
  }
  return ` • ${en() ? 'Until' : 'Έως'} ${parts[2]}/${parts[1]}/${parts[0]}`;
}

/** The line under a template's title. */
export function templateLine(template: RecurringTemplate): string {
  const amount = formatDisplayAmount(template.amount, template.currency ? String(template.currency) : 'EUR');
  return `${frequencyText(template)} • ${getCurrencySymbol()} ${amount}${endText(template)}`;
}

function templateRow(template: RecurringTemplate): HTMLElement {
  const row = element('div', 'recurring-template-row');
  const color = getCategoryInfo(template.category as string, template.type as string).color || NEUTRAL;
  row.append(iconBadge(template.category, template.type, 'md', color));
  const body = element('div', 'recurring-row-text');
  // The note serves as the template's name, with the category in its place while the note is
  // empty. The blank appended below keeps the arrows icon off the last word.
  const title = element('div', 'recurring-row-title', String(template.note || template.category || ''));
  const arrows = element('i', 'fa-solid fa-arrows-rotate recurring-arrows-icon');
  arrows.title = en() ? 'Recurring' : 'Επαναλαμβανόμενη';
  title.append(' ', arrows);
  body.append(title, element('div', 'recurring-row-meta', templateLine(template)));
  row.append(body);
  const actions = element('div', 'recurring-row-actions');
  // Taken once as text and shared by the three buttons, which hand over the id and not the record;
  // the details look the template up again when they open.
  const id = String(template.id);
  actions.append(squareButton('fa-eye', en() ? 'View repetitions' : 'Προβολή επαναλήψεων', () => openRecurringDetailsModal(id)));
  actions.append(squareButton('fa-pen', en() ? 'Edit recurring' : 'Επεξεργασία επανάληψης', () => window.openRecurringEditModal(id)));
  actions.append(squareButton('fa-trash', en() ? 'Delete' : 'Διαγραφή', () => void window.deleteRecurringTemplate(id)));
  row.append(actions);
  return row;
}

const emptyLine = (content: string): HTMLElement => element('p', 'recurring-empty', content);

export function openRecurringTemplatesModal(): void {
  const container = document.getElementById('recurring-templates-list-container');
  if (!container) return;
  // The device copy fills in only when memory holds no templates, so it cannot replace a loaded
  // list. readOwnStoredTemplates gives null for a guest, another account's list or an empty one,
  // and memory then stays as it was.
  if (!Array.isArray(state.recurringTemplates) || state.recurringTemplates.length === 0) {
    const stored = readOwnStoredTemplates();
    if (stored) state.recurringTemplates = stored as RecurringTemplate[];
  }
  const templates = state.recurringTemplates ?? [];
  // Replaces the whole content, so opening the list again does not double its rows and their
  // listeners go with the old ones.
  container.replaceChildren(
    ...(templates.length > 0
      ? templates.map(templateRow)
      : [emptyLine(text('no_recurring_templates', 'Δεν υπάρχουν ενεργές επαναλαμβανόμενες συναλλαγές.', 'No active recurring transactions found.'))]),
  );
  openModal('recurring-templates-modal');
}

/** A day text as DD/MM/YYYY in Greek and MM/DD/YYYY in English; a text that is no day as it is. */
export function repetitionDay(date: unknown): string {
  // The pattern has no end anchor, so the time of a timestamp is dropped: "2026-03-05T10:00" gives
  // 05/03/2026 in Greek and 03/05/2026 in English.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(date ?? ''));
  if (!match) return String(date ?? '');
  return en() ? `${match[2]}/${match[3]}/${match[1]}` : `${match[3]}/${match[2]}/${match[1]}`;
}

/** The row's amount with two decimals and its own currency's symbol. */
export function repetitionAmount(t: Transaction): string {
  const amount = parseFloat(String(t.amount ?? 0));
  const code = t.currency ? String(t.currency) : 'EUR';
  // An amount of "12.5" gives 12.50 and an unreadable one 0.00. A currency the catalogue does not
  // know is shown by its code, except EUR, which still gets its sign.
  return `${(Number.isNaN(amount) ? 0 : amount).toFixed(2)}${catalogueSymbol(code) ?? (code === 'EUR' ? '€' : code)}`;
}

/** The template's own rows, by day: rows tied to it by content alone are not among them. */
export function repetitionsOf(templateId: string): Transaction[] {
  return state.transactions
    .filter((t) => t && String(t.recurring_template_id ?? '') === templateId)
    .map((t, index) => ({ t, index, day: String(t.date ?? '').split('T')[0] }))
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.index - b.index))
    .map((entry) => entry.t);
}

function repetitionRow(t: Transaction, templateId: string): HTMLElement {
  const row = element('div', 'recurring-detail-row');
  row.append(iconBadge(t.category, t.type, 'sm'));
  const body = element('div', 'recurring-row-text');
  body.append(element('div', 'recurring-row-title', repetitionDay(t.date)), element('div', 'recurring-row-meta', String(t.category ?? '')));
  row.append(body, element('div', 'recurring-detail-amount', repetitionAmount(t)));
  // The row passes its id, the series and the day, so the delete dialog can still be opened if the
  // row has left state by the time of the tap.
  row.append(squareButton('fa-trash', en() ? 'Delete' : 'Διαγραφή', () => handleDeleteFromRecurringDetails(t.id, templateId, getDayKey(t.date))));
  row.addEventListener('click', () => window.openEditTransactionModalFromDetails(t.id));
  return row;
}

function setText(id: string, content: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = content;
}

export function openRecurringDetailsModal(templateId: unknown): void {
  const template = findTemplateById(templateId);
  if (!template) return;
  const id = String(template.id);
  // saveRecurringTemplateName reads this id to know which template the name field belongs to, so
  // it has to be set before the overlay can be used.
  window.activeRecurringDetailsTemplateId = id;
  setText('recurring-details-title', en() ? '🔁 Repetitions' : '🔁 Επαναλήψεις');
  setText('recurring-details-name-label', en() ? 'Recurring Name' : 'Όνομα Επανάληψης');
  setText('recurring-details-list-label', en() ? 'All Repetitions' : 'Όλες οι Επαναλήψεις');
  setText('recurring-details-save', en() ? '💾 Save' : '💾 Αποθήκευση');
  const input = document.getElementById('recurring-details-name-input') as HTMLInputElement | null;
  if (input) input.value = String(template.note ?? '');
  const rows = repetitionsOf(id);
  const container = document.getElementById('recurring-details-list-container');
  if (!container) return;
  container.replaceChildren(
    ...(rows.length > 0
      ? rows.map((t) => repetitionRow(t, id))
      : [emptyLine(en() ? 'No transactions found for this repetition.' : 'Δεν βρέθηκαν κινήσεις για αυτή την επανάληψη.')]),
  );
  openModal('recurring-details-modal');
}

export function handleDeleteFromRecurringDetails(txId: unknown, templateId: unknown, dateStr: string): void {
  const found = state.transactions.find((t) => t && String(t.id) === String(txId));
  // If the row is no longer in memory, a minimal record with the id, the series and the day takes
  // its place, enough to name the occurrence to the dialog.
  const target: OwnedRecord = found ?? { id: txId, recurring_template_id: templateId, date: dateStr };
  closeModal('recurring-details-modal', { userInitiated: true });
  setTimeout(() => window.openRecurringDeleteModal(target, dateStr, { instant: true, fromDetails: true }), HANDOVER_MS);
}

export async function saveRecurringTemplateName(): Promise<void> {
  const openId = window.activeRecurringDetailsTemplateId;
  if (openId === null || openId === undefined) return;
  const name = ((document.getElementById('recurring-details-name-input') as HTMLInputElement | null)?.value ?? '').trim();
  // Looked up again at the time of saving, because the list in state can be replaced while the
  // overlay is open; a template that has gone ends the save silently.
  const template = findTemplateById(openId);
  if (!template) return;
  if (name === '') {
    showSyncToast(en() ? '⚠️ The name cannot be empty.' : '⚠️ Το όνομα δεν μπορεί να είναι κενό.', 2500);
    return;
  }
  // The record in state is changed directly and then written to the device, so the new name is
  // kept locally before the upload is awaited.
  template.note = name;
  writeRecurringTemplates();
  // Queued first: a name that does not reach the backend now is sent by the replay, not lost at the next fetch.
  await uploadRecurringTemplate(template);
  showSyncToast(en() ? '✅ Name saved.' : '✅ Το όνομα αποθηκεύτηκε.', 2500);
  // Both overlays are rebuilt from state to show the new name, the list first and the details
  // after it.
  openRecurringTemplatesModal();
  openRecurringDetailsModal(template.id);
}

/**
 * Call it once per page: every call adds new listeners, and a second one would save the name twice
 * per tap. The close handler is looked up on window at the tap, so it may be assigned after
 * binding.
 */
export function bindRecurringDetails(): void {
  document.getElementById('recurring-details-save')?.addEventListener('click', () => void saveRecurringTemplateName());
  document.getElementById('recurring-details-close')?.addEventListener('click', () => window.closeRecurringDetailsModal());
}
