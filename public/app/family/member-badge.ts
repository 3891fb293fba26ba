// Who did what in a family, read from the transactions in memory: relative times, presence, the latest
// activity of the others, member initials and gradients, and the small badge after a row's title.
import { escapeHtml } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';

/**
 * Turns the transactions and profiles held in shared state into small display values, without
 * requests and without changing that state. Times pass through readTime, where an unreadable one
 * becomes NaN, and each caller settles what NaN means for it. Ids are compared as text, so a
 * numeric id matches its written form. The badge combines the member's name, initials and
 * gradient, while the latest activity combines the others' rows with the relative time.
 */
type Row = { user_id?: unknown; family_id?: unknown; type?: unknown; note?: unknown; description?: unknown; created_at?: unknown; date?: unknown };
type Profile = { id?: unknown; display_name?: unknown; email?: unknown };

export type FamilyActivity = { memberName: string; type: string; note: string; timeStr: string };

/**
 * Ten minutes in milliseconds; a row exactly that old still counts as present.
 */
const PRESENCE_WINDOW_MS = 600_000;

/**
 * memberGradientIndex takes the hash modulo this list's length, so adding, removing or reordering
 * pairs changes the colours members already have.
 */
const GRADIENTS: ReadonlyArray<readonly [string, string]> = [
  ['#e05e55', '#ff8a80'],
  ['#2ec4b6', '#8fd3f4'],
  ['#4facfe', '#00f2fe'],
  ['#ab47bc', '#fccb90'],
  ['#4caf50', '#81c784'],
  ['#f5576c', '#f093fb'],
  ['#ffa726', '#ffcc80'],
  ['#00b4d8', '#90e0ef'],
];

/** A stored field as text: missing is empty, ids and numbers as written. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));
/**
 * Read at each call, so a changed language shows at the next rendering.
 */
const en = (): boolean => state.lang === 'en';
const pick = (el: string, english: string): string => (en() ? english : el);

/** Milliseconds of an ISO text (a date alone is midnight UTC, a time without zone is local), or NaN. */
export function readTime(value: unknown): number {
  const str = text(value).trim();
  return str ? Date.parse(str) : NaN;
}

/** The time a transaction counts from: its `created_at`, else its `date`. */
function rowTime(row: Row): number {
  return readTime(text(row.created_at) || row.date);
}

export function localPart(email: unknown): string {
  return text(email).split('@')[0];
}

/** A member's label: the display name, else the e-mail's local part. */
export function memberName(profile: Profile | null | undefined): string {
  return text(profile?.display_name) || localPart(profile?.email);
}

function plural(n: number, one: string, many: string): string {
  return n === 1 ? one : many;
}

/**
 * Each unit is floored from the one before: 5400 seconds are 90 minutes, then 1 hour. A month
 * counts as 30 days, so 65 days give 2 months, and there is no larger unit. A time in the future
 * makes the seconds negative and reads as "just now"; an unreadable one gives an empty text.
 */
export function formatRelativeTime(dateStr: unknown, now = Date.now()): string {
  const time = readTime(dateStr);
  if (Number.isNaN(time)) return '';
  const seconds = Math.floor((now - time) / 1000);
  if (seconds < 60) return pick('μόλις τώρα', 'just now');
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return en() ? `${minutes} min ago` : `πριν ${minutes} ${plural(minutes, 'λεπτό', 'λεπτά')}`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return en() ? `${hours} ${plural(hours, 'hour', 'hours')} ago` : `πριν ${hours} ${plural(hours, 'ώρα', 'ώρες')}`;
  const days = Math.floor(hours / 24);
  if (days < 30) return en() ? `${days} ${plural(days, 'day', 'days')} ago` : `πριν ${days} ${plural(days, 'ημέρα', 'ημέρες')}`;
  const months = Math.floor(days / 30);
  return en() ? `${months} ${plural(months, 'month', 'months')} ago` : `πριν ${months} ${plural(months, 'μήνα', 'μήνες')}`;
}

export function getMemberPresence(memberId: unknown, now = Date.now()): boolean {
  const id = text(memberId);
  if (!id) return false;
  // With an unreadable time the comparison against NaN is false, so such a row proves no presence.
  // A row dated ahead of `now` gives a negative age and does count.
  return state.transactions.some((t) => text((t as Row).user_id) === id && now - rowTime(t as Row) <= PRESENCE_WINDOW_MS);
}

