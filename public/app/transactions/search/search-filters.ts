// The search filters' choices and resets: each writes its filter field, its row and its chip, then runs the
// search. How a filter matches is the matcher's business; here only the fields and their look change.
import { TRANSLATIONS, type Lang } from '../../../modules/translations.ts';
import { getCategoryDisplayName, getSubcategoryDisplayName } from '../../categories/names.ts';
import { state } from '../../shell/state.ts';
import { closeModal, openModal } from '../../ui/modal-manager.ts';
import { localDayKey } from '../rows/day-header.ts';
import { getAccountDisplayName } from '../format/format.ts';
import { readField, readFilter, writeField, writeFilter } from './search-fields.ts';
import { getCategoryType, searchPartnerName, searchUserName, searchUserValue } from './search-names.ts';
import { searchPeriodRange, type SearchPeriod } from './search-period.ts';
import { handleSearchChange } from './search-run.ts';
import { closeSearchBottomSheet } from './search-sheet-close.ts';

const CUSTOM_PERIOD_MODAL = 'search-custom-period-modal';

const en = (): boolean => state.lang === 'en';
const pick = (el: string, english: string): string => (en() ? english : el);
/**
 * Tries the current language, then Greek, then shows the key itself, so a missing translation
 * leaves a visible key and not an empty label.
 */
const tableText = (key: string): string => TRANSLATIONS[(state.lang || 'el') as Lang]?.[key] ?? TRANSLATIONS.el[key] ?? key;

function setRow(id: string, text: string): void {
  const row = document.getElementById(id);
  if (row) row.textContent = text;
}

/** A chip with a value reads "✓ " and that value and is marked; without one it shows its own label. */
function setChip(id: string, labelKey: string, chosen: string | null): void {
  const chip = document.getElementById(id);
  if (!chip) return;
  const label = chip.querySelector('.chip-label');
  // Only null means no choice: an empty string would still get the tick and the active mark.
  if (label) label.textContent = chosen === null ? tableText(labelKey) : `✓ ${chosen}`;
  chip.classList.toggle('active', chosen !== null);
}

function markSheetOption(sheetId: string, value: string): void {
  // The comparison is exact, so an empty value marks the option whose `data-value` is empty and
  // unmarks the others.
  document.querySelectorAll<HTMLElement>(`#${sheetId} .bottom-sheet-option[data-value]`).forEach((option) => {
    option.classList.toggle('active', option.dataset.value === value);
  });
}

/**
 * The last step of a sheet choice. The filter fields must be written before it, because the search
 * takes its filters from them and not from arguments.
 */
function finishChoice(): void {
  closeSearchBottomSheet();
  handleSearchChange();
}

/**
 * Greek first, English second: the order in which `pick` takes its arguments when a pair is spread
 * into it.
 */
const PERIOD_ROWS: Record<SearchPeriod, [string, string]> = {
  all: ['Όλη η περίοδος', 'All period'],
  weekly: ['Εβδομαδιαία', 'Weekly'],
  monthly: ['Μηνιαία', 'Monthly'],
  annually: ['Ετήσια', 'Annually'],
};

const allPeriodText = () => pick(...PERIOD_ROWS.all);

/**
 * Fills the modal from the filter in force, or with today for an empty bound: opened on 5 March
 * 2024 with no period set, both fields read 2024-03-05. The filter fields themselves change only
 * in `applySearchCustomPeriod`.
 */
function openCustomPeriod(): void {
  closeSearchBottomSheet(false);
  const today = localDayKey();
  writeField('search-custom-period-start', readFilter('dateStart') || today);
  writeField('search-custom-period-end', readFilter('dateEnd') || today);
  openModal(CUSTOM_PERIOD_MODAL);
}

