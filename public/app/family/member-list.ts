// The hub's member rows, the member's invite-code row and the features card, as markup with every outside
// text escaped. Controls carry `data-family-action` and `data-member-id`; the hub binds them.
import { escapeHtml } from '../../modules/utils.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { getMemberColorGradient, getMemberInitials, getMemberPresence, memberName, text } from './member-badge.ts';
import { familyText } from './texts.ts';

/**
 * Turns member records into HTML strings; only toggleMemberMenu touches the page. The list
 * renderer sorts the members, then builds each row from an avatar, a presence dot, a role badge
 * and, for an admin looking at someone else, a menu. That menu's id is derived from the member's
 * id, and toggleMemberMenu finds it again by the same rule, so the two must stay in step.
 */
const isAdmin = (role: unknown): boolean => role === 'admin';

function sortKey(member: OwnedRecord): string {
  return text(member.display_name) || text(member.email);
}

/** Own row first, then admins, then the rest, each by name. */
function ordered(members: OwnedRecord[], myId: string): OwnedRecord[] {
  const rank = (m: OwnedRecord) => (text(m.id) === myId ? 0 : isAdmin(m.role) ? 1 : 2);
  // The spread copies the array first, because sort works in place and would otherwise reorder the
  // caller's list, which the hub passes straight from shared state. Names are compared only when
  // both ranks are equal.
  return [...members].sort((a, b) => rank(a) - rank(b) || sortKey(a).localeCompare(sortKey(b)));
}

/**
 * A stored picture wins, `avatar_url` before `avatar`. Without one the member gets initials on the
 * gradient of their id, the same colour as their badge beside transactions.
 */
function avatar(member: OwnedRecord): string {
  const picture = text(member.avatar_url) || text(member.avatar);
  if (picture) return `<img class="family-member-avatar" src="${escapeHtml(picture)}" alt="${escapeHtml(memberName(member))}">`;
  return (
    `<span class="family-member-avatar" style="background:${getMemberColorGradient(member.id)}">` +
    `${escapeHtml(getMemberInitials(member))}</span>`
  );
}

/**
 * The wording depends on both flags, but the look of the own badge does not: an admin's own row
 * reads `family_role_you_admin` and is styled as 'own', not 'admin'.
 */
function roleBadge(own: boolean, admin: boolean): string {
  const key = admin ? (own ? 'family_role_you_admin' : 'family_role_admin') : own ? 'family_role_you_member' : 'family_role_member';
  const look = own ? 'own' : admin ? 'admin' : 'member';
  return `<span class="family-role-badge family-role-${look}">${familyText(key)}</span>`;
}

function memberMenu(member: OwnedRecord): string {
  const id = escapeHtml(text(member.id));
  // Offers only the opposite of the current role. Any role other than 'admin' counts as member
  // here and gets the promote button.
  const promote = isAdmin(member.role)
    ? `<button type="button" data-family-action="set-role" data-role="member" data-member-id="${id}">${familyText('family_set_member')}</button>`
    : `<button type="button" data-family-action="set-role" data-role="admin" data-member-id="${id}">${familyText('family_set_admin')}</button>`;
  return (
    `<div class="family-member-options">` +
    `<button type="button" class="family-member-options-btn" title="${familyText('family_options')}" data-family-action="menu" data-member-id="${id}">` +
    `<i class="fa-solid fa-ellipsis-vertical" aria-hidden="true"></i></button>` +
    `<div id="member-menu-${id}" class="member-dropdown-menu" style="display:none">${promote}` +
    `<button type="button" class="family-menu-danger" data-family-action="kick" data-member-id="${id}">${familyText('family_remove')}</button>` +
    `</div></div>`
  );
}

export function renderFamilyMembersList(members: OwnedRecord[], myRole: unknown): string {
  if (!members.length) return `<p class="family-muted">${familyText('family_no_members')}</p>`;
  const myId = text(state.currentUser?.id);
  return ordered(members, myId)
    .map((member) => {
      const own = text(member.id) === myId;
      // The own row is active without looking at transactions; for the others presence means a
      // recent transaction, not an open connection.
      const active = own || getMemberPresence(member.id);
      // The dot on the own row says "you", while the presence line further down still gives the
      // active text for it.
      const dotTitle = own ? familyText('family_you') : familyText(active ? 'family_active_now' : 'family_offline');
      return (
        `<div class="family-member-row" data-member-row="${escapeHtml(text(member.id))}">` +
        `<span class="family-member-avatar-wrap">${avatar(member)}` +
        `<span class="family-presence-dot ${active ? 'active' : 'offline'}" title="${dotTitle}"></span></span>` +
        `<span class="family-member-text">` +
        `<span class="family-member-name">${escapeHtml(memberName(member))}</span>` +
        `<span class="family-member-email">${escapeHtml(text(member.email))}</span>` +
        `<span class="family-member-presence ${active ? 'active' : ''}">${familyText(active ? 'family_active_now' : 'family_offline')}</span>` +
        `</span>` +
        roleBadge(own, isAdmin(member.role)) +
        (isAdmin(myRole) && !own ? memberMenu(member) : '') +
        `</div>`
      );
    })
    .join('');
}

/**
 * Without a code the row is left out. The buttons carry no code themselves: the hub's click
 * handler reads it from shared state when one is tapped.
 */
export function renderMemberInviteCode(inviteCode: unknown): string {
  const code = text(inviteCode);
  if (!code) return '';
  return (
    `<div class="family-invite-code-row">` +
    `<span class="family-invite-code-label">${familyText('family_invite_code_label')}</span>` +
    `<span class="family-invite-code">${escapeHtml(code)}</span>` +
    `<span class="family-invite-code-buttons">` +
    `<button type="button" class="family-chip" data-family-action="copy-code">${familyText('family_copy_code')}</button>` +
    `<button type="button" class="family-chip" data-family-action="share-code">${familyText('family_share_code')}</button>` +
    `</span></div>`
  );
}

export function renderFamilyFeatures(): string {
  // `key` is a stem completed with `_title` and `_text`, so a new feature needs both texts. They
  // are inserted unescaped, as markup.
  const line = (emoji: string, key: string) =>
    `<li><span aria-hidden="true">${emoji}</span> <strong>${familyText(`${key}_title`)}:</strong> ${familyText(`${key}_text`)}</li>`;
  return (
    `<div class="family-card family-features"><h4>${familyText('family_features_title')}</h4><ul>` +
    line('⚡', 'family_feat_sync') +
    line('📊', 'family_feat_budgets') +
    line('🔒', 'family_feat_privacy') +
    `</ul></div>`
  );
}

export function toggleMemberMenu(event: Event | null | undefined, memberId: string): void {
  // Keeps the click from reaching listeners further up the page than the one that called this.
  event?.stopPropagation();
  const menu = document.getElementById(`member-menu-${memberId}`);
  // Closes the other menus first, so at most one is open. The tapped one is spared here, because
  // the last line must still see its current state to toggle it.
  document.querySelectorAll<HTMLElement>('.member-dropdown-menu').forEach((other) => {
    if (other !== menu) other.style.display = 'none';
  });
  // An empty inline display counts as closed, like 'none', so the first tap opens the menu in
  // either case.
  if (menu) menu.style.display = menu.style.display === 'none' || !menu.style.display ? 'block' : 'none';
}
