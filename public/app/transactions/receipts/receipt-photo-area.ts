// The form's photo area: the source sheet, the camera and gallery pickers, the thumbnail row and the
// removal of one photo. Nothing is stored here; the form's save stores the list.
import { showAlert, showConfirm } from '../../shell/dialog.ts';
import { popNoTransition, pushNoTransition } from '../../shell/render-guards.ts';
import { state } from '../../shell/state.ts';
import { closeModal, ensureOverlayInBody, openModal } from '../../ui/modal-manager.ts';
import { openPhotoLightbox } from '../../ui/photo-lightbox.ts';
import { isFormReadOnly } from '../edit-rights/form-lock.ts';
import { receiptFileProblem } from './receipt-files.ts';
import { newPendingPhoto, receiptText as tr } from './receipt-photos.ts';

export const SOURCE_SHEET = 'receipt-photo-source-modal';
const PICKER_DELAY_MS = 60;
const NO_TRANSITION_MS = 700;
const WARNING = '\u26A0\uFE0F';

const text = (el: string, en: string): string => (state.lang === 'en' ? en : el);

function stop(event?: Event): void {
  event?.preventDefault();
  event?.stopPropagation();
}

function blurFocused(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Drops the keyboard's class and height at once, with transitions held off for 700 ms. Each push
 * has its own delayed pop, so overlapping calls stay balanced.
 */
export function stabilizeLayoutBeforeNativePicker(): void {
  document.body.classList.remove('keyboard-active');
  document.documentElement.style.setProperty('--keyboard-height', '0px');
  pushNoTransition();
  setTimeout(popNoTransition, NO_TRANSITION_MS);
}

/**
 * The event is stopped and the focus dropped even on a read-only form; only the opening of the
 * sheet is refused there.
 */
export function openReceiptPhotoSourcePicker(event?: Event): void {
  stop(event);
  blurFocused();
  if (isFormReadOnly()) return;
  const sheet = document.getElementById(SOURCE_SHEET);
  if (!sheet) return;
  // A close cut short by a system camera screen can leave an invisible overlay that swallows every tap.
  sheet.classList.remove('active');
  // Inline values would win over the style sheet's rules for the active class, so they are cleared
  // before the sheet is opened again.
  sheet.style.removeProperty('opacity');
  sheet.style.removeProperty('visibility');
  sheet.style.removeProperty('pointer-events');
  ensureOverlayInBody(sheet);
  // Appending an element that is already in the page moves it: the sheet becomes the body's last
  // child and paints over earlier siblings of the same stacking level.
  document.body.appendChild(sheet);
  openModal(SOURCE_SHEET);
}

/** Closes the sheet and, a moment later, opens the system picker behind `inputId`. */
export function openNativePicker(event: Event | undefined, inputId: string): void {
  stop(event);
  closeModal(SOURCE_SHEET, { userInitiated: true });
  blurFocused();
  // Looked up after the sheet is closed, so a missing input still leaves the sheet shut and simply
  // opens no picker.
  const input = document.getElementById(inputId) as HTMLInputElement | null;
  if (!input) return;
  // A leftover value can make a second pick of the same kind do nothing on Android web views.
  input.value = '';
  // The layout is settled just before the click rather than at the tap, so the 700 ms without
  // transitions start with the picker, about 760 ms after the tap in all.
  setTimeout(() => {
    stabilizeLayoutBeforeNativePicker();
    input.click();
  }, PICKER_DELAY_MS);
}

export const triggerReceiptCameraCapture = (event?: Event): void => openNativePicker(event, 'trans-camera-input');
export const triggerReceiptGalleryUpload = (event?: Event): void => openNativePicker(event, 'trans-photo-input');

export function handleReceiptPhotoSourceOverlayClick(event: Event): void {
  // Only a tap on the overlay itself closes the sheet. Taps on its contents bubble up here too,
  // but their target is the inner element.
  if ((event.target as HTMLElement | null)?.id === SOURCE_SHEET) closeModal(SOURCE_SHEET, { userInitiated: true });
}

function cameraTile(): HTMLElement {
  const tile = document.createElement('button');
  tile.type = 'button';
  tile.className = 'receipt-tile receipt-camera-tile';
  const icon = document.createElement('i');
  icon.className = 'fa-solid fa-camera';
  icon.setAttribute('aria-hidden', 'true');
  const label = document.createElement('span');
  label.textContent = tr('label_camera', 'Κάμερα', 'Camera');
  tile.append(icon, label);
  // The tile leads to the source sheet, not straight to the camera, so the gallery can be chosen
  // from it as well.
  tile.addEventListener('click', openReceiptPhotoSourcePicker);
  return tile;
}

function photoTile(id: string, url: string, readOnly: boolean): HTMLElement {
  const tile = document.createElement('div');
  tile.className = 'receipt-tile receipt-photo-tile';
  tile.dataset.photoId = id;
  const img = document.createElement('img');
  img.src = url;
  img.alt = '';
  tile.append(img);
  tile.addEventListener('click', () => openPhotoLightbox(url));
  if (!readOnly) {
    const remove = document.createElement('button');
    remove.type = 'button';
    remove.className = 'receipt-photo-remove';
    remove.setAttribute('aria-label', text('Διαγραφή φωτογραφίας', 'Delete photo'));
    remove.textContent = '×';
    remove.addEventListener('click', (e) => {
      // Without this the click would bubble to the tile and open the lightbox behind the question.
      stop(e);
      void removePendingPhoto(id);
    });
    tile.append(remove);
  }
  return tile;
}

/**
 * Rebuilds the whole row from the pending list, so it must be called after each change to that
 * list. Two photos give three tiles on an editable form, the camera tile first, and two on a
 * read-only one. With no photos the container is hidden, camera tile included.
 */
export function renderPhotoPreviews(): void {
  const container = document.getElementById('trans-photo-preview-container');
  const list = document.getElementById('trans-photo-previews-list');
  if (!container || !list) return;
  list.replaceChildren();
  const photos = window._pendingReceiptFiles ?? [];
  if (photos.length === 0) {
    container.style.display = 'none';
    return;
  }
  const readOnly = isFormReadOnly();
  if (!readOnly) list.append(cameraTile());
  for (const photo of photos) list.append(photoTile(photo.id, photo.url, readOnly));
  container.style.display = 'flex';
}

export async function removePendingPhoto(id: string): Promise<void> {
  // An id that is no longer in the list asks nothing, for example after a second tap on a tile
  // already removed.
  if (!(window._pendingReceiptFiles ?? []).some((photo) => photo.id === id)) return;
  const confirmed = await showConfirm(
    tr('photo_delete_confirm', 'Διαγραφή φωτογραφίας απόδειξης;', 'Delete receipt photo?'),
    text('Διαγραφή Φωτογραφίας', 'Delete Photo'),
    '📸',
  );
  if (!confirmed) return;
  // The list may have changed while the question was open.
  const photo = window._pendingReceiptFiles.find((p) => p.id === id);
  if (!photo) return;
  // The preview address stops loading once revoked, so this waits for the confirmation, and the
  // list and the row are updated right after it.
  URL.revokeObjectURL(photo.url);
  window._pendingReceiptFiles = window._pendingReceiptFiles.filter((p) => p.id !== id);
  // Only the removal of the last photo sets the mark, which tells the save to delete the stored
  // photos. Taking one of three leaves two pending, and the save then stores those two under the
  // transaction instead.
  if (window._pendingReceiptFiles.length === 0) window._pendingReceiptDeleted = true;
  renderPhotoPreviews();
}

/** Appends a picture to the form's photos and shows it. */
export function attachPendingPhoto(file: Blob): void {
  // The new photo goes last and is marked as not yet stored. Clearing the deletion mark matters
  // when the user had removed every photo before: there is something to store again.
  window._pendingReceiptFiles = [...(window._pendingReceiptFiles ?? []), newPendingPhoto(file, false)];
  window._pendingReceiptDeleted = false;
  renderPhotoPreviews();
}

function refuse(problem: 'type' | 'size'): void {
  const message =
    problem === 'type'
      ? text('Παρακαλώ επιλέξτε μόνο εικόνες!', 'Please select image files only!')
      : text('Το μέγεθος της εικόνας δεν πρέπει να ξεπερνά τα 5MB!', 'Image size must not exceed 5MB!');
  // Not awaited: there is one dialog, so after several refusals the last one shows.
  void showAlert(message, text('Σφάλμα', 'Error'), WARNING);
}

function handlePhotoInputChange(input: HTMLInputElement): void {
  // Copied into an array first, because the input is emptied at the end of this function.
  const files = Array.from(input.files ?? []);
  if (files.length === 0) return;
  const accepted: File[] = [];
  // Files are judged one by one, so a bad one does not spoil the pick: of three images with one of
  // 6 MB, two are attached and the third is refused.
  for (const file of files) {
    const problem = receiptFileProblem(file);
    if (problem) refuse(problem);
    else accepted.push(file);
  }
  window._pendingReceiptFiles = [...(window._pendingReceiptFiles ?? []), ...accepted.map((file) => newPendingPhoto(file, false))];
  window._pendingReceiptDeleted = false;
  const notice = document.getElementById('trans-photo-placeholder-container');
  if (notice) notice.style.display = 'none';
  renderPhotoPreviews();
  // Lets the same file be picked again later, since an unchanged value would raise no change
  // event.
  input.value = '';
}

export function bindReceiptPhotoArea(): void {
  // Only the two plain photo inputs are bound here. The scan's own inputs have their listeners in
  // the scan's binding, though they open through the same openNativePicker.
  for (const id of ['trans-photo-input', 'trans-camera-input']) {
    const input = document.getElementById(id) as HTMLInputElement | null;
    input?.addEventListener('change', () => handlePhotoInputChange(input));
  }
  const sheet = document.getElementById(SOURCE_SHEET);
  sheet?.addEventListener('click', handleReceiptPhotoSourceOverlayClick);
  document.getElementById('photo-source-camera')?.addEventListener('click', triggerReceiptCameraCapture);
  document.getElementById('photo-source-gallery')?.addEventListener('click', triggerReceiptGalleryUpload);
}
