// The global subcategory operations over the loaded lists, on this device and against a recording backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deleteSubcategoryGlobally,
  renameSubcategoryGlobally,
  undoLastSubcategoryDelete,
} from '../../../public/app/categories/global-subcategories.ts';
import type { Category } from '../../../public/app/records/categories.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

// Keeps the module's other exports and replaces only `updateUI`, so the operations run without
// redrawing a page that these tests do not build.
vi.mock('../../../public/app/shell/render.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  updateUI: vi.fn(),
}));
// The messages of the operations; this page has no device database, whose own failure message is not tested here.
const toasts = vi.hoisted(() => [] as string[]);
// Vitest moves `vi.mock` above the imports, so the list its factory closes over comes from
// `vi.hoisted` and exists by then.
vi.mock('../../../public/app/ui/toast.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showSyncToast: (message: string) => void toasts.push(message),
}));

const CAT = '🛒 Σούπερ Μάρκετ';
/**
 * The cast allows a row with only the fields the operations need. No `updated_at` is set, so a
 * stamp found later was put there by the operation.
 */
const tx = (id: string, category: string, subcategory?: string, user_id = 'me'): Transaction =>
  ({ id, user_id, type: 'expense', amount: 1, date: '2025-03-05', category, subcategory }) as Transaction;

const subs = () => state.transactions.map((t) => t.subcategory);
/**
 * Drops the failure messages marked ❌. The list is not emptied between tests, so a test that
 * expects silence must first set its length to 0.
 */
const messages = () => toasts.filter((t) => !t.startsWith('❌'));
const toastText = () => messages().at(-1) ?? '';
/**
 * Gives null unless the snackbar is visible, so one helper checks both its text and its absence.
 */
const snackbarText = () => document.querySelector('#subcat-undo-snackbar.visible .subcat-undo-message')?.textContent ?? null;
const tapUndo = () => (document.querySelector('#subcat-undo-snackbar .subcat-undo-btn') as HTMLElement).click();

/**
 * Each filter is kept as operator, column and value, in the order in which the operation chained
 * them.
 */
type Call = { table: string; values: unknown; filters: [string, string, unknown][] };

/** A backend that records each update and its filters, answering every one with `reply`. */
function recordingClient(reply: () => Promise<{ error: unknown; data?: unknown }>): { calls: Call[] } {
  const calls: Call[] = [];
  state.supabaseClient = {
    from(table: string) {
      return {
        update(values: unknown) {
          // The call is recorded as soon as `update` runs, before any reply, which lets a test
          // wait for a request that is still open. The filters are added to the same object
          // afterwards.
          const call: Call = { table, values, filters: [] };
          calls.push(call);
          const chain = {
            // Each filter returns the same chain, so any number can follow in any order. The comma
            // expression records the filter first and then gives back the chain.
            eq: (column: string, value: unknown) => (call.filters.push(['eq', column, value]), chain),
            in: (column: string, value: unknown) => (call.filters.push(['in', column, value]), chain),
            // Having `then` makes the chain awaitable like the real query builder. `reply` runs
            // only at that point, and a rejected reply goes to `fail` as a failed request would.
            then: (ok: (v: unknown) => unknown, fail: (e: unknown) => unknown) => reply().then(ok, fail),
          };
          return chain;
        },
      };
    },
  } as never;
  state.isSupabaseEnabled = true;
  state.currentUser = { id: '7c9e6679-7425-40de-944b-e07fc1f90ae7' };
  return { calls };
}

beforeEach(() => {
  state.lang = 'el';
  // Without a user and a client an operation works on this device only; a test that needs the
  // backend calls `recordingClient` itself.
  state.currentUser = null;
  state.supabaseClient = null;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // leaves no backup for the next test
  await undoLastSubcategoryDelete();
  state.transactions = [];
  state.categories = [];
  state.supabaseClient = null;
  state.currentUser = null;
  // Removes the snackbar, which would otherwise still show the last delete to the next test.
  document.body.replaceChildren();
});

