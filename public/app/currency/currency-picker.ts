// The currency picker: one overlay for the transaction form's currency and for the app currency of the
// settings, with a search over codes, names and place names, and a popular and recent section.
import type { CurrencyEntry } from '../../modules/currency-types.ts';
import { escapeHtml } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { stampOpenTime } from '../ui/overlays.ts';
import { getSelectedAccountCurrency } from './account-currency.ts';
import { changeCurrencySetting } from './app-currency-setting.ts';
import { getAppCurrency } from './app-currency.ts';
import { getRecentCurrencies, rememberRecentCurrency } from './recent-currencies.ts';
import { setTransactionCurrency } from './form-currency.ts';
import { getTransactionCurrency } from './transaction-currency.ts';

export type CurrencyPickerTarget = 'transaction' | 'settings';
export type CurrencyPickerOptions = { target?: CurrencyPickerTarget };

const POPULAR = ['EUR', 'USD', 'GBP', 'JPY', 'CHF', 'CAD', 'AUD'];
const MODAL_ID = 'currency-picker-modal';
const MAX_PLACES = 3;

/** Whom the open picker serves. */
export let _currencyPickerTarget: CurrencyPickerTarget = 'transaction';

/**
 * Any language but Greek gets the English texts.
 */
const isGreek = (): boolean => state.lang === 'el';
const searchField = (): HTMLInputElement | null => document.getElementById('currency-picker-search') as HTMLInputElement | null;

/**
 * The query must arrive lower-cased, as only the text is lowered here; a missing text counts as
 * empty and matches no typed query.
 */
const includes = (text: string | undefined, query: string): boolean => (text ?? '').toLowerCase().includes(query);

/** In search results: the place names that match, or the first ones when the match was on code or name. */
function placesLine(entry: CurrencyEntry, query: string): string {
  const names = entry.countries ?? [];
  if (names.length === 0) return '';
  // With Slovakia and Slovenia among the names, the query "slov" gives "Slovakia · Slovenia"; a
  // match on the code alone finds no name here and falls back to the first three.
  const matching = names.filter((name) => includes(name, query));
  return (matching.length > 0 ? matching : names).slice(0, MAX_PLACES).join(' · ');
}

/**
 * Builds one card and appends it. Without a query the same currency can be drawn twice, under the
 * popular title and under all currencies, so data-code is not unique in the list.
 */
export function appendCurrencyCardItem(
  container: HTMLElement,
  entry: CurrencyEntry,
  currentCode: string,
  showMatchedCountries: boolean,
  query: string,
): void {
  const selected = entry.code === currentCode;
  const card = document.createElement('div');
  card.className = `currency-item-card${selected ? ' selected' : ''}`;
  card.dataset.code = entry.code;
  const places = showMatchedCountries ? placesLine(entry, query) : '';
  // The entry's values are written as HTML, so they all pass through escapeHtml; a missing flag
  // becomes a globe and a missing name the code.
  card.innerHTML =
    `<div class="currency-item-flag">${escapeHtml(entry.flag || '🌐')}</div>` +
    '<div class="currency-item-text">' +
    `<div class="currency-item-top"><span class="currency-item-code">${escapeHtml(entry.code)}</span>` +
    `<span class="currency-item-symbol">${escapeHtml(entry.symbol ?? '')}</span></div>` +
    `<div class="currency-item-name">${escapeHtml(entry.name || entry.code)}</div>` +
    (places ? `<div class="currency-item-places">📍 ${escapeHtml(places)}</div>` : '') +
    '</div>' +
    (selected ? '<i class="fa-solid fa-check currency-item-check" aria-hidden="true"></i>' : '');
  // The target is read at the click, not when the card is drawn.
  card.addEventListener('click', () => selectCurrencyOption(entry.code));
  container.appendChild(card);
}

function sectionTitle(container: HTMLElement, text: string): void {
  const title = document.createElement('div');
  title.className = 'currency-section-title';
  title.textContent = text;
  container.appendChild(title);
}

/**
 * Keeps the first occurrence of a code and skips codes the catalogue lacks, so the order of the
 * sources is the order shown. With a USD account and recents GBP and USD, a transaction gets USD,
 * GBP, EUR, JPY, CHF, CAD, AUD; for the settings the account currency is left out.
 */
