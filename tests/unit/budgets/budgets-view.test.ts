/*
 * Checks the budget figures and the view that draws them, from single cards through the summary to
 * the rendered screen. The first two groups pass hand-made spending groups straight to the figure
 * functions, so their expected numbers can be worked out from the inputs. The last group fills
 * `state.budgets`, renders into the real markup and reads the result back from the DOM. The stored
 * category, the language and the clock are shared state, set before each test and put back after
 * it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { budgetCardFigures, budgetSummary } from '../../../public/app/budgets/budget-figures.ts';
import { budgetBadgeText, renderCategoryBudgetsView } from '../../../public/app/budgets/budgets-view.ts';
import type { StatsCategoryGroup } from '../../../public/app/stats/stats-figures.ts';
import { formatCurrency } from '../../../public/app/transactions/format/format.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

/**
 * Reads the app's own markup files, so the ids and classes the view looks up are the real ones.
 * The path starts at the working directory, so the tests must be run from the folder that holds
 * `public`.
 */
const markup = (folder: string, name: string) => readFileSync(join(process.cwd(), 'public/app', folder, 'markup', name), 'utf8');
const page = window as unknown as Record<string, unknown>;

/**
 * `amount` is the spending of the whole category and `subs` the part per subcategory. The helper
 * does not add them up or compare them, so a test must pass figures that fit together when that
 * matters.
 */
const group = (amount: number, subs: Record<string, number> = {}): StatsCategoryGroup => ({
  amount,
  icon: '',
  color: '#123456',
  subcategories: new Map(Object.entries(subs)),
});
/**
 * `extra` is spread last, so it can replace a default such as the currency or the subcategory as
 * well as add fields.
 */
const budget = (id: string, category: string, amount: number, extra: Record<string, unknown> = {}) => ({
  id,
  category,
  subcategory: '',
  amount,
  currency: 'EUR',
  ...extra,
});

