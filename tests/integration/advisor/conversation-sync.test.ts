// The advisor conversations' merge against the local backend, through the unchanged backend client.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdvisorConversation } from '../../../public/app/advisor/conversation-store.ts';
import { startRestFixture, type RestFixture, type RestUser } from '../backend/rest-fixture.ts';

/**
 * A type-only import loads nothing at run time. The functions and the state are filled in by
 * `beforeAll`, because a normal import would run the client modules before their globals exist.
 */
type SyncModule = typeof import('../../../public/app/advisor/conversation-sync.ts');
let deleteRemoteConversation: SyncModule['deleteRemoteConversation'];
let pendingConversationDeletes: SyncModule['pendingConversationDeletes'];
let syncAdvisorConversations: SyncModule['syncAdvisorConversations'];
let state: typeof import('../../../public/app/shell/state.ts')['state'];

let fixture: RestFixture;
let me: RestUser;
let other: RestUser;

/** The page's key-value storage, which this process lacks. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    // Missing keys and indexes out of range give null, and values are stored as strings, as the
    // browser's storage does. Code that tests for null or parses JSON therefore behaves as it
    // would in a page.
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

beforeAll(async () => {
  fixture = await startRestFixture();
  me = await fixture.user();
  other = await fixture.user();
  // The page's globals the client modules read when they load, in this process without a page; set once
  // the backend runs, which looks for a page of its own.
  vi.stubGlobal('navigator', { userAgent: 'node', platform: '', maxTouchPoints: 0 });
  vi.stubGlobal('window', { location: { href: 'http://localhost/', hostname: 'localhost', protocol: 'http:' } });
  vi.stubGlobal('localStorage', memoryStorage());
  ({ deleteRemoteConversation, pendingConversationDeletes, syncAdvisorConversations } = await import('../../../public/app/advisor/conversation-sync.ts'));
  ({ state } = await import('../../../public/app/shell/state.ts'));
});
afterAll(async () => {
  // If the backend failed to start, `fixture` is still undefined; the optional call keeps the
  // teardown from adding an error of its own.
  await fixture?.close();
});
beforeEach(async () => {
  // Each test starts with empty device storage and a table emptied for both users, signed in as
  // `me`. Tests that need the other account switch the state themselves.
  vi.stubGlobal('localStorage', memoryStorage());
  await fixture.sql('delete from public.ai_conversations');
  state.supabaseClient = me.db;
  state.currentUser = { id: me.id, email: me.email };
});
afterEach(() => {
  state.supabaseClient = null;
  state.currentUser = null;
  // Takes the spies off `me.db`, which all tests share; one left in place would alter the requests
  // of the next test. The stubbed globals are not affected by this.
  vi.restoreAllMocks();
});

/**
 * The creation time is set one second before the update time, so a test can tell whether the two
 * were mixed up.
 */
const conversation = (id: string, updatedAt: number, title = id): AdvisorConversation => ({
  id,
  title,
  createdAt: updatedAt - 1000,
  updatedAt,
  messages: [{ sender: 'user', html: `ερώτηση ${id}` }],
  geminiHistory: [{ role: 'user', content: `ερώτηση ${id}` }],
});

/**
 * The storage key contains the user's id, so both accounts can be looked at side by side in one
 * storage. A user with nothing stored reads as an empty list.
 */
const device = (user: RestUser): AdvisorConversation[] => JSON.parse(localStorage.getItem(`advisor_chat_conversations_v1_${user.id}`) ?? '[]');
const store = (user: RestUser, list: AdvisorConversation[]) => localStorage.setItem(`advisor_chat_conversations_v1_${user.id}`, JSON.stringify(list));
const rows = async () =>
  (await fixture.sql('select id, user_id, title, created_at, updated_at from public.ai_conversations order by id')).rows as {
    id: string;
    user_id: string;
    title: string;
    created_at: Date | string;
    updated_at: Date | string;
  }[];
const ms = (time: Date | string) => new Date(time).getTime();
/**
 * The deletion time becomes a plain yes or no, since its exact value cannot be foreseen; title and
 * messages are included to show whether a marked row was emptied.
 */
const marks = async () =>
  (await fixture.sql('select id, user_id, deleted_at, title, messages from public.ai_conversations order by id')).rows.map((r) => [
    r.id,
    r.user_id,
    r.deleted_at !== null,
    r.title,
    r.messages,
  ]);
/**
 * Both times are set to `at`, so the row's age is the test's choice and not the moment of
 * insertion.
 */
