/*
 * Draws the statistics tab into its real markup and reads the result back from the page.
 * renderStatsTab takes its input from `state` and localStorage, passes the expense groups to a
 * budgets function on `window`, and skips the drawing when a signature of its inputs is unchanged.
 * The test groups follow that path: what is drawn, how the chosen member narrows it, what changes
 * the signature, and whether the figures shown after a series of changes equal those counted from
 * scratch.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Category } from '../../../public/app/records/categories.ts';
import { state } from '../../../public/app/shell/state.ts';
import { openStatsTransactionsModal } from '../../../public/app/stats/drilldown.ts';
import { getStatsDateRange } from '../../../public/app/stats/period-range.ts';
import {
  buildBreakdownEntries,
  buildStatsGroups,
  countedStatsTransactions,
  statsMemberFilter,
  sumOfType,
  type StatsCategoryGroup,
} from '../../../public/app/stats/stats-figures.ts';
import { changedStatsSignature } from '../../../public/app/stats/stats-signature.ts';
import { forgetStatsSignature, renderStatsTab } from '../../../public/app/stats/stats-tab.ts';
import { currentViewRows } from '../../../public/app/stats/view-rows.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { formatCurrency } from '../../../public/app/transactions/format/format.ts';
import { getActiveTransactions } from '../../../public/app/store/visible.ts';
import { formatTotal } from '../../../public/app/transactions/format/money-text.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';
import { VIEW_EVENTS, followSteps, signInForEvents } from './view-events.ts';

/**
 * Reads the markup the app itself uses, so renaming an id or class there can break these tests.
 * The path starts at the working directory, which must be the project root.
 */
const markup = (name: string) => readFileSync(join(process.cwd(), 'public/app/stats/markup', name), 'utf8');
const page = window as unknown as Record<string, unknown>;
const tx = (id: string, extra: Partial<Transaction>) =>
  ({ id, date: '2026-03-10T12:00', type: 'expense', amount: 10, category: 'Καφές', account_from: 'Cash', ...extra }) as Transaction;

/**
 * Receives one map for each call of the budgets stub. Its length therefore tells how often that
 * step ran, and its last element is the newest set of groups.
 */
let budgetGroups: Map<string, StatsCategoryGroup>[];

beforeEach(() => {
  document.body.innerHTML = markup('stats-screen.html') + markup('stats-overlays.html');
  window.CurrencyService = createCurrencyService();
  budgetGroups = [];
  Object.assign(page, {
    formatCurrency,
    updateUI: () => {},
    renderStatsTab,
    openStatsTransactionsModal,
    // Replaces the budgets view with a recorder, which makes the groups passed to it visible to
    // the tests.
    renderCategoryBudgetsView: (groups: Map<string, StatsCategoryGroup>) => budgetGroups.push(groups),
  });
  state.activeTab = 'trans'; // no chart is built here: the kit cannot draw without a canvas
  state.statsType = 'expense';
  state.statsPeriodType = 'monthly';
  state.statsDate = new Date(2026, 2, 15, 12);
  state.statsSubtab = 'breakdown';
  // A new set for each test, so a category opened in one is closed again in the next.
  state.expandedStatsCategories = new Set();
  state.currentUser = null;
});
afterEach(() => {
  delete page.renderCategoryBudgetsView;
  state.transactions = [];
  state.categories = [];
  state.userProfile = null;
  state.partnerProfile = null;
  state.familyProfiles = [];
  state.selectedFamilyMemberId = 'all';
  state.activeSubcategoryTransactions = null;
  state.lang = 'el';
  // Clears the stored member as well as the week and month start, which would otherwise shift the
  // periods of later tests.
  localStorage.clear();
});

/**
 * Gives null for an element that is not there, so a comparison fails with a readable difference
 * and no exception.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
/**
 * Each row becomes percentage, name and amount, in page order, so the comparisons also check the
 * sorting.
 */
const rows = () => [...document.querySelectorAll('.stats-row')].map((r) => [r.querySelector('.stats-pct-badge')!.textContent, r.querySelector('.stats-row-name')!.textContent, r.querySelector('.stats-row-amount')!.textContent]);
/**
 * Looks at the inline style only: an element hidden by a stylesheet rule would still count as
 * shown, and a missing one throws.
 */
