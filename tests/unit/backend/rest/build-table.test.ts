/*
 * Checks the SQL built for reads, writes and function calls by looking at the statement text and
 * its bound values; no database is involved. A query string and a Prefer header are parsed, then
 * combined with a hand-made catalogue by a builder. The rules under test are that request values
 * travel as parameters, that column names must exist in the catalogue, and that the options change
 * the statement as expected.
 */
import { describe, expect, it } from 'vitest';
import { buildDelete, buildInsert, buildRead, buildUpdate, type WriteOptions } from '../../../../backend/rest/build-table.ts';
import { buildRpc, resolveFunction } from '../../../../backend/rest/build-rpc.ts';
import type { Catalog, ColumnInfo, TableInfo } from '../../../../backend/rest/catalog.ts';
import { isRestFailure } from '../../../../backend/rest/errors.ts';
import { parseQuery } from '../../../../backend/rest/parse-query.ts';
import { parsePrefer } from '../../../../backend/rest/prefer.ts';

/**
 * Returns a name and info pair, the entry form that the Map constructor takes.
 */
const column = (name: string, type: string, defaultSql: string | null = null): [string, ColumnInfo] =>
  [name, { name, type, defaultSql, generated: false }];

/**
 * `status` has a default for the missing=default case, and `odd"name` has a double quote in it to
 * exercise identifier quoting. The primary key `id` is the conflict target when a request names
 * none.
 */
const transactions: TableInfo = {
  name: 'transactions',
  columns: new Map([
    column('id', 'uuid'), column('user_id', 'uuid'), column('category', 'text'), column('status', 'text', `'active'::text`),
    column('updated_at', 'timestamp with time zone', 'now()'), column('odd"name', 'text'),
  ]),
  primaryKey: ['id'],
  foreignKeys: [],
};
/**
 * The second argument has a default, so the function can be resolved from `invite_code_input`
 * alone.
 */
const catalog: Catalog = {
  tables: new Map([['transactions', transactions]]),
  functions: new Map([['join_family_group', [{
    name: 'join_family_group',
    args: [{ name: 'invite_code_input', type: 'text', hasDefault: false }, { name: 'invite_role_input', type: 'text', hasDefault: true }],
    variadic: false, returnsSet: false, returnsVoid: true,
  }]]]),
};

/**
 * Each text would end a literal, an identifier or a dollar quote, or open a comment, if it were
 * pasted into the SQL.
 */
const HOSTILE = [`x'; drop table transactions; --`, `"); delete from x; --`, '$$ or true $$', '/* c */'];

/**
 * Builds write options from the same raw text a request carries. `returning` is set only when the
 * Prefer text asks for a representation, and stays null for a minimal write.
 */
function write(search: string, prefer = ''): WriteOptions {
  return {
    catalog, table: transactions, query: parseQuery(new URLSearchParams(search)), prefs: parsePrefer(prefer),
    shape: 'array', returning: prefer.includes('representation') ? [{ kind: 'star' }] : null,
  };
}

describe('request values never enter the statement text', () => {
  it.each(HOSTILE)('%j as filter values goes to the parameters only', (value) => {
    // Puts the value in three places: a plain filter, a quoted one inside `or`, and a quoted `in`
    // list. Within quotes its own double quotes need a backslash, or the parser would end the
    // value early.
    const search = new URLSearchParams({ category: `eq.${value}`, or: `(category.eq."${value.replaceAll('"', '\\"')}",category.in.("${value.replaceAll('"', '\\"')}"))` });
    const statement = buildRead(catalog, transactions, parseQuery(search), 'array');
    expect(statement.text).not.toContain(value);
    // One bound value for each of the three places, equal to the raw text, so the backslashes must
    // have been removed again.
    expect(statement.values.filter((bound) => bound === value)).toHaveLength(3);
  });

  it.each(HOSTILE)('%j in insert, update and rpc bodies goes to the parameters only', (value) => {
    const row = { id: '6f1c1f5e-6c1a-4d0e-9a51-0d2f0f6b9a01', category: value };
    // Two upserts with different options, an update, a delete and a function call, so that each
    // builder which binds body or filter values is exercised.
    const statements = [
      buildInsert(write('', 'resolution=merge-duplicates,missing=default,return=representation'), [row]),
      buildInsert(write('', 'resolution=merge-duplicates'), [row]),
      buildUpdate(write(`id=eq.${value}`), { category: value }),
      buildDelete(write(`category=eq.${value}`)),
      buildRpc(resolveFunction(catalog, 'join_family_group', ['invite_code_input']), { invite_code_input: value }),
    ];
    for (const statement of statements) {
      expect(statement.text).not.toContain(value);
      // Slicing off the outer quotes leaves the escaped text, which is found both when the value
      // is a parameter of its own and when it sits inside a larger JSON one.
      expect(JSON.stringify(statement.values)).toContain(JSON.stringify(value).slice(1, -1));
    }
  });

  it('quotes a catalogue name holding a double quote by doubling it', () => {
    const statement = buildRead(catalog, transactions, parseQuery(new URLSearchParams({ select: '"odd\\"name"' })), 'array');
    // The request escapes the quote with a backslash, but SQL identifiers double it, so the name
    // has to be unescaped and then quoted afresh.
    expect(statement.text).toContain('"_t"."odd""name"');
  });
});

