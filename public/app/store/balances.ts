// The opening balance each account's stored balance implies once the visible transactions are taken
// off. Accounts and transactions meet by account name, exactly.
import { sanitizeFloat } from '../../modules/utils.ts';
import { getDisplayCurrency } from '../currency/display-currency.ts';
import { state } from '../shell/state.ts';
import { isTransferTransaction, type Account, type Transaction } from './records.ts';
import { currentViewer, getActiveTransactions, isOwnOrPartners, type Viewer } from './visible.ts';

const isFamilyAccount = (account: Account) => account.scope === 'family' || !!account.family_id;

/** In the personal view a family account still counts the whole family's rows, not the user's share. */
function familyAccountRows(viewer: Viewer): Transaction[] {
  return (state.transactions ?? []).filter((t) => {
    if (!t) return false;
    if (!viewer.familyId) return !!viewer.userId && String(t.user_id ?? '') === viewer.userId;
    return String(t.family_id ?? '') === viewer.familyId || isOwnOrPartners(t, viewer);
  });
}

function netEffect(account: Account, rows: readonly Transaction[], currency: string): number {
  let net = 0;
  for (const t of rows) {
    const transfer = isTransferTransaction(t);
    if (!transfer && t.account_from !== account.name) continue;
    const amount = window.CurrencyService.displayAmount(t, currency);
    if (transfer) {
      if (t.account_from === account.name) net -= amount;
      if (t.account_to === account.name) net += amount;
    } else if (t.type === 'expense') net -= amount;
    else if (t.type === 'income') net += amount;
  }
  return net;
}

export function calculateInitialBalances(): void {
  if (!Array.isArray(state.accounts)) return;
  const personal = state.activeAccountMode === 'personal';
  const viewer = currentViewer();
  let visible: Transaction[] | null = null;
  let family: Transaction[] | null = null;
  for (const account of state.accounts) {
    if (!account) continue;
    const rows =
      personal && isFamilyAccount(account)
        ? (family ??= familyAccountRows(viewer))
        : (visible ??= getActiveTransactions());
    const currency = account.currency || getDisplayCurrency();
    const balance = parseFloat(String(account.balance));
    account.initial_balance = sanitizeFloat((Number.isNaN(balance) ? 0 : balance) - netEffect(account, rows, currency));
  }
}
