// The budget form: opening it for a new or an existing budget, the scope switch, the save and the soft
// delete. The limit is stored as typed, in the display currency of the moment.
import { generateUUID } from '../../modules/utils.ts';
import { getCategoryInfo } from '../categories/names.ts';
import { getDisplayCurrency } from '../currency/display-currency.ts';
import { getCurrencySymbol } from '../currency/symbols.ts';
import { showConfirm } from '../shell/dialog.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { showSyncToast } from '../ui/toast.ts';
import { budgetCategoryChoices, budgetCategoryValue, onBudgetCategoryChange, option, syncBudgetPickerTriggers } from './budget-picker.ts';
import { isDeletedBudget } from './budget-figures.ts';
import { saveBudgets } from './budgets-store.ts';
import { syncBudgets } from './budgets-sync.ts';
import { renderStatsTab } from '../stats/stats-tab.ts';
import { statsText } from '../stats/stats-texts.ts';

/**
 * Fills the budget form from a stored budget or with blanks, and turns what the form holds back
 * into a record in `state.budgets`. The form's own fields carry the state between opening and
 * saving: the id field tells an edit from a new budget, and the scope field holds the chosen
 * button. Save and delete both change the list first, then share one ending that stores it, closes
 * the form, redraws the statistics tab and starts a sync when signed in.
 */
const REFUSAL_MS = 3500;
const DONE_MS = 2000;

const field = <T extends HTMLElement = HTMLInputElement>(id: string): T | null => document.getElementById(id) as T | null;

/**
 * The list's options hold names in the form `budgetCategoryValue` gives, so a category must pass
 * through the same steps before it can select one of them.
 */
const resolvedValue = (category: string): string => budgetCategoryValue(getCategoryInfo(category).name || category);

/**
 * The empty first option stands for "nothing chosen yet", which the save refuses. Rebuilding drops
 * the current selection, so the value has to be set afterwards.
 */
function fillCategoryList(list: HTMLSelectElement): void {
  list.replaceChildren(option('', ''), ...budgetCategoryChoices().map(({ value }) => option(value, value)));
}

/** The amount mark and the presets show the currency the limit is kept in. */
function showCurrencyMarks(): void {
  const symbol = getCurrencySymbol();
  const mark = document.getElementById('budget-modal-currency-mark');
  if (mark) mark.textContent = symbol;
  for (const preset of document.querySelectorAll<HTMLElement>('#budget-presets .budget-preset')) {
    // The number comes from `data-amount`, not from the old text, so repeated openings never pile
    // up symbols: 50 with € reads "50€" each time.
    preset.textContent = `${preset.dataset.amount}${symbol}`;
  }
}

/**
 * Any value other than 'family' counts as 'personal'. The choice is kept in the scope field, where
 * the save reads it; the buttons only show it.
 */
export function selectBudgetScope(scope: string): void {
  const chosen = scope === 'family' ? 'family' : 'personal';
  const hidden = field('budget-modal-scope');
  if (hidden) hidden.value = chosen;
  for (const name of ['personal', 'family'] as const) {
    const button = document.getElementById(`budget-scope-${name}`);
    if (!button) continue;
    button.classList.toggle('active', name === chosen);
    button.style.background = name === chosen ? 'var(--accent)' : 'transparent';
    button.style.color = name === chosen ? '#fff' : 'var(--text-secondary)';
  }
}

/**
 * Both sides are compared by resolved name, so a budget stored under another form of the
 * category's name is still found. Without a subcategory only the whole-category budget matches,
 * not one set on a part of it.
 */
function findOpenedBudget(target: string, subcategory: string | null): OwnedRecord | undefined {
  const wanted = getCategoryInfo(target).name || target;
  return (state.budgets ?? []).find(
    (b) =>
      !isDeletedBudget(b) &&
      (getCategoryInfo(String(b.category ?? '')).name || String(b.category ?? '')) === wanted &&
      (subcategory ? b.subcategory === subcategory : !b.subcategory),
  );
}

export function openCategoryBudgetModal(targetCategoryName: string | null = null, targetSubcategory: string | null = null): void {
  const categoryList = field<HTMLSelectElement>('budget-modal-category');
  const amount = field('budget-modal-amount');
  if (!categoryList || !amount) return;
  fillCategoryList(categoryList);
  const subcategoryList = field<HTMLSelectElement>('budget-modal-subcategory');
  const idField = field('budget-modal-id');
  const deleteButton = document.getElementById('budget-delete-btn');
  const existing = targetCategoryName ? findOpenedBudget(targetCategoryName, targetSubcategory) : undefined;

  const category = existing ? String(existing.category ?? '') : targetCategoryName;
  const subcategory = existing ? String(existing.subcategory ?? '') : (targetSubcategory ?? '');
  categoryList.value = category ? resolvedValue(category) : '';
  // Setting a list's value from code fires no change event, so the handler is called by hand. It
  // rebuilds and clears the subcategory list, and therefore has to run before the subcategory is
  // set.
  onBudgetCategoryChange();
  if (subcategoryList && subcategory) {
    // A subcategory no longer listed for the category stays the budget's own rather than turning into the whole category.
    if (![...subcategoryList.options].some((o) => o.value === subcategory)) subcategoryList.append(option(subcategory, subcategory));
    subcategoryList.value = subcategory;
    const row = document.getElementById('budget-modal-subcat-container');
    // The handler above hides this row when the category lists no subcategories, so it is shown
    // again for the one just selected.
    if (row) row.style.display = '';
  }
  // An empty id marks a new budget: the delete then does nothing, and the save looks for a match
  // by category and subcategory.
  if (idField) idField.value = existing ? String(existing.id ?? '') : '';
  amount.value = existing ? String(existing.amount ?? '') : '';
  selectBudgetScope(existing ? String(existing.scope ?? 'personal') : 'personal');
  if (deleteButton) deleteButton.style.display = existing ? '' : 'none';

  const title = document.getElementById('budget-modal-title');
  if (title) {
    title.textContent = existing
      ? statsText('budget_modal_title_edit', '🎯 Επεξεργασία Προϋπολογισμού', '🎯 Edit Category Budget')
      : statsText('budget_modal_title_set', '🎯 Ορισμός Προϋπολογισμού', '🎯 Set Category Budget');
  }
  showCurrencyMarks();
  // The category handler updated the buttons while the subcategory was still empty; this second
  // pass shows the one set since.
  syncBudgetPickerTriggers();
  openModal('category-budget-modal');
}

