/*
 * Covers both directions of partner push: building the texts for a transaction and posting them to
 * the backend, and turning received pushes and device tokens into list entries and profile
 * updates. A small fake client supplies the session and records database writes, while fetch and
 * the native plugin are stubbed where a test needs them. Sending needs a client, a session token
 * and a recipient; if one is missing, no request goes out. The shared state and window hooks are
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  initPushNotifications,
  partnerPushTexts,
  sendPartnerPushNotification,
  syncFcmTokenToProfile,
} from '../../../public/app/notifications/partner-push.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

const win = window as unknown as Record<string, unknown>;
/**
 * Later fields override the defaults, so a test names only what matters to it. The cast allows an
 * incomplete transaction.
 */
const tx = (fields: Record<string, unknown>) => ({ id: 't1', type: 'expense', amount: 12.5, category: 'Σούπερ Μάρκετ', ...fields }) as Transaction;

/**
 * A null token stands for a client without a session. The returned array keeps filling as the code
 * under test writes, so it can be read at any later point.
 */
function backend(token: string | null) {
  const updates: unknown[] = [];
  state.supabaseClient = {
    auth: { getSession: async () => ({ data: { session: token ? { access_token: token } : null } }) },
    from: (table: string) => ({
      // A write is recorded only once eq is called, so an update without its row filter would
      // leave no trace here.
      update: (row: object) => ({ eq: async (column: string, value: string) => void updates.push([table, row, column, value]) }),
    }),
  };
  return updates;
}

beforeEach(() => {
  localStorage.clear();
  state.notifications = [];
  state.lang = 'en';
  state.currentUser = { id: 'me', email: 'me@example.com' };
  state.userProfile = null;
  win.CurrencyService = { getSymbol: (code: string) => ({ EUR: '€', USD: '$' })[code] };
  win.getBackendApiUrl = (path: string) => path;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo stubGlobal, so the replaced fetch has to be removed separately.
  vi.unstubAllGlobals();
  state.supabaseClient = null;
  state.currentUser = null;
  state.lang = 'el';
  delete win.CurrencyService;
  delete win.getBackendApiUrl;
  delete win.LumetraNative;
});

describe('partnerPushTexts', () => {
  it('an expense without a note and a profile without full_name: the e-mail, the category, 12.50 €', () => {
    const { title, body } = partnerPushTexts(tx({}), 'en');
    expect(title).toBe('👥 New expense from me@example.com');
    // The category label is matched loosely; the amount is exact and shows 12.5 padded to two
    // decimals.
    expect(body).toMatch(/^.+ — 12\.50 €$/);
  });

  // With an empty category the text starts at the amount, without a dash, and an empty note adds
  // no parentheses. The row without a currency still shows €. The full name wins over the e-mail,
  // which is set in both cases.
  it.each([
    ['en', { type: 'income', note: 'Bonus', currency: 'USD', category: '' }, { full_name: 'Maria' }, '👥 New income from Maria', '100.00 $ (Bonus)'],
    ['el', { type: 'income', note: '', category: '' }, { full_name: 'Μαρία' }, '👥 Νέο έσοδο από Μαρία', '100.00 €'],
  ])('%s: %j', (lang, fields, profile, title, body) => {
    state.userProfile = profile;
    expect(partnerPushTexts(tx({ amount: 100, ...fields }), lang)).toEqual({ title, body });
  });

  it('"Your partner" without a name or e-mail', () => {
    state.currentUser = { id: 'me' };
    expect(partnerPushTexts(tx({}), 'en').title).toBe('👥 New expense from Your partner');
  });
});

describe('sendPartnerPushNotification', () => {
  it('posts the texts with the bearer token', async () => {
    backend('tok');
    const fetchMock = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    await sendPartnerPushNotification(tx({}), 'partner');
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/api/push-notify');
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer tok');
    // The data carries the amount as text in its raw form, '12.5', unlike the two decimals of the
    // visible body.
    expect(JSON.parse(String(init.body))).toMatchObject({
      recipient_user_id: 'partner',
      title: '👥 New expense from me@example.com',
      data: { type: 'partner_transaction', transaction_id: 't1', amount: '12.5' },
    });
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('a refused push is logged, never as sent', async () => {
    backend('tok');
    // fetch resolves even for a 502, so the sender has to look at the response status to notice
    // the refusal.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 502 })));
    await sendPartnerPushNotification(tx({}), 'partner');
    expect(vi.mocked(console.warn).mock.calls[0][0]).toBe('Partner push dispatch error (silent):');
  });

  // 'tok-less' is only a marker for a client with no session; null installs no client at all.
  it.each([
    ['no token', 'tok-less', 'partner'],
    ['no partner', 'tok', ''],
    ['no client', null, 'partner'],
  ])('%s: no request', async (_name, token, partner) => {
    if (token === 'tok-less') backend(null);
    else if (token) backend(token);
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    await sendPartnerPushNotification(tx({}), partner);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('push listeners', () => {
  // Keeps each callback under its event name, so a test can fire the event by hand. The handlers
  // exist only after initPushNotifications has run.
  function installPush() {
    const handlers: Record<string, (payload: unknown) => void> = {};
    win.LumetraNative = {
      isNativePlatform: () => true,
      plugins: { PushNotifications: { addListener: (event: string, run: (p: unknown) => void) => (handlers[event] = run) } },
    };
    return handlers;
  }

  it('an untitled push is a "New Notification" entry with its type, or general', async () => {
    const handlers = installPush();
    await initPushNotifications();
    handlers.pushNotificationReceived({ body: 'x', data: { type: 'partner_transaction' } });
    handlers.pushNotificationReceived({ title: 'Hi' });
    // The later push comes first. Without data its type becomes 'general', and its missing body
    // becomes an empty string.
    expect(state.notifications.map((n) => [n.title, n.body, n.action])).toEqual([
      ['Hi', '', { type: 'general' }],
      ['New Notification', 'x', { type: 'partner_transaction' }],
    ]);
  });

  it('a token while signed out is only stored; signed in it goes to the profile row', async () => {
    const handlers = installPush();
    const updates = backend('tok');
    await initPushNotifications();
    // The client and its session stay in place, so the missing user alone must keep the token out
    // of the database.
    state.currentUser = null;
    handlers.registration({ value: 'fcm-1' });
    expect(localStorage.getItem('fcm_token')).toBe('fcm-1');
    expect(updates).toEqual([]);
    state.currentUser = { id: 'me' };
    // No second registration event is fired: the token received while signed out is the one
    // written now.
    await syncFcmTokenToProfile();
    expect(updates).toEqual([['user_profiles', { fcm_token: 'fcm-1', updated_at: expect.any(String) }, 'user_id', 'me']]);
  });
});
