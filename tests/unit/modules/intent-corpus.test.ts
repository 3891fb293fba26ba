/*
 * Exercises the intent corpus end to end: text is normalised, cut into stemmed tokens, and matched
 * by token overlap against example questions grouped by intent. Classification and learning share
 * one corpus, kept as JSON under CORPUS_KEY in localStorage, with the seed standing in while
 * nothing usable is stored. Learning writes new phrasings back to that key, so what one call adds
 * changes the answer of the next. Several tests write the store by hand to get small vocabularies
 * whose overlap can be counted exactly. The store is cleared after each test, since a leftover
 * corpus would replace the seed in the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CORPUS_KEY, IntentCorpus, classifyIntent, getStats, learnFromGemini, learnFromUser, normalize, resetToSeed, stem, tokenize } from '../../../public/modules/intent-corpus.ts';
import { SEED_CORPUS } from '../../../public/modules/intent-seed.ts';
import { refuseWrites, stubStorage } from '../storage-stub.ts';

afterEach(() => localStorage.clear());

/**
 * Replaces the whole corpus, so a test using it has no seed intents competing with its own.
 */
const store = (corpus: Record<string, { fn: string; examples: string[] }>) => localStorage.setItem(CORPUS_KEY, JSON.stringify(corpus));
/**
 * Gives null when nothing was ever saved, which lets a test tell an untouched store from an empty
 * corpus.
 */
const stored = () => JSON.parse(localStorage.getItem(CORPUS_KEY) ?? 'null') as Record<string, { fn: string; examples: string[] }> | null;
/**
 * Builds distinct words with both ends included, so wordsOf(1, 3) is "word1 word2 word3". Overlap
 * ratios in the learning tests can then be set by choosing ranges.
 */
const wordsOf = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `word${from + i}`).join(' ');

describe('the seed', () => {
  it('holds eight intents with their fixed counts and languages', () => {
    // One Greek letter is enough, so an example mixing both languages counts as Greek.
    const greek = (text: string) => /[α-ωά-ώ]/i.test(text);
    // The comparison covers the order of the intents too, which matters because ties go to the
    // earlier one. The counts add up to 100, the total the statistics test relies on.
    expect(SEED_CORPUS.map(([intent, examples]) => [intent, examples.length, examples.filter(greek).length])).toEqual([
      ['overspending', 15, 9],
      ['savings_advice', 14, 9],
      ['forecast', 12, 7],
      ['category_spending', 12, 8],
      ['budget_status', 12, 7],
      ['what_if', 12, 8],
      ['milestone', 11, 7],
      ['search_query', 12, 8],
    ]);
  });
});

describe('normalising and stemming', () => {
  // The first two rows show different verb forms meeting at one stem, so a question can match an
  // example in another person. Two-letter words such as "να" and "με" fall out while three-letter
  // "ενα" stays, and the English words keep their endings, leaving "saving" and "savings" as
  // separate tokens.
  it.each<[string, string[]]>([
    ['αποταμιεύσω', ['αποταμιευσ']],
    ['αποταμιεύσεις', ['αποταμιευσ']],
    ['λογαριασμούς', ['λογαριασμ']],
    ['πως πώς ΠΩΣ τους ΜΑΣ στις', []],
    ['ένα δύο να με', ['ενα', 'δυο']],
    ['saving savings', ['saving', 'savings']],
  ])('%s → %j', (text, tokens) => {
    expect(tokenize(text)).toEqual(tokens);
  });

  it('turns ς into σ, drops signs and joins runs of blanks; digits lose their separators', () => {
    // The comma inside 12,50 goes with the other signs, so the amount becomes the single token
    // 1250 and not two numbers.
    expect(normalize('  Λεφτάς,   12,50€!  ')).toBe('λεφτασ 1250');
    expect(stem('λεφτ')).toBe('λεφτ');
  });
});

