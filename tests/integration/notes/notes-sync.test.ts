// The notes sync and the notes trash's fetch against the local backend, through supabase-js: a family of
// two and an outsider.
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRestFixture, type RestFixture, type RestUser } from '../backend/rest-fixture.ts';
import { stubStorage } from '../../unit/storage-stub.ts';

/**
 * A type-only `typeof import` is erased when the test runs, so naming the app modules here does
 * not load them. The bindings below stay unassigned until loadAppModules fills them.
 */
type StateModule = typeof import('../../../public/app/shell/state.ts');
let state: StateModule['state'];
let syncNotes: typeof import('../../../public/app/notes/notes-sync.ts')['syncNotes'];
let fetchNotesTrashFromCloud: typeof import('../../../public/app/notes/notes-trash.ts')['fetchNotesTrashFromCloud'];

/** No page here: the screens the notes redraw are absent, which the notes code skips. */
const noPage = { getElementById: () => null, querySelector: () => null, querySelectorAll: () => [] };

async function loadAppModules(): Promise<void> {
  const g = globalThis as Record<string, unknown>;
  const hadNavigator = 'navigator' in g;
  g.window = {};
  g.document = noPage;
  // Some Node releases define their own navigator. That one is left alone, and is not deleted
  // afterwards either.
  if (!hadNavigator) g.navigator = { userAgent: 'node', platform: 'node', maxTouchPoints: 0 };
  try {
    ({ state } = await import('../../../public/app/shell/state.ts'));
    ({ syncNotes } = await import('../../../public/app/notes/notes-sync.ts'));
    ({ fetchNotesTrashFromCloud } = await import('../../../public/app/notes/notes-trash.ts'));
  } finally {
    // Runs on a failed import too, so half a browser environment does not stay behind on
    // globalThis for whatever runs next.
    delete g.window;
    delete g.document;
    if (!hadNavigator) delete g.navigator;
  }
}

let fixture: RestFixture;
let familyId: string;
let a: RestUser;
let b: RestUser;
let outsider: RestUser;

// Builds what the tests share: one backend, one family and three users. The family row goes in
// before the users that are given its id. The invite code is the first eight characters of that
// id, so it differs from run to run.
beforeAll(async () => {
  fixture = await startRestFixture();
  await loadAppModules();
  familyId = randomUUID();
  await fixture.sql('insert into public.family_groups (id, name, invite_code) values ($1, $2, $3)', [familyId, 'Σπίτι', familyId.slice(0, 8)]);
  a = await fixture.user({ familyId, role: 'admin' });
  b = await fixture.user({ familyId });
  outsider = await fixture.user();
});
afterAll(async () => {
  // The fixture is still undefined if startRestFixture failed. The optional call then keeps a
  // second error from covering the first.
  await fixture?.close();
});
// Gives each test fresh storage and an empty notes table. It also puts both members back into the
// family, because one test takes b out of it and the database outlives the test.
beforeEach(async () => {
  stubStorage();
  vi.stubGlobal('document', noPage);
  await fixture.sql('delete from public.notes');
  await fixture.sql('update public.profiles set family_id = $1 where id = any($2)', [familyId, [a.id, b.id]]);
});
// The state object is a module singleton shared by the whole file, so a user or a note list left
// in it would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  state.currentUser = null;
  state.supabaseClient = null;
  state.userProfile = null;
  state.familyProfiles = [];
  state.notes = [];
});

/**
 * Switches the user in memory alone: neither the profiles table, the device storage nor
 * state.notes changes. A test that needs those different must set them itself. The members passed
 * in are the other people in the family, not the user.
 */
function signIn(user: RestUser, family: string | null = null, members: RestUser[] = []): void {
  state.currentUser = { id: user.id, email: user.email };
  state.supabaseClient = user.db as never;
  state.userProfile = { id: user.id, family_id: family };
  state.familyProfiles = members.map((m) => ({ id: m.id }));
}

/**
 * Three times in rising order, a day apart. T1 is the default update time of both localNote and
 * insertRow, so a pair made without times is a tie.
 */
const T1 = '2026-03-01T10:00:00.000Z';
const T2 = '2026-03-02T10:00:00.000Z';
const T3 = '2026-03-03T10:00:00.000Z';

type NoteFields = { id?: string; title?: string; user_id?: string; family_id?: string | null; status?: string; updated_at?: string; deleted_at?: string | null; color?: string };
/**
 * Builds a note as the device holds it. The given fields are spread last and so replace any
 * default, including with an explicit null.
 */
