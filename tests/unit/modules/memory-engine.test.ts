/*
 * Checks how an expense text is turned into probabilities over the expense categories of the given
 * state. Each category starts from the same tiny score, to which keyword, learned and history
 * signals add their weights; the sums are then scaled to probabilities, with reasons explaining
 * the larger contributions. The learned weights come from addTokenToMemory, which stores them per
 * merchant and category in localStorage under MAPPINGS_KEY. Writing and reading normalise the
 * merchant alike, so the spelling used for teaching need not be the one used for asking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAPPINGS_KEY, MAX_MERCHANTS, addTokenToMemory, inferCategoryProbabilities } from '../../../public/modules/memory-engine.ts';
import { refuseWrites, stubStorage } from '../storage-stub.ts';

afterEach(() => localStorage.clear());

const DAY = 86_400_000;
/**
 * Adds an income category to every state, so each test also shows that income stays out of the
 * result.
 */
const expense = (...names: string[]) => ({ categories: [...names.map((name) => ({ name, type: 'expense' })), { name: '💼 Μισθός', type: 'income' }] });
const mappings = () => JSON.parse(localStorage.getItem(MAPPINGS_KEY) ?? '{}') as Record<string, Record<string, number>>;

describe('inferCategoryProbabilities', () => {
  it('returns null without an expense category or a state', () => {
    expect(inferCategoryProbabilities('Φούρνος', 10, { categories: [{ name: '💼 Μισθός', type: 'income' }] })).toBeNull();
    expect(inferCategoryProbabilities('Φούρνος', 10, null)).toBeNull();
  });

  it('without a signal spreads evenly: entropy 1, the first category best, the second as high', () => {
    // Three equal scores give entropy 1, not log 3: the value is scaled by the largest entropy
    // possible for the number of categories.
    const inference = inferCategoryProbabilities('κάτι', 10, expense('Α', 'Β', 'Γ'))!;
    expect(inference).toMatchObject({ bestCategory: 'Α', reasons: [] });
    expect(inference.entropy).toBeCloseTo(1);
    expect(inference.secondBestScore).toBe(inference.bestScore);
  });

  it('with one expense category gives probability 1, entropy 0 and no second', () => {
    // With a single category that largest entropy is log 1 = 0, and scaling by it would give NaN;
    // the expected value is a plain 0.
    expect(inferCategoryProbabilities('κάτι', 10, expense('Α'))).toMatchObject({ bestScore: 1, entropy: 0, secondBestScore: 0 });
  });

  it('gives the semantic signal once per category, for the first keyword of its list', () => {
    const inference = inferCategoryProbabilities('Πρατήριο Shell', 30, expense('🚗 ΑΥΤΟΚΙΝΗΤΟ', 'Άλλο'))!;
    expect(inference.reasons).toEqual([{ type: 'semantic', weight: 2, text: 'Η λέξη "πρατηριο" υποδεικνύει 🚗 ΑΥΤΟΚΙΝΗΤΟ' }]);
    // Each category starts at 0.001, so the scores are 2.001 and 0.001 and their sum is 2.002.
    expect(inference.probabilities['🚗 ΑΥΤΟΚΙΝΗΤΟ']).toBeCloseTo(2.001 / 2.002);
  });

  it('gives no semantic signal to the default category names', () => {
    expect(inferCategoryProbabilities('βενζίνη', 30, expense('⛽ Καύσιμα', '🛒 Σούπερ Μάρκετ'))!.reasons).toEqual([]);
  });

  it('adds the learned weights of the merchant key for expense categories only', () => {
    // The sign, the accent and the capital all disappear in the key, so this teaches the same
    // merchant that is asked for as "φουρνος". The weight stored for "Μισθός" is ignored because
    // no expense category has that name.
    addTokenToMemory('Φούρνος!', 'Φαγητό', 3);
    addTokenToMemory('Φούρνος', 'Μισθός', 3);
    const inference = inferCategoryProbabilities('φουρνος', 5, expense('Φαγητό', 'Σπίτι'))!;
    expect(inference.reasons).toEqual([{ type: 'learned', weight: 3, text: 'To AI το έχει μάθει παλιότερα: +3' }]);
    expect(inference.bestCategory).toBe('Φαγητό');
  });

  // The addition is count × decay × similarity of the names, and "φουρνο" is 6/7 similar to
  // "φουρνος". At 30 days the decay is 1/e, giving 4 × 0.37 × 6/7 ≈ 1.26. At 100 days it is held
  // at 0.1, giving about 0.34, which still moves the probability but is too small to be listed as
  // a reason.
  it.each<[number, number, boolean]>([
    [30, 4 * Math.exp(-1) * (6 / 7), true],
    [100, 4 * 0.1 * (6 / 7), false],
  ])('reads a history entry last used %i days ago as %f', (days, addition, reasoned) => {
    const state = {
      ...expense('Φαγητό', 'Σπίτι'),
      financialMemory: { merchantTokens: { φουρνος: [{ category: 'Φαγητό', count: 4, lastUsed: new Date(Date.now() - days * DAY).toISOString() }] } },
    };
    const inference = inferCategoryProbabilities('Φούρνο', 8, state)!;
    // Approximate, because the clock moves on between building lastUsed and reading it.
    expect(inference.probabilities.Φαγητό).toBeCloseTo((0.001 + addition) / (0.002 + addition), 4);
    const history = inference.reasons.filter((r) => r.type === 'history');
    expect(history.map((r) => r.weight)).toEqual(reasoned ? [expect.closeTo(addition, 3)] : []);
    if (reasoned) expect(history[0].text).toBe('Ιστορικό: Βρέθηκαν 4 καταχωρήσεις για "φουρνος"');
    // The habit reason closes the list in both cases, even where the history reason is absent.
    expect(inference.reasons.at(-1)).toEqual({ type: 'habit', weight: inference.bestScore, text: `Habit Strength: ${Math.round(inference.bestScore * 100)}%` });
  });
});

