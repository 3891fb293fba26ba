// The picture on the profile sheet: its preview, the preset grid, the viewer, the camera or gallery
// sheet, and the checked upload.
import { state } from '../shell/state.ts';
import { closeModal, ensureOverlayInBody, openModal } from '../ui/modal-manager.ts';
import { showSyncToast } from '../ui/toast.ts';
import { AVATAR_PRESETS, presetLook } from './avatar-presets.ts';
import { deleteAvatarChoice, isAcceptablePicture, readAvatarChoice, storeCustomAvatar, storePresetAvatar } from './avatars.ts';
import { text } from './member-badge.ts';
import { updateHeaderProfileBadge } from './profile-badge.ts';
import { familyText } from './texts.ts';

const VIEWER_ID = 'avatar-viewer-modal';
const SOURCE_ID = 'profile-photo-source-modal';
const INPUT_DELAY_MS = 60;
const VIEWER_TO_SOURCE_MS = 200;
/**
 * The longest signature check, the WebP one, reads up to byte index 11, so 12 leading bytes are
 * enough for every accepted type.
 */
const SIGNATURE_BYTES = 12;

const userEmail = (): string => text(state.currentUser?.email);

/**
 * Takes the first two characters of the name, not the first letter of each word: "maria k" gives
 * "MA". Array.from splits by code point, so an emoji at the start is not cut in half. Without a
 * name the address is used, and without either the caller's fallback.
 */
function initials(fallback: string): string {
  const name = text(state.userProfile?.display_name).trim();
  if (name) return Array.from(name).slice(0, 2).join('').toUpperCase();
  const email = userEmail();
  return email ? Array.from(email).slice(0, 2).join('').toUpperCase() : fallback;
}

function glyph(className: string): HTMLElement {
  const icon = document.createElement('i');
  icon.className = `fa-solid ${className}`;
  icon.setAttribute('aria-hidden', 'true');
  return icon;
}

function showPicture(el: HTMLElement, dataUrl: string): void {
  el.style.backgroundImage = `url("${dataUrl}")`;
  el.style.backgroundSize = 'cover';
  el.style.backgroundPosition = 'center';
}

export function renderAvatarGrid(): void {
  const grid = document.getElementById('profile-avatar-grid');
  // A grid that already has children is left alone, so repeated calls add no second set of cells.
  if (!grid || grid.childElementCount) return;
  const upload = document.createElement('button');
  upload.type = 'button';
  upload.className = 'preset-avatar-option preset-custom-trigger';
  upload.dataset.profileAction = 'photo-source';
  upload.title = familyText('profile_upload_image');
  upload.appendChild(glyph('fa-camera'));
  grid.appendChild(upload);
  // Integer-like keys are enumerated in ascending order, so the cells run from 1 to 24 after the
  // upload cell.
  for (const [id, preset] of Object.entries(AVATAR_PRESETS)) {
    const cell = document.createElement('button');
    cell.type = 'button';
    cell.className = 'preset-avatar-option';
    cell.dataset.preset = id;
    cell.dataset.profileAction = 'preset';
    cell.title = preset.tooltip;
    cell.style.background = presetLook(id).gradient;
    cell.appendChild(glyph(preset.glyph));
    grid.appendChild(cell);
  }
}

export function updateProfileSheetAvatarPreview(): void {
  const preview = document.getElementById('profile-sheet-avatar-preview');
  if (!preview) return;
  const choice = readAvatarChoice(userEmail());
  // A preset choice stored without an id is treated as preset 1, both for the highlighted cell and
  // for the preview.
  const presetId = choice.presetId || '1';
  preview.className = 'profile-sheet-avatar';
  // The preview element is reused, so the inline background of the last picture has to go first;
  // otherwise an old photo would remain behind the initials.
  preview.removeAttribute('style');
  preview.replaceChildren();
  document.querySelectorAll<HTMLElement>('#profile-avatar-grid .preset-avatar-option').forEach((cell) => {
    const active = cell.classList.contains('preset-custom-trigger') ? choice.type === 'custom' : choice.type === 'preset' && cell.dataset.preset === presetId;
    cell.classList.toggle('active', active);
  });
  if (choice.type === 'preset') {
    const look = presetLook(presetId);
    preview.classList.add(`preset-${presetId}`);
    if (look.gradient) preview.style.background = look.gradient;
    preview.appendChild(glyph(look.glyph));
  } else if (choice.type === 'custom' && choice.custom) {
    showPicture(preview, choice.custom);
  } else {
    preview.textContent = initials('👤');
  }
}

function redrawPictures(): void {
  updateProfileSheetAvatarPreview();
  updateHeaderProfileBadge();
}

export function selectPresetAvatar(n: number | string): void {
  if (!state.currentUser) return;
  storePresetAvatar(userEmail(), String(n));
  redrawPictures();
}

export function openProfilePhotoSourcePicker(event?: Event): void {
  event?.stopPropagation();
  event?.preventDefault();
  const el = document.getElementById(SOURCE_ID);
  if (!el) return;
  ensureOverlayInBody(el);
  // appendChild moves the element rather than copying it. As the last child of body it is painted
  // above overlays of the same stacking level, such as a sheet it was opened from.
  document.body.appendChild(el);
  openModal(SOURCE_ID);
}

/**
 * A second published name for the same function, so markup using either one opens the same sheet.
 */
export const triggerAvatarUpload = openProfilePhotoSourcePicker;

