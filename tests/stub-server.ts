// A stub of the services outside this machine, on a loopback port: it records every request and answers
// each route from a script (a reply, a reply whose head comes late, a head that never comes, a dropped
// connection) or passes the request on to a real server such as the local backend.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type StubReply = { status?: number; body?: unknown; headers?: Record<string, string>; delayMs?: number };
/** `hold`: the head never comes (the client gives up); `drop`: the connection is cut; `pass`: on to the target. */
export type StubAction = StubReply | 'hold' | 'drop' | 'pass';

export type RecordedRequest = {
  method: string;
  /** Path and query, as requested. */
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string;
};

export type StubServer = {
  url: string;
  requests: RecordedRequest[];
  /**
   * Scripts a route, "METHOD /path" (a trailing `*` matches any rest): the actions answer its requests in
   * order and the last one answers all later ones.
   */
  on(route: string, ...actions: StubAction[]): void;
  /** Where unscripted requests go (none: 404). */
  passTo(target: string | null): void;
  /** Forgets the scripts and the recorded requests; keeps the pass-through target. */
  reset(): void;
  close(): Promise<void>;
};

/** A generateContent reply whose first candidate's first part holds `text`. */
export const modelReply = (text: string): StubReply => ({
  status: 200,
  body: { candidates: [{ content: { role: 'model', parts: [{ text }] } }] },
});

const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive', 'content-encoding']);

export async function startStubServer(): Promise<StubServer> {
  const scripts = new Map<string, StubAction[]>();
  const requests: RecordedRequest[] = [];
  let target: string | null = null;

  const scriptFor = (method: string, path: string): StubAction[] | undefined => {
    const exact = scripts.get(`${method} ${path}`);
    if (exact) return exact;
    for (const [route, actions] of scripts) {
      if (route.endsWith('*') && `${method} ${path}`.startsWith(route.slice(0, -1))) return actions;
    }
    return undefined;
  };

  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    const path = url.split('?')[0];
    const method = req.method ?? 'GET';
    const headers = Object.fromEntries(Object.entries(req.headers).map(([name, value]) => [name, String(value)]));
    // Recorded on arrival, so that a request its client gave up on while sending still counts.
    const record: RecordedRequest = { method, url, path, headers, body: '' };
    requests.push(record);
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = (record.body = Buffer.concat(chunks).toString('utf8'));

    const script = scriptFor(method, path);
    const action: StubAction = script ? (script.length > 1 ? script.shift()! : script[0]) : 'pass';
    if (action === 'drop') return void res.socket?.destroy();
    if (action === 'hold') return void req.socket.once('close', () => res.destroy());
    if (action === 'pass') return passOn(res, method, url, headers, body);
    if (action.delayMs) await new Promise((resolve) => setTimeout(resolve, action.delayMs));
    const text = action.body === undefined ? '' : typeof action.body === 'string' ? action.body : JSON.stringify(action.body);
    const type = typeof action.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json';
    res.writeHead(action.status ?? 200, { 'content-type': type, ...action.headers });
    res.end(text);
  };

  const passOn = async (res: ServerResponse, method: string, url: string, headers: Record<string, string>, body: string) => {
    if (!target) {
      res.writeHead(404, { 'content-type': 'application/json' });
      return void res.end(JSON.stringify({ error: 'not scripted' }));
    }
    const forwarded = Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_HEADERS.has(name)));
    const reply = await fetch(new URL(url, target), {
      method,
      headers: forwarded,
      body: method === 'GET' || method === 'HEAD' ? undefined : body,
      redirect: 'manual',
    });
    const replyHeaders: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      if (!HOP_HEADERS.has(name)) replyHeaders[name] = value;
    });
    res.writeHead(reply.status, replyHeaders);
    res.end(Buffer.from(await reply.arrayBuffer()));
  };

  const server = createServer((req, res) => {
    answer(req, res).catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(route, ...actions) {
      scripts.set(route, actions);
    },
    passTo(next) {
      target = next;
    },
    reset() {
      scripts.clear();
      requests.length = 0;
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
