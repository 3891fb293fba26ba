// Names of the overview screen and its financial health score that markup and other scripts call by name.
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { calculateFinancialHealthScore, calculateForecasting } from './financial-health.ts';
import { openFinancialHealthModal, showFhsTab, toggleFhsExplain } from './health-score.ts';
import { bindOverview } from './overview-bindings.ts';
import { toggleCollapsible } from './overview-collapse.ts';
import { renderAccountsTab } from './overview-tab.ts';
import { changeOverviewYear } from './overview-year.ts';
import { saveCustomSavingsTarget } from './savings-target.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  renderAccountsTab,
  openFinancialHealthModal,
  showFhsTab,
  toggleFhsExplain,
  changeOverviewYear,
  toggleCollapsible,
  saveCustomSavingsTarget,
  calculateFinancialHealthScore,
  calculateForecasting,
};

Object.assign(window, published);

whenDocumentParsed(bindOverview);
