// The admin's invite modal (role, code, link, message apps, e-mail) and the member's share of the code.
import { escapeHtml } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { openModal } from '../ui/modal-manager.ts';
import { showSyncToast } from '../ui/toast.ts';
import { errorText, familyBackend } from './backend-call.ts';
import { closeBuiltModal } from './built-modal.ts';
import {
  channelAddress, inviteChannelText, inviteLink, inviteMailBody, inviteMailSubject, inviteRoleFromPage, mailtoAddress,
  type InviteRole,
} from './invite-texts.ts';
import { localPart, text } from './member-badge.ts';
import { familyText } from './texts.ts';

/**
 * Builds the invite overlay anew at each opening and routes its clicks through one delegated
 * listener. The offered role lives in the page, in the hidden field `invite-role-select`:
 * selectInviteRole writes it, and copying, sending and e-mailing read it back through
 * inviteRoleFromPage at the moment of the click. The code comes from the caller and is captured by
 * the listener, except for e-mail, which takes it from the group in shared state. An e-mail
 * invitation is stored in `pending_invitations` first and only then handed to the mail app.
 */
const MODAL_ID = 'family-invite-modal';
/**
 * PostgreSQL's error code for a violated unique constraint, as it arrives in the `code` of a
 * database error.
 */
const UNIQUE_VIOLATION = '23505';

/**
 * A refused write is logged and not passed on, so callers can drop the promise with `void`; the
 * toast appears only after the text has been written.
 */
function copyThenToast(value: string, toastKey: string, ms: number): Promise<void> {
  return navigator.clipboard
    .writeText(value)
    .then(() => showSyncToast(familyText(toastKey), ms))
    .catch((err: unknown) => console.warn('[Family] copying failed:', err));
}

/**
 * The ids `role-card-…` and `role-check-…` are the ones selectInviteRole looks up, so both places
 * must change together. The texts are escaped, but `icon` goes in as it is and must stay a
 * literal.
 */
function roleCard(role: InviteRole, icon: string, titleKey: string, descKey: string): string {
  return (
    `<button type="button" id="role-card-${role}" class="invite-role-card" data-invite-action="role" data-role="${role}">` +
    `<span class="invite-role-icon" aria-hidden="true">${icon}</span><strong>${escapeHtml(familyText(titleKey))}</strong>` +
    `<span class="invite-role-desc">${escapeHtml(familyText(descKey))}</span>` +
    `<i id="role-check-${role}" class="fa-solid fa-circle-check invite-role-check" aria-hidden="true"></i></button>`
  );
}

function modalMarkup(code: string): string {
  const t = (key: string) => escapeHtml(familyText(key));
  // `label` is inserted raw: pass a literal or a text already escaped by `t`. `name` ends up as
  // the channel given to channelAddress, where 'native' matches no case and yields null.
  const channel = (name: string, label: string) =>
    `<button type="button" class="invite-channel-btn invite-channel-${name}" data-invite-action="send" data-channel="${name}">${label}</button>`;
  return (
    `<div class="modal-content family-code-card" role="dialog" aria-modal="true">` +
    `<div class="family-code-header"><i class="fa-solid fa-user-plus" aria-hidden="true"></i>` +
    `<div class="family-code-heading"><h3>${t('family_invite_modal_title')}</h3><p>${t('family_invite_modal_subtitle')}</p></div>` +
    `<button type="button" class="modal-close" data-invite-action="close" aria-label="×">×</button></div>` +
    `<p class="invite-step">${t('family_invite_step_role')}</p>` +
    `<div class="invite-role-cards">${roleCard('member', '👤', 'family_role_member', 'family_invite_card_member_desc')}` +
    `${roleCard('admin', '👑', 'family_role_admin', 'family_invite_card_admin_desc')}</div>` +
    `<input type="hidden" id="invite-role-select" value="member">` +
    `<div id="role-permission-details" class="invite-permissions">` +
    `<p id="role-permission-member"><strong>${t('family_invite_perm_member_head')}</strong> ${t('family_invite_perm_member')}</p>` +
    `<p id="role-permission-admin"><strong>${t('family_invite_perm_admin_head')}</strong> ${t('family_invite_perm_admin')}</p></div>` +
    `<div class="invite-code-block"><span class="invite-code-label">${t('family_invite_code_label')}</span>` +
    `<span class="invite-code-value">${escapeHtml(code)}</span>` +
    `<div class="invite-code-chips"><button type="button" class="family-chip" data-invite-action="copy-code">${t('family_copy_code')}</button>` +
    `<button type="button" class="family-chip" data-invite-action="copy-link">${t('family_copy_link')}</button></div></div>` +
    `<p class="invite-step">${t('family_invite_step_apps')}</p>` +
    `<div class="invite-channels">${channel('whatsapp', 'WhatsApp')}${channel('viber', 'Viber')}${channel('sms', 'SMS')}` +
    `${channel('native', t('family_invite_all_apps'))}</div>` +
    `<p class="invite-step">${t('family_invite_step_email')}</p>` +
    `<div class="family-input-row"><input id="invite-email-input" class="form-row-input" type="email" autocomplete="off" placeholder="name@example.com">` +
    `<button type="button" class="btn-primary" data-invite-action="email">${t('family_invite_send')}</button></div></div>`
  );
}

