// The family hub in the family subscreen: a sign-in prompt, the join and create cards, or the family with
// the others' latest activity, the members and the code. Rebuilt only when its signature changes; its
// controls are reached through one delegated listener, never through handlers written into the markup.
import { escapeHtml } from '../../modules/utils.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { showSyncToast } from '../ui/toast.ts';
import { familyHubSignature } from './hub-signature.ts';
import { getFamilyLastActivity, localPart, text } from './member-badge.ts';
import { renderFamilyFeatures, renderFamilyMembersList, renderMemberInviteCode, toggleMemberMenu } from './member-list.ts';
import { familyText } from './texts.ts';

/**
 * Chooses one of three views from shared state, writes it into the container as markup and sends
 * the taps inside it to handlers, several of them functions on `window`. renderPartnerSection is
 * the entry: it compares signatures, binds the click listener once per container, draws, and then
 * arms the long press on the new name label. Those steps depend on their order, since each drawing
 * replaces the label but keeps the container. Handlers read the invite code from state at the time
 * of the tap, not from the markup.
 */
const CONTAINER_ID = 'partner-linking-container-modal';
/**
 * How long the name must be held before the rename prompt opens, in milliseconds.
 */
const LONG_PRESS_MS = 600;
const TOAST_MS = 2000;

/**
 * Keyed by the element, so a container that has been replaced has no signature and is drawn
 * afresh, and entries for discarded elements can be collected.
 */
const signatures = new WeakMap<HTMLElement, string>();
const bound = new WeakSet<HTMLElement>();

/** The group's name; a missing one or "null" falls back to the first admin's name. */
export function familyDisplayName(group: OwnedRecord | null | undefined, members: OwnedRecord[]): string {
  const name = text(group?.name).trim();
  // The text "null" in any letter case is treated as no name.
  if (name && name.toLowerCase() !== 'null') return name;
  // Takes the first admin in the order given, not in the sorted order of the member list. Without
  // an admin, or with one who has neither name nor e-mail, the general fallback text is used.
  const admin = members.find((m) => m.role === 'admin');
  const adminName = admin ? text(admin.display_name) || localPart(admin.email) : '';
  return adminName ? familyText('family_name_of_admin', { admin: adminName }) : familyText('family_budget_fallback');
}

function signInView(): string {
  return (
    `<div class="family-card family-signin"><div class="family-lock" aria-hidden="true">🔒</div>` +
    `<p>${familyText('family_signin_lead')} <strong>${familyText('family_signin_strong')}</strong></p>` +
    `<button type="button" class="btn-primary family-wide-btn" data-family-action="sign-in">` +
    `<i class="fa-solid fa-right-to-bracket" aria-hidden="true"></i> ${familyText('family_signin_btn')}</button></div>`
  );
}

function joinCreateView(): string {
  return (
    `<div class="family-card family-hero"><i class="fa-solid fa-people-group" aria-hidden="true"></i>` +
    `<h3>${familyText('family_hero_title')}</h3><p>${familyText('family_hero_text')}</p></div>` +
    `<div class="family-card"><h4><i class="fa-solid fa-link" aria-hidden="true"></i> ${familyText('family_join_title')}</h4>` +
    `<div class="family-input-row"><input id="join-family-code-input" class="form-row-input family-code-input" type="text" placeholder="X1Y2Z3" autocomplete="off" autocapitalize="characters">` +
    `<button type="button" class="btn-primary" data-family-action="join">${familyText('family_join_btn')}</button></div></div>` +
    `<div class="family-card"><h4><i class="fa-solid fa-plus" aria-hidden="true"></i> ${familyText('family_create_title')}</h4>` +
    `<div class="family-input-row"><input id="create-family-name-input" class="form-row-input" type="text" maxlength="60" placeholder="${escapeHtml(familyText('family_create_placeholder'))}">` +
    `<button type="button" class="btn-primary" data-family-action="create">${familyText('family_create_btn')}</button></div></div>` +
    renderFamilyFeatures()
  );
}

/**
 * Activity types with a wording of their own; activityCard uses `family_act_other` for the rest.
 */
const ACTION_KEYS: Record<string, string> = {
  expense: 'family_act_expense',
  income: 'family_act_income',
  transfer: 'family_act_transfer',
};

function activityCard(): string {
  const activity = getFamilyLastActivity();
  // Covers both no activity at all and a row whose owner cannot be named, so the card never opens
  // with an empty name.
  if (!activity?.memberName) return '';
  // The note is still raw here and is escaped where it is inserted below; escaping it here as well
  // would show entities to the user.
  const note = activity.note ? familyText('family_note_suffix', { note: activity.note }) : '';
  return (
    `<div class="family-card family-activity"><i class="fa-solid fa-bolt" aria-hidden="true"></i>` +
    `<div><h4>${familyText('family_latest_activity')}</h4>` +
    `<p class="family-activity-line"><strong>${escapeHtml(activity.memberName)}</strong> ` +
    `${familyText(ACTION_KEYS[activity.type] ?? 'family_act_other')}${escapeHtml(note)}</p>` +
    `<p class="family-activity-time">${escapeHtml(activity.timeStr)}</p></div></div>`
  );
}

/**
 * Admins get a renamable label and the add-member chip; other members get a plain name, the member
 * count and the invite code row. The label's id exists only in the admin's markup, which is what
 * limits the long press to admins.
 */
