// The form's two account triggers: the account chosen for 'from' and for 'to', shown with its icon.
import { escapeHtml } from '../../../modules/utils.ts';
import { drawHtml } from '../../shell/drawn-signature.ts';
import { state } from '../../shell/state.ts';
import { accountIcon, ensureFormAccounts, findAccount } from './accounts.ts';
import { getAccountDisplayName } from '../format/format.ts';

export type AccountTarget = 'from' | 'to';

/** An empty field takes the default: the first account for 'from', the second (else the first) for 'to'. */
export function updateAccountTriggerDisplay(target: AccountTarget): void {
  const field = document.getElementById(`trans-account-${target}`) as HTMLInputElement | null;
  if (!field) return;
  const accounts = ensureFormAccounts();
  if (!field.value) {
    const fallback = target === 'from' ? accounts[0] : (accounts[1] ?? accounts[0]);
    field.value = fallback?.name ?? '';
  }
  const display = document.getElementById(`trans-account-${target}-display`);
  if (!display) return;
  drawHtml(display, triggerHtml(field.value));
}

function triggerHtml(name: string): string {
  if (!name) return escapeHtml(state.lang === 'en' ? 'Select...' : 'Επιλέξτε...');
  const account = findAccount(name);
  const shown = account ? getAccountDisplayName(account) : name;
  return `<span class="account-trigger-icon">${accountIcon(account)}</span> ${escapeHtml(shown)}`;
}
