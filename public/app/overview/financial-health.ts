// The financial health score and the year-end savings forecast behind the overview's cards. Both read
// the clock and the language only, and add base amounts as they are: the sums count in the most
// frequent base currency of the rows, from which the overview converts them for display.
import { getTransactionsBaseCurrency } from '../currency/money-display.ts';
import { formatDisplayAmount } from '../currency/display-amount.ts';
import { getCurrencySymbol } from '../currency/symbols.ts';
import { isTransferTransaction, type Transaction } from '../records/transactions.ts';
import { normalizeString } from '../../modules/utils.ts';
import { readDayFields, type DayFields } from './overview-dates.ts';
import { pick } from './overview-language.ts';

/**
 * The three Score fields run from 0 to 100, and the weighted ones are those scores times 0.4, 0.4
 * and 0.2. savingsRate is a fraction and can be negative; the runways are in months. A null score
 * comes only with isNoData and the "--" display text, so test for it before doing arithmetic.
 */
export type HealthScoreResult = {
  score: number | null;
  label: string;
  isTemporary: boolean;
  savingsRateScore: number;
  emergencyFundScore: number;
  expenseTrendScore: number;
  weightedSavings: number;
  weightedEmergency: number;
  weightedTrend: number;
  monthsCovered: number;
  savingsRate: number;
  survivalRunway: number;
  lifestyleRunway: number;
  liquidBalance: number;
  displayScore?: string;
  isNoData?: boolean;
};

/**
 * Check isYearEnd first and then isNewUser: together they tell which figures exist. The projection
 * applies from January to November, and the two review shapes belong to December.
 */
export type ForecastResult =
  | {
      isYearEnd: false;
      currentYearSavings: number;
      avgMonthlySavings: number;
      projectedSavings: number;
      bestCaseSavings: number;
      worstCaseSavings: number;
      remainingMonths: number;
    }
  | { isYearEnd: true; isNewUser: true; actualSavings: number; projectedSavings: number; diff: number; message: string }
  | { isYearEnd: true; isNewUser: false; actualSavings: number; prevYearSavings: number; pctDiff: number; message: string };

/**
 * Matched as substrings against the normalised name. The entries are unaccented capitals and
 * includes() is case-sensitive, so a new keyword must be written in the same form.
 */
const ESSENTIAL_KEYWORDS = [
  'ΣΠΙΤΙ', 'HOME', 'RENT', 'ΕΝΟΙΚΙΟ',
  'ΔΙΑΤΡΟΦΗ', 'FOOD', 'SUPERMARKET', 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ', 'ΣΟΥΠΕΡΜΑΡΚΕΤ',
  'ΥΓΕΙΑ', 'HEALTH', 'PHARMACY', 'ΦΑΡΜΑΚΕΙΟ', 'ΓΙΑΤΡΟΣ',
  'ΦΟΡΟΙ', 'TAXES', 'ΛΟΓΙΣΤΗΣ', 'ACCOUNTANT',
  'ΜΕΤΑΚΙΝΗΣΗ', 'TRANSIT', 'METRO', 'ΛΕΩΦΟΡΕΙΟ', 'BUS', 'ΣΥΓΚΟΙΝΩΝΙΕΣ',
];

/**
 * The highest floor comes first because healthLabel takes the first band the score reaches: 72
 * misses 85 and stops at 70. The -Infinity floor catches scores below 50.
 */
const HEALTH_LABELS: [number, string, string][] = [
  [85, 'Εξαιρετική Οικονομική Υγεία', 'Excellent Financial Health'],
  [70, 'Καλή Οικονομική Υγεία', 'Good Financial Health'],
  [50, 'Μέτρια Οικονομική Υγεία', 'Average Financial Health'],
  [-Infinity, 'Χρειάζεται Προσοχή', 'Needs Attention'],
];

/**
 * The two flags are opposites, so an expense in an unknown or empty category counts as lifestyle.
 */
export function classifyCategory(categoryName: string | null | undefined): { isEssential: boolean; isLifestyle: boolean } {
  const name = normalizeString(categoryName);
  const isEssential = ESSENTIAL_KEYWORDS.some((keyword) => name.includes(keyword));
  return { isEssential, isLifestyle: !isEssential };
}