describe('renameSubcategoryGlobally', () => {
  it.each([
    // list holds both names: a merge, the old name leaves and the new one stays once
    [['A', 'B', 'C'], 'A', 'B', ['B', 'C']],
    [['A', 'B'], 'A', 'Z', ['Z', 'B']],
    [[' A ', { name: 'B' }], 'A', 'B', ['B']], // records come back as texts
    [[{ name: 'A' }, 'C'], 'A', 'Z', ['Z', 'C']],
  ])('turns the list %j, renaming %j to %j, into %j', async (list, oldSub, newSub, expected) => {
    state.categories = [{ name: CAT, type: 'expense', subcategories: list } as Category];
    // t1 matches exactly, and t2 only once the emoji, the case and the leading space are ignored.
    // t3 has the right subcategory in another category and t4 another subcategory in the right
    // category, so both must stay as they are.
    state.transactions = [tx('t1', CAT, oldSub), tx('t2', 'σούπερ μάρκετ', ` ${oldSub}`), tx('t3', 'Άλλη', oldSub), tx('t4', CAT, 'C')];

    await renameSubcategoryGlobally(CAT, oldSub, newSub);

    expect(state.categories[0].subcategories).toEqual(expected);
    // the category by its key (emoji and case aside), the subcategory trimmed
    expect(subs()).toEqual([newSub, newSub, oldSub, 'C']);
    expect(toastText()).toContain('✓ Υποκατηγορία μετονομάστηκε');
  });

  it('leaves a list that lacks the old name alone, and the transactions still follow', async () => {
    // The list and the transactions are handled separately: a name used by transactions need not
    // be in the stored list, and renaming it must not add it there.
    state.categories = [{ name: CAT, type: 'expense', subcategories: ['Χαρτικά'] }];
    state.transactions = [tx('t1', CAT, 'Μανάβικο')];

    await renameSubcategoryGlobally(CAT, 'Μανάβικο', 'Λαχανικά');

    expect(state.categories[0].subcategories).toEqual(['Χαρτικά']);
    expect(subs()).toEqual(['Λαχανικά']);
  });

  it('stamps the rows it changes with one time and sends it with the change', async () => {
    const { calls } = recordingClient(async () => ({ error: null, data: [] }));
    state.categories = [{ name: CAT, type: 'expense', subcategories: ['A'] }];
    state.transactions = [tx('t1', CAT, 'A', 'partner'), tx('t2', CAT, 'B')];
    // t2 does not match the rename, so its stamp must stay as it was; stamping every row would
    // mark unchanged ones as edited.
    const before = state.transactions[1].updated_at;

    await renameSubcategoryGlobally(CAT, 'A', 'Z');

    const stamp = state.transactions[0].updated_at;
    expect(stamp).toEqual(expect.any(String));
    expect(state.transactions[1].updated_at).toBe(before);
    // Both updates carry the very stamp the local row got, so the device and the backend agree on
    // the time of the change.
    expect(calls.map((c) => [c.table, c.values])).toEqual([
      ['categories', { subcategories: ['Z'], updated_at: stamp }],
      ['transactions', { subcategory: 'Z', updated_at: stamp }],
    ]);
    // The partner's row is changed in the local list, while the request filters on the id of the
    // signed-in user. The category is sent as its full stored name, emoji included.
    expect(calls[1].filters).toEqual([
      ['eq', 'user_id', state.currentUser?.id],
      ['eq', 'category', CAT],
      ['eq', 'subcategory', 'A'],
    ]);
  });

  // The client can report a failure in two ways, as an `error` in a normal reply or as a rejected
  // promise, and both must lead to the same outcome.
  it.each([
    ['an error reply', async () => ({ error: { message: 'refused' } })],
    ['a failed call', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s keeps the change here and warns in place of the success toast', async (_case, reply) => {
    recordingClient(reply);
    state.transactions = [tx('t1', CAT, 'A')];

    await renameSubcategoryGlobally(CAT, 'A', 'Z');

    // The rename is not rolled back when the backend fails; the message tells the user that it is
    // kept on this device only.
    expect(subs()).toEqual(['Z']);
    expect(toastText()).toContain('κρατήθηκε μόνο σε αυτή τη συσκευή');
    expect(toastText()).not.toContain('✓');
  });
});

describe('deleteSubcategoryGlobally and its undo', () => {
  it('clears " Καφές " together with "Καφές" and gives each its exact text back', async () => {
    state.categories = [{ name: CAT, type: 'expense', subcategories: ['Καφές', 'Χαρτικά'] }];
    state.transactions = [tx('t1', CAT, ' Καφές '), tx('t2', CAT, 'Καφές'), tx('t3', CAT, 'Χαρτικά'), tx('t4', 'Άλλη', 'Καφές')];

    await deleteSubcategoryGlobally(CAT, 'Καφές');

    // Cleared rows keep an empty text and stay in the list. t4 has the same subcategory under
    // another category and is not touched.
    expect(subs()).toEqual(['', '', 'Χαρτικά', 'Καφές']);
    expect(state.categories[0].subcategories).toEqual(['Χαρτικά']);
    expect(snackbarText()).toBe('Διαγράφηκε η υποκατηγορία "Καφές"');

    tapUndo();
    // The click gives no promise to await, so the test polls until the undo has run. The spaces of
    // " Καφές " come back, which a backup holding just the deleted name could not do.
    await vi.waitFor(() => expect(subs()).toEqual([' Καφές ', 'Καφές', 'Χαρτικά', 'Καφές']));
    // the stored list does not get the name back; the rows that use it show it again
    expect(state.categories[0].subcategories).toEqual(['Χαρτικά']);
    expect(toastText()).toContain('✓ Η διαγραφή αναιρέθηκε');
    expect(snackbarText()).toBeNull();
    // the backup is used up
    toasts.length = 0;
    await undoLastSubcategoryDelete();
    expect(messages()).toEqual([]);
  });

  it('a delete that clears nothing shows nothing and keeps the earlier backup', async () => {
    state.transactions = [tx('t1', CAT, 'A')];
    await deleteSubcategoryGlobally(CAT, 'A');
    toasts.length = 0;

    // No transaction has this subcategory, so the backup of "A" must survive and the snackbar must
    // still offer it.
    await deleteSubcategoryGlobally(CAT, 'Κανένα');

    expect(messages()).toEqual([]);
    expect(snackbarText()).toBe('Διαγράφηκε η υποκατηγορία "A"');
    tapUndo();
    await vi.waitFor(() => expect(subs()).toEqual(['A']));
  });

  it('after two deletes only the second undoes', async () => {
    state.transactions = [tx('t1', CAT, 'A'), tx('t2', CAT, 'B')];
    await deleteSubcategoryGlobally(CAT, 'A');
    // There is one backup, and this delete replaces the one of "A". After "B" is restored nothing
    // is left to undo, so t1 stays empty.
    await deleteSubcategoryGlobally(CAT, 'B');
    expect(snackbarText()).toBe('Διαγράφηκε η υποκατηγορία "B"');

    tapUndo();
    await vi.waitFor(() => expect(subs()).toEqual(['', 'B']));
    await undoLastSubcategoryDelete();
    expect(subs()).toEqual(['', 'B']);
  });

  it('an undo queued behind a running delete waits for it and undoes that delete whole', async () => {
    let release!: () => void;
    // Each request puts its own resolver into `release`, so the test holds every reply open until
    // it calls it. It must wait for a request to be recorded before releasing that one.
    const { calls } = recordingClient(() => new Promise((resolve) => (release = () => resolve({ error: null }))));
    const id = 'a8098c1a-f86e-11da-bd1a-00112444be1e';
    state.transactions = [tx(id, CAT, 'A')];

    const deleting = deleteSubcategoryGlobally(CAT, 'A');
    // Starts while the delete is still waiting for its reply. If it ran at once, it could act
    // before the delete had finished its work.
    const undoing = undoLastSubcategoryDelete();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    release();
    // No categories are loaded, so the first call is the delete's transaction update and the
    // second belongs to the undo.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    release();
    await Promise.all([deleting, undoing]);

    expect(subs()).toEqual(['A']);
    expect(calls[1].values).toMatchObject({ subcategory: 'A' });
    // The undo picks its rows by id, because the subcategory text that selected them for the
    // delete is no longer in them.
    expect(calls[1].filters).toEqual([
      ['in', 'id', [id]],
      ['eq', 'user_id', state.currentUser?.id],
    ]);
  });

  it('an undo after the cleared transactions were deleted restores nothing, sends nothing and says so', async () => {
    const { calls } = recordingClient(async () => ({ error: null }));
    state.transactions = [tx('a8098c1a-f86e-11da-bd1a-00112444be1e', CAT, 'A')];
    await deleteSubcategoryGlobally(CAT, 'A');
    // Counts the delete's own requests, so that any increase afterwards could come only from the
    // undo.
    const sent = calls.length;
    // The backup still names the row, but the row itself is gone, so there is nothing to write the
    // text back to.
    state.transactions = [];

    await undoLastSubcategoryDelete();

    expect(calls).toHaveLength(sent);
    expect(toastText()).toContain('Τίποτα δεν αναιρέθηκε');
    expect(toastText()).not.toContain('✓');
    // the backup is cleared all the same
    toasts.length = 0;
    await undoLastSubcategoryDelete();
    expect(messages()).toEqual([]);
  });
});
