/*
 * Feeds small hand-built row lists straight to the functions behind the health score, the savings
 * forecast, the category split and the spending advice, without drawing a page. The clock stands
 * at noon on 15 June 2026, because the results depend on the current month and year; the January
 * and December cases move it before they calculate. Language, formatter and currency service are
 * set before each test, since some results are Greek sentences with formatted amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calculateFinancialHealthScore, calculateForecasting, classifyCategory } from '../../../public/app/overview/financial-health.ts';
import { hasHistoricalData } from '../../../public/app/overview/overview-cards.ts';
import { adviceFor, compareMonthlySpending } from '../../../public/app/overview/spending-advisor.ts';
import { state } from '../../../public/app/shell/state.ts';
import { formatCurrency } from '../../../public/app/transactions/format/format.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { tx } from '../../fixtures/household-year.ts';

const page = window as unknown as Record<string, unknown>;
/**
 * Read once at load, before beforeEach switches the page to Greek, so that afterEach can put the
 * earlier language back.
 */
const lang = state.lang;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 5, 15, 12), toFake: ['Date'] });
  window.CurrencyService = createCurrencyService();
  page.formatCurrency = formatCurrency;
  state.lang = 'el';
});
afterEach(() => {
  vi.useRealTimers();
  state.lang = lang;
  localStorage.clear();
});

const june = (income: number, expense: number, category = 'Ψώνια'): Transaction[] => [
  tx('2026-06-01', 'income', income, 'Μισθός'),
  tx('2026-06-02', 'expense', expense, category),
];
const score = (rows: Transaction[], history = false) => calculateFinancialHealthScore(rows, [], history);

describe('the health score components', () => {
  it.each<[string, Transaction[], number]>([
    ['a savings rate of 0.10', june(1000, 900), 50],
    ['a savings rate of 0.20', june(1000, 800), 80],
    ['a savings rate of 0.40', june(1000, 600), 100],
    ['no income but expenses', [tx('2026-06-02', 'expense', 10, 'x')], 0],
  ])('%s gives a savings component of %s', (_case, rows, expected) => {
    expect(score(rows).savingsRateScore).toBeCloseTo(expected, 9);
  });

  // Months covered are the balance divided by the monthly expense: 400 in and 100 out leave 300,
  // which lasts 3 months at 100 and gives 50.
  it.each<[string, number, number, number]>([
    ['3 months covered', 400, 100, 50],
    ['6 months covered', 700, 100, 80],
    ['12 months covered', 1300, 100, 100],
    ['a negative balance', 0, 100, 0],
  ])('%s gives an emergency component of %s', (_case, income, expense, expected) => {
    // An income of 0 means no income row at all, so the lone expense takes the balance to -100;
    // the component then stops at 0 instead of going below it.
    const rows = income ? june(income, expense) : [tx('2026-06-02', 'expense', expense, 'x')];
    expect(score(rows).emergencyFundScore).toBeCloseTo(expected, 9);
  });

  it.each<[string, number, number]>([
    ['expenses 25 % above last month', 125, 50],
    ['expenses 50 % above last month', 150, 0],
    ['expenses equal to last month', 100, 100],
  ])('with history, %s give a trend of %s', (_case, thisMonth, expected) => {
    // The May row of 100 is the month June is compared with. In these cases each percent above it
    // costs 2 points: 125 is 25 % more, and 100 - 25 * 2 = 50.
    const rows = [tx('2026-05-02', 'expense', 100, 'x'), ...june(1000, thisMonth)];
    expect(score(rows, true).expenseTrendScore).toBe(expected);
  });

  it('without history, expenses equal to income give a trend of 30, not 100', () => {
    expect(score(june(500, 500)).expenseTrendScore).toBe(30);
  });

  it('transactions of earlier years only score 26 and need attention', () => {
    const result = score([tx('2025-03-01', 'income', 5000, 'Μισθός'), tx('2025-03-02', 'expense', 100, 'x')]);
    expect(result.score).toBeCloseTo(26, 9);
    expect([result.label, result.isTemporary, result.survivalRunway]).toEqual(['Χρειάζεται Προσοχή', true, 0]);
  });

  it('a first month of 1000 in and 700 out scores about 58.86', () => {
    const result = score(june(1000, 700));
    // A savings rate of 0.30 gives 90 points, which at a weight of 0.4 is 36. The remaining 300
    // covers 300 / 700 = 0.43 months, which gives 7.14 points and adds 2.857. The trend adds its
    // full 20.
    expect(result.score).toBeCloseTo(58.857, 2);
    expect(result.label).toBe('Μέτρια Οικονομική Υγεία');
  });

  // Having rows is not the same as having data: transfers, whether marked by type or by category,
  // and undated rows count for nothing. The score is null rather than 0, so waiting for data
  // cannot be taken for the worst rating.
  it.each<[string, Transaction[]]>([
    ['no transactions', []],
    ['only transfers', [tx('2026-06-01', 'transfer', 100, 'Μεταφορά'), tx('2026-06-01', 'expense', 100, 'Μεταφορά')]],
    ['rows without a date', [{ ...tx('2026-06-01', 'income', 100, 'x'), date: '' } as Transaction]],
  ])('%s give the no-data form', (_case, rows) => {
    expect(score(rows)).toMatchObject({ score: null, displayScore: '--', isNoData: true, label: 'Αναμονή Δεδομένων', weightedTrend: 0 });
  });

  it('expenses after this month stay out of the history average', () => {
    const rows = [tx('2026-04-02', 'expense', 300, 'x'), tx('2026-09-02', 'expense', 9000, 'x'), ...june(2000, 300)];
    // September's 9000 still lowers the balance, to -7600, but stays out of the monthly average of
    // 150, which is April's 300 over two months. The result is about -50.67 months.
    expect(score(rows, true).monthsCovered).toBeCloseTo((2000 - 300 - 300 - 9000) / 150, 9);
  });
});