export function openInviteModal(inviteCode: string): void {
  if (!state.currentUser) return;
  // Removing an earlier overlay keeps the ids unique; otherwise getElementById would find the old
  // role field first and the links would carry the old choice.
  document.getElementById(MODAL_ID)?.remove();
  const overlay = document.createElement('div');
  overlay.id = MODAL_ID;
  overlay.className = 'modal-overlay family-code-modal';
  overlay.innerHTML = modalMarkup(inviteCode);
  overlay.addEventListener('click', (event) => {
    // The overlay is the target only when the backdrop itself is tapped; a tap inside the card has
    // a descendant as its target and goes on to the lookup below.
    if (event.target === overlay) return closeInviteModal();
    // A tap often lands on an icon or a label, so closest climbs to the button holding the action.
    // Anywhere else in the card it gives null, and no case of the switch matches.
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-invite-action]') : null;
    switch (target?.dataset.inviteAction) {
      case 'close':
        return closeInviteModal();
      case 'role':
        return selectInviteRole(target.dataset.role ?? 'member');
      case 'copy-code':
        return void copyThenToast(inviteCode, 'family_code_copied', 2000);
      case 'copy-link':
        return void copyDirectInviteLink(inviteCode);
      case 'send':
        return void sendFamilyInviteVia(target.dataset.channel ?? 'native', inviteCode);
      case 'email':
        return void inviteMemberByEmail();
    }
  });
  document.body.appendChild(overlay);
  // Has to follow the append, because selectInviteRole finds its elements through `document`.
  // Before it, nothing would be marked and the permission texts of both roles would show.
  selectInviteRole('member');
  openModal(MODAL_ID, { instant: true });
}

export function closeInviteModal(): void {
  closeBuiltModal(MODAL_ID);
}

/**
 * Walks through both roles on each call, so the earlier choice is cleared as the new one is set.
 * For 'admin' the admin card gains `selected`, the member tick and permission text are hidden, and
 * the field holds 'admin'. Elements not in the page are skipped.
 */
export function selectInviteRole(role: string): void {
  const chosen: InviteRole = role === 'member' ? 'member' : 'admin';
  for (const r of ['member', 'admin'] as const) {
    document.getElementById(`role-card-${r}`)?.classList.toggle('selected', r === chosen);
    const check = document.getElementById(`role-check-${r}`);
    if (check) check.hidden = r !== chosen;
    const details = document.getElementById(`role-permission-${r}`);
    if (details) details.hidden = r !== chosen;
  }
  const field = document.getElementById('invite-role-select') as HTMLInputElement | null;
  if (field) field.value = chosen;
}

export function copyDirectInviteLink(inviteCode: string): Promise<void> {
  return copyThenToast(inviteLink(inviteCode, inviteRoleFromPage()), 'family_link_copied', 2500);
}

/**
 * Tries the ways out in order: a new window for WhatsApp and Viber, the page's own location for
 * another channel with an address (sms), the system share sheet, and last the clipboard.
 */
export async function sendFamilyInviteVia(channel: string, inviteCode: string): Promise<void> {
  const message = inviteChannelText(text(state.familyGroup?.name), inviteRoleFromPage(), inviteLink(inviteCode, inviteRoleFromPage()));
  const address = channelAddress(channel, message);
  if (channel === 'whatsapp' || channel === 'viber') {
    // channelAddress returns a text for both of these channels; the fallback only satisfies the
    // nullable type.
    window.open(address ?? '', '_blank');
    return;
  }
  if (address) {
    window.location.href = address;
    return;
  }
  if (typeof navigator.share === 'function') {
    // share rejects when the user dismisses the sheet. That ends the action with a log line
    // instead of going on to the clipboard copy.
    try {
      await navigator.share({ title: familyText('family_share_title'), text: message });
    } catch (err) {
      console.log('Share canceled:', err);
    }
    return;
  }
  await copyThenToast(message, 'family_invite_text_copied', 2500);
}

/**
 * Takes the share-sheet path without needing the modal: where the hidden role field is absent, the
 * link offers 'member'.
 */
export function shareFamilyInviteCode(inviteCode: string): Promise<void> {
  return sendFamilyInviteVia('native', inviteCode);
}

export async function inviteMemberByEmail(): Promise<void> {
  const backend = familyBackend();
  const group = state.familyGroup;
  if (!backend || !group) return;
  const field = document.getElementById('invite-email-input') as HTMLInputElement | null;
  const email = field?.value.trim().toLowerCase() ?? '';
  if (!email) return window.alert(familyText('family_invite_email_empty'));
  if (email === text(state.currentUser?.email).toLowerCase()) return window.alert(familyText('family_invite_email_own'));
  // Profiles without an e-mail are passed over.
  if (state.familyProfiles.some((m) => text(m.email) && text(m.email).toLowerCase() === email)) {
    return window.alert(familyText('family_invite_email_member'));
  }
  // Role and code are read before the request is awaited, so the stored row and the mailed link
  // agree even if another card is tapped meanwhile.
  const role = inviteRoleFromPage();
  const code = text(group.invite_code);
  try {
    // A repeat replaces the offered role: the admin's latest choice is the one the invitee gets.
    const { error } = await backend.client
      .from('pending_invitations')
      .upsert({ family_id: group.id, invited_email: email, invited_by: backend.userId, role }, { onConflict: 'family_id,invited_email' });
    // The client reports database errors as a value, so they are thrown here to share the catch
    // below with network failures. A unique violation is let through, and the mail is still
    // prepared.
    if (error && error.code !== UNIQUE_VIOLATION) throw error;
  } catch (err) {
    console.error('Error inviting member:', err);
    window.alert(familyText('family_invite_error', { message: errorText(err) }));
    return;
  }
  const inviter = text(state.userProfile?.display_name) || localPart(state.currentUser?.email);
  const body = inviteMailBody({ inviter, familyName: text(group.name), role, link: inviteLink(code, role), code });
  window.location.href = mailtoAddress(email, inviteMailSubject(), body);
  window.alert(familyText('family_invite_saved'));
  // Cleared only on success; after a failed save the typed address stays for another try.
  if (field) field.value = '';
}
