/*
 * Tests the rule-based reading of a typed message, from text to amount, intent and merchant.
 * Intent detection and entity extraction are separate steps: the caller passes the intent in, and
 * it decides whether a merchant is looked for. Everything here works on its arguments alone,
 * without a store.
 */
import { describe, expect, it } from 'vitest';
import { detectIntent, extractEntities, normalize, parseLocalizedAmount, stringSimilarity } from '../../../public/modules/nlp-processor.ts';

describe('parseLocalizedAmount', () => {
  // A separator followed by three digits groups thousands, so "50,505" is 50505, while one or two
  // digits make a fraction. Before a multiplier the same form is a fraction: "1.500k" is 1.5 ×
  // 1000. The multiplier must be a word of its own, so "12,5 kafe" and "3 kilo" stay unscaled. The
  // first number wins, and 400 nines overflow to Infinity, which is answered with null.
  it.each<[unknown, number | null]>([
    ['50.000', 50000],
    ['1.500.000,50', 1500000.5],
    ['50,000', 50000],
    ['1,500,000.50', 1500000.5],
    ['50,50', 50.5],
    ['50.50', 50.5],
    ['50,505', 50505],
    ['1,5', 1.5],
    ['50k', 50000],
    ['50 k', 50000],
    ['50χιλ', 50000],
    ['50 χιλιάδες', 50000],
    ['50 thousand', 50000],
    ['50 THOUSAND', 50000],
    ['1,5k', 1500],
    ['1.500k', 1500],
    ['12,5 kafe', 12.5],
    ['12,5 καφές', 12.5],
    ['3 kilo', 3],
    ['5 thousands', 5000],
    ['50 χιλ. ευρώ', 50000],
    ['καφές 12,5 και 300', 12.5],
    ['10 και 20', 10],
    ['1.2.3', 1.2],
    ['χωρίς ψηφία', null],
    ['', null],
    [null, null],
    [undefined, null],
    [42, 42],
    ['9'.repeat(400), null],
    [`${'9'.repeat(400)}k`, null],
  ])('%s gives %s', (text, amount) => {
    expect(parseLocalizedAmount(text)).toBe(amount);
  });
});

describe('detectIntent', () => {
  // Confidence 80 marks a matched phrase. A short text with a number but no such phrase still
  // becomes a transaction, with confidence 0; the longer seven-word one does not.
  it.each<[string, string, number]>([
    ['πλήρωσα 20 στο φαρμακείο', 'add_transaction', 80],
    ['δεν πλήρωσα 20', 'clarification_needed', 80],
    ['25 φούρνος', 'add_transaction', 0],
    ['+25 φούρνος', 'add_transaction', 0],
    ['ένα δύο τρία τέσσερα πέντε 25 έξι', 'unknown', 0],
    ['μπορώ να πάρω ποδήλατο', 'affordability', 80],
    ['δεν μπορώ να πάρω ποδήλατο', 'clarification_needed', 80],
    ['πώς πάω αυτόν τον μήνα', 'insights', 80],
    ['λάθος κατηγορία', 'category_correction', 80],
    ['', 'unknown', 0],
  ])('%s → %s (%i)', (text, intent, confidence) => {
    expect(detectIntent(text)).toEqual({ intent, confidence });
  });

  // Without accents "πότε" (when) and "ποτέ" (never) are the same word, so a question about time
  // is taken as a negated payment.
  it('reads πότε as the negation word ποτε', () => {
    expect(normalize('Πότε')).toBe('ποτε');
    expect(detectIntent('πότε πλήρωσα 20').intent).toBe('clarification_needed');
  });
});

describe('extractEntities', () => {
  // The last row has the wording of a payment but another intent: the amount is still read, the
  // merchant is not. Merchants keep the accents and capitals as typed.
  it.each<[string, string, number | null, string | null]>([
    ['έδωσα 12,50€ στο φούρνο', 'add_transaction', 12.5, 'φούρνο'],
    ['25 φούρνος', 'add_transaction', 25, 'φούρνος'],
    ['πλήρωσα 20', 'add_transaction', 20, null],
    ['Πλήρωσα 30 ευρώ για Καφέ Λατέ', 'add_transaction', 30, 'Καφέ Λατέ'],
    ['έδωσα 12 στο φούρνο', 'insights', 12, null],
  ])('%s (%s)', (text, intent, amount, merchant) => {
    expect(extractEntities(text, intent)).toEqual({ amount, merchant, note: merchant });
  });
});

describe('the sign-stripping normalisation', () => {
  it('drops accents and the 24 signs, keeps blanks, final ς, quotes and emoji', () => {
    expect(normalize(' Φούρνος, "Λατέ" 🍞 ./#!$%^&*;:{}=-_`~()?¿€ ')).toBe('φουρνος "λατε" 🍞');
  });

  it('measures similarity by edit distance over the longer text', () => {
    // One edit over the seven letters of the longer word leaves 6/7. Two empty texts would divide
    // zero by zero, so they count as equal.
    expect(stringSimilarity('φουρνος', 'φουρνο')).toBeCloseTo(6 / 7);
    expect(stringSimilarity('', '')).toBe(1);
    expect(stringSimilarity('a', '')).toBe(0);
  });
});