describe('addTokenToMemory', () => {
  it('caps a weight at 10', () => {
    // The weights add up to 11 and are cut to 10, so repeated teaching cannot grow without bound.
    for (const w of [3, 3, 5]) addTokenToMemory('Φούρνος', 'Φαγητό', w);
    expect(mappings()).toEqual({ φουρνος: { Φαγητό: 10 } });
  });

  it('stores a merchant of signs alone under the empty key and ignores an empty merchant or category', () => {
    // The check for emptiness looks at the text as given. "?!." passes it and only then normalises
    // to the empty key, whereas '' is turned away at once.
    addTokenToMemory('?!.', 'Φαγητό');
    addTokenToMemory('', 'Φαγητό');
    addTokenToMemory('Φούρνος', '');
    expect(mappings()).toEqual({ '': { Φαγητό: 3 } });
  });

  it.each<[string, number, string]>([
    ['drops the new merchant when every other totals more', 4, 'νέος'],
    ['drops an older merchant of the same lowest total instead', 3, 'm0'],
  ])('at the cap %s', (_case, others, evicted) => {
    // Fills the store to its limit with a total of 4 each, except m0, which takes the value of the
    // row. The newcomer weighs 3, so m0 either outweighs it or ties with it, and on a tie the
    // older entry goes.
    const full = Object.fromEntries(Array.from({ length: MAX_MERCHANTS }, (_, i) => [`m${i}`, { Φαγητό: i === 0 ? others : 4 }]));
    localStorage.setItem(MAPPINGS_KEY, JSON.stringify(full));
    addTokenToMemory('Νέος', 'Φαγητό', 3);
    const after = mappings();
    expect(Object.keys(after)).toHaveLength(MAX_MERCHANTS);
    expect(evicted in after).toBe(false);
  });

  it('keeps "__proto__" and "constructor" as ordinary merchants and categories', () => {
    addTokenToMemory('constructor', '__proto__');
    addTokenToMemory('__proto__', 'constructor');
    // Compared as raw text, so own keys named "__proto__" are visible. The merchant lost its
    // underscores in normalisation, while category names are stored unchanged.
    expect(localStorage.getItem(MAPPINGS_KEY)).toBe('{"constructor":{"__proto__":3},"proto":{"constructor":3}}');
    const inference = inferCategoryProbabilities('constructor', 1, expense('Άλλο', '__proto__'))!;
    expect(inference.bestCategory).toBe('__proto__');
  });

  it('loses a refused write with a warning and does not throw', () => {
    stubStorage({}, refuseWrites);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => addTokenToMemory('Φούρνος', 'Φαγητό')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[MemoryEngine] Save failed:', expect.any(DOMException));
    expect(localStorage.getItem(MAPPINGS_KEY)).toBeNull();
  });
});
