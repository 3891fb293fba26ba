// Names of the recurring transactions that other scripts and the render pass call by name.
import { autoRecoverTemplatesFromHistory } from './auto-recover.ts';
import { getDeletedDatesFromTemplate } from './deleted-dates.ts';
import { cleanCrossLanguageRecurringDuplicates, processRecurringTemplates } from './generation.ts';
import { clearRecurringSettings, openRecurringModal, RECURRING_PAGE_START, resetRepInstButton } from './settings.ts';
import { isSameCategory } from './category-match.ts';
import { updateRecurringEditSummary, updateRecurringSummary } from './summary.ts';
import { resolveRecurringTemplateForTx } from './template-match.ts';
import {
  closeRecurringDetailsModal,
  closeRecurringEditModal,
  deleteRecurringTemplate,
  openEditTransactionModalFromDetails,
  RECURRING_OVERLAY_PAGE_START,
} from './template-overlays.ts';
import type { RecurringNames } from './window-names.ts';

Object.assign(window, {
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
} satisfies RecurringNames);
