// The signed-in user's profile sheet: picture, name, e-mail, role, counts, view switch, shortcuts and
// sign-out. It slides up by its own class, not through the modal manager, and answers its own backdrop.
import type { SupabaseClient } from '@supabase/supabase-js';
import { state, type OwnedRecord } from '../shell/state.ts';
import { writeKey } from '../shell/storage.ts';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import {
  bindAvatarControls, openAvatarViewerModal, openProfilePhotoSourcePicker, renderAvatarGrid, selectPresetAvatar,
  updateProfileSheetAvatarPreview,
} from './avatar-picker.ts';
import { localPart, text } from './member-badge.ts';
import { updateHeaderProfileBadge } from './profile-badge.ts';
import { familyText } from './texts.ts';
import { getMyFamilyRole, setAccountViewMode, updateProfileSheetModeButtons } from './view-mode.ts';

const SHEET_ID = 'profile-settings-modal';
const CARD_ID = 'profile-sheet-content';
const NAME_ID = 'profile-name-input';
const NAME_SAVE_MS = 6000;
/**
 * The drag must exceed this distance: 150 px springs back, 151 px closes the sheet.
 */
export const DISMISS_DISTANCE_PX = 150;
// Greek in both languages, as the message has always been.
const NAME_SAVE_FAILED = '⚠️ Αποτυχία ενημέρωσης ονόματος στη βάση δεδομένων.';

/**
 * Keyed by the button's data-target; the pair holds the two arguments for openSettingsSubscreen. A
 * target without an entry leads to the 'stats' tab instead, see the 'shortcut' case.
 */
const SHORTCUTS: Record<string, [string, string]> = {
  family: ['family', 'settings_family_title'],
  preferences: ['preferences', 'settings_pref_title'],
  notifications: ['notifications', 'settings_notif_title'],
};

function setText(id: string, value: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = value;
}

function drawRoleBadge(): void {
  const badge = document.getElementById('profile-role-badge');
  const group = state.familyGroup;
  // Membership is tested first, so the role is asked for only when a group is loaded; within a
  // group, a role other than 'admin' is shown as member.
  const [kind, glyph, key] = group
    ? getMyFamilyRole() === 'admin'
      ? ['admin', 'fa-crown', 'profile_role_admin']
      : ['member', 'fa-users', 'profile_role_member']
    : ['personal', 'fa-shield-halved', 'profile_role_personal'];
  if (badge) {
    badge.className = `profile-role-badge ${kind}`;
    const icon = document.createElement('i');
    icon.className = `fa-solid ${glyph}`;
    icon.setAttribute('aria-hidden', 'true');
    badge.replaceChildren(icon, document.createTextNode(` ${familyText(key)}`));
  }
  // A group without a usable name gets the general family text, and a user without a group the
  // personal one.
  setText('profile-stat-group', group ? text(group.name) || familyText('profile_group_family') : familyText('profile_stat_personal'));
}

function drawCloudLine(): void {
  const line = document.getElementById('profile-cloud-status');
  if (!line) return;
  // Read once at each opening of the sheet, so the line shows the browser's connection state at
  // that moment.
  const online = navigator.onLine;
  line.className = `profile-cloud-status ${online ? 'online' : 'offline'}`;
  const icon = document.createElement('i');
  // The icon font has no cloud with a check or a slash: a plain cloud, and a struck-through one.
  icon.className = online ? 'fa-solid fa-cloud' : 'fa-solid fa-cloud profile-cloud-off';
  icon.setAttribute('aria-hidden', 'true');
  line.replaceChildren(icon, document.createTextNode(` ${familyText(online ? 'cloud_sync_active' : 'cloud_sync_offline')}`));
}

/**
 * Each button shows only when its window function exists. The click handler calls these functions
 * without a check of its own and relies on this hiding.
 */
function showCredentialButtons(): void {
  const email = document.getElementById('profile-change-email-btn');
  const password = document.getElementById('profile-change-password-btn');
  if (email) email.hidden = typeof window.openChangeEmailModal !== 'function';
  if (password) password.hidden = typeof window.openChangePasswordModal !== 'function';
}

