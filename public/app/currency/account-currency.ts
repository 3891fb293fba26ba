// The currency of the account chosen as the form's source, which the form preselects.
import { state } from '../shell/state.ts';

/** Null when the source field is empty, names no account, or the account has no currency. */
export function getSelectedAccountCurrency(): string | null {
  const name = (document.getElementById('trans-account-from') as HTMLInputElement | null)?.value;
  if (!name) return null;
  const account = (state.accounts as { name?: unknown; currency?: unknown }[]).find((a) => a.name === name);
  return typeof account?.currency === 'string' && account.currency ? account.currency : null;
}
