// The embedded engine run in a worker thread (`pglite-worker.mjs`): the host's thread only passes
// statements and their answers, so static pages, health checks and the functions that need no database
// answer while the engine works.
import { Worker } from 'node:worker_threads';
import type { SqlResult } from '../types.ts';
import type { LocalEngine } from './engine.ts';
import { channelListeners } from './channel-listeners.ts';
import { lastStatementGuard } from './last-statement.ts';

/**
 * One shape for three kinds of message: ready once at the start, notify with its payload, and
 * otherwise the answer to the call with that id.
 */
type Reply = { id?: number; value?: unknown; error?: Record<string, unknown>; notify?: string; payload?: string; ready?: boolean };

export type PgliteThreadOptions = {
  /** Folder of the database files; in memory when absent. */
  dataDir?: string;
  /** A dump of a prepared database to start from (a test's copy of a migrated one). */
  loadDataDir?: ArrayBuffer;
};


export async function openPgliteThread(opts: PgliteThreadOptions): Promise<LocalEngine> {
  // The dump is transferred, not copied: the caller's ArrayBuffer is detached afterwards and
  // cannot start a second engine.
  const worker = new Worker(new URL('./pglite-worker.mjs', import.meta.url), {
    workerData: { dataDir: opts.dataDir, loadDataDir: opts.loadDataDir },
    transferList: opts.loadDataDir ? [opts.loadDataDir] : [],
  });
  const waiting = new Map<number, { resolve(value: unknown): void; reject(err: Error): void }>();
  // Ids start at 1, so a reply without an id, looked up as 0, matches no call.
  let nextId = 1;
  let gone: Error | null = null;
  let closing: Promise<void> | null = null;

  // Keeps the first cause: when an error event is followed by exit, later calls still report the
  // error. Every open call is rejected, since no answer can come any more.
  const fail = (err: Error) => {
    gone ??= err;
    for (const call of waiting.values()) call.reject(err);
    waiting.clear();
  };
  const ready = new Promise<void>((resolve, reject) => {
    worker.on('message', (reply: Reply) => {
      if (reply.ready) return resolve();
      if (reply.notify !== undefined) {
        listeners.deliver(reply.notify, reply.payload ?? '');
        return;
      }
      const call = waiting.get(reply.id ?? 0);
      if (!call) return;
      waiting.delete(reply.id ?? 0);
      // Errors cross the thread as plain fields; they are put back on a real Error, so callers can
      // still read the fields sent with it.
      if (reply.error) call.reject(Object.assign(new Error(String(reply.error.message)), reply.error));
      else call.resolve(reply.value);
    });
    worker.on('error', (err) => {
      fail(err);
      // Matters only while the thread is starting, when it makes openPgliteThread fail. Once ready
      // has resolved, this reject does nothing and fail does the work.
      reject(err);
    });
    worker.on('exit', (code) => {
      const err = new Error(`the embedded database thread stopped (${code})`);
      fail(err);
      reject(err);
    });
  });
  await ready;

  const call = <T>(message: Record<string, unknown>): Promise<T> => {
    // A message to a stopped thread would get no answer, and its promise would stay pending for
    // ever.
    if (gone) return Promise.reject(gone);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...message, id });
    });
  };
  const listeners = channelListeners({
    first: (channel) => call({ kind: 'listen', channel }),
    // A failed UNLISTEN is ignored, so dropping a listener does not throw when the thread has
    // already stopped. A failed LISTEN does reach the caller.
    last: (channel) => call<void>({ kind: 'unlisten', channel }).catch(() => undefined),
  });
  // Without tx the statement belongs to no transaction opened here; with it, to the one whose
  // begin returned that number.
  const query = (text: string, params: unknown[] | undefined, tx?: number) => call<SqlResult>({ kind: 'query', text, params, tx });
  const exec = (script: string, tx?: number) => call<void>({ kind: 'exec', script, tx });

  return {
    kind: 'pglite',
    query: (text, params) => query(text, params),
    exec: (script) => exec(script),
    async transaction(fn) {
      const tx = await call<number>({ kind: 'begin' });
      const open = lastStatementGuard();
      let result;
      try {
        result = await fn({
          query: (text, params) => {
            open.check();
            return query(text, params, tx);
          },
          exec: (script) => {
            open.check();
            return exec(script, tx);
          },
          // In one process there is no round trip to save: the transaction commits as `fn` ends.
          queryAndCommit: (text, params) => {
            // Closes the guard before the statement is sent, so a later query, exec or
            // queryAndCommit on this transaction throws. A throw from fn after this point still
            // rolls the statement back.
            open.end();
            return query(text, params, tx);
          },
        });
      } catch (err) {
        // A failure of the rollback itself is dropped, so the caller gets the error that caused
        // it.
        await call({ kind: 'end', tx, commit: false }).catch(() => undefined);
        throw err;
      }
      // Outside the try, so a failed commit is reported as it is and not followed by a second end
      // for the same transaction.
      await call({ kind: 'end', tx, commit: true });
      return result;
    },
    listen: (channel, onPayload) => listeners.listen(channel, onPayload),
    dumpDataDir: () => call<ArrayBuffer>({ kind: 'dump' }),
    close() {
      // Repeated calls share one promise, so the thread is asked to close once and each caller
      // waits for the same end.
      closing ??= (async () => {
        if (gone) return;
        await call({ kind: 'close' }).catch(() => undefined);
        // Stopping the thread fires its exit event, which rejects the calls still waiting and
        // makes later ones fail at once.
        await worker.terminate();
      })();
      return closing;
    },
  };
}
