// Which template a transaction belongs to. Until recurring transactions are built only the row's own link
// counts: a match by amount, type and category alone would not prove that a row is an occurrence.
import { state, type OwnedRecord } from '../shell/state.ts';

type Linkable = { recurring_template_id?: unknown };

export function resolveRecurringTemplateForTx(tx: object | null | undefined): OwnedRecord | null {
  const link = (tx as Linkable | null | undefined)?.recurring_template_id;
  if (link === null || link === undefined || link === '') return null;
  return (state.recurringTemplates ?? []).find((template) => String(template?.id) === String(link)) ?? null;
}
