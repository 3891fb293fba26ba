// Names of the statistics and overview screens that markup, other scripts and the render pass call by
// name. The render pass calls `renderStatsTab` through its page-wide name.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import {
  onBudgetCategoryChange,
  selectBudgetPickerCategory,
  selectBudgetPickerSubcategory,
  setBudgetAmountPreset,
  syncBudgetPickerTriggers,
} from './budget-picker.ts';
import { closeStatsTransactionsModal, openStatsTransactionsModal, renderSubcategoryTransactions } from './drilldown.ts';
import { calculateFinancialHealthScore, calculateForecasting } from './financial-health.ts';
import { openFinancialHealthModal, showFhsTab, toggleFhsExplain } from './health-score.ts';
import { bindStatsOverlays } from './overlay-bindings.ts';
import { bindOverview } from './overview-bindings.ts';
import { toggleCollapsible } from './overview-collapse.ts';
import { renderAccountsTab } from './overview-tab.ts';
import { changeOverviewYear } from './overview-year.ts';
import { getStatsDateRange } from './period-range.ts';
import { adjustStatsPeriod } from './period-step.ts';
import { loadBudgets } from './budgets-store.ts';
import { formatStatsPeriodTitle, wrapPeriodTitleWithSpans } from './period-title.ts';
import { handleCustomPeriodSave } from './custom-period.ts';
import { bindStatsSubtabs, switchStatsSubtab } from './subtabs.ts';
import { addStatsDrawListener, renderStatsTab } from './stats-tab.ts';
import { toggleStatsType } from './stats-type.ts';
import { syncBudgets } from './budgets-sync.ts';
import { saveCustomSavingsTarget } from './savings-target.ts';
import type { StatsNames } from './window-names.ts';

Object.assign(window, {
  loadBudgets,
  renderStatsTab,
  addStatsDrawListener,
  renderAccountsTab,
  wrapPeriodTitleWithSpans,
  adjustStatsPeriod,
  toggleStatsType,
  getStatsDateRange,
  openStatsTransactionsModal,
  closeStatsTransactionsModal,
  renderSubcategoryTransactions,
  selectBudgetPickerCategory,
  selectBudgetPickerSubcategory,
  setBudgetAmountPreset,
  onBudgetCategoryChange,
  syncBudgetPickerTriggers,
  openFinancialHealthModal,
  showFhsTab,
  toggleFhsExplain,
  changeOverviewYear,
  toggleCollapsible,
  saveCustomSavingsTarget,
  calculateFinancialHealthScore,
  calculateForecasting,
  syncBudgets,
  switchStatsSubtab,
  formatStatsPeriodTitle,
  handleCustomPeriodSave,
} satisfies StatsNames);

whenDocumentParsed(() => {
  bindStatsOverlays();
  bindStatsSubtabs();
  bindOverview();
});
