// The template editor: a template's name, start, frequency and end, and the rebuild of its series. Rows the
// user changed and days they deleted survive an edit; only rows that fall off the new schedule go.
import { TRANSLATIONS, type Lang } from '../../modules/translations.ts';
import { ENGLISH_MONTHS_SHORT, GREEK_MONTHS_SHORT } from '../shell/language.ts';
import { state } from '../shell/state.ts';
import { getDayKey, type Transaction } from '../records/transactions.ts';
import { openCustomDatePicker } from '../ui/date-picker.ts';
import { openModal } from '../ui/modal-manager.ts';
import { showSyncToast } from '../ui/toast.ts';
import { getRecurringDatesForMonth } from '../recurring-templates/occurrence-days.ts';
import { generateDeterministicUUID } from '../recurring-templates/occurrence-id.ts';
import { regenerateRecurringTemplateTransactions } from './regeneration.ts';
import { removeRowsLocally, softDeleteRows } from './series-removal.ts';
import { dayLabel, updateRecurringEditSummary } from './summary.ts';
import { openRecurringDetailsModal, openRecurringTemplatesModal } from './template-list.ts';
import { findTemplateById } from '../recurring-templates/template-match.ts';
import { writeRecurringTemplates } from '../recurring-templates/template-store.ts';
import { uploadRecurringTemplate } from '../recurring-templates/template-upload.ts';
import type { RecurringTemplate } from '../records/recurring.ts';

/**
 * The presets the editor has controls for. Any other stored preset, such as 'custom', is shown
 * through an option of its own and keeps its lists when saved unchanged.
 */
const PRESETS = ['daily', 'weekly', 'monthly', 'yearly', 'specific_months'];
/** The option a stored template with a preset the editor has no control for shows, so a save keeps it. */
const KEPT_OPTION_CLASS = 'recurring-edit-kept-preset';

const byId = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * The cast is not checked at run time: the id must belong to an input, and callers must expect
 * null when the element is absent.
 */
const input = (id: string): HTMLInputElement | null => byId(id) as HTMLInputElement | null;
const greek = (): boolean => (state.lang || 'el') === 'el';
const say = (el: string, en: string): string => (greek() ? el : en);

/**
 * An empty display value removes the inline style, so the stylesheet decides how the shown element
 * is laid out.
 */
function setShown(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.style.display = shown ? '' : 'none';
}

/** What the editor's fields hold. */
export type EditorFields = { name: string; start: string; preset: string; months: number[]; end: string };

/** The first failed check's toast, in the order the editor checks; null when the fields may be saved. */
export function editorError(fields: EditorFields, isGreek: boolean): string | null {
  const t = (el: string, en: string): string => (isGreek ? el : en);
  if (fields.name.trim() === '') return t('⚠️ Το όνομα δεν μπορεί να είναι κενό.', '⚠️ The name cannot be empty.');
  if (fields.start === '') return t('⚠️ Επιλέξτε ημερομηνία έναρξης.', '⚠️ Please select a start date.');
  // The grid does not let the last month be switched off, but a stored template can arrive with an
  // empty list, so the check is needed.
  if (fields.preset === 'specific_months' && fields.months.length === 0) {
    return t('⚠️ Επιλέξτε τουλάχιστον έναν μήνα.', '⚠️ Please select at least one month.');
  }
  // Both sides are reduced to their day before the comparison, so an end on the start day itself
  // passes.
  if (fields.end !== '' && getDayKey(fields.end) < getDayKey(fields.start)) {
    return t('⚠️ Η ημερομηνία λήξης πρέπει να είναι μετά την έναρξη.', '⚠️ End date must be after start date.');
  }
  return null;
}

/**
 * Writes the fields into the template. Its deleted-days marker stays, so days deleted one by one stay
 * deleted; a preset the editor cannot edit keeps its own days and months.
 */