const signedIn = (): boolean => Boolean(state.supabaseClient && state.currentUser);

/**
 * The list is stored before the sync starts, because `syncBudgets` begins by loading it from the
 * device and would otherwise lose the change. Nothing here waits for the network.
 */
function afterChange(message: string): void {
  saveBudgets();
  closeModal('category-budget-modal', { userInitiated: true });
  renderStatsTab();
  showSyncToast(message, DONE_MS);
  if (signedIn()) void syncBudgets();
}

/** The record a save replaces: the edited one, else the one already on that category and subcategory, deleted or not. */
function replacedIndex(id: string, category: string, subcategory: string): number {
  const budgets = state.budgets ?? [];
  const byId = id ? budgets.findIndex((b) => String(b.id) === id) : -1;
  if (byId >= 0) return byId;
  // Deleted records match too, so setting a budget again on the same pair takes over the old id
  // and clears its deletion instead of adding a second record.
  return budgets.findIndex((b) => b.category === category && String(b.subcategory ?? '') === subcategory);
}

export function saveCategoryBudgetFromModal(): void {
  const categoryList = field<HTMLSelectElement>('budget-modal-category');
  const amountField = field('budget-modal-amount');
  if (!categoryList || !amountField) return;
  const category = categoryList.value;
  const subcategory = field<HTMLSelectElement>('budget-modal-subcategory')?.value ?? '';
  const typed = amountField.value.trim();
  // Empty text becomes 0 and "abc" becomes NaN, and both are refused below; "12.5" passes as 12.5.
  const amount = typed === '' ? 0 : Number(typed);
  const scope = field('budget-modal-scope')?.value || 'personal';
  if (!category) {
    showSyncToast(statsText('budget_select_cat_first', 'Παρακαλώ επιλέξτε πρώτα κατηγορία', 'Please select a category first'), REFUSAL_MS);
    return;
  }
  if (!Number.isFinite(amount) || amount <= 0) {
    showSyncToast(statsText('budget_invalid_amount', 'Παρακαλώ εισάγετε έγκυρο θετικό ποσό', 'Please enter valid positive amount'), REFUSAL_MS);
    return;
  }
  const modalId = field('budget-modal-id')?.value ?? '';
  const budgets = (state.budgets ??= []);
  const index = replacedIndex(modalId, category, subcategory);
  const replaced = index >= 0 ? budgets[index] : undefined;
  // The fresh `updated_at` lets this record win over an older backend row when the two are merged.
  // `created_at` survives an edit.
  const now = new Date().toISOString();
  const record: OwnedRecord = {
    id: replaced?.id ?? (modalId || generateUUID()),
    user_id: state.currentUser?.id ?? 'offline-user',
    family_id: state.userProfile?.family_id ?? null,
    category,
    subcategory,
    amount,
    scope,
    currency: getDisplayCurrency(),
    period: 'monthly',
    notify_threshold: 0.8,
    is_deleted: false,
    created_at: replaced?.created_at ?? now,
    updated_at: now,
  };
  if (index >= 0) budgets[index] = record;
  else budgets.push(record);
  afterChange(statsText('budget_saved_toast', '✓ Ο προϋπολογισμός αποθηκεύτηκε', '✓ Budget saved'));
}

export async function deleteSelectedCategoryBudget(): Promise<void> {
  const id = field('budget-modal-id')?.value ?? '';
  if (!id) return;
  const confirmed = await showConfirm(
    statsText('budget_delete_confirm', 'Είστε σίγουροι ότι θέλετε να διαγράψετε αυτόν τον προϋπολογισμό;', 'Are you sure you want to delete this budget?'),
    statsText('budget_delete_title', 'Διαγραφή Προϋπολογισμού', 'Delete Budget'),
    '🗑️',
  );
  if (!confirmed) return;
  // The budget is looked up only after the answer, since a sync may have replaced the list while
  // the dialog was open.
  const budget = (state.budgets ?? []).find((b) => String(b.id) === id);
  if (budget) {
    budget.is_deleted = true;
    budget.updated_at = new Date().toISOString();
  }
  afterChange(statsText('budget_deleted_toast', '🗑️ Ο προϋπολογισμός διαγράφηκε', '🗑️ Budget deleted'));
}
