// The page-wide names of import, export, onboarding and help: what index.ts publishes, and the other names on
// the page that this subsystem owns, those not built yet among them.
import type { hasDemoData, updateHeaderDemoBadge } from './demo-badge.ts';
import type { handleHeaderDemoClick, onboardingAddDemoData, onboardingClearDemoData } from './demo-mode.ts';
import type { importExcelData, ImportPageValues, processExcelImport } from './excel-import.ts';
import type { blobToBase64, downloadBlob, shareViaWebApi } from './delivery.ts';
import type { exportRowsAsCSV, exportToExcel } from './export-files.ts';
import type {
  confirmExcelExport,
  goToExportStep2,
  openExportPeriodSheet,
  selectExportOption,
  updateExportSheetDateLabels,
  updateStep2Summary,
} from './export-sheet-flow.ts';
import type { autoMapColumns, populateMappingSelect } from './import-mapping.ts';
import type { handleExcelUpload } from './import-upload.ts';
import type { normalizeImportAmount, normalizeImportDate, parseCSV, resolveImportType } from './import-values.ts';
import type { generatePdfBlob } from './pdf-writer.ts';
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
  openExportPeriodSheet: typeof openExportPeriodSheet;
  updateExportSheetDateLabels: typeof updateExportSheetDateLabels;
  selectExportOption: typeof selectExportOption;
  goToExportStep2: typeof goToExportStep2;
  updateStep2Summary: typeof updateStep2Summary;
  confirmExcelExport: typeof confirmExcelExport;
  exportToExcel: typeof exportToExcel;
  exportRowsAsCSV: typeof exportRowsAsCSV;
  generatePdfBlob: typeof generatePdfBlob;
  downloadBlob: typeof downloadBlob;
  blobToBase64: typeof blobToBase64;
  shareViaWebApi: typeof shareViaWebApi;
  handleExcelUpload: typeof handleExcelUpload;
  populateMappingSelect: typeof populateMappingSelect;
  parseCSV: typeof parseCSV;
  autoMapColumns: typeof autoMapColumns;
  normalizeImportDate: typeof normalizeImportDate;
  normalizeImportAmount: typeof normalizeImportAmount;
  resolveImportType: typeof resolveImportType;
};

declare global {
  interface Window extends ExchangeNames {}
}