export function applyTemplateEdit(template: RecurringTemplate, fields: EditorFields): void {
  // Must be worked out before the preset is overwritten below. A 'custom' template saved as
  // 'custom' keeps its days and months; changed to 'monthly' it loses both.
  const keepsLists = fields.preset === template.preset && !PRESETS.includes(fields.preset);
  template.note = fields.name.trim();
  template.preset = fields.preset;
  if (!keepsLists) {
    // The months are copied, so the template does not share its list with the fields passed in.
    template.months = fields.preset === 'specific_months' ? [...fields.months] : [];
    template.days = [];
  }
  template.startDate = fields.start;
  // The start is also stored in parts: '2024-05-10' gives the year 2024 and the month 5, counted
  // from 1. A start of another form leaves both null.
  const head = /^(\d{4})-(\d{2})/.exec(fields.start);
  template.startYear = head ? Number(head[1]) : null;
  template.startMonth = head ? Number(head[2]) : null;
  // The end type follows from whether an end date is filled in, so type and date cannot disagree
  // after a save.
  template.endType = fields.end !== '' ? 'date' : 'perpetual';
  template.endDate = fields.end !== '' ? fields.end : null;
}

/** The schedule's days of every year from the start to a year after now; generation never goes further. */
function scheduledDays(template: RecurringTemplate): string[] {
  const start = /^(\d{4})/.exec(String(template.startDate ?? ''));
  const last = new Date().getFullYear() + 1;
  const days: string[] = [];
  // With a start in 2023 and the current year 2025, this covers 2023 to 2026. A start later than
  // next year gives no days at all.
  for (let year = start ? Number(start[1]) : last; year <= last; year += 1) {
    // Months are passed counted from 0 here, unlike the template's own month fields.
    for (let month = 0; month < 12; month += 1) days.push(...getRecurringDatesForMonth(template, year, month));
  }
  return days;
}

/**
 * The template's own rows that the edited schedule no longer holds: on none of its days, and not carrying
 * the id of one of them (an occurrence the user moved to another day).
 */
export function rowsOffSchedule(template: RecurringTemplate, rows: readonly Transaction[]): Transaction[] {
  const templateId = String(template.id);
  const days = scheduledDays(template);
  const onDays = new Set(days);
  // Occurrence ids are derived from the template id and the day, so the ids the new schedule would
  // produce can be computed without looking at the rows.
  const ids = new Set(days.map((day) => generateDeterministicUUID(template.id, day)));
  // Suppose the schedule moves from the 5th to the 10th. A linked row on 2024-05-05 is returned,
  // while a row the user moved to the 12th stays if its id was made for 2024-05-10. Rows without a
  // link to this template are never returned.
  return rows.filter(
    (t) => t && String(t.recurring_template_id ?? '') === templateId && !onDays.has(getDayKey(t.date)) && !ids.has(String(t.id)),
  );
}

/**
 * Missing fields read as '', which the checks for name and start then refuse. There is no field
 * for the end type: an empty end means perpetual.
 */
function readFields(): EditorFields {
  return {
    name: input('recurring-edit-name-input')?.value ?? '',
    start: input('recurring-edit-start')?.value ?? '',
    preset: (byId('recurring-edit-preset') as HTMLSelectElement | null)?.value || 'monthly',
    months: [...(window._recurringEditMonths ?? [])],
    end: input('recurring-edit-end')?.value ?? '',
  };
}

/**
 * '2024-05-10' gives 5; a text that does not begin with a year and month gives the current month,
 * counted from 1.
 */
function monthOf(text: string): number {
  const match = /^\d{4}-(\d{2})/.exec(text);
  return match ? Number(match[1]) : new Date().getMonth() + 1;
}

export function renderRecurringEditMonthsGrid(): void {
  const grid = byId('recurring-edit-months-grid');
  if (!grid) return;
  const names = state.lang === 'en' ? ENGLISH_MONTHS_SHORT : GREEK_MONTHS_SHORT;
  // The buttons are rebuilt on every change, so each shows the current selection and carries
  // exactly one click listener.
  grid.replaceChildren(
    ...names.map((name, i) => {
      const month = i + 1;
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'google-picker-btn';
      button.textContent = name;
      button.classList.toggle('active', window._recurringEditMonths.includes(month));
      button.addEventListener('click', () => toggleEditMonth(month));
      return button;
    }),
  );
}

function toggleEditMonth(month: number): void {
  const months = window._recurringEditMonths;
  const at = months.indexOf(month);
  if (at >= 0) {
    // The last chosen month cannot be switched off: with [3, 7] a click on 3 leaves [7], and a
    // further click on 7 changes nothing. New months are appended in click order, not sorted.
    if (months.length > 1) months.splice(at, 1);
  } else {
    months.push(month);
  }
  renderRecurringEditMonthsGrid();
  updateRecurringEditSummary();
}

