// The controls of the settings subscreens and of the notification centre, the overview's collapsible
// sections, and the health-score card with its details tabs, bound once the document is parsed.
import { writeKey } from '../shell/storage.ts';
import { OVERVIEW_SECTIONS } from '../stats/overview-collapse.ts';
import { openAdminDashboard } from './admin.ts';
import { clearNotifications, openNotificationCenterModal } from './notification-centre.ts';

let bound = false;

function onTap(id: string, run: (e: Event) => void): void {
  document.getElementById(id)?.addEventListener('click', run);
}

function bindOverviewSections(): void {
  for (const section of OVERVIEW_SECTIONS) {
    onTap(section.trigger, () => {
      const list = document.getElementById(section.list);
      window.toggleCollapsible(list, document.getElementById(section.icon));
      if (list) writeKey(section.key, list.classList.contains('active') ? 'expanded' : 'collapsed');
    });
  }
}

function bindHealthScore(): void {
  document.querySelector('.fhs-card')?.addEventListener('click', () => window.openFinancialHealthModal('breakdown'));
  onTap('fhs-help-trigger', (e) => {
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
  onTap('notification-clear-btn', clearNotifications);
  onTap('developer-settings-row', () => void openAdminDashboard());
  onTap('sync-supabase-row', () => window.openSupabaseSettings());
  // inside the row: the tap also opens the panel, where the sync's toast is seen
  onTap('sync-now-row', () => void window.forceSyncNow(false));
  onTap('legal-user-guide-row', () => window.openUserGuideModal());
  bindOverviewSections();
  bindHealthScore();
}
