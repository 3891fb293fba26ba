// Converts between Node's http messages and the standard Request/Response the functions and the backend use.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** `onCut` is told when a reader stops before the body's end (a body over a cap). */
export function toWebRequest(req: IncomingMessage, origin: string, onCut?: () => void): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) for (const v of value) headers.append(name, v);
    else if (value !== undefined) headers.set(name, value);
  }
  const method = req.method ?? 'GET';
  const hasBody = method !== 'GET' && method !== 'HEAD';
  const target = req.url ?? '/';
  // Joined as text: a target of `//name/...` must stay a path on this origin, not name another host.
  const url = target.startsWith('/') ? new URL(`${origin}${target}`) : new URL(target, origin);
  return new Request(url, {
    method,
    headers,
    body: hasBody ? bodyStream(req, onCut) : undefined,
    duplex: hasBody ? 'half' : undefined,
  } as RequestInit);
}

/**
 * The request body as a web stream. A reader that stops early (a body over a cap) cancels it: what still
 * arrives before the answer is dropped unheld, so the answer reaches a client that is still sending.
 */
function bodyStream(req: IncomingMessage, onCut?: () => void): ReadableStream<Uint8Array> {
  let cancelled = false;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      req.on('data', (chunk: Buffer) => {
        if (cancelled) return;
        controller.enqueue(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
        if ((controller.desiredSize ?? 0) <= 0) req.pause();
      });
      req.on('end', () => {
        if (!cancelled) controller.close();
      });
      req.on('error', (err) => {
        if (!cancelled) controller.error(err);
      });
      req.pause();
    },
    pull() {
      req.resume();
    },
    cancel() {
      cancelled = true;
      onCut?.();
      req.resume();
    },
  });
}

export async function sendWebResponse(res: ServerResponse, response: Response, extraHeaders?: Headers): Promise<void> {
  const headers = new Headers(response.headers);
  extraHeaders?.forEach((value, name) => headers.set(name, value));
  const cookies = headers.getSetCookie();
  headers.delete('set-cookie');
  res.statusCode = response.status;
  headers.forEach((value, name) => res.setHeader(name, value));
  if (cookies.length) res.setHeader('set-cookie', cookies);
  if (!response.body) {
    res.end();
    return;
  }
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!res.write(value)) await new Promise((resolve) => res.once('drain', resolve));
  }
  res.end();
}
