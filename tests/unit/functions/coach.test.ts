// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildCoachDataBlock, buildCoachPrompt, chooseCoachModels } from '../../../public/functions/api/_coach.ts';

/**
 * The text the block falls back to when it has no line to write.
 */
const NO_DATA = 'Δεν υπάρχουν διαθέσιμα οικονομικά δεδομένα.';

describe('the coach data block', () => {
  it('writes every line in order, values as they come', () => {
    // The keys are in another order than the expected lines, so the order comes from the function.
    // Amounts are printed unrounded, the savings rate without an added percent sign, and category
    // entries that are not objects are skipped.
    const block = buildCoachDataBlock({
      totalBalance: 1520.5,
      topCategories: [{ name: 'Τρόφιμα', total: 320 }, 'not an object', null, { name: 'Μεταφορές', total: 80.25 }],
      savingsRate: '12%',
      monthExpense: 900,
      monthIncome: 1500,
      monthName: 'Μάρτιος',
    });
    expect(block).toBe(
      [
        'Μήνας: Μάρτιος',
        'Εισόδημα τρέχοντος μήνα: 1500€',
        'Έξοδα τρέχοντος μήνα: 900€',
        'Ποσοστό αποταμίευσης: 12%',
        'Συνολικό υπόλοιπο: 1520.5€',
        'Κορυφαίες κατηγορίες εξόδων:',
        '  - Τρόφιμα: 320€',
        '  - Μεταφορές: 80.25€',
      ].join('\n'),
    );
  });

  // Zero is a real amount for income, expense and balance, but a savings rate of 0 writes no line.
  // Arrays are turned away as context and as category entries, although typeof calls them objects.
  // String() would throw on the value in the last row, because its toString is not a function, so
  // the JSON form is expected.
  it.each([
    ['zero income, expense and balance', { monthIncome: 0, monthExpense: 0, totalBalance: 0 }, 'Εισόδημα τρέχοντος μήνα: 0€\nΈξοδα τρέχοντος μήνα: 0€\nΣυνολικό υπόλοιπο: 0€'],
    ['a savings rate of 0 or empty', { savingsRate: 0, monthName: '' }, NO_DATA],
    ['null values', { monthIncome: null, monthExpense: null, totalBalance: null, savingsRate: null, monthName: null }, NO_DATA],
    ['an empty category list', { topCategories: [] }, NO_DATA],
    ['a category list without objects', { topCategories: [1, 'x', [2]] }, NO_DATA],
    ['categories that are not a list', { topCategories: { name: 'x', total: 1 } }, NO_DATA],
    ['an empty context', {}, NO_DATA],
    ['no context', undefined, NO_DATA],
    ['a context that is not an object', 'monthName', NO_DATA],
    ['a list as context', [{ monthName: 'x' }], NO_DATA],
    ['an object value', { monthName: { toString: 'x' } }, 'Μήνας: {"toString":"x"}'],
  ])('%s', (_name, context, block) => {
    expect(buildCoachDataBlock(context)).toBe(block);
  });
});

describe('the coach prompt language', () => {
  // A language other than el, tested with en and fr, asks for English.
  it.each([
    ['el', 'Ελληνικά'],
    ['en', 'Αγγλικά'],
    ['fr', 'Αγγλικά'],
  ])('%s asks for %s', (lang, language) => {
    expect(buildCoachPrompt(lang, NO_DATA, 'q')).toContain(`Γλώσσα απάντησης: ${language}\n`);
  });

  it('puts the data block under its heading and the question last, in quotes', () => {
    const prompt = buildCoachPrompt('el', 'Μήνας: Μάιος', 'Πόσα "ξόδεψα";');
    expect(prompt).toContain('\nΜήνας: Μάιος\n');
    // Quotation marks inside the question stay as typed.
    expect(prompt.endsWith('Ερώτηση χρήστη: "Πόσα "ξόδεψα";"')).toBe(true);
  });
});

describe('model discovery', () => {
  // The methods argument can be replaced, even by a plain string, to test entries of the wrong
  // shape.
  const model = (name: string, methods: unknown = ['generateContent']) => ({ name, supportedGenerationMethods: methods });

  // The result starts with the best match and ends with the fixed gemini-1.5-flash, which is
  // listed once when it is itself the match. Input order does not decide: a 1.5 flash wins though
  // it comes after a 2.0 flash. The methods must be a list containing generateContent, so the
  // plain string in the "no match" row rules out a name that would otherwise come first. A null or
  // empty listing leaves the fixed model alone.
  it.each([
    ['the flash-latest model first', [model('models/gemini-2.0-flash'), model('models/gemini-flash-latest')], ['models/gemini-flash-latest', 'models/gemini-1.5-flash']],
    ['a 1.5 flash before a 2.0 flash', [model('models/gemini-2.0-flash'), model('models/gemini-1.5-flash-002')], ['models/gemini-1.5-flash-002', 'models/gemini-1.5-flash']],
    ['the fixed model alone when chosen', [model('models/gemini-1.5-flash')], ['models/gemini-1.5-flash']],
    ['a 2.0 flash that is not lite', [model('models/gemini-2.0-flash-lite'), model('models/gemini-2.0-flash-001')], ['models/gemini-2.0-flash-001', 'models/gemini-1.5-flash']],
    ['any flash last', [model('models/gemini-pro'), model('models/gemini-2.0-flash-lite')], ['models/gemini-2.0-flash-lite', 'models/gemini-1.5-flash']],
    ['only models that generate content', [model('models/gemini-flash-latest', ['embedContent']), model('models/gemini-2.5-flash')], ['models/gemini-2.5-flash', 'models/gemini-1.5-flash']],
    ['no match', [model('models/gemini-pro'), model('models/gemini-flash-latest', 'generateContent')], ['models/gemini-1.5-flash']],
    ['entries that are not models', [null, 'models/gemini-flash-latest', { name: 5 }], ['models/gemini-1.5-flash']],
    ['an empty list', [], ['models/gemini-1.5-flash']],
    ['a failed listing', null, ['models/gemini-1.5-flash']],
  ])('%s', (_name, models, call) => {
    expect(chooseCoachModels(models)).toEqual(call);
  });
});