const shown = (selector: string) => (document.querySelector(selector) as HTMLElement).style.display !== 'none';

describe('the drawing of the statistics tab', () => {
  it('writes the totals, the net, the centre, the ratio bar and the rows', () => {
    // Expenses are 35 + 25 = 60 against an income of 40, so the net is -20 and the ratio 40 to 60.
    // The shares are 35 / 60, about 58, and 25 / 60, about 42. The transfer of 999 would stand out
    // in any figure that wrongly included it.
    state.transactions = [
      tx('e1', { amount: 35, subcategory: 'Freddo' }),
      tx('e2', { amount: 25, category: 'Σινεμά' }),
      tx('i1', { type: 'income', amount: 40, category: 'Μισθός' }),
      tx('t1', { type: 'transfer', amount: 999, category: 'ΜΕΤΑΦΟΡΑ' }),
    ];
    renderStatsTab();
    expect([text('#stats-tab-expense-amt'), text('#stats-tab-income-amt')]).toEqual(['€ 60,00', '€ 40,00']);
    expect(text('#stats-net-savings-val')).toBe('€ -20,00');
    expect(document.getElementById('stats-net-savings-val')!.className).toBe('stats-net-val negative');
    expect([text('#chart-center-title'), text('#chart-center-amount')]).toEqual(['Έξοδα', '€ 60,00']);
    expect([text('#ratio-income-pct'), text('#ratio-expense-pct')]).toEqual(['40%', '60%']);
    expect([document.getElementById('ratio-fill-income')!.style.width, document.getElementById('ratio-fill-expense')!.style.width]).toEqual(['40%', '60%']);
    expect(shown('#chart-ratio-wrapper')).toBe(true);
    expect(rows()).toEqual([
      ['58%', 'Καφές', '€ 35,00'],
      ['42%', 'Σινεμά', '€ 25,00'],
    ]);
    expect(text('#stats-period-title')).toBe('Μαρ2026');
    expect(text('#stats-period-dropdown-btn')!.trim()).toBe('Μηνιαία');
  });

  it('a period with only transfers shows zero totals, a positive net and the empty card, without the ratio bar', () => {
    state.transactions = [tx('t1', { type: 'transfer', amount: 50, category: 'ΜΕΤΑΦΟΡΑ' })];
    renderStatsTab();
    // A net of exactly 0 belongs to the positive side and carries the plus sign.
    expect([text('#stats-tab-expense-amt'), text('#stats-tab-income-amt'), text('#stats-net-savings-val')]).toEqual(['€ 0,00', '€ 0,00', '+€ 0,00']);
    expect(document.getElementById('stats-net-savings-val')!.classList.contains('positive')).toBe(true);
    expect(text('.stats-empty-title')).toBe('Δεν υπάρχουν δεδομένα για αυτόν τον μήνα');
    expect(shown('#stats-breakdown-container .chart-container')).toBe(false);
  });

  it('the income view breaks income down, while the budgets still get the expense groups', () => {
    state.transactions = [tx('e1', { amount: 5 }), tx('i1', { type: 'income', amount: 40, category: 'Μπόνους' })];
    state.statsType = 'income';
    renderStatsTab();
    expect(rows()).toEqual([['100%', 'Μπόνους', '€ 40,00']]);
    expect(text('#chart-center-title')).toBe('Έσοδα');
    // The budgets receive the expense groups whatever type is on screen, so switching the view to
    // income must not change what they get.
    expect([...budgetGroups[0].keys()]).toEqual(['Καφές']);
  });

  it('only income under the expense view: both totals, the empty card, no chart area, empty expense groups', () => {
    // The empty card depends on the type being shown, not on the period: there is a transaction
    // here, but no expense to break down.
    state.transactions = [tx('i1', { type: 'income', amount: 40, category: 'Μισθός' })];
    renderStatsTab();
    expect([text('#stats-tab-expense-amt'), text('#stats-tab-income-amt')]).toEqual(['€ 0,00', '€ 40,00']);
    expect(document.querySelector('.stats-empty-card')).not.toBeNull();
    expect(shown('#stats-breakdown-container .chart-container')).toBe(false);
    // The budgets function is still called, with an empty map, so it learns that nothing was
    // spent.
    expect(budgetGroups[0].size).toBe(0);
  });

  it('offers sub-rows only for a category with a named subcategory, and a tap on the row opens and closes them', () => {
    // The first two rows share the default category. Its unnamed part gets a sub-row because a
    // named one stands beside it; Σινεμά has only an unnamed part and gets no container.
    state.transactions = [tx('a', { subcategory: 'Freddo' }), tx('b', { subcategory: '' }), tx('c', { category: 'Σινεμά' })];
    renderStatsTab();
    const containers = document.querySelectorAll('.stats-subcategories-container');
    expect(containers).toHaveLength(1);
    expect([...containers[0].querySelectorAll('.stats-sub-name')].map((el) => el.textContent)).toEqual(['Freddo', 'Χωρίς υποκατηγορία']);
    const row = document.querySelector<HTMLElement>('.stats-row')!;
    // A recent swipe would make the row ignore the tap, so the last one is moved far into the
    // past.
    state.lastSwipeTime = 0;
    row.click();
    // An open category is recorded in three places that must agree: the class of the row, the
    // class of its container, and the set in `state`.
    expect([row.classList.contains('expanded'), containers[0].classList.contains('active'), state.expandedStatsCategories.has('Καφές')]).toEqual([true, true, true]);
    row.click();
    expect([row.classList.contains('expanded'), state.expandedStatsCategories.size]).toEqual([false, 0]);
  });

  it('writes category, subcategory and member names as text, and a sub-row opens its own pair', () => {
    // Put in as markup, this name would create an image element. The test looks for that element
    // and also compares the raw text. The apostrophe in the subcategory must likewise reach the
    // drill-down unchanged.
    const evil = '<img src=x onerror=alert(1)>';
    state.transactions = [tx('x', { category: evil, subcategory: "O'Brien" })];
    renderStatsTab();
    expect(document.querySelector('#stats-breakdown-list img')).toBeNull();
    expect(text('.stats-row-name')).toBe(evil);
    document.querySelector<HTMLElement>('.stats-sub-row')!.click();
    expect(state.activeSubcategoryTransactions).toEqual({ category: evil, subcategory: "O'Brien" });
    expect(document.querySelectorAll('#stats-transactions-list .transaction-item')).toHaveLength(1);
  });

  it('ignores a tap on a row just after a swipe', () => {
    state.transactions = [tx('a', { subcategory: 'Freddo' })];
    renderStatsTab();
    state.lastSwipeTime = Date.now();
    document.querySelector<HTMLElement>('.stats-row')!.click();
    expect(state.expandedStatsCategories.size).toBe(0);
    // The shared afterEach does not touch lastSwipeTime, so the test puts it back itself.
    state.lastSwipeTime = 0;
  });
});

