// /api/restore-transactions: brings back every soft-deleted manual transaction in the caller's scope
// (own rows, the family group's and the partner's) and drops their deletion records. The scope is worked
// out here, as the row rules do, never from a column a client could have set.
import { baseUrl, isRecord, setting } from './_env.ts';
import { ID_BATCH, PAGE_ROWS, batchesOf, inList } from './_batches.ts';
import { bearerToken, errorMessage, fetchUser, serviceHeaders, userIdOf } from './_backend.ts';
import {
  getSupabasePublicConfig,
  jsonResponse,
  standardPreflight,
  validateRequest,
  verdictResponse,
  type FunctionContext,
} from './_security.ts';

export const MAX_RESTORED_ROWS = 5000;

export const onRequestOptions = ({ request, env }: FunctionContext) => standardPreflight(request, env);

type Row = Record<string, unknown>;
export type RestoreScope = { userId: string; familyId: string; partnerId: string };

/** The `or` / `eq` filter of the rows the caller may restore. */
export function scopeFilter({ userId, familyId, partnerId }: RestoreScope): [string, string] {
  const terms = [`user_id.eq.${userId}`];
  if (partnerId) terms.push(`user_id.eq.${partnerId}`);
  if (familyId) terms.push(`family_id.eq.${familyId}`);
  return terms.length === 1 ? ['user_id', `eq.${userId}`] : ['or', `(${terms.join(',')})`];
}

/** A manual row: one no recurring template made. */
export const isManualRow = (row: Row) =>
  typeof row.id === 'string' && !!row.id && !row.recurring_template_id && !row.id.startsWith('recurring_');

export async function onRequestPost({ request, env }: FunctionContext): Promise<Response> {
  const verdict = validateRequest(request, env);
  if (!verdict.ok) return verdictResponse(verdict);
  const headers = verdict.headers;
  const token = bearerToken(request);
  if (!token) return jsonResponse(401, { error: 'Unauthorized: Missing session token.' }, headers);
  const config = getSupabasePublicConfig(env);
  const serviceRoleKey = setting(env, 'SUPABASE_SERVICE_ROLE_KEY');
  if (!config || !serviceRoleKey) return jsonResponse(500, { error: 'Server configuration error.' }, headers);
  const base = baseUrl(config.supabaseUrl);
  const service = { ...serviceHeaders(serviceRoleKey), 'Content-Type': 'application/json', Prefer: 'return=representation' };

  try {
    const verified = await fetchUser(base, config.supabaseKey, token);
    if (!verified.ok) return jsonResponse(401, { error: `Unauthorized: ${await verified.text()}` }, headers);
    const userId = await userIdOf(verified);
    if (!userId) return jsonResponse(401, { error: 'User ID not found.' }, headers);

    const scope = await readScope(base, service, userId);
    const [filterName, filterValue] = scopeFilter(scope);
    const deleted: Row[] = [];
    for (let offset = 0; offset < MAX_RESTORED_ROWS; offset += PAGE_ROWS) {
      const query = new URLSearchParams({ select: '*', status: 'eq.deleted', [filterName]: filterValue });
      query.set('order', 'id.asc');
      query.set('offset', String(offset));
      query.set('limit', String(PAGE_ROWS));
      const page = await fetch(`${base}/rest/v1/transactions?${query}`, { headers: service });
      if (!page.ok) return jsonResponse(500, { error: `Failed to fetch deleted transactions: ${await page.text()}` }, headers);
      const rows: unknown = await page.json();
      const list = Array.isArray(rows) ? rows.filter(isRecord) : [];
      deleted.push(...list);
      if (list.length < PAGE_ROWS) break;
    }

    const manual = deleted.filter(isManualRow);
    if (!manual.length) return jsonResponse(200, { success: true, restoredCount: 0, restoredRows: [] }, headers);

    const restoredRows: Row[] = [];
    for (const batch of batchesOf(manual, ID_BATCH)) {
      const ids = batch.map((row) => row.id as string);
      const update = await fetch(`${base}/rest/v1/transactions?${new URLSearchParams({ id: inList(ids) })}`, {
        method: 'PATCH',
        headers: service,
        body: JSON.stringify({ status: 'active', deleted_at: null, deleted_by: null, updated_at: new Date().toISOString() }),
      });
      // The batches before a refused one stay restored.
      if (!update.ok) return jsonResponse(500, { error: `Failed to update transactions: ${await update.text()}` }, headers);
      await update.body?.cancel();
      // The restore itself already removed these records; the call stays for backends without that rule.
      try {
        const dropped = await fetch(`${base}/rest/v1/sync_tombstones?${new URLSearchParams({ row_id: inList(ids) })}`, {
          method: 'DELETE',
          headers: service,
        });
        await dropped.body?.cancel();
      } catch {
        // Its outcome changes nothing in the reply.
      }
      restoredRows.push(...batch.map((row) => ({ ...row, status: 'active', deleted_at: null, deleted_by: null })));
    }
    return jsonResponse(200, { success: true, restoredCount: restoredRows.length, restoredRows }, headers);
  } catch (err) {
    return jsonResponse(500, { error: `Server error: ${errorMessage(err)}` }, headers);
  }
}

/** The caller's family and, in a family of exactly two, the other member; empty parts when a read fails. */
async function readScope(base: string, service: Record<string, string>, userId: string): Promise<RestoreScope> {
  const scope: RestoreScope = { userId, familyId: '', partnerId: '' };
  try {
    const own = await fetch(`${base}/rest/v1/profiles?${new URLSearchParams({ select: 'family_id', id: `eq.${userId}` })}`, { headers: service });
    if (!own.ok) return scope;
    const rows: unknown = await own.json();
    const row = Array.isArray(rows) ? rows[0] : null;
    if (!isRecord(row) || typeof row.family_id !== 'string' || !row.family_id) return scope;
    scope.familyId = row.family_id;
    const members = await fetch(`${base}/rest/v1/profiles?${new URLSearchParams({ select: 'id', family_id: `eq.${row.family_id}` })}`, {
      headers: service,
    });
    if (!members.ok) return scope;
    const list: unknown = await members.json();
    if (Array.isArray(list) && list.length === 2) {
      const other = list.find((member) => isRecord(member) && member.id !== userId);
      if (isRecord(other) && typeof other.id === 'string') scope.partnerId = other.id;
    }
  } catch {
    // A failed read leaves the caller's own rows only.
  }
  return scope;
}
