// What a signed-in user does to a family group from the hub. Create and join reload the page so that the
// start-up path loads the new family; the others update the family state and its device copies and redraw
// the hub. The backend holds the rights; its refusals are shown as they come.
import { showConfirm } from '../shell/dialog.ts';
import { state } from '../shell/state.ts';
import { removeKey, writeKey } from '../shell/storage.ts';
import { showSyncToast } from '../ui/toast.ts';
import { isLastAdminRefusal, kickConfirmText, memberLabel, roleConfirmText } from './action-texts.ts';
import { errorText, familyBackend } from './backend-call.ts';
import { dropFormerFamilyRows } from './former-family.ts';
import { renderPartnerSection } from './partner-section.ts';
import { clearFamily } from './profiles.ts';
import { familyText } from './texts.ts';

const RESULT_TOAST_MS = 2500;
/**
 * An error toast stays up for 3.5 seconds, one second longer than a result toast;
 * family_kick_error and family_role_error also carry the backend's own message.
 */
const ERROR_TOAST_MS = 3500;

/**
 * A missing input and one holding only spaces both come out as '', so callers need a single
 * emptiness test.
 */
const fieldValue = (id: string): string => (document.getElementById(id) as HTMLInputElement | null)?.value.trim() ?? '';

/**
 * A blank name is no error here: the translated fallback name is sent instead. On failure the
 * function returns before the reload, so the page and what was typed stay as they are.
 */
export async function createFamilyGroup(): Promise<void> {
  const backend = familyBackend();
  if (!backend) return;
  const name = fieldValue('create-family-name-input') || familyText('family_budget_fallback');
  try {
    const { error } = await backend.client.rpc('create_family_group', { group_name: name });
    // The client hands back a refusal in error instead of throwing it; throwing it here sends
    // refusals and real exceptions through the same catch.
    if (error) throw error;
  } catch (err) {
    console.error('Error creating family group:', err);
    window.alert(familyText('family_create_error', { message: errorText(err) }));
    return;
  }
  // The alert blocks until it is dismissed, so the message is read before the reload wipes the
  // page; a toast would vanish with it.
  window.alert(familyText('family_create_success'));
  window.location.reload();
}

export async function joinFamilyGroup(): Promise<void> {
  const backend = familyBackend();
  if (!backend) return;
  // Upper-casing makes the typed case irrelevant: " ab12 " is sent as "AB12". Unlike the family
  // name, an empty code has no fallback and stops before the backend is called.
  const code = fieldValue('join-family-code-input').toUpperCase();
  if (!code) {
    window.alert(familyText('family_join_empty'));
    return;
  }
  try {
    const { error } = await backend.client.rpc('join_family_group', { invite_code_input: code });
    if (error) throw error;
  } catch (err) {
    console.error('Error joining family group:', err);
    window.alert(familyText('family_join_error', { message: errorText(err) }));
    return;
  }
  window.alert(familyText('family_join_success'));
  window.location.reload();
}

function setLeaveButtonBusy(busy: boolean): void {
  const button = document.getElementById('family-leave-btn') as HTMLButtonElement | null;
  if (!button) return;
  button.disabled = busy;
  button.style.opacity = busy ? '0.6' : '1';
  button.style.pointerEvents = busy ? 'none' : 'auto';
  button.innerHTML = busy
    ? `<i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i> ${familyText('family_leaving')}`
    : `<i class="fa-solid fa-right-from-bracket" aria-hidden="true"></i> ${familyText('family_leave')}`;
}

/**
 * Runs only after the backend has accepted the departure. The profile is replaced by a copy
 * without a family and with the plain member role, in memory and on the device alike, so a later
 * start from the cached copy does not bring the old family back.
 */
function forgetFamily(userId: string): void {
  if (state.userProfile) {
    state.userProfile = { ...state.userProfile, family_id: null, role: 'member' };
    writeKey('cached_user_profile', JSON.stringify(state.userProfile));
  }
  clearFamily();
  // Null stands for "in no family now": only rows without an owner or owned by this user are kept.
  // Passing the old family's id would keep everything that belonged to it.
  dropFormerFamilyRows(userId, null);
}