/**
 * day is null when the date cannot be read, and such a row then fails every year and month filter.
 * essential is set for incomes too, so sums of essential spending must filter on the type as well.
 */
type Counted = { t: Transaction; day: DayFields | null; base: number; essential: boolean };

/** The rows every sum may use: incomes and expenses that are not transfers, with their day and base amount. */
function countedRows(transactions: readonly Transaction[]): Counted[] {
  const rows: Counted[] = [];
  // A household has few category names; each is classified once.
  const essentials = new Map<string, boolean>();
  for (const t of transactions) {
    // Transfers only move money between accounts; counting them would inflate income and expenses
    // alike.
    if (!t || (t.type !== 'income' && t.type !== 'expense') || isTransferTransaction(t)) continue;
    const category = t.category ?? '';
    let essential = essentials.get(category);
    // Tested against undefined and not for truth, because false is a valid stored answer that must
    // not be worked out again.
    if (essential === undefined) essentials.set(category, (essential = classifyCategory(category).isEssential));
    rows.push({ t, day: readDayFields(t.date), base: window.CurrencyService.toBase(t), essential });
  }
  return rows;
}

/**
 * Works on whatever subset it is given. Callers that pass only expense rows read just the expense
 * field, and no rows at all give three zeros.
 */
function savings(rows: readonly Counted[]): { income: number; expense: number; net: number } {
  let income = 0;
  let expense = 0;
  for (const row of rows) {
    if (row.t.type === 'income') income += row.base;
    else expense += row.base;
  }
  return { income, expense, net: income - expense };
}

/**
 * A piecewise line that meets at its joints: 10% gives 50, 20% gives 80 and 40% or more gives 100.
 * A rate of 0.3 lands halfway through its band, 80 + (0.1 / 0.2) * 20 = 90. Zero and negative
 * rates give 0.
 */
function savingsRateComponent(rate: number): number {
  if (rate >= 0.4) return 100;
  if (rate > 0.2) return 80 + ((rate - 0.2) / 0.2) * 20;
  if (rate > 0.1) return 50 + ((rate - 0.1) / 0.1) * 30;
  if (rate > 0) return (rate / 0.1) * 50;
  return 0;
}

/**
 * Same shape as the savings curve, with joints at 3, 6 and 12 months. For example 4.5 months gives
 * 50 + (1.5 / 3) * 30 = 65, and a negative balance, which yields negative months, gives 0.
 */
function emergencyFundComponent(months: number): number {
  if (months >= 12) return 100;
  if (months > 6) return 80 + ((months - 6) / 6) * 20;
  if (months > 3) return 50 + ((months - 3) / 3) * 30;
  if (months > 0) return (months / 3) * 50;
  return 0;
}

function healthLabel(score: number): string {
  const band = HEALTH_LABELS.find(([floor]) => score >= floor)!;
  return pick(band[1], band[2]);
}

function noDataResult(): HealthScoreResult {
  return {
    score: null,
    displayScore: '--',
    label: pick('Αναμονή Δεδομένων', 'Awaiting Data'),
    isNoData: true,
    isTemporary: true,
    savingsRateScore: 0,
    emergencyFundScore: 0,
    expenseTrendScore: 0,
    weightedSavings: 0,
    weightedEmergency: 0,
    weightedTrend: 0,
    monthsCovered: 0,
    savingsRate: 0,
    survivalRunway: 0,
    lifestyleRunway: 0,
    liquidBalance: 0,
  };
}

