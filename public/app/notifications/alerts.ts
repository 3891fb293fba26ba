// The app's own alerts: payments due tomorrow, the weekly digest, the monthly review and other members'
// new transactions. Each writes one centre entry and, in the shell, a device notification; device-wide
// markers make each fire once.
import { getCategoryDisplayName } from '../categories/names.ts';
import { refreshUpcomingPayments } from '../recurring/upcoming-payments.ts';
import { getMonthName } from '../shell/language.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import { isTransferTransaction, type Transaction } from '../records/transactions.ts';
import { isoWeek, readAlertDate, tomorrowText } from './alert-dates.ts';
import { scheduleAlertSoon } from './native-schedule.ts';
import { addInAppNotification } from './notifications.ts';

/**
 * A fixed 24 hours, not a calendar day: across a clock change, a boundary counted back from now
 * lands an hour earlier or later on the wall clock.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const SEEN_KEY = 'seen_partner_tx_ids';
const SEEN_KEPT = 300;

const en = (): boolean => state.lang === 'en';
/**
 * A switch that was never stored counts as on; only the text 'false' turns an alert off. The daily
 * reminder works the other way round and needs a stored 'true'.
 */
const isOn = (key: string): boolean => readKey(key) !== 'false';
const money = (value: unknown): string => window.formatCurrency(value);
/**
 * Amounts are brought to the base currency before they are added, so rows in different currencies
 * can share one sum. A result that is not a number counts as 0 instead of turning the whole sum
 * into NaN.
 */
const base = (t: Transaction): number => Number(window.CurrencyService.toBase(t)) || 0;
/** Halves rounded up, as Math.round does. */
const percent = (part: number, whole: number): number => Math.round((part / whole) * 100);

export function checkRecurringPaymentAlerts(now: Date = new Date()): void {
  try {
    if (!isOn('settings_recurring_alerts_enabled')) return;
    // Runs before the list is read, so that the loop sees next_date values brought up to date for
    // the same now.
    refreshUpcomingPayments(now);
    const tomorrow = tomorrowText(now);
    const items: OwnedRecord[] = state.recurringTransactions ?? [];
    items.forEach((item, i) => {
      // Cuts a text with a time down to its day, so both forms compare with the 'YYYY-MM-DD' of
      // tomorrow.
      const due = String(item?.next_date ?? '').slice(0, 10);
      if (!item?.next_date || due !== tomorrow) return;
      // The due day is part of the marker, so the same recurring item alerts again for its next
      // occurrence but not twice for this one.
      const marker = `recurring_alert_sent_${String(item.id)}_${due}`;
      if (readKey(marker)) return;
      const name = String(item.note || '') || getCategoryDisplayName(String(item.category ?? ''));
      const amount = money(item.amount);
      const title = en() ? '🔔 Payment Reminder' : '🔔 Υπενθύμιση Πληρωμής';
      const body = en() ? `Payment "${name}" (${amount}) is due tomorrow!` : `Η πληρωμή «${name}» (${amount}) λήγει αύριο!`;
      addInAppNotification(title, body, { type: 'open_transactions' });
      // Written only after the centre entry: if adding the entry throws, no marker is left and a
      // later check tries again.
      writeKey(marker, 'true');
      scheduleAlertSoon(8000 + i, title, body, 'recurring_alert', 1000);
    });
  } catch (err) {
    console.warn('checkRecurringPaymentAlerts error:', err);
  }
}

type Sums = { expenses: number; income: number; previousExpenses: number };

/**
 * Sums a rolling window, not a calendar week. For a check on Sunday at 18:00, this week starts at
 * the previous Sunday 18:00, that moment included, and the 7 days before it feed previousExpenses.
 * A day-only date is local midnight, so a row dated the previous Sunday falls in the earlier
 * window. Rows later than now are left out.
 */
function weekSums(now: Date): Sums {
  const sums: Sums = { expenses: 0, income: 0, previousExpenses: 0 };
  const end = now.getTime();
  for (const t of state.transactions ?? []) {
    if (!t?.date || isTransferTransaction(t)) continue;
    const at = readAlertDate(t.date)?.getTime();
    if (at === undefined || at > end) continue;
    if (at >= end - 7 * DAY_MS) {
      if (t.type === 'expense') sums.expenses += base(t);
      else if (t.type === 'income') sums.income += base(t);
    } else if (at >= end - 14 * DAY_MS && t.type === 'expense') sums.previousExpenses += base(t);
  }
  return sums;
}

