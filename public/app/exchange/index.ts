// Names of import, onboarding and the user guide that markup and other scripts call by name.
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import './onboarding.css';
import './user-guide.css';
import { hasDemoData, updateHeaderDemoBadge } from './demo-badge.ts';
import { handleHeaderDemoClick, onboardingAddDemoData, onboardingClearDemoData } from './demo-mode.ts';
import { importExcelData, IMPORT_PAGE_START, processExcelImport } from './excel-import.ts';
import { bindUserGuide } from './guide-bindings.ts';
import { bindOnboardingAndDemo } from './onboarding-bindings.ts';
import { onboardingCreateTransaction, onboardingShowGuide } from './onboarding.ts';
import {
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
  hasDemoData,
  handleHeaderDemoClick,
  onboardingAddDemoData,
  onboardingClearDemoData,
  onboardingShowGuide,
  toggleGuideChapter,
  jumpToGuideChapter,
} satisfies ExchangeNames);

whenDocumentParsed(bindUserGuide);
whenDocumentParsed(bindOnboardingAndDemo);
