/*
 * Checks how a REST query string becomes a parsed query: the select list, the filter tree, order,
 * limit, offset, upsert columns and conflict keys. The first group lets the real client library
 * write the URL, captured by wireOf, so the parser is held to what that library sends. The later
 * groups pass hand-written query strings to reach quoting, nesting and malformed text that the
 * builders don't produce here. Refusals go through parseFailureOf, which reduces a thrown failure
 * to its status and code.
 */
import { describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { isRestFailure } from '../../../../backend/rest/errors.ts';
import { parseQuery } from '../../../../backend/rest/parse-query.ts';
import type { Condition, ParsedQuery } from '../../../../backend/rest/query.ts';
import { wireOf } from './wire.ts';

const F = '6f1c1f5e-6c1a-4d0e-9a51-0d2f0f6b9a01';
const U = '0b7e3a52-5b7c-4c43-8f0b-6a7c2a8d9e11';
const P = '9d2b8c4e-1f6a-4e5b-b3c2-7e8f9a0b1c21';
const T = '2025-01-01T10:00:00.123456+00:00';
const I = 'c3a1e2d4-5b6f-4a7e-8d9c-0e1f2a3b4c51';

/**
 * These four builders give the expected tree in the parser's own shape. Values stay text whatever
 * the column holds, so an id compared with 3 is expected as '3'.
 */
const eq = (column: string, value: string): Condition => ({ kind: 'filter', column, negated: false, op: 'eq', value });
const gt = (column: string, value: string): Condition => ({ kind: 'filter', column, negated: false, op: 'gt', value });
const or = (...children: Condition[]): Condition => ({ kind: 'logic', op: 'or', negated: false, children });
const and = (...children: Condition[]): Condition => ({ kind: 'logic', op: 'and', negated: false, children });

/**
 * Goes through URL.searchParams, so the parser gets percent-decoded keys and values, as it would
 * from a request URL.
 */
async function parsedFrom(build: (client: SupabaseClient) => PromiseLike<unknown>): Promise<ParsedQuery> {
  return parseQuery((await wireOf(build)).url.searchParams);
}

/**
 * Turns the expected throw into a value that can be compared. An error that isn't a REST failure
 * is thrown again, so a crash inside the parser can't pass for a refusal.
 */
function parseFailureOf(search: string): { status: number; code: string } {
  try {
    parseQuery(new URLSearchParams(search));
  } catch (err) {
    if (isRestFailure(err)) return { status: err.restStatus, code: err.restBody.code };
    throw err;
  }
  // Stands after the try block, so the catch above can't swallow it. Input that parses by mistake
  // fails the test and names the query string.
  throw new Error(`parsed without failing: ${search}`);
}

describe('the query shapes the app sends, as the client library writes them', () => {
  it('reads the probe: one column, one row', async () => {
    const query = await parsedFrom((db) => db.from('transactions').select('updated_at').limit(1));
    expect(query).toMatchObject({ select: [{ kind: 'column', name: 'updated_at' }], limit: 1, where: [] });
  });

  // range() takes both ends inclusive, so 1000 to 1999 reaches the wire as offset 1000 and limit
  // 1000. The or() call lands beside the status filter as a second top-level condition, and the
  // top-level list is joined by AND.
  it('reads a full-read page: status, the scope tree, two order keys, offset and limit', async () => {
    const query = await parsedFrom((db) => db.from('transactions').select('*').eq('status', 'active')
      .or(`family_id.eq.${F},user_id.eq.${U},user_id.eq.${P}`)
      .order('date', { ascending: false }).order('id', { ascending: false }).range(1000, 1999));
    expect(query.select).toEqual([{ kind: 'star' }]);
    expect(query.where).toEqual([
      eq('status', 'active'),
      or(eq('family_id', F), eq('user_id', U), eq('user_id', P)),
    ]);
    expect(query.order).toEqual([
      { column: 'date', descending: true, nulls: null },
      { column: 'id', descending: true, nulls: null },
    ]);
    expect([query.offset, query.limit]).toEqual([1000, 1000]);
  });

  // A condition is cut at its first dots, column then operator, and the rest is the value, so the
  // dot in 10:00:00.123456 doesn't end it. The plus sign survives because the client
  // percent-encodes it; a bare one would decode to a space.
  it('reads the nested keyset tree with timestamp values holding ".", ":" and "+"', async () => {
    const query = await parsedFrom((db) => db.from('transactions').select('*').eq('status', 'active')
      .or(`and(or(family_id.eq.${F},user_id.eq.${U}),or(updated_at.gt.${T},and(updated_at.eq.${T},id.gt.${I})))`)
      .order('updated_at', { ascending: true }).order('id', { ascending: true }).limit(1000));
    // Index 1, since the status filter comes first. The outer or holds a single and, which pairs
    // the ownership scope with the position after the last row read: a later time, or the same
    // time and a greater id.
    expect(query.where[1]).toEqual(or(and(
      or(eq('family_id', F), eq('user_id', U)),
      or(gt('updated_at', T), and(eq('updated_at', T), gt('id', I))),
    )));
    expect(query.order.map((term) => term.descending)).toEqual([false, false]);
  });

  // The client writes this list as in.(demo_1,"a,b","x(y)",plain). The quotes must be taken off
  // again, and the comma inside them must not split one value into two.
  it('reads in-lists, quoting values that hold commas or parentheses', async () => {
    const query = await parsedFrom((db) => db.from('transactions').delete()
      .in('id', ['demo_1', 'a,b', 'x(y)', 'plain']).eq('status', 'deleted'));
    expect(query.where[0]).toEqual({
      kind: 'filter', column: 'id', negated: false, op: 'in', values: ['demo_1', 'a,b', 'x(y)', 'plain'],
    });
  });

  // The negation is kept as a flag beside the operator, not as an operator of its own, and null
  // stays the text 'null'.
  it('reads not.is.null, ascending multi-key order and a column list', async () => {
    const query = await parsedFrom((db) => db.from('transactions')
      .select('id,recurring_template_id,date,amount,user_id,created_at,status')
      .eq('user_id', U).not('recurring_template_id', 'is', null).eq('status', 'active')
      .order('created_at', { ascending: true }).order('id', { ascending: true }).range(0, 999));
    // An item that isn't a plain column maps to false, so a star or an embed in the list would
    // fail the comparison.
    expect(query.select?.map((item) => item.kind === 'column' && item.name)).toEqual(
      ['id', 'recurring_template_id', 'date', 'amount', 'user_id', 'created_at', 'status'],
    );
    expect(query.where[1]).toEqual({ kind: 'filter', column: 'recurring_template_id', negated: true, op: 'is', value: 'null' });
  });

  // The embed keeps its own nested select list, apart from the star at the top level. The spaces
  // written in the select text leave no trace in the names.
  it('reads the many-to-one embed of the invitations', async () => {
    const query = await parsedFrom((db) => db.from('pending_invitations')
      .select('*, family_groups ( name, invite_code )').eq('invited_email', 'b@example.com'));
    expect(query.select).toEqual([
      { kind: 'star' },
      { kind: 'embed', relation: 'family_groups', select: [{ kind: 'column', name: 'name' }, { kind: 'column', name: 'invite_code' }] },
    ]);
  });

  // An array body makes the client add a columns parameter with quoted names, while a single
  // object adds none, so the second upsert expects null there. A conflict target of two columns
  // comes back as two names.
  it('reads the quoted column list of a bulk upsert and an on_conflict pair', async () => {
    const query = await parsedFrom((db) => db.from('transactions')
      .upsert([{ id: I, recurring_template_id: null }], { onConflict: 'id' }));
    expect(query.columns).toEqual(['id', 'recurring_template_id']);
    expect(query.onConflict).toEqual(['id']);
    const categories = await parsedFrom((db) => db.from('categories')
      .upsert({ user_id: U, name: 'Food' }, { onConflict: 'user_id,name' }));
    expect([categories.onConflict, categories.columns]).toEqual([['user_id', 'name'], null]);
  });

  // Outside a logic tree a comma, bracket, quote or semicolon has no meaning, so everything after
  // eq. is the value. The last case travels as eq.not.eq.5: the operator is already read, so the
  // later not. doesn't negate.
  it.each([
    ['an emoji and a comma', '🍔 Food, drinks'],
    ['parentheses and dots', 'Bills (home).v2'],
    ['a quote and a semicolon', `O'Brien"; drop table transactions; --`],
    ['a comment marker', '/* x */ -- y'],
    ['a leading not.', 'not.eq.5'],
  ])('keeps a top-level eq value with %s verbatim', async (_label, value) => {
    const query = await parsedFrom((db) => db.from('transactions').update({ category: 'New' })
      .eq('user_id', U).eq('category', value));
    expect(query.where[1]).toEqual(eq('category', value));
  });
});

describe('values inside logic trees and lists', () => {
  // Inside a tree, quotes protect commas and brackets, and a backslash escapes a quote. In "a"b
  // the closing quote isn't followed by a delimiter, so the text is kept raw, quotes included.
  // Spaces before a condition are dropped, but those before a comma or closing bracket belong to
  // the value, hence '1 '. In not.eq.1 the word not is a column name, as no second operator
  // follows.
  it.each<[string, Condition]>([
    ['or=(name.eq."a,b",name.eq.c)', or(eq('name', 'a,b'), eq('name', 'c'))],
    ['or=(name.eq."say \\"hi\\"",id.gt.3)', or(eq('name', 'say "hi"'), gt('id', '3'))],
    ['or=(name.eq."a"b)', or(eq('name', '"a"b'))],
    ['or=(name.eq.)', or(eq('name', ''))],
    ['or=( a.eq.1 , b.eq.2 )', or(eq('a', '1 '), eq('b', '2 '))],
    ['not.and=(a.is.true,b.not.in.("x)",y))', {
      kind: 'logic', op: 'and', negated: true, children: [
        { kind: 'filter', column: 'a', negated: false, op: 'is', value: 'true' },
        { kind: 'filter', column: 'b', negated: true, op: 'in', values: ['x)', 'y'] },
      ],
    }],
    ['or=(not.or(a.eq.1),"odd col".eq.2)', or({ kind: 'logic', op: 'or', negated: true, children: [eq('a', '1')] }, eq('odd col', '2'))],
    ['or=(not.eq.1)', or(eq('not', '1'))],
    ['and=(name.eq.x;drop table t)', and(eq('name', 'x;drop table t'))],
  ])('%s', (search, expected) => {
    expect(parseQuery(new URLSearchParams(search)).where).toEqual([expected]);
  });

  // Empty brackets mean no values, while "" is one empty value. Four backslashes in the TypeScript
  // source are two in the query string, which unescape to one.
  it.each<[string, string[]]>([
    ['id=in.()', []],
    ['id=in.(a)', ['a']],
    ['id=in.("a,b",c)', ['a,b', 'c']],
    ['id=in.("it\'s","back\\\\slash")', ["it's", 'back\\slash']],
    ['id=in.(a b,"")', ['a b', '']],
  ])('%s', (search, values) => {
    expect(parseQuery(new URLSearchParams(search)).where[0]).toMatchObject({ op: 'in', values });
  });

  // The keyword is matched in either case and returned in lower case, so NULL and null give the
  // same condition.
  it.each(['null', 'NULL', 'true', 'false', 'unknown'])('accepts is.%s', (value) => {
    expect(parseQuery(new URLSearchParams(`a=is.${value}`)).where[0]).toMatchObject({ op: 'is', value: value.toLowerCase() });
  });

  // Repeated keys must not overwrite one another: id=gt.1&id=eq.3 gives two conditions in the
  // order written.
  it('keeps repeated filters on one column, all of them applying', () => {
    expect(parseQuery(new URLSearchParams('id=gt.1&id=eq.3')).where).toEqual([gt('id', '1'), eq('id', '3')]);
  });

  // URLSearchParams splits on & and not on a semicolon, so the whole text before = arrives as the
  // key. The parser doesn't refuse it, so whoever uses the result must check column names before
  // building SQL from them.
  it('takes any other key as the column name, verbatim, for the catalogue to judge', () => {
    expect(parseQuery(new URLSearchParams('id;drop table x=eq.1')).where).toEqual([eq('id;drop table x', '1')]);
  });
});

describe('order, limit and offset', () => {
  // Without a direction the order is ascending, also when just the null placement is given, as in
  // a.nullsfirst. Unstated null placement stays null instead of being filled with a default. A
  // quoted name may hold a semicolon or a space.
  it.each([
    ['a', [{ column: 'a', descending: false, nulls: null }]],
    ['a.desc.nullslast,b.asc.nullsfirst', [
      { column: 'a', descending: true, nulls: 'last' }, { column: 'b', descending: false, nulls: 'first' },
    ]],
    ['a.nullsfirst', [{ column: 'a', descending: false, nulls: 'first' }]],
    ['"weird; col".desc', [{ column: 'weird; col', descending: true, nulls: null }]],
  ])('order=%s', (order, expected) => {
    expect(parseQuery(new URLSearchParams({ order })).order).toEqual(expected);
  });

  // A limit of 0 is a real limit and must stay apart from no limit at all, so a truthiness test on
  // it would be wrong.
  it('reads limit and offset as integers', () => {
    expect(parseQuery(new URLSearchParams('limit=0&offset=25'))).toMatchObject({ limit: 0, offset: 25 });
  });
});

describe('hostile or malformed input is refused before any SQL exists', () => {
  // The two repeated patterns have balanced brackets, so it is their depth that gets refused: nine
  // embeds, and 39 and groups inside the or. The replace turns the first and( into the bracket
  // that or= needs. The long limit is all digits, yet too large for an exact JavaScript integer.
  // Note that select, order and on_conflict refuse a stray semicolon here, unlike a filter key.
  it.each([
    ['select=id;drop table transactions'],
    ['select=id--'],
    ['select=id/*'],
    ["select=id,'x'"],
    ['select=alias:id'],
    ['select=id::text'],
    ['select=family_groups(name'],
    ['select=family_groups!inner(name)'],
    [`select=${'e('.repeat(9)}x${')'.repeat(9)}`],
    ['order=id;drop'],
    ['order=id.asc;'],
    ['order=id.sideways'],
    ['order=id desc'],
    ['limit=10;'],
    ['limit=-1'],
    ['offset=1e3'],
    ['limit=99999999999999999999'],
    ['id=like.x'],
    ['id=neq.x'],
    ['id=eq'],
    ['id=in.(a,b'],
    ['id=in.(a)junk'],
    ['id=in.a,b'],
    ['id=is.maybe'],
    ['or=(a.eq.1'],
    ['or=a.eq.1'],
    ['or=(a.eq.1))'],
    ['or=()'],
    ['or=(a.like.1)'],
    ['or=(a;b.eq.1)'],
    ['or=(a.eq.1)--'],
    [`or=${'and('.repeat(40)}a.eq.1${')'.repeat(40)}`.replace('or=and(', 'or=(')],
    ['family_groups.name=eq.x'],
    ['on_conflict=id;drop'],
    ['columns="id",'],
  ])('%s', (search) => {
    // One status and code for every refusal, so a caller can't tell the causes apart by code.
    expect(parseFailureOf(search)).toEqual({ status: 400, code: 'PGRST100' });
  });
});
