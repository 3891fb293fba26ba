// Plain requests to the auth service as an attacker would send them: any body, from a chosen loopback
// address (Linux answers on all of 127.0.0.0/8), so one test can play two clients.
import { request as httpRequest } from 'node:http';
import type { TestBackend } from './harness.ts';

export type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Record<string, unknown> };

export function send(
  backend: TestBackend,
  method: string,
  path: string,
  body: unknown,
  opts: { from?: string; key?: string; token?: string } = {},
): Promise<Reply> {
  const url = new URL(path, backend.url);
  const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  const headers: Record<string, string> = { apikey: opts.key ?? backend.keys.publishableKey };
  if (data) Object.assign(headers, { 'content-type': 'application/json', 'content-length': String(data.length) });
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, method, headers, localAddress: opts.from ?? '127.0.0.1' },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

export const signIn = (backend: TestBackend, email: string, password: string, from?: string) =>
  send(backend, 'POST', '/auth/v1/token?grant_type=password', { email, password }, { from });

export type Mail = { to: string; type: string; link: string; redirect_to: string };

export async function outbox(backend: TestBackend, to: string): Promise<Mail[]> {
  const reply = await send(backend, 'GET', `/auth/v1/_dev/outbox?email=${encodeURIComponent(to)}`, undefined, {
    key: backend.keys.secretKey,
  });
  return reply.body.messages as Mail[];
}

/** Follows a mailed link as a browser would; the session's fields from the fragment it is sent back with. */
export async function follow(link: string): Promise<URLSearchParams> {
  const response = await fetch(link, { redirect: 'manual' });
  return new URLSearchParams((response.headers.get('location') ?? '').split('#')[1] ?? '');
}

let counter = 0;
export const address = (tag: string) => `${tag}.${Date.now()}.${++counter}@example.com`;

export type LinkSession = { access: string; refresh: string };

/** Has a magic or recovery link mailed to the address and opens the newest; the session it brings back. */
export async function sessionFromLink(backend: TestBackend, email: string, type: 'magiclink' | 'recovery'): Promise<LinkSession> {
  const reply = await send(backend, 'POST', type === 'magiclink' ? '/auth/v1/otp' : '/auth/v1/recover', { email });
  if (reply.status !== 200) throw new Error(`no ${type} mailed: ${reply.status}`);
  const mails = (await outbox(backend, email)).filter((mail) => mail.type === type);
  const fragment = await follow(mails[mails.length - 1].link);
  if (fragment.get('type') !== type) throw new Error(`the ${type} link brought no session back`);
  return { access: fragment.get('access_token')!, refresh: fragment.get('refresh_token')! };
}
