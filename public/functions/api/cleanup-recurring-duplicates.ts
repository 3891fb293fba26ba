// /api/cleanup-recurring-duplicates: among the caller's own active recurring occurrences, keeps the oldest
// of each template, day and amount and soft-deletes the rest; a dry run only reports them.
import { baseUrl, isRecord, setting } from './_env.ts';
import { ID_BATCH, PAGE_ROWS, batchesOf, inList } from './_batches.ts';
import { bearerToken, errorMessage, fetchUser, serviceHeaders, userIdOf } from './_backend.ts';
import {
  getSupabasePublicConfig,
  jsonResponse,
  readBodyText,
  standardPreflight,
  validateRequest,
  verdictResponse,
  type FunctionContext,
} from './_security.ts';

export const onRequestOptions = ({ request, env }: FunctionContext) => standardPreflight(request, env);

type Row = Record<string, unknown>;

/**
 * Two rows are duplicates exactly when their keys are equal. For user `u1`, template 7, date
 * `2024-03-05T10:00` and amount `12.5` the key is `u1|7|2024-03-05|12.50`. The time of day is cut
 * off, and `toFixed(2)` makes 12.5 and '12.50' the same amount.
 */
export function duplicateKey(userId: string, row: Row): string {
  const day = String(row.date ?? '').split('T')[0];
  const amount = Number.parseFloat(String(row.amount));
  return [userId, String(row.recurring_template_id), day, (Number.isNaN(amount) ? 0 : amount).toFixed(2)].join('|');
}

/** The ids to soft-delete, group by group (all but the first row of each), and the number of groups. */
export function chooseDuplicates(userId: string, rows: Row[]): { groups: number; ids: string[] } {
  // Rows are appended in the order given, so the first of each group is the one met first. The
  // caller must therefore pass them oldest first, or `slice(1)` would spare the wrong row.
  const byKey = new Map<string, Row[]>();
  for (const row of rows) {
    const key = duplicateKey(userId, row);
    const group = byKey.get(key);
    if (group) group.push(row);
    else byKey.set(key, [row]);
  }
  // Keys met once drop out here. Three rows with one key count as one group and yield two ids.
  const repeated = [...byKey.values()].filter((group) => group.length > 1);
  return { groups: repeated.length, ids: repeated.flatMap((group) => group.slice(1).map((row) => String(row.id))) };
}

/**
 * Text that is empty or not JSON counts as a real run, so a caller who wants just the report has
 * to send a truthy `dryRun` in valid JSON.
 */
function isDryRun(text: string): boolean {
  try {
    const body: unknown = JSON.parse(text);
    return isRecord(body) && !!body.dryRun;
  } catch {
    return false;
  }
}

export async function onRequestPost({ request, env }: FunctionContext): Promise<Response> {
  const verdict = validateRequest(request, env);
  if (!verdict.ok) return verdictResponse(verdict);
  const headers = verdict.headers;
  const token = bearerToken(request);
  if (!token) return jsonResponse(401, { error: 'Unauthorized: Missing session token. Please log in.' }, headers);
  const config = getSupabasePublicConfig(env);
  const serviceRoleKey = setting(env, 'SUPABASE_SERVICE_ROLE_KEY');
  // Both keys are needed: the public one to verify the caller's token, the service one to read and
  // change the rows.
  if (!config || !serviceRoleKey) {
    return jsonResponse(
      500,
      { error: 'Server configuration error: SUPABASE_URL / SUPABASE_ANON_KEY / SUPABASE_SERVICE_ROLE_KEY not configured.' },
      headers,
    );
  }
  const base = baseUrl(config.supabaseUrl);
  // The service role is not bound by row-level security, so the `user_id` filter below is what
  // keeps the work to the caller's own rows.
  const service = serviceHeaders(serviceRoleKey);

  try {
    const read = await readBodyText(request, headers);
    if (!read.ok) return read.response;
    const dryRun = isDryRun(read.value);
    const verified = await fetchUser(base, config.supabaseKey, token);
    if (!verified.ok) {
      return jsonResponse(401, { error: `Unauthorized: Invalid session token. Details: ${await verified.text()}` }, headers);
    }
    // The id comes from the auth service's answer to the token and never from the request body.
    const userId = await userIdOf(verified);
    if (!userId) return jsonResponse(401, { error: 'Unauthorized: User ID not found in session.' }, headers);

    const rows: Row[] = [];
    // All pages are collected before any row is changed. Soft-deleting in between would take rows
    // out of the `status` filter, shift the offsets and make later pages skip rows. Sorting by
    // `id` after `created_at` fixes the order of rows created at the same moment, which paging by
    // offset relies on.
    for (let page = 0; ; page++) {
      const query = new URLSearchParams({
        select: 'id,recurring_template_id,date,amount,user_id,created_at,status',
        user_id: `eq.${userId}`,
        recurring_template_id: 'not.is.null',
        status: 'eq.active',
        order: 'created_at.asc,id.asc',
        offset: String(page * PAGE_ROWS),
        limit: String(PAGE_ROWS),
      });
      const reply = await fetch(`${base}/rest/v1/transactions?${query}`, { headers: service });
      if (!reply.ok) {
        return jsonResponse(500, { error: `Failed to fetch transactions: ${reply.status} ${await reply.text()}` }, headers);
      }
      const list: unknown = await reply.json();
      // An empty page ends the loop when the number of rows is an exact multiple of `PAGE_ROWS`.
      if (!Array.isArray(list) || !list.length) break;
      rows.push(...list.filter(isRecord));
      // Uses the length of the unfiltered list, so an item dropped by `isRecord` does not make a
      // full page look like the last one.
      if (list.length < PAGE_ROWS) break;
    }

    const { groups, ids } = chooseDuplicates(userId, rows);
    // `kept` equals the number of groups because one row of each survives. `deleted` stays 0 for a
    // dry run: five rows with one key give `toDelete` 4, `kept` 1, `deleted` 0.
    const report = { dryRun, userId, scanned: rows.length, duplicateGroups: groups, toDelete: ids.length, kept: groups, duplicateIds: ids, deleted: 0 };
    if (!dryRun && ids.length) {
      // The ids travel in the query string, so they are sent in batches to bound the length of the
      // address.
      for (const batch of batchesOf(ids, ID_BATCH)) {
        const reply = await fetch(`${base}/rest/v1/transactions?${new URLSearchParams({ id: inList(batch) })}`, {
          method: 'PATCH',
          headers: { ...service, 'Content-Type': 'application/json', Prefer: 'return=minimal' },
          body: JSON.stringify({ status: 'deleted', deleted_at: new Date().toISOString(), deleted_by: userId }),
        });
        // The batches before a refused one stay applied.
        if (!reply.ok) {
          return jsonResponse(500, { error: `Failed to soft-delete batch: ${reply.status} ${await reply.text()}` }, headers);
        }
        await reply.body?.cancel();
      }
      // `return=minimal` brings back no rows to count, so this is the number of ids asked for, set
      // once every batch has been accepted.
      report.deleted = ids.length;
    }
    return jsonResponse(200, report, headers);
  } catch (err) {
    return jsonResponse(500, { error: `Server error during cleanup: ${errorMessage(err)}` }, headers);
  }
}
