// The recurrence picker above the transaction form. It edits the form's pending rule; confirming it makes
// the rule active and, for an occurrence of a template, rewrites that template's rule at once.
import { ENGLISH_MONTHS_SHORT, GREEK_MONTHS_SHORT } from '../shell/language.ts';
import { updateUI } from '../shell/render.ts';
import { state } from '../shell/state.ts';
import { openCustomDatePicker } from '../ui/date-picker.ts';
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { showSyncToast } from '../ui/toast.ts';
import { TRANSLATIONS, type Lang } from '../../modules/translations.ts';
import { selectRecurringEndType } from './end-type.ts';
import { processRecurringTemplates } from './generation.ts';
import { showRepInstActive } from './settings.ts';
import { dayLabel, updateRecurringSummary } from './summary.ts';
import { findTemplateById } from '../recurring-templates/template-match.ts';
import { writeRecurringTemplates } from '../recurring-templates/template-store.ts';
import { uploadRecurringTemplate } from '../recurring-templates/template-upload.ts';

/**
 * Keyed by the preset values a rule stores. The monthly entry must stay, because showPreset falls
 * back to it for a preset that has no entry here.
 */
const TRIGGER_LOOKS: Record<string, { icon: string; el: string; en: string }> = {
  daily: { icon: '☀️', el: 'Daily (Καθημερινά)', en: 'Daily' },
  weekly: { icon: '📆', el: 'Weekly (Εβδομαδιαία)', en: 'Weekly' },
  monthly: { icon: '📅', el: 'Monthly (Μηνιαία)', en: 'Monthly' },
  yearly: { icon: '🎆', el: 'Yearly (Ετήσια)', en: 'Yearly' },
  specific_months: { icon: '📌', el: 'Specific Months (Συγκεκριμένοι Μήνες)', en: 'Specific Months' },
};

const byId = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * A language not set yet counts as Greek.
 */
const isGreek = (): boolean => (state.lang || 'el') === 'el';
/**
 * Read afresh on each call and not kept in a constant, so a record assigned to the window name
 * later is the one that gets edited.
 */
const settings = () => window._pendingRecurringSettings;

/**
 * Showing only removes the inline display, so a rule in the stylesheet that hides the element
 * would still hold.
 */
function setShown(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.style.display = shown ? '' : 'none';
}

/**
 * The toggle judges open or closed by the inline display, so collapsing has to set it there, and
 * the arrow is turned back along with it.
 */
function collapseList(): void {
  setShown('recurring-frequency-options-list', false);
  const chevron = byId('recurring-frequency-chevron');
  if (chevron) chevron.style.transform = 'rotate(0deg)';
}

/** The trigger's icon and label and the option rows' marks, for a preset. */
function showPreset(preset: string): void {
  const hidden = byId('recurring-simple-preset') as HTMLInputElement | null;
  // The hidden input is what onSimplePresetChange reads back. Setting its value from script fires
  // no change event, so this cannot start a loop.
  if (hidden) hidden.value = preset;
  const look = TRIGGER_LOOKS[preset] ?? TRIGGER_LOOKS.monthly;
  const icon = byId('recurring-frequency-icon');
  if (icon) icon.textContent = look.icon;
  const label = byId('recurring-frequency-label');
  if (label) label.textContent = state.lang === 'el' ? look.el : look.en;
  document.querySelectorAll<HTMLElement>('.freq-option-item').forEach((row) => {
    // Rows are matched on their data-value, so a preset that no row carries leaves all of them
    // unmarked.
    const chosen = row.dataset.value === preset;
    row.classList.toggle('selected', chosen);
    const check = row.querySelector<HTMLElement>('.freq-check-icon');
    if (check) check.style.display = chosen ? '' : 'none';
  });
}

