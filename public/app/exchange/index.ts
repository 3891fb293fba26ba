// Names of import, onboarding and the user guide that markup and other scripts call by name.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import './onboarding.css';
import './user-guide.css';
import { hasDemoData, updateHeaderDemoBadge } from './demo-badge.ts';
import { handleHeaderDemoClick, onboardingAddDemoData, onboardingClearDemoData } from './demo-mode.ts';
import { importExcelData, IMPORT_PAGE_START, processExcelImport } from './excel-import.ts';
import { bindExchange } from './exchange-bindings.ts';
import { exportRowsAsCSV, exportToExcel } from './export-files.ts';
import {
  confirmExcelExport,
  goToExportStep2,
  openExportPeriodSheet,
  selectExportOption,
  updateExportSheetDateLabels,
  updateStep2Summary,
} from './export-sheet-flow.ts';
import { blobToBase64, downloadBlob, shareViaWebApi } from './delivery.ts';
import { bindUserGuide } from './guide-bindings.ts';
import { autoMapColumns, populateMappingSelect } from './import-mapping.ts';
import { handleExcelUpload } from './import-upload.ts';
import { normalizeImportAmount, normalizeImportDate, parseCSV, resolveImportType } from './import-values.ts';
import { generatePdfBlob } from './pdf-writer.ts';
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

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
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
  openExportPeriodSheet,
  updateExportSheetDateLabels,
  selectExportOption,
  goToExportStep2,
  updateStep2Summary,
  confirmExcelExport,
  exportToExcel,
  exportRowsAsCSV,
  generatePdfBlob,
  downloadBlob,
  blobToBase64,
  shareViaWebApi,
  handleExcelUpload,
  populateMappingSelect,
  parseCSV,
  autoMapColumns,
  normalizeImportDate,
  normalizeImportAmount,
  resolveImportType,
};

// This runs once, when the module is evaluated, and a script that calls one of these names earlier
// finds it undefined. The functions are shared, but plain values are copied: after this line the
// guide's language lives in `window._userGuideLang`, and changing it leaves `published` and
// USER_GUIDE_PAGE_START as they were. Code that needs the current value must therefore read it
// from window, as guideLang does.
Object.assign(window, published);

// The binders are passed uncalled, so that whenDocumentParsed decides when they run. They come
// after the names are on window.
whenDocumentParsed(bindUserGuide);
// onTap looks its elements up by id and passes over a missing one without a word, so binding
// before the markup is there would leave dead buttons and no error. It must also run only once:
// onTap wraps each handler in a new function, which the browser does not recognise as a duplicate,
// and a second run would make one tap act twice.
whenDocumentParsed(bindOnboardingAndDemo);
whenDocumentParsed(bindExchange);