function connectedView(): string {
  const members = state.familyProfiles;
  const myRole = state.userProfile?.role;
  const admin = myRole === 'admin';
  // Escaped once here, because both variants of the name element insert it directly.
  const name = escapeHtml(familyDisplayName(state.familyGroup, members));
  const code = text(state.familyGroup?.invite_code);
  const nameEl = admin
    ? `<span id="family-group-name-label" class="family-name family-name-renamable" title="${familyText('family_rename_hint')}">${name}</span>`
    : `<span class="family-name">${name}</span>`;
  const membersHead = admin
    ? `<button type="button" class="family-chip" data-family-action="add-member"><i class="fa-solid fa-user-plus" aria-hidden="true"></i> ${familyText('family_add_member')}</button>`
    : `<span class="family-count-pill">${members.length}</span>`;
  return (
    `<div class="family-card family-hero family-connected"><i class="fa-solid fa-people-group" aria-hidden="true"></i>` +
    `<div class="family-hero-text">${nameEl}<span class="family-sync-line"><span class="family-presence-dot active"></span> ${familyText('family_sync_line')}</span></div>` +
    `<button id="family-leave-btn" type="button" class="family-leave-btn" data-family-action="leave">` +
    `<i class="fa-solid fa-right-from-bracket" aria-hidden="true"></i> ${familyText('family_leave')}</button></div>` +
    activityCard() +
    `<div class="family-card family-members"><div class="family-members-head"><h4><i class="fa-solid fa-users" aria-hidden="true"></i> ${familyText('family_members_title')}</h4>${membersHead}</div>` +
    renderFamilyMembersList(members, myRole) +
    (!admin ? renderMemberInviteCode(code) : '') +
    `</div>` +
    renderFamilyFeatures()
  );
}

/**
 * Shared by successive labels, as only one is on the page at a time; a timer started on a label
 * that is then redrawn still runs out unless it is stopped.
 */
let pressTimer: ReturnType<typeof setTimeout> | null = null;
let longPressed = false;

function armRenameLongPress(label: HTMLElement): void {
  const stop = () => {
    if (pressTimer) clearTimeout(pressTimer);
    pressTimer = null;
  };
  const start = () => {
    // A touch can be followed by an emulated mousedown, so a timer still running is cleared before
    // a new one starts and the prompt cannot be queued twice.
    stop();
    longPressed = false;
    // Released after 400 ms, the timer is cleared and nothing happens; held for 700 ms, it has
    // fired at 600 and the prompt is already opening.
    pressTimer = setTimeout(() => {
      longPressed = true;
      navigator.vibrate?.(15);
      void window.promptRenameFamilyGroup?.();
    }, LONG_PRESS_MS);
  };
  label.addEventListener('touchstart', start, { passive: true });
  label.addEventListener('mousedown', start);
  // Any finger movement cancels the hold, so scrolling that begins on the name does not open the
  // prompt. The listeners are passive and leave the scrolling alone.
  for (const name of ['touchend', 'touchmove', 'touchcancel']) label.addEventListener(name, stop, { passive: true });
  for (const name of ['mouseup', 'mouseleave']) label.addEventListener(name, stop);
  // The click that ends a long press is swallowed here, before it bubbles to the container. The
  // flag is cleared at once, so the next ordinary click passes.
  label.addEventListener('click', (event) => {
    if (!longPressed) return;
    longPressed = false;
    event.preventDefault();
    event.stopPropagation();
  });
}

function copyInviteCode(): void {
  const code = text(state.familyGroup?.invite_code);
  if (!code) return;
  navigator.clipboard
    .writeText(code)
    .then(() => showSyncToast(familyText('family_code_copied'), TOAST_MS))
    .catch((err: unknown) => console.warn('[Family] copying the code failed:', err));
}

function onHubClick(event: Event): void {
  // A tap may land on the icon inside a button; closest finds the button that carries the action.
  // Taps on plain text give null and are ignored.
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-family-action]') : null;
  if (!target) return;
  const memberId = target.dataset.memberId ?? '';
  const code = text(state.familyGroup?.invite_code);
  switch (target.dataset.familyAction) {
    case 'sign-in':
      window.showAuthOverlay();
      break;
    case 'join':
      // The optional call does nothing while the function has not been put on `window`; the same
      // holds for the other actions written this way.
      void window.joinFamilyGroup?.();
      break;
    case 'create':
      void window.createFamilyGroup?.();
      break;
    case 'leave':
      void window.leaveFamilyGroup?.();
      break;
    case 'add-member':
      window.openInviteModal?.(code);
      break;
    case 'menu':
      toggleMemberMenu(event, memberId);
      break;
    case 'set-role':
      // Narrows the markup's text to the two known roles, with 'member' for anything that is not
      // exactly 'admin'.
      void window.changeMemberRole?.(memberId, target.dataset.role === 'admin' ? 'admin' : 'member');
      break;
    case 'kick':
      void window.kickFamilyMember?.(memberId);
      break;
    case 'copy-code':
      copyInviteCode();
      break;
    case 'share-code':
      void window.shareFamilyInviteCode?.(code);
      break;
  }
}

export function renderPartnerSection(): void {
  const container = document.getElementById(CONTAINER_ID);
  if (!container) return;
  const signature = familyHubSignature();
  // Skipping an unchanged drawing also preserves what lives only in the page: a half-typed join
  // code or an open member menu would be lost when the markup is replaced.
  if (signatures.get(container) === signature) return;
  signatures.set(container, signature);
  // The listener sits on the container and survives each innerHTML change. Binding it again would
  // run every action twice, and a menu would open and close in the same tap.
  if (!bound.has(container)) {
    container.addEventListener('click', onHubClick);
    bound.add(container);
  }
  if (!state.currentUser) container.innerHTML = signInView();
  else if (state.userProfile?.family_id) container.innerHTML = connectedView();
  else container.innerHTML = joinCreateView();
  // Looked up after the drawing, since the old label went with the old markup. Each new label is
  // armed once, so listeners do not pile up; the other two views have no such label.
  const label = document.getElementById('family-group-name-label');
  if (label && container.contains(label)) armRenameLongPress(label);
}
