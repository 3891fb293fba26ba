// The section title of the top bar: the tab's icon and title on a wide window, the phone header's logo
// and name on a narrow one.
import type { TabName } from '../app/shell/state.ts';
import { element, icon, isWebMode, logo } from './web-mode.ts';

/**
 * Looks up a tab's icon and its Greek or English title, and draws them into the heading element.
 * Each call rebuilds the heading from the tab, language and window width of that moment, so a
 * change in one of them shows only after another call.
 */
type TabTitle = { icon: string; el: string; en: string };

export const TAB_TITLES: Record<TabName, TabTitle> = {
  trans: { icon: 'fa-receipt', el: 'Κινήσεις', en: 'Transactions' },
  stats: { icon: 'fa-chart-pie', el: 'Στατιστικά & Ανάλυση', en: 'Statistics & Analytics' },
  accounts: { icon: 'fa-credit-card', el: 'Λογαριασμοί & Πορτοφόλια', en: 'Accounts & Wallets' },
  more: { icon: 'fa-sliders', el: 'Περισσότερα & Ρυθμίσεις', en: 'More & Settings' },
};

export const DESKTOP_MIN_WIDTH = 768;

export function updateDesktopTopbarTitle(tabKey?: string): void {
  if (!isWebMode()) return;
  const heading = document.getElementById('app-heading-title');
  if (!heading) return;
  const tab = tabKey || window.state?.activeTab || 'trans';
  // The cast checks nothing at run time: a key without a row, say 'budget', gets the trans row.
  const row = TAB_TITLES[tab as TabName] ?? TAB_TITLES.trans;
  // At 768 pixels the badge is drawn, at 767 the logo.
  if (window.innerWidth >= DESKTOP_MIN_WIDTH) {
    const badge = element('span', 'desktop-header-title-badge');
    badge.append(icon(`fa-solid ${row.icon}`), element('span', 'desktop-header-title-text', window.state?.lang === 'en' ? row.en : row.el));
    heading.replaceChildren(badge);
  } else {
    heading.replaceChildren(logo('header-wallet-icon'), element('span', 'header-title-text', 'Lumetra'));
  }
}
