// The accounts as the form sees them: never an empty list, each with its icon, and the defaults of a
// new transaction.
import { DEFAULT_ACCOUNTS } from '../../../modules/constants.ts';
import { state } from '../../shell/state.ts';
import type { Account } from '../../records/transactions.ts';

const ACCOUNT_ICONS: Record<string, string> = { cash: '💵', bank: '🏦', card: '💳' };

/** The form's functions work on the stored accounts; with none stored, on the three defaults. */
export function ensureFormAccounts(): Account[] {
  if (state.accounts.length === 0) state.accounts = DEFAULT_ACCOUNTS.map((account) => ({ ...account }));
  return state.accounts as Account[];
}

export function accountIcon(account: { type?: unknown } | null | undefined): string {
  return (typeof account?.type === 'string' && ACCOUNT_ICONS[account.type]) || '💳';
}

export function findAccount(name: string): Account | undefined {
  return (state.accounts as Account[]).find((account) => account.name === name);
}

/** A new transaction pays by card (else the first account) and transfers to the first other account. */
export function defaultFormAccounts(accounts: readonly Account[]): { from: string; to: string } {
  if (accounts.length === 0) return { from: '', to: '' };
  const card = accounts.find((a) => a.type === 'card' || a.name.trim().toLowerCase() === 'card' || a.name.trim() === 'Κάρτα');
  const from = (card ?? accounts[0]).name;
  const other = accounts.length > 1 ? accounts.find((a) => a.name !== from) : undefined;
  return { from, to: (other ?? accounts[0]).name };
}
