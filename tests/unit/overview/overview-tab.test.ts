/*
 * Draws the whole overview tab into its real markup and reads the result back from the page.
 * State, clock and local storage are the inputs: each test changes some of them, calls
 * renderAccountsTab and compares texts, classes and styles. A second call may skip the drawing
 * when no input has changed, so one group checks what must trigger a redraw, and the last group
 * compares the page after a series of changes with one drawn from all rows at once. The clock, the
 * markup and the state have to be in place before the first draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAccountsTab, accountSums, renderAccountLists } from '../../../public/app/overview/overview-tab.ts';
import { saveCustomSavingsTarget, lastYearSavings } from '../../../public/app/overview/savings-target.ts';
import { toggleAdvisorCard, renderSpendingAdvisor } from '../../../public/app/overview/spending-advisor.ts';
import { getTransactionsBaseCurrency } from '../../../public/app/currency/money-display.ts';
import { calculateFinancialHealthScore, calculateForecasting } from '../../../public/app/overview/financial-health.ts';
import { renderForecastCard } from '../../../public/app/overview/forecast-card.ts';
import { renderHealthScoreCard } from '../../../public/app/overview/health-card.ts';
import { renderOverviewArchive, summariseYears } from '../../../public/app/overview/overview-archive.ts';
import { hasHistoricalData } from '../../../public/app/overview/overview-cards.ts';
import { amountText, setText } from '../../../public/app/overview/overview-money.ts';
import { state } from '../../../public/app/shell/state.ts';
import { formatCurrency } from '../../../public/app/transactions/format/format.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { getActiveTransactions } from '../../../public/app/store/visible.ts';
import { ACCOUNTS, EATING_OUT, householdYear, tx } from '../../fixtures/household-year.ts';
import { overviewMarkup } from './overview-fixture.ts';
import { VIEW_EVENTS, followSteps, signInForEvents } from '../stats/view-events.ts';

const page = window as unknown as Record<string, unknown>;
/**
 * These are references, not copies: they undo a replaced array or profile, but not an edit made
 * inside one.
 */
const saved = {
  transactions: state.transactions,
  accounts: state.accounts,
  lang: state.lang,
  currentUser: state.currentUser,
  partnerProfile: state.partnerProfile,
  userProfile: state.userProfile,
  activeAccountMode: state.activeAccountMode,
};

function today(date: Date): void {
  vi.useFakeTimers({ now: date, toFake: ['Date'] });
}

beforeEach(() => {
  today(new Date(2026, 5, 15, 12));
  document.body.innerHTML = overviewMarkup();
  window.CurrencyService = createCurrencyService();
  page.formatCurrency = formatCurrency;
  page.renderAccountsTab = renderAccountsTab;
  page.updateUI = () => {};
  state.lang = 'el';
  state.overviewYear = 2026;
  state.accounts = ACCOUNTS;
  // Some tests edit the first row in place, so each test needs rows of its own. ACCOUNTS is shared
  // between tests, which is why they build new account arrays instead of changing its entries.
  state.transactions = householdYear();
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(state, saved);
  // This has to follow useRealTimers, or the year would come from the test's clock.
  state.overviewYear = new Date().getFullYear();
  localStorage.clear();
});

const text = (id: string) => document.getElementById(id)!.textContent;
const rows = (id: string) => [...document.querySelectorAll(`#${id} .overview-account-row`)].map((r) => r.textContent);
/**
 * Looks at the inline style only; an element hidden by a class or a stylesheet would still count
 * as shown.
 */
const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';

