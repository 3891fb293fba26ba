// The /realtime/v1/websocket endpoint: takes the upgrades, starts the change feed, owns the sessions.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { BackendKeys, Engine } from '../types.ts';
import type { ChangeBinding } from './bindings.ts';
import { createCatalog, type Catalog } from './catalog.ts';
import { CHANGES_CHANNEL, ensureCapture, pruneChanges } from './capture.ts';
import { createChangeFeed } from './feed.ts';
import { createSessionCheck } from '../auth/live-sessions.ts';
import { sameText } from '../auth/tokens.ts';
import { checkToken } from './identity.ts';
import { parseVsn } from './protocol.ts';
import { openSession, type Session } from './session.ts';
import { realtimeLimitsFromEnv, type RealtimeLimits } from './limits.ts';
import { startSessionSweep } from './session-sweep.ts';
import { createVisibility } from './visibility.ts';

/**
 * Answers websocket upgrades on one path and ties each accepted socket to a shared change feed,
 * catalog and session check. An upgrade is refused with a plain HTTP answer or becomes a session
 * in one set, which the feed, the sweep and the per-user socket count read live. Capture and
 * listening start as soon as the service is created, and joins wait for them through the ready
 * promise. Closing runs in a fixed order: stop the timers, close the sockets, stop listening, let
 * the feed drain, then close the websocket server.
 */
export const REALTIME_PATH = '/realtime/v1/websocket';

export type RealtimeOptions = {
  engine: Engine;
  keys: BackendKeys;
  /** Silence after which a socket is dropped; the client beats every 25 s. */
  heartbeatTimeoutMs?: number;
  limits?: RealtimeLimits;
};

export type RealtimeService = {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Resolves once the capture is installed and the feed listens; rejects when that failed. */
  ready: Promise<void>;
  close(): Promise<void>;
};

const KEEP_CHANGES_SECONDS = 120;
const PRUNE_EVERY_MS = 30_000;
/**
 * One MiB (1,048,576 bytes); the ws library closes a connection whose message is larger.
 */
const MAX_FRAME_BYTES = 1024 * 1024;
const CLOSE_GRACE_MS = 1000;

/**
 * An upgrade request comes with a raw socket and no response object, so the HTTP answer is written
 * by hand. Content-Length counts bytes, not characters, so a non-ASCII message still has the right
 * length.
 */