beforeEach(() => {
  // The view fills elements that must already exist, so the markup is rebuilt before each test,
  // which also drops whatever the previous test rendered.
  document.body.innerHTML = markup('stats', 'stats-screen.html') + markup('stats', 'stats-overlays.html') + markup('budgets', 'budget-overlays.html');
  window.CurrencyService = createCurrencyService();
  Object.assign(page, { formatCurrency, updateUI: () => {}, renderStatsTab: () => {} });
  // The stored name carries an emoji while most budgets below name the category without it, so
  // those tests also depend on the two being matched through this record.
  state.categories = [{ id: 'c1', name: '🛒 Σούπερ Μάρκετ', type: 'expense', color: '#22aa55' }];
  state.lang = 'el';
  // Months count from 0, so this is noon on 20 March 2026. Only `Date` is faked; real timers keep
  // running. The days left and the daily amount depend on this date.
  vi.useFakeTimers({ now: new Date(2026, 2, 20, 12), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  state.budgets = [];
  state.categories = [];
  state.lang = 'el';
  localStorage.clear();
});

describe('a budget card', () => {
  // The state follows the unrounded share and the badge shows the rounded one. So 74.9 reads 75%
  // but is still within, and 99.6 reads 100% but is still a warning. Both limits belong to the
  // higher state: exactly 75 warns and exactly 100 is over.
  it.each([
    ['74.9 is within', 74.9, 'within', '75% Εντός'],
    ['75 is a warning', 75, 'warning', '75% (Πλησιάζει)'],
    ['99.6 is a warning shown as 100', 99.6, 'warning', '100% (Πλησιάζει)'],
    ['100 is over by nothing', 100, 'over', '⚠️ 100% (Υπέρβαση +0,00 €)'],
    ['130 is over by 30', 130, 'over', '⚠️ 130% (Υπέρβαση +30,00 €)'],
  ])('%s', (_case, spent, expected, badge) => {
    const card = budgetCardFigures(budget('b', 'Σούπερ Μάρκετ', 100), new Map([['🛒 Σούπερ Μάρκετ', group(spent)]]), 'EUR');
    expect(card.state).toBe(expected);
    expect(budgetBadgeText(card)).toBe(badge);
  });

  it('a limit of 0 is within at a share of 0', () => {
    // Spending 50 against a limit of 0 has no meaningful share, so the card must give 0 here and
    // not the Infinity of a plain division.
    const card = budgetCardFigures(budget('b', 'Σούπερ Μάρκετ', 0), new Map([['🛒 Σούπερ Μάρκετ', group(50)]]), 'EUR');
    expect([card.share, card.state]).toEqual([0, 'within']);
  });

  it('a subcategory budget is measured on its subcategory only', () => {
    // The category total of 90 must not leak into the card: Φρούτα counts its own 30, and a
    // subcategory missing from the map counts 0.
    const groups = new Map([['🛒 Σούπερ Μάρκετ', group(90, { Φρούτα: 30, '': 60 })]]);
    expect(budgetCardFigures(budget('b', 'Σούπερ Μάρκετ', 100, { subcategory: 'Φρούτα' }), groups, 'EUR').spent).toBe(30);
    expect(budgetCardFigures(budget('b', 'Σούπερ Μάρκετ', 100, { subcategory: 'Λαχανικά' }), groups, 'EUR').spent).toBe(0);
  });

  it('a budget without a category record is keyed by its own name without emoji', () => {
    const card = budgetCardFigures(budget('b', '🎲 Χόμπι', 50), new Map([['Χόμπι', group(20)]]), 'EUR');
    expect([card.key, card.spent]).toEqual(['Χόμπι', 20]);
  });

  it('a limit in a currency without a rate counts unconverted', () => {
    expect(budgetCardFigures(budget('b', 'Σούπερ Μάρκετ', 80, { currency: 'ZZZ' }), new Map(), 'EUR').limit).toBe(80);
  });
});

describe('the summary', () => {
  it('counts a category and its subcategory both', () => {
    const groups = new Map([['🛒 Σούπερ Μάρκετ', group(90, { Φρούτα: 30 })]]);
    const cards = [budget('a', 'Σούπερ Μάρκετ', 200), budget('b', 'Σούπερ Μάρκετ', 50, { subcategory: 'Φρούτα' })].map((b) =>
      budgetCardFigures(b, groups, 'EUR'),
    );
    // Spent is 90 + 30 = 120 although the 30 is already inside the 90, and the limit is 200 + 50 =
    // 250. The share is 120 / 250 = 48%, and the 130 left over 10 days gives 13 a day.
    expect(budgetSummary(cards, 10)).toEqual({ spent: 120, limit: 250, share: 48, left: 130, daily: 13 });
  });

  it('with nothing spent over a limit overdrawn stays at nothing left', () => {
    // 25 spent against 10 would leave -15; the summary stops at 0, and the daily amount follows
    // from that.
    const cards = [budgetCardFigures(budget('a', 'Σούπερ Μάρκετ', 10), new Map([['🛒 Σούπερ Μάρκετ', group(25)]]), 'EUR')];
    expect(budgetSummary(cards, 3)).toMatchObject({ left: 0, daily: 0 });
  });
});

describe('renderCategoryBudgetsView', () => {
  // Looks the element up on each call, so a test reads what is in the document at that moment.
  const container = () => document.getElementById('stats-budgets-container')!;

  it('with no budgets shows a zero summary, the empty text and the add button', () => {
    state.budgets = [];
    renderCategoryBudgetsView();
    const text = container().textContent ?? '';
    expect(container().querySelector('.budget-summary-amounts')?.textContent).toBe('€ 0,00 / € 0,00');
    expect(container().querySelector('.budget-summary-card .badge-status')?.textContent).toBe('0% Χρήση');
    // 31 days in March minus the faked 20th gives 11, so the current day is not counted.
    expect(container().querySelector('.budget-summary-days')?.textContent).toBe('Απομένουν 11 ημέρες');
    expect(text).toContain('Δεν έχετε ορίσει ακόμα προϋπολογισμούς κατηγοριών.');
    expect(container().lastElementChild?.textContent).toContain('Ορισμός Νέου Προϋπολογισμού');
  });

  it('draws a card per live budget with its bar, leaving deleted ones out', () => {
    state.budgets = [budget('a', 'Σούπερ Μάρκετ', 100), budget('gone', 'Σούπερ Μάρκετ', 5, { subcategory: 'Φρούτα', is_deleted: true })];
    renderCategoryBudgetsView(new Map([['🛒 Σούπερ Μάρκετ', group(150)]]));
    const cards = container().querySelectorAll('.budget-cat-row');
    expect(cards).toHaveLength(1);
    expect(cards[0].classList.contains('over-budget')).toBe(true);
    expect(cards[0].querySelector('.budget-cat-amounts')?.textContent).toBe('€ 150,00 / € 100,00');
    // The share is 150%, but the bar stops at its full width.
    expect((cards[0].querySelector('.budget-bar-fill') as HTMLElement).style.width).toBe('100%');
    expect(container().querySelector('.budget-summary-daily')?.textContent).toBe('€ 0,00 / ημέρα');
  });

  it.each([
    ['a stored category fills with its own colour', 'Σούπερ Μάρκετ', '#22aa55'],
    ['an unknown category fills green', 'Χόμπι', '#10b981'],
  ])('within the limit, %s', (_case, category, colour) => {
    state.budgets = [budget('a', category, 100)];
    renderCategoryBudgetsView();
    const fill = container().querySelector('.budget-bar-fill') as HTMLElement;
    // Compares with the colour as written, so it relies on a test DOM that keeps hex text; a
    // browser would return the `rgb()` form.
    expect(fill.style.background).toBe(colour);
  });

  it('shows names with markup as text, and its edit button opens that very budget', () => {
    // The apostrophe, the double quotes and the tags would each break a card built by joining raw
    // text into markup or into a click attribute.
    const name = `O'Brien <b>x</b>`;
    state.budgets = [budget('a', name, 40, { subcategory: `"quoted" <i>` })];
    renderCategoryBudgetsView();
    const card = container().querySelector('.budget-cat-row')!;
    // The card draws its own icons as `i.fa-solid`, so only other `i` elements would come from the
    // name.
    expect(card.querySelector('b, i:not(.fa-solid)')).toBeNull();
    expect(card.querySelector('.budget-cat-title')?.textContent).toBe(`O'Brien <b>x</b> ("quoted" <i>)`);
    (card.querySelector('.budget-edit-btn') as HTMLButtonElement).click();
    // The hidden id and the amount together show that the click reached this budget's record
    // despite the quotes in its name.
    expect((document.getElementById('budget-modal-id') as HTMLInputElement).value).toBe('a');
    expect((document.getElementById('budget-modal-amount') as HTMLInputElement).value).toBe('40');
  });
});