function popularAndRecent(catalogue: CurrencyEntry[]): CurrencyEntry[] {
  const codes = [
    ...(_currencyPickerTarget === 'transaction' ? [getSelectedAccountCurrency()] : []),
    ...getRecentCurrencies(),
    ...POPULAR,
  ];
  const seen = new Set<string>();
  const entries: CurrencyEntry[] = [];
  for (const code of codes) {
    if (!code || seen.has(code)) continue;
    const entry = catalogue.find((e) => e.code === code);
    if (!entry) continue;
    seen.add(code);
    entries.push(entry);
  }
  return entries;
}

/**
 * Redraws the whole list from the search field and the current target, so both must be set before
 * the call. A query lists its matches in catalogue order, without titles; a blank one gives the
 * two titled sections.
 */
export function renderCurrencyPickerOptions(): void {
  const list = document.getElementById('currency-picker-list');
  if (!list) return;
  const query = (searchField()?.value ?? '').trim().toLowerCase();
  const current = _currencyPickerTarget === 'settings' ? getAppCurrency() : getTransactionCurrency();
  const catalogue = window.CurrencyService.getCurrencies();
  list.innerHTML = '';
  if (query) {
    const matches = catalogue.filter(
      (entry) => includes(entry.code, query) || includes(entry.name, query) || (entry.countries ?? []).some((name) => includes(name, query)),
    );
    if (matches.length === 0) {
      const empty = document.createElement('div');
      empty.className = 'currency-picker-empty';
      empty.textContent = isGreek() ? 'Δεν βρέθηκαν νομίσματα' : 'No currencies found';
      list.appendChild(empty);
      return;
    }
    for (const entry of matches) appendCurrencyCardItem(list, entry, current, true, query);
    return;
  }
  const first = popularAndRecent(catalogue);
  if (first.length > 0) {
    sectionTitle(list, isGreek() ? '⭐ Δημοφιλή & Πρόσφατα' : '⭐ Popular & Recent');
    for (const entry of first) appendCurrencyCardItem(list, entry, current, false, '');
  }
  sectionTitle(list, isGreek() ? '🌍 Όλα τα Νομίσματα' : '🌍 All Currencies');
  // Sorting works in place, so a copy is sorted and the array received from the service keeps its
  // order.
  const sorted = [...catalogue].sort((a, b) => a.code.localeCompare(b.code));
  for (const entry of sorted) appendCurrencyCardItem(list, entry, current, false, '');
}

/**
 * Makes sure the overlay shows whatever openModal did: the open time is stamped on every call, the
 * classes are added only when the modal is not active yet.
 */
function forceOpen(modal: HTMLElement | null): void {
  if (!modal) return;
  stampOpenTime(modal);
  if (!modal.classList.contains('active')) {
    modal.classList.add('active');
    document.body.classList.add('modal-open');
  }
}

export function openCurrencyPickerModal(options: CurrencyPickerOptions = {}): void {
  try {
    _currencyPickerTarget = options.target ?? 'transaction';
    if (_currencyPickerTarget === 'transaction') {
      // A read-only form returns before anything is drawn or opened, so its currency cannot be
      // changed from here.
      if (document.getElementById('transaction-form')?.getAttribute('data-readonly') === 'true') return;
      window.closeCalculatorKeypad?.();
    }
    const search = searchField();
    // Cleared before the draw, which would otherwise still filter by the previous search.
    if (search) search.value = '';
    renderCurrencyPickerOptions();
    openModal(MODAL_ID, { instant: true });
    forceOpen(document.getElementById(MODAL_ID));
  } catch (err) {
    console.error('[CurrencySymbol] openCurrencyPickerModal error:', err);
    // Any failed step above, drawing the list included, still ends with the overlay shown. Forcing
    // it open may be the very step that failed, so this attempt has its own catch.
    try {
      forceOpen(document.getElementById(MODAL_ID));
    } catch {
      // nothing more can be done for the overlay
    }
  }
}

/**
 * Routes the choice by the target set at opening: the settings change the app currency, the form
 * changes its own field, records the code as recent and brings back the keypad that opening had
 * closed.
 */
export function selectCurrencyOption(code: string): void {
  if (_currencyPickerTarget === 'settings') {
    changeCurrencySetting(code);
  } else {
    setTransactionCurrency(code);
    rememberRecentCurrency(code);
    window.openCalculatorKeypad?.();
  }
  closeModal(MODAL_ID);
}

/** Every input in the search field redraws the list. */
export function bindCurrencyPickerSearch(): void {
  searchField()?.addEventListener('input', renderCurrencyPickerOptions);
}
