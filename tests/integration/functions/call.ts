// Calls a server function in this process, as the host would, with a fresh client address per request
// so that the rate limit never decides a test that is not about it.
import type { Env, FunctionContext } from '../../../public/functions/api/_security.ts';

type Handler = (context: FunctionContext) => Promise<Response>;

let address = 0;

export type CallOptions = { env: Env; headers?: Record<string, string>; method?: string };

export function requestFor(path: string, body: unknown, options: Pick<CallOptions, 'headers' | 'method'> = {}): Request {
  address += 1;
  return new Request(new URL(path, 'http://fn.test'), {
    method: options.method ?? 'POST',
    headers: {
      'Content-Type': 'application/json',
      'CF-Connecting-IP': `10.${(address >> 16) & 255}.${(address >> 8) & 255}.${address & 255}`,
      ...options.headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** The reply's status and JSON body (null when it has none). */
export async function call(handler: Handler, body: unknown, options: CallOptions): Promise<{ status: number; body: unknown; response: Response }> {
  const response = await handler({ request: requestFor('/api/fn', body, options), env: options.env });
  const text = await response.clone().text();
  return { status: response.status, body: text ? JSON.parse(text) : null, response };
}

/** A port on which nothing listens: connections to it are refused. */
export async function closedPortUrl(): Promise<string> {
  const { createServer } = await import('node:net');
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
