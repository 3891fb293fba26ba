/*
 * Checks how the Prefer and Accept headers become the write preferences and the response shape, an
 * array or a single object. The first group takes the headers from real client library calls
 * captured by wireOf; the others use hand-written headers for spelling, repetition and refusal.
 */
import { describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { isRestFailure } from '../../../../backend/rest/errors.ts';
import { parseAccept, parsePrefer, type Preferences, type ResponseShape } from '../../../../backend/rest/prefer.ts';
import { wireOf } from './wire.ts';

const row = { id: 'c3a1e2d4-5b6f-4a7e-8d9c-0e1f2a3b4c51' };

describe('the client library\'s Prefer and Accept headers', () => {
  // An insert without select() asks for no return value, so return stays null instead of a
  // default. single() changes the Accept header and so the shape, but maybeSingle() on this read
  // still asks for an array. defaultToNull: false is what sets missingDefault.
  it.each<[string, (db: SupabaseClient) => PromiseLike<unknown>, Preferences, ResponseShape]>([
    ['a plain insert', (db) => db.from('feedback').insert(row),
      { return: null, resolution: null, missingDefault: false }, 'array'],
    ['an insert read back as one object', (db) => db.from('profiles').insert(row).select().single(),
      { return: 'representation', resolution: null, missingDefault: false }, 'object'],
    ['an upsert', (db) => db.from('transactions').upsert([row]),
      { return: null, resolution: 'merge-duplicates', missingDefault: false }, 'array'],
    ['an upsert ignoring duplicates, with defaults for missing keys', (db) => db.from('transactions')
      .upsert([row], { ignoreDuplicates: true, defaultToNull: false }).select(),
      { return: 'representation', resolution: 'ignore-duplicates', missingDefault: true }, 'array'],
    ['a maybe-single read', (db) => db.from('profiles').select('*').eq('id', row.id).maybeSingle(),
      { return: null, resolution: null, missingDefault: false }, 'array'],
  ])('%s', async (_label, build, prefs, shape) => {
    const wire = await wireOf(build);
    expect(parsePrefer(wire.headers.get('prefer'))).toEqual(prefs);
    expect(parseAccept(wire.headers.get('accept'))).toBe(shape);
  });
});

describe('parsePrefer', () => {
  // Names and values match in any case and with spaces around the equals sign. When a preference
  // is repeated the first one wins, and unknown names or values are passed over without an error.
  // Each row lists just the fields it checks.
  it.each<[string | null, Partial<Preferences>]>([
    [null, { return: null }],
    ['return=minimal', { return: 'minimal' }],
    ['return=headers-only', { return: 'headers-only' }],
    ['RETURN = Representation', { return: 'representation' }],
    ['return=representation,return=minimal', { return: 'representation' }],
    ['count=exact, tx=rollback, return=bogus', { return: null, resolution: null }],
    ['resolution=merge-duplicates,missing=default', { resolution: 'merge-duplicates', missingDefault: true }],
  ])('%s', (header, expected) => {
    expect(parsePrefer(header)).toMatchObject(expected);
  });
});

describe('parseAccept', () => {
  // The object type counts wherever it stands in the list, and its q weight doesn't prevent the
  // match. A missing or empty header means an array.
  it.each<[string | null, ResponseShape]>([
    [null, 'array'],
    ['', 'array'],
    ['*/*', 'array'],
    ['application/json', 'array'],
    ['application/vnd.pgrst.object+json', 'object'],
    ['text/html, application/vnd.pgrst.object+json;q=0.9', 'object'],
  ])('%s gives %s', (header, shape) => {
    expect(parseAccept(header)).toBe(shape);
  });

  // The object type with nulls=stripped is refused although the same type with q=0.9 is accepted:
  // a parameter that changes the body can't be ignored.
  it.each(['text/csv', 'application/vnd.pgrst.object+json;nulls=stripped', 'application/vnd.pgrst.plan+text'])(
    'refuses %s with 406',
    (header) => {
      let failure: unknown;
      try {
        parseAccept(header);
      } catch (err) {
        failure = err;
      }
      // If nothing was thrown, or something other than a REST failure, the left side is false and
      // the comparison fails.
      expect(isRestFailure(failure) && [failure.restStatus, failure.restBody.code]).toEqual([406, 'PGRST107']);
    },
  );
});
