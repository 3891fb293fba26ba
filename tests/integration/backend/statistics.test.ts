// The planner's statistics on the local engine, and what they buy the sync: a read of the changes after a
// cursor, with nothing changed, looks at a few rows however many the user holds.
import { randomUUID } from 'node:crypto';
import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { asRole } from '../../../backend/db/as-role.ts';
import { analyzeStaleTables } from '../../../backend/db/auto-analyze.ts';
import { buildRead } from '../../../backend/rest/build-table.ts';
import { loadCatalog, requireTable } from '../../../backend/rest/catalog.ts';
import { parseQuery } from '../../../backend/rest/parse-query.ts';
import { readRowsSince } from '../../../public/app/cloud/keyset-read.ts';
import { startRestFixture, type RestFixture, type RestUser } from './rest-fixture.ts';

/**
 * Starts one REST fixture for the suite and checks the engine's planner statistics in two steps.
 * The first test grows a table and compares the stored row estimate after each call to
 * analyzeStaleTables. The second captures the request a cursor read sends, rebuilds its SQL with
 * the backend's own builder and measures the rows its plan touches. Both tests write to the same
 * transactions table, so counts are taken relative to what is already there.
 */
let fx: RestFixture;
beforeAll(async () => {
  fx = await startRestFixture();
});
afterAll(async () => {
  await fx?.close();
});

/**
 * Inserts all rows in one statement with amounts 1 to count. The dates cycle through 300 days: n =
 * 299 gives the last one, n = 300 is back at 2026-01-01.
 */
async function insertRows(user: RestUser, count: number, familyId: string | null = null): Promise<void> {
  await fx.sql(
    `insert into public.transactions (user_id, family_id, date, type, amount, category)
     select $1, $3, '2026-01-01'::date + n % 300, 'expense', n, 'Food' from generate_series(1, $2::int) as n`,
    [user.id, count, familyId],
  );
}

type PlanNode = { 'Actual Rows'?: number; 'Actual Loops'?: number; 'Rows Removed by Filter'?: number; 'Rows Removed by Index Recheck'?: number; 'Node Type': string; Plans?: PlanNode[] };

/** The rows every scan of the plan produced or threw away. */
function rowsLookedAt(node: PlanNode): number {
  // Postgres reports these figures as averages per loop, so they are multiplied by the loops: 2
  // rows kept and 3 filtered out over 4 loops count as 20. Missing counters read as 0 and a
  // missing loop count as 1. A bitmap index scan and its heap scan both match 'Scan', so their
  // rows count twice, which only makes the limit stricter.
  const own = node['Node Type'].includes('Scan')
    ? ((node['Actual Rows'] ?? 0) + (node['Rows Removed by Filter'] ?? 0) + (node['Rows Removed by Index Recheck'] ?? 0)) * (node['Actual Loops'] ?? 1)
    : 0;
  return own + (node.Plans ?? []).reduce((sum, child) => sum + rowsLookedAt(child), 0);
}

describe('statistics of the local engine', () => {
  // The backend's own timer may count a table first; either way the count follows the table.
  it('are gathered for a table that grew, and not again until it grows once more', async () => {
    const counted = async () =>
      Number((await fx.sql(`select reltuples from pg_catalog.pg_class where oid = 'public.transactions'::regclass`)).rows[0].reltuples);
    const user = await fx.user();
    // Brings the count up to date first, so that the growth below is measured from a known base.
    await analyzeStaleTables(fx.engine);
    // A table never counted reads -1.
    const before = Math.max(0, await counted());
    await insertRows(user, 2000);
    await analyzeStaleTables(fx.engine);
    expect(await counted()).toBe(before + 2000);
    // The result names the tables just counted; with no insert in between, transactions must not
    // be among them.
    expect(await analyzeStaleTables(fx.engine)).not.toContain('transactions');
    await insertRows(user, 2000);
    await analyzeStaleTables(fx.engine);
    expect(await counted()).toBe(before + 4000);
  });

  it('let the read of the changes after the last row look at a few rows, for a family and a partner', async () => {
    const familyId = randomUUID();
    await fx.sql('insert into public.family_groups (id, name, invite_code) values ($1, $2, $3)', [familyId, 'Σπίτι', familyId.slice(0, 8)]);
    const me = await fx.user({ familyId });
    const partner = await fx.user({ familyId });
    const stranger = await fx.user();
    // One statement each, so that every row of a user shares one update time: the cursor sits among them.
    await insertRows(stranger, 3000);
    await insertRows(partner, 2000, familyId);
    // These rows carry no family, so only the user_id part of the scope finds them, while the
    // partner's rows match on both family and user.
    await insertRows(me, 3000);
    await analyzeStaleTables(fx.engine);

    const sent: URL[] = [];
    const client = createClient(fx.url, fx.keys.publishableKey, {
      accessToken: async () => me.token,
      realtime: { transport: WebSocket as never },
      global: {
        // Records each address and then sends the request on unchanged; the client may pass a
        // Request, a URL or a string.
        fetch: (input, init) => {
          sent.push(new URL(String(input instanceof Request ? input.url : input)));
          return fetch(input, init);
        },
      },
    });
    const scope = `family_id.eq.${familyId},user_id.eq.${me.id},user_id.eq.${partner.id}`;
    const first = await readRowsSince(client, 'transactions', 'updated_at', scope, null);
    // 3000 own rows plus 2000 of the partner; the stranger's 3000 stay out, and a row matching two
    // parts of the scope comes once.
    expect(first.rows).toHaveLength(5000);
    // Drops the addresses of the first read, so that sent[0] below is the quiet read.
    sent.length = 0;
    const quiet = await readRowsSince(client, 'transactions', 'updated_at', scope, first.next);
    expect(quiet.rows).toEqual([]);
    expect(sent).toHaveLength(1);

    const catalog = await loadCatalog(fx.engine);
    // Builds the statement from the query string that was really sent, so the plan measured is
    // that of the sync's own request.
    const statement = buildRead(catalog, requireTable(catalog, 'transactions'), parseQuery(sent[0].searchParams), 'array');
    const claims = { role: 'authenticated' as const, sub: me.id, aud: 'authenticated' };
    // Runs under the user's claims, since row access rules are part of the cost; analyze executes
    // the query and so yields actual row counts.
    const { rows } = await asRole(fx.engine, claims, (tx) => tx.query(`explain (analyze, format json) ${statement.text}`, statement.values));
    // The plan may arrive as JSON text or already parsed.
    const plan = (typeof rows[0]['QUERY PLAN'] === 'string' ? JSON.parse(rows[0]['QUERY PLAN']) : rows[0]['QUERY PLAN']) as { Plan: PlanNode }[];
    expect(rowsLookedAt(plan[0].Plan)).toBeLessThan(50);
  });
});