export function calculateFinancialHealthScore(
  transactions: readonly Transaction[],
  _accounts: unknown,
  hasHistoricalData: boolean,
): HealthScoreResult {
  if (!Array.isArray(transactions)) return noDataResult();
  const rows = countedRows(transactions);
  // Without a counted row that carries a date there is nothing to score. A list made up only of
  // transfers ends here as well, since countedRows has dropped them.
  if (!rows.some((row) => row.t.date)) return noDataResult();

  const today = new Date();
  const year = today.getFullYear();
  const month = today.getMonth();
  // Keeping only rows of this year also removes those with a null day, which is why the later
  // filters on ofYear may use day! directly.
  const ofYear = rows.filter((row) => row.day?.year === year);
  const thisMonth = ofYear.filter((row) => row.day!.month === month);
  const { income, expense } = savings(thisMonth);
  const essential = thisMonth.filter((row) => row.t.type === 'expense' && row.essential);
  const essentialExpense = savings(essential).expense;

  let savingsRate = 0;
  let savingsRateScore: number;
  if (income > 0) {
    savingsRate = (income - expense) / income;
    savingsRateScore = savingsRateComponent(savingsRate);
  } else savingsRateScore = expense > 0 ? 0 : 50;

  // Income minus expenses over this calendar year's rows. 12000 earned and 9000 spent leave 3000,
  // which at an average of 1000 a month covers 3 months and scores 50.
  const liquidBalance = savings(ofYear).net;

  // Without history the current month's spending stands in for the monthly average.
  let average = expense;
  let essentialAverage = essentialExpense;
  if (hasHistoricalData) {
    const earlier = ofYear.filter((row) => row.t.type === 'expense' && row.day!.month < month);
    // The span runs from the first month of this year with an expense up to the month before the
    // current one. In June (5) with a first expense in March (2) it is 3 months, so empty months
    // before March do not lower the average. Math.max keeps the divisor at 1 when there are no
    // earlier expenses.
    const first = earlier.reduce((min, row) => Math.min(min, row.day!.month), month);
    const span = Math.max(1, month - first);
    average = savings(earlier).expense / span;
    essentialAverage = savings(earlier.filter((row) => row.essential)).expense / span;
  }
  // These defaults keep both divisors below positive. With no spending to go by, the average
  // becomes 1000 and its essential part 750.
  if (average <= 0) average = 1000;
  if (essentialAverage <= 0) essentialAverage = average * 0.75;
  // Essential spending may not exceed the total, so with a positive balance the survival runway is
  // never shorter than the lifestyle one.
  if (essentialAverage > average) essentialAverage = average;

  const monthsCovered = liquidBalance / average;
  const survivalRunway = liquidBalance / essentialAverage;
  const emergencyFundScore = emergencyFundComponent(monthsCovered);

  let expenseTrendScore: number;
  if (hasHistoricalData) {
    // January compares with December of the year before, so the filter below goes through all
    // rows; ofYear would hold none of that month.
    const previous = month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
    const previousExpense = savings(
      rows.filter((row) => row.t.type === 'expense' && row.day?.year === previous.year && row.day.month === previous.month),
    ).expense;
    if (previousExpense > 0) {
      // Spending no more than last month scores 100, and each percent above it costs two points:
      // 500 after 400 is 25% more and gives 50. From 50% more onwards the score stays at 0.
      expenseTrendScore = expense <= previousExpense ? 100 : Math.max(0, 100 - ((expense - previousExpense) / previousExpense) * 200);
    } else expenseTrendScore = expense <= income ? 100 : 50;
  } else expenseTrendScore = expense < income ? 100 : 30;

  const weightedSavings = savingsRateScore * 0.4;
  const weightedEmergency = emergencyFundScore * 0.4;
  const weightedTrend = expenseTrendScore * 0.2;
  // The weights add up to 1, so parts of 90, 65 and 100 give 36 + 26 + 20 = 82, in the "Good"
  // band. The clamp holds the total to the 0 to 100 scale.
  const score = Math.min(100, Math.max(0, weightedSavings + weightedEmergency + weightedTrend));
  return {
    score,
    label: healthLabel(score),
    isTemporary: !hasHistoricalData,
    savingsRateScore,
    emergencyFundScore,
    expenseTrendScore,
    weightedSavings,
    weightedEmergency,
    weightedTrend,
    monthsCovered,
    savingsRate,
    survivalRunway,
    lifestyleRunway: monthsCovered,
    liquidBalance,
  };
}

function reviewAmount(amount: number, source: string): string {
  return `${getCurrencySymbol()} ${formatDisplayAmount(amount, source)}`;
}

/** What the forecast reads of the rows: this year's sums, its first half's net and last year's net, in base amounts. */
export type ForecastSums = { yearIncome: number; yearExpense: number; actual: number; halfYear: number; previousYear: number };

