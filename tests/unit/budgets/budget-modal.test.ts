/*
 * Runs the budget form and its category and subcategory pickers against the app's real HTML,
 * loaded into the test document. A test opens the modal, picks a category, types an amount and
 * saves; the outcome is read from the shared budgets list, from localStorage or from the text on
 * the page. The modal has to be opened before a picker is used, as it prepares the fields that the
 * pickers write to and the save reads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';


import { openCategoryBudgetModal, saveCategoryBudgetFromModal } from '../../../public/app/budgets/budget-modal.ts';
import { openBudgetCategoryPicker, openBudgetSubcategoryPicker, renderBudgetPickerOptions, selectBudgetPickerCategory } from '../../../public/app/budgets/budget-picker.ts';
import { formatCurrency } from '../../../public/app/transactions/format/format.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

/**
 * The path starts at the working directory, so the tests must be run from the project root.
 */
const markup = (folder: string, name: string) => readFileSync(join(process.cwd(), 'public/app', folder, 'markup', name), 'utf8');
const page = window as unknown as Record<string, unknown>;
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

beforeEach(() => {
  // Replacing the body also removes messages and open pickers from the test before, which matters
  // because several tests search the text of the whole body.
  document.body.innerHTML = markup('stats', 'stats-screen.html') + markup('stats', 'stats-overlays.html') + markup('budgets', 'budget-overlays.html');
  window.CurrencyService = createCurrencyService();
  // The real formatter is used, but the redraw functions are empty: these tests look at the form
  // and the records, not at the rest of the screen.
  Object.assign(page, { formatCurrency, updateUI: () => {}, renderStatsTab: () => {} });
  // Two categories differ by emoji alone, one is income and one is hidden, which together cover
  // the picker's filtering. Only the first has a subcategory.
  state.categories = [
    { id: 'c1', name: '🎨 Χόμπι', type: 'expense', subcategories: ['Φρούτα'] },
    { id: 'c2', name: '🎲 Χόμπι', type: 'expense' },
    { id: 'c3', name: '☕ Καφές', type: 'expense' },
    { id: 'c4', name: '💼 Μισθός', type: 'income' },
    { id: 'c5', name: '🙈 Κρυφή', type: 'expense', hidden: true },
  ];
  state.budgets = [];
  // Without a user and a client a save stays on the device, and the record gets the owner
  // 'offline-user'.
  state.currentUser = null;
  state.supabaseClient = null;
  state.userProfile = null;
  state.lang = 'el';
});
afterEach(() => {
  vi.useRealTimers();
  state.budgets = [];
  state.categories = [];
  localStorage.clear();
});

/**
 * Acts as the user would: open, choose, type. An empty category leaves the form without a choice.
 * The subcategory is written straight into its field after the category is chosen, without going
 * through the second picker.
 */
function fill(category: string, amount: string, subcategory = ''): void {
  openCategoryBudgetModal();
  if (category) selectBudgetPickerCategory(category);
  if (subcategory) input('budget-modal-subcategory').value = subcategory;
  input('budget-modal-amount').value = amount;
}

