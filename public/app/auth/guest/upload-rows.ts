// The guest's rows as they go into an account: each one under a backend id that it keeps across retries,
// without its client-only fields, owned by the account and shared in the account's family or in none.
import { generateUUID } from '../../../modules/utils.ts';
import type { OwnedRecord } from '../../shell/state.ts';
import { stripClientOnlyFields, type Transaction, type TransactionRow } from '../../records/transactions.ts';

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export type GuestUpload = {
  /** The guest rows under their backend ids, to be written back before anything is sent. */
  named: OwnedRecord[];
  /** True when a row got a new id. */
  renamed: boolean;
  rows: TransactionRow[];
};

export function buildGuestUploadRows(guestRows: readonly OwnedRecord[], userId: string, familyId: string | null): GuestUpload {
  let renamed = false;
  const named = guestRows.map((row) => {
    if (UUID_FORM.test(String(row.id ?? ''))) return row;
    renamed = true;
    return { ...row, id: generateUUID() };
  });
  // The row's own family is not trusted: it may be another account's, whose rules would refuse it or take it over.
  const rows = named.map((row) => ({ ...stripClientOnlyFields(row as unknown as Transaction), user_id: userId, family_id: familyId }));
  return { named, renamed, rows };
}
