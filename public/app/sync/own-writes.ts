// The transaction rows this device has just written, noted as the backend client sends each write: the
// realtime feed brings every change back, and only these echoes are this device's own. Another member's
// change of one of the user's rows is no echo, and an echo of an older write (a deletion) must never
// land on what the device did after it (a restore): so an echo is told by the row it names, not by the
// user who owns the row or by the time alone.
const ECHO_WINDOW_MS = 8000;
const WRITE_METHODS = new Set(['POST', 'PATCH', 'PUT']);
const TRANSACTIONS_PATH = /\/rest\/v1\/transactions\/?$/;

/** Per row id: the writes still on their way, and the end of the echo window of the last one. */
const writes = new Map<string, { sending: number; until: number }>();

const unquote = (value: string): string => value.trim().replace(/^"(.*)"$/, '$1');

function idsOfFilter(filter: string | null): string[] {
  if (!filter) return [];
  if (filter.startsWith('eq.')) return [unquote(filter.slice(3))];
  const list = /^in\.\((.*)\)$/.exec(filter);
  return list ? list[1].split(',').map(unquote).filter(Boolean) : [];
}

function idsOfBody(body: unknown): string[] {
  if (typeof body !== 'string' || body === '') return [];
  try {
    const parsed = JSON.parse(body) as unknown;
    const rows = Array.isArray(parsed) ? parsed : [parsed];
    return rows.flatMap((row) => {
      const id = (row as { id?: unknown } | null)?.id;
      return id === undefined || id === null || id === '' ? [] : [String(id)];
    });
  } catch {
    return [];
  }
}

/** The ids of the transaction rows a request writes: those of its filter and those of its body. */
export function idsOfTransactionWrite(url: string, method: string, body: unknown): string[] {
  if (!WRITE_METHODS.has(method.toUpperCase())) return [];
  let parsed: URL;
  try {
    parsed = new URL(url, 'http://localhost');
  } catch {
    return [];
  }
  if (!TRANSACTIONS_PATH.test(parsed.pathname)) return [];
  return [...new Set([...idsOfFilter(parsed.searchParams.get('id')), ...idsOfBody(body)])];
}

export function noteOwnWriteSent(ids: readonly string[]): void {
  for (const id of ids) {
    const held = writes.get(id) ?? { sending: 0, until: 0 };
    held.sending += 1;
    writes.set(id, held);
  }
}

function forgetEnded(ids: readonly string[]): void {
  for (const id of ids) void isOwnEcho(id);
}

/** The echo may still come until a while after the answer; the ids are forgotten once their window ends. */
export function noteOwnWriteSettled(ids: readonly string[], now = Date.now()): void {
  for (const id of ids) {
    const held = writes.get(id);
    if (!held) continue;
    held.sending = Math.max(0, held.sending - 1);
    held.until = Math.max(held.until, now + ECHO_WINDOW_MS);
  }
  setTimeout(() => forgetEnded(ids), ECHO_WINDOW_MS + 1);
}

export function isOwnEcho(id: string | null, now = Date.now()): boolean {
  if (id === null) return false;
  const held = writes.get(id);
  if (!held) return false;
  if (held.sending > 0 || held.until > now) return true;
  writes.delete(id);
  return false;
}

/** The backend client's fetch: every write of transaction rows is noted before it leaves. */
export function recordingFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
  const ids = idsOfTransactionWrite(url, method, init?.body);
  if (ids.length === 0) return fetch(input, init);
  noteOwnWriteSent(ids);
  const sent = fetch(input, init);
  void sent.then(
    () => noteOwnWriteSettled(ids),
    () => noteOwnWriteSettled(ids),
  );
  return sent;
}