describe('the overview of a household year', () => {
  it('draws the year totals, the account rows and the archive', () => {
    renderAccountsTab();
    expect([text('total-assets-val'), text('total-liabilities-val'), text('total-net-val')]).toEqual(['€ 12.000,00', '€ 6.300,00', '€ 5.700,00']);
    expect(text('dynamic-overview-subtitle')).toBe('Έτος 2026');
    expect(text('overall-history-dates')).toBe('Περίοδος: 01/01/2026 - Σήμερα');
    // The expense-typed transfer stays out of the totals but counts in its account's row; the card has no income row.
    expect(rows('accounts-assets-list')).toEqual(['💵Μετρητά€ 0,00', '🏦Τράπεζα€ 12.000,00']);
    // Bank and card add up to 6800, which is 500 more than the 6300 in the totals: the transfer
    // described above.
    expect(rows('accounts-liabilities-list')).toEqual(['💵Μετρητά€ 0,00', '🏦Τράπεζα€ 4.100,00', '💳Κάρτα€ 2.700,00']);
    expect(text('accounts-periods-list')).toContain('Περίοδος 2025+€12.000,00');
    expect(text('accounts-periods-list')).toContain('Ποσοστό Αποταμίευσης:50%');
    expect(shown('accounts-periods-breakdown')).toBe(true);
    expect(shown('multi-currency-net-worth-row')).toBe(false);
  });

  it('rates the finances and projects the year', () => {
    renderAccountsTab();
    // The score is the sum of the three weighted parts checked below: 38.0 + 30.8 + 8.0 = 76.8.
    expect(text('fhs-score-value')).toBe('76.8%');
    expect(text('fhs-label')).toBe('Καλή Οικονομική Υγεία');
    expect(text('fhs-breakdown-savings-val')).toBe('38.0 / 40');
    expect(text('fhs-breakdown-savings-desc')).toContain('αποταμίευσης: 35%');
    expect(text('fhs-breakdown-emergency-val')).toBe('30.8 / 40');
    expect(text('fhs-explain-survival-months')).toBe('9.5 μήνες');
    expect(text('fhs-breakdown-trend-val')).toBe('8.0 / 20');
    expect(text('forecast-projected-val')).toBe('11.400,00');
    // By June 5700 is saved, or 950 a month, and six more months make 5700 + 6 * 950 = 11400. The
    // other two cases lie 945 away, which is 15 % of the 6300 spent.
    expect([text('forecast-best-val'), text('forecast-expected-val'), text('forecast-worst-val')]).toEqual(['12.345,00', '11.400,00', '10.455,00']);
    expect(text('forecast-modal-explanation')).toContain('(950,00 / μήνα)');
    expect((document.getElementById('forecast-target-input') as HTMLInputElement).value).toBe('12000');
    // The target of 12000 equals what 2025 saved. 5700 / 12000 is 47.5 %, shown as 48%. The open
    // 6300 needs 1050 a month over six months, or 6.6 months at the present 950.
    expect(text('forecast-progress-badge')).toBe('48%');
    expect(text('forecast-required-monthly-val')).toBe('1.050,00');
    expect(text('forecast-goal-timeline-val')).toBe('6.6 μήνες');
  });

  it('names the category that rose most, with its top expenses and the two bars', () => {
    renderAccountsTab();
    expect(text('advisor-text')).toContain(`Τα έξοδα στην κατηγορία ${EATING_OUT} ανέβηκαν κατά 75% (+300,00) αυτόν τον μήνα.`);
    expect(text('advisor-text')).toContain('θα μειώσει το ποσοστό αποταμίευσής σου');
    expect([...document.querySelectorAll('.advisor-top-row strong')].map((el) => el.textContent)).toEqual(['300,00', '200,00', '150,00']);
    expect(text('advisor-top-transactions-list')).toContain('04/06 - Ταβέρνα');
    // The bars are scaled to the larger month. A rise of 300 that is 75 % means 400 went to 700,
    // so last month's bar is 400 / 700 = 57%.
    expect([...document.querySelectorAll<HTMLElement>('.advisor-bar-fill')].map((el) => el.style.width)).toEqual(['57%', '100%']);
    toggleAdvisorCard();
    expect(document.getElementById('advisor-card')!.classList.contains('expanded')).toBe(true);
  });

  it('writes English labels when the page is in English', () => {
    state.lang = 'en';
    renderAccountsTab();
    expect(text('dynamic-overview-title')).toBe('OVERVIEW');
    expect(text('fhs-label')).toBe('Good Financial Health');
    expect(rows('accounts-assets-list')[1]).toBe('🏦Bank€ 12.000,00');
    expect(text('advisor-text')).toContain(`Expenses in ${EATING_OUT} rose by 75% (+300,00) this month.`);
    expect(text('forecast-goal-timeline-val')).toBe('6.6 months');
  });
});

