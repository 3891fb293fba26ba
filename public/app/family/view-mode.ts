// The user's role in the family and the view mode: the family's data, or only the user's own.
import { state } from '../shell/state.ts';
import { updateUI } from '../shell/render.ts';
import { writeKey } from '../shell/storage.ts';
import { showSyncToast } from '../ui/toast.ts';
import { familyText } from './texts.ts';

export type FamilyRole = 'admin' | 'member' | 'personal';

const NEED_GROUP_TOAST_MS = 2500;
const MODE_TOAST_MS = 2000;

/**
 * Checks run from the broadest to the finest: no signed-in user, or neither a loaded group nor a
 * family_id on the profile, gives 'personal' before any role is looked at.
 */
export function getMyFamilyRole(): FamilyRole {
  const user = state.currentUser;
  if (!user) return 'personal';
  if (!state.familyGroup && !state.userProfile?.family_id) return 'personal';
  // Ids are compared as strings, so a numeric 7 matches '7'. The role in the family list wins over
  // the one on the user's own profile.
  const own = state.familyProfiles.find((m) => String(m.id) === String(user.id));
  const role = own?.role || state.userProfile?.role;
  if (!role) return 'member';
  // Any role text other than 'admin' counts as 'member', so an unknown role never gains admin
  // standing here.
  return role === 'admin' ? 'admin' : 'member';
}

export function updateProfileSheetModeButtons(): void {
  const mode = state.activeAccountMode || 'family';
  document.getElementById('profile-mode-btn-personal')?.classList.toggle('active', mode === 'personal');
  document.getElementById('profile-mode-btn-family')?.classList.toggle('active', mode === 'family');
}

export function setAccountViewMode(mode: string): void {
  if (mode !== 'family' && mode !== 'personal') return;
  if (mode === 'family' && !state.familyGroup) {
    window.closeProfileSheet?.();
    window.openSettingsSubscreen('family', 'settings_family_title');
    showSyncToast(familyText('family_mode_need_group'), NEED_GROUP_TOAST_MS);
    return;
  }
  // The state is written first because updateProfileSheetModeButtons reads the mode back from it.
  state.activeAccountMode = mode;
  writeKey('account_view_mode', mode);
  updateProfileSheetModeButtons();
  window.calculateInitialBalances();
  updateUI();
  window.updateDesktopSidebarUser?.();
  showSyncToast(familyText(mode === 'personal' ? 'family_mode_personal_on' : 'family_mode_family_on'), MODE_TOAST_MS);
}
