// The request guard and both preflight forms on the push, feedback, admin and maintenance endpoints.
import { describe, expect, it } from 'vitest';
import * as adminUsage from '../../../public/functions/api/admin-usage.ts';
import * as cleanup from '../../../public/functions/api/cleanup-recurring-duplicates.ts';
import * as feedback from '../../../public/functions/api/feedback.ts';
import * as push from '../../../public/functions/api/push-notify.ts';
import * as restore from '../../../public/functions/api/restore-transactions.ts';
import type { FunctionContext } from '../../../public/functions/api/_security.ts';
import { requestFor } from './call.ts';

const ALLOWED = 'https://app.lumetra.test';
const env = { ALLOWED_ORIGINS: ALLOWED };
type Module = { onRequestPost: (c: FunctionContext) => Promise<Response>; onRequestOptions: (c: FunctionContext) => Response };

const MODULES: [string, Module][] = [
  ['/api/push-notify', push],
  ['/api/feedback', feedback],
  ['/api/admin-usage', adminUsage],
  ['/api/restore-transactions', restore],
  ['/api/cleanup-recurring-duplicates', cleanup],
];

const preflight = (module: Module, origin?: string) =>
  module.onRequestOptions({ request: requestFor('/api/fn', undefined, { method: 'OPTIONS', headers: origin ? { Origin: origin } : {} }), env });

describe('the preflights', () => {
  it.each([
    ['/api/push-notify', push, 'POST, OPTIONS'],
    ['/api/admin-usage', adminUsage, 'GET, POST, OPTIONS'],
  ] as const)('%s answers only a listed origin with CORS headers', (_name, module, methods) => {
    const listed = preflight(module, ALLOWED);
    expect(listed.status).toBe(204);
    expect(Object.fromEntries(listed.headers)).toEqual({
      'access-control-allow-origin': ALLOWED,
      'access-control-allow-methods': methods,
      'access-control-allow-headers': 'Content-Type, Authorization',
      'access-control-max-age': '86400',
      vary: 'Origin',
    });
    for (const origin of [undefined, 'https://evil.test']) {
      const bare = preflight(module, origin);
      expect(bare.status).toBe(204);
      expect([...bare.headers.keys()]).toEqual([]);
    }
  });

  it.each([
    ['/api/feedback', feedback],
    ['/api/restore-transactions', restore],
    ['/api/cleanup-recurring-duplicates', cleanup],
  ] as const)('%s answers a request without an origin too', (_name, module) => {
    const none = preflight(module);
    expect(none.headers.get('access-control-allow-origin')).toBe('*');
    expect(none.headers.get('access-control-allow-methods')).toBe('POST, OPTIONS');
    expect(preflight(module, ALLOWED).headers.get('access-control-allow-origin')).toBe(ALLOWED);
    expect(preflight(module, 'https://evil.test').headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the guard', () => {
  it.each(MODULES)('%s refuses a foreign origin with 403 and no CORS header', async (_name, module) => {
    const response = await module.onRequestPost({ request: requestFor('/api/fn', { rating: 5 }, { headers: { Origin: 'https://evil.test' } }), env });
    expect(response.status).toBe(403);
    expect(Object.fromEntries(response.headers)).toEqual({ 'content-type': 'application/json' });
    expect(await response.json()).toEqual({ error: 'Forbidden: origin not allowed' });
  });

  it.each(MODULES)('%s refuses a body declared over 64 KiB with 413', async (_name, module) => {
    const request = requestFor('/api/fn', { rating: 5 }, { headers: { Origin: ALLOWED, 'Content-Length': String(65_537) } });
    const response = await module.onRequestPost({ request, env });
    expect(response.status).toBe(413);
    expect(response.headers.get('access-control-allow-origin')).toBe(ALLOWED);
  });
});
