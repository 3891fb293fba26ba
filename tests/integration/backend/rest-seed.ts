// Seeding helpers for the REST tests: rows written as the database owner, with chosen timestamps.
import { randomUUID } from 'node:crypto';
import type { RestFixture } from './rest-fixture.ts';

export type TxSeed = {
  id?: string;
  user_id: string;
  family_id?: string | null;
  date?: string;
  amount?: number;
  category?: string;
  subcategory?: string;
  note?: string | null;
  status?: string;
  recurring_template_id?: string | null;
  updated_at?: string;
};

const COLUMNS = ['id', 'user_id', 'family_id', 'date', 'type', 'amount', 'category', 'subcategory', 'note', 'status',
  'recurring_template_id', 'updated_at'] as const;

/** Inserts with the triggers off, so `updated_at` keeps the value given. Returns the ids in order. */
export async function seedTransactions(fx: RestFixture, rows: TxSeed[]): Promise<string[]> {
  const full = rows.map((row) => ({
    type: 'expense', date: '2025-01-01', amount: 10, category: 'Food', subcategory: '', note: null, status: 'active',
    recurring_template_id: null, family_id: null, updated_at: '2025-01-01T00:00:00+00:00',
    ...row,
    id: row.id ?? randomUUID(),
  }));
  // Disabled only inside this transaction, which needs table ownership rather than a superuser.
  await fx.transaction(async (tx) => {
    await tx.query('alter table public.transactions disable trigger user');
    await tx.query(
      `insert into public.transactions (${COLUMNS.join(', ')})
       select ${COLUMNS.join(', ')} from jsonb_populate_recordset(null::public.transactions, $1::jsonb)`,
      [JSON.stringify(full)],
    );
    await tx.query('alter table public.transactions enable trigger user');
  });
  return full.map((row) => row.id);
}

export async function createFamily(fx: RestFixture, name = 'Family'): Promise<{ id: string; invite_code: string }> {
  const code = randomUUID().replaceAll('-', '').slice(0, 10).toUpperCase();
  const result = await fx.sql('insert into public.family_groups (name, invite_code) values ($1, $2) returning id', [name, code]);
  return { id: String(result.rows[0].id), invite_code: code };
}