describe('the member filter', () => {
  // Expenses are 10 + 30 = 40 for everyone and 30 for the second member, who also has the only
  // income. Each narrowed figure thus differs from the family's figure, except the income of 50.
  const FAMILY = [
    tx('mine', { user_id: 'me', family_id: 'fam', amount: 10, subcategory: 'Freddo' }),
    tx('hers', { user_id: 'anna', family_id: 'fam', amount: 30, subcategory: 'Freddo' }),
    tx('her-income', { user_id: 'anna', family_id: 'fam', type: 'income', amount: 50, category: 'Μισθός' }),
  ];
  // Runs after the outer beforeEach, which sets currentUser to null, so the signed-in user has to
  // be set here.
  beforeEach(() => {
    state.currentUser = { id: 'me' };
    state.userProfile = { id: 'me', family_id: 'fam' };
    state.familyProfiles = [
      { id: 'me', display_name: 'Εγώ' },
      { id: 'anna', display_name: '', email: 'anna@example.com' },
    ];
    state.transactions = FAMILY;
  });

  it('lists everyone and the members, the user marked, and narrows totals, rows, drill-down and budget groups', () => {
    renderStatsTab();
    // The second member has an empty display name, so the menu falls back to the part of the
    // e-mail before the @.
    expect([...document.querySelectorAll('#stats-family-dropdown-menu .stats-dropdown-item')].map((el) => [el.textContent, el.classList.contains('active')])).toEqual([
      ['Όλη η Οικογένεια', true],
      ['Εγώ (Εσείς)', false],
      ['anna', false],
    ]);
    expect(text('#stats-tab-expense-amt')).toBe('€ 40,00');

    // Index 2 is the second member, after everyone and the user. The click stores the choice and
    // redraws by itself; the test makes no further render call before reading the new figures.
    document.querySelectorAll<HTMLElement>('#stats-family-dropdown-menu .stats-dropdown-item')[2].click();
    expect(localStorage.getItem('selected_family_member_id')).toBe('anna');
    expect([text('#stats-tab-expense-amt'), text('#stats-tab-income-amt')]).toEqual(['€ 30,00', '€ 50,00']);
    expect(rows()).toEqual([['100%', 'Καφές', '€ 30,00']]);
    expect(text('#stats-family-dropdown-btn')!.trim()).toBe('anna');
    expect(budgetGroups.at(-1)!.get('Καφές')!.amount).toBe(30);
    // The drill-down must apply the same member filter as the tab: both members have a row for
    // this pair, and just one may be listed.
    openStatsTransactionsModal('Καφές', 'Freddo');
    expect([...document.querySelectorAll('#stats-transactions-list .transaction-item')].map((el) => (el as HTMLElement).dataset.id)).toEqual(['hers']);
  });

  it('a chosen member who is no longer in the family counts as everyone, and the button says so', () => {
    state.selectedFamilyMemberId = 'gone';
    renderStatsTab();
    expect(text('#stats-tab-expense-amt')).toBe('€ 40,00');
    expect(text('#stats-family-dropdown-btn')!.trim()).toBe('Όλη η Οικογένεια');
  });

  it('without a family the menu is hidden and the choice is everyone in memory, the stored one kept', () => {
    localStorage.setItem('selected_family_member_id', 'anna');
    state.selectedFamilyMemberId = 'anna';
    // Removing the family from the profile ends the narrowing, although a member is still chosen
    // in memory and in storage.
    state.userProfile = { id: 'me', family_id: null };
    renderStatsTab();
    expect(shown('#stats-family-dropdown-container')).toBe(false);
    expect(state.selectedFamilyMemberId).toBe('all');
    expect(localStorage.getItem('selected_family_member_id')).toBe('anna');
    // Own rows only in this view, none of them narrowed away.
    expect(text('#stats-tab-expense-amt')).toBe('€ 10,00');
  });
});

