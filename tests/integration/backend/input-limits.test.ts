// Length limits on typed names, as a signed-in user reaches them through the REST layer: family names of
// 1 to 60 characters at creation as at a rename, display names of at most 100 characters.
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
