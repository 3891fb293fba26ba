// Names of the statistics screen that markup, other scripts and the render pass call by name. The render
// pass calls `renderStatsTab` through its page-wide name.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { closeStatsTransactionsModal, openStatsTransactionsModal, renderSubcategoryTransactions } from './drilldown.ts';
import { bindStatsOverlays } from './overlay-bindings.ts';
import { getStatsDateRange } from './period-range.ts';
import { adjustStatsPeriod } from './period-step.ts';
import { formatStatsPeriodTitle, wrapPeriodTitleWithSpans } from './period-title.ts';
import { handleCustomPeriodSave } from './custom-period.ts';
import { bindStatsSubtabs, switchStatsSubtab } from './subtabs.ts';
import { addStatsDrawListener, renderStatsTab } from './stats-tab.ts';
import { toggleStatsType } from './stats-type.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  renderStatsTab,
  addStatsDrawListener,
  wrapPeriodTitleWithSpans,
  adjustStatsPeriod,
  toggleStatsType,
  getStatsDateRange,
  openStatsTransactionsModal,
  closeStatsTransactionsModal,
  renderSubcategoryTransactions,
  switchStatsSubtab,
  formatStatsPeriodTitle,
  handleCustomPeriodSave,
};

Object.assign(window, published);

whenDocumentParsed(() => {
  bindStatsOverlays();
  bindStatsSubtabs();
});