describe('the render signature', () => {
  it('an unchanged input skips the drawing and keeps the rows on the page', () => {
    state.transactions = [tx('a', {})];
    renderStatsTab();
    // Keeps the element itself. `toBe` compares identity, so a redraw with equal content would
    // still be noticed as a new node.
    const row = document.querySelector('.stats-row');
    let budgetCalls = budgetGroups.length;
    renderStatsTab();
    expect(document.querySelector('.stats-row')).toBe(row);
    expect(budgetGroups.length).toBe(budgetCalls);
    // The id stays the same and only the amount differs, so the signature has to look beyond the
    // ids and number of rows.
    state.transactions = [tx('a', { amount: 11 })];
    renderStatsTab();
    expect(document.querySelector('.stats-row')).not.toBe(row);
    budgetCalls = budgetGroups.length;
    expect(budgetCalls).toBeGreaterThan(1);
  });

  // Built anew at each call, because the range depends on `state` and localStorage; a stored
  // context would miss a change to the start of the month.
  const context = (mayBuildChart = false) => ({ range: getStatsDateRange(), displayCurrency: 'EUR', mayBuildChart });

  // Some cases replace the array and others alter a row or push onto the same array. Comparing
  // array references would miss the second kind, so the signature has to reflect the contents.
  it.each<[string, () => void]>([
    ['a subcategory', () => (state.transactions = [tx('a', { subcategory: 'Freddo' })])],
    ['a currency', () => (state.transactions = [tx('a', { currency: 'USD' })])],
    ['an amount', () => (state.transactions = [tx('a', { amount: 12 })])],
    ['an account', () => (state.transactions = [tx('a', { account_from: 'Card' })])],
    ['a note', () => (state.transactions = [tx('a', { note: 'x' })])],
    ['a base amount filled in place', () => (state.transactions[0].amount_base = 3)],
    ['a category renamed in place', () => (state.transactions[0].category = 'Φαγητό')],
    ['a row added', () => state.transactions.push(tx('b', {}))],
    ['a category icon', () => (state.categories = [{ name: 'Καφές', type: 'expense', icon: '☕', color: '#000' } as Category])],
    ['the view mode', () => (state.activeAccountMode = 'personal')],
    ['the week start', () => {
      state.statsPeriodType = 'weekly';
      localStorage.setItem('app_week_start', '0');
    }],
    ['the month start', () => localStorage.setItem('app_month_start', '10')],
    ['the sub-tab', () => (state.statsSubtab = 'budgets')],
    ['a budget', () => (state.budgets = [{ id: 'b', amount: 5 }])],
  ])('changes with %s', (_name, change) => {
    state.transactions = [tx('a', {})];
    state.categories = [{ name: 'Καφές', type: 'expense', icon: '🧋', color: '#000' } as Category];
    state.activeAccountMode = 'family';
    state.statsPeriodType = state.statsPeriodType === 'weekly' ? 'weekly' : 'monthly';
    // changedStatsSignature returns null when nothing changed and a new signature otherwise.
    // Passing undefined means that no signature is kept yet, and `?? undefined` makes the result
    // fit that parameter.
    const kept = changedStatsSignature(undefined, currentViewRows(), context()) ?? undefined;
    // The control for each case: with the same inputs the answer is null, so a different answer
    // after `change` can only come from the change.
    expect(changedStatsSignature(kept, currentViewRows(), context())).toBeNull();
    change();
    expect(changedStatsSignature(kept, currentViewRows(), context())).not.toBeNull();
    state.statsSubtab = 'breakdown';
    state.budgets = [];
  });

  it('changes when the drawing may now build the chart', () => {
    state.transactions = [tx('a', {})];
    // The chart flag is the only difference between the two calls. Without it in the signature, a
    // first drawing made without the chart would count as up to date and the chart would not be
    // drawn later.
    const kept = changedStatsSignature(undefined, currentViewRows(), context(false)) ?? undefined;
    expect(changedStatsSignature(kept, currentViewRows(), context(true))).not.toBeNull();
  });
});

