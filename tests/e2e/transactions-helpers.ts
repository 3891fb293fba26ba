// Shared steps of the transactions-screen browser tests: a started guest app, and rows seeded into the
// page's state and drawn by its render pass.
import type { Page } from 'playwright-core';
import { openAsGuest } from './navigation-helpers.ts';

export type SeedRow = Record<string, unknown>;

export type Seed = {
  transactions: SeedRow[];
  accounts?: SeedRow[];
  /** Month shown, 0 to 11, and year; the current month when absent. */
  month?: number;
  year?: number;
  /** Session fields for family cases. */
  userProfile?: SeedRow | null;
  currentUser?: SeedRow | null;
  familyProfiles?: SeedRow[];
};

export async function startApp(page: Page): Promise<void> {
  await openAsGuest(page);
  await page.waitForFunction(() => window._appLoaded === true);
}

/** Puts the rows into the page's state and draws at once, as a load followed by a render pass does. */
export async function seed(page: Page, data: Seed): Promise<void> {
  await page.evaluate((s) => {
    const state = window.state;
    state.transactions = s.transactions as typeof state.transactions;
    if (s.accounts) state.accounts = s.accounts as typeof state.accounts;
    if (s.month !== undefined) state.selectedMonth = s.month;
    if (s.year !== undefined) state.selectedYear = s.year;
    if (s.userProfile !== undefined) state.userProfile = s.userProfile;
    if (s.currentUser !== undefined) state.currentUser = s.currentUser;
    if (s.familyProfiles) state.familyProfiles = s.familyProfiles;
    window.flushUI();
  }, data);
}

/** Today's local day key in the page, 'YYYY-MM-DD'. */
export function todayKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

export const ACCOUNTS = [
  { id: 'acc-cash', name: 'Cash', type: 'cash', balance: 0 },
  { id: 'acc-bank', name: 'Bank Account', type: 'bank', balance: 0 },
  { id: 'acc-card', name: 'Card', type: 'card', balance: 0 },
];

/** A signed-in member of family `fam`, whose fellow member Anna owns rows of her own. */
export const FAMILY_MEMBER = {
  userProfile: { id: 'me', family_id: 'fam', role: 'member', display_name: 'Εγώ' },
  currentUser: { id: 'me', email: 'me@example.com' },
  familyProfiles: [
    { id: 'me', display_name: 'Εγώ' },
    { id: 'anna', display_name: 'Άννα' },
  ],
};

export const textOf = (page: Page, selector: string) => page.locator(selector).first().textContent();

export const formOpen = (page: Page) => page.evaluate(() => document.getElementById('transaction-modal')!.classList.contains('active'));
export const keypadOpen = (page: Page) => page.evaluate(() => document.getElementById('custom-calculator-keypad')!.classList.contains('active'));
export const value = (page: Page, id: string) => page.evaluate((i) => (document.getElementById(i) as HTMLInputElement).value, id);

/** The edit form fills its category and accounts just after it opens; waits until they are the row's. */
export async function untilFormFilled(page: Page, id: string): Promise<void> {
  await page.waitForFunction((rowId) => {
    const row = window.state.transactions.find((t) => String(t.id) === rowId);
    const field = (name: string) => (document.getElementById(name) as HTMLInputElement).value;
    return (
      !!row &&
      field('trans-category') === String(row.category ?? '') &&
      field('trans-account-from') === String(row.account_from ?? '') &&
      (row.type !== 'transfer' || field('trans-account-to') === String(row.account_to ?? ''))
    );
  }, id);
}