function openInput(id: string, event?: Event): void {
  event?.stopPropagation();
  event?.preventDefault();
  closeModal(SOURCE_ID, { userInitiated: true });
  const input = document.getElementById(id) as HTMLInputElement | null;
  if (!input) return;
  // Browsers fire change only when the selection differs; clearing the value lets the same file be
  // picked twice in a row.
  input.value = '';
  setTimeout(() => input.click(), INPUT_DELAY_MS);
}

export function triggerProfileCameraCapture(event?: Event): void {
  openInput('profile-avatar-camera-input', event);
}

export function triggerProfileGalleryUpload(event?: Event): void {
  openInput('profile-avatar-file-input', event);
}

export function handleProfilePhotoSourceOverlayClick(event: Event): void {
  // Clicks inside the sheet bubble up with a different target, so only a click on the backdrop
  // itself closes it.
  if (event.target === event.currentTarget) closeModal(SOURCE_ID, { userInitiated: true });
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}

/**
 * Checks the size, the declared type and the leading bytes before the whole file is read, then
 * stores the picture and redraws. A refused or unstorable picture gets a toast; a failed read is
 * only logged. In all these cases the earlier choice stays.
 */
export async function handleCustomAvatarUpload(event: Event): Promise<void> {
  const file = (event.target as HTMLInputElement | null)?.files?.[0];
  if (!state.currentUser || !file) return;
  // The address is taken before the first await, so the picture is stored for the account that
  // picked it even if the signed-in user changes during the read.
  const email = userEmail();
  let dataUrl: string;
  try {
    const head = new Uint8Array(await file.slice(0, SIGNATURE_BYTES).arrayBuffer());
    if (!isAcceptablePicture(file.type, file.size, head)) {
      showSyncToast(familyText('profile_picture_refused'), 3000);
      return;
    }
    dataUrl = await readAsDataUrl(file);
  } catch (err) {
    console.warn('[Profile] the picture could not be read:', err);
    return;
  }
  // Base64 adds a third: a file of exactly 1 MiB becomes 1,398,104 characters plus the prefix. A
  // file within the size limit can therefore still fail to fit in the device storage.
  if (!storeCustomAvatar(email, dataUrl)) {
    showSyncToast(familyText('profile_picture_no_room'), 3000);
    return;
  }
  redrawPictures();
  showSyncToast(familyText('profile_photo_updated'), 2000);
}

export function openAvatarViewerModal(): void {
  const large = document.getElementById('avatar-viewer-large-preview');
  const remove = document.getElementById('avatar-viewer-delete-btn');
  if (!large) return;
  const choice = readAvatarChoice(userEmail());
  large.className = 'avatar-viewer-large-preview';
  large.removeAttribute('style');
  large.replaceChildren();
  let removable = true;
  if (choice.type === 'custom' && choice.custom) {
    showPicture(large, choice.custom);
  } else if (choice.type === 'preset' && choice.presetId) {
    large.classList.add(`preset-${choice.presetId}`);
    const look = presetLook(choice.presetId);
    if (look.gradient) large.style.background = look.gradient;
    large.appendChild(glyph('fa-user'));
  } else {
    // With only initials on show there is nothing to delete, so the delete button is hidden below.
    removable = false;
    large.style.background = 'linear-gradient(135deg, #7c6af7, #5a48e8)';
    large.textContent = initials('LM');
  }
  if (remove) remove.hidden = !removable;
  openModal(VIEWER_ID);
}

export function triggerAvatarUploadFromViewer(): void {
  closeModal(VIEWER_ID, { userInitiated: true });
  // The picker opens 200 ms after the viewer is told to close, which keeps the two overlays from
  // switching in the same instant. It is called without an event, as the original click is long
  // over.
  setTimeout(() => openProfilePhotoSourcePicker(), VIEWER_TO_SOURCE_MS);
}

export function deleteCustomAvatar(): void {
  if (!state.currentUser) return;
  deleteAvatarChoice(userEmail());
  redrawPictures();
  closeModal(VIEWER_ID, { userInitiated: true });
  showSyncToast(familyText('profile_photo_removed'), 2000);
}

function onAvatarOverlayClick(event: Event): void {
  // closest finds the action even when the click lands on an icon inside the button. A click
  // outside any action leaves the value undefined and matches no case.
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-avatar-action]') : null;
  switch (target?.dataset.avatarAction) {
    case 'close-viewer':
      return closeModal(VIEWER_ID, { userInitiated: true });
    case 'change':
      return triggerAvatarUploadFromViewer();
    case 'delete':
      return deleteCustomAvatar();
    case 'close-source':
      return closeModal(SOURCE_ID, { userInitiated: true });
    case 'camera':
      return triggerProfileCameraCapture(event);
    case 'gallery':
      return triggerProfileGalleryUpload(event);
  }
}

/**
 * Meant to run once. Adding the same named overlay handler again would be ignored by the browser,
 * but the inputs get a new arrow function on each call, so a second run would handle every picked
 * file twice.
 */
export function bindAvatarControls(): void {
  document.getElementById(VIEWER_ID)?.addEventListener('click', onAvatarOverlayClick);
  document.getElementById(SOURCE_ID)?.addEventListener('click', onAvatarOverlayClick);
  for (const id of ['profile-avatar-camera-input', 'profile-avatar-file-input']) {
    document.getElementById(id)?.addEventListener('change', (event) => void handleCustomAvatarUpload(event));
  }
}
