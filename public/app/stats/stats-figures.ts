// The figures of the statistics tab: which transactions count in the period, the totals, the groups by
// category key with their subcategories, and the breakdown lines. Pure over the rows it is given.
import { getCategoryInfo } from '../categories/names.ts';
import { state } from '../shell/state.ts';
import { getDayKey, type Transaction } from '../records/transactions.ts';
import type { StatsDateRange } from './period-range.ts';
import { statsText } from './stats-texts.ts';

export type StatsCategoryGroup = {
  amount: number;
  icon: string;
  color: string;
  /** Keyed by the subcategory exactly as written; '' for none. */
  subcategories: Map<string, number>;
};

export type StatsSubcategoryEntry = { name: string; amount: number; percentage: number };

export type StatsBreakdownEntry = {
  name: string;
  amount: number;
  percentage: number;
  icon: string;
  color: string;
  subcategories: StatsSubcategoryEntry[];
};

/** A row's amount; `position` is its place in the list being summed. */
export type AmountOf = (t: Transaction, position: number) => number;

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of the row's day, or null when its date does not read as a calendar day. */
export function dayKeyTime(date: unknown): number | null {
  const m = DAY_KEY.exec(getDayKey(date));
  if (!m) return null;
  const day = new Date(+m[1], +m[2] - 1, +m[3]);
  // 2026-02-30 would roll into March: no such day.
  if (day.getFullYear() !== +m[1] || day.getMonth() !== +m[2] - 1 || day.getDate() !== +m[3]) return null;
  return day.getTime();
}

/** The name a row is counted under: its resolved category, else its own text, else "Other". */
export function statsCategoryKey(t: Pick<Transaction, 'category' | 'type'>): string {
  const resolved = getCategoryInfo(t.category, t.type).name;
  if (resolved) return resolved;
  if (t.category) return t.category;
  return statsText('stats_other_category', 'Άλλα', 'Other');
}

/** `statsCategoryKey` resolved once per category text and type: a household has few categories and many rows. */
export function categoryKeyReader(): (t: Pick<Transaction, 'category' | 'type'>) => string {
  // By type, then by category text: no text is built per row.
  const keys = new Map<unknown, Map<unknown, string>>();
  return (t) => {
    let ofType = keys.get(t.type);
    if (!ofType) keys.set(t.type, (ofType = new Map()));
    let key = ofType.get(t.category ?? '');
    if (key === undefined) {
      key = statsCategoryKey(t);
      ofType.set(t.category ?? '', key);
    }
    return key;
  };
}

/** The member whose rows alone count, or null for everyone; a member no longer in the family counts as everyone. */
export function statsMemberFilter(): string | null {
  if (!state.userProfile?.family_id) return null;
  const id = state.selectedFamilyMemberId;
  if (!id || id === 'all') return null;
  return state.familyProfiles.some((p) => String(p.id ?? '') === id) ? id : null;
}

/** A local day as its key text; null outside years of four digits, where keys no longer sort as days do. */
function keyOfDay(day: Date): string | null {
  const year = day.getFullYear();
  if (!(year >= 1000 && year <= 9999)) return null;
  return `${year}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** The first and last day keys whose midnights lie in the range; null when the range cannot be read that way. */
export function rangeDayKeys(from: number, to: number): [string, string] | null {
  if (Number.isNaN(from) || Number.isNaN(to)) return null;
  const start = new Date(from);
  let first = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  if (first.getTime() < from) first = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
  const end = new Date(to);
  const firstKey = keyOfDay(first);
  const lastKey = keyOfDay(new Date(end.getFullYear(), end.getMonth(), end.getDate()));
  return firstKey && lastKey ? [firstKey, lastKey] : null;
}

/**
 * The rows whose day's midnight lies in the range. Day keys are compared as text, which for real days
 * of four-digit years orders as the days do; only a key inside the range is checked for being a real day,
 * once per key.
 */
export function countedStatsTransactions(rows: readonly Transaction[], range: StatsDateRange, memberId: string | null): Transaction[] {
  const from = range.start.getTime();
  const to = range.end.getTime();
  const keys = rangeDayKeys(from, to);
  if (keys === null) {
    return rows.filter((t) => {
      if (memberId !== null && String(t.user_id ?? '') !== memberId) return false;
      const at = dayKeyTime(t.date);
      return at !== null && at >= from && at <= to;
    });
  }
  const [first, last] = keys;
  const realDays = new Map<string, boolean>();
  const counted: Transaction[] = [];
  for (const t of rows) {
    if (memberId !== null && String(t.user_id ?? '') !== memberId) continue;
    const key = getDayKey(t.date);
    if (key < first || key > last) continue;
    let real = realDays.get(key);
    if (real === undefined) {
      real = dayKeyTime(key) !== null;
      realDays.set(key, real);
    }
    if (real) counted.push(t);
  }
  return counted;
}

export function sumOfType(rows: readonly Transaction[], type: string, amountOf: AmountOf): number {
  let sum = 0;
  rows.forEach((t, position) => {
    if (t.type === type) sum += amountOf(t, position);
  });
  return sum;
}

/** Groups in the order their keys first occur among the rows. */
export function buildStatsGroups(rows: readonly Transaction[], type: string, amountOf: AmountOf): Map<string, StatsCategoryGroup> {
  const groups = new Map<string, StatsCategoryGroup>();
  const keyOf = categoryKeyReader();
  rows.forEach((t, position) => {
    if (t.type !== type) return;
    const key = keyOf(t);
    const amount = amountOf(t, position);
    let group = groups.get(key);
    if (!group) {
      const info = getCategoryInfo(t.category, t.type);
      group = { amount: 0, icon: String(info.icon ?? ''), color: String(info.color ?? ''), subcategories: new Map() };
      groups.set(key, group);
    }
    group.amount += amount;
    const sub = t.subcategory ?? '';
    group.subcategories.set(sub, (group.subcategories.get(sub) ?? 0) + amount);
  });
  return groups;
}

const share = (part: number, whole: number): number => (whole === 0 ? 0 : (part / whole) * 100);

/** Largest first; `sort` is stable, so equal amounts keep their first occurrence. */
export function buildBreakdownEntries(groups: ReadonlyMap<string, StatsCategoryGroup>, total: number): StatsBreakdownEntry[] {
  return [...groups]
    .map(([name, group]) => ({
      name,
      amount: group.amount,
      percentage: share(group.amount, total),
      icon: group.icon,
      color: group.color,
      subcategories: [...group.subcategories]
        .map(([sub, amount]) => ({ name: sub, amount, percentage: share(amount, group.amount) }))
        .sort((a, b) => b.amount - a.amount),
    }))
    .sort((a, b) => b.amount - a.amount);
}

/** The income and expense shares of the bar, whole numbers adding up to 100; null when both are 0. */
export function statsRatio(income: number, expense: number): { income: number; expense: number } | null {
  const sum = income + expense;
  if (!(sum > 0)) return null;
  const i = Math.round((income / sum) * 100);
  return { income: i, expense: 100 - i };
}
