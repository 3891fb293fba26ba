// The page-wide names of statistics, budgets and overview: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { Transaction } from '../store/records.ts';
import type {
  onBudgetCategoryChange,
  selectBudgetPickerCategory,
  selectBudgetPickerSubcategory,
  setBudgetAmountPreset,
  syncBudgetPickerTriggers,
} from './budget-picker.ts';
import type { loadBudgets } from './budgets-store.ts';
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
import type { StatsCategoryGroup } from './stats-figures.ts';
import type { switchStatsSubtab } from './subtabs.ts';
import type { toggleStatsType } from './stats-type.ts';

/** What stats/index.ts publishes. */
export type StatsNames = {
  /**
   * Each entry takes its type from the function itself through a type-only import, so a changed
   * signature shows up at the callers of the page name, and importing this module loads none of
   * those listed here.
   */
  loadBudgets: typeof loadBudgets;
  /**
   * `toggleStatsType` and `switchStatsSubtab` draw through this page name rather than an import,
   * so it must be assigned before either is called.
   */
  renderStatsTab: typeof renderStatsTab;
  addStatsDrawListener: typeof addStatsDrawListener;
  renderAccountsTab: typeof renderAccountsTab;
  wrapPeriodTitleWithSpans: typeof wrapPeriodTitleWithSpans;
  adjustStatsPeriod: typeof adjustStatsPeriod;
  /**
   * The parameter accepts only 'expense' or 'income', unlike `switchStatsSubtab`, which takes any
   * string and settles it itself.
   */
  toggleStatsType: typeof toggleStatsType;
  getStatsDateRange: typeof getStatsDateRange;
  openStatsTransactionsModal: typeof openStatsTransactionsModal;
  closeStatsTransactionsModal: typeof closeStatsTransactionsModal;
  /**
   * `stats-tab.ts` imports this function directly, so replacing the page name would not change
   * what a statistics drawing refreshes.
   */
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
};

/**
 * This form is allowed only inside a module, which the imports above make of the file. It declares
 * types and assigns nothing: the functions still have to be put on `window` at run time.
 */
declare global {
  // Names inherited from `StatsNames` are required, so callers use them without a presence test.
  // The optional ones below need `?.`, as in `drawStatsTab`, where the budgets view is called only
  // if it exists. A newly published name belongs in `StatsNames`, and the compiler then knows it
  // on `window` as well.
  interface Window extends StatsNames {
    // not built yet: each is called only when present
    checkOverBudgetNotification?: (transaction: Transaction) => void;
    /** The budgets view, handed the period's expense groups by every statistics drawing. */
    renderCategoryBudgetsView?: (expenseGroups: Map<string, StatsCategoryGroup>) => void;
  }
}
