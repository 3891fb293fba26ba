// The receipt photos of a saved transaction: the form's pending photos are stored under its id, or its
// stored photos removed when the user took them all away. The mark on the row stays on the device only.
import { state } from '../../shell/state.ts';
import { saveTransactionOffline } from '../../store/save.ts';
import type { Transaction } from '../../records/transactions.ts';
import { showSyncToast } from '../../ui/toast.ts';

const photoUri = (id: string): string => `local-file://${id}`;
const NOT_KEPT_TOAST_MS = 5000;

function tellPhotosNotKept(): void {
  showSyncToast(
    state.lang === 'en'
      ? '📸 The transaction was saved, but its receipt photos could not be kept on this device.'
      : '📸 Η κίνηση αποθηκεύτηκε, αλλά οι φωτογραφίες της απόδειξης δεν κρατήθηκαν σε αυτή τη συσκευή.',
    NOT_KEPT_TOAST_MS,
  );
}

/** A failure leaves the transaction saved as it is; only the photos are missing, and the user is told. */
export async function storeFormPhotos(t: Transaction): Promise<void> {
  if (!t.id) return;
  const id = String(t.id);
  const pending = window._pendingReceiptFiles ?? [];
  if (pending.length > 0) {
    try {
      await window.ReceiptStorage.save(id, pending.map((photo) => photo.file));
      t.photo_local_uri = photoUri(id);
      saveTransactionOffline(t);
    } catch (err) {
      console.warn('Failed to save receipt photos:', err);
      tellPhotosNotKept();
    }
  } else if (window._pendingReceiptDeleted) {
    try {
      await window.ReceiptStorage.remove(id);
      t.photo_local_uri = null;
      saveTransactionOffline(t);
    } catch (err) {
      console.warn('Failed to delete receipt photos:', err);
    }
  }
}
