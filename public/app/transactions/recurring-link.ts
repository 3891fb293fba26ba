// Whether a row belongs to a recurring template.
import { resolveRecurringTemplateForTx } from '../recurring/template-match.ts';

export function isTransactionRecurring(tx: Parameters<typeof resolveRecurringTemplateForTx>[0]): boolean {
  return resolveRecurringTemplateForTx(tx) !== null;
}