describe('an empty year', () => {
  // Without any rows there is no last year to take a target from, so 15000 is used. The monthly
  // average is 0, so the time to the goal is given as a sentence instead of a division by zero.
  // The badge stands at 7% although the progress is 0%, and the advisor card refuses to open
  // because it has no comparison to show.
  it('shows zeros, no archive, the no-data score and the default target', () => {
    state.transactions = [];
    renderAccountsTab();
    expect(text('total-assets-val')).toBe('€ 0,00');
    expect(document.getElementById('total-net-val-container')!.classList.contains('negative')).toBe(false);
    expect(rows('accounts-liabilities-list')).toEqual(['💵Μετρητά€ 0,00', '🏦Τράπεζα€ 0,00', '💳Κάρτα€ 0,00']);
    expect(shown('accounts-periods-breakdown')).toBe(false);
    expect([text('fhs-score-value'), text('fhs-label'), text('fhs-breakdown-savings-val')]).toEqual(['--', 'Αναμονή Δεδομένων', '0.0 / 40']);
    expect(text('fhs-hint')).toBe('Καταχωρήστε τα πρώτα σας έσοδα και έξοδα για να υπολογιστεί το σκορ');
    expect((document.getElementById('forecast-target-input') as HTMLInputElement).value).toBe('15000');
    expect(text('forecast-progress-badge')).toBe('0%');
    expect(document.getElementById('forecast-progress-badge')!.style.left).toBe('7%');
    expect(text('forecast-goal-timeline-val')).toBe('Μη εφικτό (Έλλειμμα)');
    expect(text('advisor-text')).toBe('Δεν υπάρχουν ακόμη έξοδα αυτόν τον μήνα για σύγκριση.');
    toggleAdvisorCard();
    expect(document.getElementById('advisor-card')!.classList.contains('expanded')).toBe(false);
  });
});

describe('the selected year', () => {
  // The archive is relative to the selected year, not to the clock: 2026 is listed once 2027 is
  // selected, although the date is still June 2026.
  it.each<[string, number, string[], boolean]>([
    ['an earlier year has its own totals and nothing before it', 2025, ['€ 24.000,00', '€ 12.000,00'], false],
    ['a future year has no totals and archives every earlier year', 2027, ['€ 0,00', '€ 0,00'], true],
  ])('%s', (_case, year, totals, archived2026) => {
    state.overviewYear = year;
    renderAccountsTab();
    expect([text('total-assets-val'), text('total-liabilities-val')]).toEqual(totals);
    expect(text('accounts-periods-list').includes('Περίοδος 2026')).toBe(archived2026);
  });

  it('leaves out of the archive a year whose rows all have the amount 0', () => {
    state.transactions = [...householdYear(), tx('2024-03-01', 'expense', 0, 'x')];
    renderAccountsTab();
    expect(text('accounts-periods-list')).not.toContain('2024');
  });
});

