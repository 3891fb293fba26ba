// The category delete against the local backend, through the unchanged backend client.
import { randomUUID } from 'node:crypto';
import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { deleteCategoryRows } from '../../../public/app/categories/category-cloud.ts';
import { startRestFixture, type RestFixture, type RestUser } from '../backend/rest-fixture.ts';

let fixture: RestFixture;
let me: RestUser;
let partner: RestUser;

beforeAll(async () => {
  fixture = await startRestFixture();
  // The family row goes in before the users, who are both created with its id. Being in one
  // family, the two hold rows that a delete could confuse.
  const familyId = randomUUID();
  await fixture.sql('insert into public.family_groups (id, name, invite_code) values ($1, $2, $3)', [familyId, 'Σπίτι', familyId.slice(0, 8)]);
  me = await fixture.user({ familyId, role: 'admin' });
  partner = await fixture.user({ familyId });
});

afterAll(async () => {
  // If startRestFixture fails, fixture is still undefined; the optional call keeps this hook from
  // adding a second error.
  await fixture?.close();
});

async function seed(user: RestUser, names: string[]): Promise<void> {
  for (const name of names) {
    await fixture.sql('insert into public.categories (user_id, name, type) values ($1, $2, $3)', [user.id, name, 'expense']);
  }
}

async function namesOf(user: RestUser): Promise<string[]> {
  const { rows } = await fixture.sql('select name from public.categories where user_id = $1 order by name', [user.id]);
  // Sorted again in JavaScript because the database orders by its own collation, while the
  // expected lists below use the default sort().
  return rows.map((row) => String((row as { name: string }).name)).sort();
}

describe('deleteCategoryRows', () => {
  // Near twins (other case, no accent, a trailing space) stand beside names built from characters
  // that have a meaning in filters. Deleting 'Φαγητό' must leave the other ten, 'Φαγητό ' among
  // them.
  const NAMES = ['Φαγητό', 'ΦΑΓΗΤΟ', 'Φαγητό ', 'a,b', 'x)', 'name.neq.x', '*', '%', 'Σπίτι"', "O'Brien", 'or(name.neq.z)'];

  it.each([
    ['Φαγητό'],
    ['a,b'],
    ['x)'],
    ['name.neq.x'],
    ['*'],
    ['%'],
    ['Σπίτι"'],
    ["O'Brien"],
    ['or(name.neq.z)'],
  ])('removes exactly my row named %s and leaves the partner\'s row of that name', async (name) => {
    // Every case empties the table itself, so none depends on what an earlier one left.
    await fixture.sql('delete from public.categories');
    await seed(me, NAMES);
    await seed(partner, NAMES);

    await deleteCategoryRows(me.db, me.id, name);

    expect(await namesOf(me)).toEqual(NAMES.filter((n) => n !== name).sort());
    expect(await namesOf(partner)).toEqual([...NAMES].sort());
  });

  it('keeps another user\'s rows even where the row rules would let the request through', async () => {
    await fixture.sql('delete from public.categories');
    await seed(me, ['Δώρα']);
    await seed(partner, ['Δώρα']);

    // With this client the row rules do not stop the request, so the partner's row survives only
    // if deleteCategoryRows itself filters by user id.
    await deleteCategoryRows(fixture.service, me.id, 'Δώρα');

    expect(await namesOf(me)).toEqual([]);
    expect(await namesOf(partner)).toEqual(['Δώρα']);
  });

  // The clients are given as functions because this table is built while the tests are collected,
  // before beforeAll has set fixture; reading fixture.anon directly here would throw.
  it.each([
    ['the backend refuses the request', () => fixture.anon],
    [
      'the backend cannot be reached',
      () =>
        createClient('http://127.0.0.1:9', fixture.keys.publishableKey, {
          auth: { persistSession: false, autoRefreshToken: false },
          realtime: { transport: WebSocket as never },
        }),
    ],
  ])('only logs a warning when %s', async (_case, client) => {
    await fixture.sql('delete from public.categories');
    await seed(me, ['Σπίτι']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // The caller sees no failure: the promise resolves, the warning is the one sign, and the row
      // is still there.
      await expect(deleteCategoryRows(client(), me.id, 'Σπίτι')).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith('[Categories] cloud delete failed:', expect.anything());
      expect(await namesOf(me)).toEqual(['Σπίτι']);
    } finally {
      warn.mockRestore();
    }
  });
});
