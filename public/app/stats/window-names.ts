// The page-wide names of statistics, budgets and overview: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { checkOverBudgetNotification } from './budget-alert.ts';
import type { deleteSelectedCategoryBudget, openCategoryBudgetModal, saveCategoryBudgetFromModal, selectBudgetScope } from './budget-modal.ts';
import type {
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
import type { loadBudgets, saveBudgets } from './budgets-store.ts';
import type { renderCategoryBudgetsView } from './budgets-view.ts';
import type { syncBudgets } from './budgets-sync.ts';
import type { closeStatsTransactionsModal, openStatsTransactionsModal, renderSubcategoryTransactions } from './drilldown.ts';
import type { calculateFinancialHealthScore, calculateForecasting } from './financial-health.ts';
import type { openFinancialHealthModal, showFhsTab, toggleFhsExplain } from './health-score.ts';
import type { toggleCollapsible } from './overview-collapse.ts';
import type { saveCustomSavingsTarget } from './savings-target.ts';
import type { renderAccountsTab } from './overview-tab.ts';
import type { changeOverviewYear } from './overview-year.ts';
import type { getStatsDateRange } from './period-range.ts';
import type { adjustStatsPeriod } from './period-step.ts';
import type { formatStatsPeriodTitle, wrapPeriodTitleWithSpans } from './period-title.ts';
import type { addStatsDrawListener, renderStatsTab } from './stats-tab.ts';
import type { handleCustomPeriodSave } from './custom-period.ts';
import type { switchStatsSubtab } from './subtabs.ts';
import type { toggleStatsType } from './stats-type.ts';

/** What stats/index.ts publishes. */
export type StatsNames = {
  loadBudgets: typeof loadBudgets;
  renderStatsTab: typeof renderStatsTab;
  addStatsDrawListener: typeof addStatsDrawListener;
  renderAccountsTab: typeof renderAccountsTab;
  wrapPeriodTitleWithSpans: typeof wrapPeriodTitleWithSpans;
  adjustStatsPeriod: typeof adjustStatsPeriod;
  toggleStatsType: typeof toggleStatsType;
  getStatsDateRange: typeof getStatsDateRange;
  openStatsTransactionsModal: typeof openStatsTransactionsModal;
  closeStatsTransactionsModal: typeof closeStatsTransactionsModal;
  renderSubcategoryTransactions: typeof renderSubcategoryTransactions;
  selectBudgetPickerCategory: typeof selectBudgetPickerCategory;
  selectBudgetPickerSubcategory: typeof selectBudgetPickerSubcategory;
  setBudgetAmountPreset: typeof setBudgetAmountPreset;
  onBudgetCategoryChange: typeof onBudgetCategoryChange;
  syncBudgetPickerTriggers: typeof syncBudgetPickerTriggers;
  openFinancialHealthModal: typeof openFinancialHealthModal;
  showFhsTab: typeof showFhsTab;
  toggleFhsExplain: typeof toggleFhsExplain;
  changeOverviewYear: typeof changeOverviewYear;
  toggleCollapsible: typeof toggleCollapsible;
  saveCustomSavingsTarget: typeof saveCustomSavingsTarget;
  calculateFinancialHealthScore: typeof calculateFinancialHealthScore;
  calculateForecasting: typeof calculateForecasting;
  syncBudgets: typeof syncBudgets;
  switchStatsSubtab: typeof switchStatsSubtab;
  formatStatsPeriodTitle: typeof formatStatsPeriodTitle;
  handleCustomPeriodSave: typeof handleCustomPeriodSave;
  saveBudgets: typeof saveBudgets;
  renderCategoryBudgetsView: typeof renderCategoryBudgetsView;
  openCategoryBudgetModal: typeof openCategoryBudgetModal;
  selectBudgetScope: typeof selectBudgetScope;
  saveCategoryBudgetFromModal: typeof saveCategoryBudgetFromModal;
  deleteSelectedCategoryBudget: typeof deleteSelectedCategoryBudget;
  checkOverBudgetNotification: typeof checkOverBudgetNotification;
  openBudgetCategoryPicker: typeof openBudgetCategoryPicker;
  openBudgetSubcategoryPicker: typeof openBudgetSubcategoryPicker;
  renderBudgetPickerOptions: typeof renderBudgetPickerOptions;
  budgetPickerGoBack: typeof budgetPickerGoBack;
};

declare global {
  interface Window extends StatsNames {}
}
