// What one request may cost the REST service: bodies up to the cap, `in.()` lists up to 10,000 values and
// 20,000 values in all,
// statements up to the time limit; beyond each, a clear refusal and a backend that goes on serving.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_MAX_BODY_BYTES } from '../../../backend/http/read-body.ts';
import { startRestFixture, type RestFixture, type RestUser } from './rest-fixture.ts';

/**
 * Milliseconds. The service receives it as a string through its environment, and the last test
 * derives its short sleep from it, so both sides move together when it changes.
 */
const STATEMENT_TIMEOUT_MS = 400;

let fx: RestFixture;
let user: RestUser;
// Order matters here: `user` comes from the running fixture, the grant needs the function to
// exist, and `schemaChanged()` follows both because the probe is added after the service has
// started.
beforeAll(async () => {
  fx = await startRestFixture({ env: { LOCAL_DB_STATEMENT_TIMEOUT_MS: String(STATEMENT_TIMEOUT_MS) } });
  user = await fx.user();
  // `pg_sleep` in the from clause yields one row once the sleep is over, so the call returns 1
  // after `seconds` have passed. A result of 1 therefore means that the statement ran to its end.
  await fx.sql(`create function public.bounds_probe(seconds double precision) returns int
                  language sql as 'select 1 from pg_sleep(seconds)'`);
  await fx.sql('grant execute on function public.bounds_probe(double precision) to authenticated');
  fx.schemaChanged();
});
afterAll(async () => {
  // `fx` is still undefined if the fixture failed to start; the optional call keeps that first
  // error from being joined by a second one here.
  await fx?.close();
});

/**
 * A function, not a constant, because `fx` and `user` get their values in `beforeAll`, after this
 * module has been evaluated.
 */
const headers = () => ({
  apikey: fx.keys.publishableKey,
  Authorization: `Bearer ${user.token}`,
  'Content-Type': 'application/json',
});

/**
 * Apart from the note, the fields have a fixed byte length: a UUID is always 36 characters and the
 * rest does not vary. `insertOfSize` relies on this when it measures one row and multiplies.
 */
const row = (note: string) => ({
  id: randomUUID(), user_id: user.id, date: '2025-04-01', type: 'expense', amount: 1, category: 'Food', note,
});

// The longest note a transaction may hold.
const NOTE_LIMIT = 20_000;

/** One insert whose JSON text is exactly `bytes` long, its rows' notes each within their limit; its first row's id. */
function insertOfSize(bytes: number): { id: string; body: string } {
  // The size of a row with an empty note. Each 'x' added later costs exactly one byte, as it needs
  // no JSON escaping.
  const rowBytes = Buffer.byteLength(JSON.stringify(row('')));
  // The 1 stands for a comma. Rounding up gives enough rows that the note text, shared evenly,
  // stays within NOTE_LIMIT per row. A `bytes` too small for even one bare row would make the note
  // length negative, and `repeat` would throw.
  const count = Math.ceil(bytes / (rowBytes + 1 + NOTE_LIMIT));
  // Brackets, the rows without notes and the commas between them; the rest is note text.
  let noteBytes = bytes - 2 - count * rowBytes - (count - 1);
  const rows = Array.from({ length: count }, (_, i) => {
    // Dividing what is left by the rows still to come spends the remainder exactly: 10 bytes over
    // 3 rows give 4, then 6/2 = 3, then 3/1 = 3.
    const length = Math.ceil(noteBytes / (count - i));
    noteBytes -= length;
    return row('x'.repeat(length));
  });
  return { id: rows[0].id, body: JSON.stringify(rows) };
}

/**
 * `duplex: 'half'` is required by fetch when the body is a stream. `extra` is spread last, so it
 * can override a default header.
 */
const post = (path: string, body: BodyInit, extra: Record<string, string> = {}) =>
  fetch(`${fx.url}/rest/v1/${path}`, { method: 'POST', headers: { ...headers(), ...extra }, body, duplex: 'half' } as RequestInit);

/**
 * Asks the database directly, not the REST service. It looks for the one id given, so callers use
 * the first row to stand for the whole insert.
 */
async function storedCount(id: string): Promise<number> {
  return (await fx.sql('select 1 from public.transactions where id = $1', [id])).rowCount;
}

