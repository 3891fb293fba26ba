// A remote procedure call: the function chosen by the argument names given, the arguments converted from
// the JSON body to their declared types by Postgres, the result serialised by Postgres.
import type { Catalog, FunctionInfo } from './catalog.ts';
import { restFailure } from './errors.ts';
import { MAX_ROWS, type Statement } from './build-table.ts';
import { params, quoteIdent } from './sql.ts';

/** The overload whose names cover the arguments given and whose other arguments all have defaults. */
export function resolveFunction(catalog: Catalog, name: string, argNames: string[]): FunctionInfo {
  const candidates = (catalog.functions.get(name) ?? []).filter((fn) =>
    !fn.variadic
    && argNames.every((arg) => arg !== '' && fn.args.some((declared) => declared.name === arg))
    && fn.args.every((declared) => declared.hasDefault || argNames.includes(declared.name)));
  if (candidates.length === 0) {
    const list = [...argNames].sort();
    const searched = list.length ? `with parameters ${list.join(', ')}` : 'without parameters';
    throw restFailure(
      404, 'PGRST202',
      `Could not find the function public.${name}(${list.join(', ')}) in the schema cache`,
      `Searched for the function public.${name} ${searched} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    );
  }
  return candidates.reduce((best, fn) => (fn.args.length < best.args.length ? fn : best));
}

/** `body` holds the JSON answer (absent for a void function). */
export function buildRpc(fn: FunctionInfo, args: Record<string, unknown>): Statement {
  const p = params();
  const given = fn.args.filter((arg) => Object.hasOwn(args, arg.name));
  const call = `"public".${quoteIdent(fn.name)}(${given.map((arg) => `${quoteIdent(arg.name)} => "_a".${quoteIdent(arg.name)}`).join(', ')})`;
  const from = given.length
    ? ` from jsonb_to_record(${p.add(JSON.stringify(args))}::jsonb) as "_a"(${given.map((arg) => `${quoteIdent(arg.name)} ${arg.type}`).join(', ')})`
    : '';
  if (fn.returnsVoid) return { text: `select from (select ${call}${from}) as "_x"`, values: p.values, returnsRows: false };
  if (!fn.returnsSet) return { text: `select to_json(${call})::text as body, 1 as n${from}`, values: p.values, returnsRows: true };
  const lateral = from ? `${from} cross join lateral` : ' from';
  const rows = `select "_f" as "_v"${lateral} ${call} as "_f" limit ${p.add(MAX_ROWS)}`;
  return {
    text: `select coalesce(json_agg("_s"."_v"), '[]')::text as body, count(*)::int4 as n from (${rows}) as "_s"`,
    values: p.values,
    returnsRows: true,
  };
}
