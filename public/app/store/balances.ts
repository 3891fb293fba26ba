// The opening balance each account's stored balance implies once the visible transactions are taken
// off. Accounts and transactions meet by account name, exactly.
//
// A full pass runs once over the rows and remembers what each counted row added to which account; a save
// or delete then takes off the old row's share and adds the new one's, so that its cost does not grow
// with the list. Whatever the change cannot account for (another view, other accounts, a list replaced
// behind its back, repeated ids) falls back to the full pass.
import { sanitizeFloat } from '../../modules/utils.ts';
import { getDisplayCurrency } from '../currency/display-currency.ts';
import { state } from '../shell/state.ts';
import { isTransferTransaction, type Account, type Transaction } from '../records/transactions.ts';
import { currentViewer, isOwnOrPartners, isVisible, type Viewer } from './visible.ts';

const isFamilyAccount = (account: Account) => account.scope === 'family' || !!account.family_id;

/** In the personal view a family account still counts the whole family's rows, not the user's share. */
function isFamilyAccountRow(t: Transaction, viewer: Viewer): boolean {
  if (!viewer.familyId) return !!viewer.userId && String(t.user_id ?? '') === viewer.userId;
  return String(t.family_id ?? '') === viewer.familyId || isOwnOrPartners(t, viewer);
}

/** What one row adds: pairs of an account's place in `state.accounts` and a signed amount, in order. */
type Share = number[];

/** The accounts that count one set of rows, by name, each with its currency. */
type Counting = Map<string, { index: number; currency: string }[]>;

type Ledger = {
  key: string;
  accounts: Account[];
  list: Transaction[];
  length: number;
  nets: number[];
  shares: WeakMap<Transaction, Share>;
  /** How many rows hold each id, as text; rows without an id are not counted. */
  ids: Map<string, number>;
};

let ledger: Ledger | null = null;

const idText = (t: Transaction): string | null => (t.id === null || t.id === undefined || t.id === '' ? null : String(t.id));

/** What the figures depend on apart from the rows and the stored balances. */
function ledgerKey(viewer: Viewer): string {
  const accounts = (state.accounts as Account[]).map((a) =>
    a ? [a.name, a.currency ?? '', a.scope ?? '', a.family_id ?? ''].join('\u0001') : '',
  );
  // A new rate can change what a row in another currency adds.
  const rates = window.CurrencyService?.rateCache?.size ?? 0;
  return [viewer.userId, viewer.partnerId, viewer.familyId, state.activeAccountMode, getDisplayCurrency(), rates, ...accounts].join('\u0002');
}

function countings(personal: boolean): { visible: Counting; family: Counting } {
  const visible: Counting = new Map();
  const family: Counting = new Map();
  const display = getDisplayCurrency();
  (state.accounts as Account[]).forEach((account, index) => {
    if (!account) return;
    const into = personal && isFamilyAccount(account) ? family : visible;
    const named = into.get(account.name) ?? [];
    named.push({ index, currency: account.currency || display });
    into.set(account.name, named);
  });
  return { visible, family };
}

function addShare(share: Share, counting: Counting, t: Transaction, transfer: boolean): void {
  const from = counting.get(t.account_from as string);
  if (transfer) {
    for (const a of from ?? []) share.push(a.index, -window.CurrencyService.displayAmount(t, a.currency));
    const to = counting.get(t.account_to as string);
    for (const a of to ?? []) share.push(a.index, window.CurrencyService.displayAmount(t, a.currency));
    return;
  }
  if (!from) return;
  if (t.type !== 'expense' && t.type !== 'income') return;
  const sign = t.type === 'expense' ? -1 : 1;
  for (const a of from) share.push(a.index, sign * window.CurrencyService.displayAmount(t, a.currency));
}

type Pass = { viewer: Viewer; personal: boolean; visible: Counting; family: Counting; transfers: Map<string, boolean> };

function newPass(): Pass {
  const personal = state.activeAccountMode === 'personal';
  return { viewer: currentViewer(), personal, transfers: new Map(), ...countings(personal) };
}

function isTransfer(pass: Pass, t: Transaction): boolean {
  if (t.type === 'transfer') return true;
  const category = String(t.category ?? '');
  let transfer = pass.transfers.get(category);
  if (transfer === undefined) {
    transfer = isTransferTransaction({ category });
    pass.transfers.set(category, transfer);
  }
  return transfer;
}

