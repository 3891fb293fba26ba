// `/rest/v1/<table>`: GET reads, POST inserts or upserts, PATCH updates, DELETE deletes; the answer's status,
// body and headers follow the `Prefer` and `Accept` headers as the hosted layer's do.
import { buildDelete, buildInsert, buildRead, buildUpdate, invalidBody, type WriteOptions } from './build-table.ts';
import { requireTable, type Catalog, type TableInfo } from './catalog.ts';
import { parseFailure, restFailure } from './errors.ts';
import { parseQuery } from './parse-query.ts';
import { readRequestText } from './read-request.ts';
import { parseAccept, parsePrefer } from './prefer.ts';
import type { SelectItem } from './query.ts';
import { jsonResponse } from './respond.ts';
import { runStatement, type Outcome } from './run.ts';
import type { RequestContext } from './request.ts';

const OBJECT_CONTENT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

/**
 * The table, query and headers are checked before the body is read or a statement built, so a bad
 * request fails without running any SQL of its own.
 */
export async function handleTable(ctx: RequestContext, catalog: Catalog, tableName: string): Promise<Response> {
  const table = requireTable(catalog, tableName);
  const query = parseQuery(ctx.url.searchParams);
  const shape = parseAccept(ctx.request.headers.get('accept'));
  const prefs = parsePrefer(ctx.request.headers.get('prefer'));
  const method = ctx.request.method;
  // Sent only with answers that carry rows in the single-object shape.
  const objectHeaders: Record<string, string> = shape === 'object' ? { 'Content-Type': OBJECT_CONTENT_TYPE } : {};

  if (method === 'GET' || method === 'HEAD') {
    const outcome = await runStatement(ctx, buildRead(catalog, table, query, shape), shape === 'object');
    const first = query.offset ?? 0;
    const range = outcome.count ? `${first}-${first + outcome.count - 1}/*` : '*/*';
    // HEAD runs the full read so that its range matches what GET would send, then drops the body.
    return jsonResponse(200, method === 'HEAD' ? null : outcome.body, { 'Content-Range': range, ...objectHeaders });
  }
  if (method !== 'POST' && method !== 'PATCH' && method !== 'DELETE') {
    throw restFailure(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  }
  // Compared with null, so `limit=0` is refused as well.
  if (query.limit !== null || query.offset !== null) throw parseFailure('limit and offset are not supported on writes');

  // Decides whether the write gets a `returning` clause. A full representation uses the requested
  // select list, or all columns without one; headers-only on an insert needs just the primary key,
  // from which locationOf builds its header; null makes the builders return no rows.
  const returning: SelectItem[] | null = prefs.return === 'representation'
    ? query.select ?? [{ kind: 'star' }]
    : prefs.return === 'headers-only' && method === 'POST' ? primaryKeySelect(table) : null;
  const options: WriteOptions = { catalog, table, query, prefs, shape, returning };
  // A delete does not read the request body.
  const statement = method === 'POST'
    ? buildInsert(options, await readJsonBody(ctx))
    : method === 'PATCH' ? buildUpdate(options, await readJsonBody(ctx)) : buildDelete(options);
  const outcome = await runStatement(ctx, statement, shape === 'object');

  // An insert answers 201 even when an upsert only updated or skipped rows. An update or delete
  // answers 200 if it returns rows and 204 otherwise.
  const status = method === 'POST' ? 201 : prefs.return === 'representation' ? 200 : 204;
  if (prefs.return === 'representation') return jsonResponse(status, outcome.body, objectHeaders);
  if (prefs.return === 'headers-only' && method === 'POST') return jsonResponse(status, null, locationOf(table, outcome));
  return jsonResponse(status, null);
}

/**
 * Null rather than an empty list for a table without a primary key, so that the write runs without
 * `returning` instead of selecting no columns.
 */
function primaryKeySelect(table: TableInfo): SelectItem[] | null {
  return table.primaryKey.length ? table.primaryKey.map((name) => ({ kind: 'column', name })) : null;
}

/** Where the hosted layer says a single inserted row lives: `/<table>?<pk>=eq.<value>`. */
function locationOf(table: TableInfo, outcome: Outcome): Record<string, string> {
  // Several rows have no single location, and an insert skipped as a duplicate has no row at all,
  // so both go without the header.
  if (outcome.count !== 1 || outcome.body === null || table.primaryKey.length === 0) return {};
  const parsed = JSON.parse(outcome.body) as Record<string, unknown> | Record<string, unknown>[];
  // The body is an array or a bare object depending on the requested shape.
  const row = Array.isArray(parsed) ? parsed[0] : parsed;
  // A key of several columns gives one filter per column, for example `?a=eq.1&b=eq.2`.
  const search = new URLSearchParams(table.primaryKey.map((name) => [name, `eq.${String(row[name])}`]));
  return { Location: `/${encodeURIComponent(table.name)}?${search.toString()}` };
}

/**
 * An empty body is refused here because JSON.parse throws on it, unlike in a function call.
 * Whether the value is an object or a list of them is left to buildInsert and buildUpdate.
 */
async function readJsonBody(ctx: RequestContext): Promise<unknown> {
  const text = await readRequestText(ctx);
  try {
    return JSON.parse(text);
  } catch {
    throw invalidBody();
  }
}