export function onRecurringEditPresetChange(): void {
  const preset = (byId('recurring-edit-preset') as HTMLSelectElement | null)?.value;
  if (preset === 'specific_months') {
    setShown('recurring-edit-months-container', true);
    // The start's month is chosen in advance, so the grid never opens without a selection.
    if (window._recurringEditMonths.length === 0) {
      window._recurringEditMonths = [monthOf(input('recurring-edit-start')?.value ?? '')];
      renderRecurringEditMonthsGrid();
    }
  } else {
    // The chosen months are only hidden, so switching back shows them again. A save under another
    // editable preset stores an empty list.
    setShown('recurring-edit-months-container', false);
  }
  updateRecurringEditSummary();
}

/**
 * Changes only what is shown; what gets saved depends on the end field's value.
 */
function showEndType(isDate: boolean): void {
  byId('recurring-edit-end-perpetual')?.classList.toggle('active', !isDate);
  byId('recurring-edit-end-date')?.classList.toggle('active', isDate);
  setShown('recurring-edit-end-date-container', isDate);
}

export function selectRecurringEditEndType(type: string): void {
  const field = input('recurring-edit-end');
  if (type === 'perpetual') {
    showEndType(false);
    // Clearing the field is what makes the template perpetual, since readFields looks at nothing
    // else for the end.
    if (field) field.value = '';
  } else {
    showEndType(true);
    // A date that is already there is kept; an empty field gets the last day of the current year,
    // in the field and in the label beside it.
    if (field && field.value === '') {
      const year = new Date().getFullYear();
      field.value = `${year}-12-31`;
      const label = byId('recurring-edit-end-label');
      if (label) label.textContent = `31/12/${year}`;
    }
  }
  // A value set by script fires no input event, so the summary has to be refreshed by hand.
  updateRecurringEditSummary();
}

function selectDateText(): string {
  const lang = (state.lang || 'el') as Lang;
  return TRANSLATIONS[lang]?.select_date ?? say('Επιλογή ημερομηνίας...', 'Select date...');
}

/** Puts the stored preset in the drop-down, with an option of its own when the editor has none for it. */
function showPreset(preset: string): void {
  const select = byId('recurring-edit-preset') as HTMLSelectElement | null;
  if (!select) return;
  // Drops the extra option left by a template opened earlier, so at most one is present.
  select.querySelectorAll(`.${KEPT_OPTION_CLASS}`).forEach((option) => option.remove());
  if (!PRESETS.includes(preset)) {
    // Without a matching option the drop-down would have an empty value, and readFields would turn
    // that into 'monthly' on save.
    const option = document.createElement('option');
    option.value = preset;
    option.className = KEPT_OPTION_CLASS;
    option.textContent = preset === 'custom' ? say('Προσαρμοσμένη', 'Custom') : preset;
    select.append(option);
  }
  select.value = preset;
}

/**
 * A template without a full start date opens on the first of its start month: year 2024 and month
 * 3 give '2024-03-01'. Missing parts fall back to the current year and to January.
 */
function startText(template: RecurringTemplate): string {
  if (template.startDate) return String(template.startDate);
  const year = template.startYear ? Number(template.startYear) : new Date().getFullYear();
  const month = template.startMonth ? Number(template.startMonth) : 1;
  return `${year}-${String(month).padStart(2, '0')}-01`;
}

function showEnd(template: RecurringTemplate): void {
  const field = input('recurring-edit-end');
  const label = byId('recurring-edit-end-label');
  // Only the exact type 'perpetual' or a missing end date counts as endless, so a template with an
  // end date but no type shows that date.
  const isDate = template.endType !== 'perpetual' && !!template.endDate;
  showEndType(isDate);
  if (!isDate) {
    if (field) field.value = '';
    if (label) label.textContent = selectDateText();
    return;
  }
  const end = String(template.endDate);
  if (field) field.value = end;
  // Only a text of three parts is formatted as a day; anything else is shown as stored.
  if (label) label.textContent = end.split('-').length === 3 ? dayLabel(end) : end;
}