describe('saving a budget from the form', () => {
  // Both inputs are wrong here, so the category message shows which check comes first.
  it('asks for a category before it looks at the amount', () => {
    fill('', 'abc');
    saveCategoryBudgetFromModal();
    expect(state.budgets).toEqual([]);
    expect(document.body.textContent).toContain('Παρακαλώ επιλέξτε πρώτα κατηγορία');
  });

  // Zero counts as invalid, and '12abc' is refused as a whole instead of being saved as 12. The
  // list stays empty, so a refusal leaves no half-made record.
  it.each([['0'], ['-5'], [''], ['abc'], ['12abc']])('refuses the amount %j', (amount) => {
    fill('Καφές', amount);
    saveCategoryBudgetFromModal();
    expect(state.budgets).toEqual([]);
    expect(document.body.textContent).toContain('Παρακαλώ εισάγετε έγκυρο θετικό ποσό');
  });

  // 250 typed while the display currency is USD is stored as 250 USD. Converting it to another
  // currency would change the limit the user chose.
  it('stamps the display currency on the figure typed, unconverted', () => {
    localStorage.setItem('app_currency', 'USD');
    fill('Καφές', '250');
    saveCategoryBudgetFromModal();
    expect(state.budgets).toMatchObject([
      { category: 'Καφές', subcategory: '', amount: 250, currency: 'USD', user_id: 'offline-user', period: 'monthly', scope: 'personal', is_deleted: false },
    ]);
    // The list is written to the device during the save itself, with no server involved.
    expect(JSON.parse(localStorage.getItem('orvanta_budgets')!)).toHaveLength(1);
  });

  // A deleted record still occupies its category and subcategory, so a new budget there takes over
  // its id instead of adding a second record for the same pair. Its place in the list and its
  // creation time stay, while the change time moves on, as the sync compares it to decide which
  // copy is newer.
  it('replaces the record on that category and subcategory in place, keeping its id and creation, reviving a deleted one', () => {
    const old = { id: 'kept', category: 'Χόμπι', subcategory: 'Φρούτα', amount: 10, is_deleted: true, created_at: '2026-01-01T00:00:00.000Z' };
    state.budgets = [{ id: 'other', category: 'Καφές', subcategory: '', amount: 5 }, old];
    fill('Χόμπι', '80', 'Φρούτα');
    saveCategoryBudgetFromModal();
    expect(state.budgets!.map((b) => b.id)).toEqual(['other', 'kept']);
    expect(state.budgets![1]).toMatchObject({ amount: 80, is_deleted: false, created_at: '2026-01-01T00:00:00.000Z' });
    expect(state.budgets![1].updated_at).not.toBe(old.created_at);
  });

  // The id kept in the form decides which record is written. Matching on the category alone would
  // leave the old Καφές budget in place and add another one for Χόμπι.
  it('an edit keeps the edited record even after its category changes', () => {
    state.budgets = [{ id: 'e', category: 'Καφές', subcategory: '', amount: 30, created_at: '2026-02-01T00:00:00.000Z' }];
    openCategoryBudgetModal('Καφές', '');
    expect(input('budget-modal-id').value).toBe('e');
    selectBudgetPickerCategory('Χόμπι');
    input('budget-modal-amount').value = '45';
    saveCategoryBudgetFromModal();
    expect(state.budgets).toMatchObject([{ id: 'e', category: 'Χόμπι', amount: 45, created_at: '2026-02-01T00:00:00.000Z' }]);
  });

  // Καφές lists no subcategories, which would normally hide the row. It stays visible here because
  // the budget being edited holds one, and saving must not blank it and so turn the budget into
  // one for the whole category.
  it('an edit of a budget whose subcategory is no longer listed keeps that subcategory', () => {
    state.budgets = [{ id: 's', category: 'Καφές', subcategory: 'Παλιά', amount: 30 }];
    openCategoryBudgetModal('Καφές', 'Παλιά');
    expect(document.getElementById('budget-modal-subcat-container')!.style.display).toBe('');
    input('budget-modal-amount').value = '35';
    saveCategoryBudgetFromModal();
    expect(state.budgets).toMatchObject([{ id: 's', subcategory: 'Παλιά', amount: 35 }]);
  });

  // The preset figures stay the same in any currency and just the sign changes, in line with the
  // amount being stored unconverted.
  it('shows the display currency on the amount field and the presets', () => {
    localStorage.setItem('app_currency', 'USD');
    openCategoryBudgetModal();
    expect(document.getElementById('budget-modal-currency-mark')?.textContent).toBe('$');
    expect([...document.querySelectorAll('.budget-preset')].map((b) => b.textContent)).toEqual(['50$', '100$', '200$', '300$', '500$']);
  });
});

describe('the pickers', () => {
  // Reads each direct child of the list, so a message shown for an empty result appears as an item
  // too.
  const items = () => [...document.querySelectorAll('#budget-picker-list > *')].map((r) => r.textContent);

  // Five categories give two rows: both Χόμπι entries become one once the emoji is removed, and
  // the income and the hidden one are dropped.
  it('lists expense categories once each, by name without emoji, hidden and income ones left out', () => {
    openCategoryBudgetModal();
    openBudgetCategoryPicker();
    expect(items()).toEqual(['Χόμπι', 'Καφές']);
  });

  it('a category search that matches nothing says so', () => {
    openCategoryBudgetModal();
    openBudgetCategoryPicker();
    input('budget-picker-search').value = 'zzz';
    renderBudgetPickerOptions();
    expect(items()).toEqual(['Δεν βρέθηκαν κατηγορίες']);
  });

  // The first row stands for no subcategory, that is, a budget on the whole category. It isn't
  // subject to the search, so it can be chosen at any time and no empty-result message is needed.
  // The texts join icon and name without a space, as each row's elements are read together.
  it('the subcategory list always begins with "All subcategories", even when the search matches nothing', () => {
    openCategoryBudgetModal('Χόμπι');
    openBudgetSubcategoryPicker();
    expect(items()[0]).toContain('Όλες οι υποκατηγορίες');
    expect(items()).toContain('🔹Φρούτα');
    input('budget-picker-search').value = 'zzz';
    renderBudgetPickerOptions();
    expect(items()).toEqual(['🗂️Όλες οι υποκατηγορίες']);
  });

  // The absence of the active class shows that the picker stayed closed behind the message.
  it('without a category chosen the subcategory picker only asks for one', () => {
    openCategoryBudgetModal();
    openBudgetSubcategoryPicker();
    expect(document.body.textContent).toContain('Παρακαλώ επιλέξτε πρώτα κατηγορία');
    expect(document.getElementById('budget-picker-modal')!.classList.contains('active')).toBe(false);
  });

  // With nothing to choose, the row would lead to a list with a single entry. The label also loses
  // its placeholder style, since it now shows a real choice.
  it('choosing a category without subcategories hides the subcategory row', () => {
    openCategoryBudgetModal();
    selectBudgetPickerCategory('Καφές');
    expect(document.getElementById('budget-modal-subcat-container')!.style.display).toBe('none');
    expect(document.getElementById('budget-category-trigger-label')!.textContent).toBe('Καφές');
    expect(document.getElementById('budget-category-trigger')!.classList.contains('placeholder')).toBe(false);
  });
});