/** Transactions of the other members in the own family's scope, in list order. */
export function othersRows(limit = Infinity): Row[] {
  const me = text(state.currentUser?.id);
  const family = text(state.userProfile?.family_id);
  const found: Row[] = [];
  for (const t of state.transactions as Row[]) {
    if (found.length >= limit) break;
    const owner = text(t.user_id);
    const rowFamily = text(t.family_id);
    // A row without a family passes too; only one that names a different family is dropped, along
    // with rows that are the user's own or have no owner.
    if (owner && owner !== me && (!rowFamily || rowFamily === family)) found.push(t);
  }
  return found;
}

export function getFamilyLastActivity(): FamilyActivity | null {
  if (!state.currentUser || !state.userProfile?.family_id) return null;
  let newest: Row | null = null;
  let newestTime = -Infinity;
  for (const row of othersRows()) {
    const time = rowTime(row);
    // An undated row counts as 1970: it still beats the initial -Infinity, so it is reported when
    // no row with a later time exists.
    const value = Number.isNaN(time) ? 0 : time;
    // The strict comparison keeps the earlier row in list order when two times are equal.
    if (value > newestTime) {
      newest = row;
      newestTime = value;
    }
  }
  if (!newest) return null;
  const owner = text(newest.user_id);
  // An owner who is not among the profiles leaves this undefined and the name empty; the hub then
  // shows no activity card.
  const member = (state.familyProfiles as Profile[]).find((p) => text(p.id) === owner);
  return {
    memberName: memberName(member),
    type: text(newest.type),
    note: text(newest.note) || text(newest.description),
    timeStr: formatRelativeTime(text(newest.created_at) || newest.date),
  };
}

/**
 * Array.from splits by code point, so an emoji at the start of a name is not cut into half a
 * surrogate pair.
 */
const firstChar = (word: string): string => Array.from(word)[0] ?? '';

/**
 * Takes the first and last word: "Anna Maria Bell" gives "AB". A single word gives its first two
 * characters, "Nikos" becoming "NI", and an empty name gives "?".
 */
export function getMemberInitials(profile: Profile | null | undefined): string {
  const name = memberName(profile).trim();
  const words = name.split(/\s+/).filter(Boolean);
  if (words.length >= 2) return (firstChar(words[0]) + firstChar(words[words.length - 1])).toUpperCase();
  const chars = Array.from(name);
  if (chars.length >= 2) return chars.slice(0, 2).join('').toUpperCase();
  return chars[0]?.toUpperCase() ?? '?';
}

/** Index into the gradients: a Java-style string hash whose running value is never wrapped itself. */
export function memberGradientIndex(userId: unknown): number {
  const id = text(userId);
  let value = 0;
  // For "ab" the value goes from 97 to 98 + 3104 - 97 = 3105, and 3105 modulo 8 picks pair 1. Only
  // the shifted part is cut to 32 bits; wrapping the running value as well would give long ids
  // another colour. An empty id stays at 0.
  for (let i = 0; i < id.length; i++) value = id.charCodeAt(i) + (((value | 0) << 5) | 0) - value;
  return Math.abs(value) % GRADIENTS.length;
}

export function getMemberColorGradient(userId: unknown): string {
  const [from, to] = GRADIENTS[memberGradientIndex(userId)];
  return `linear-gradient(135deg, ${from} 0%, ${to} 100%)`;
}

/**
 * Cases in order: inside a family, a row without `family_id` gets the lock, whoever owns it; a row
 * of a known member gets initials. An owner not among the profiles falls through to the partner
 * check, which also serves users without a family.
 */
export function getMemberBadgeHTML(t: Row | null | undefined): string {
  if (!t) return '';
  const owner = text(t.user_id);
  if (state.userProfile?.family_id && owner) {
    if (!t.family_id) {
      return (
        `<span class="trans-personal-badge" title="${pick('Ατομική Κίνηση', 'Personal Entry')}">` +
        `<i class="fa-solid fa-lock" aria-hidden="true"></i> ${pick('Ατομική', 'Personal')}</span>`
      );
    }
    const member = (state.familyProfiles as Profile[]).find((p) => text(p.id) === owner);
    if (member) {
      const title = `${pick('Προστέθηκε από: ', 'Added by: ')}${memberName(member)}`;
      return (
        `<span class="trans-member-badge" title="${escapeHtml(title)}" style="background:${getMemberColorGradient(owner)}">` +
        `${escapeHtml(getMemberInitials(member))}</span>`
      );
    }
  }
  const partner = state.partnerProfile as Profile | null;
  if (partner && owner && text(partner.id) === owner) {
    const title = pick('Προστέθηκε από τον σύντροφο', 'Added by partner');
    return ` <i class="fa-solid fa-user-group partner-badge-icon" title="${title}" aria-hidden="true"></i>`;
  }
  return '';
}