export function openRecurringEditModal(templateId: unknown): void {
  const template = findTemplateById(templateId);
  if (!template) return;
  // The save finds the template through this id, so it is set before the editor opens.
  window.activeRecurringEditTemplateId = String(template.id);
  const title = byId('recurring-edit-title');
  if (title) title.textContent = say('✏️ Επεξεργασία Επανάληψης', '✏️ Edit Recurring');
  const name = input('recurring-edit-name-input');
  if (name) name.value = String(template.note ?? '');
  const start = startText(template);
  const startField = input('recurring-edit-start');
  if (startField) startField.value = start;
  const head = /^(\d{4})-(\d{2})-(\d{2})/.exec(start);
  const startLabel = byId('recurring-edit-start-label');
  if (startLabel) startLabel.textContent = head ? `${head[3]}/${head[2]}/${head[1]}` : start;
  const preset = template.preset ? String(template.preset) : 'monthly';
  showPreset(preset);
  // Numbers are needed because the grid compares strictly, so a stored '3' would not light up
  // March. The mapping also makes a copy, so clicks in the grid leave the template alone until it
  // is saved.
  window._recurringEditMonths = Array.isArray(template.months) ? template.months.map(Number) : [];
  renderRecurringEditMonthsGrid();
  setShown('recurring-edit-months-container', preset === 'specific_months');
  showEnd(template);
  for (const id of ['recurring-edit-start', 'recurring-edit-end']) {
    const field = input(id);
    // Assigned as a property rather than added as a listener, so opening the editor again replaces
    // the handler instead of stacking another.
    if (field) field.oninput = updateRecurringEditSummary;
  }
  // Runs once every field is filled, as the summary describes the editor's current contents.
  updateRecurringEditSummary();
  openModal('recurring-edit-modal');
}

export async function saveRecurringTemplateEdit(): Promise<void> {
  const openId = window.activeRecurringEditTemplateId;
  if (openId === null || openId === undefined) return;
  const template = findTemplateById(openId);
  if (!template) return;
  const fields = readFields();
  const error = editorError(fields, greek());
  // A failed check leaves the editor open and both the template and its rows untouched.
  if (error) {
    showSyncToast(error, 2500);
    return;
  }
  applyTemplateEdit(template, fields);
  // Must follow the edit, because the rows are measured against the new schedule. The ids are
  // collected before the rows leave the state, as the cloud deletion needs them afterwards.
  const gone = rowsOffSchedule(template, state.transactions).map((t) => String(t.id));
  removeRowsLocally(new Set(gone));
  softDeleteRows(gone);
  writeRecurringTemplates();
  // Queued first: an edit the backend has not taken yet must not be undone by the next fetch.
  await uploadRecurringTemplate(template);
  // Runs after a failed or late upload too, since sendTemplate catches both, and at once when
  // there is no client or user. The rows off the schedule are already gone by now.
  regenerateRecurringTemplateTransactions(template);
  showSyncToast(say('✅ Η επανάληψη ενημερώθηκε και αναδημιουργήθηκε.', '✅ Recurring updated and regenerated.'), 3000);
  window.closeRecurringEditModal();
  openRecurringTemplatesModal();
  // Opened after the list, so the details of the edited template are what the user ends on.
  openRecurringDetailsModal(template.id);
}

/**
 * To be called once: most listeners here are new functions on each call, so a second call would
 * make a click act twice. Elements missing from the page are passed over.
 */
export function bindRecurringEditor(): void {
  byId('recurring-edit-close')?.addEventListener('click', () => window.closeRecurringEditModal());
  byId('recurring-edit-preset')?.addEventListener('change', onRecurringEditPresetChange);
  byId('recurring-edit-end-perpetual')?.addEventListener('click', () => selectRecurringEditEndType('perpetual'));
  byId('recurring-edit-end-date')?.addEventListener('click', () => selectRecurringEditEndType('date'));
  byId('recurring-edit-start-trigger')?.addEventListener('click', () => openCustomDatePicker('recurring-edit-start'));
  byId('recurring-edit-end-trigger')?.addEventListener('click', () => openCustomDatePicker('recurring-edit-end'));
  byId('recurring-edit-save')?.addEventListener('click', () => void saveRecurringTemplateEdit());
}