describe('foreign currencies and the net worth', () => {
  it('adds display amounts in the totals and base amounts in the score', () => {
    // The row brings its own base amount, so 100 USD counts as 92.1659: shown as 92,17 in the
    // totals and leaving 1000 - 92.1659 = 907,83 in the score.
    state.transactions = [
      tx('2026-06-01', 'income', 1000, 'Μισθός'),
      tx('2026-06-02', 'expense', 100, 'Ψώνια', { currency: 'USD', amount_base: 92.1659 }),
    ];
    renderAccountsTab();
    expect(text('total-liabilities-val')).toBe('€ 92,17');
    expect(text('fhs-explain-liquid-balance')).toBe('907,83');
  });

  it('a row saved without any rate counts its amount in the totals and nothing in the score', () => {
    // With no base amount and no usable rate, the two paths differ: the totals take the bare 100,
    // while the score leaves the row out and keeps the full 1000.
    state.transactions = [
      tx('2026-06-01', 'income', 1000, 'Μισθός'),
      tx('2026-06-02', 'expense', 100, 'Ψώνια', { currency: 'XTS', amount_base: null, fx_snapshot: { rate: 1 } } as Partial<Transaction>),
    ];
    renderAccountsTab();
    expect(text('total-liabilities-val')).toBe('€ 100,00');
    expect(text('fhs-explain-liquid-balance')).toBe('1.000,00');
  });

  it('converts the card figures from the rows\' base into a display currency of its own', () => {
    localStorage.setItem('app_currency', 'USD');
    // A rate of 2 makes the conversion easy to follow: 11400 becomes 22800 and 12345 becomes
    // 24690.
    window.CurrencyService.setManualRate('EUR', 'USD', '2026-06-15', 2);
    renderAccountsTab();
    expect(text('forecast-projected-val')).toBe('22.800,00');
    expect(text('forecast-best-val')).toBe('24.690,00');
  });

  it('counts by calendar year whatever day the budget month starts on', () => {
    localStorage.setItem('app_month_start', '25');
    // With budget months starting on the 25th, 28 December would fall in the period that runs into
    // January. The total must stay 10 and not become 17.
    state.transactions = [tx('2026-01-10', 'expense', 10, 'x'), tx('2025-12-28', 'expense', 7, 'x')];
    renderAccountsTab();
    expect(text('total-liabilities-val')).toBe('€ 10,00');
  });

  it.each<[string, string | null, boolean]>([
    ['every account in the base currency', null, false],
    ['one account in another currency', 'USD', true],
  ])('the net-worth row with %s', (_case, currency, visible) => {
    // A null currency stands for the base currency, so the extra account alone does not bring up
    // the row; the same account in USD does.
    state.accounts = [...ACCOUNTS, { id: 'a4', name: 'Dollars', type: 'bank', balance: -50, currency }];
    renderAccountsTab();
    expect(shown('multi-currency-net-worth-row')).toBe(visible);
    if (visible) expect(document.getElementById('multi-currency-net-worth-val')!.classList.contains('negative')).toBe(true);
  });
});

describe('the render signature', () => {
  // The open class exists only on the drawn element, so it survives exactly as long as the block
  // is not drawn again. The amount is then edited inside the same array, which means a change has
  // to be noticed from the row's contents and not from the array's identity.
  it('leaves an opened archive block open when nothing changed, and redraws on a change', () => {
    renderAccountsTab();
    document.querySelector<HTMLElement>('.archive-header')!.click();
    renderAccountsTab();
    expect(document.querySelector('.archive-block')!.classList.contains('open')).toBe(true);
    (state.transactions[0] as Transaction).amount = 2500;
    renderAccountsTab();
    expect(document.querySelector('.archive-block')!.classList.contains('open')).toBe(false);
    expect(text('total-assets-val')).toBe('€ 12.500,00');
  });

  // Each case alters one input between two draws, so a failure names the input that the signature
  // does not cover.
  it.each<[string, () => void]>([
    ['a date', () => ((state.transactions[0] as Transaction).date = '2025-01-10T12:00')],
    ['a category', () => ((state.transactions[0] as Transaction).category = 'Άλλο')],
    ['the target', () => localStorage.setItem('overview_savings_target', '9000')],
    ['the language', () => (state.lang = 'en')],
    ['the display currency', () => localStorage.setItem('app_currency', 'USD')],
    ['an account currency', () => (state.accounts = [{ ...ACCOUNTS[0], currency: 'USD' }, ACCOUNTS[1], ACCOUNTS[2]])],
    ['the month', () => today(new Date(2026, 6, 1, 12))],
  ])('%s change redraws', (_case, change) => {
    renderAccountsTab();
    // The hr is a marker that no render puts there: a real redraw replaces the list and removes
    // it, a skipped one leaves it standing.
    document.getElementById('accounts-assets-list')!.append(document.createElement('hr'));
    change();
    renderAccountsTab();
    expect(document.querySelector('#accounts-assets-list hr')).toBeNull();
  });
});

describe('the collapsible sections', () => {
  // Only the exact word 'expanded' opens a section; an unset key or any other word leaves it
  // closed.
  it.each<[string | null, boolean]>([
    ['expanded', true],
    ['collapsed', false],
    [null, false],
    ['open', false],
  ])('a stored %s opens the section: %s', (stored, open) => {
    if (stored) localStorage.setItem('overview_collapse_income', stored);
    renderAccountsTab();
    expect(document.getElementById('accounts-assets-list')!.classList.contains('active')).toBe(open);
    expect(document.getElementById('collapse-icon-income')!.classList.contains('active')).toBe(open);
  });
});

