// A member removed from a family whose page still holds the family: the backend refuses a new row under
// the family's id for good, which the replay tells from a lost connection, and takes the row as the
// member's own; a row the member saved to the family before the removal may still be saved as it was.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { classifyReplayRejection } from '../../../public/app/cloud/replay-outcome.ts';
import { startRestFixture, type RestFixture } from '../backend/rest-fixture.ts';

let fx: RestFixture;

beforeAll(async () => {
  fx = await startRestFixture();
});

afterAll(async () => {
  await fx?.close();
});

const expense = (userId: string, familyId: string | null) => ({
  id: randomUUID(),
  user_id: userId,
  family_id: familyId,
  type: 'expense',
  amount: 12.5,
  currency: 'EUR',
  category: '🛒 Σούπερ Μάρκετ',
  date: '2026-03-10T09:00',
  note: 'μετά την αφαίρεση',
});

describe('a write of a member removed from the family', () => {
  it('is refused for good under the old family, and taken without it', async () => {
    const admin = await fx.user();
    const created = await admin.db.rpc('create_family_group', { group_name: 'Σπίτι' });
    expect(created.error).toBeNull();
    const familyId = String(created.data);
    const { rows } = await fx.sql('select invite_code from public.family_groups where id = $1', [familyId]);
    const member = await fx.user();
    expect((await member.db.rpc('join_family_group', { invite_code_input: rows[0].invite_code })).error).toBeNull();
    const before = expense(member.id, familyId);
    expect((await member.db.from('transactions').upsert(before, { onConflict: 'id' })).error).toBeNull();

    expect((await admin.db.rpc('kick_family_member', { member_id_input: member.id })).error).toBeNull();

    const after = expense(member.id, familyId);
    const refused = await member.db.from('transactions').upsert(after, { onConflict: 'id' });
    expect(refused.status).toBe(403);
    expect(refused.error).toMatchObject({ code: '42501' });
    expect(classifyReplayRejection('save', { ...refused.error, status: refused.status })).toBe('forbidden');
    // In a batch, the one refused row refuses the others with it: the replay then sends each alone.
    const mine = expense(member.id, null);
    const batch = await member.db.from('transactions').upsert([mine, after], { onConflict: 'id' });
    expect(batch.status).toBe(403);

    expect((await member.db.from('transactions').upsert({ ...after, family_id: null }, { onConflict: 'id' })).error).toBeNull();
    expect((await member.db.from('transactions').upsert({ ...before, note: 'διόρθωση' }, { onConflict: 'id' })).error).toBeNull();
    const stored = await fx.sql('select id, family_id, note from public.transactions where user_id = $1 order by note', [member.id]);
    expect(stored.rows).toEqual([
      { id: before.id, family_id: familyId, note: 'διόρθωση' },
      { id: after.id, family_id: null, note: 'μετά την αφαίρεση' },
    ]);
  });
});
