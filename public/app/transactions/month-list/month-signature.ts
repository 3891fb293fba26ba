// The render signature of the month list: everything the drawing shows or its look depends on. A
// drawing with the signature of the one on screen is skipped. A row's selection look is told apart from
// the rest of it, so that selecting rows restyles the drawn ones instead of building them anew.
import { state } from '../../shell/state.ts';
import type { Transaction } from '../../records/transactions.ts';
import type { RowLook } from '../rows/transaction-row.ts';

/** Texts are quoted, so that a '|' typed into a note can never make two different lists read the same. */
const part = (value: unknown): string => (value === undefined ? '' : JSON.stringify(value));

/** What one row shows besides its selection look: the same text means the row's drawing can be kept. */
export function rowSignature(t: Transaction, look: RowLook): string {
  // Written out rather than joined from a list: every redraw signs each row of the month.
  return (
    `${part(t.id)}|${part(t.date)}|${part(t.amount)}|${part(t.currency)}|${part(t.base_currency)}|${part(t.rate_to_base)}|` +
    `${part(t.amount_base)}|${part(t.rate_source)}|${part(t.rate_to_base_actual)}|${part(t.fx_snapshot?.rate)}|${part(t.type)}|` +
    `${part(t.category)}|${part(t.subcategory)}|${part(t.note)}|${part(t.description)}|${part(t.account_from)}|` +
    `${part(t.account_to)}|${part(t.user_id)}|${part(t.family_id)}|${part(look.recurring ? '1' : '0')}|${part(look.badge)}`
  );
}

/** A row's selection look: whether rows are being selected, and this one is. */
export function rowSelectionLook(look: RowLook): string {
  return `${look.selecting ? '1' : '0'}${look.selected ? '1' : '0'}`;
}

export type SignatureContext = { displayCurrency: string; hideAmounts: boolean; todayKey: string };

/** What every row's drawing depends on besides the row itself. */
export function listContextSignature(context: SignatureContext): string {
  const accounts = (state.accounts as { id?: unknown; name?: unknown; balance?: unknown }[]).map((a) => [a.id, a.name, a.balance].map(part).join('|'));
  const categories = (state.categories as { id?: unknown; name?: unknown; icon?: unknown; color?: unknown }[]).map((c) =>
    [c.id, c.name, c.icon, c.color].map(part).join('|'),
  );
  return [
    state.lang,
    ...accounts,
    ...categories,
    context.displayCurrency,
    context.hideAmounts ? '1' : '0',
    context.todayKey,
  ].join('|');
}

/** The signature of the whole list, from its rows' signatures and selection looks, one of each a row, and the context's. */
export function monthListSignature(rowSignatures: readonly string[], selectionLooks: readonly string[], contextSignature: string): string {
  return [...rowSignatures.map((row, i) => `${row}|${selectionLooks[i]}`), contextSignature].join('|');
}
