/*
 * Fixes how a search text is folded and which icons it then finds. Folding lowers the case and
 * strips accents and outer blanks; the folded query is matched as one unsplit text, within one
 * library or all of them. The results depend on the registry alone.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_ICON_REGISTRY } from '../../../../public/modules/categoryIcons/registry.ts';
import { normalizeSearchText, searchCategoryIcons } from '../../../../public/modules/categoryIcons/search.ts';

describe('normalizeSearchText', () => {
  // A capital sigma at the end of a word becomes ς, so ΚΑΦΕΣ and καφές fold to the same text.
  // Blanks inside the text stay, doubled ones included.
  it.each([
    ['ΚΑΦΕΣ', 'καφες'],
    ['καφές', 'καφες'],
    ['ΣΙΣ ΟΔΟΣ', 'σις οδος'],
    ['Ϊ', 'ι'],
    ['  Café  ', 'cafe'],
    ['σουπερ  μαρκετ', 'σουπερ  μαρκετ'],
    ['🛒 Ψώνια!', '🛒 ψωνια!'],
    [42, '42'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeSearchText(input)).toBe(expected);
  });
});

describe('searchCategoryIcons', () => {
  const ids = (query: unknown, library?: string) => searchCategoryIcons(query, library).map((r) => r.id);

  it.each([
    ['car', 'all', ['carrot', 'cart-shopping', 'credit-card', 'cart-plus', 'car', 'car-side', 'charging-station', 'car-battery', 'heart', 'vr-cardboard']],
    ['ΚΑΦΕΣ', 'all', ['mug-hot']],
    ['καφές', 'all', ['mug-hot']],
    [' Pet ', 'all', ['gas-pump', 'paw', 'dog']],
    ['car', 'food', ['carrot']],
    ['σουπερ μαρκετ', 'all', ['basket-shopping']],
    ['nothing-like-this', 'all', []],
    ['car', 'no-such-library', []],
    ['', 'no-such-library', []],
  ])('%j in %s finds %j', (query, library, expected) => {
    // Order counts: for 'car' the icon named car comes fifth, after carrot, so hits are not ranked
    // by closeness.
    expect(ids(query, library)).toEqual(expected);
  });

  it('gives every row of a library, in registry order, for an empty query', () => {
    // The counts have to move with the registry whenever a row is added or removed.
    expect(ids('', 'tech')).toHaveLength(19);
    expect(ids('   ', 'tech')[0]).toBe('laptop');
    expect(searchCategoryIcons('')).toHaveLength(216);
  });

  it('returns the registry rows themselves, not copies', () => {
    expect(searchCategoryIcons('mug')[0]).toBe(CATEGORY_ICON_REGISTRY.find((r) => r.id === 'mug-hot'));
  });

  it('does not split a query into words', () => {
    expect(ids('fast food')).toEqual(['burger']);
    expect(ids('food fast')).toEqual([]);
  });
});
