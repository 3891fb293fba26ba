// Optional operations of later subsystems that the app calls by name: absent until
// their subsystem is built, and skipped meanwhile. They are looked up at each call, so that whichever
// module publishes one later is the one that runs; each module that publishes a name types it in
// window.d.ts, so this view stays loose on purpose.

import type { Transaction } from '../store/records.ts';

type Operation = (...args: never[]) => unknown;

type ReceiptStore = {
  load?: (id: string) => Promise<Blob[] | File[] | null | undefined>;
  save?: (id: string, files: Blob[]) => Promise<unknown>;
  remove?: (id: string) => Promise<unknown>;
};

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
  updateCategoryDropdowns?: (type?: string, force?: boolean) => void;
  updateSubcategorySuggestions?: () => void;
  hideSubcategorySelect?: () => void;
  showSubcategorySelect?: () => void;
  openCategoryModal?: () => void;
  openSubcategoryModal?: () => void;
  initNoteAutocomplete?: () => void;
  renderPhotoPreviews?: () => void;
  onboardingAddDemoData?: () => Promise<void> | void;
  openRecurringDeleteModal?: (target: unknown, day: string, options?: { instant?: boolean }) => void;
  openReceiptPhotoSourcePicker?: (event: Event) => void;
  openSearchOverlay?: () => void;
  openNotesManager?: () => void;
  openNoteEditor?: (noteId?: string) => void;
  openSettingsSubscreen?: (screenId: string, titleKey: string, skipHistory?: boolean) => void;
  openRecurringTemplatesModal?: () => void;
  openSettingsCategoryManager?: () => void;
  openTrashBinModal?: () => void;
  ReceiptStorage?: ReceiptStore;
  updateCategoryDisplay?: () => void;
  updateSubcategoryRowVisibility?: () => void;
  openEditCategoryDialog?: (categoryName: string, type: string) => void;
  openNewCategoryDialog?: (type: string) => void;
  renderCategoryManagerList?: () => void;
  checkOverBudgetNotification?: (transaction: Transaction) => void;
  sendPartnerPushNotification?: (transaction: Transaction, partnerUserId: string) => Promise<unknown>;
};

export const optional = window as unknown as OptionalNames;