function buildMonthGrid(grid: HTMLElement, months: readonly unknown[]): void {
  const names = state.lang === 'en' ? ENGLISH_MONTHS_SHORT : GREEK_MONTHS_SHORT;
  // The grid is emptied first, so opening the picker again replaces the buttons and their
  // listeners instead of adding a second set.
  grid.replaceChildren();
  names.forEach((name, i) => {
    // Months are kept as 1 to 12, while the list index starts at 0: the third name, index 2, is
    // month 3.
    const month = i + 1;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'google-picker-btn';
    button.textContent = name;
    // Compared as numbers, so a stored '3' marks the same button as a stored 3.
    if (months.some((m) => Number(m) === month)) button.classList.add('active');
    button.addEventListener('click', () => toggleRecurringSpecificMonth(month, button));
    grid.append(button);
  });
}

/**
 * Paints the end choice from the record and changes nothing in it, unlike selectRecurringEndType,
 * which writes the choice and may fill in a default day.
 */
function showEnd(): void {
  const record = settings();
  const field = byId('recurring-end-date') as HTMLInputElement | null;
  const label = byId('recurring-end-date-label');
  const isDate = !!record && !!record.endType && record.endType !== 'perpetual';
  byId('recurring-end-type-perpetual')?.classList.toggle('active', !isDate);
  byId('recurring-end-type-date')?.classList.toggle('active', isDate);
  setShown('recurring-custom-end-date-container', isDate);
  if (!isDate) {
    if (field) field.value = '';
    const lang = (state.lang || 'el') as Lang;
    if (label) label.textContent = TRANSLATIONS[lang]?.select_date ?? TRANSLATIONS.el.select_date ?? 'Επιλογή ημερομηνίας...';
  } else if (record.endDate) {
    if (field) field.value = record.endDate;
    // The label changes only for a value of three parts, such as '2026-12-31'.
    if (label && record.endDate.split('-').length === 3) label.textContent = dayLabel(record.endDate);
  }
}

/**
 * Everything is painted from the pending record before the modal opens. applyPreset calls this
 * again while the picker is in use, so it has to be repeatable. Without the month grid on the page
 * it does nothing.
 */
export function openRecurringModal(): void {
  const grid = byId('recurring-specific-months-grid');
  if (!grid) return;
  const record = settings();
  buildMonthGrid(grid, record?.months ?? []);
  const preset = record?.preset || 'monthly';
  showPreset(preset);
  collapseList();
  setShown('recurring-specific-months-container', preset === 'specific_months');
  showEnd();
  updateRecurringSummary();
  openModal('recurring-picker-modal');
}

export function toggleRecurringFrequencyList(): void {
  const list = byId('recurring-frequency-options-list');
  if (!list) return;
  // Only an inline 'none' counts as closed. openRecurringModal collapses the list beforehand, so
  // the first click on the trigger opens it.
  const show = list.style.display === 'none';
  list.style.display = show ? '' : 'none';
  const chevron = byId('recurring-frequency-chevron');
  if (chevron) chevron.style.transform = show ? 'rotate(180deg)' : 'rotate(0deg)';
}

/** The month of the form's date (local 'YYYY-MM-DDTHH:MM'), or of today when the form has none. */
function formMonth(): number {
  const date = (byId('trans-date') as HTMLInputElement | null)?.value ?? '';
  // A date of '2025-03-14T09:30' gives month 3. The fallback adds 1 because getMonth counts from
  // 0.
  const match = /^\d{4}-(\d{2})/.exec(date);
  return match ? Number(match[1]) : new Date().getMonth() + 1;
}

/** Applies a preset to the record; true when it had to default the months and opened the picker again. */
function applyPreset(preset: string): boolean {
  const record = settings();
  if (!record) return false;
  record.preset = preset;
  if (preset === 'specific_months') {
    setShown('recurring-specific-months-container', true);
    // Months chosen earlier survive a change to another preset and back, because only an empty
    // list gets the default.
    if (!Array.isArray(record.months) || record.months.length === 0) {
      record.months = [formMonth()];
      // The grid was built when no month was chosen, so it is rebuilt to mark the default one. The
      // preset is already in the record, which this call reads. It also collapses the list and
      // updates the summary, hence the true that lets callers skip both.
      openRecurringModal();
      return true;
    }
  } else {
    setShown('recurring-specific-months-container', false);
  }
  return false;
}

