// Optional operations of later subsystems that start-up and the render pass call by name: absent until
// their subsystem is built, and skipped meanwhile. They are looked up at each call, so that whichever
// module publishes one later is the one that runs; each module that publishes a name types it in
// window.d.ts, so this view stays loose on purpose.

type Operation = (...args: never[]) => unknown;

export type OptionalNames = {
  _initAutoLock?: Operation;
  initDesktopUI?: () => void;
  updateNotesTrashBadge?: Operation;
  updateHeaderDemoBadge?: Operation;
  updateSyncStatusIndicator?: Operation;
  updateDesktopSidebarUser?: Operation;
  hideLockScreen?: Operation;
  switchAuthTab?: (tab: string) => void;
  renderNotificationList?: Operation;
  updateAmountCurrencySymbol?: Operation;
  _RESUME_GUARD_MS?: number;
};

export const optional = window as unknown as OptionalNames;