describe('saving the savings target', () => {
  const typeAndSave = (value: string) => {
    (document.getElementById('forecast-target-input') as HTMLInputElement).value = value;
    saveCustomSavingsTarget();
  };

  // Accepted input is stored as typed. Empty, negative, non-numeric and infinite input (1e999
  // overflows to Infinity) leaves the key unset, while 0 is stored because it has a meaning of its
  // own, tested next.
  it.each<[string, string | null]>([
    ['20000', '20000'],
    ['20000.5', '20000.5'],
    ['0', '0'],
    ['', null],
    ['-5', null],
    ['abc', null],
    ['1e999', null],
  ])('typing %j stores %j', (typed, stored) => {
    renderAccountsTab();
    typeAndSave(typed);
    expect(localStorage.getItem('overview_savings_target')).toBe(stored);
  });

  // No draw is called here after saving, so the save itself must bring the new figures to the
  // page. With 18000, 12300 is still open: 12300 / 6 = 2050 a month, or 12.9 months at 950.
  it('a new target moves the progress at once; 0 brings the default back', () => {
    renderAccountsTab();
    typeAndSave('18000');
    expect(text('forecast-progress-badge')).toBe('32%');
    expect(text('forecast-required-monthly-val')).toBe('2.050,00');
    expect(text('forecast-goal-timeline-val')).toBe('12.9 μήνες');
    typeAndSave('0');
    expect((document.getElementById('forecast-target-input') as HTMLInputElement).value).toBe('12000');
  });

  it('a target in the display currency stays as typed when most rows carry another base', () => {
    // The rows now have USD as their base while the page shows EUR. The target belongs to the
    // display currency, so a save followed by a draw must not convert it.
    state.transactions = householdYear().map((t) => ({ ...t, base_currency: 'USD', currency: 'USD' }));
    renderAccountsTab();
    typeAndSave('20000');
    expect((document.getElementById('forecast-target-input') as HTMLInputElement).value).toBe('20000');
  });
});

describe('December', () => {
  it('shows the review in place of the forecast and keeps the modal values', () => {
    // The June draw has to come first: it fills the modal values that December leaves untouched,
    // which is why the best case still reads 12.345,00 below.
    renderAccountsTab();
    today(new Date(2026, 11, 10, 12));
    renderAccountsTab();
    expect(shown('forecast-normal-state')).toBe(false);
    // The change is measured against last year: (5700 - 12000) / 12000 = -52.5%.
    expect(text('forecast-yearend-msg')).toMatch(/^Το 2025 είχατε αποταμιεύσει € 12\.000,00\. Φέτος κλείσατε στα € 5\.700,00 \(-52\.5%\)/);
    expect(text('forecast-best-val')).toBe('12.345,00');
  });
});

describe('the advisor card sentence', () => {
  it('a fall is written with the minus sign and offers no discussion', () => {
    // With a chat function in place, the absent button below is due to the fall and not to a chat
    // that cannot be opened.
    page.openAdvisorChat = () => {};
    state.transactions = [tx('2026-05-01', 'expense', 200, 'A'), tx('2026-06-01', 'expense', 150, 'A')];
    renderAccountsTab();
    expect(text('advisor-text')).toBe('Τα έξοδα στην κατηγορία A μειώθηκαν κατά 25% (\u221250,00) σε σχέση με τον προηγούμενο μήνα. Συνέχισε έτσι!');
    expect(document.querySelector('.advisor-discuss-btn')).toBeNull();
  });

  // The name must be escaped on the page yet reach the chat raw; escaping it before storing or
  // passing it on would garble the question.
  it('a category holding markup is shown as text and reaches the chat question unchanged', () => {
    const asked: unknown[] = [];
    page.openAdvisorChat = (question: unknown) => asked.push(question);
    const name = '<img src=x onerror=alert(1)>';
    state.transactions = [tx('2026-06-01', 'expense', 150, name)];
    renderAccountsTab();
    expect(document.querySelector('#advisor-card img')).toBeNull();
    expect(text('advisor-text')).toContain(`κατηγορία ${name} ανέβηκαν (+150,00)`);
    document.querySelector<HTMLElement>('.advisor-discuss-btn')!.click();
    expect(asked).toEqual([`Γιατί αυξήθηκαν οι ${name} μου αυτόν τον μήνα;`]);
    // The button sits on a card that can be expanded, so its click must not also toggle the card.
    expect(document.getElementById('advisor-card')!.classList.contains('expanded')).toBe(false);
  });
});