/** The row's share, given whether it is the counted row of its id in the current view. */
function shareOf(pass: Pass, t: Transaction, counted: boolean): Share | null {
  const transfer = isTransfer(pass, t);
  const share: Share = [];
  if (counted && pass.visible.size > 0) addShare(share, pass.visible, t, transfer);
  if (pass.family.size > 0 && isFamilyAccountRow(t, pass.viewer)) addShare(share, pass.family, t, transfer);
  return share.length > 0 ? share : null;
}

function applyShare(nets: number[], share: Share, sign: 1 | -1): void {
  for (let i = 0; i < share.length; i += 2) nets[share[i]] += sign * share[i + 1];
}

function writeBalances(nets: readonly number[]): void {
  (state.accounts as Account[]).forEach((account, index) => {
    if (!account) return;
    const balance = parseFloat(String(account.balance));
    account.initial_balance = sanitizeFloat((Number.isNaN(balance) ? 0 : balance) - nets[index]);
  });
}

export function calculateInitialBalances(): void {
  if (!Array.isArray(state.accounts)) {
    ledger = null;
    return;
  }
  const pass = newPass();
  const list = state.transactions ?? [];
  const nets = (state.accounts as Account[]).map(() => 0);
  const shares = new WeakMap<Transaction, Share>();
  const ids = new Map<string, number>();
  const seen = new Set<string>();
  for (const t of list) {
    if (!t) continue;
    const id = idText(t);
    if (id !== null) ids.set(id, (ids.get(id) ?? 0) + 1);
    let counted = isVisible(t, pass.viewer, pass.personal);
    if (counted && id !== null) {
      counted = !seen.has(id);
      seen.add(id);
    }
    const share = shareOf(pass, t, counted);
    if (!share) continue;
    shares.set(t, share);
    applyShare(nets, share, 1);
  }
  ledger = { key: ledgerKey(pass.viewer), accounts: state.accounts as Account[], list, length: list.length, nets, shares, ids };
  writeBalances(nets);
}

/**
 * The balances of the very list the last pass or change counted, under the same view, accounts and rates:
 * the stored balances, which may have been read again, are applied to the figures already counted. Any
 * other list runs the full pass.
 */
export function calculateBalancesOfCountedList(): void {
  const current = ledger;
  const list = state.transactions;
  if (current === null || !Array.isArray(state.accounts) || current.list !== list || current.length !== list.length) return calculateInitialBalances();
  if (ledgerKey(currentViewer()) !== current.key) return calculateInitialBalances();
  current.accounts = state.accounts as Account[];
  writeBalances(current.nets);
}

/** A change of the list that a save or delete has just made, with the list as it stood before it. */
export type RowChange = { before: Transaction[]; beforeLength: number; removed: readonly Transaction[]; added: readonly Transaction[] };

/** The balances after a change of a few rows: the same figures as a full pass, without one when it can. */
export function updateBalancesForChange(change: RowChange): void {
  const current = ledger;
  const list = state.transactions;
  const fits =
    current !== null &&
    Array.isArray(list) &&
    current.list === change.before &&
    current.length === change.beforeLength &&
    current.accounts === state.accounts &&
    list.length === change.beforeLength - change.removed.length + change.added.length;
  if (!fits) return calculateInitialBalances();
  const pass = newPass();
  if (ledgerKey(pass.viewer) !== current.key) return calculateInitialBalances();
  // The counts move in place: the full pass below, if it comes, counts them all again anyway.
  const crowded: string[] = [];
  const recount = (rows: readonly Transaction[], step: number) => {
    for (const t of rows) {
      const id = idText(t);
      if (id === null) continue;
      const n = (current.ids.get(id) ?? 0) + step;
      if (n > 0) current.ids.set(id, n);
      else current.ids.delete(id);
      if (n > 1) crowded.push(id);
    }
  };
  recount(change.removed, -1);
  recount(change.added, 1);
  // With a repeated id, which row counts depends on the rows' order: the full pass settles it.
  if (crowded.some((id) => (current.ids.get(id) ?? 0) > 1)) return calculateInitialBalances();
  for (const t of change.removed) {
    const share = current.shares.get(t);
    if (share) applyShare(current.nets, share, -1);
    current.shares.delete(t);
  }
  for (const t of change.added) {
    const share = shareOf(pass, t, isVisible(t, pass.viewer, pass.personal));
    if (!share) continue;
    current.shares.set(t, share);
    applyShare(current.nets, share, 1);
  }
  current.list = list;
  current.length = list.length;
  writeBalances(current.nets);
}
