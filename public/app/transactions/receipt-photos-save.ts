// The receipt photos of a saved transaction: the form's pending photos are stored under its id, or its
// stored photos removed when the user took them all away. The mark on the row stays on the device only.
import { saveTransactionOffline } from '../store/save.ts';
import type { Transaction } from '../store/records.ts';

const photoUri = (id: string): string => `local-file://${id}`;

/** A failure leaves the transaction saved as it is; only the photos are missing. */
export async function storeFormPhotos(t: Transaction): Promise<void> {
  if (!t.id) return;
  const id = String(t.id);
  const pending = window._pendingReceiptFiles ?? [];
  const store = window.ReceiptStorage;
  if (pending.length > 0) {
    if (!store?.save) return;
    try {
      await store.save(id, pending.map((photo) => photo.file).filter((file): file is Blob => file instanceof Blob));
      t.photo_local_uri = photoUri(id);
      saveTransactionOffline(t);
    } catch (err) {
      console.warn('Failed to save receipt photos:', err);
    }
  } else if (window._pendingReceiptDeleted) {
    if (!store?.remove) return;
    try {
      await store.remove(id);
      t.photo_local_uri = null;
      saveTransactionOffline(t);
    } catch (err) {
      console.warn('Failed to delete receipt photos:', err);
    }
  }
}
