// The header's profile badge and the More tab's profile card: a lock for guests and signed-out users,
// else the chosen preset, picture or initials; and the administrator's dashboard row.
import { TRANSLATIONS } from '../../modules/translations.ts';
import { isDrawnWith, markDrawnWith } from '../shell/drawn-signature.ts';
import { state } from '../shell/state.ts';
import { presetLook } from './avatar-presets.ts';
import { readAvatarChoice, type AvatarChoice } from './avatars.ts';

const ACCENT_GRADIENT = 'linear-gradient(135deg, var(--accent, #7c6af7), #42a5f5)';
const PLACEHOLDER_EMAIL = 'user@lumetra.app';

/**
 * Any value that is not a string becomes the empty string, so the callers below can trim, split
 * and slice without a check of their own.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Languages other than 'en' read the Greek table. The fallback stands in when the table lacks the
 * key; an entry that is an empty string is kept, since ?? replaces just null and undefined.
 */
function tableText(key: string, fallback: string): string {
  return TRANSLATIONS[state.lang === 'en' ? 'en' : 'el']?.[key] ?? fallback;
}

/** First letters of the first two words of the display name, else the e-mail's first two characters. */
export function headerInitials(displayName: unknown, email: unknown): string {
  // The filter drops the empty piece that splitting an empty string gives, so a blank name has no
  // words and the e-mail is used instead.
  const words = text(displayName).trim().split(/\s+/).filter(Boolean);
  // Array.from splits by code point, so a letter or emoji stored as a surrogate pair is not cut in
  // half. "maria anna papa" gives "map", then "ma", then "MA".
  if (words.length) return Array.from(words.map((w) => Array.from(w)[0]).join('')).slice(0, 2).join('').toUpperCase();
  const mail = Array.from(text(email));
  return mail.length ? mail.slice(0, 2).join('').toUpperCase() : '👤';
}

/**
 * Characters that would end or break the quoted CSS string are percent-encoded: a double quote
 * becomes %22 and a line feed %0A. The rest of the data stays as it is.
 */
const cssUrl = (data: string): string => `url("${data.replace(/["\\\n\r]/g, encodeURIComponent)}")`;

/**
 * Holds the picture last written to each element. The weak keys let an element that has left the
 * page be collected together with its entry.
 */
const drawnPictures = new WeakMap<HTMLElement, string>();

function setBackgroundPicture(el: HTMLElement, data: string): void {
  // A stored picture may be large: the style is written only when the picture changes.
  if (drawnPictures.get(el) === data) return;
  drawnPictures.set(el, data);
  el.style.backgroundImage = data ? cssUrl(data) : '';
  el.style.backgroundSize = data ? 'cover' : '';
  el.style.backgroundPosition = data ? 'center' : '';
}

/** Clears a gradient or picture, so the next picture is written again. */
function clearBackground(el: HTMLElement, value = ''): void {
  // The shorthand below also wipes the image, size and position. If the remembered picture stayed,
  // setBackgroundPicture would take the same data for already drawn and leave the element without
  // it.
  drawnPictures.delete(el);
  el.style.background = value;
}

function glyph(className: string, extra = ''): HTMLElement {
  const icon = document.createElement('i');
  icon.className = `fa-solid ${className}${extra}`;
  icon.setAttribute('aria-hidden', 'true');
  return icon;
}

function moreAvatar(): HTMLElement | null {
  return document.getElementById('more-profile-avatar') ?? document.querySelector<HTMLElement>('#more-screen .profile-avatar');
}

function setLine(id: string, value: string): void {
  const el = document.getElementById(id);
  // An equal text is not written again, so repeated updates leave the DOM untouched.
  if (el && el.textContent !== value) el.textContent = value;
}

/** Both pictures already show this look, and nothing has hidden the badge since. */
function isBadgeDrawn(badge: HTMLElement, avatar: HTMLElement | null, look: string): boolean {
  // The More tab's avatar may be absent, in which case the badge alone decides. If it is present
  // but does not carry this look, both are drawn again.
  return badge.style.display === '' && isDrawnWith(badge, look) && (!avatar || isDrawnWith(avatar, look));
}

function markBadgeDrawn(badge: HTMLElement, avatar: HTMLElement | null, look: string): void {
  markDrawnWith(badge, look);
  if (avatar) markDrawnWith(avatar, look);
}

