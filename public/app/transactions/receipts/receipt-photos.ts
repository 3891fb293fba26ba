// The open form's receipt photos, as far as opening and closing the form need them: the pending list is
// emptied, the photo and scan controls are reset, and an edited transaction's stored photos are read back.
import { TRANSLATIONS, type Lang } from '../../../modules/translations.ts';
import { state } from '../../shell/state.ts';

export type PendingReceiptPhoto = { id: string; file: Blob; url: string; isExisting: boolean };

export const RECEIPT_PAGE_START: { _pendingReceiptFiles: PendingReceiptPhoto[]; _pendingReceiptDeleted: boolean } = {
  _pendingReceiptFiles: [],
  _pendingReceiptDeleted: false,
};

const PHOTO_INPUTS = ['trans-photo-input', 'trans-camera-input', 'trans-ai-camera-input', 'trans-ai-gallery-input'];
const HIDDEN_ON_OPEN = [
  'trans-photo-preview-container',
  'trans-photo-placeholder-container',
  'ai-receipt-scanning-banner',
  'ai-receipt-confirmation-card',
];

export function setShown(id: string, shown: boolean): void {
  const el = document.getElementById(id);
  if (el) el.style.display = shown ? '' : 'none';
}

/** Empties the pending list, releasing every preview address the form made, for loaded photos too. */
export function releasePendingPhotos(): void {
  for (const photo of window._pendingReceiptFiles ?? []) URL.revokeObjectURL(photo.url);
  window._pendingReceiptFiles = [];
  window._pendingReceiptDeleted = false;
}

export function resetFormPhotos(): void {
  releasePendingPhotos();
  for (const id of PHOTO_INPUTS) {
    const input = document.getElementById(id) as HTMLInputElement | null;
    if (input) input.value = '';
  }
  for (const id of HIDDEN_ON_OPEN) setShown(id, false);
  document.getElementById('trans-photo-previews-list')?.replaceChildren();
}

const randomPart = (): string => Math.random().toString(36).slice(2, 11);

export function newPendingPhoto(file: Blob, isExisting: boolean): PendingReceiptPhoto {
  return { id: `${Date.now()}-${randomPart()}`, file, url: URL.createObjectURL(file), isExisting };
}

/** A text of the table in the interface language, or the given pair when the table lacks it. */
export const receiptText = (key: string, greek: string, english: string): string =>
  TRANSLATIONS[state.lang as Lang]?.[key] ?? (state.lang === 'en' ? english : greek);

function showPhotoMismatch(): void {
  const label = document.getElementById('trans-photo-placeholder-text');
  if (label) {
    label.textContent = receiptText(
      'photo_mismatch_warning',
      'Η εικόνα είναι διαθέσιμη μόνο στη συσκευή που καταχωρήθηκε.',
      'Image is only available on the device where it was recorded.',
    );
  }
  setShown('trans-photo-placeholder-container', true);
}

/** `isCurrent` tells whether the form is still the opening that asked: photos for an older one are dropped. */
export function loadFormPhotos(tx: { id?: unknown; photo_local_uri?: unknown }, isCurrent: () => boolean): void {
  if (!tx.photo_local_uri || !tx.id) return;
  window.ReceiptStorage.load(String(tx.id))
    // The form becomes active on the frame after it opens; a quick read must not count it as closed.
    .then((files) => new Promise<Blob[]>((resolve) => requestAnimationFrame(() => resolve(files))))
    .then((files) => {
      if (!isCurrent()) return;
      const added = window._pendingReceiptFiles ?? [];
      if (files.length === 0) {
        if (added.length === 0) showPhotoMismatch();
        return;
      }
      // Photos the user added while the load ran stay, after the stored ones.
      window._pendingReceiptFiles = [...files.map((file) => newPendingPhoto(file, true)), ...added];
      window.renderPhotoPreviews();
    })
    .catch((err: unknown) => console.warn('Failed to load receipts:', err));
}