const localNote = (fields: NoteFields) => ({
  id: randomUUID(), title: 'local', body: 'σώμα', type: 'text', pinned: false, user_id: a.id, family_id: familyId,
  reminder_at: null, checklist_items: null, status: 'active', created_at: T1, updated_at: T1, ...fields,
});

/**
 * Writes a row straight into the table and returns its id. For family_id, leaving it out means the
 * shared family while null means no family, hence the undefined check where the other fields use
 * ??. The default title 'table', against 'local' in localNote, lets a test tell which copy won. A
 * colour passed in is not written.
 */
async function insertRow(fields: NoteFields): Promise<string> {
  const id = fields.id ?? randomUUID();
  await fixture.sql(
    `insert into public.notes (id, user_id, family_id, title, body, type, status, deleted_at, created_at, updated_at)
     values ($1, $2, $3, $4, 'σώμα', 'text', $5, $6, $7, $8)`,
    [id, fields.user_id ?? a.id, fields.family_id === undefined ? familyId : fields.family_id, fields.title ?? 'table', fields.status ?? 'active', fields.deleted_at ?? null, T1, fields.updated_at ?? T1],
  );
  return id;
}

const keyOf = (user: RestUser, base = 'offline_notes') => `${base}_${user.id}`;
/**
 * Fills the stored list and leaves state.notes as it is. Tests use it to plant trash entries made
 * before the sync.
 */
const device = (user: RestUser, notes: object[], base = 'offline_notes') => localStorage.setItem(keyOf(user, base), JSON.stringify(notes));
/**
 * An absent key reads as an empty list, so an expected [] cannot tell "nothing written" from "an
 * empty list written". Tests that need the difference read localStorage directly.
 */
const deviceList = (user: RestUser, base = 'offline_notes'): Record<string, unknown>[] => JSON.parse(localStorage.getItem(keyOf(user, base)) ?? '[]');
/**
 * Puts the stored list into memory, as if the app had just been opened on this device.
 */
const loadList = (user: RestUser) => {
  state.notes = deviceList(user) as never;
};
const row = async (id: string) =>
  (await fixture.sql('select title, status, user_id, family_id, updated_at from public.notes where id = $1', [id])).rows[0] as
    | { title: string; status: string; user_id: string; family_id: string | null; updated_at: Date | string }
    | undefined;
/**
 * Makes times comparable whether the driver returns a Date or a string. A missing row gives 0,
 * which matches none of the test times, so the comparison fails as it should.
 */
const ms = (time: Date | string | undefined) => new Date(time ?? 0).getTime();