describe('the kept path against a drawing from scratch', () => {
  // The reference: counts the figures from all active transactions through the plain functions of
  // stats-figures, keeping nothing between calls. It formats amounts with formatTotal so that they
  // can be compared with the text on the page.
  const full = () => {
    const counted = countedStatsTransactions(getActiveTransactions(), getStatsDateRange(), statsMemberFilter());
    const amountOf = (t: Transaction) => window.CurrencyService.displayAmount(t, 'EUR');
    const groups = buildStatsGroups(counted, 'expense', amountOf);
    return {
      totals: [formatTotal(sumOfType(counted, 'expense', amountOf), 'EUR'), formatTotal(sumOfType(counted, 'income', amountOf), 'EUR')],
      rows: buildBreakdownEntries(groups, sumOfType(counted, 'expense', amountOf)).map((e) => [e.name, formatTotal(e.amount, 'EUR')]),
      groups,
    };
  };
  // The same shape as `full`, read from the page. Percentages are left out, and the groups are the
  // ones last given to the budgets, so they must still be right after a drawing that was skipped.
  const shownFigures = () => ({
    totals: [text('#stats-tab-expense-amt'), text('#stats-tab-income-amt')],
    rows: rows().map(([, name, amount]) => [name, amount]),
    groups: budgetGroups.at(-1),
  });

  // Pairs each event sequence with both period kinds, so every sequence runs once for a month and
  // once for a year. Name and period come first in the tuple because they fill the two %s of the
  // title.
  it.each(VIEW_EVENTS.flatMap(([name, steps]) => (['monthly', 'annually'] as const).map((period) => [name, period, steps] as const)))(
    '%s (%s): each step is drawn exactly when its inputs changed, with the figures of the whole view',
    (_name, period, steps) => {
      signInForEvents();
      state.statsPeriodType = period;
      // Moves the view from the March of the outer hook to June 2026.
      state.statsDate = new Date(2026, 5, 15, 12);
      // The last argument compares the page with the reference count, so a figure that went stale
      // along the way is caught there and not only at the end.
      followSteps(steps, 'stats-breakdown-list', renderStatsTab, () => expect(shownFigures()).toEqual(full()));
      // Whatever was kept, a drawing forced now shows what the whole view holds.
      forgetStatsSignature();
      renderStatsTab();
      expect(shownFigures()).toEqual(full());
    },
  );
});
