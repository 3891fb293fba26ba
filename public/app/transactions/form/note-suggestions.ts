// Earlier titles offered while a title is typed; choosing one fills the category, subcategory and account
// of its most recent use, so that a repeated purchase takes one tap.
import { escapeHtml } from '../../../modules/utils.ts';
import { getCategoryDisplayName, stripLeadingEmoji } from '../../categories/names.ts';
import { hideSubcategorySelect } from '../../categories/free-text-subcategory.ts';
import { selectCategory } from '../../categories/picker.ts';
import { selectSubcategory } from '../../categories/subcategory-picker.ts';
import { state } from '../../shell/state.ts';
import { readKey } from '../../shell/storage.ts';
import { compareTransactions, getDayKey, type Transaction } from '../../records/transactions.ts';
import { updateAccountTriggerDisplay } from './account-trigger.ts';
import { normalizeText } from '../format/normalize-text.ts';

export type NoteSuggestion = { title: string; category: string; subcategory: string; account: string };

const MAX_SUGGESTIONS = 7;
/** Keeps the tap that chose a suggestion from opening the control that lies under the list. */
const JUST_SELECTED_MS = 400;
/** Lets a press on an item act before the field's blur closes the list. */
const BLUR_CLOSE_MS = 150;

type TitleUse = { row: Transaction; title: string; day: string; form: string };

/** Values kept per row of the list the uses were read from: the row itself and what decides its use. */
const KEPT = 5;

let known: { rows: unknown[]; uses: TitleUse[] } | null = null;

function keptRows(list: readonly Transaction[]): unknown[] {
  const kept: unknown[] = new Array(list.length * KEPT);
  let k = 0;
  for (const row of list) {
    kept[k] = row;
    kept[k + 1] = row?.note;
    kept[k + 2] = row?.date;
    kept[k + 3] = row?.created_at;
    kept[k + 4] = row?.id;
    k += KEPT;
  }
  return kept;
}

function sameRows(kept: unknown[], list: readonly Transaction[]): boolean {
  if (kept.length !== list.length * KEPT) return false;
  let k = 0;
  for (const row of list) {
    if (kept[k] !== row || kept[k + 1] !== row?.note || kept[k + 2] !== row?.date || kept[k + 3] !== row?.created_at || kept[k + 4] !== row?.id) return false;
    k += KEPT;
  }
  return true;
}

/**
 * The newest use of each title, with the title's searchable form; read again only when a row was added,
 * replaced or had its title, date, creation time or id changed, so that a keystroke costs one look at the
 * rows rather than a reading of every title.
 */
function titleUses(): TitleUse[] {
  const list = state.transactions;
  if (known && sameRows(known.rows, list)) return known.uses;
  // By its day first: sorting every row at each keystroke took most of a second with 30,000 rows.
  const newest = new Map<string, { row: Transaction; title: string; day: string }>();
  for (const row of list) {
    const title = typeof row?.note === 'string' ? row.note.trim() : '';
    if (!title) continue;
    const key = title.toLowerCase();
    const day = getDayKey(row.date);
    const held = newest.get(key);
    if (!held || day > held.day || (day === held.day && compareTransactions(row, held.row) < 0)) newest.set(key, { row, title, day });
  }
  const uses = [...newest.values()].map((use) => ({ ...use, form: normalizeText(use.title) }));
  known = { rows: keptRows(list), uses };
  return uses;
}

export function getAdvancedNotes(query: string): NoteSuggestion[] {
  const wanted = normalizeText(query);
  const matches = titleUses().filter((m) => m.form.includes(wanted));
  // Equal titles show the newest first.
  matches.sort(
    (a, b) =>
      Number(b.form.startsWith(wanted)) - Number(a.form.startsWith(wanted)) || a.form.localeCompare(b.form) || compareTransactions(a.row, b.row),
  );
  return matches.slice(0, MAX_SUGGESTIONS).map(({ row, title }) => ({
    title,
    category: row.category ?? '',
    subcategory: row.subcategory ?? '',
    account: row.account_from ?? '',
  }));
}