describe('classifyIntent', () => {
  it.each<[string, string]>([
    ['ΠΟΥ ΠΑΝΕ ΤΑ ΛΕΦΤΑ ΜΟΥ;', 'overspending'],
    ['Πώς να αποταμιεύσω περισσότερα;', 'savings_advice'],
    ['πως να αποταμιευσεις περισσοτερα', 'savings_advice'],
    ['Πρόβλεψη για τα οικονομικά ΜΑΣ', 'forecast'],
    ['Am I OVER budget?', 'budget_status'],
    ['How can I save more money?', 'savings_advice'],
    ['can I afford a new phone', 'what_if'],
    ['Πόσα ξόδεψα σε καφέ φέτος;', 'search_query'],
    ['πού ξοδεύω τα περισσότερα λεφτά', 'overspending'],
  ])('%s → %s', (text, intent) => {
    expect(classifyIntent(text)?.intent).toBe(intent);
  });

  it('scores the shared question 100 for the earlier intent', () => {
    expect(classifyIntent('που ξοδευω τα περισσοτερα λεφτα')).toEqual({ intent: 'overspending', fn: 'overspending', confidence: 100 });
  });

  // The score is shared tokens over all distinct tokens of both texts. Here alpha and bravo are
  // shared among seven, 2/7 = 0.286, reported as 29; in the second store one of four is shared,
  // 0.25, which falls below the matching limit.
  it('matches at 2 of 7 tokens with 29 and not at 1 of 4', () => {
    store({ probe: { fn: 'probe', examples: ['alpha bravo charlie delta'] } });
    expect(classifyIntent('alpha bravo echo foxtrot golf')).toEqual({ intent: 'probe', fn: 'probe', confidence: 29 });
    store({ probe: { fn: 'probe', examples: ['alpha bravo charlie'] } });
    expect(classifyIntent('alpha delta')).toBeNull();
  });

  it('gives a tie to the intent first in store order, whole-number names first', () => {
    // JavaScript lists whole-number keys before other keys whatever the order of writing, so 7 is
    // visited before "later" and keeps the tie.
    store({ later: { fn: 'later', examples: ['alpha bravo'] }, 7: { fn: '7', examples: ['alpha bravo'] } });
    expect(classifyIntent('alpha bravo')?.intent).toBe('7');
  });

  it('has no tokens for stop words and short words', () => {
    expect(classifyIntent('πώς να το; a to my ΠΟΥ')).toBeNull();
  });

  it('reads a store that is no object, or no JSON, as the seed', () => {
    // Apart from the second text these all parse as JSON, so catching a parse error would not be
    // enough; the shape of the parsed value has to be checked as well.
    for (const text of ['[1,2]', 'not json', '"text"', 'null']) {
      localStorage.setItem(CORPUS_KEY, text);
      expect(getStats().totalIntents).toBe(8);
    }
  });
});

