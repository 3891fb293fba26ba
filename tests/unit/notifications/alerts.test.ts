/*
 * Checks the alerts worked out from transactions and recurring templates: the weekly digest, the
 * monthly review, payments due tomorrow and rows added by other members. The checks read the
 * shared state, use localStorage for switches and for marks of what was already announced, and put
 * new notifications at the front of state.notifications. The digest and payment checks take the
 * time as an argument, so no fake clock is needed. Amounts pass through formatCurrency and
 * CurrencyService on window, which is why both are installed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isoWeek, readAlertDate, tomorrowText } from '../../../public/app/notifications/alert-dates.ts';
import {
  checkPartnerActivityAlerts,
  checkRecurringPaymentAlerts,
  checkWeeklyAndMonthlyDigests,
} from '../../../public/app/notifications/alerts.ts';
import { state } from '../../../public/app/shell/state.ts';
import { formatCurrency } from '../../../public/app/transactions/format/format.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

const win = window as unknown as Record<string, unknown>;
const titles = () => state.notifications.map((n) => String(n.title));
const bodies = () => state.notifications.map((n) => String(n.body));
const tx = (fields: Partial<Transaction> & Record<string, unknown>) => ({ type: 'expense', category: 'Σούπερ Μάρκετ', ...fields }) as Transaction;

beforeEach(() => {
  localStorage.clear();
  state.notifications = [];
  state.transactions = [];
  state.lang = 'en';
  state.recurringTransactions = [];
  state.recurringTemplates = [];
  state.deletedRecurringDates = [];
  document.body.innerHTML = '';
  win.formatCurrency = formatCurrency;
  // Returns the amount as it stands, so the sums below need no exchange rate.
  win.CurrencyService = { toBase: (t: { amount?: unknown }) => Number(t.amount) };
});
afterEach(() => {
  vi.restoreAllMocks();
  delete win.formatCurrency;
  delete win.CurrencyService;
  state.currentUser = null;
  state.familyProfiles = [];
  state.lang = 'el';
});

describe('alert days', () => {
  // An ISO week belongs to the year of its Thursday. 3 January 2027 is a Sunday whose Thursday is
  // 31 December 2026, hence week 53 of 2026; 29 December 2025 is a Monday whose Thursday is 1
  // January 2026, hence week 1.
  it.each([
    ['2026-01-04T12:00:00', 2026, 1],
    ['2027-01-03T12:00:00', 2026, 53],
    ['2026-12-28T12:00:00', 2026, 53],
    ['2025-12-29T12:00:00', 2026, 1],
  ])('ISO week of %s', (at, year, week) => {
    expect(isoWeek(new Date(at))).toEqual({ year, week });
  });

  it('tomorrow is the next local day and a day-only date is that local day', () => {
    expect(tomorrowText(new Date(2026, 0, 31, 0, 30))).toBe('2026-02-01');
    // new Date('2026-03-01') would mean midnight UTC, which is still 28 February west of
    // Greenwich; the hour 0 shows that local midnight is used.
    const first = readAlertDate('2026-03-01')!;
    expect([first.getFullYear(), first.getMonth(), first.getDate(), first.getHours()]).toEqual([2026, 2, 1, 0]);
    expect(readAlertDate('nonsense')).toBeNull();
  });
});

describe('weekly digest', () => {
  // 11 January 2026 is the Sunday that closes ISO week 2, which began on Monday the 5th.
  const sunday = (hour: number, minute = 0) => new Date(2026, 0, 11, hour, minute);
  const spend = () => {
    // 150 falls in week 2 and 200 on the Friday of week 1, which gives (150 - 200) / 200 = -25%.
    state.transactions = [tx({ id: 'a', amount: 150, date: '2026-01-10' }), tx({ id: 'b', amount: 200, date: '2026-01-02' })];
  };

  it('raises nothing at 17:59, one at 18:00, and none again in the same ISO week', () => {
    spend();
    checkWeeklyAndMonthlyDigests(false, sunday(17, 59));
    expect(state.notifications).toHaveLength(0);
    checkWeeklyAndMonthlyDigests(false, sunday(18));
    expect(titles()).toEqual(['📊 Weekly Financial Digest']);
    expect(localStorage.getItem('weekly_digest_sent_2026_W2')).toBe('true');
    checkWeeklyAndMonthlyDigests(false, sunday(20));
    expect(state.notifications).toHaveLength(1);
  });

  it.each([
    [[150, 200], '(-25%)'],
    [[100, 100], '(0%)'],
    [[130, 100], '(+30%)'],
  ])('this week and the last %j read %s', ([now, before], trend) => {
    state.transactions = [tx({ id: 'a', amount: now, date: '2026-01-10' }), tx({ id: 'b', amount: before, date: '2026-01-02' })];
    checkWeeklyAndMonthlyDigests(false, sunday(19));
    expect(bodies()[0]).toContain(`Expenses ${formatCurrency(now)} ${trend}, Income 0,00`);
  });

  it('has no trend after a week without spending, and no marker without activity', () => {
    state.transactions = [tx({ id: 'a', amount: 50, date: '2026-01-10' })];
    checkWeeklyAndMonthlyDigests(false, sunday(19));
    expect(bodies()[0]).toBe('This week: Expenses 50,00, Income 0,00. Have a great week!');
    state.notifications = [];
    localStorage.clear();
    // 1 December lies in neither of the two weeks compared. Without a marker, activity recorded
    // later the same Sunday can still raise the digest.
    state.transactions = [tx({ id: 'old', amount: 50, date: '2025-12-01' })];
    checkWeeklyAndMonthlyDigests(false, sunday(19));
    expect(state.notifications).toHaveLength(0);
    expect(localStorage.getItem('weekly_digest_sent_2026_W2')).toBeNull();
  });

  it('the switch turned on on a Sunday morning raises again; on a Monday not; transfers are left out', () => {
    spend();
    state.transactions.push(tx({ id: 't', type: 'transfer', amount: 999, date: '2026-01-10' }));
    // The marker is already there and 9:00 is before 18:00, so the true argument has to pass both;
    // the Sunday condition still holds, as the Monday call shows.
    localStorage.setItem('weekly_digest_sent_2026_W2', 'true');
    checkWeeklyAndMonthlyDigests(true, sunday(9));
    expect(bodies()[0]).toContain(`Expenses ${formatCurrency(150)} (-25%)`);
    checkWeeklyAndMonthlyDigests(true, new Date(2026, 0, 12, 9));
    expect(state.notifications).toHaveLength(1);
  });

  it('stays off when its switch is off', () => {
    spend();
    localStorage.setItem('settings_weekly_digest_enabled', 'false');
    checkWeeklyAndMonthlyDigests(false, sunday(19));
    expect(state.notifications).toHaveLength(0);
  });
});

describe('monthly review', () => {
  it('January reviews December of the year before, with its savings rate', () => {
    // The two December rows sit on the first and last day of the month and give 1000 - 750 = 250,
    // or 25%; the January row must stay out.
    state.transactions = [
      tx({ id: 'i', type: 'income', amount: 1000, date: '2025-12-01' }),
      tx({ id: 'e', amount: 750, date: '2025-12-31' }),
      tx({ id: 'n', amount: 500, date: '2026-01-01' }),
    ];
    checkWeeklyAndMonthlyDigests(false, new Date(2026, 0, 1, 10));
    expect(titles()).toEqual(['📅 Monthly Review (December)']);
    expect(bodies()[0]).toBe('Expenses: 750,00 | Income: 1.000,00 | Savings: 250,00 (25%)');
    // The marker names the month reviewed, not the month of the check.
    expect(localStorage.getItem('monthly_review_sent_2025_12')).toBe('true');
  });

  it('a month without income gives negative savings and 0%; the 2nd raises only by hand', () => {
    state.transactions = [tx({ id: 'e', amount: 80, date: '2026-02-14' })];
    checkWeeklyAndMonthlyDigests(false, new Date(2026, 2, 2, 10));
    expect(state.notifications).toHaveLength(0);
    // Without income there is nothing to divide by, so the rate is 0% instead of -80 / 0.
    checkWeeklyAndMonthlyDigests(true, new Date(2026, 2, 2, 10));
    expect(bodies()[0]).toBe('Expenses: 80,00 | Income: 0,00 | Savings: -80,00 (0%)');
  });

  it('counts a row of the 1st in its own month', () => {
    state.transactions = [tx({ id: 'e', amount: 40, date: '2026-02-01' })];
    // 1 March 2026 is a Sunday as well, but at 10:00 the weekly digest is not due, so the first
    // notification is the review.
    checkWeeklyAndMonthlyDigests(false, new Date(2026, 2, 1, 10));
    expect(bodies()[0]).toContain('Expenses: 40,00');
  });
});

describe('payment due tomorrow', () => {
  it('alerts once per template and date, named by its note or else its category', () => {
    // Seen from 1 May, r1 and r2 fall on the 2nd and r3 on the 3rd; r4's date of the 2nd is struck
    // out by the deleted entry, which moves it to 2 June.
    state.recurringTemplates = [
      { id: 'r1', preset: 'monthly', startDate: '2026-01-02', note: 'Rent', category: 'Ενοίκιο', amount: 600 },
      { id: 'r2', preset: 'monthly', startDate: '2026-01-02', note: '', category: 'Σούπερ Μάρκετ', amount: 20 },
      { id: 'r3', preset: 'monthly', startDate: '2026-01-03', note: 'Later', amount: 1 },
      { id: 'r4', preset: 'monthly', startDate: '2026-01-02', note: 'Skipped', amount: 1 },
    ];
    state.deletedRecurringDates = ['r4_2026-05-02'];
    checkRecurringPaymentAlerts(new Date(2026, 4, 1, 0, 30));
    expect(titles()).toEqual(['🔔 Payment Reminder', '🔔 Payment Reminder']);
    // r1 is handled first and so ends up behind r2, since newer notifications go in front.
    expect(bodies()[1]).toBe('Payment "Rent" (600,00) is due tomorrow!');
    expect(bodies()[0]).toMatch(/^Payment ".+" \(20,00\) is due tomorrow!$/);
    expect(state.recurringTransactions!.map((p) => p.next_date)).toEqual(['2026-05-02', '2026-05-02', '2026-05-03', '2026-06-02']);
    expect(localStorage.getItem('recurring_alert_sent_r1_2026-05-02')).toBe('true');
    checkRecurringPaymentAlerts(new Date(2026, 4, 1, 12));
    expect(state.notifications).toHaveLength(2);
  });

  it('stays off when its switch is off', () => {
    localStorage.setItem('settings_recurring_alerts_enabled', 'false');
    state.recurringTemplates = [{ id: 'r1', preset: 'monthly', startDate: '2026-01-02', note: 'Rent', amount: 1 }];
    checkRecurringPaymentAlerts(new Date(2026, 4, 1, 12));
    expect(state.notifications).toHaveLength(0);
  });
});

describe('partner activity', () => {
  beforeEach(() => {
    state.currentUser = { id: 'me' };
    state.familyProfiles = [{ id: 'anna', display_name: 'Anna' }];
  });

  it('first check alerts for each other member row, not the own; a second finds nothing new', () => {
    // a is Anna's; b is the user's own; c has an empty user_id, so created_by decides, and bob has
    // no profile, which gives the name Partner.
    const rows = [
      tx({ id: 'a', user_id: 'anna', amount: 12.5, note: 'Bread', category: 'Σούπερ Μάρκετ' }),
      tx({ id: 'b', user_id: 'me', amount: 3 }),
      tx({ id: 'c', user_id: '', created_by: 'bob', amount: 4 }),
    ];
    checkPartnerActivityAlerts(rows);
    expect(titles().sort()).toEqual(['👥 New Transaction by Anna', '👥 New Transaction by Partner']);
    expect(bodies()).toContainEqual(expect.stringMatching(/^Recorded: "Bread \(.+\)" for 12,50$/));
    checkPartnerActivityAlerts(rows);
    expect(state.notifications).toHaveLength(2);
  });

  it('never alerts twice over 1,000 rows, though only 300 ids are kept', () => {
    // created_at rises by a minute per row, from 00:00 to 16:39, so the rows have a clear order in
    // time.
    const rows = Array.from({ length: 1000 }, (_, i) =>
      tx({ id: `p${i}`, user_id: 'anna', amount: 1, created_at: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString() }),
    );
    checkPartnerActivityAlerts(rows);
    expect(state.notifications).toHaveLength(250);
    state.notifications = [];
    checkPartnerActivityAlerts(rows);
    expect(state.notifications).toHaveLength(0);
    // 700 of the rows are no longer among the kept ids, yet the second call raised nothing, so the
    // id list alone cannot be what holds them back; a row dated later still gets through.
    expect(JSON.parse(localStorage.getItem('seen_partner_tx_ids')!)).toHaveLength(300);
    checkPartnerActivityAlerts([...rows, tx({ id: 'new', user_id: 'anna', amount: 1, created_at: '2026-02-01T00:00:00Z' })]);
    expect(state.notifications).toHaveLength(1);
  });

  it('does nothing while signed out or switched off', () => {
    const rows = [tx({ id: 'a', user_id: 'anna', amount: 1 })];
    localStorage.setItem('settings_partner_alerts_enabled', 'false');
    checkPartnerActivityAlerts(rows);
    localStorage.clear();
    // Clearing storage takes the off switch away, so the next call is stopped by the missing user
    // alone.
    state.currentUser = null;
    checkPartnerActivityAlerts(rows);
    expect(state.notifications).toHaveLength(0);
  });
});
