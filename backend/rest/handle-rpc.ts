// `POST /rest/v1/rpc/<fn>` with named JSON arguments: 200 with the result, 204 for a void function, 404
// when no function of that name takes the arguments given.
import { buildRpc, resolveFunction } from './build-rpc.ts';
import { invalidBody } from './build-table.ts';
import type { Catalog } from './catalog.ts';
import { parseFailure, restFailure } from './errors.ts';
import { parseAccept } from './prefer.ts';
import { readRequestText } from './read-request.ts';
import type { RequestContext } from './request.ts';
import { jsonResponse } from './respond.ts';
import { runStatement, singleMismatch } from './run.ts';

export async function handleRpc(ctx: RequestContext, catalog: Catalog, name: string): Promise<Response> {
  if (ctx.request.method !== 'POST') throw restFailure(405, 'PGRST117', `Unsupported HTTP method: ${ctx.request.method}`);
  // Refused rather than ignored, so that a caller who adds a filter such as `id=eq.5` does not get
  // unfiltered rows back.
  if ([...ctx.url.searchParams.keys()].length) throw parseFailure('query parameters are not supported on function calls');
  const shape = parseAccept(ctx.request.headers.get('accept'));
  const args = await readArguments(ctx);
  // The argument names pick the overload, so the body has to be read first.
  const fn = resolveFunction(catalog, name, Object.keys(args));
  const outcome = await runStatement(ctx, buildRpc(fn, args), false);
  if (fn.returnsVoid) return jsonResponse(204, null);
  // to_json of an SQL null is itself null, so a function that returns null is answered with the
  // JSON literal `null`.
  let body = outcome.body ?? 'null';
  // A set comes back as a JSON array even when one object was asked for, so it is unwrapped here:
  // `[{"id":1}]` becomes `{"id":1}`, and zero or two rows are refused.
  if (shape === 'object' && fn.returnsSet) {
    const rows = JSON.parse(body) as unknown[];
    if (rows.length !== 1) throw singleMismatch(rows.length);
    body = JSON.stringify(rows[0]);
  }
  return jsonResponse(200, body);
}

async function readArguments(ctx: RequestContext): Promise<Record<string, unknown>> {
  const text = await readRequestText(ctx);
  // An empty body is a call without arguments.
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Leaves malformed JSON to the check below, which gives it the same answer as valid JSON that
    // is not an object, such as `[1]` or `null`.
    parsed = undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw invalidBody();
  return parsed as Record<string, unknown>;
}
