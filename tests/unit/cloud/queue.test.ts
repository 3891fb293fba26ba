/*
 * Checks the queue of changes waiting to be sent to the cloud, kept as one JSON list in
 * localStorage and shared by every account on the device. Each entry is stamped with its owner,
 * taken from state.currentUser or the guest mode, and reading, removing and purging touch only the
 * entries that belong to the current account. Changes go in through the enqueue functions and
 * leave through the dequeue ones once they are settled, while state.syncPendingCount follows the
 * current account's share. Tests switch accounts midway to show that the other's entries survive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import {
  dequeueSyncMutation,
  dequeueSyncMutationById,
  enqueueOccurrenceSave,
  enqueueSyncMutation,
  keepOtherAccountsQueue,
  purgeSyncMutations,
  readSyncQueue,
  SYNC_QUEUE_KEY,
} from '../../../public/app/cloud/queue.ts';
import type { SyncMutation } from '../../../public/app/cloud/queue-entry.ts';
import { refuseWrites, stubStorage } from '../storage-stub.ts';

/**
 * Reads the raw list with every account's entries, whereas readSyncQueue shows only those of the
 * current one.
 */
const stored = (): SyncMutation[] => JSON.parse(localStorage.getItem(SYNC_QUEUE_KEY) ?? '[]');
const signInAs = (id: string | null) => (state.currentUser = id ? { id } : null);
/**
 * Deletes carry the bare id as payload and saves carry the record, so both shapes are handled; a
 * note, where given, tells versions of the same row apart.
 */
const summary = (queue: SyncMutation[]) =>
  queue.map((e) => [e.action, typeof e.payload === 'string' ? e.payload : (e.payload.note ?? e.payload.id)]);

beforeEach(() => {
  localStorage.clear();
  signInAs('user-a');
});

