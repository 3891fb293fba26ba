// The dashboard's report against a stub of the report endpoint on loopback.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshAdminDashboard } from '../../../public/app/admin/admin-report.ts';
import { state } from '../../../public/app/shell/state.ts';

type Answer = { status: number; body: string };

let server: Server;
let origin = '';
/**
 * The reply the stub sends next. It is read when a request has ended, so a test sets it before it
 * calls refreshAdminDashboard, and it stays in place until another test replaces it.
 */
let answer: Answer = { status: 200, body: '{}' };
let seenAuthorization: string | undefined;
let seenBody = '';
/**
 * Counts requests other than preflights, so 0 proves that the server was not asked.
 */
let requests = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Authorization, Content-Type' };
    // The page and the stub have different origins, and the Authorization header makes a fetch
    // that follows the cross-origin rules ask with OPTIONS first. That question is answered before
    // the counter and the recorded values, so it cannot disturb them.
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    requests++;
    seenAuthorization = req.headers.authorization;
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seenBody = body;
      res.writeHead(answer.status, { ...cors, 'Content-Type': 'application/json' }).end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port. The port is known once listening has begun, so the
  // origin is built after this promise resolves.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const signedInClient = { auth: { getSession: async () => ({ data: { session: { access_token: 'token-1' } } }) } };

beforeEach(() => {
  document.body.innerHTML = '<div id="admin-dashboard-content"></div>';
  window.LUMETRA_CLIENT_SETTINGS = { webOrigin: origin };
  state.lang = 'en';
  state.currentUser = { id: 'u-1', email: 'admin@example.com' };
  state.supabaseClient = signedInClient;
  seenAuthorization = undefined;
  seenBody = '';
  requests = 0;
});
afterEach(() => {
  state.currentUser = null;
  state.supabaseClient = null;
  state.lang = 'el';
  delete window.LUMETRA_CLIENT_SETTINGS;
});

const content = () => document.getElementById('admin-dashboard-content')!;
/**
 * Undefined when no error box is drawn, which is how the success test tells that no error is
 * shown.
 */
const errorText = () => content().querySelector('.admin-error-box')?.textContent;

describe('refreshAdminDashboard', () => {
  it('draws the report of a granted reply, asked with the bearer token and no body', async () => {
    answer = { status: 200, body: JSON.stringify({ ok: true, data: { users_count: 3, transactions_count: 41, users: [] } }) };
    await refreshAdminDashboard();
    expect(seenAuthorization).toBe('Bearer token-1');
    expect(seenBody).toBe('');
    // textContent joins the heading and the figures without a space.
    expect(content().querySelector('.admin-summary')!.textContent).toBe('SummaryUsers: 3 • Transactions: 41');
    expect(errorText()).toBeUndefined();
  });

  // The first row pairs status 403 with a body that says ok and carries figures: the status wins
  // and the nine users are not shown. An error text from the server is shown as it stands, except
  // ADMIN_RPC_MISSING, which has a message of its own.
  it.each<[string, string, Answer, string]>([
    ['a refusal', 'en', { status: 403, body: '{"ok":true,"data":{"users_count":9}}' }, '⛔ Access denied (not an administrator).'],
    ['a refusal', 'el', { status: 403, body: '' }, '⛔ Δεν έχετε πρόσβαση (όχι διαχειριστής).'],
    [
      'the missing procedure',
      'en',
      { status: 500, body: '{"error":"ADMIN_RPC_MISSING","message":"x"}' },
      'The admin RPC is not installed. Run admin-dashboard-migration.sql in the Supabase SQL Editor.',
    ],
    ['another error, as text', 'en', { status: 500, body: '{"error":"<img src=x onerror=alert(1)> boom"}' }, '<img src=x onerror=alert(1)> boom'],
    ['a body that is not JSON', 'el', { status: 502, body: 'not json' }, 'Failed to load admin data.'],
    ['a success without ok', 'en', { status: 200, body: '{"data":{"users_count":9}}' }, 'Failed to load admin data.'],
    ['ok without data', 'en', { status: 200, body: '{"ok":true}' }, 'Failed to load admin data.'],
  ])('shows %s in %s and no figure', async (_case, lang, reply, message) => {
    state.lang = lang;
    answer = reply;
    await refreshAdminDashboard();
    // An img element here would mean that the server's text had been parsed as markup.
    expect(content().querySelector('img')).toBeNull();
    expect(content().querySelector('.admin-summary, .admin-meter-card')).toBeNull();
    expect(errorText()).toBe(message);
  });

  // A missing client and a client without a session both leave no token to send, so the sign-in
  // message appears and the request counter stays at 0.
  it.each([
    ['no backend client', null],
    ['no session', { auth: { getSession: async () => ({ data: { session: null } }) } }],
  ])('with %s asks nothing of the server', async (_case, client) => {
    state.supabaseClient = client;
    await refreshAdminDashboard();
    expect(requests).toBe(0);
    expect(errorText()).toBe('Sign in first to view the dashboard.');
  });

  it('a failing session lookup is logged and counts as no token', async () => {
    // Keeps the expected warning out of the test output and records its arguments for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    state.supabaseClient = { auth: { getSession: async () => Promise.reject(new Error('storage gone')) } };
    await refreshAdminDashboard();
    expect(warn).toHaveBeenCalledWith('Admin dashboard: could not resolve session token', expect.any(Error));
    expect(errorText()).toBe('Sign in first to view the dashboard.');
  });

  it('an unreachable server shows the connection error', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the origin set in beforeEach with a port where no server is expected. The fetch
    // itself then fails, so there is no status or body to judge and the connection message is
    // used.
    window.LUMETRA_CLIENT_SETTINGS = { webOrigin: 'http://127.0.0.1:1' };
    state.lang = 'el';
    await refreshAdminDashboard();
    expect(errorText()).toBe('Σφάλμα σύνδεσης με τον διακομιστή.');
  });
});
