// The engine answers alike on PGlite and PostgreSQL (whichever this run uses), and asRole runs work as
// the request's role with its claims.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asRole } from '../../../backend/db/as-role.ts';
import type { Claims } from '../../../backend/types.ts';
import { failureOf } from './core-fixture.ts';
import { startTestBackend, type TestBackend } from './harness.ts';

/**
 * Assigned in beforeAll and shared by the whole file, so the tests run against one database and
 * each has to clear away the tables it makes.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  // afterAll runs even when beforeAll failed, and backend is then still undefined; the ?. keeps
  // that first error from being buried under a second one.
  await backend?.close();
});

describe('values', () => {
  // Each row is a label, a query and the JS value expected. numeric stays a string, since a JS
  // number would turn 1.50 into 1.5. A timestamptz is shifted to UTC, so 03:04:05.5 at +02 becomes
  // 01:04:05.5+00, while date and timestamp carry no zone and come back as written.
  it.each([
    ['int8', `select 42::int8 as v`, 42],
    ['int8[]', `select array[1, 2]::int8[] as v`, [1, 2]],
    ['numeric', `select 1.50::numeric as v`, '1.50'],
    ['timestamptz, as UTC text', `select '2025-01-02 03:04:05.5+02'::timestamptz as v`, '2025-01-02 01:04:05.5+00'],
    ['timestamptz[]', `select array['2025-01-02 03:04:05+00'::timestamptz] as v`, ['2025-01-02 03:04:05+00']],
    ['date', `select '2025-01-02'::date as v`, '2025-01-02'],
    ['timestamp', `select '2025-01-02 03:04:05'::timestamp as v`, '2025-01-02 03:04:05'],
    ['jsonb', `select '{"a":[1,"x"]}'::jsonb as v`, { a: [1, 'x'] }],
    ['text[]', `select array['a', 'b,c'] as v`, ['a', 'b,c']],
    ['bool', `select true as v`, true],
    ['uuid', `select '00000000-0000-0000-0000-000000000001'::uuid as v`, '00000000-0000-0000-0000-000000000001'],
  ])('gives %s the same JS value on either engine', async (_name, text, expected) => {
    expect((await backend.engine.query(text)).rows[0].v).toEqual(expected);
  });

  it('binds a JSON text and a list as parameters', async () => {
    // The object is stringified by the caller, while the list is passed as a JS array and the
    // engine has to turn it into a text[].
    const { rows } = await backend.engine.query('select $1::jsonb as j, $2::text[] as t', [JSON.stringify({ k: 1 }), ['x', 'y']]);
    expect(rows[0]).toEqual({ j: { k: 1 }, t: ['x', 'y'] });
  });

  it('counts the rows a statement touched', async () => {
    // A temp table exists only in the session that made it, so these statements depend on reaching
    // the same connection.
    await backend.engine.query('create temp table counted (n int)');
    // The insert returns no rows, so rowCount has to come from the number written; for the select
    // below it is the number read.
    expect((await backend.engine.query('insert into counted values (1), (2), (3)')).rowCount).toBe(3);
    expect((await backend.engine.query('select * from counted')).rowCount).toBe(3);
    await backend.engine.query('drop table counted');
  });
});

describe('transactions and notifications', () => {
  it('rolls back when the work throws', async () => {
    await expect(
      backend.engine.transaction(async (tx) => {
        await tx.query('create table rolled_back (n int)');
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // to_regclass gives null for a missing table where a plain select would raise, so null shows
    // that the create table was undone too.
    expect((await backend.engine.query(`select to_regclass('rolled_back') as t`)).rows[0].t).toBeNull();
  });

  it('keeps what the first statement sets locally for the rest of the transaction, and no longer', async () => {
    const inside = await backend.engine.transaction(async (tx) => {
      // The third argument, true, ties the setting to the transaction; with false it would outlive
      // the commit on that connection.
      await tx.query(`select set_config('lumetra.probe', 'inside', true)`);
      return (await tx.query(`select current_setting('lumetra.probe', true) as v`)).rows[0].v;
    });
    expect(inside).toBe('inside');
    // With true as its second argument, current_setting returns null for a setting the session
    // never had, and coalesce lets one check cover that case and a setting that was reset.
    const after = await backend.engine.query(`select coalesce(current_setting('lumetra.probe', true), '') as v`);
    expect(after.rows[0].v).toBe('');
  });

  it('commits with the last statement, and rolls back everything before it when that statement fails', async () => {
    // The primary key is what makes the second insert of 1 fail further down.
    await backend.engine.query('create table last_statement (n int primary key)');
    const answer = await backend.engine.transaction(async (tx) => {
      await tx.query('insert into last_statement values (1)');
      // The result of the last statement is handed back through transaction, so the caller still
      // gets its returning rows.
      return tx.queryAndCommit('insert into last_statement values (2) returning n');
    });
    expect(answer.rows).toEqual([{ n: 2 }]);
    await expect(
      backend.engine.transaction(async (tx) => {
        // This insert is valid by itself. The duplicate 1 after it raises 23505, a unique
        // violation, and must take the 3 with it, which leaves 1 and 2.
        await tx.query('insert into last_statement values (3)');
        return tx.queryAndCommit('insert into last_statement values (1)');
      }),
    ).rejects.toMatchObject({ code: '23505' });
    const { rows } = await backend.engine.query('select n from last_statement order by n');
    // Dropped before the final check, so a failed expectation does not leave the table behind.
    await backend.engine.query('drop table last_statement');
    expect(rows).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('refuses a statement after the last one, which would run outside the transaction', async () => {
    await expect(
      backend.engine.transaction(async (tx) => {
        await tx.queryAndCommit('select 1');
        return tx.query('select 2');
      }),
    ).rejects.toThrow('the transaction has ended');
  });

  it('delivers a NOTIFY after commit, and none from a rolled-back transaction', async () => {
    const seen: string[] = [];
    // A second listener that stays: its 'after' shows that a notification sent after the unlisten arrived.
    const stays: string[] = [];
    // Both listeners are in place before anything is sent, because PostgreSQL delivers a
    // notification only to sessions already listening.
    const unlistenStays = await backend.engine.listen('engine_test_channel', (payload) => stays.push(payload));
    const unlisten = await backend.engine.listen('engine_test_channel', (payload) => seen.push(payload));
    await backend.engine.transaction(async (tx) => {
      // pg_notify is a function, so the payload can be a bound parameter; the NOTIFY statement
      // takes only a literal.
      await tx.query(`select pg_notify('engine_test_channel', $1)`, ['committed']);
    });
    await backend.engine
      .transaction(async (tx) => {
        await tx.query(`select pg_notify('engine_test_channel', $1)`, ['rolled back']);
        throw new Error('undo');
      })
      .catch(() => undefined);
    // Notifications arrive on their own time after the commit, so the list is polled rather than
    // read once.
    await expect.poll(() => seen).toEqual(['committed']);
    // Ending one listener must leave the other on the same channel working, or the next poll would
    // time out.
    await unlisten();
    await backend.engine.query(`select pg_notify('engine_test_channel', 'after')`);
    // Notifications keep their commit order, so a leaked 'rolled back' would stand between these
    // two and break the exact match.
    await expect.poll(() => stays).toEqual(['committed', 'after']);
    expect(seen).toEqual(['committed']);
    await unlistenStays();
  });

  it('refuses a channel name that is not a plain identifier', async () => {
    // LISTEN takes an identifier, which cannot be sent as a bound parameter, so the name itself
    // has to be checked.
    await expect(backend.engine.listen('x; drop table users', () => undefined)).rejects.toThrow();
  });
});

describe('asRole', () => {
  const user: Claims = { role: 'authenticated', sub: '11111111-2222-4333-8444-555555555555', email: 'u@example.com' };

  it('runs as the role with the claims the helpers read', async () => {
    // current_user shows the database role in force, while the auth functions read the claims;
    // asRole has to set both.
    const row = await asRole(backend.engine, user, async (tx) =>
      (await tx.query(`select current_user as who, auth.uid()::text as uid, auth.role() as role, auth.jwt() ->> 'email' as email`)).rows[0],
    );
    expect(row).toEqual({ who: 'authenticated', uid: user.sub, role: 'authenticated', email: 'u@example.com' });
  });

  it('leaves the connection as it was afterwards', async () => {
    await asRole(backend.engine, user, (tx) => tx.query('select 1'));
    // session_user stays the login role when the current role changes, so their equality shows the
    // role was put back, and the null uid shows the claims are gone.
    const { rows } = await backend.engine.query(`select current_user = session_user as same, auth.uid() as uid`);
    expect(rows[0]).toEqual({ same: true, uid: null });
  });

  // postgres is a real role that a request may not take, and toString is a name every plain JS
  // object inherits, so a bare property lookup in a table of roles would accept it.
  it.each([['postgres'], ['authenticated; drop table x'], ['toString']])('refuses the role %j', async (role) => {
    expect(await failureOf(asRole(backend.engine, { role } as never, (tx) => tx.query('select 1')))).not.toBeNull();
  });

  it('gives anon no sub', async () => {
    const row = await asRole(backend.engine, { role: 'anon' }, async (tx) => (await tx.query('select auth.uid() as uid, current_user as who')).rows[0]);
    expect(row).toEqual({ uid: null, who: 'anon' });
  });
});

describe('a statement that recurs', () => {
  const owners = ['11111111-2222-4333-8444-000000000001', '11111111-2222-4333-8444-000000000002'];
  // The query names no owner, so only the policy separates the callers. json_agg over no rows
  // gives null, which coalesce turns into an empty JSON list.
  const read = `select coalesce(json_agg(r.note order by r.note), '[]')::text as body from recurring_probe r where r.n > $1`;

  beforeAll(async () => {
    // The order matters: the table comes before its policy and grant. A policy only filters rows,
    // so the role also needs the select privilege.
    for (const statement of [
      'create table recurring_probe (owner uuid not null, note text not null, n int not null)',
      'alter table recurring_probe enable row level security',
      'create policy recurring_probe_own on recurring_probe for select to authenticated using (owner = (select auth.uid()))',
      'grant select on recurring_probe to authenticated',
    ]) await backend.engine.query(statement);
    // Run directly on the engine rather than through asRole, since the only policy here is for
    // select. The owners array itself serves as the parameter list, giving each owner one row with
    // n = 1.
    await backend.engine.query(`insert into recurring_probe values ($1, 'first', 1), ($2, 'second', 1)`, owners);
  });
  afterAll(async () => {
    await backend.engine.query('drop table if exists recurring_probe');
  });

  // A null sub means anon. The policy names only authenticated, so row level security leaves anon
  // with no rows.
  const readAs = (sub: string | null) =>
    asRole(backend.engine, sub ? { role: 'authenticated', sub } : { role: 'anon' }, async (tx) =>
      JSON.parse(String((await tx.queryAndCommit(read, [0])).rows[0].body)) as unknown[]);

  it('keeps each caller to their own rows however often the same text runs', async () => {
    // Past the few runs after which a server may reuse one plan for the text.
    for (let round = 0; round < 8; round++) {
      // The callers alternate inside each round, so a plan or setting kept from one of them would
      // show up in the next one's answer.
      expect(await readAs(owners[0])).toEqual(['first']);
      expect(await readAs(owners[1])).toEqual(['second']);
      expect(await readAs(null)).toEqual([]);
    }
  });

  it('answers from the table as it is after its columns change', async () => {
    // Aggregating the whole row means a new column appears as a new key although the text stays
    // the same.
    const rows = `select coalesce(json_agg(r), '[]')::text as body from recurring_probe r where r.n > $1`;
    const once = async () => JSON.parse(String((await backend.engine.transaction((tx) => tx.queryAndCommit(rows, [0]))).rows[0].body));
    // These runs give the engine and server the chance to keep something for this text before the
    // table changes under it.
    for (let round = 0; round < 6; round++) await once();
    await backend.engine.query(`alter table recurring_probe add column extra text not null default 'x'`);
    try {
      expect(await once()).toContainEqual({ owner: owners[0], note: 'first', n: 1, extra: 'x' });
    } finally {
      // In finally, so the table gets its three columns back even when the check fails.
      await backend.engine.query('alter table recurring_probe drop column extra');
    }
  });

  it('runs every one of many distinct texts', async () => {
    const answers: number[] = [];
    for (let i = 0; i < 150; i++) {
      // i is written into the text rather than bound, which makes 150 different statements; with 1
      // bound, the answers run from 1 + 0 = 1 to 1 + 149 = 150.
      const { rows } = await backend.engine.transaction((tx) => tx.query(`select $1::int + ${i} as v`, [1]));
      answers.push(Number(rows[0].v));
    }
    expect(answers).toEqual(Array.from({ length: 150 }, (_, i) => i + 1));
  });
});