describe('the request body cap', () => {
  it('takes a body of exactly the cap', async () => {
    const { id, body } = insertOfSize(DEFAULT_MAX_BODY_BYTES);
    // Checks the helper's arithmetic first, since a body one byte short would pass without testing
    // the boundary.
    expect(Buffer.byteLength(body)).toBe(DEFAULT_MAX_BODY_BYTES);
    const res = await post('transactions', body);
    expect(res.status).toBe(201);
    expect(await storedCount(id)).toBe(1);
  });

  it('refuses one byte more with 413 and a clear message, storing nothing', async () => {
    const { id, body } = insertOfSize(DEFAULT_MAX_BODY_BYTES + 1);
    const res = await post('transactions', body);
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ message: `The request body is larger than the limit of ${DEFAULT_MAX_BODY_BYTES} bytes` });
    expect(await storedCount(id)).toBe(0);
  });

  it('counts a streamed body without a declared length as it arrives', async () => {
    const { id, body } = insertOfSize(DEFAULT_MAX_BODY_BYTES + 1);
    const bytes = Buffer.from(body);
    // With a stream, fetch cannot know the length in advance and declares none. `subarray` stops
    // at the end of the buffer, so the last chunk may be shorter than 64 KiB.
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < bytes.length; at += 64 * 1024) controller.enqueue(bytes.subarray(at, at + 64 * 1024));
        controller.close();
      },
    });
    const res = await post('transactions', stream);
    expect(res.status).toBe(413);
    expect(await storedCount(id)).toBe(0);
  });

  it('refuses a function call over the cap the same way', async () => {
    // The padding alone fills the cap, and the JSON around it takes the body over.
    const res = await post('rpc/bounds_probe', JSON.stringify({ seconds: 0, pad: 'x'.repeat(DEFAULT_MAX_BODY_BYTES) }));
    expect(res.status).toBe(413);
  });

  it('takes the app\'s largest upload, 1,000 rows, well inside the cap', async () => {
    const rows = Array.from({ length: 1000 }, () => row('a note of an ordinary length, with some words in it'));
    const body = JSON.stringify(rows);
    expect(Buffer.byteLength(body)).toBeLessThan(DEFAULT_MAX_BODY_BYTES / 4);
    expect((await post('transactions', body)).status).toBe(201);
  });
});

describe('in() lists', () => {
  const ids = (n: number) => Array.from({ length: n }, () => randomUUID());
  const get = (query: string) => fetch(`${fx.url}/rest/v1/transactions?select=id&${query}`, { headers: headers() });

  it.each([
    ['a filter', (list: string[]) => `id=in.(${list.join(',')})`],
    ['a filter inside or()', (list: string[]) => `or=(id.in.(${list.join(',')}),note.eq.none)`],
  ])('%s takes 10,000 values and refuses 10,001 with 400', async (_name, query) => {
    // One real row the list can match; the random ids beside it match nothing. Its note is not
    // 'none', so in the `or()` case it is found through the id list.
    const known = (await fx.sql(`insert into public.transactions (user_id, note) values ($1, 'in-list') returning id`, [user.id])).rows[0].id as string;
    const allowed = await get(query([known, ...ids(9_999)]));
    expect(allowed.status).toBe(200);
    expect(await allowed.json()).toEqual([{ id: known }]);

    // The known id plus 10,000 random ones makes 10,001, one past the cap.
    const refused = await get(query([known, ...ids(10_000)]));
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ code: 'PGRST100', message: 'An in list holds at most 10000 values' });
  });
});

describe('the values of one request in all', () => {
  const ids = (n: number) => Array.from({ length: n }, () => randomUUID());
  const get = (query: string) => fetch(`${fx.url}/rest/v1/transactions?select=id&${query}`, { headers: headers() });
  // `from` shifts the numbering: `notes(2, 5)` gives `note.eq.n5,note.eq.n6`. This keeps the
  // values of two groups distinct.
  const notes = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `note.eq.n${from + i}`).join(',');

  // The totals are 18,000, 27,000, 21,000 and 20,001, the last being one over the limit. The
  // queries are built while tests are collected, so they must not use `fx` or `user`.
  it.each([
    ['two in() lists', `id=in.(${ids(9_000).join(',')})&note=in.(${ids(9_000).join(',')})`, 200],
    ['three in() lists', `id=in.(${ids(9_000).join(',')})&note=in.(${ids(9_000).join(',')})&category=in.(${ids(9_000).join(',')})`, 400],
    ['an in() list and or() terms', `id=in.(${ids(9_000).join(',')})&or=(${notes(12_000)})`, 400],
    ['or() terms in two groups', `or=(${notes(10_000)})&and=(or(${notes(10_001, 10_000)}))`, 400],
  ])('%s answer %i, each list within its own cap', async (_name, query, status) => {
    const res = await get(query);
    expect(res.status).toBe(status);
    if (status === 400) {
      expect(await res.json()).toMatchObject({ code: 'PGRST100', message: 'A request may compare at most 20000 values in all' });
    }
  });
});

// The embedded engine runs a statement in one uninterrupted call, so only a server cancels it in time.
describe.skipIf(!process.env.DATABASE_URL)('the statement time limit', () => {
  it('a statement past the limit answers the backend\'s time-out error, and the next request is served', async () => {
    // Far longer than the limit, so an answer with PostgreSQL's cancellation code 57014 cannot
    // come from a sleep that finished.
    const slow = await user.db.rpc('bounds_probe', { seconds: 30 });
    expect(slow.status).toBe(500);
    expect(slow.error).toMatchObject({ code: '57014', message: 'canceling statement due to statement timeout' });

    const next = await user.db.rpc('bounds_probe', { seconds: 0 });
    expect(next).toMatchObject({ status: 200, data: 1 });
  });

  it('a statement inside the limit runs to its end', async () => {
    // Dividing by 1000 turns milliseconds into seconds, and by 4 more takes a quarter of the
    // limit: 400 / 4000 = 0.1 s.
    const res = await user.db.rpc('bounds_probe', { seconds: STATEMENT_TIMEOUT_MS / 4000 });
    expect(res).toMatchObject({ status: 200, data: 1 });
  });
});