export function forecastSums(transactions: readonly Transaction[], today = new Date()): ForecastSums {
  const rows = countedRows(transactions);
  const year = today.getFullYear();
  const ofYear = rows.filter((row) => row.day?.year === year);
  const { income, expense, net } = savings(ofYear);
  return {
    yearIncome: income,
    yearExpense: expense,
    actual: net,
    halfYear: savings(ofYear.filter((row) => row.day!.month <= 5)).net,
    previousYear: savings(rows.filter((row) => row.day?.year === year - 1)).net,
  };
}

/** The forecast from its sums; `source` is the currency the sums count in, for December's review. */
export function forecastFromSums(sums: ForecastSums, hasHistoricalData: boolean, source: string, today = new Date()): ForecastResult {
  const year = today.getFullYear();
  const month = today.getMonth();
  const { yearIncome, yearExpense, actual } = sums;

  // December is split by history: a first year is compared with its own mid-year projection, later
  // years with the year before.
  if (month === 11 && !hasHistoricalData) {
    const halfYear = sums.halfYear;
    // Six months at the first half's monthly average are added to that half: 1200 saved by June
    // gives 1200 + 200 * 6 = 2400.
    const projected = halfYear + (halfYear / 6) * 6;
    const message = pick(
      `Ολοκληρώθηκε ο πρώτος σας χρόνος! Η αρχική εκτίμηση του Ιουνίου προέβλεπε αποταμίευση ${reviewAmount(projected, source)} και καταφέρατε να φτάσετε τα ${reviewAmount(actual, source)}. Είστε εντός στόχων!`,
      `Your first year is complete! The initial projection in June was ${reviewAmount(projected, source)} and you achieved ${reviewAmount(actual, source)}. You are on track!`,
    );
    return { isYearEnd: true, isNewUser: true, actualSavings: actual, projectedSavings: projected, diff: actual - projected, message };
  }
  if (month === 11) {
    const previous = sums.previousYear;
    // A percentage needs a positive base, so a previous year that ended at zero or in debt gives
    // 0. Otherwise 1250 after 1000 gives 25.
    const pctDiff = previous > 0 ? ((actual - previous) / previous) * 100 : 0;
    // toFixed writes the minus sign itself, so only the plus has to be added: 25 becomes "+25.0%".
    const change = `${pctDiff >= 0 ? '+' : ''}${pctDiff.toFixed(1)}%`;
    const message = pick(
      `Το ${year - 1} είχατε αποταμιεύσει ${reviewAmount(previous, source)}. Φέτος κλείσατε στα ${reviewAmount(actual, source)} (${change}). Εξαιρετική εξέλιξη!`,
      `In ${year - 1} you saved ${reviewAmount(previous, source)}. This year you closed at ${reviewAmount(actual, source)} (${change}). Great progress!`,
    );
    return { isYearEnd: true, isNewUser: false, actualSavings: actual, prevYearSavings: previous, pctDiff, message };
  }
  // The current month counts as elapsed, however early in it today is. December has already
  // returned, so between 1 and 11 months remain.
  const elapsed = month + 1;
  const remainingMonths = 12 - elapsed;
  return {
    isYearEnd: false,
    currentYearSavings: actual,
    avgMonthlySavings: actual / elapsed,
    projectedSavings: actual + (actual / elapsed) * remainingMonths,
    bestCaseSavings: actual + (yearIncome / elapsed - (0.85 * yearExpense) / elapsed) * remainingMonths,
    worstCaseSavings: actual + (yearIncome / elapsed - (1.15 * yearExpense) / elapsed) * remainingMonths,
    remainingMonths,
  };
}

export function calculateForecasting(transactions: readonly Transaction[], hasHistoricalData: boolean): ForecastResult {
  const list = Array.isArray(transactions) ? transactions : [];
  // One date serves both steps, so a call at midnight on New Year's Eve cannot take its sums from
  // one year and its wording from the next.
  const today = new Date();
  return forecastFromSums(forecastSums(list, today), hasHistoricalData, getTransactionsBaseCurrency(list), today);
}