function refuse(socket: Duplex, status: number, text: string, message: string): void {
  const body = JSON.stringify({ message });
  socket.end(
    `HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/**
 * Stops at the first binding that fails and returns its reason; an empty list passes with null.
 * Publication is asked first, so an unpublished table is reported as such before its columns are
 * looked at.
 */
async function checkBindings(catalog: Catalog, bindings: ChangeBinding[]): Promise<string | null> {
  for (const binding of bindings) {
    const where = `${binding.schema}.${binding.table}`;
    if (!(await catalog.isPublished(binding.schema, binding.table))) {
      return `Unable to subscribe to changes: ${where} is not in publication supabase_realtime`;
    }
    const shape = await catalog.tableShape(binding.schema, binding.table);
    // Stays undefined for a binding without a filter, which then needs only a known table shape.
    const column = binding.condition?.column;
    if (!shape || (column !== undefined && !shape.columns.some((c) => c.name === column))) {
      return `Unable to subscribe to changes: unknown column ${column ?? ''} of ${where}`;
    }
  }
  return null;
}

export function createRealtimeService(options: RealtimeOptions): RealtimeService {
  const { engine, keys } = options;
  // With a beat every 25 s, the default of 60 s tolerates one missed beat: after a beat at 0 and a
  // lost one at 25, the beat at 50 still arrives in time.
  const heartbeatTimeoutMs = options.heartbeatTimeoutMs ?? 60_000;
  // An empty environment gives the built-in defaults, so a caller that wants the LOCAL_REALTIME
  // settings must pass limits in.
  const limits = options.limits ?? realtimeLimitsFromEnv({});
  // With noServer the library opens no port; sockets reach it only through handleUpgrade below.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const sessions = new Set<Session>();
  const catalog = createCatalog(engine);
  const feed = createChangeFeed({ sql: engine, catalog, visibility: createVisibility(engine, limits.statementTimeoutMs), sessions: () => sessions });
  const isSessionOpen = createSessionCheck(engine);
  const stopSweep = startSessionSweep(engine, () => sessions);
  let bindingId = 0;
  // Serves both as the flag that turns new upgrades away and as the promise that repeated close
  // calls share.
  let closing: Promise<void> | null = null;
  let unlisten: (() => Promise<void>) | null = null;
  let pruneTimer: NodeJS.Timeout | undefined;

  const prune = () => {
    // Caught here because the timer ignores the promise: a failed prune is logged and the next one
    // still runs.
    pruneChanges(engine, KEEP_CHANGES_SECONDS).catch((err: unknown) => console.warn('[REALTIME] prune failed:', err));
  };

  // Order matters: the capture is installed before the service listens on its channel, and pruning
  // begins only after both succeed. unlisten stays null if either step fails.
  const ready = (async () => {
    await ensureCapture(engine);
    unlisten = await engine.listen(CHANGES_CHANNEL, (payload) => feed.notify(payload));
    prune();
    pruneTimer = setInterval(prune, PRUNE_EVERY_MS);
    // Keeps the timer from holding the process open by itself.
    pruneTimer.unref();
  })();
  // Handles the rejection even when no caller awaits ready, which Node would otherwise report as
  // unhandled. The original promise still rejects for those who do await it.
  ready.catch((err: unknown) => console.error('[REALTIME] change feed did not start:', err));

  return {
    ready,
    // False means the path is not ours and the socket is untouched, so the caller may pass it on.
    // True means the socket was dealt with here, refusals included.
    handleUpgrade(req, socket, head) {
      // The base only lets the relative request path parse; its host is never used.
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname !== REALTIME_PATH) return false;
      const apikey = url.searchParams.get('apikey') ?? '';
      const vsn = parseVsn(url.searchParams.get('vsn'));
      if (closing) refuse(socket, 503, 'Service Unavailable', 'realtime is shutting down');
      else if (!sameText(apikey, keys.publishableKey)) refuse(socket, 401, 'Unauthorized', 'Invalid API key');
      else if (!vsn) refuse(socket, 400, 'Bad Request', 'Unsupported serializer version');
      else {
        wss.handleUpgrade(req, socket, head, (ws) => {
          const session = openSession(ws, {
            vsn,
            // A join must not be answered before the feed listens, or its first changes would be lost.
            checkToken: async (token) => {
              // If the start failed, this throws and the join is answered with an internal error.
              await ready;
              return checkToken(token, keys, isSessionOpen);
            },
            checkBindings: (bindings) => checkBindings(catalog, bindings),
            // One counter for all sockets, so a binding id is not repeated within this service:
            // the first is 1, the next 2.
            nextBindingId: () => ++bindingId,
            heartbeatTimeoutMs,
            maxChannels: limits.maxChannelsPerSocket,
            admitUser: (joining, sub) => {
              let held = 0;
              // Counts other sockets, not channels, and leaves out the joining one. With a limit
              // of 10, nine others still admit the user and ten refuse.
              for (const other of sessions) if (other !== joining && other.speaksFor(sub)) held += 1;
              return held < limits.maxSocketsPerUser ? null : `Too many sockets for this user: at most ${limits.maxSocketsPerUser}`;
            },
            // Frees the user's place and takes the socket out of the feed's and the sweep's view.
            onClose: (ended) => sessions.delete(ended),
          });
          sessions.add(session);
        });
      }
      return true;
    },
    close() {
      // Assigned once, so a second call waits for the same shutdown instead of starting another.
      closing ??= (async () => {
        clearInterval(pruneTimer);
        stopSweep();
        for (const session of sessions) session.close(1001, 'server shutting down');
        // A client that does not answer the close frame is cut off rather than waited for.
        const cutOff = setTimeout(() => sessions.forEach((session) => session.terminate()), CLOSE_GRACE_MS);
        // Waits for the start to settle, since closing during it would find unlisten not yet set.
        // A failure was already logged, so it is swallowed.
        await ready.catch(() => undefined);
        // Comes before the feed drains, so that no new notification adds work while idle is
        // awaited.
        await unlisten?.();
        await feed.idle();
        // The cut-off timer stays armed until this finishes, so a silent client cannot hold up the
        // shutdown.
        await new Promise<void>((resolve) => wss.close(() => resolve()));
        clearTimeout(cutOff);
      })();
      return closing;
    },
  };
}