describe('identifiers come from the catalogue', () => {
  // 42703 is the PostgreSQL code for an undefined column, and PGRST200 is PostgREST's code for a
  // relationship that cannot be found. The logic tree case puts the unknown name one level down,
  // so nested conditions must be checked too.
  it.each([
    ['select', 'select=nope', '42703'],
    ['order', 'order=nope.desc', '42703'],
    ['a filter', 'nope=eq.1', '42703'],
    ['a logic tree', 'or=(id.eq.1,and(nope.is.null))', '42703'],
    ['an embed', 'select=*,family_groups(name)', 'PGRST200'],
  ])('an unknown name in %s is refused', (_label, search, code) => {
    // Stays undefined if the builder does not throw, and the comparison with the code then fails.
    let failure: unknown;
    try {
      buildRead(catalog, transactions, parseQuery(new URLSearchParams(search)), 'array');
    } catch (err) {
      failure = err;
    }
    expect(isRestFailure(failure) && failure.restBody.code).toBe(code);
  });

  // The builders are wrapped in functions so that the throw happens inside `expect`. The second
  // case has a valid body and a bad name in `columns=`, so that list must be checked as well as
  // the body keys.
  it.each([
    ['an insert body key', () => buildInsert(write(''), { id: 'x', 'category = 1 --': 2 })],
    ['a columns entry', () => buildInsert(write('columns="id","nope"'), [{ id: 'x' }])],
    ['an update body key', () => buildUpdate(write('id=eq.x'), { nope: 1 })],
  ])('an unknown name in %s is PGRST204', (_label, build) => {
    expect(build).toThrow(/Could not find the '.+' column of 'transactions'/);
  });
});

describe('statement shapes', () => {
  it('caps a read at 1000 rows whatever limit is asked', () => {
    // The limit is a bound value too: 5000 is lowered to 1000, while 7 is under the cap and passes
    // unchanged.
    expect(buildRead(catalog, transactions, parseQuery(new URLSearchParams('limit=5000')), 'array').values).toContain(1000);
    expect(buildRead(catalog, transactions, parseQuery(new URLSearchParams('limit=7')), 'array').values).toContain(7);
  });

  it('an upsert with columns= updates only those columns on conflict', () => {
    // The body also carries `status`, which `columns=` leaves out, so it must appear nowhere in
    // the statement. The pattern is anchored at the end, which also rules out a RETURNING clause.
    const { text } = buildInsert(write('columns="id","category"', 'resolution=merge-duplicates'), [{ id: 'x', category: 'y', status: 'z' }]);
    expect(text).toMatch(/on conflict \("id"\) do update set "id" = excluded\."id", "category" = excluded\."category"$/);
    expect(text).not.toContain('"status"');
  });

  it('ignore-duplicates does nothing on conflict, with the on_conflict columns as target', () => {
    // Naming `on_conflict` replaces the primary key as the target, so `id` is not part of it.
    const { text } = buildInsert(write('on_conflict=user_id,category', 'resolution=ignore-duplicates'), [{ user_id: 'u', category: 'c' }]);
    expect(text).toMatch(/on conflict \("user_id", "category"\) do nothing$/);
  });

  it('missing=default takes the column default for an absent key', () => {
    // Row b has no `status`. The CASE expression takes the sent value where the key is present and
    // otherwise the catalogue's default expression, so one statement serves rows with different
    // keys.
    const { text } = buildInsert(write('', 'missing=default'), [{ id: 'a', status: 'x' }, { id: 'b' }]);
    expect(text).toContain(`else 'active'::text end`);
  });

  it("a row's place in the body is named apart from every written column", () => {
    // The table itself owns `_n` and `__n`, so a fixed helper name would clash with a real column
    // and make the ORDER BY ambiguous.
    const placed: TableInfo = { ...transactions, columns: new Map([column('_n', 'text'), column('__n', 'text')]) };
    const { text } = buildInsert({ ...write(''), table: placed }, [{ _n: 'a', __n: 'b' }]);
    // Picks out the column names given to `_r`; the last of them is the row's position.
    const names = /as "_r"\(([^)]*)\)/.exec(text)![1].split(', ');
    expect(new Set(names).size).toBe(names.length);
    // Rows must be ordered by that last name, so they are written in the order in which the body
    // listed them.
    expect(text).toMatch(new RegExp(`order by "_r"\\.${names.at(-1)}$`));
  });

  it('a minimal write has no RETURNING, so insert-only tables accept it', () => {
    // In PostgreSQL, RETURNING needs the right to read the returned columns, so adding it to each
    // write would break a role that may only insert.
    expect(buildInsert(write(''), { id: 'a' }).text).not.toMatch(/returning/i);
    expect(buildInsert(write('', 'return=representation'), { id: 'a' }).text).toMatch(/returning "_t"\.\*/);
  });
});
