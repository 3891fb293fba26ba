// Who may change a transaction, and the read-only form a family member sees for somebody else's row.
// Every control of the form goes by the one predicate, and so do the form's save and delete.
import { TRANSLATIONS, type Lang } from '../../../modules/translations.ts';
import { state } from '../../shell/state.ts';

type OwnedRow = { user_id?: unknown };

/** Only a non-admin family member is ever refused, and only for a row somebody else created. */
export function canModifyTransaction(tx: OwnedRow | null | undefined): boolean {
  const profile = state.userProfile;
  const userId = state.currentUser?.id;
  if (!profile?.family_id || profile.role === 'admin') return true;
  if (!tx?.user_id || userId === undefined || userId === null) return true;
  return String(tx.user_id) === String(userId);
}

export function isFormReadOnly(): boolean {
  return document.getElementById('transaction-form')?.getAttribute('data-readonly') === 'true';
}

const LOCKED_INPUTS = [
  'trans-date',
  'trans-note',
  'trans-description',
  'trans-account-from',
  'trans-account-to',
  'trans-subcategory-custom',
  'trans-actual-amount',
];
const LOCKED_TAP_TARGETS = ['.type-selector-tabs', '#trans-category-trigger', '#trans-subcategory-trigger', '#form-row-amount'];
const LOCKED_BUTTONS = ['btn-save-transaction', 'btn-delete-photo', 'trans-camera-btn'];

/** The banner's text, which the save and the delete also give when they refuse. */
export function lockWarningText(): string {
  return (
    TRANSLATIONS[state.lang as Lang]?.only_creator_edit_warning ??
    (state.lang === 'en'
      ? 'Only the creator or admin can edit this transaction'
      : 'Μόνο ο δημιουργός ή ο διαχειριστής μπορεί να επεξεργαστεί αυτή την κίνηση')
  );
}

function ensureWarning(form: HTMLElement): HTMLElement {
  let banner = document.getElementById('trans-readonly-warning');
  if (!banner) {
    banner = document.createElement('div');
    banner.id = 'trans-readonly-warning';
    banner.className = 'trans-readonly-warning';
    form.before(banner);
  }
  return banner;
}

export function toggleTransactionFormLock(locked: boolean): void {
  const form = document.getElementById('transaction-form');
  if (!form) return;
  if (locked) form.setAttribute('data-readonly', 'true');
  else form.removeAttribute('data-readonly');
  for (const id of LOCKED_INPUTS) {
    const input = document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
    if (input) input.disabled = locked;
  }
  for (const selector of LOCKED_TAP_TARGETS) {
    const el = form.querySelector<HTMLElement>(selector) ?? document.querySelector<HTMLElement>(selector);
    if (!el) continue;
    el.style.pointerEvents = locked ? 'none' : '';
    el.style.opacity = locked ? '0.6' : '';
  }
  for (const id of LOCKED_BUTTONS) {
    const button = document.getElementById(id);
    if (button) button.style.display = locked ? 'none' : '';
  }
  if (locked) {
    const banner = ensureWarning(form);
    banner.innerHTML = '<i class="fa-solid fa-circle-info" aria-hidden="true"></i> ';
    banner.append(lockWarningText());
    banner.style.display = '';
  } else {
    const banner = document.getElementById('trans-readonly-warning');
    if (banner) banner.style.display = 'none';
  }
}
