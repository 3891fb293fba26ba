// The payment-method picker: the list of accounts, for the form's source or destination.
import { escapeHtml } from '../../../modules/utils.ts';
import { state } from '../../shell/state.ts';
import { closeModal, openModal } from '../../ui/modal-manager.ts';
import { accountIcon, ensureFormAccounts } from './accounts.ts';
import { updateAccountTriggerDisplay, type AccountTarget } from './account-trigger.ts';
import { getAccountDisplayName } from '../format/format.ts';
import { isFormReadOnly } from '../edit-rights/form-lock.ts';

export const ACCOUNT_PICKER_PAGE_START: { _currentAccountPickerTarget: AccountTarget } = { _currentAccountPickerTarget: 'from' };

/**
 * Anything but 'to', an unset value included, counts as 'from', so the picker has one definite
 * field to read and write.
 */
const pickerTarget = (): AccountTarget => (window._currentAccountPickerTarget === 'to' ? 'to' : 'from');

export function renderAccountPickerOptions(): void {
  const list = document.getElementById('account-picker-list');
  if (!list) return;
  // The row whose account name equals the field's stored value is marked as selected; a missing
  // field reads as ''.
  const current = (document.getElementById(`trans-account-${pickerTarget()}`) as HTMLInputElement | null)?.value ?? '';
  list.replaceChildren(
    ...ensureFormAccounts().map((account) => {
      const item = document.createElement('button');
      item.type = 'button';
      item.className = account.name === current ? 'account-picker-item selected' : 'account-picker-item';
      // The display name goes in through innerHTML, so it is escaped first.
      item.innerHTML =
        `<span class="account-picker-icon">${accountIcon(account)}</span>` +
        `<span class="account-picker-name">${escapeHtml(getAccountDisplayName(account))}</span>`;
      // The click passes on the stored name, not the display name, because findAccount looks
      // accounts up by that name.
      item.addEventListener('click', () => selectAccountOption(account.name));
      return item;
    }),
  );
}

export function openAccountPickerModal(target: AccountTarget): void {
  // The form lock disables the account fields but not the buttons that open this picker, so the
  // read-only check has to be made here.
  if (window.autocompleteJustSelected === true || isFormReadOnly()) return;
  // Set before the list is drawn: renderAccountPickerOptions reads the target back to find the
  // current choice.
  window._currentAccountPickerTarget = target === 'to' ? 'to' : 'from';
  const title = document.getElementById('account-picker-title');
  if (title) title.textContent = state.lang === 'en' ? 'Select Payment Method' : 'Επιλογή τρόπου πληρωμής';
  renderAccountPickerOptions();
  openModal('account-picker-modal');
}

export function selectAccountOption(name: string): void {
  const target = pickerTarget();
  const field = document.getElementById(`trans-account-${target}`) as HTMLInputElement | null;
  if (field) field.value = name;
  // A value set by script fires no change event, so the trigger is redrawn by hand, after the
  // field is written because it reads its name from there.
  updateAccountTriggerDisplay(target);
  closeModal('account-picker-modal', { userInitiated: true });
}
