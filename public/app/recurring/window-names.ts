// The page-wide names of the recurring transactions: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { autoRecoverTemplatesFromHistory } from './auto-recover.ts';
import type { backfillRecurringTemplateIds } from './backfill.ts';
import type { isSameCategory } from '../recurring-templates/category-match.ts';
import type { getDeletedDatesFromTemplate } from '../recurring-templates/deleted-dates.ts';
import type {
  onRecurringEditPresetChange,
  openRecurringEditModal,
  saveRecurringTemplateEdit,
  selectRecurringEditEndType,
} from './editor.ts';
import type { BulkDeleteContext, executeBulkRecurringDelete, openBulkRecurringDeleteModal } from './bulk-delete.ts';
import type { selectRecurringEndType } from './end-type.ts';
import type { cleanCrossLanguageRecurringDuplicates, processRecurringTemplates } from './generation.ts';
import type { generateDeterministicUUID } from '../recurring-templates/occurrence-id.ts';
import type {
  onSimplePresetChange,
  openRecurringModal,
  saveRecurringSettings,
  selectRecurringFrequencyOption,
  toggleRecurringFrequencyList,
  toggleRecurringSpecificMonth,
} from './picker.ts';
import type { clearRecurringSettings, resetRepInstButton } from './settings.ts';
import type { RECURRING_PAGE_START } from './pending-settings.ts';
import type {
  executeRecurringDelete,
  handleRecurringDeleteStep1,
  handleRecurringDeleteStep2,
  openRecurringDeleteModal,
  RecurringDeleteContext,
} from './series-delete.ts';
import type { updateRecurringEditSummary, updateRecurringSummary } from './summary.ts';
import type {
  handleDeleteFromRecurringDetails,
  openRecurringDetailsModal,
  openRecurringTemplatesModal,
  saveRecurringTemplateName,
} from './template-list.ts';
import type { isTransactionRecurring, resolveRecurringTemplateForTx } from '../recurring-templates/template-match.ts';
import type {
  closeRecurringDetailsModal,
  closeRecurringEditModal,
  deleteRecurringTemplate,
  openEditTransactionModalFromDetails,
  RecurringOverlayValues,
} from './template-overlays.ts';
import type { cleanDuplicateTemplates, mergeAndDeduplicateTemplates } from '../recurring-templates/templates.ts';

/** What recurring/index.ts publishes. */
export type RecurringNames = typeof RECURRING_PAGE_START & RecurringOverlayValues & {
  /**
   * Each entry takes its type from the implementing function through typeof, so a changed
   * parameter or return type reaches callers of the window name with no edit here, and a renamed
   * or removed export stops compiling at its import. The imports are type-only and vanish from the
   * built script, so this list loads none of those modules. An entry is a promise to the type
   * checker: the name exists at run time only once some code has assigned it to window.
   */
  processRecurringTemplates: typeof processRecurringTemplates;
  cleanCrossLanguageRecurringDuplicates: typeof cleanCrossLanguageRecurringDuplicates;
  clearRecurringSettings: typeof clearRecurringSettings;
  resetRepInstButton: typeof resetRepInstButton;
  openRecurringModal: typeof openRecurringModal;
  /**
   * The key on the left is the name that window callers use, and the typeof on the right points at
   * the import. They are spelled alike, but only the key is the page's contract: an export can be
   * renamed and its typeof updated while callers keep using the old key.
   */
  isSameCategory: typeof isSameCategory;
  resolveRecurringTemplateForTx: typeof resolveRecurringTemplateForTx;
  updateRecurringSummary: typeof updateRecurringSummary;
  /**
   * These names share one flat namespace with everything else on window, so the edit variant needs
   * a name of its own beside updateRecurringSummary.
   */
  updateRecurringEditSummary: typeof updateRecurringEditSummary;
  autoRecoverTemplatesFromHistory: typeof autoRecoverTemplatesFromHistory;
  getDeletedDatesFromTemplate: typeof getDeletedDatesFromTemplate;
  openEditTransactionModalFromDetails: typeof openEditTransactionModalFromDetails;
  closeRecurringDetailsModal: typeof closeRecurringDetailsModal;
  closeRecurringEditModal: typeof closeRecurringEditModal;
  deleteRecurringTemplate: typeof deleteRecurringTemplate;
  /**
   * Like its neighbours, this entry is required rather than optional, so callers need no undefined
   * check. The price is that the compiler cannot notice a call made before the name has been
   * published.
   */
  isTransactionRecurring: typeof isTransactionRecurring;
  generateDeterministicUUID: typeof generateDeterministicUUID;
  mergeAndDeduplicateTemplates: typeof mergeAndDeduplicateTemplates;
  cleanDuplicateTemplates: typeof cleanDuplicateTemplates;
  backfillRecurringTemplateIds: typeof backfillRecurringTemplateIds;
  toggleRecurringFrequencyList: typeof toggleRecurringFrequencyList;
  selectRecurringFrequencyOption: typeof selectRecurringFrequencyOption;
  onSimplePresetChange: typeof onSimplePresetChange;
  toggleRecurringSpecificMonth: typeof toggleRecurringSpecificMonth;
  selectRecurringEndType: typeof selectRecurringEndType;
  saveRecurringSettings: typeof saveRecurringSettings;
  openRecurringTemplatesModal: typeof openRecurringTemplatesModal;
  openRecurringDetailsModal: typeof openRecurringDetailsModal;
  handleDeleteFromRecurringDetails: typeof handleDeleteFromRecurringDetails;
  saveRecurringTemplateName: typeof saveRecurringTemplateName;
  openRecurringEditModal: typeof openRecurringEditModal;
  onRecurringEditPresetChange: typeof onRecurringEditPresetChange;
  selectRecurringEditEndType: typeof selectRecurringEditEndType;
  saveRecurringTemplateEdit: typeof saveRecurringTemplateEdit;
  /** The one pending series deletion; null when none is. */
  _activeRecurringDeleteContext: RecurringDeleteContext | BulkDeleteContext | null;
  /**
   * The slot above is typed for either a single-series or a bulk context. Code that reads it
   * through window has to rule out null first, and then tell the two apart before using a member
   * that only one of them has.
   */
  openRecurringDeleteModal: typeof openRecurringDeleteModal;
  handleRecurringDeleteStep1: typeof handleRecurringDeleteStep1;
  handleRecurringDeleteStep2: typeof handleRecurringDeleteStep2;
  executeRecurringDelete: typeof executeRecurringDelete;
  /**
   * A further kind of deletion that keeps its pending state in the same slot would need its
   * context type added to the union above, or assigning it would not compile.
   */
  openBulkRecurringDeleteModal: typeof openBulkRecurringDeleteModal;
  executeBulkRecurringDelete: typeof executeBulkRecurringDelete;
};

/**
 * The imports make this a module, where a plain Window interface would be a new local type. The
 * global block is what merges the names into the DOM's own Window.
 */
declare global {
  // The body is empty because the names come from the extended alias, which an interface may
  // extend since its members are statically known. If another declaration gives Window a property
  // of the same name with an incompatible type, compilation fails here.
  interface Window extends RecurringNames {}
}
