// Length limits on stored texts, as a signed-in user reaches them through the REST layer: family names of
// 1 to 60 characters at creation as at a rename, display names of at most 100 characters, every other text
// within its column's limit; and no NUL in any text.
import { readFileSync } from 'node:fs';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MIGRATIONS_DIR } from '../../../backend/db/migrate.ts';
import { address } from './auth-requests.ts';
import { startTestBackend, type TestBackend } from './harness.ts';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend?.close();
});

async function signedInClient(email = address('limits')): Promise<{ db: SupabaseClient; id: string; email: string }> {
  const db = backend.client();
  const { data, error } = await db.auth.signUp({ email, password: 'limits-pass' });
  expect(error).toBeNull();
  return { db, id: data.user!.id, email };
}

describe('create_family_group', () => {
  it.each([
    ['60 characters', 'ώ'.repeat(60), 'ώ'.repeat(60)],
    ['60 characters between blanks', `  ${'a'.repeat(60)}  `, 'a'.repeat(60)],
    ['blanks only', '   ', 'Family Budget'],
  ])('takes %s', async (_name, groupName, stored) => {
    const { db } = await signedInClient();
    const { data: id, error } = await db.rpc('create_family_group', { group_name: groupName });
    expect(error).toBeNull();
    const { data } = await db.from('family_groups').select('name').eq('id', id as string).single();
    expect(data).toEqual({ name: stored });
  });

  it.each([
    ['61 characters', 'ώ'.repeat(61)],
    ['100 KB', 'x'.repeat(100 * 1024)],
  ])('refuses %s as the rename does, and creates no group', async (_name, groupName) => {
    const { db, id } = await signedInClient();
    const { error } = await db.rpc('create_family_group', { group_name: groupName });
    expect(error).toMatchObject({ message: 'The family name must be 1 to 60 characters long.' });
    const { data } = await db.from('profiles').select('family_id').eq('id', id).single();
    expect(data).toEqual({ family_id: null });
  });
});

describe('profiles.display_name', () => {
  it.each([
    [100, 204],
    [101, 400],
    [1024 * 1024, 400],
  ])('of %i characters answers %i', async (length, status) => {
    const { db, id, email } = await signedInClient();
    const reply = await db.from('profiles').update({ display_name: 'ν'.repeat(length) }).eq('id', id);
    expect(reply.status).toBe(status);
    const { data } = await db.from('profiles').select('display_name').eq('id', id).single();
    expect(data?.display_name).toBe(status === 204 ? 'ν'.repeat(length) : email.split('@')[0]);
  });

  it('is made from a long address cut to 100 characters', async () => {
    const local = 'l'.repeat(150);
    const { db, id } = await signedInClient(`${local}@example.com`);
    const { data } = await db.from('profiles').select('display_name').eq('id', id).single();
    expect(data).toEqual({ display_name: local.slice(0, 100) });
  });

  it('leaves longer names stored before the limit, so the limit applies on a database that holds them', async () => {
    const { id } = await signedInClient();
    const file = readFileSync(`${MIGRATIONS_DIR}/0007_input_limits.sql`, 'utf8');
    await backend.engine.transaction(async (tx) => {
      await tx.query('alter table public.profiles drop constraint profiles_display_name_length');
      await tx.query('update public.profiles set display_name = $2 where id = $1', [id, 'o'.repeat(150)]);
      await (tx as typeof tx & { exec(script: string): Promise<void> }).exec(file);
    });
    const { rows } = await backend.engine.query('select char_length(display_name) as n from public.profiles where id = $1', [id]);
    expect(Number(rows[0].n)).toBe(150);
    await expect(backend.engine.query('update public.profiles set display_name = $2 where id = $1', [id, 'o'.repeat(101)])).rejects.toMatchObject({
      code: '23514',
    });
  });
});

describe('stored texts', () => {
  const cases = [
    ['a category name', 'categories', { name: 200 }, {}],
    ['a transaction note', 'transactions', { note: 20_000 }, { type: 'expense', amount: 1 }],
    ['a note body', 'notes', { body: 100_000 }, { title: 'Λίστα' }],
    ['a note title', 'notes', { title: 1000 }, {}],
    ['an account name', 'accounts', { name: 200 }, {}],
  ] as const;

  it.each(cases)('take %s at its limit and refuse one character more with 400, storing nothing', async (_name, table, limit, rest) => {
    const { db, id } = await signedInClient();
    const [column, length] = Object.entries(limit)[0];
    const atLimit = await db.from(table).insert({ ...rest, [column]: 'ώ'.repeat(length) });
    expect(atLimit.status).toBe(201);
    const over = await db.from(table).insert({ ...rest, [column]: 'ώ'.repeat(length + 1) });
    expect(over.status).toBe(400);
    expect(over.error).toMatchObject({ code: '23514', message: expect.stringContaining(`${table}_${column}_length`) });
    const { rows } = await backend.engine.query(`select count(*)::int as n from public.${table} where user_id = $1`, [id]);
    expect(rows[0].n).toBe(1);
  });

  it('refuses a 1 MB category name with 400 rather than the engine failing', async () => {
    const { db } = await signedInClient();
    const reply = await db.from('categories').insert({ name: 'x'.repeat(1024 * 1024) });
    expect(reply.status).toBe(400);
  });

  it('refuses a checklist of more than 200,000 bytes', async () => {
    const { db } = await signedInClient();
    const items = [{ text: 'y'.repeat(200_000), done: false }];
    expect((await db.from('notes').insert({ title: 'Μακριά', checklist_items: items })).status).toBe(400);
  });

  it('applies again over itself', async () => {
    const file = readFileSync(`${MIGRATIONS_DIR}/0014_text_limits.sql`, 'utf8');
    await backend.engine.transaction((tx) => (tx as typeof tx & { exec(script: string): Promise<void> }).exec(file));
  });
});

describe('a NUL inside a text', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a note', 'notes', { title: 'a\u0000b' }],
    ['a transaction note', 'transactions', { type: 'expense', note: 'x\u0000' }],
    ['a checklist item', 'notes', { title: 't', checklist_items: [{ text: '\u0000' }] }],
  ])('of %s answers 400 through REST', async (_name, table, row) => {
    const { db } = await signedInClient();
    expect((await db.from(table).insert(row)).status).toBe(400);
  });

  it.each([
    ['sign-up metadata', '/auth/v1/signup', { email: address('nul'), password: 'limits-pass', data: { full_name: 'a\u0000b' } }],
    ['a metadata key', '/auth/v1/signup', { email: address('nul-key'), password: 'limits-pass', data: { 'a\u0000': 1 } }],
    ['a magic-link request', '/auth/v1/otp', { email: address('nul-otp'), data: { lang: '\u0000' } }],
  ])('of %s answers 400 validation_failed', async (_name, path, body) => {
    const reply = await fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { apikey: backend.keys.publishableKey, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ code: 'validation_failed' });
  });
});
