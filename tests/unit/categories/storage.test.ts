/*
 * Checks that saving the categories cleans the list in state, writes it to localStorage and resets
 * the picker's render marker on window. The three effects share one call, and the last must happen
 * even when the write is refused. Each test starts with empty storage and a marker set to
 * 'expense', so a null afterwards proves that the save cleared it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveCategoriesToStorage } from '../../../public/app/categories/storage.ts';
import { state } from '../../../public/app/shell/state.ts';
import { refuseWrites, stubStorage } from '../storage-stub.ts';

const page = window as unknown as Record<string, unknown>;

beforeEach(() => {
  localStorage.clear();
  page.lastRenderedCategoryType = 'expense';
});

afterEach(() => {
  state.categories = [];
});

describe('saveCategoriesToStorage', () => {
  it('de-duplicates first, then writes the whole list and clears the picker render cache', () => {
    // The second entry matches the first once trimmed and lower-cased, so it goes; the third has
    // the same name but another type, so it stays.
    state.categories = [{ name: 'Φαγητό', type: 'expense' }, { name: ' φαγητό ', type: 'expense' }, { name: 'Φαγητό', type: 'income' }];

    saveCategoriesToStorage();

    const stored = [{ name: 'Φαγητό', type: 'expense' }, { name: 'Φαγητό', type: 'income' }];
    expect(JSON.parse(localStorage.getItem('offline_categories') ?? 'null')).toEqual(stored);
    expect(state.categories).toEqual(stored);
    expect(page.lastRenderedCategoryType).toBeNull();
  });

  it('logs a full device store and still clears the render cache', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    stubStorage({}, refuseWrites);
    try {
      state.categories = [{ name: 'Σπίτι' }];
      expect(() => saveCategoriesToStorage()).not.toThrow();
      expect(warn).toHaveBeenCalledWith('[Categories] could not store the categories:', expect.any(DOMException));
      expect(page.lastRenderedCategoryType).toBeNull();
    } finally {
      // Undone in finally, so that a failed expectation cannot leave the refusing storage or the
      // silenced console to later tests.
      vi.unstubAllGlobals();
      warn.mockRestore();
    }
  });
});