describe('the forecast', () => {
  it('in June with 12000 in and 9000 out projects 6000, best 7350, worst 4650', () => {
    const forecast = calculateForecasting([tx('2026-02-01', 'income', 12000, 'x'), tx('2026-03-01', 'expense', 9000, 'x')], true);
    expect(forecast).toMatchObject({ isYearEnd: false, currentYearSavings: 3000, avgMonthlySavings: 500, remainingMonths: 6 });
    // The forecast is a union told apart by isYearEnd; this throw lets TypeScript accept the
    // fields that only the normal forecast has.
    if (forecast.isYearEnd) throw new Error('not the year end');
    // Saving 3000 in six months is 500 a month, and 3000 + 6 * 500 = 6000. The best and worst
    // cases lie 1350 to either side, which is 15 % of the 9000 spent.
    expect([forecast.projectedSavings, forecast.bestCaseSavings, forecast.worstCaseSavings].map((x) => Math.round(x))).toEqual([6000, 7350, 4650]);
  });

  it('in January projects twelve times the month, and the score has no history', () => {
    vi.setSystemTime(new Date(2026, 0, 20, 12));
    // The November row does not make a history here, and its 900 stays out of the projection: 1000
    // - 400 = 600, and 600 * 12 = 7200.
    const rows = [tx('2025-11-01', 'income', 900, 'x'), tx('2026-01-02', 'income', 1000, 'x'), tx('2026-01-03', 'expense', 400, 'x')];
    expect(hasHistoricalData(rows)).toBe(false);
    expect(calculateForecasting(rows, false)).toMatchObject({ projectedSavings: 7200, remainingMonths: 11 });
    expect(score(rows).isTemporary).toBe(true);
  });

  it('leaves transfers out', () => {
    // The second transfer is typed as an expense and is known only by its category; counted as
    // spending, it would bring 800 down to 500.
    const rows = [...june(1000, 200), tx('2026-06-03', 'transfer', 500, 'Μεταφορά'), tx('2026-06-04', 'expense', 300, 'Transfer to savings')];
    expect(calculateForecasting(rows, false)).toMatchObject({ currentYearSavings: 800 });
  });

  // The first case doubles the 1000 saved by June to 2000 and sets it against the 1500 reached. In
  // the second, 2025 ended at -100, and no meaningful growth can be taken from a negative base, so
  // the text shows +0.0%.
  it.each<[string, Transaction[], boolean, RegExp]>([
    ['a first year doubles the half-year in its review', [tx('2026-03-01', 'income', 1000, 'x'), tx('2026-09-01', 'income', 500, 'x')], false,
      /^Ολοκληρώθηκε ο πρώτος σας χρόνος! Η αρχική εκτίμηση του Ιουνίου προέβλεπε αποταμίευση € 2\.000,00 και καταφέρατε να φτάσετε τα € 1\.500,00\./],
    ['a year after one without savings shows +0.0%', [tx('2025-03-01', 'expense', 100, 'x'), tx('2026-03-01', 'income', 1000, 'x')], true,
      /^Το 2025 είχατε αποταμιεύσει € -100,00\. Φέτος κλείσατε στα € 1\.000,00 \(\+0\.0%\)\. Εξαιρετική εξέλιξη!$/],
  ])('in December %s', (_case, rows, history, message) => {
    vi.setSystemTime(new Date(2026, 11, 5, 12));
    const forecast = calculateForecasting(rows, history);
    expect(forecast.isYearEnd).toBe(true);
    expect(forecast.isYearEnd && forecast.message).toMatch(message);
  });
});

