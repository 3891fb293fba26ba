// Names of the statistics and overview screens that markup, other scripts and the render pass call by
// name. The render pass calls `renderStatsTab` through its page-wide name.
import './styles.css';
import { renderAccountsTab } from './overview-tab.ts';
import { getStatsDateRange } from './period-range.ts';
import { adjustStatsPeriod } from './period-step.ts';
import { wrapPeriodTitleWithSpans } from './period-title.ts';
import { renderStatsTab } from './stats-tab.ts';
import { toggleStatsType } from './stats-type.ts';
import { syncBudgets } from './budgets-sync.ts';

Object.assign(window, { renderStatsTab, renderAccountsTab, wrapPeriodTitleWithSpans, adjustStatsPeriod, toggleStatsType, getStatsDateRange, syncBudgets });
