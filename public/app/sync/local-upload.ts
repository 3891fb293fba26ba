// The upload of cached transactions that cannot be in the backend: no id, a `local_` id or another
// id that is no UUID. Each such row is given its backend id before its batch is sent, and keeps it
// across retries, so a batch that landed but whose answer was lost is never sent as new rows again.
import { generateUUID } from '../../modules/utils.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import { holdsDeviceRows, readDeviceRows, writeDeviceRows } from '../device/device-store.ts';
import { isDemoRow, stripClientOnlyFields, type Transaction } from '../records/transactions.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { getSupabaseClient } from '../cloud/backend-client.ts';
import { setSuppressRealtimeEvents } from '../cloud/realtime-suppression.ts';

const BATCH_SIZE = 50;
const BATCH_LIMIT_MS = 60_000;
const ECHO_GUARD_MS = 5000;
/** Old id -> the backend id given to the row; kept until the row has taken it over. */
export const LOCAL_UPLOAD_IDS_KEY = 'sync_local_upload_ids';
export const LOCAL_ID_PREFIX = 'local_';

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

let _syncLocalInFlight = false;
// The device rows of the last look that found nothing to upload: while the copy holds exactly those
// records, there is still nothing, and the next look costs no pass over the rows.
let _nothingToUpload: readonly unknown[] | null = null;

/** Rows the backend cannot hold under their present id. Demo rows stay local: the demo clear finds them by id. */
export function needsLocalUpload(row: OwnedRecord): boolean {
  if (isDemoRow(row)) return false;
  const id = row.id;
  return id === undefined || id === null || id === '' || !UUID_FORM.test(String(id));
}

function readIdMap(): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(readKey(LOCAL_UPLOAD_IDS_KEY) || '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

const saveIdMap = (map: Record<string, string>) => writeKey(LOCAL_UPLOAD_IDS_KEY, JSON.stringify(map));

/** A `local_` id that wraps a UUID already names the row's backend id, so no retry can add it twice. */
function wrappedId(id: string): string | null {
  const inner = id.startsWith(LOCAL_ID_PREFIX) ? id.slice(LOCAL_ID_PREFIX.length) : '';
  return UUID_FORM.test(inner) ? inner : null;
}

/** A row without any id gets a local one first, so that its backend id can be recorded against it. */
function nameUnnamedRows(rows: OwnedRecord[]): boolean {
  let named = false;
  for (const row of rows) {
    if (row.id === undefined || row.id === null || row.id === '') {
      row.id = `${LOCAL_ID_PREFIX}${generateUUID()}`;
      named = true;
    }
  }
  return named;
}

/** After the backend took a batch, its rows carry their backend ids in memory and on the device. */
function takeOverIds(taken: Map<string, OwnedRecord>): void {
  const rename = (row: OwnedRecord): OwnedRecord => {
    const sent = taken.get(String(row.id ?? ''));
    return sent ? { ...row, id: sent.id, user_id: sent.user_id, family_id: sent.family_id } : row;
  };
  state.transactions = state.transactions.map((row) => rename(row as unknown as OwnedRecord) as unknown as Transaction);
  void writeDeviceRows('offline_transactions', readDeviceRows('offline_transactions').map(rename));
  const map = readIdMap();
  for (const oldId of taken.keys()) delete map[oldId];
  saveIdMap(map);
}

export async function syncLocalTransactionsToCloud(userId: string, _options: { silent?: boolean } = {}): Promise<void> {
  const client = getSupabaseClient();
  if (!client || _syncLocalInFlight) return;
  // Another account's cache is not this user's to upload.
  if (readKey('offline_transactions_owner') !== userId) return;
  _syncLocalInFlight = true;
  let suppressed = false;
  try {
    if (_nothingToUpload && holdsDeviceRows('offline_transactions', _nothingToUpload)) return;
    const cached = readDeviceRows('offline_transactions');
    const selected = cached.filter(needsLocalUpload);
    if (selected.length === 0) {
      _nothingToUpload = cached;
      return;
    }
    _nothingToUpload = null;
    if (nameUnnamedRows(selected)) await writeDeviceRows('offline_transactions', cached);
    const map = readIdMap();
    const unwrapped = selected.filter((row) => !wrappedId(String(row.id)));
    for (const row of unwrapped) map[String(row.id)] ??= generateUUID();
    if (unwrapped.length > 0) saveIdMap(map);
    const familyId = state.userProfile?.family_id ? String(state.userProfile.family_id) : null;
    setSuppressRealtimeEvents(true);
    suppressed = true;
    for (let start = 0; start < selected.length; start += BATCH_SIZE) {
      const batch = selected.slice(start, start + BATCH_SIZE);
      const copies = new Map<string, OwnedRecord>();
      for (const row of batch) {
        const copy = stripClientOnlyFields(row as unknown as Transaction) as unknown as OwnedRecord;
        copy.id = wrappedId(String(row.id)) ?? map[String(row.id)];
        copy.user_id = userId;
        if (familyId) copy.family_id = familyId;
        copies.set(String(row.id), copy);
      }
      const { error } = await promiseTimeout(client.from('transactions').upsert([...copies.values()], { onConflict: 'id' }), BATCH_LIMIT_MS);
      if (error) throw error;
      if (String(state.currentUser?.id ?? '') !== userId) return;
      takeOverIds(copies);
    }
    writeKey('offline_transactions_owner', userId);
  } catch (err) {
    console.error('Error in syncLocalTransactionsToCloud:', err);
  } finally {
    if (suppressed) setTimeout(() => setSuppressRealtimeEvents(false), ECHO_GUARD_MS);
    _syncLocalInFlight = false;
  }
}