function trendText({ expenses, previousExpenses }: Sums): string {
  // Without earlier spending there is nothing to divide by, so the trend is dropped. From 120 to
  // 150 gives (+25%), from 120 to 90 gives (-25%); the minus comes with the number, only the plus
  // is added by hand.
  if (previousExpenses <= 0) return '';
  const p = percent(expenses - previousExpenses, previousExpenses);
  return p > 0 ? ` (+${p}%)` : ` (${p}%)`;
}

function weeklyDigest(now: Date, manualCheck: boolean): void {
  // Sunday is day 0. A manual check lifts the 18:00 limit and, below, the marker, but neither the
  // switch nor the weekday.
  if (!isOn('settings_weekly_digest_enabled') || now.getDay() !== 0 || (now.getHours() < 18 && !manualCheck)) return;
  // ISO weeks end on Sunday, so the whole day shares one marker. The year has to be the week's
  // own: around New Year it can differ from the calendar year.
  const { year, week } = isoWeek(now);
  const marker = `weekly_digest_sent_${year}_W${week}`;
  if (readKey(marker) && !manualCheck) return;
  const sums = weekSums(now);
  // Leaves before the marker is written, so a row added later the same day can still bring the
  // digest.
  if (sums.expenses === 0 && sums.income === 0) return;
  const expenses = `${money(sums.expenses)}${trendText(sums)}`;
  const income = money(sums.income);
  const title = en() ? '📊 Weekly Financial Digest' : '📊 Εβδομαδιαία Οικονομική Σύνοψη';
  const body = en()
    ? `This week: Expenses ${expenses}, Income ${income}. Have a great week!`
    : `Αυτή την εβδομάδα: Έξοδα ${expenses}, Έσοδα ${income}. Καλή νέα εβδομάδα!`;
  addInAppNotification(title, body, { type: 'open_analytics' });
  writeKey(marker, 'true');
  scheduleAlertSoon(8500, title, body, 'weekly_digest', 1000);
}

function monthlyReview(now: Date, manualCheck: boolean): void {
  const day = now.getDate();
  if (!isOn('settings_monthly_digest_enabled') || !(day === 1 || (manualCheck && day === 2))) return;
  // In January the month index becomes -1, which Date turns into December of the year before; year
  // and month are therefore read back from the result.
  const reviewed = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const year = reviewed.getFullYear();
  const month = reviewed.getMonth();
  const marker = `monthly_review_sent_${year}_${month + 1}`;
  if (readKey(marker) && !manualCheck) return;
  let expenses = 0;
  let income = 0;
  for (const t of state.transactions ?? []) {
    if (!t?.date || isTransferTransaction(t)) continue;
    const at = readAlertDate(t.date);
    if (!at || at.getFullYear() !== year || at.getMonth() !== month) continue;
    if (t.type === 'expense') expenses += base(t);
    else if (t.type === 'income') income += base(t);
  }
  if (expenses === 0 && income === 0) return;
  const savings = income - expenses;
  // Income 2000 and expenses 1500 leave 500, a rate of 25%; income 1000 and expenses 1200 give
  // -20%. Without income the rate is set to 0 to avoid dividing by zero, while the savings still
  // show the loss.
  const rate = income === 0 ? 0 : percent(savings, income);
  const name = getMonthName(month);
  const title = en() ? `📅 Monthly Review (${name})` : `📅 Μηνιαία Ανασκόπηση (${name})`;
  const body = en()
    ? `Expenses: ${money(expenses)} | Income: ${money(income)} | Savings: ${money(savings)} (${rate}%)`
    : `Έξοδα: ${money(expenses)} | Έσοδα: ${money(income)} | Αποταμίευση: ${money(savings)} (${rate}%)`;
  addInAppNotification(title, body, { type: 'open_analytics' });
  writeKey(marker, 'true');
  scheduleAlertSoon(8600, title, body, 'monthly_review', 1000);
}