describe('the kept path against a drawing from scratch', () => {
  const PARTS = [
    'total-assets-val', 'total-liabilities-val', 'total-net-val', 'accounts-assets-list', 'accounts-liabilities-list', 'accounts-periods-list',
    'fhs-score-value', 'fhs-label', 'fhs-breakdown-trend-val', 'fhs-explain-liquid-balance', 'forecast-projected-val', 'forecast-progress-badge',
    'forecast-goal-timeline-val', 'advisor-text', 'advisor-top-transactions-list',
  ];
  // The target field is read separately because an input's value is not part of its textContent.
  const shownParts = () => [...PARTS.map((id) => text(id)), (document.getElementById('forecast-target-input') as HTMLInputElement).value];

  /** The same parts drawn again from the whole view, by the functions that read it whole. */
  function drawFromScratch(): void {
    const view = getActiveTransactions();
    const year = state.overviewYear;
    const source = getTransactionsBaseCurrency(view);
    const years = summariseYears(view, 'EUR');
    // A year without rows has no entry in the map and counts as zeros.
    const totals = years.get(year) ?? { income: 0, expense: 0, net: 0 };
    setText('total-assets-val', amountText(totals.income, 'EUR'));
    setText('total-liabilities-val', amountText(totals.expense, 'EUR'));
    setText('total-net-val', amountText(totals.net, 'EUR'));
    document.getElementById('accounts-assets-list')!.replaceChildren();
    document.getElementById('accounts-liabilities-list')!.replaceChildren();
    renderAccountLists(accountSums(view, year, 'EUR'), 'EUR');
    renderOverviewArchive(years, year, 'EUR');
    const history = hasHistoricalData(view);
    renderHealthScoreCard(calculateFinancialHealthScore(view, [], history), source);
    renderSpendingAdvisor(view, 'EUR');
    // The year before is taken from the clock, not from the selected year, so the forecast stays
    // about the present even while an older year is shown. The last argument, in contrast, is the
    // net of the selected year.
    renderForecastCard(calculateForecasting(view, history), () => lastYearSavings(view, new Date().getFullYear()), 'EUR', source, totals.net);
  }

  // June, then the months whose cards read last year: December's review and January's last month.
  const DAYS: [number, Date][] = [
    [2026, new Date(2026, 5, 15, 12)],
    [2025, new Date(2026, 5, 15, 12)],
    [2026, new Date(2026, 11, 10, 12)],
    [2026, new Date(2026, 0, 20, 12)],
  ];
  function expectWholeView(): void {
    // Both drawings use the same elements, so the kept texts must be read before drawFromScratch
    // overwrites them.
    const kept = shownParts();
    drawFromScratch();
    expect(kept).toEqual(shownParts());
  }

  // Every event series is run on each of the four days. The date goes in a second time as text for
  // the test title, and the steps come last so that the title's placeholders do not reach them.
  it.each(VIEW_EVENTS.flatMap(([name, steps]) => DAYS.map(([year, day]) => [name, year, day.toDateString(), day, steps] as const)))(
    '%s (%i shown on %s): each step is drawn exactly when its inputs changed, with the figures of the whole view',
    (_name, year, _day, day, steps) => {
      // The clock must be set before signing in and before the first draw, since the cards depend
      // on the current month.
      today(day);
      signInForEvents();
      state.overviewYear = year;
      followSteps(steps, 'accounts-assets-list', renderAccountsTab, expectWholeView);
      // Whatever was kept, another year drawn and this one again show what the whole view holds.
      state.overviewYear = year - 1;
      renderAccountsTab();
      state.overviewYear = year;
      renderAccountsTab();
      expectWholeView();
    },
  );
});