export function openProfileSheet(): void {
  if (state.guestMode || !state.currentUser) {
    window.showAuthOverlay();
    return;
  }
  // Runs before the fields are filled, so that the values written below come after whatever the
  // language pass sets.
  window.applyLanguage(state.lang || 'el');
  const email = text(state.currentUser.email);
  const name = document.getElementById(NAME_ID) as HTMLInputElement | null;
  // The input shows the stored name, or the part of the address before the @ when there is none.
  if (name) name.value = text(state.userProfile?.display_name) || localPart(email);
  setText('profile-email-display', email || '—');
  setText('profile-stat-transactions', String(window.getActiveTransactions().length));
  setText('profile-stat-categories', String((state.categories ?? []).filter((c) => !(c as OwnedRecord).hidden).length));
  drawRoleBadge();
  updateProfileSheetModeButtons();
  drawCloudLine();
  showCredentialButtons();
  renderAvatarGrid();
  updateProfileSheetAvatarPreview();
  // The sheet is made visible once its contents are drawn, so it does not slide up with the values
  // of the previous opening.
  document.getElementById(SHEET_ID)?.classList.add('active');
  initProfileSheetSwipeDismiss();
}

export function closeProfileSheet(): void {
  document.getElementById(SHEET_ID)?.classList.remove('active');
  window.updateUI();
}

/** The sheet's export action: the export sheet takes its place. */
export function triggerProfileExport(): void {
  closeProfileSheet();
  window.openExportPeriodSheet();
}

export function handleProfileSheetOverlayClick(event: Event): void {
  // Clicks inside the card bubble up here too; target equals currentTarget only when the backdrop
  // itself was hit.
  if (event.target === event.currentTarget) closeProfileSheet();
}

let swipeBound = false;

export function initProfileSheetSwipeDismiss(): void {
  const card = document.getElementById(CARD_ID);
  // The listeners stay on the card for its lifetime, so a second binding would handle each touch
  // twice. The flag is set only after the card was found; without a card, the next opening tries
  // again.
  if (swipeBound || !card) return;
  swipeBound = true;
  const body = card.querySelector<HTMLElement>('.profile-sheet-body');
  let startY = 0;
  let distance = 0;
  let dragging = false;
  card.addEventListener('touchstart', (event) => {
    // With the body scrolled down, the finger is scrolling the content. A drag starts only from
    // the top, where a pull down has nothing left to scroll.
    if (body && body.scrollTop > 0) return;
    startY = event.touches[0]?.clientY ?? 0;
    distance = 0;
    dragging = true;
    card.classList.add('dragging');
  }, { passive: true });
  // Registered as non-passive because preventDefault, which keeps the page from scrolling along
  // with the card, has no effect in a passive listener. Moving above the starting point puts the
  // card back in place.
  card.addEventListener('touchmove', (event) => {
    if (!dragging) return;
    distance = (event.touches[0]?.clientY ?? startY) - startY;
    if (distance > 0) {
      event.preventDefault();
      card.style.transform = `translateY(${distance}px)`;
    } else {
      card.style.transform = '';
    }
  }, { passive: false });
  card.addEventListener('touchend', () => {
    if (!dragging) return;
    dragging = false;
    card.classList.remove('dragging');
    // The inline offset goes before the sheet closes, otherwise the next opening would show the
    // card still shifted. A touch from 300 to 460 gives 160 and closes; one ending at 440 gives
    // 140 and does not.
    card.style.transform = '';
    if (distance > DISMISS_DISTANCE_PX) closeProfileSheet();
    startY = 0;
    distance = 0;
  });
}

/**
 * Runs when the name field loses focus. An empty or unchanged name sends nothing, so merely
 * visiting the field costs no request.
 */