export async function leaveFamilyGroup(): Promise<void> {
  const backend = familyBackend();
  if (!backend) return;
  const role = state.userProfile?.role ?? 'member';
  const others = state.familyProfiles.filter((m) => String(m.id) !== backend.userId);
  // This picks the wording of the question and nothing else; whether an admin may leave is still
  // the backend's decision. An admin whose list holds just their own profile gets the "alone"
  // text.
  const alone = role === 'admin' && others.length === 0;
  const ok = await showConfirm(familyText(alone ? 'family_leave_alone' : 'family_leave_confirm'), familyText('family_leave_title'), '🚪');
  if (!ok) return;
  setLeaveButtonBusy(true);
  try {
    const { error } = await backend.client.rpc('leave_family_group');
    if (error) throw error;
  } catch (err) {
    console.error('Error leaving family group:', err);
    // The button is made usable again before the toast, so a refused departure can be retried at
    // once.
    setLeaveButtonBusy(false);
    const message = errorText(err);
    showSyncToast(
      isLastAdminRefusal(message) ? familyText('family_leave_last_admin') : familyText('family_leave_error', { message }),
      ERROR_TOAST_MS,
    );
    return;
  }
  // State is cleared before the redraw because the hub is drawn from that state; in the other
  // order it would still show the family just left.
  forgetFamily(backend.userId);
  renderPartnerSection();
  showSyncToast(familyText('family_left'), RESULT_TOAST_MS);
}

/**
 * Ids are compared as strings because memberId arrives as one. An unknown id gives undefined,
 * which memberLabel turns into the anonymous wording of the question.
 */
const findMember = (memberId: string) => state.familyProfiles.find((m) => String(m.id) === memberId);

export async function kickFamilyMember(memberId: string): Promise<void> {
  const backend = familyBackend();
  if (!backend) return;
  const ok = await showConfirm(kickConfirmText(memberLabel(findMember(memberId))), familyText('family_kick_title'), '🚪');
  if (!ok) return;
  try {
    const { error } = await backend.client.rpc('kick_family_member', { member_id_input: memberId });
    if (error) throw error;
  } catch (err) {
    console.error('Error kicking member:', err);
    showSyncToast(familyText('family_kick_error', { message: errorText(err) }), ERROR_TOAST_MS);
    return;
  }
  state.familyProfiles = state.familyProfiles.filter((m) => String(m.id) !== memberId);
  // The partner profile is held apart from the member list and has its own device key, so
  // filtering the list alone would leave the removed member behind as partner.
  if (state.partnerProfile && String(state.partnerProfile.id) === memberId) {
    state.partnerProfile = null;
    removeKey('cached_partner_profile');
  }
  writeKey('cached_family_profiles', JSON.stringify(state.familyProfiles));
  renderPartnerSection();
  showSyncToast(familyText('family_kicked'), RESULT_TOAST_MS);
}

export async function changeMemberRole(memberId: string, role: 'admin' | 'member'): Promise<void> {
  const backend = familyBackend();
  if (!backend) return;
  const ok = await showConfirm(roleConfirmText(memberLabel(findMember(memberId)), role), familyText('family_role_change_title'), '👤');
  if (!ok) return;
  try {
    const { error } = await backend.client.rpc('change_member_role', { member_id_input: memberId, new_role: role });
    if (error) throw error;
  } catch (err) {
    console.error('Error changing role:', err);
    showSyncToast(familyText('family_role_error', { message: errorText(err) }), ERROR_TOAST_MS);
    return;
  }
  // A member absent from the local list leaves the list and its device copy untouched. The redraw
  // and the toast still follow, since the backend has already accepted the change.
  if (findMember(memberId)) {
    state.familyProfiles = state.familyProfiles.map((m) => (String(m.id) === memberId ? { ...m, role } : m));
    writeKey('cached_family_profiles', JSON.stringify(state.familyProfiles));
  }
  renderPartnerSection();
  showSyncToast(familyText(role === 'admin' ? 'family_role_now_admin' : 'family_role_now_member'), RESULT_TOAST_MS);
}
