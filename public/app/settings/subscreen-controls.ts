// The controls of the settings subscreens and of the notification centre, the overview's collapsible
// sections, and the health-score card with its details tabs, bound once the document is parsed.
import { readKey, writeKey } from '../shell/storage.ts';
import { openAdminDashboard } from './admin.ts';
import { clearNotifications, openNotificationCenterModal } from './notification-centre.ts';

let bound = false;

function onTap(id: string, run: (e: Event) => void): void {
  document.getElementById(id)?.addEventListener('click', run);
}

function bindOverviewSections(): void {
  for (const type of ['income', 'expense']) {
    const section = document.getElementById(`overview-${type}-section`);
    const header = document.getElementById(`overview-${type}-header`);
    if (!section || !header) continue;
    const key = `overview_collapse_${type}`;
    section.classList.toggle('collapsed', readKey(key) === 'collapsed');
    header.addEventListener('click', () => {
      const collapsed = section.classList.toggle('collapsed');
      writeKey(key, collapsed ? 'collapsed' : 'expanded');
    });
  }
}

function bindHealthScore(): void {
  onTap('fhs-score-card', () => window.openFinancialHealthModal('breakdown'));
  onTap('fhs-help-icon', (e) => {
    e.stopPropagation();
    window.openFinancialHealthModal('methodology');
  });
  onTap('fhs-tab-breakdown', () => window.showFhsTab('breakdown'));
  onTap('fhs-tab-methodology', () => window.showFhsTab('methodology'));
}

export function initSettingsSubscreenAndFhs(): void {
  if (bound) return;
  bound = true;
  onTap('header-notification-btn', openNotificationCenterModal);
  onTap('settings-notification-history-row', openNotificationCenterModal);
  onTap('notification-clear-btn', clearNotifications);
  onTap('developer-settings-row', () => void openAdminDashboard());
  onTap('sync-supabase-row', () => window.openSupabaseSettings());
  onTap('legal-user-guide-row', () => window.openUserGuideModal());
  bindOverviewSections();
  bindHealthScore();
}