function catalogueName(category: string): string {
  const exact = state.categories.find((c) => c?.name === category);
  if (exact) return exact.name;
  const bare = (name: string) => stripLeadingEmoji(name).trim().toUpperCase();
  return state.categories.find((c) => c?.name && bare(c.name) === bare(category))?.name ?? category;
}

function chooseSuggestion(s: NoteSuggestion): void {
  window.autocompleteJustSelected = true;
  setTimeout(() => (window.autocompleteJustSelected = false), JUST_SELECTED_MS);
  const field = document.getElementById('trans-note') as HTMLInputElement | null;
  if (field) {
    field.value = s.title;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
  if (s.category) selectCategory(catalogueName(s.category));
  if (s.subcategory) {
    hideSubcategorySelect();
    selectSubcategory(s.subcategory);
  }
  if (s.account) {
    const from = document.getElementById('trans-account-from') as HTMLInputElement | null;
    if (from) from.value = s.account;
    updateAccountTriggerDisplay('from');
  }
  closeNoteAutocomplete();
}

function suggestionItem(s: NoteSuggestion, query: string): HTMLElement {
  const item = document.createElement('div');
  item.className = 'note-autocomplete-item';
  const pill = s.category
    ? `<span class="note-category-pill">${window.LMCategoryIcons.renderCategoryIconHtml(s.category, { size: 'inline' })}${escapeHtml(getCategoryDisplayName(s.category))}</span>`
    : '';
  item.innerHTML =
    '<i class="fa-solid fa-clock-rotate-left note-autocomplete-history" aria-hidden="true"></i>' +
    `<strong class="note-autocomplete-title">${highlightMatch(s.title, query)}</strong>${pill}`;
  item.addEventListener('pointerdown', (e) => e.preventDefault());
  item.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    chooseSuggestion(s);
  });
  return item;
}

export function renderNoteAutocomplete(query: string): void {
  const dropdown = document.getElementById('note-autocomplete-dropdown');
  if (!dropdown) return;
  const suggestions = readKey('settings_autocomplete_enabled') === 'false' || !query.trim() ? [] : getAdvancedNotes(query);
  if (suggestions.length === 0) {
    closeNoteAutocomplete();
    return;
  }
  dropdown.replaceChildren(...suggestions.map((s) => suggestionItem(s, query)));
  dropdown.style.display = 'block';
}

export function initNoteAutocomplete(): void {
  const field = document.getElementById('trans-note') as HTMLInputElement | null;
  if (!field || !document.getElementById('note-autocomplete-dropdown') || field.dataset.autocompleteBound === 'true') return;
  field.dataset.autocompleteBound = 'true';
  const show = () => renderNoteAutocomplete(field.value);
  field.addEventListener('focus', show);
  field.addEventListener('input', show);
  field.addEventListener('blur', () => setTimeout(closeNoteAutocomplete, BLUR_CLOSE_MS));
  field.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') closeNoteAutocomplete();
  });
}

export function closeNoteAutocomplete(): void {
  const dropdown = document.getElementById('note-autocomplete-dropdown');
  if (dropdown) dropdown.style.display = 'none';
}

/** The query is matched literally and without regard to case; text and matches stay plain text. */
export function highlightMatch(text: string | null | undefined, query: string | null | undefined): string {
  const source = text ?? '';
  if (!query) return escapeHtml(source);
  const haystack = source.toLowerCase();
  const needle = query.toLowerCase();
  let out = '';
  let from = 0;
  for (let at = haystack.indexOf(needle); at !== -1 && needle; at = haystack.indexOf(needle, from)) {
    out += escapeHtml(source.slice(from, at));
    out += `<span class="note-match-highlight">${escapeHtml(source.slice(at, at + needle.length))}</span>`;
    from = at + needle.length;
  }
  return out + escapeHtml(source.slice(from));
}
