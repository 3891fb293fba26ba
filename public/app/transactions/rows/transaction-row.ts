// One row of the month list: category, title with its marks, account line and amount. Every stored text
// enters the markup escaped.
import { LMCategoryIcons } from '../../../modules/categoryIcons.ts';
import { escapeHtml } from '../../../modules/utils.ts';
import { getCategoryDisplayName, getSubcategoryDisplayName } from '../../categories/names.ts';
import { formatDisplayAmount } from '../../currency/display-amount.ts';
import { getReliabilityBadge, getTxCurrencyLabel } from '../../currency/row-labels.ts';
import { currencySymbolOf } from '../../currency/symbols.ts';
import { getMemberBadgeHTML } from '../../family/member-badge.ts';
import { state } from '../../shell/state.ts';
import type { Transaction } from '../../records/transactions.ts';
import { getAccountDisplayName } from '../format/format.ts';

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The first non-blank of note, description, subcategory and category. */
export function transactionTitle(t: Transaction): string {
  // The names are looked up only for a row without a note: a month list asks this of each row it builds.
  return (
    trimmed(t.note) ||
    trimmed(t.description) ||
    trimmed(t.subcategory ? getSubcategoryDisplayName(t.subcategory, t.category) : '') ||
    getCategoryDisplayName(t.category)
  );
}

export function accountLine(t: Transaction): string {
  const from = getAccountDisplayName(t.account_from ?? '');
  if (t.type !== 'transfer') return from;
  return `${from} → ${getAccountDisplayName(t.account_to ?? '')}`;
}

/** How a row looks besides its transaction: `selecting` and `selected` are its selection look. */
export type RowLook = { recurring: boolean; badge: string; selecting: boolean; selected: boolean };

/** The mark that leads each row while rows are being selected. */
function selectionCheckHtml(selected: boolean): string {
  return `<span class="tx-check${selected ? ' checked' : ''}"><i class="${selected ? 'fa-solid fa-circle-check' : 'fa-regular fa-circle'}" aria-hidden="true"></i></span>`;
}

/** Gives a row drawn with another selection look the one it would be drawn with now. */
export function showRowSelection(el: HTMLElement, look: RowLook): void {
  el.classList.toggle('selected', look.selected);
  if (el.firstElementChild?.classList.contains('tx-check')) el.firstElementChild.remove();
  if (look.selecting) el.insertAdjacentHTML('afterbegin', selectionCheckHtml(look.selected));
}

/** The row's category column, which rows of one category, subcategory and type share. */
export function categoryColumnHtml(t: Transaction): string {
  const sub = t.subcategory ? `<span class="tx-subcategory-name">${escapeHtml(getSubcategoryDisplayName(t.subcategory, t.category))}</span>` : '';
  return (
    `<div class="tx-category-col">${LMCategoryIcons.renderCategoryIconHtml(t.category, { size: 'sm', transType: t.type })}` +
    `<span class="tx-category-name">${escapeHtml(getCategoryDisplayName(t.category))}</span>${sub}</div>`
  );
}

/** `categoryColumn` is the row's `categoryColumnHtml`, built once by a drawing for the rows that share it. */
export function transactionRowHtml(t: Transaction, look: RowLook, displayCurrency: string, categoryColumn: string): string {
  const en = state.lang === 'en';
  const check = look.selecting ? selectionCheckHtml(look.selected) : '';
  const recurring = look.recurring
    ? `<i class="fa-solid fa-arrows-rotate tx-recurring-mark" title="${en ? 'Recurring transaction' : 'Επαναλαμβανόμενη κίνηση'}"></i>`
    : '';
  const amountClass = t.type === 'income' ? 'income' : t.type === 'transfer' ? 'transfer' : 'expense';
  const amount = formatDisplayAmount(window.CurrencyService.displayAmount(t, displayCurrency), displayCurrency);
  return (
    `<div class="transaction-item${look.selected ? ' selected' : ''}" data-id="${escapeHtml(t.id)}">` +
    check +
    categoryColumn +
    `<div class="tx-details"><div class="tx-title-line"><span class="tx-title">${escapeHtml(transactionTitle(t))}</span>` +
    `${recurring}${look.badge}</div>` +
    `<div class="tx-account-line">${escapeHtml(accountLine(t))}</div></div>` +
    `<div class="tx-amount ${amountClass}">${escapeHtml(currencySymbolOf(displayCurrency))} ${amount}${getTxCurrencyLabel(t)}${getReliabilityBadge(t)}</div>` +
    '</div>'
  );
}

export function rowLook(t: Transaction, recurring: boolean, badgeOf: (t: Transaction) => string): RowLook {
  return { recurring, badge: badgeOf(t), selecting: state.selectionMode, selected: state.selectedIds.has(t.id) };
}

/**
 * `getMemberBadgeHTML` for the rows of one drawing, built once for the rows of one owner: the badge reads
 * of the row only its owner and whether it is shared.
 */
export function memberBadges(): (t: Transaction) => string {
  const badges = new Map<string, string>();
  return (t) => {
    const key = `${t.family_id ? '1' : '0'}${String(t.user_id ?? '')}`;
    let badge = badges.get(key);
    if (badge === undefined) {
      badge = getMemberBadgeHTML(t);
      badges.set(key, badge);
    }
    return badge;
  };
}
