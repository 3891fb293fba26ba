/*
 * Checks the selection mode of the transaction list on the real screen markup: the count text, the
 * bar that follows each toggle, and select-all over the rows on show. Every test starts from a
 * fresh document and the same three rows in the shared state object, and the selection functions
 * change that object and the document together. The page-wide functions stubbed before each test
 * are released after it, and the selection is emptied so that no chosen id reaches the next test.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../../public/app/shell/state.ts';
import type { Transaction } from '../../../../public/app/records/transactions.ts';
import { selectionCountText, toggleSelectAll, toggleSelection, enterSelectionMode, exitSelectionMode } from '../../../../public/app/transactions/selection/selection.ts';

/**
 * Resolved from this module's own location, so the markup is found whatever directory the run
 * starts in.
 */
const screen = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../../public/app/transactions/markup/trans-screen.html'), 'utf8');
const row = (id: string, date: string) => ({ id, date, type: 'expense', amount: 1 }) as Transaction;

beforeEach(() => {
  document.body.innerHTML = `${screen}<button id="fab-btn"></button>`;
  vi.stubGlobal('renderTransactionsTab', vi.fn());
  vi.stubGlobal('updateNoteShortcutVisibility', vi.fn());
  vi.stubGlobal('ensureHistoryPushed', vi.fn());
  state.lang = 'el';
  state.selectedYear = 2025;
  // Months count from 0, so 2 is March 2025: rows a and b are visible and the April row is not.
  state.selectedMonth = 2;
  state.activeAccountMode = 'personal';
  state.transactions = [row('a', '2025-03-02'), row('b', '2025-03-10'), row('april', '2025-04-02')];
});
afterEach(() => {
  vi.unstubAllGlobals();
  state.transactions = [];
  state.selectionMode = false;
  // Empties whichever Set the state holds by now, since the select-all tests put a new one there.
  state.selectedIds.clear();
});

describe('the selection count', () => {
  // A language without its own text, such as xx, reads as Greek.
  it.each([
    [3, 'el', '3 επιλεγμένα'],
    [3, 'en', '3 selected'],
    [2, 'xx', '2 επιλεγμένα'],
  ])('%i in %s reads %s', (count, lang, text) => {
    expect(selectionCountText(count, lang)).toBe(text);
  });

  it('follows each toggle in the bar, the last removal leaving the mode on', () => {
    enterSelectionMode();
    expect(document.getElementById('selection-bar')?.classList.contains('active')).toBe(true);
    expect(document.getElementById('fab-btn')?.classList.contains('hidden')).toBe(true);
    toggleSelection('a');
    toggleSelection('b');
    expect(document.getElementById('selection-count')?.textContent).toBe('2 επιλεγμένα');
    toggleSelection('a');
    toggleSelection('b');
    expect(document.getElementById('selection-count')?.textContent).toBe('0 επιλεγμένα');
    expect(state.selectionMode).toBe(true);
    exitSelectionMode();
    expect(state.selectionMode).toBe(false);
    expect(state.selectedIds.size).toBe(0);
    expect(document.getElementById('fab-btn')?.classList.contains('hidden')).toBe(false);
  });
});

describe('select all over the visible rows', () => {
  it.each([
    ['all visible selected clears them', ['a', 'b'], []],
    ['some selected selects all visible', ['a'], ['a', 'b']],
    ['none selected selects all visible', [], ['a', 'b']],
    ['a selected row of another month stays selected', ['april', 'a', 'b'], ['april']],
  ])('%s', (_label, before, after) => {
    state.selectedIds = new Set(before);
    toggleSelectAll();
    // Both sides are sorted because a Set lists its ids in insertion order, which is no part of
    // the rule. In the last row a and b are both chosen already, so they are removed and only
    // april is left.
    expect([...state.selectedIds].sort()).toEqual([...after].sort());
  });

  it('with no visible row changes nothing', () => {
    state.transactions = [row('april', '2025-04-02')];
    state.selectedIds = new Set(['april']);
    toggleSelectAll();
    expect([...state.selectedIds]).toEqual(['april']);
  });
});