describe('enqueueSyncMutation', () => {
  it('gives the id of the entry it appends, stamped with its owner and time', () => {
    const id = enqueueSyncMutation('save', { id: 't1', note: 'first' });
    const [entry] = stored();
    expect(entry).toMatchObject({ id, action: 'save', payload: { id: 't1', note: 'first' }, owner: 'user-a' });
    expect(typeof entry.timestamp).toBe('number');
  });

  // A delete makes an earlier save of that id pointless, for records and templates alike, while an
  // upsert does not cancel it.
  it.each([
    ['delete', 'save', true],
    ['delete_template', 'save_template', true],
    ['delete', 'save_template', true],
    ['upsert', 'save', false],
  ] as const)('a %s drops a queued %s of the same id: %s', (action, earlier, dropped) => {
    enqueueSyncMutation(earlier, { id: 'x' });
    // A second row that must survive shows that the id is compared, not just the action.
    enqueueSyncMutation(earlier, { id: 'other' });
    enqueueSyncMutation(action, 'x');
    const ids = stored().filter((e) => e.action === earlier).map((e) => (e.payload as { id: string }).id);
    expect(ids).toEqual(dropped ? ['other'] : ['x', 'other']);
  });

  it('never drops another account’s save when this account deletes the same id', () => {
    enqueueSyncMutation('save', { id: 'x' });
    signInAs('user-b');
    enqueueSyncMutation('delete', 'x');
    // The id alone does not decide: the first save belongs to user-a, so the delete by user-b is
    // added beside it.
    expect(stored().map((e) => [e.action, e.owner])).toEqual([
      ['save', 'user-a'],
      ['delete', 'user-b'],
    ]);
  });

  it('marks a guest’s entries as the guest’s, so that a later sign-in never sends them for that account', () => {
    signInAs(null);
    state.guestMode = true;
    try {
      enqueueSyncMutation('save_template', { id: 'g1' });
      expect(stored()[0].owner).toBe('guest');
      expect(readSyncQueue().map((e) => e.id)).toHaveLength(1);
      signInAs('user-a');
      // The guest's entry is still stored, but its owner is 'guest' and not empty, so it is not
      // taken for an unowned one.
      expect(readSyncQueue()).toEqual([]);
    } finally {
      // The setup before each test does not reset the guest mode, so it has to be undone here.
      state.guestMode = false;
    }
  });

  it('starts an unreadable stored queue afresh, so that the new change is still queued', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem(SYNC_QUEUE_KEY, '{not json');
    const id = enqueueSyncMutation('save', { id: 'x' });
    // The unreadable text is replaced by a list that holds just the new change; the loss is
    // reported through console.error.
    expect(stored().map((e) => e.id)).toEqual([id]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('logs and goes on when the storage refuses the write', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stubStorage({}, refuseWrites);
    try {
      expect(() => enqueueSyncMutation('save', { id: 'x' })).not.toThrow();
      expect(warn).toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
      warn.mockRestore();
    }
  });
});

describe('readSyncQueue', () => {
  it('gives the signed-in account’s entries and those of older installs without an owner, in order', () => {
    // Written straight to storage because enqueueing stamps an owner, and the first entry must
    // have none.
    localStorage.setItem(
      SYNC_QUEUE_KEY,
      JSON.stringify([
        { id: '1', action: 'save', payload: { id: 'legacy' }, timestamp: 1 },
        { id: '2', action: 'save', payload: { id: 'mine' }, timestamp: 2, owner: 'user-a' },
        { id: '3', action: 'delete', payload: 'theirs', timestamp: 3, owner: 'user-b' },
      ]),
    );
    expect(readSyncQueue().map((e) => e.id)).toEqual(['1', '2']);
    signInAs('user-b');
    // The unowned entry 1 shows up for either account, whichever is signed in.
    expect(readSyncQueue().map((e) => e.id)).toEqual(['1', '3']);
  });

  it('throws on an unreadable queue, so that each caller reports it its own way', () => {
    localStorage.setItem(SYNC_QUEUE_KEY, '[');
    // Unlike enqueueing, which starts afresh, reading passes the failure on, so callers need their
    // own handling.
    expect(() => readSyncQueue()).toThrow();
  });
});

describe('dequeueSyncMutationById', () => {
  it('removes the sent save and the earlier saves of the row it supersedes, never a later one', () => {
    // Saves of the same row pile up in the queue instead of replacing each other, so v1, v2 and v3
    // are all present before the removal.
    enqueueSyncMutation('save', { id: 't', note: 'v1' });
    const second = enqueueSyncMutation('save', { id: 't', note: 'v2' });
    enqueueSyncMutation('save', { id: 'u', note: 'other row' });
    enqueueSyncMutation('save', { id: 't', note: 'v3' });
    // Sending v2 also settles v1, which is older. v3 was queued afterwards and holds a newer edit,
    // so removing it would lose that change.
    dequeueSyncMutationById(second);
    expect(summary(stored())).toEqual([
      ['save', 'other row'],
      ['save', 'v3'],
    ]);
  });

  it('leaves the queue alone for an id it does not hold, or one of another account', () => {
    const theirs = enqueueSyncMutation('save', { id: 't', note: 'theirs' });
    signInAs('user-b');
    enqueueSyncMutation('save', { id: 't', note: 'mine' });
    dequeueSyncMutationById('no-such-id');
    // This id is in the queue but belongs to user-a, so the call by user-b must not remove it.
    dequeueSyncMutationById(theirs);
    expect(summary(stored())).toEqual([
      ['save', 'theirs'],
      ['save', 'mine'],
    ]);
  });
});

describe('dequeueSyncMutation', () => {
  const ownerSummary = (queue: SyncMutation[]) => summary(queue).map((entry, i) => [...entry, queue[i].owner]);

  it.each([
    ['save', 't', [['delete', 't', 'user-a'], ['save', 'u', 'user-a'], ['save', 't', 'user-b'], ['delete', 't', 'user-b']]],
    ['delete', 't', [['save', 't', 'user-a'], ['save', 'u', 'user-a'], ['save', 't', 'user-b'], ['delete', 't', 'user-b']]],
  ] as const)('removes the signed-in account’s %s entries of item %s only', (action, item, rest) => {
    // Fixed ids and owners allow one list with both accounts and both actions, without signing in
    // and out for each entry.
    const entry = (id: string, kind: string, payload: unknown, owner: string) => ({ id, action: kind, payload, timestamp: 1, owner });
    localStorage.setItem(
      SYNC_QUEUE_KEY,
      JSON.stringify([
        entry('1', 'save', { id: 't', note: 't' }, 'user-a'),
        entry('2', 'save', { id: 'u', note: 'u' }, 'user-a'),
        entry('3', 'delete', 't', 'user-a'),
        entry('4', 'save', { id: 't', note: 't' }, 'user-b'),
        entry('5', 'delete', 't', 'user-b'),
      ]),
    );
    dequeueSyncMutation(action, item);
    // Both sides are sorted, so this compares what is left and not its order.
    expect(ownerSummary(stored()).sort()).toEqual([...rest].map((r) => [...r]).sort());
  });

  it('keeps the pending count at the signed-in account’s entries', () => {
    enqueueSyncMutation('save', { id: 't' });
    signInAs('user-b');
    enqueueSyncMutation('save', { id: 'u' });
    // Two entries are stored, but only one belongs to user-b.
    expect(state.syncPendingCount).toBe(1);
    dequeueSyncMutation('save', 'u');
    expect(state.syncPendingCount).toBe(0);
  });
});

describe('the queue calls of generated occurrences', () => {
  it('marks an occurrence save as one that must not overwrite a stored row; an ordinary save stays unmarked', () => {
    enqueueOccurrenceSave({ id: 'occ' });
    enqueueSyncMutation('save', { id: 'occ' });
    // The occurrence save carries insertOnly, and the ordinary save of the same id neither
    // inherits nor removes it.
    expect(stored().map((e) => [e.action, e.insertOnly ?? false])).toEqual([['save', true], ['save', false]]);
  });

  it('purges the given ids, older recurring ids and empty entries of this account, and keeps another account’s', () => {
    enqueueSyncMutation('save', { id: 'gone' });
    enqueueSyncMutation('delete', 'gone');
    // This id is not in the set passed below; its recurring_ form alone gets it purged.
    enqueueSyncMutation('delete', 'recurring_1');
    enqueueSyncMutation('save', { id: 'kept' });
    signInAs('user-b');
    enqueueSyncMutation('save', { id: 'gone' });
    signInAs('user-a');
    purgeSyncMutations(new Set(['gone']));
    // From user-a the save and delete of 'gone' and the recurring delete are removed, which leaves
    // 'kept'. The entry of user-b has a purged id but another owner, so it stays.
    expect(stored().map((e) => [e.owner, (e.payload as { id?: string }).id ?? e.payload])).toEqual([['user-a', 'kept'], ['user-b', 'gone']]);
    expect(state.syncPendingCount).toBe(1);
  });
});

describe('keepOtherAccountsQueue', () => {
  it("keeps only other accounts' entries: the account's own, the guest's and unowned ones go", () => {
    const entry = (id: string, owner?: string) => ({ id, action: 'delete', payload: id, timestamp: 1, ...(owner ? { owner } : {}) });
    localStorage.setItem(
      SYNC_QUEUE_KEY,
      JSON.stringify([entry('mine', 'user-a'), entry('guest', 'guest'), entry('old'), entry('theirs', 'user-b'), entry('blank', '')]),
    );
    // The result tells whether anything is left: true here with one entry of user-b, and false
    // below once that one goes as well.
    expect(keepOtherAccountsQueue('user-a')).toBe(true);
    expect(stored().map((e) => e.id)).toEqual(['theirs']);
    expect(keepOtherAccountsQueue('user-b')).toBe(false);
    expect(stored()).toEqual([]);
  });
});
