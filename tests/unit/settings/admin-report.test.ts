// The dashboard's report against a stub of the report endpoint on loopback.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { refreshAdminDashboard } from '../../../public/app/settings/admin-report.ts';
import { state } from '../../../public/app/shell/state.ts';

type Answer = { status: number; body: string };

let server: Server;
/**
 * Known only once the server listens, because the port is not fixed.
 */
let origin = '';
/**
 * The request handler reads this when a request arrives, so a case must set it before it refreshes
 * the dashboard.
 */
let answer: Answer = { status: 200, body: '{}' };
let seenAuthorization: string | undefined;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The page and the stub have different origins, and an Authorization header triggers a
    // preflight. Without these headers the request would be blocked before its answer could be
    // read.
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Authorization, Content-Type' };
    // Preflights are answered before the next line, because they carry no token and would
    // overwrite the recorded header with undefined.
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    seenAuthorization = req.headers.authorization;
    res.writeHead(answer.status, { ...cors, 'Content-Type': 'application/json' }).end(answer.body);
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The address may be
  // read only after listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Has just the one call needed to obtain the access token, which must come back as 'Bearer
 * token-1'.
 */
const signedInClient = { auth: { getSession: async () => ({ data: { session: { access_token: 'token-1' } } }) } };

beforeEach(() => {
  document.body.innerHTML = '<div id="admin-dashboard-content"></div>';
  // Points the dashboard's requests at the stub; set before each case because one case replaces
  // it.
  window.LUMETRA_CLIENT_SETTINGS = { webOrigin: origin };
  state.lang = 'en';
  state.currentUser = { id: 'u-1', email: 'admin@example.com' };
  state.supabaseClient = signedInClient;
  // Cleared so that an undefined value later proves that no request besides a preflight arrived in
  // this case.
  seenAuthorization = undefined;
});
afterEach(() => {
  state.currentUser = null;
  state.supabaseClient = null;
  delete window.LUMETRA_CLIENT_SETTINGS;
});

const content = () => document.getElementById('admin-dashboard-content')!;

describe('refreshAdminDashboard', () => {
  it('draws the report of a granted request, sent with the bearer token', async () => {
    // Markup sits in both the key and the value. The two entries must give two rows, with the tags
    // shown as text and not turned into elements.
    answer = { status: 200, body: JSON.stringify({ users: 12, '<b>key</b>': '<i>value</i>' }) };
    await refreshAdminDashboard();
    expect(seenAuthorization).toBe('Bearer token-1');
    expect(content().querySelectorAll('.admin-report-row')).toHaveLength(2);
    expect(content().querySelector('b, i')).toBeNull();
    expect(content().textContent).toContain('<i>value</i>');
  });

  // The 403 and 404 replies get fixed wording and their own error text is not shown. Other
  // statuses show the reply's error text, and a body that is not JSON falls back to the status
  // number, as in 'Error 502'.
  it.each<[string, Answer, string]>([
    ['a refusal', { status: 403, body: '{"error":"Forbidden"}' }, 'You may not open the dashboard.'],
    ['a missing report function', { status: 404, body: '{"error":"Not found"}' }, 'The usage report is missing on the backend.'],
    ['another error reply, as text', { status: 500, body: '{"error":"<img src=x onerror=alert(1)> boom"}' }, '<img src=x onerror=alert(1)> boom'],
    ['an error reply without text', { status: 502, body: 'not json' }, 'Error 502'],
  ])('shows %s in the error box', async (_case, reply, message) => {
    answer = reply;
    await refreshAdminDashboard();
    // The reply with an img tag must appear literally, so no such element may exist.
    expect(content().querySelector('img')).toBeNull();
    expect(content().querySelector('.admin-error-box')!.textContent).toBe(message);
  });

  it('shows the missing sign-in without asking the server', async () => {
    state.currentUser = null;
    await refreshAdminDashboard();
    expect(seenAuthorization).toBeUndefined();
    expect(content().querySelector('.admin-error-box')!.textContent).toBe('Please sign in first.');
  });

  it('shows a network failure', async () => {
    // Addresses a port other than the stub's, so the request itself fails and no status comes
    // back.
    window.LUMETRA_CLIENT_SETTINGS = { webOrigin: 'http://127.0.0.1:1' };
    await refreshAdminDashboard();
    // Only the prefix is fixed, since the rest of the message depends on the runtime.
    expect(content().querySelector('.admin-error-box')!.textContent).toMatch(/^Network error: /);
  });
});
