// Drawing the administrator's usage report: a summary, the database meter with the users beneath it, and
// the user list. Names and addresses come from the server and go in as text.
import { escapeHtml } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';

/**
 * The fields are optional and may be null because the reply is not checked before drawing;
 * userRows picks a fallback.
 */
export type AdminUserRow = { display_name?: string | null; email?: string | null };
export type AdminUsageReport = {
  db_size_bytes?: number;
  db_limit_bytes?: number;
  users_count?: number;
  mau_limit?: number;
  transactions_count?: number;
  users?: AdminUserRow[];
};

const MB = 1_048_576;
/**
 * Used when the report gives no limit or a zero one: 500 × 1,048,576 = 524,288,000 bytes.
 */
const DEFAULT_DB_LIMIT = 500 * MB;
const DEFAULT_MAU_LIMIT = 50_000;
export const METER_RED = 'var(--negative, #f43f5e)';
export const METER_AMBER = '#f59e0b';
export const METER_GREEN = '#22c55e';

/**
 * Reads the language at each call, so a redraw follows a change of language.
 */
const say = (el: string, en: string): string => (state.lang === 'en' ? en : el);
/** A missing, empty or non-numeric figure counts as its default. */
const figure = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * The bounds belong to the higher band: 80 is red, 79.9 amber and 50 still amber.
 */
export function meterColour(pct: number): string {
  if (pct >= 80) return METER_RED;
  if (pct >= 50) return METER_AMBER;
  return METER_GREEN;
}

/**
 * Rounds first, then clamps to 0–100, so the fill never leaves its track: 130 draws 100% and -5
 * draws 0%. The colour follows the rounded value.
 */
export function adminBar(pct: number): string {
  const filled = Math.min(100, Math.max(0, Math.round(pct)));
  return (
    '<div class="admin-bar" style="height:8px;border-radius:4px;background:var(--overlay-100, rgba(255,255,255,0.1));overflow:hidden">' +
    `<div class="admin-bar-fill" style="width:${filled}%;height:100%;border-radius:4px;background:${meterColour(filled)};transition:width 0.3s"></div></div>`
  );
}

/**
 * Titles, labels and values are escaped here, so callers pass plain text. The second part appears
 * only with both a label and a value.
 */
export function adminMeterCard(
  title: string,
  label: string,
  value: string,
  pct: number,
  subLabel?: string,
  subValue?: string,
  subPct?: number,
): string {
  const colour = meterColour(pct);
  // The text keeps an overrun that the bar cuts off: 130 reads "130% used (left 0%)", because only
  // the remainder is held at zero.
  const shown = Math.round(pct);
  const left = Math.max(0, 100 - shown);
  const usage = `${shown}% ${say('χρήσης', 'used')} (${say('μένει', 'left')} ${left}%)`;
  let card =
    '<div class="admin-card admin-meter-card">' +
    `<div class="admin-meter-top"><span class="admin-meter-title">${escapeHtml(title)}</span>` +
    `<span class="admin-meter-label">${escapeHtml(label)}: <b>${escapeHtml(value)}</b></span></div>` +
    `<div class="admin-meter-usage" style="color:${colour}">${escapeHtml(usage)}</div>${adminBar(pct)}`;
  // An empty string still counts as a value here, and a missing percentage draws an empty bar. The
  // sub-value takes the main meter's colour, while its bar is coloured by its own percentage.
  if (subLabel && subValue !== undefined && subValue !== null) {
    card +=
      `<div class="admin-meter-sub"><span>${escapeHtml(subLabel)}</span>` +
      `<b class="admin-meter-sub-value" style="color:${colour}">${escapeHtml(subValue)}</b></div>${adminBar(subPct ?? 0)}`;
  }
  return `${card}</div>`;
}

function userRows(users: AdminUserRow[]): string {
  if (users.length === 0) return `<div class="admin-users-empty">${escapeHtml(say('Δεν βρέθηκαν χρήστες.', 'No users found.'))}</div>`;
  return users
    .map((user) => {
      // The optional chaining lets a null entry in the list draw as a dash instead of stopping the
      // whole report.
      const email = typeof user?.email === 'string' ? user.email : '';
      // Falls from name to address to dash; an empty name is skipped like a missing one.
      const name = (typeof user?.display_name === 'string' && user.display_name) || email || '—';
      return `<div class="admin-user-row"><div class="admin-user-name">${escapeHtml(name)}</div><div class="admin-user-email">${escapeHtml(email)}</div></div>`;
    })
    .join('');
}

export function renderAdminUsage(data: AdminUsageReport, container: HTMLElement): void {
  const dbUsed = figure(data.db_size_bytes, 0);
  // The zero fallback and the `||` together send a missing and a zero limit to the default, so the
  // division below has a usable divisor.
  const dbLimit = figure(data.db_limit_bytes, 0) || DEFAULT_DB_LIMIT;
  const usersCount = figure(data.users_count, 0);
  const mauLimit = figure(data.mau_limit, 0) || DEFAULT_MAU_LIMIT;
  const transactions = figure(data.transactions_count, 0);
  const users = Array.isArray(data.users) ? data.users : [];
  // With the default limit, 262,144,000 bytes used give 50%, just enough for amber.
  const dbPct = dbLimit > 0 ? (dbUsed * 100) / dbLimit : 0;
  const usersPct = mauLimit > 0 ? (usersCount * 100) / mauLimit : 0;
  // The two figures go in unescaped because `figure` has already reduced them to finite numbers.
  const summary =
    `<div class="admin-card admin-summary"><div class="admin-card-heading">${escapeHtml(say('Σύνοψη', 'Summary'))}</div>` +
    `<div>${escapeHtml(say('Χρήστες', 'Users'))}: <b>${usersCount}</b> • ${escapeHtml(say('Συναλλαγές', 'Transactions'))}: <b>${transactions}</b></div></div>`;
  const meter = adminMeterCard(
    '🗄️ Supabase',
    say('Βάση', 'DB'),
    `${(dbUsed / MB).toFixed(1)} MB / ${(dbLimit / MB).toFixed(0)} MB`,
    dbPct,
    say('Χρήστες', 'Users'),
    `${usersCount} / ${mauLimit.toLocaleString('en-US')}`,
    usersPct,
  );
  // The heading counts the rows listed, which can differ from the summary's users_count.
  const list =
    `<div class="admin-card admin-users"><div class="admin-card-heading">👥 ${escapeHtml(say('Χρήστες Εφαρμογής', 'App Users'))} (${users.length})</div>` +
    `<div class="admin-users-list" style="max-height:220px;overflow-y:auto">${userRows(users)}</div></div>`;
  // Written in one assignment after every part is built, so the loading notice gives way to a
  // complete report.
  container.innerHTML = summary + meter + list;
}