describe('essential and lifestyle categories', () => {
  it.each<[string, boolean]>([
    ['🏠 Σπίτι', true],
    ['🛒 Σούπερ Μάρκετ', true],
    ['❤️ Υγεία', true],
    ['🧾 Φόροι', true],
    ['Business', true],
    ['🍔 Τρόφιμα', false],
    ['🚗 Μεταφορές', false],
    ['', false],
  ])('%s is essential: %s', (name, essential) => {
    expect(classifyCategory(name)).toEqual({ isEssential: essential, isLifestyle: !essential });
  });
});

describe('the spending advisor', () => {
  it.each<[string, string]>([
    ['🛒ΔΙΑΤΡΟΦΗ', 'θα επηρεάσει άμεσα το μηνιαίο σου δείκτη αποταμίευσης'],
    ['Διατροφή', 'θα μειώσει το ποσοστό αποταμίευσής σου'],
    ['CARD FEES', 'θα αυξήσει τα πάγια έξοδα μετακίνησής σου'],
    ['HEALTH FOOD', 'θα επηρεάσει άμεσα το μηνιαίο σου δείκτη αποταμίευσης'],
  ])('%s gets the advice "%s"', (category, consequence) => {
    expect(adviceFor(category)[0]).toBe(consequence);
  });

  // A rise comes before size. In the third case nothing rose, so A is named for its 150 this
  // month, with the fall from 200 as diff -50 and an unsigned 25%. A category without spending
  // last month has a null percentage, as there is nothing to divide by. Unlike the forecast, this
  // comparison keeps an expense-typed transfer.
  it.each<[string, Transaction[], Record<string, unknown> | null]>([
    ['equal rises go to the category that came first this month',
      [tx('2026-06-01', 'expense', 50, 'B'), tx('2026-06-02', 'expense', 50, 'A')], { category: 'B', diff: 50, percentage: null }],
    ['a category new this month has no percentage',
      [tx('2026-05-01', 'expense', 10, 'A'), tx('2026-06-01', 'expense', 10, 'A'), tx('2026-06-02', 'expense', 40, 'B')], { category: 'B', percentage: null }],
    ['with no rise the largest category is named with its fall',
      [tx('2026-05-01', 'expense', 200, 'A'), tx('2026-06-01', 'expense', 150, 'A'), tx('2026-06-02', 'expense', 20, 'B'), tx('2026-05-03', 'expense', 30, 'B')],
      { category: 'A', diff: -50, percentage: '25%' }],
    ['only zero expenses give no comparison', [tx('2026-06-01', 'expense', 0, 'A')], null],
    ['an expense-typed transfer counts by its type', [tx('2026-06-01', 'expense', 70, 'Μεταφορά')], { category: 'Μεταφορά', diff: 70 }],
  ])('%s', (_case, rows, expected) => {
    const comparison = compareMonthlySpending(rows, 'EUR');
    if (expected === null) expect(comparison).toBeNull();
    else expect(comparison).toMatchObject(expected);
  });

  it('in January compares with December of the year before', () => {
    vi.setSystemTime(new Date(2026, 0, 10, 12));
    expect(compareMonthlySpending([tx('2025-12-05', 'expense', 100, 'A'), tx('2026-01-05', 'expense', 150, 'A')], 'EUR')).toMatchObject({ diff: 50, percentage: '50%' });
  });
});