describe('one sync, note by note', () => {
  it('uploads a note written offline under the user and the family, keeping its time', async () => {
    signIn(a, familyId, [b]);
    // Both the placeholder owner and the null family must be replaced on upload, while T2 must
    // survive it.
    const note = localNote({ user_id: 'offline-user', family_id: null, updated_at: T2 });
    state.notes = [note] as never;
    await syncNotes();
    expect(deviceList(a).map((n) => n.id)).toEqual([note.id]);
    expect(await row(note.id)).toMatchObject({ title: 'local', user_id: a.id, family_id: familyId });
    expect(ms((await row(note.id))?.updated_at)).toBe(ms(T2));
  });

  it('takes a row only the table has and sends nothing for it', async () => {
    signIn(a, familyId, [b]);
    const id = await insertRow({ user_id: b.id, title: 'from b' });
    await syncNotes();
    expect(deviceList(a)).toMatchObject([{ id, title: 'from b' }]);
    // The row still carries T1, so no write has restamped it.
    expect(ms((await row(id))?.updated_at)).toBe(ms(T1));
  });

  // The table row has the default T1. The first case is therefore a tie, which the local copy
  // wins, and the second is a local copy one day ahead.
  it.each([
    ['as new as the table copy', T1],
    ['newer than the table copy', T2],
  ])('keeps and resends a local note %s', async (_name, localTime) => {
    signIn(a, familyId, [b]);
    const id = await insertRow({ title: 'table' });
    state.notes = [localNote({ id, updated_at: localTime, color: 'rose' })] as never;
    await syncNotes();
    expect(deviceList(a)).toMatchObject([{ id, title: 'local', color: 'rose' }]);
    expect(await row(id)).toMatchObject({ title: 'local' });
  });

  it('lets a newer table copy replace the local one, without its colour', async () => {
    signIn(a, familyId, [b]);
    const id = await insertRow({ title: 'newer', updated_at: T2 });
    state.notes = [localNote({ id, updated_at: T1, color: 'rose' })] as never;
    await syncNotes();
    const [note] = deviceList(a);
    expect(note).toMatchObject({ id, title: 'newer' });
    // The table copy replaces the local note whole. A field-by-field merge would have kept 'rose'.
    expect(note.color).toBeUndefined();
    expect(ms((await row(id))?.updated_at)).toBe(ms(T2));
  });

  it('moves a note deleted in the table after the local edit to the trash', async () => {
    signIn(a, familyId, [b]);
    const id = await insertRow({ status: 'deleted', deleted_at: T2, updated_at: T2 });
    // This row has no local counterpart, so the trash must also take deletions of notes the device
    // never held.
    const only = await insertRow({ status: 'deleted', deleted_at: T2, updated_at: T2 });
    state.notes = [localNote({ id, updated_at: T1 })] as never;
    await syncNotes();
    expect(deviceList(a)).toEqual([]);
    expect(deviceList(a, 'deleted_notes_trash').map((n) => n.id).sort()).toEqual([id, only].sort());
  });

  it('makes a deleted row active again with a newer local edit', async () => {
    signIn(a, familyId, [b]);
    const id = await insertRow({ status: 'deleted', deleted_at: T1, updated_at: T1 });
    state.notes = [localNote({ id, updated_at: T2 })] as never;
    await syncNotes();
    expect(deviceList(a).map((n) => n.id)).toEqual([id]);
    expect(await row(id)).toMatchObject({ status: 'active' });
  });

  it('re-asserts a delete made on this device over an older active row, stamped now', async () => {
    signIn(a, familyId, [b]);
    const id = await insertRow({ updated_at: T1 });
    device(a, [localNote({ id, status: 'deleted', deleted_at: T2, updated_at: T2 })], 'deleted_notes_trash');
    // Read ahead of the sync, so a stamp taken during it cannot be lower, whereas resending the
    // deletion's own T2 would fail the check.
    const before = Date.now();
    await syncNotes();
    expect(deviceList(a)).toEqual([]);
    const stored = await row(id);
    expect(stored?.status).toBe('deleted');
    expect(ms(stored?.updated_at)).toBeGreaterThanOrEqual(before);
  });

  it('leaves a row edited elsewhere after this device deleted it, yet keeps it out of the list', async () => {
    signIn(a, familyId, [b]);
    // The edit at T3 is later than the deletion at T2, so the row wins in the table, yet the trash
    // entry still hides the note here.
    const id = await insertRow({ updated_at: T3, title: 'edited later' });
    device(a, [localNote({ id, status: 'deleted', deleted_at: T2, updated_at: T2 })], 'deleted_notes_trash');
    await syncNotes();
    expect(deviceList(a)).toEqual([]);
    expect(await row(id)).toMatchObject({ status: 'active', title: 'edited later' });
    expect(deviceList(a, 'deleted_notes_trash')).toHaveLength(1);
  });
});