export function selectPeriodSearchFilter(val: string): void {
  // Handled before the table check, since `custom` has no entry in `PERIOD_ROWS` and would be
  // dropped there.
  if (val === 'custom') {
    openCustomPeriod();
    return;
  }
  // The own-key check makes the cast below sound: an empty or unknown value, or an inherited name
  // such as `toString`, leaves the period unchanged.
  if (!Object.hasOwn(PERIOD_ROWS, val)) return;
  const period = val as SearchPeriod;
  // The range is worked out once, at the choice. The fields then hold plain dates, which do not
  // move on when the day changes.
  const range = searchPeriodRange(period);
  writeFilter('dateStart', range.start);
  writeFilter('dateEnd', range.end);
  setRow('search-val-period', pick(...PERIOD_ROWS[period]));
  finishChoice();
}

/** The order of the two days is the user's: a start after the end simply finds nothing. */
export function applySearchCustomPeriod(): void {
  const start = readField('search-custom-period-start');
  const end = readField('search-custom-period-end');
  writeFilter('dateStart', start);
  writeFilter('dateEnd', end);
  setRow('search-val-period', start && end ? `${start} ~ ${end}` : allPeriodText());
  closeModal(CUSTOM_PERIOD_MODAL);
  closeSearchBottomSheet();
  handleSearchChange();
}

/** Leaves the period as it was. */
export function cancelSearchCustomPeriod(): void {
  // No filter field was written, so no search runs. Dates typed in the modal stay in its fields
  // only until `openCustomPeriod` fills them again.
  closeModal(CUSTOM_PERIOD_MODAL, { userInitiated: true });
  closeSearchBottomSheet();
}

/**
 * The first two texts are for the filter row; the third entry is the translation key of the chip's
 * text.
 */
const TYPE_ROWS: Record<string, [string, string, string]> = {
  expense: ['Έξοδο', 'Expense', 'type_tab_expense'],
  income: ['Έσοδο', 'Income', 'type_tab_income'],
  transfer: ['Μεταφορά', 'Transfer', 'type_tab_transfer'],
};

/**
 * Clears the fields and their look without running the search; the caller does that once its own
 * fields are written.
 */
function clearCategoryFilter(): void {
  writeFilter('category', '');
  writeFilter('subcategory', '');
  setChip('search-chip-category', 'search_chip_category', null);
  setRow('search-val-category', pick('Όλες', 'All'));
}

export function selectTypeSearchFilter(val: string): void {
  writeFilter('type', val);
  const category = readFilter('category');
  const categoryType = getCategoryType(category);
  // A category of another type could not match together with the new type, so it is dropped: with
  // an expense category chosen, picking `income` clears it. It stays when the type is emptied or
  // when the category's own type is not known. This has to come before `finishChoice`, or the
  // search would run with the old category.
  if (val && category && categoryType && categoryType !== val) clearCategoryFilter();
  // The empty value has no entry, which gives the row its "All types" text and the chip its plain
  // label.
  const row = Object.hasOwn(TYPE_ROWS, val) ? TYPE_ROWS[val] : null;
  setRow('search-val-type', row ? pick(row[0], row[1]) : pick('Όλοι οι τύποι', 'All types'));
  setChip('search-chip-type', 'search_chip_type', row ? tableText(row[2]) : null);
  markSheetOption('search-bottom-sheet-type', val);
  finishChoice();
}

export function selectAccountSearchFilter(val: string): void {
  writeFilter('account', val);
  const name = getAccountDisplayName(val);
  setRow('search-val-account', val ? name : pick('Όλοι', 'All'));
  setChip('search-chip-account', 'search_chip_account', val ? name : null);
  finishChoice();
}

export function selectCategorySearchFilter(cat: string, sub: string): void {
  writeFilter('category', cat);
  // Written even when empty, so that choosing a whole category removes the subcategory of an
  // earlier choice.
  writeFilter('subcategory', sub);
  if (!cat) {
    setRow('search-val-category', pick('Όλες', 'All'));
    setChip('search-chip-category', 'search_chip_category', null);
  } else {
    const catName = getCategoryDisplayName(cat);
    const subName = sub ? getSubcategoryDisplayName(sub, cat) : '';
    // The row shows the full path and the chip only its narrowest part: Food with Coffee gives
    // "Food > Coffee" in the row and "✓ Coffee" on the chip.
    setRow('search-val-category', sub ? `${catName} > ${subName}` : catName);
    setChip('search-chip-category', 'search_chip_category', sub ? subName : catName);
  }
  finishChoice();
}

