// Names of the recurring transactions that other scripts and the render pass call by name.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { autoRecoverTemplatesFromHistory } from './auto-recover.ts';
import { backfillRecurringTemplateIds } from './backfill.ts';
import { isSameCategory } from '../recurring-templates/category-match.ts';
import { getDeletedDatesFromTemplate } from '../recurring-templates/deleted-dates.ts';
import {
  bindRecurringEditor,
  onRecurringEditPresetChange,
  openRecurringEditModal,
  saveRecurringTemplateEdit,
  selectRecurringEditEndType,
} from './editor.ts';
import { selectRecurringEndType } from './end-type.ts';
import { executeBulkRecurringDelete, openBulkRecurringDeleteModal, type BulkDeleteContext } from './bulk-delete.ts';
import { cleanCrossLanguageRecurringDuplicates, processRecurringTemplates } from './generation.ts';
import { generateDeterministicUUID } from '../recurring-templates/occurrence-id.ts';
import {
  bindRecurringPicker,
  onSimplePresetChange,
  openRecurringModal,
  saveRecurringSettings,
  selectRecurringFrequencyOption,
  toggleRecurringFrequencyList,
  toggleRecurringSpecificMonth,
} from './picker.ts';
import { clearRecurringSettings, resetRepInstButton } from './settings.ts';
import { RECURRING_PAGE_START } from './pending-settings.ts';
import {
  bindRecurringDeleteDialogs,
  executeRecurringDelete,
  handleRecurringDeleteStep1,
  handleRecurringDeleteStep2,
  openRecurringDeleteModal,
  type RecurringDeleteContext,
} from './series-delete.ts';
import { scheduleStartupAlerts } from './startup-alerts.ts';
import { updateRecurringEditSummary, updateRecurringSummary } from './summary.ts';
import {
  bindRecurringDetails,
  handleDeleteFromRecurringDetails,
  openRecurringDetailsModal,
  openRecurringTemplatesModal,
  saveRecurringTemplateName,
} from './template-list.ts';
import { isTransactionRecurring, resolveRecurringTemplateForTx } from '../recurring-templates/template-match.ts';
import {
  closeRecurringDetailsModal,
  closeRecurringEditModal,
  deleteRecurringTemplate,
  openEditTransactionModalFromDetails,
  RECURRING_OVERLAY_PAGE_START,
} from './template-overlays.ts';
import { cleanDuplicateTemplates, mergeAndDeduplicateTemplates } from '../recurring-templates/templates.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  ...RECURRING_PAGE_START,
  ...RECURRING_OVERLAY_PAGE_START,
  processRecurringTemplates,
  cleanCrossLanguageRecurringDuplicates,
  clearRecurringSettings,
  resetRepInstButton,
  openRecurringModal,
  isSameCategory,
  resolveRecurringTemplateForTx,
  updateRecurringSummary,
  updateRecurringEditSummary,
  autoRecoverTemplatesFromHistory,
  getDeletedDatesFromTemplate,
  openEditTransactionModalFromDetails,
  closeRecurringDetailsModal,
  closeRecurringEditModal,
  deleteRecurringTemplate,
  isTransactionRecurring,
  generateDeterministicUUID,
  mergeAndDeduplicateTemplates,
  cleanDuplicateTemplates,
  backfillRecurringTemplateIds,
  toggleRecurringFrequencyList,
  selectRecurringFrequencyOption,
  onSimplePresetChange,
  toggleRecurringSpecificMonth,
  selectRecurringEndType,
  saveRecurringSettings,
  openRecurringTemplatesModal,
  openRecurringDetailsModal,
  handleDeleteFromRecurringDetails,
  saveRecurringTemplateName,
  openRecurringEditModal,
  onRecurringEditPresetChange,
  selectRecurringEditEndType,
  saveRecurringTemplateEdit,
  /** The one pending series deletion; null when none is. */
  _activeRecurringDeleteContext: null as RecurringDeleteContext | BulkDeleteContext | null,
  openRecurringDeleteModal,
  handleRecurringDeleteStep1,
  handleRecurringDeleteStep2,
  executeRecurringDelete,
  openBulkRecurringDeleteModal,
  executeBulkRecurringDelete,
};

// The copy is shallow: window._pendingRecurringSettings and the record inside published are one
// object until somebody assigns another to the window name, and such an assignment leaves
// published at its start values. The picker and the end choice read that record from window on
// each call, so before this line has run they would find no rule and change nothing but the look
// of the form.
Object.assign(window, published);

// The picker's binding looks its elements up once and skips those it does not find. Run before the
// document is parsed, it would leave buttons without a listener and raise no error. It should also
// run once only: a second run would add its inline handlers again, since each is a new function,
// and one click would then act twice.
whenDocumentParsed(() => {
  bindRecurringPicker();
  bindRecurringDetails();
  bindRecurringEditor();
  bindRecurringDeleteDialogs();
});
// This call stands outside the callback above, so it is made while the module is still loading and
// does not itself depend on the dialogs being bound. It comes after the assignment to window, so
// the published names are already there when it runs.
scheduleStartupAlerts();