describe('who sees which notes', () => {
  it("takes a member's note to the other member and never to the outsider", async () => {
    signIn(a, familyId, [b]);
    const note = localNote({ title: 'για την οικογένεια' });
    state.notes = [note] as never;
    await syncNotes();

    // Fresh storage and an empty state.notes stand for another device, so whatever b sees has come
    // through the table.
    stubStorage();
    signIn(b, familyId, [a]);
    state.notes = [];
    await syncNotes();
    expect(deviceList(b).map((n) => n.id)).toEqual([note.id]);

    stubStorage();
    signIn(outsider);
    state.notes = [];
    await syncNotes();
    expect(deviceList(outsider)).toEqual([]);
  });

  it('without a family fetches only own rows and sends them without a family', async () => {
    await fixture.sql('update public.profiles set family_id = null where id = $1', [outsider.id]);
    // This row has no family either, so a fetch that matched on a missing family alone would bring
    // it in.
    await insertRow({ user_id: a.id, family_id: null, title: "a's own" });
    signIn(outsider);
    const mine = localNote({ user_id: outsider.id, family_id: 'stale-family' });
    state.notes = [mine] as never;
    await syncNotes();
    expect(deviceList(outsider).map((n) => n.id)).toEqual([mine.id]);
    expect(await row(mine.id)).toMatchObject({ family_id: null });
  });

  it('brings every row past the backend cap of one read, deleted ones to the trash', async () => {
    // Every tenth row is deleted: 120 of 1200, leaving 1080 active. All rows share T1, so ordering
    // by time alone would not give successive reads a stable sequence, and rows could be repeated
    // or skipped.
    await fixture.sql(
      `insert into public.notes (id, user_id, family_id, title, status, deleted_at, created_at, updated_at)
       select gen_random_uuid(), $1, $2, 'n' || i, case when i % 10 = 0 then 'deleted' else 'active' end,
              case when i % 10 = 0 then $3::timestamptz end, $3::timestamptz, $3::timestamptz
       from generate_series(1, 1200) as i`,
      [a.id, familyId, T1],
    );
    signIn(a, familyId, [b]);
    await syncNotes();
    expect(deviceList(a)).toHaveLength(1080);
    expect(deviceList(a, 'deleted_notes_trash')).toHaveLength(120);
  });

  it("still uploads the user's own offline note after a member has left, leaving the member's note on the device", async () => {
    signIn(a, familyId, [b]);
    const fromB = await insertRow({ user_id: b.id, title: 'from b' });
    await syncNotes();
    await fixture.sql('update public.profiles set family_id = null where id = $1', [b.id]);

    // Signing in again with no members makes the state agree with the table after b has left. The
    // list is then reloaded from the device, where the first sync put b's note.
    signIn(a, familyId, []);
    loadList(a);
    const offline = localNote({ user_id: 'offline-user', title: 'γραμμένο εκτός σύνδεσης', updated_at: T2 });
    state.notes = [...state.notes, offline] as never;
    await syncNotes();
    expect(await row(offline.id)).toMatchObject({ user_id: a.id, title: 'γραμμένο εκτός σύνδεσης' });
    expect(deviceList(a).map((n) => n.id)).toContain(fromB);
  });
});

describe('an account switch while the fetch runs', () => {
  it('writes nothing under the next user and sends nothing', async () => {
    signIn(a, familyId, [b]);
    await insertRow({ title: "a's note" });
    // Not awaited on purpose: the call runs to its first suspension, and the next lines change the
    // user before it can continue.
    const pending = syncNotes();
    signIn(outsider);
    state.notes = [localNote({ user_id: outsider.id, title: "outsider's" })] as never;
    await pending;
    // Checked on the raw key, since deviceList would also report [] for an empty list written
    // under the wrong user.
    expect(localStorage.getItem(keyOf(outsider))).toBeNull();
    expect(localStorage.getItem(keyOf(a))).toBeNull();
    // One row means the outsider's local note was not uploaded by the sync that a began. The cast
    // turns the bigint count into a plain integer.
    expect((await fixture.sql('select count(*)::int as n from public.notes')).rows[0]).toEqual({ n: 1 });
  });

  it("keeps the trash fetch's rows out of the next user's trash", async () => {
    signIn(a, familyId, [b]);
    await insertRow({ status: 'deleted', deleted_at: T2, updated_at: T2 });
    const pending = fetchNotesTrashFromCloud();
    signIn(outsider);
    // The abandoned fetch resolves to undefined rather than to a list, so a caller can tell it
    // from an empty trash.
    expect(await pending).toBeUndefined();
    expect(localStorage.getItem(keyOf(outsider, 'deleted_notes_trash'))).toBeNull();
  });
});

describe('fetchNotesTrashFromCloud', () => {
  it('puts the fetched rows first, newest deletion first, and keeps the entries only this device holds', async () => {
    signIn(a, familyId, [b]);
    const older = await insertRow({ status: 'deleted', deleted_at: T1, updated_at: T1 });
    const newer = await insertRow({ status: 'deleted', deleted_at: T2, updated_at: T2 });
    // Deleted at T3, later than both table rows, yet expected last: entries held by this device
    // alone follow the fetched ones whatever their time.
    const offlineOnly = localNote({ status: 'deleted', deleted_at: T3 });
    device(a, [localNote({ id: older, status: 'deleted', title: 'stale copy' }), offlineOnly], 'deleted_notes_trash');
    const trash = await fetchNotesTrashFromCloud();
    expect(trash?.map((n) => n.id)).toEqual([newer, older, offlineOnly.id]);
    // The id was in both places and appears once in the result. The title 'table' shows that the
    // fetched row replaced the stale copy.
    expect(deviceList(a, 'deleted_notes_trash').find((n) => n.id === older)?.title).toBe('table');
  });
});
