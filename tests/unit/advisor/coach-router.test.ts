/*
 * Checks which analysis a typed question or a chip key leads to, and with which arguments. Most
 * cases send a question through `processCoachQuery` and expect the very text that the chosen
 * analysis gives when called directly on the same state. The remaining cases cover the default
 * answer and the card that is built from a sentence about spending. The clock and the state are
 * set anew before each test, since both sides of a comparison read them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as A from '../../../public/app/advisor/coach-analyses.ts';
import { processCoachQuery } from '../../../public/app/advisor/coach-router.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

const saved = { transactions: state.transactions, accounts: state.accounts, budgets: state.budgets, categories: state.categories, lang: state.lang };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 15, 12));
  window.CurrencyService = createCurrencyService();
  state.lang = 'el';
  state.categories = [
    { name: '🍔 Τρόφιμα', type: 'expense' },
    { name: '🛒 Σούπερ Μάρκετ', type: 'expense' },
    { name: '💼 Μισθός', type: 'income' },
  ];
  // The amounts differ, 40 for food and 25 for the supermarket, so a total in an answer tells
  // which category was picked.
  state.transactions = [
    { id: 'i', date: '2026-06-01', type: 'income', amount: 1000, amount_base: 1000, category: '💼 Μισθός' },
    { id: 'f', date: '2026-06-02', type: 'expense', amount: 40, amount_base: 40, category: '🍔 Τρόφιμα', note: 'Πίτσα' },
    { id: 's', date: '2026-06-03', type: 'expense', amount: 25, amount_base: 25, category: '🛒 Σούπερ Μάρκετ', note: 'καφές' },
  ] as Transaction[];
  state.accounts = [{ name: 'Bank', type: 'bank', balance: 100 }];
  state.budgets = [{ category: 'Τρόφιμα', amount: 100 }];
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(state, saved);
});

describe('processCoachQuery', () => {
  // The expected answers are functions because the table is built while the tests are being
  // collected, before `beforeEach` has filled the state. Milestone keys show how amounts are read:
  // `milestone_1.5k` is 1500 and `milestone_2500` is 2500, while `milestone_abc` and `milestone_0`
  // fall back to 50,000.
  it.each<[string, () => string]>([
    ['overspending', () => A.runCoachOverspendingAnalysis()],
    ['ΠΟΎ ΞΟΔΕΎΩ ΥΠΕΡΒΟΛΙΚΆ;', () => A.runCoachOverspendingAnalysis()],
    ['savings', () => A.runCoachSavingsAdvice()],
    [' Savings ', () => A.runCoachSavingsAdvice()],
    ['Θέλω να αποταμιεύσω', () => A.runCoachSavingsAdvice()],
    ['How can I save more?', () => A.runCoachSearchQuery('how can i save more?')],
    ['forecast_5y', () => A.runCoachFiveYearForecast()],
    ['Πού θα είμαι σε 5 χρόνια;', () => A.runCoachFiveYearForecast()],
    ['milestone_50k', () => A.runCoachTargetMilestone(50_000)],
    ['milestone_100k', () => A.runCoachTargetMilestone(100_000)],
    ['milestone_1.5k', () => A.runCoachTargetMilestone(1500)],
    ['milestone_2500', () => A.runCoachTargetMilestone(2500)],
    ['milestone_abc', () => A.runCoachTargetMilestone(50_000)],
    ['milestone_0', () => A.runCoachTargetMilestone(50_000)],
    ['Γιατί αυξήθηκαν οι ΔΙΑΤΡΟΦΗ μου αυτόν τον μήνα;', () => A.runCoachCategoryAnalysis('ΔΙΑΤΡΟΦΗ')],
    ['Γιατί αυξήθηκαν οι 🍔 Τρόφιμα μου αυτόν τον μήνα;', () => A.runCoachCategoryAnalysis('τροφιμα')],
    ['Why did my Food increase this month?', () => A.runCoachCategoryAnalysis('my Food')],
    ['Why did my 🛒 Σούπερ Μάρκετ increase this month?', () => A.runCoachCategoryAnalysis('σουπερ')],
    ['Θέλω να αγοράσω ποδήλατο 300', () => A.runCoachWhatIfSimulation(300, 'Θέλω ποδήλατο')],
    ['what if I buy a TV for 2.000', () => A.runCoachWhatIfSimulation(2000, 'for')],
    ['Αν πάρω αμάξι 2.000', () => A.runCoachWhatIfSimulation(2000, 'αμάξι')],
    ['When will I reach €50,000?', () => A.runCoachTargetMilestone(50_000)],
    ['Πότε θα φτάσω τα 50.000€;', () => A.runCoachTargetMilestone(50_000)],
    ['Πότε θα έχω 20k;', () => A.runCoachTargetMilestone(20_000)],
    ['proypologismos', () => A.runCoachBudgetStatus()],
    ['Ποιο είναι το όριό μου;', () => A.runCoachBudgetStatus()],
    ['Πώς πάνε οι προϋπολογισμοί μου;', () => A.runCoachBudgetStatus()],
    ['Πού πάνε τα λεφτά;', () => A.runCoachTopCategories()],
    ['Where do I spend the most?', () => A.runCoachTopCategories()],
    ['Πόσα ξόδεψα σε καφέ φέτος;', () => A.runCoachSearchQuery('καφέ')],
    ['How much did I spend on coffee this month?', () => A.runCoachSearchQuery('coffee', 'month')],
    ['Πόσα ξόδεψα στο σούπερ μάρκετ αυτόν τον μήνα;', () => A.runCoachSearchQuery('σούπερ μάρκετ', 'month')],
    ['Πόσα ξόδεψα στο αυτοκίνητο φέτος;', () => A.runCoachSearchQuery('αυτοκίνητο')],
    ['πόσα ξόδεψα 40', () => A.runCoachSearchQuery('πόσα ξόδεψα 40')],
    ['??', () => A.runCoachSearchQuery('??')],
  ])('%s', (question, expected) => {
    // Several answers repeat their argument, such as the search term or the item to buy, so equal
    // text also shows that the router cut the right words out of the question.
    expect(processCoachQuery(question)).toBe(expected());
  });

  // The comparisons above would hold even if both sides found nothing. These totals prove that the
  // emoji name reaches the rows. The English question gets a Greek answer because the language
  // comes from `state.lang`, not from the question.
  it('answers the default category\'s Discuss-it question from the device', () => {
    expect(processCoachQuery('Γιατί αυξήθηκαν οι 🍔 Τρόφιμα μου αυτόν τον μήνα;')).toContain('• Συνολικά έξοδα μήνα: **40,00**');
    expect(processCoachQuery('Why did my 🛒 Σούπερ Μάρκετ increase this month?')).toContain('• Συνολικά έξοδα μήνα: **25,00**');
  });

  // The key 'savings' is the same in both languages. The answer is praise, although 40 and 25 are
  // both above 20, because neither category counts as discretionary.
  it('answers a chip in either language', () => {
    state.lang = 'en';
    expect(processCoachQuery('savings')).toBe(A.runCoachSavingsAdvice());
    expect(processCoachQuery('savings')).toMatch(/^🎯 \*\*Great economy!/);
  });

  // `%j` prints the question as JSON, which keeps the empty and the blank one visible in the test
  // names. A single letter is too little for a search, whereas '??' in the table above does lead
  // to one.
  it.each(['.', 'a', '.,.,', '', '   '])('gives %j the default answer', (question) => {
    expect(processCoachQuery(question)).toMatch(/^🤖 \*\*Δεν μπόρεσα να κατανοήσω πλήρως την ερώτηση\.\*\*/);
  });

  // The title is what remains once the amount and the leading words are taken out. The k in
  // '12,5k' multiplies by a thousand and gives 12500.00, but the k of 'kafe' after a space does
  // not. Greek 'στο' is dropped from the title, while 'sto' in Latin letters stays.
  it.each<[string, string, string]>([
    ['Βάλε 40 για ρεύμα', '40.00', 'ρεύμα'],
    ['Χάλασα 15 στο σινεμά', '15.00', 'σινεμά'],
    // The "k" that opens the next word is no thousands mark.
    ['xalasa 12,5 kafe', '12.50', 'kafe'],
    ['xalasa 12,5k kafe', '12500.00', 'kafe'],
    ['xalasa 12,5 sto kafe', '12.50', 'sto kafe'],
    ['my address is 12 Main St', '12.00', 'my address is Main St'],
    ['spent 30 euros on Lunch', '30.00', 'Lunch'],
  ])('%s gives a card of %s titled %s', (question, amount, title) => {
    // The answer is parsed into a detached element so that the test reads the values of the
    // fields, not the markup around them.
    const card = document.createElement('div');
    card.innerHTML = processCoachQuery(question);
    // Matched by the start of the id, so the test does not need to know how the id ends.
    expect(card.querySelector<HTMLInputElement>('[id^="coach-tx-amt-input-"]')?.value).toBe(amount);
    expect(card.querySelector<HTMLInputElement>('[id^="coach-tx-note-input-"]')?.value).toBe(title);
  });
});
