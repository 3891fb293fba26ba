/*
 * Checks how a queue of waiting mutations is cut into the groups that a replay sends. queueOf
 * builds a queue from short steps, and groupsOf walks it with takeReplayGroup, passing each
 * returned next back in as the following start until the queue is used up. Expected values are
 * entry ids by group, in queue order, so both the cuts and the order are checked at once.
 */
import { describe, expect, it } from 'vitest';
import type { SyncMutation } from '../../../public/app/cloud/queue-entry.ts';
import { saveBatchKey, takeReplayGroup } from '../../../public/app/sync/replay-batches.ts';

type Step = [action: SyncMutation['action'], row: string, extra?: Record<string, unknown>];

/**
 * Ids and timestamps come from the position, so m0 is the first step. Saves and templates carry a
 * row object, with extra spread last so that it can override a field; other actions carry the bare
 * row id. insertOnly ends up in the payload and on the entry itself.
 */
function queueOf(steps: Step[]): SyncMutation[] {
  return steps.map(([action, row, extra], i) => ({
    id: `m${i}`,
    action,
    payload: action === 'save' || action === 'save_template' ? { id: row, amount: 1, ...extra } : row,
    timestamp: i,
    ...(extra?.insertOnly ? { insertOnly: true as const } : {}),
  }));
}

/** The groups in turn, as entry ids, the whole queue taken. */
function groupsOf(entries: SyncMutation[], due: (entry: SyncMutation) => boolean = () => true, limit?: number): string[][] {
  const groups: string[][] = [];
  // The header has no step: the loop ends only because next moves past at on each turn.
  for (let at = 0; at < entries.length; ) {
    const { group, next } = takeReplayGroup(entries, at, due, limit);
    // An empty group is not recorded, so a stretch with nothing due leaves no trace in the result.
    if (group.length > 0) groups.push(group.map((entry) => entry.id));
    at = next;
  }
  return groups;
}

describe('the groups the replay sends', () => {
  it.each<[string, Step[], string[][]]>([
    ['saves of different rows go together', [['save', 'a'], ['save', 'b'], ['save', 'c']], [['m0', 'm1', 'm2']]],
    ['a second save of a row starts the next group, so its saves keep their order', [['save', 'a'], ['save', 'b'], ['save', 'a'], ['save', 'c']], [['m0', 'm1'], ['m2', 'm3']]],
    ['a delete goes alone and ends the group before it', [['save', 'a'], ['delete', 'b'], ['save', 'c'], ['save', 'd']], [['m0'], ['m1'], ['m2', 'm3']]],
    ['a restore and a template go alone', [['upsert', 'a'], ['save_template', 't'], ['save', 'b']], [['m0'], ['m1'], ['m2']]],
    ['a row with other fields starts the next group: the backend would empty what it lacks', [['save', 'a'], ['save', 'b', { family_id: 'f' }], ['save', 'c', { family_id: 'f' }]], [['m0'], ['m1', 'm2']]],
    ['client-only fields do not count', [['save', 'a', { description: 'x' }], ['save', 'b']], [['m0', 'm1']]],
    ['a generated occurrence goes alone, as an insert', [['save', 'a'], ['save', 'b', { insertOnly: true }], ['save', 'c']], [['m0'], ['m1'], ['m2']]],
  ])('%s', (_name, steps, groups) => {
    expect(groupsOf(queueOf(steps))).toEqual(groups);
  });

  it('leaves out entries no longer due without ending the group', () => {
    const entries = queueOf([['save', 'a'], ['delete', 'x'], ['save', 'b'], ['save', 'c']]);
    expect(groupsOf(entries, (entry) => entry.id !== 'm1')).toEqual([['m0', 'm2', 'm3']]);
    // Only m3 is due, so start is 3, the index of the first entry taken and not the 0 asked for,
    // and next is one past it.
    expect(takeReplayGroup(entries, 0, (entry) => entry.id === 'm3')).toEqual({ group: [entries[3]], start: 3, next: 4 });
  });

  it('holds at most the batch size', () => {
    const entries = queueOf(Array.from({ length: 120 }, (_, i): Step => ['save', `r${i}`]));
    // 120 different rows never clash, so only the default size cuts them: 50, 50 and the remaining
    // 20.
    expect(groupsOf(entries).map((group) => group.length)).toEqual([50, 50, 20]);
    expect(groupsOf(entries, undefined, 7).every((group) => group.length <= 7)).toBe(true);
  });

  it('sends a save without a row alone, to be dropped', () => {
    const [entry] = queueOf([['save', '']]);
    // An empty row id and a null payload both give a null key, without throwing.
    expect(saveBatchKey(entry)).toBeNull();
    expect(saveBatchKey({ ...entry, payload: null as never })).toBeNull();
  });
});
