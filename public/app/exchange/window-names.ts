// The page-wide names of import, export, onboarding and help: what index.ts publishes, and the other names on
// the page that this subsystem owns, those not built yet among them.
import type { hasDemoData, updateHeaderDemoBadge } from './demo-badge.ts';
import type { handleHeaderDemoClick, onboardingAddDemoData, onboardingClearDemoData } from './demo-mode.ts';
import type { importExcelData, ImportPageValues, processExcelImport } from './excel-import.ts';
import type { onboardingCreateTransaction, onboardingShowGuide } from './onboarding.ts';
import type {
  clearUserGuideSearch,
  filterUserGuide,
  jumpToGuideChapter,
  openUserGuideModal,
  renderUserGuideContent,
  toggleGuideChapter,
  toggleUserGuideLanguage,
  updateUserGuideHeaderBadges,
  USER_GUIDE_PAGE_START,
} from './user-guide.ts';

/** What exchange/index.ts publishes. */
export type ExchangeNames = typeof USER_GUIDE_PAGE_START & ImportPageValues & {
  updateHeaderDemoBadge: typeof updateHeaderDemoBadge;
  importExcelData: typeof importExcelData;
  processExcelImport: typeof processExcelImport;
  onboardingCreateTransaction: typeof onboardingCreateTransaction;
  openUserGuideModal: typeof openUserGuideModal;
  toggleUserGuideLanguage: typeof toggleUserGuideLanguage;
  filterUserGuide: typeof filterUserGuide;
  clearUserGuideSearch: typeof clearUserGuideSearch;
  renderUserGuideContent: typeof renderUserGuideContent;
  updateUserGuideHeaderBadges: typeof updateUserGuideHeaderBadges;
  hasDemoData: typeof hasDemoData;
  handleHeaderDemoClick: typeof handleHeaderDemoClick;
  onboardingAddDemoData: typeof onboardingAddDemoData;
  onboardingClearDemoData: typeof onboardingClearDemoData;
  onboardingShowGuide: typeof onboardingShowGuide;
  toggleGuideChapter: typeof toggleGuideChapter;
  jumpToGuideChapter: typeof jumpToGuideChapter;
};

declare global {
  interface Window extends ExchangeNames {}
}
