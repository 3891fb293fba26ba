// Saving what a card holds, and deleting what a deletion card names; each card does its work once.
import { state } from '../shell/state.ts';
import { computeCurrencyFields } from '../currency/currency-fields.ts';
import type { Transaction, TransactionType } from '../records/transactions.ts';
import { deleteTransaction, saveTransaction } from '../store/save.ts';
import { canModifyTransaction, lockWarningText } from '../transactions/edit-rights/form-lock.ts';
import { doneLabel, markCardsDone } from './card-state.ts';
import { appendChatMessage, storeCardDone } from './chat-log.ts';
import { escapeHtml, generateUUID } from '../../modules/utils.ts';
import { localDateTime } from './coach-card.ts';

const el = () => state.lang === 'el';
type ButtonRef = string | HTMLButtonElement | null;
/**
 * An id with no element on the page gives null, and the functions below accept null: the save
 * still runs, only without feedback on a button.
 */
const buttonOf = (ref: ButtonRef) => (typeof ref === 'string' ? (document.getElementById(ref) as HTMLButtonElement | null) : ref);

const stored = (id: string | undefined): Transaction | undefined => (id ? (state.transactions ?? []).find((t) => t.id === id) : undefined);

/**
 * Enables the button again so that the user can correct the input or retry; every exit of the save
 * that stored nothing passes through here.
 */
function restore(button: HTMLButtonElement | null, label: string, className?: string): void {
  if (!button) return;
  button.disabled = false;
  button.textContent = label;
  if (className) button.classList.add(className);
}

/**
 * Inside a card the done state is both shown on the page and stored under the card's `data-card`
 * value, so it outlasts the current view. A button outside any card is only relabelled and
 * disabled.
 */
function finish(button: HTMLButtonElement | null, done: 'saved' | 'deleted'): void {
  const card = button?.closest<HTMLElement>('[data-card]');
  if (card) {
    markCardsDone(card.parentElement ?? card, done);
    storeCardDone(card.dataset.card ?? '', done);
  } else if (button) {
    button.textContent = doneLabel(done);
    button.disabled = true;
  }
}

/**
 * Saves a card. `id` is the card's fixed transaction id: a change names a stored row, a new card an id drawn
 * when it was built, so a second press can only write the same row again. A transfer needs its destination.
 */
export async function submitCoachTransaction(
  amount: unknown,
  type: string,
  category: string,
  subcategory: string,
  accountFrom: string,
  note: string,
  dateString: string,
  btnId: ButtonRef,
  id = '',
  accountTo: string | null = null,
): Promise<void> {
  const button = buttonOf(btnId);
  const registerLabel = el() ? '✅ Καταχώρηση' : '✅ Register';
  if (button) {
    // Disabled before the first await, so a second press cannot start another save while this one
    // is running.
    button.disabled = true;
    button.textContent = el() ? '⏳ Καταχώρηση...' : '⏳ Saving...';
  }
  const value = parseFloat(String(amount));
  // The finite test also refuses text without a leading number, which `parseFloat` turns into NaN.
  if (!Number.isFinite(value) || value <= 0) {
    window.alert(el() ? 'Παρακαλώ δώστε ένα έγκυρο ποσό.' : 'Please enter a valid amount.');
    return restore(button, registerLabel);
  }
  if (type === 'transfer' && !accountTo) {
    window.alert(el() ? 'Διάλεξε τον λογαριασμό προορισμού.' : 'Choose the destination account.');
    return restore(button, registerLabel);
  }
  // Whether the id is held now decides between change and new record. The edit right is checked
  // for a held row alone, as a new record has no earlier state to protect.
  const existing = stored(id);
  if (existing && !canModifyTransaction(existing)) {
    window.alert(lockWarningText());
    return restore(button, registerLabel);
  }
  // The defaults apply to changes as well as new records: an empty account becomes 'Card' and an
  // empty date the current local time.
  const fields = {
    type: type as TransactionType,
    amount: value,
    category,
    subcategory: subcategory || '',
    account_from: accountFrom || 'Card',
    note: note || '',
    date: dateString || localDateTime(new Date()),
  };
  // The order of the spreads matters: the card's fields override the held row, while properties
  // the card does not carry survive. A new record keeps the card's id, and one is generated only
  // when the card has none.
  const record: Transaction = existing
    ? computeCurrencyFields({ ...existing, ...fields, ...(type === 'transfer' ? { account_to: accountTo } : {}) })
    : ({ id: id || generateUUID(), ...fields, account_to: type === 'transfer' ? accountTo : null } as Transaction);
  try {
    await saveTransaction(record);
    // Reached only once the save has resolved. A rejection goes to the catch, which leaves the
    // card open and the button enabled, and a retry from the same card passes the same id.
    finish(button, 'saved');
  } catch (err) {
    console.error('Error saving transaction from coach:', err);
    restore(button, el() ? '❌ Αποτυχία' : '❌ Failed', 'coach-btn-danger');
  }
}

/** Deletes the row a deletion card names, if it is still held and the user may change it. */
export function submitCoachDeletion(id: string, button: HTMLButtonElement | null): void {
  // Looked up at the time of the press, because the row may have been deleted or locked since the
  // card was shown.
  const tx = stored(id);
  if (!tx) {
    window.alert(el() ? 'Η συναλλαγή δεν υπάρχει πια.' : 'The transaction no longer exists.');
    return;
  }
  if (!canModifyTransaction(tx)) {
    window.alert(lockWarningText());
    return;
  }
  deleteTransaction(id);
  finish(button, 'deleted');
  // The note is the user's own text and advisor messages are inserted as markup, so it is escaped
  // first. `tx` was fetched before the deletion, which keeps its note and amount at hand for this
  // message.
  const note = `"${escapeHtml(tx.note ?? '')}"`;
  appendChatMessage(
    'advisor',
    el() ? `🗑️ Η συναλλαγή **${note} (${tx.amount}€)** διαγράφηκε επιτυχώς!` : `🗑️ Transaction **${note} (${tx.amount}€)** deleted successfully!`,
  );
}
