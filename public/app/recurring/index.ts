// Names of the recurring transactions that other scripts and the render pass call by name.
import { cleanCrossLanguageRecurringDuplicates, processRecurringTemplates } from './generation.ts';
import { clearRecurringSettings, openRecurringModal, RECURRING_PAGE_START, resetRepInstButton } from './settings.ts';
import { isSameCategory } from './category-match.ts';
import { updateRecurringEditSummary, updateRecurringSummary } from './summary.ts';
import { resolveRecurringTemplateForTx } from './template-match.ts';
import type { RecurringNames } from './window-names.ts';

Object.assign(window, {
  ...RECURRING_PAGE_START,
  processRecurringTemplates,
  cleanCrossLanguageRecurringDuplicates,
  clearRecurringSettings,
  resetRepInstButton,
  openRecurringModal,
  isSameCategory,
  resolveRecurringTemplateForTx,
  updateRecurringSummary,
  updateRecurringEditSummary,
} satisfies RecurringNames);
