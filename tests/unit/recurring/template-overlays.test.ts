/*
 * Drives the step from the recurring details modal to the edit modal. The function looks the id up
 * in state.transactions, closes the details at once and calls the page's openEditTransactionModal
 * after a delay. Fake timers make that delay exact, and a recording stub on window shows what was
 * passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openEditTransactionModalFromDetails } from '../../../public/app/recurring/template-overlays.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

const page = window as unknown as Record<string, unknown>;
const row = (id: string | number) => ({ id, date: '2026-03-05', type: 'expense', amount: 40, category: 'Ενοίκιο' }) as unknown as Transaction;

let opened: [Transaction, unknown][];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="recurring-details-modal" class="modal-overlay active"></div>';
  opened = [];
  // Stores both arguments, so a case can check the transaction and the options together.
  page.openEditTransactionModal = (tx: Transaction, options: unknown) => opened.push([tx, options]);
  page.updateUI = () => {};
});
afterEach(() => {
  vi.useRealTimers();
  state.transactions = [];
  delete page.openEditTransactionModal;
});

describe('openEditTransactionModalFromDetails', () => {
  it.each<[string, string | number, string | number]>([
    ['a numeric id finds the same number stored as text', 42, '42'],
    ['a text id finds the same number stored as a number', '42', 42],
    ['a text id finds a text id', 'a1b2', 'a1b2'],
  ])('%s', async (_case, asked, storedId) => {
    // A row with another id comes first, so taking simply the first entry would fail.
    state.transactions = [row('other'), row(storedId)];
    openEditTransactionModalFromDetails(asked);
    expect(document.getElementById('recurring-details-modal')!.classList.contains('active')).toBe(false);

    // Nothing may open at 319 ms; one more millisecond reaches 320 and the edit modal opens.
    await vi.advanceTimersByTimeAsync(319);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([[state.transactions[1], { instant: true }]]);
  });

  it('does nothing for an id it does not find', async () => {
    state.transactions = [row('1')];
    openEditTransactionModalFromDetails('2');
    // Waits far beyond the 320 ms delay, so a late opening would be caught.
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([]);
    expect(document.getElementById('recurring-details-modal')!.classList.contains('active')).toBe(true);
  });
});
