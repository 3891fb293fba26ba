// Names of the category budgets that markup, other scripts and the save path call by name.
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { checkOverBudgetNotification } from './budget-alert.ts';
import { bindBudgetForm } from './budget-bindings.ts';
import { deleteSelectedCategoryBudget, openCategoryBudgetModal, saveCategoryBudgetFromModal, selectBudgetScope } from './budget-modal.ts';
import {
  budgetPickerGoBack,
  onBudgetCategoryChange,
  openBudgetCategoryPicker,
  openBudgetSubcategoryPicker,
  renderBudgetPickerOptions,
  selectBudgetPickerCategory,
  selectBudgetPickerSubcategory,
  setBudgetAmountPreset,
  syncBudgetPickerTriggers,
} from './budget-picker.ts';
import { loadBudgets, saveBudgets } from './budgets-store.ts';
import { syncBudgets } from './budgets-sync.ts';
import { renderCategoryBudgetsView } from './budgets-view.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  loadBudgets,
  saveBudgets,
  syncBudgets,
  renderCategoryBudgetsView,
  openCategoryBudgetModal,
  selectBudgetScope,
  saveCategoryBudgetFromModal,
  deleteSelectedCategoryBudget,
  checkOverBudgetNotification,
  selectBudgetPickerCategory,
  selectBudgetPickerSubcategory,
  setBudgetAmountPreset,
  onBudgetCategoryChange,
  syncBudgetPickerTriggers,
  openBudgetCategoryPicker,
  openBudgetSubcategoryPicker,
  renderBudgetPickerOptions,
  budgetPickerGoBack,
};

Object.assign(window, published);

whenDocumentParsed(bindBudgetForm);