function drawSignedOut(badge: HTMLElement, avatar: HTMLElement | null): void {
  badge.style.display = '';
  badge.style.cursor = 'pointer';
  badge.className = 'user-profile-badge';
  badge.title = tableText('auth_signup_title', 'Σύνδεση / Εγγραφή');
  clearBackground(badge);
  badge.replaceChildren(glyph('fa-lock'));
  // Assigning onclick replaces the handler of the former state, so a change between guest and
  // signed-in user leaves one action on the badge, and redraws do not pile up listeners.
  badge.onclick = (event) => {
    event.preventDefault();
    event.stopPropagation();
    window.showAuthOverlay();
  };
  if (avatar) {
    avatar.className = 'profile-avatar';
    clearBackground(avatar, ACCENT_GRADIENT);
    avatar.replaceChildren(glyph('fa-user'));
  }
  setLine('profile-user-name', tableText('auth_guest_title', 'Επισκέπτης (Offline)'));
  setLine('profile-user-email', tableText('auth_guest_tap_to_signin', 'Πατήστε για σύνδεση'));
}

/**
 * Expects the caller to have reset the badge's className, because classes are added to the badge
 * here and those of an earlier preset would otherwise remain. The avatar's className is written
 * whole in each branch.
 */
function drawAvatar(badge: HTMLElement, avatar: HTMLElement | null, choice: AvatarChoice, initials: string): void {
  if (choice.type === 'preset') {
    const presetId = choice.presetId || '1';
    const look = presetLook(presetId);
    badge.classList.add('avatar-preset-badge', `preset-${presetId}`);
    clearBackground(badge, look.gradient);
    badge.replaceChildren(glyph(look.glyph));
    if (avatar) {
      avatar.className = `profile-avatar preset-${presetId}`;
      clearBackground(avatar, look.gradient);
      avatar.replaceChildren(glyph(look.glyph, ' profile-avatar-glyph'));
    }
    return;
  }
  // A custom choice without picture data falls through to the initials.
  if (choice.type === 'custom' && choice.custom) {
    badge.classList.add('avatar-img-badge');
    setBackgroundPicture(badge, choice.custom);
    badge.replaceChildren();
    if (avatar) {
      avatar.className = 'profile-avatar';
      setBackgroundPicture(avatar, choice.custom);
      avatar.replaceChildren();
    }
    return;
  }
  clearBackground(badge);
  badge.textContent = initials;
  if (avatar) {
    avatar.className = 'profile-avatar';
    clearBackground(avatar, ACCENT_GRADIENT);
    const letters = document.createElement('span');
    letters.className = 'profile-avatar-letters';
    letters.textContent = initials;
    avatar.replaceChildren(letters);
  }
}

export function updateHeaderProfileBadge(): void {
  window.updateHeaderDemoBadge?.();
  const badge = document.getElementById('user-profile-badge');
  if (!badge) return;
  // Updated ahead of the drawn check, so a change in the administrator's rights shows even when
  // the badge's look stays the same.
  const adminRow = document.getElementById('developer-settings-row');
  if (adminRow) adminRow.style.display = window.isAdminUser() ? 'flex' : 'none';
  const avatar = moreAvatar();
  const user = state.currentUser;
  if (state.guestMode || !user) {
    // The language is part of the look because the title and both card lines are translated:
    // switching from 'el' to 'en' gives another string and so a redraw.
    const look = JSON.stringify(['signed-out', state.lang]);
    if (isBadgeDrawn(badge, avatar, look)) return;
    drawSignedOut(badge, avatar);
    markBadgeDrawn(badge, avatar, look);
    return;
  }
  const email = text(user.email);
  const displayName = text(state.userProfile?.display_name);
  setLine('profile-user-name', displayName || email.split('@')[0] || 'User');
  setLine('profile-user-email', email || PLACEHOLDER_EMAIL);
  const choice = readAvatarChoice(email);
  // A picture may be large: it joins the look as it is, outside the small fields' text.
  const look = JSON.stringify([email, displayName, choice.type, choice.presetId]) + choice.custom;
  // This function can be called freely after any change of state; when the address, name and
  // avatar choice are the same, it ends here and the pictures are not rebuilt.
  if (isBadgeDrawn(badge, avatar, look)) return;
  badge.style.display = '';
  badge.style.cursor = 'pointer';
  badge.title = email;
  badge.className = 'user-profile-badge';
  badge.onclick = (event) => {
    event.preventDefault();
    event.stopPropagation();
    window.openProfileSheet?.();
  };
  drawAvatar(badge, avatar, choice, headerInitials(displayName, email));
  markBadgeDrawn(badge, avatar, look);
}