export function selectRecurringFrequencyOption(val: string): void {
  const hidden = byId('recurring-simple-preset') as HTMLInputElement | null;
  if (hidden) hidden.value = val;
  // Done before the record is touched, so the trigger shows the choice even when no rule is
  // pending.
  showPreset(val);
  if (applyPreset(val)) return;
  collapseList();
  updateRecurringSummary();
}

export function onSimplePresetChange(): void {
  const preset = (byId('recurring-simple-preset') as HTMLInputElement | null)?.value || 'monthly';
  if (applyPreset(preset)) return;
  updateRecurringSummary();
}

export function toggleRecurringSpecificMonth(month: number, element: HTMLElement | null): void {
  const record = settings();
  if (!record) return;
  if (!Array.isArray(record.months)) record.months = [];
  // Finds the month whether it is stored as a number or as text, so toggling cannot add 3 beside
  // '3'.
  const at = record.months.findIndex((m) => Number(m) === month);
  if (at >= 0) {
    // The last month stays: a rule of no month would make nothing.
    if (record.months.length >= 2) {
      record.months.splice(at, 1);
      element?.classList.remove('active');
    }
  } else {
    record.months.push(month);
    element?.classList.add('active');
  }
  updateRecurringSummary();
}

/**
 * Returns false and changes nothing when there is no pending rule or the template is not found.
 * Otherwise the template's fields are set first, since storing and uploading work from them.
 */
function rewriteTemplateRule(templateId: string): boolean {
  const record = settings();
  const template = findTemplateById(templateId);
  if (!record || !template) return false;
  template.preset = record.preset || 'monthly';
  template.endType = record.endType || 'perpetual';
  // A day left in the record is dropped unless the end type is 'date'.
  template.endDate = record.endType === 'date' ? record.endDate : null;
  template.endYear = record.endYear ?? null;
  // Copies, so that later toggles in the picker, which change the record's list in place, do not
  // reach into the template.
  template.months = Array.isArray(record.months) ? [...record.months] : [];
  template.days = Array.isArray(record.days) ? [...record.days] : [];
  template.updated_at = new Date().toISOString();
  writeRecurringTemplates();
  // Not awaited: generation, the redraw and the message go ahead without knowing how the upload
  // ended.
  void uploadRecurringTemplate(template);
  // Runs before updateUI so that the redraw can include the occurrences it makes.
  processRecurringTemplates();
  updateUI();
  showSyncToast(isGreek() ? '✓ Οι ρυθμίσεις επανάληψης αποθηκεύτηκαν' : '✓ Recurring settings saved', 2500);
  return true;
}

export function saveRecurringSettings(): void {
  const record = settings();
  if (!record) return;
  record.isActive = true;
  const field = (byId('recurring-end-date') as HTMLInputElement | null)?.value ?? '';
  // The field may hold a day the record lacks, so it is copied before rewriteTemplateRule reads
  // the record. An empty field leaves the record's day as it is.
  if (record.endType === 'date' && field) record.endDate = field;
  if (record.templateId) rewriteTemplateRule(record.templateId);
  showRepInstActive(!!record.templateId, record.preset || 'monthly');
  closeModal('recurring-picker-modal', { userInitiated: true });
}

export function bindRecurringPicker(): void {
  byId('recurring-frequency-trigger')?.addEventListener('click', toggleRecurringFrequencyList);
  // The rows are looked up once, here, so one added to the list later would have no listener. A
  // row without a data-value counts as monthly.
  document.querySelectorAll<HTMLElement>('#recurring-frequency-options-list .freq-option-item').forEach((row) => {
    row.addEventListener('click', () => selectRecurringFrequencyOption(row.dataset.value ?? 'monthly'));
  });
  // Wrapped in a function because the listener would otherwise receive the click event as the end
  // type, and anything other than 'perpetual' is taken as a day end.
  byId('recurring-end-type-perpetual')?.addEventListener('click', () => selectRecurringEndType('perpetual'));
  byId('recurring-end-type-date')?.addEventListener('click', () => selectRecurringEndType('date'));
  byId('recurring-end-date-picker-trigger')?.addEventListener('click', () => openCustomDatePicker('recurring-end-date'));
  byId('recurring-picker-confirm')?.addEventListener('click', saveRecurringSettings);
}