const insertRow = (user: RestUser, id: string, at: number, title = id) =>
  fixture.sql(
    `insert into public.ai_conversations (id, user_id, title, messages, gemini_history, created_at, updated_at)
     values ($1, $2, $3, $4, '[]', $5, $5)`,
    [id, user.id, title, JSON.stringify([{ sender: 'user', html: `ερώτηση ${id}` }]), new Date(at).toISOString()],
  );

describe('syncAdvisorConversations', () => {
  it('uploads the newer device copies in one request, keeping their times, and takes the rest from the table', async () => {
    // All times hang on `t`, one case per id: the table is ahead by 5000 ms, the device is ahead
    // by 7000 ms, both are equal, and one side alone has the conversation. The other user's row
    // must show up nowhere on this device.
    const t = Date.UTC(2026, 5, 1, 12);
    await insertRow(me, 'row-newer', t + 5000, 'Από τον πίνακα');
    await insertRow(me, 'device-newer', t);
    await insertRow(me, 'equal', t, 'Του πίνακα');
    await insertRow(me, 'table-only', t + 100);
    await insertRow(other, 'someone-else', t);
    store(me, [conversation('row-newer', t), conversation('device-newer', t + 7000), conversation('equal', t, 'Της συσκευής'), conversation('device-only', t + 200)]);
    const upserts: string[] = [];
    // The real method is bound before the spy replaces it; otherwise the replacement would call
    // itself without end.
    const from = me.db.from.bind(me.db);
    vi.spyOn(me.db, 'from').mockImplementation(((table: string) => {
      const builder = from(table);
      const upsert = builder.upsert.bind(builder);
      // Each request adds one string of joined ids, so a single entry proves that both
      // conversations went up together. The real upsert still runs afterwards.
      builder.upsert = ((values: { id: string }[]) => (upserts.push(values.map((v) => v.id).join(',')), upsert(values))) as typeof builder.upsert;
      return builder;
    }) as typeof me.db.from);

    await syncAdvisorConversations();

    // 'equal' is not sent: on a tie the table's copy stands, which the titles below confirm from
    // both sides.
    expect(upserts).toEqual(['device-newer,device-only']);
    const table = await rows();
    expect(table.map((r) => [r.id, r.user_id === me.id ? 'me' : 'other'])).toEqual([
      ['device-newer', 'me'],
      ['device-only', 'me'],
      ['equal', 'me'],
      ['row-newer', 'me'],
      ['someone-else', 'other'],
      ['table-only', 'me'],
    ]);
    const byId = new Map(table.map((r) => [r.id, r]));
    expect(ms(byId.get('device-newer')!.updated_at)).toBe(t + 7000);
    // The device's own creation time must arrive, here t - 800, and not the time of the upload.
    expect(ms(byId.get('device-only')!.created_at)).toBe(t + 200 - 1000);
    expect(byId.get('equal')!.title).toBe('Του πίνακα');

    const merged = device(me);
    // Newest first: t + 7000, t + 5000, t + 200, t + 100, t.
    expect(merged.map((c) => c.id)).toEqual(['device-newer', 'row-newer', 'device-only', 'table-only', 'equal']);
    expect(merged.find((c) => c.id === 'row-newer')).toMatchObject({ title: 'Από τον πίνακα', updatedAt: t + 5000, messages: [{ sender: 'user', html: 'ερώτηση row-newer' }] });
    expect(merged.find((c) => c.id === 'equal')!.title).toBe('Του πίνακα');
  });

  it('marks rows deleted by id and user, and a delete that failed is retried at the next merge instead of returning', async () => {
    const t = Date.UTC(2026, 5, 2);
    await insertRow(me, 'gone', t);
    await insertRow(other, 'gone-too', t);
    // The row belongs to the other user, so nothing is marked. A request that matches no row is
    // not a failure either, and no pending delete is left behind.
    await deleteRemoteConversation('gone-too');
    expect((await rows()).map((r) => r.id)).toEqual(['gone', 'gone-too']);
    expect(pendingConversationDeletes(me.id)).toEqual(new Set());

    // The device is offline for the delete.
    const from = me.db.from.bind(me.db);
    const offline = vi.spyOn(me.db, 'from').mockImplementation(((table: string) => {
      const builder = from(table);
      // Only `update` is broken, because a deletion here marks the row instead of removing it. The
      // throw must be caught inside and leave the id on the pending list.
      builder.update = (() => {
        throw new TypeError('fetch failed');
      }) as typeof builder.update;
      return builder;
    }) as typeof me.db.from);
    await deleteRemoteConversation('gone');
    expect(pendingConversationDeletes(me.id)).toEqual(new Set(['gone']));
    // The connection is restored before the merge, so the retry can reach the table.
    offline.mockRestore();

    await syncAdvisorConversations();
    // The row still stood unmarked in the table when the merge began, and without the pending list
    // it would have come back to the device.
    expect(device(me).map((c) => c.id)).toEqual([]);
    expect(await marks()).toEqual([
      ['gone', me.id, true, '', []],
      ['gone-too', other.id, false, 'gone-too', [{ sender: 'user', html: 'ερώτηση gone-too' }]],
    ]);
    expect(pendingConversationDeletes(me.id)).toEqual(new Set());
  });

  it("a deletion on one device is honoured by another that still holds the conversation, whatever its copy's time", async () => {
    const t = Date.UTC(2026, 5, 4);
    await insertRow(me, 'shared', t);
    await insertRow(me, 'kept', t);
    // This device has the two and an edit of the first made after the other device's deletion.
    store(me, [conversation('shared', Date.now() + 60_000), conversation('kept', t)]);
    // Plays the other device's deletion directly in the table. The local copy is dated a minute
    // ahead of now, so if the later time won, it would be uploaded again; the mark has to outrank
    // any time.
    await fixture.sql(`update public.ai_conversations set deleted_at = now(), messages = '[]', title = '' where id = 'shared'`);

    await syncAdvisorConversations();

    expect(device(me).map((c) => c.id)).toEqual(['kept']);
    expect(await marks()).toEqual([
      ['kept', me.id, false, 'kept', [{ sender: 'user', html: 'ερώτηση kept' }]],
      ['shared', me.id, true, '', []],
    ]);
  });

  it('removes deletion marks older than the time every device has had to sync, and only those', async () => {
    const now = Date.now();
    await insertRow(me, 'old-mark', now);
    await insertRow(me, 'new-mark', now);
    await insertRow(other, 'others-old-mark', now);
    // 181 and 179 days lie on either side of a limit of 180 days, 86,400,000 ms being one day. The
    // other user's mark is just as old as mine but must survive, since the merge clears only the
    // signed-in user's rows.
    await fixture.sql(`update public.ai_conversations set deleted_at = $1 where id in ('old-mark', 'others-old-mark')`, [new Date(now - 181 * 86_400_000).toISOString()]);
    await fixture.sql(`update public.ai_conversations set deleted_at = $1 where id = 'new-mark'`, [new Date(now - 179 * 86_400_000).toISOString()]);

    await syncAdvisorConversations();

    expect((await rows()).map((r) => r.id)).toEqual(['new-mark', 'others-old-mark']);
    // The mark that stays in the table does not reach the device as a conversation.
    expect(device(me)).toEqual([]);
  });

  it('stores and sends nothing when another user signed in while the rows were fetched', async () => {
    const t = Date.UTC(2026, 5, 3);
    await insertRow(me, 'mine-in-table', t);
    store(me, [conversation('mine-on-device', t)]);
    const from = me.db.from.bind(me.db);
    vi.spyOn(me.db, 'from').mockImplementation(((table: string) => {
      const builder = from(table);
      const select = builder.select.bind(builder);
      builder.select = ((...args: Parameters<typeof select>) => {
        const query = select(...args);
        const eq = query.eq.bind(query);
        // Calling `then` sends the query, so the switch happens after the request went out under
        // the first user and before the merge sees the reply. The replacement returns a plain
        // promise, so nothing can be chained after `eq`.
        query.eq = ((column: string, value: unknown) =>
          eq(column, value).then((reply: unknown) => {
            // The switch lands while the fetch is on its way back.
            state.currentUser = { id: other.id, email: other.email };
            // The client changes along with the user, as in a real sign-in, so a careless upload
            // would go out through the other account.
            state.supabaseClient = other.db;
            return reply;
          })) as never;
        return query;
      }) as typeof builder.select;
      return builder;
    }) as typeof me.db.from);

    await syncAdvisorConversations();

    // Three ways to go wrong are excluded: rows stored under the new user, the fetched row merged
    // into the old user's device list, and the old user's device copy sent to the table.
    expect(device(other)).toEqual([]);
    expect(device(me).map((c) => c.id)).toEqual(['mine-on-device']);
    expect((await rows()).map((r) => r.id)).toEqual(['mine-in-table']);
  });
});