export function checkWeeklyAndMonthlyDigests(manualCheck = false, now: Date = new Date()): void {
  try {
    weeklyDigest(now, manualCheck);
    monthlyReview(now, manualCheck);
  } catch (err) {
    console.warn('checkWeeklyAndMonthlyDigests error:', err);
  }
}

function readSeen(): string[] {
  try {
    const list: unknown = JSON.parse(readKey(SEEN_KEY) || '[]');
    // Ids become strings here because the caller compares them with String(t.id); a stored number
    // would never match in the Set.
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return [];
  }
}

function memberName(creator: string): string {
  const fallback = en() ? 'Partner' : 'Συνεργάτης';
  // Once there is a family list it decides alone: a creator missing from it gets the fallback
  // word, not the partner profile's name.
  if (Array.isArray(state.familyProfiles)) {
    const member = state.familyProfiles.find((p) => String(p?.id) === creator);
    return member?.display_name ? String(member.display_name) : fallback;
  }
  return state.partnerProfile?.display_name ? String(state.partnerProfile.display_name) : fallback;
}

/** Ids are looked at oldest first, so the 300 kept are the newest; a row not newer than the oldest kept counts as seen. */
export function checkPartnerActivityAlerts(transactions: Transaction[]): void {
  try {
    const userId = state.currentUser?.id ? String(state.currentUser.id) : '';
    if (!isOn('settings_partner_alerts_enabled') || !userId || !Array.isArray(transactions) || transactions.length === 0) return;
    const seenList = readSeen();
    const seen = new Set(seenList);
    const oldestKeptAt = seenList.length >= SEEN_KEPT ? oldestSeenTime(seenList, transactions) : null;
    // The map builds a new array, so sorting leaves the caller's list in its order. Each row keeps
    // its original index, which later picks its notification id.
    const order = transactions.map((t, i) => ({ t, i })).sort((a, b) => createdAt(a.t) - createdAt(b.t));
    for (const { t, i } of order) {
      if (!t?.id) continue;
      const id = String(t.id);
      const creator = String(t.user_id || (t as OwnedRecord).created_by || '');
      // Rows older than the kept ids were looked at before; recording them would push the newest out.
      if (seen.has(id) || (oldestKeptAt !== null && createdAt(t) <= oldestKeptAt)) continue;
      seen.add(id);
      seenList.push(id);
      // Own rows and rows without a creator are recorded as seen before this test, so they take up
      // places in the kept list without raising an alert.
      if (!creator || creator === userId) continue;
      alertPartnerRow(t, creator, i);
    }
    writeKey(SEEN_KEY, JSON.stringify(seenList.slice(-SEEN_KEPT)));
  } catch (err) {
    console.warn('checkPartnerActivityAlerts error:', err);
  }
}

function createdAt(t: Transaction): number {
  // A row with no readable time gets 0, the start of 1970, and so sorts ahead of present-day rows.
  const at = Date.parse(String(t?.created_at ?? t?.date ?? ''));
  return Number.isNaN(at) ? 0 : at;
}

/** The time of the oldest kept id that the list still holds; null when none of them is there. */
function oldestSeenTime(seenList: string[], transactions: Transaction[]): number | null {
  const byId = new Map(transactions.map((t) => [String(t?.id), t]));
  const times = seenList.slice(-SEEN_KEPT).flatMap((id) => (byId.has(id) ? [createdAt(byId.get(id)!)] : []));
  return times.length > 0 ? Math.min(...times) : null;
}

function alertPartnerRow(t: Transaction, creator: string, i: number): void {
  const name = memberName(creator);
  const category = getCategoryDisplayName(String(t.category ?? ''));
  const description = t.note ? `${String(t.note)} (${category})` : category;
  const amount = money(t.amount ?? 0);
  const title = en() ? `👥 New Transaction by ${name}` : `👥 Νέα Συναλλαγή από ${name}`;
  const body = en() ? `Recorded: "${description}" for ${amount}` : `Καταγράφηκε: «${description}» αξίας ${amount}`;
  addInAppNotification(title, body, { type: 'open_transactions' });
  // The remainder holds the ids within 9000 to 9099, clear of the daily reminder's 9999: index 205
  // gives 9005.
  scheduleAlertSoon(9000 + (i % 100), title, body, 'partner_activity', 500);
}
