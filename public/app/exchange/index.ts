// Names of import, onboarding and the user guide that markup and other scripts call by name.
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { updateHeaderDemoBadge } from './demo-badge.ts';
import { importExcelData, IMPORT_PAGE_START, processExcelImport } from './excel-import.ts';
import { bindUserGuide } from './guide-bindings.ts';
import { onboardingCreateTransaction } from './onboarding.ts';
import {
  clearUserGuideSearch,
  filterUserGuide,
  openUserGuideModal,
  renderUserGuideContent,
  toggleUserGuideLanguage,
  updateUserGuideHeaderBadges,
  USER_GUIDE_PAGE_START,
} from './user-guide.ts';
import type { ExchangeNames } from './window-names.ts';

Object.assign(window, {
  ...USER_GUIDE_PAGE_START,
  ...IMPORT_PAGE_START,
  updateHeaderDemoBadge,
  importExcelData,
  processExcelImport,
  onboardingCreateTransaction,
  openUserGuideModal,
  toggleUserGuideLanguage,
  filterUserGuide,
  clearUserGuideSearch,
  renderUserGuideContent,
  updateUserGuideHeaderBadges,
} satisfies ExchangeNames);

whenDocumentParsed(bindUserGuide);
