// The controls of the settings subscreens and of the notification centre, the overview's collapsible
// sections, and the health-score card with its details tabs, bound once the document is parsed.
import { getClientSettings } from '../shell/client-settings.ts';
import { isNativeLocalPage } from '../shell/native.ts';
import { writeKey } from '../shell/storage.ts';
import { openModal } from '../ui/modal-manager.ts';
import { OVERVIEW_SECTIONS } from '../overview/overview-collapse.ts';
import { openAdminDashboard } from '../admin/admin.ts';
import { refreshAdminDashboard } from '../admin/admin-report.ts';
import { submitUserFeedback } from './feedback-send.ts';
import { clearNotifications, openNotificationCenterModal } from '../notifications/notification-centre.ts';
import { openSettingsPicker } from './settings-picker.ts';
import { handleSubscreenBack, openSettingsSubscreen } from './subscreens.ts';

/**
 * Keeps a repeated init from adding second listeners, which would run each action twice per tap.
 */
let bound = false;

/**
 * An id that is not on the page is skipped silently, so one missing row does not stop the rest
 * from being bound.
 */
function onTap(id: string, run: (e: Event) => void): void {
  document.getElementById(id)?.addEventListener('click', run);
}

/**
 * The list and icon are looked up at the tap, not at binding, so elements replaced in between are
 * still found.
 */
function bindOverviewSections(): void {
  for (const section of OVERVIEW_SECTIONS) {
    onTap(section.trigger, () => {
      const list = document.getElementById(section.list);
      window.toggleCollapsible(list, document.getElementById(section.icon));
      // Read after the toggle, so the stored word is the state the tap left: 'expanded' when the
      // list now has 'active'. Without a list nothing is stored.
      if (list) writeKey(section.key, list.classList.contains('active') ? 'expanded' : 'collapsed');
    });
  }
}

function bindHealthScore(): void {
  document.querySelector('.fhs-card')?.addEventListener('click', () => window.openFinancialHealthModal('breakdown'));
  onTap('fhs-help-trigger', (e) => {
    // Keeps the tap from handlers on enclosing elements. If the trigger sits within the card, the
    // card's own handler would otherwise ask for 'breakdown' right after 'methodology'.
    e.stopPropagation();
    window.openFinancialHealthModal('methodology');
  });
  onTap('fhs-tab-breakdown', () => window.showFhsTab('breakdown'));
  onTap('fhs-tab-methodology', () => window.showFhsTab('methodology'));
}

/**
 * This has no guard of its own: calling it again after init would add a second set of listeners,
 * and one tap on the language row would toggle twice. The back handler is passed directly because
 * it needs the event.
 */
export function bindSettingsSubscreenListeners(): void {
  onTap('preferences-lang-row', () => window.toggleLanguageSetting());
  onTap('feedback-submit-btn', () => void submitUserFeedback());
  onTap('settings-subscreen-back-btn', handleSubscreenBack);
}

/** A page inside the native shell has no web origin of its own: the full policy lives on the app's site. */
function bindPrivacySheet(): void {
  onTap('legal-privacy-row', () => openModal('privacy-policy-modal'));
  const link = document.getElementById('privacy-full-policy-link') as HTMLAnchorElement | null;
  // Trailing slashes are cut from the origin first, so one ending in "//" still gives a single
  // slash before "privacy". Elsewhere the link keeps the address from the markup.
  if (link && isNativeLocalPage()) link.href = `${getClientSettings().webOrigin.replace(/\/+$/, '')}/privacy`;
}

function bindSettingsRows(): void {
  // Rows are collected once, so one added later gets no listener. The picker type is read at the
  // tap; a row with an empty attribute passes '', which opens nothing.
  document.querySelectorAll<HTMLElement>('[data-settings-picker]').forEach((row) => {
    row.addEventListener('click', () => openSettingsPicker(row.dataset.settingsPicker ?? ''));
  });
  // The second argument is a translation key, turned into text when the header is painted.
  onTap('legal-feedback-row', () => openSettingsSubscreen('feedback', 'settings_feedback_title'));
  onTap('legal-force-update-row', () => void window.forceAppUpdate());
  onTap('legal-version-line', () => window.handleVersionTap());
  onTap('admin-dashboard-refresh-btn', () => void refreshAdminDashboard());
  bindPrivacySheet();
}

/**
 * Must run after the document is parsed: the flag is set before the lookups, so elements absent
 * now are not bound by a later call.
 */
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
  bindSettingsSubscreenListeners();
  bindSettingsRows();
  bindOverviewSections();
  bindHealthScore();
}