export function selectMemberSearchFilter(val: string): void {
  writeFilter('member', val);
  if (!val) {
    setRow('search-val-member', pick('Όλα τα μέλη', 'All members'));
    setChip('search-chip-member', 'search_chip_member', null);
  } else {
    // The id is turned into a string because `val` is one and the comparison is strict. Without a
    // partner profile it is null, which no value equals.
    const partnerId = state.partnerProfile ? String(state.partnerProfile.id ?? '') : null;
    const name = val === searchUserValue() ? searchUserName() : val === partnerId ? searchPartnerName() : '';
    setRow('search-val-member', name);
    setChip('search-chip-member', 'search_chip_member', name);
  }
  finishChoice();
}

const PHOTO_ROWS: Record<string, [string, string]> = {
  has_photo: ['Με απόδειξη', 'With receipt'],
  no_photo: ['Χωρίς απόδειξη', 'Without receipt'],
};

export function selectPhotoSearchFilter(val: string): void {
  writeFilter('photo', val);
  // One text serves both places: null sends the row to "All" and the chip back to its label.
  const row = Object.hasOwn(PHOTO_ROWS, val) ? pick(...PHOTO_ROWS[val]) : null;
  setRow('search-val-photo', row ?? pick('Όλες', 'All'));
  setChip('search-chip-photo', 'search_chip_photo', row);
  markSheetOption('search-bottom-sheet-photo', val);
  finishChoice();
}

/** Typed bounds count at every keystroke, without the pause of the text. */
export function syncAmountFiltersFromInline(): void {
  // Both bounds are copied whichever one was typed in, as the raw text of the fields.
  writeFilter('amountMin', readField('search-amount-min-inline'));
  writeFilter('amountMax', readField('search-amount-max-inline'));
  handleSearchChange();
}

/**
 * Resets only the look: no filter field is emptied and no search runs. The type's row is left out
 * too, so `resetSearchFilters` sets that one itself.
 */
export function resetAllSearchChips(): void {
  setChip('search-chip-type', 'search_chip_type', null);
  setChip('search-chip-category', 'search_chip_category', null);
  setChip('search-chip-account', 'search_chip_account', null);
  setChip('search-chip-member', 'search_chip_member', null);
  setChip('search-chip-photo', 'search_chip_photo', null);
  setRow('search-val-period', allPeriodText());
  setRow('search-val-account', pick('Όλοι', 'All'));
  setRow('search-val-category', pick('Όλες', 'All'));
  setRow('search-val-member', pick('Όλα τα μέλη', 'All members'));
  setRow('search-val-photo', pick('Όλες', 'All'));
  markSheetOption('search-bottom-sheet-type', '');
  markSheetOption('search-bottom-sheet-photo', '');
}

export function resetSearchFilters(): void {
  writeField('search-input', '');
  // All ten filter names, listed by hand: one left out would go on filtering while its chip looks
  // cleared.
  for (const name of ['type', 'account', 'category', 'subcategory', 'amountMin', 'amountMax', 'dateStart', 'dateEnd', 'member', 'photo'] as const) {
    writeFilter(name, '');
  }
  // The visible amount fields are separate from the hidden ones. Left filled, they would bring the
  // old bounds back at the next keystroke in either.
  writeField('search-amount-min-inline', '');
  writeField('search-amount-max-inline', '');
  setRow('search-val-type', pick('Όλοι οι τύποι', 'All types'));
  resetAllSearchChips();
  handleSearchChange();
}

/**
 * Clears the text alone; the chosen filters stay in force.
 */
export function clearSearchInput(): void {
  const input = document.getElementById('search-input') as HTMLInputElement | null;
  if (input) {
    input.value = '';
    input.focus();
  }
  // Emptying the field from script fires no input event, so the button is hidden and the search
  // run by hand.
  document.getElementById('search-clear-btn')?.classList.remove('visible');
  handleSearchChange();
}