describe('learning', () => {
  it('adds a model phrasing at exactly 0.85 similarity and not above it', () => {
    store({ probe: { fn: 'probe', examples: [wordsOf(1, 18)] } });
    // Shares words 1 to 17 with the stored example out of 20 distinct words: 17/20 = 0.85, still
    // accepted.
    expect(learnFromGemini('probe', [`${wordsOf(1, 17)} word19 word20`])).toBe(1);
    // Shares all 18 words of the first example out of 20, so 18/20 = 0.9 and the phrasing counts
    // as known.
    expect(learnFromGemini('probe', [`${wordsOf(1, 18)} word21 word22`])).toBe(0);
    expect(stored()!.probe.examples).toHaveLength(2);
  });

  it('skips a phrasing equal to a seed example once normalised, short or not text, and the second of two near-identical ones', () => {
    // Only the fourth phrasing gets in. The fifth differs from it by a capital and a sign, so it
    // must be compared with phrasings added earlier in the same call, not just with those stored
    // before it.
    expect(learnFromGemini('overspending', ['ΠΟΥ ΠΑΝΕ τα λεφτά μου;', 'ab', 42, 'τι κοστίζει η καθημερινότητα', 'Τι κοστίζει η καθημερινότητα!'])).toBe(1);
    expect(stored()!.overspending.examples.slice(-1)).toEqual(['τι κοστιζει η καθημερινοτητα']);
  });

  it('creates a new intent named by the model only when a phrasing is added', () => {
    expect(learnFromGemini('add_transaction', ['ab'])).toBe(0);
    expect(localStorage.getItem(CORPUS_KEY)).toBeNull();
    expect(learnFromGemini('add_transaction', ['βάλε σαράντα για ρεύμα'])).toBe(1);
    expect(stored()!.add_transaction).toEqual({ fn: 'add_transaction', examples: ['βαλε σαραντα για ρευμα'] });
    // A missing intent name or an empty list ends the call with undefined, unlike the 0 returned
    // when phrasings were examined and none was added.
    expect(learnFromGemini('', ['x'])).toBeUndefined();
    expect(learnFromGemini('probe', [])).toBeUndefined();
  });

  it('adds a user question at exactly 0.75 similarity and not above it', () => {
    store({ probe: { fn: 'probe', examples: [wordsOf(1, 3)] } });
    learnFromUser(wordsOf(1, 4), 'probe');
    // The repeated word1 counts once, so this equals the example stored just before and is
    // dropped. The next question shares 4 of 5 words, 0.8, and is dropped too.
    learnFromUser(`${wordsOf(1, 4)} word1`, 'probe');
    learnFromUser(wordsOf(1, 5), 'probe');
    expect(stored()!.probe.examples).toEqual([wordsOf(1, 3), wordsOf(1, 4)]);
  });

  // The user path has no minimum length, unlike the model path, which skips "ab". An empty example
  // yields no tokens and so cannot overlap with anything.
  it('stores a user question of signs alone as an empty example that never matches', () => {
    learnFromUser('?!', 'probe');
    expect(stored()!.probe.examples).toEqual(['']);
    expect(classifyIntent('?!')).toBeNull();
  });

  it('counts learned examples and goes back to the seed', () => {
    learnFromGemini('budget_status', ['μου έφυγε το όριο των ρούχων']);
    expect(getStats()).toMatchObject({ totalIntents: 8, totalExamples: 101, learnedExamples: 1 });
    resetToSeed();
    expect(getStats()).toMatchObject({ totalIntents: 8, totalExamples: 100, learnedExamples: 0 });
    expect(getStats().intents[0]).toEqual({ intent: 'overspending', count: 15 });
  });

  it('keeps "__proto__" and "constructor" as ordinary intents', () => {
    // Assigning to "__proto__" on a plain object sets its prototype instead of an own key, and the
    // entry would vanish when saved as JSON. The last check makes sure nothing leaked onto every
    // object.
    expect(learnFromGemini('__proto__', ['hello there friend'])).toBe(1);
    learnFromUser('another odd question', 'constructor');
    expect(classifyIntent('hello there friend')).toEqual({ intent: '__proto__', fn: '__proto__', confidence: 100 });
    expect(classifyIntent('another odd question')?.intent).toBe('constructor');
    expect(getStats().totalIntents).toBe(10);
    expect(({} as Record<string, unknown>).examples).toBeUndefined();
  });

  it('loses a refused write with a warning, leaves the store and still counts', () => {
    stubStorage({ [CORPUS_KEY]: JSON.stringify({ probe: { fn: 'probe', examples: ['alpha'] } }) }, refuseWrites);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The count tells how many phrasings were accepted, not how many were saved: it is 1 although
    // the write fails.
    expect(IntentCorpus.learnFromGemini('probe', ['totally different words'])).toBe(1);
    learnFromUser('other unrelated text', 'probe');
    expect(warn).toHaveBeenCalledWith('[IntentCorpus] Save failed:', expect.any(DOMException));
    expect(JSON.parse(localStorage.getItem(CORPUS_KEY)!)).toEqual({ probe: { fn: 'probe', examples: ['alpha'] } });
  });
});
