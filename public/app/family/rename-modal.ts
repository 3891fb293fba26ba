// The admin's rename of the family group: a modal built at each opening above the settings subscreen.
import { escapeHtml } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { writeKey } from '../shell/storage.ts';
import { mayCloseByBackdrop } from '../ui/backdrop-taps.ts';
import { openModal } from '../ui/modal-manager.ts';
import { showSyncToast } from '../ui/toast.ts';
import { errorText, familyBackend } from './backend-call.ts';
import { closeBuiltModal } from './built-modal.ts';
import { text } from './member-badge.ts';
import { renderPartnerSection } from './partner-section.ts';
import { familyText } from './texts.ts';

const MODAL_ID = 'family-rename-modal';
const INPUT_ID = 'family-rename-input';
const SAVE_ID = 'family-rename-save-btn';
/**
 * Enforced by the input's maxlength, which limits what the user types; a longer name set from
 * state is still shown whole.
 */
export const FAMILY_NAME_MAX = 60;
const FOCUS_DELAY_MS = 100;

export function openRenameFamilyModal(): void {
  if (!state.currentUser || !state.familyGroup) return;
  // A modal left from an earlier opening is removed first, because submitRenameFamily finds the
  // input and the button by id and must not meet the old ones.
  document.getElementById(MODAL_ID)?.remove();
  const overlay = document.createElement('div');
  overlay.id = MODAL_ID;
  overlay.className = 'modal-overlay family-code-modal';
  // The texts go into innerHTML, some of them inside attributes, so each is escaped.
  const t = (key: string) => escapeHtml(familyText(key));
  overlay.innerHTML =
    `<div class="modal-content family-code-card" role="dialog" aria-modal="true">` +
    `<div class="family-code-header"><i class="fa-solid fa-pen" aria-hidden="true"></i>` +
    `<div class="family-code-heading"><h3>${t('family_rename_title')}</h3><p>${t('family_rename_subtitle')}</p></div>` +
    `<button type="button" class="modal-close" data-rename-action="close" aria-label="×">×</button></div>` +
    `<input id="${INPUT_ID}" class="form-row-input" type="text" maxlength="${FAMILY_NAME_MAX}" placeholder="${t('family_rename_placeholder')}">` +
    `<div class="family-code-buttons"><button type="button" class="btn-secondary" data-rename-action="close">${t('family_rename_cancel')}</button>` +
    `<button id="${SAVE_ID}" type="button" class="btn-primary" data-rename-action="save">` +
    `<i class="fa-solid fa-check" aria-hidden="true"></i> ${t('family_rename_save')}</button></div></div>`;
  const input = overlay.querySelector<HTMLInputElement>(`#${INPUT_ID}`);
  // The group's name is user input and is set as a property after parsing, so a name such as
  // "<b>Home</b>" appears as typed and is not read as markup.
  if (input) input.value = text(state.familyGroup.name);
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay) {
      // The long press that opened the modal can end in a tap, and that tap lands on this backdrop.
      if (mayCloseByBackdrop(overlay)) closeRenameFamilyModal();
      return;
    }
    // The close cross and the cancel button share one action. A click elsewhere on the card finds
    // none and leaves the modal open.
    const action = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-rename-action]')?.dataset.renameAction : undefined;
    if (action === 'close') closeRenameFamilyModal();
    else if (action === 'save') void submitRenameFamily();
  });
  input?.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      void submitRenameFamily();
    } else if (event.key === 'Escape') {
      closeRenameFamilyModal();
    }
  });
  // The overlay must be in the document before openModal, which is handed only its id.
  document.body.appendChild(overlay);
  openModal(MODAL_ID, { instant: true });
  setTimeout(() => {
    // The modal may have been closed within the delay; a detached input is left alone.
    if (!input?.isConnected) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, FOCUS_DELAY_MS);
}

export function promptRenameFamilyGroup(): void {
  openRenameFamilyModal();
}

export function closeRenameFamilyModal(): void {
  closeBuiltModal(MODAL_ID);
}

/**
 * The server is asked first, and memory, cache and view change only after it agrees. On failure
 * the modal stays open with the typed name, so the user can try again.
 */
export async function submitRenameFamily(): Promise<void> {
  const backend = familyBackend();
  if (!backend || !state.familyGroup) return;
  const input = document.getElementById(INPUT_ID) as HTMLInputElement | null;
  const name = input?.value.trim() ?? '';
  if (!name) {
    showSyncToast(familyText('family_rename_empty'), 2500);
    input?.focus();
    return;
  }
  const save = document.getElementById(SAVE_ID) as HTMLButtonElement | null;
  // The button is disabled while the request runs, which blocks a second click on it. Only the
  // failure path enables it again, since success closes the modal.
  const setBusy = (busy: boolean) => {
    if (!save) return;
    save.disabled = busy;
    save.style.opacity = busy ? '0.6' : '1';
  };
  setBusy(true);
  try {
    const { error } = await backend.client.rpc('rename_family_group', { new_name: name });
    // An error returned by the call is thrown, so it gets the same toast as a request that
    // rejects.
    if (error) throw error;
  } catch (err) {
    console.error('Error renaming family group:', err);
    setBusy(false);
    showSyncToast(familyText('family_rename_error', { message: errorText(err) }), 3000);
    return;
  }
  // A new object with just the name changed keeps the group's other fields. The cached copy is
  // written from it, so both hold the same group when the section is drawn again below.
  state.familyGroup = { ...state.familyGroup, name };
  writeKey('cached_family_group', JSON.stringify(state.familyGroup));
  closeRenameFamilyModal();
  showSyncToast(familyText('family_renamed'), 2000);
  renderPartnerSection();
}
