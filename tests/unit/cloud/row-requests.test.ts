/*
 * Checks that requests writing to the same database row are queued one behind another while
 * requests for unrelated rows run side by side. Requests are built to hang until released, so a
 * test decides when each one ends and then reads a shared log to see who started when. The same
 * table and id must wait, a failure must not block the queue, and a request covering several rows
 * must take its place in the queue of each of them.
 */
import { describe, expect, it } from 'vitest';
import { inRowOrder, inRowsOrder } from '../../../public/app/cloud/row-requests.ts';

/** A request that records its start and end and finishes only when told to. */
function heldRequest(log: string[], name: string) {
  // Promise executors run at once, so the two lines after these replace both placeholders with the
  // real resolvers before the object is returned.
  let finish: () => void = () => undefined;
  let markStarted: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const started = new Promise<void>((resolve) => (markStarted = resolve));
  const request = async () => {
    log.push(`${name} starts`);
    markStarted();
    await done;
    log.push(`${name} ends`);
  };
  return { request, finish, started };
}

describe('inRowOrder', () => {
  it('runs the requests of one row one after another, in the order they were asked for', async () => {
    const log: string[] = [];
    const first = heldRequest(log, 'first');
    const second = heldRequest(log, 'second');
    // Both calls are made without awaiting, so the second is queued while the first is still held
    // open.
    const running = inRowOrder('transactions', 'row-1', first.request);
    const waiting = inRowOrder('transactions', 'row-1', second.request);
    await first.started;
    // the second can start only once the first has ended, which it has not
    expect(log).toEqual(['first starts']);
    // Releasing the second first means it would end as soon as it started. Only the queue can then
    // explain why its lines still come after those of the first.
    second.finish();
    first.finish();
    await Promise.all([running, waiting]);
    expect(log).toEqual(['first starts', 'first ends', 'second starts', 'second ends']);
  });

  it.each([
    ['another row of the same table', 'transactions', 'row-2'],
    ['the same id in another table', 'recurring_templates', 'row-1'],
  ])('never holds back %s', async (_name, table, id) => {
    const log: string[] = [];
    const held = heldRequest(log, 'held');
    const other = heldRequest(log, 'other');
    const running = inRowOrder('transactions', 'row-1', held.request);
    const parallel = inRowOrder(table, id, other.request);
    // This await would never settle if the other request were queued behind the held one, so
    // reaching the next line already shows they overlap.
    await other.started;
    expect(log).toEqual(['held starts', 'other starts']);
    // Both must be released, otherwise the final await would hang until the test times out.
    held.finish();
    other.finish();
    await Promise.all([running, parallel]);
  });

  it('lets the next request of a row run after one that failed', async () => {
    const log: string[] = [];
    const failed = inRowOrder('transactions', 'row-3', async () => {
      throw new Error('offline');
    });
    // Queued before anyone has handled the rejection: the caller of the failed request still gets
    // its error, while the queue moves on.
    const next = inRowOrder('transactions', 'row-3', async () => {
      log.push('next runs');
    });
    await expect(failed).rejects.toThrow('offline');
    await next;
    expect(log).toEqual(['next runs']);
  });
});

describe('inRowsOrder', () => {
  it('starts one request for several rows only once every running request of each has ended', async () => {
    const log: string[] = [];
    const editA = heldRequest(log, 'edit a');
    const editB = heldRequest(log, 'edit b');
    const a = inRowOrder('transactions', 'bulk-a', editA.request);
    const b = inRowOrder('transactions', 'bulk-b', editB.request);
    // Row bulk-c has no request running, yet the bulk request still has to wait for a and b.
    const bulk = inRowsOrder('transactions', ['bulk-a', 'bulk-b', 'bulk-c'], async () => {
      log.push('bulk runs');
    });
    // Asked for after the bulk request and sharing only row c with it, so it must wait for the
    // bulk even though row c looked idle.
    const after = inRowOrder('transactions', 'bulk-c', async () => {
      log.push('later c runs');
    });
    await Promise.all([editA.started, editB.started]);
    editA.finish();
    await a;
    // One of the two edits has ended and the other is still held, so a bulk request that waited
    // for just the first row would show up here.
    expect(log).not.toContain('bulk runs');
    editB.finish();
    await Promise.all([b, bulk, after]);
    expect(log.slice(-2)).toEqual(['bulk runs', 'later c runs']);
  });
});
