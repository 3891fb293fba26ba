// The page-wide names of the recurring transactions: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { isSameCategory } from './category-match.ts';
import type { cleanCrossLanguageRecurringDuplicates, processRecurringTemplates } from './generation.ts';
import type {
  clearRecurringSettings,
  openRecurringModal,
  RECURRING_PAGE_START,
  resetRepInstButton,
} from './settings.ts';
import type { updateRecurringEditSummary, updateRecurringSummary } from './summary.ts';
import type { resolveRecurringTemplateForTx } from './template-match.ts';

/** What recurring/index.ts publishes. */
export type RecurringNames = typeof RECURRING_PAGE_START & {
  processRecurringTemplates: typeof processRecurringTemplates;
  cleanCrossLanguageRecurringDuplicates: typeof cleanCrossLanguageRecurringDuplicates;
  clearRecurringSettings: typeof clearRecurringSettings;
  resetRepInstButton: typeof resetRepInstButton;
  openRecurringModal: typeof openRecurringModal;
  isSameCategory: typeof isSameCategory;
  resolveRecurringTemplateForTx: typeof resolveRecurringTemplateForTx;
  updateRecurringSummary: typeof updateRecurringSummary;
  updateRecurringEditSummary: typeof updateRecurringEditSummary;
};

declare global {
  interface Window extends RecurringNames {
    // not built yet: each is called only when present
    openRecurringDeleteModal?: (target: unknown, day: string, options?: { instant?: boolean }) => void;
  }
}