export async function saveProfileName(): Promise<void> {
  const client = state.supabaseClient as SupabaseClient | null;
  const user = state.currentUser;
  const field = document.getElementById(NAME_ID) as HTMLInputElement | null;
  if (!client || !user || !field) return;
  const next = field.value.trim();
  const previous = text(state.userProfile?.display_name);
  if (!next || next === previous) return;
  // The outer try covers the steps after the save. A failure there is logged without the alert,
  // because the database already has the new name by then.
  try {
    let row: OwnedRecord;
    try {
      const { data, error } = await promiseTimeout(
        client.from('profiles').update({ display_name: next }).eq('id', String(user.id)).select().single(),
        NAME_SAVE_MS,
      );
      // The client reports a refused update in the error field instead of rejecting; throwing it
      // sends refusals and the time limit down the same path, which alerts and restores the former
      // name.
      if (error) throw error;
      row = data as OwnedRecord;
    } catch (err) {
      console.error('Failed to update display_name:', err);
      window.alert(NAME_SAVE_FAILED);
      field.value = previous;
      return;
    }
    // The returned row replaces the whole profile, and must do so before the redraws, since
    // updateHeaderProfileBadge reads the display name from state.
    state.userProfile = row;
    updateHeaderProfileBadge();
    updateProfileSheetAvatarPreview();
    writeKey('cached_user_profile', JSON.stringify(row));
    const line = document.getElementById('settings-user-email-value');
    if (line) line.textContent = `${text(user.email)} (${next})`;
  } catch (err) {
    console.error('Error saving display name:', err);
  }
}

export function handleProfileNameKeydown(event: KeyboardEvent): void {
  if (event.key === 'Enter') {
    event.preventDefault();
    // Leaving the field triggers the save through the blur listener. Calling saveProfileName here
    // as well would send the name twice.
    (event.target as HTMLElement | null)?.blur();
  }
}

export async function handleProfileLogout(): Promise<void> {
  closeProfileSheet();
  await window.handleLogout();
}

function onSheetClick(event: Event): void {
  // One listener serves all the buttons: closest finds the action even when the tap lands on an
  // icon inside a button. Clicks without an action are ignored.
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-profile-action]') : null;
  if (!target) return;
  switch (target.dataset.profileAction) {
    case 'close':
      return closeProfileSheet();
    case 'viewer':
      return openAvatarViewerModal();
    case 'photo-source':
      return openProfilePhotoSourcePicker(event);
    case 'edit-name':
      return document.getElementById(NAME_ID)?.focus();
    case 'preset':
      return selectPresetAvatar(target.dataset.preset ?? '1');
    case 'mode':
      return setAccountViewMode(target.dataset.mode ?? '');
    case 'change-email':
      // The sheet closes first here and in the cases below that open another screen, so that it
      // does not stay up over what follows.
      closeProfileSheet();
      return window.openChangeEmailModal();
    case 'change-password':
      closeProfileSheet();
      return void window.openChangePasswordModal();
    case 'shortcut': {
      closeProfileSheet();
      const subscreen = SHORTCUTS[target.dataset.target ?? ''];
      if (subscreen) window.openSettingsSubscreen(subscreen[0], subscreen[1]);
      else window.switchTab('stats');
      return;
    }
    case 'logout':
      return void handleProfileLogout();
  }
}

export function bindProfileSheet(): void {
  whenDocumentParsed(() => {
    const sheet = document.getElementById(SHEET_ID);
    sheet?.addEventListener('click', handleProfileSheetOverlayClick);
    sheet?.addEventListener('click', onSheetClick);
    const name = document.getElementById(NAME_ID) as HTMLInputElement | null;
    // The listeners are bound once to elements of the page itself, unlike the contents, which are
    // refreshed at each opening.
    name?.addEventListener('blur', () => void saveProfileName());
    name?.addEventListener('keydown', handleProfileNameKeydown);
    // Puts the caret after the last letter, also when the edit button moves the focus here.
    name?.addEventListener('focus', () => name.setSelectionRange(name.value.length, name.value.length));
    bindAvatarControls();
  });
}
