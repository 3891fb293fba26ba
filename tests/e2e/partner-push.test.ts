// The partner push in Chromium against the local backend: the partner's phone reports its push token, and
// a shared expense saved on the other phone reaches the push service, a loopback stub, for that token.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStubServer, type StubServer } from '../stub-server.ts';
import { firePushEvent, installFakePush, installFakeShell } from './boot-helpers.ts';
import { openFamilyPage, otherPage } from './family/family-helpers.ts';
import { useApp } from './harness.ts';
import { fillSupermarketExpense, save, shown, storedRows } from './main-road-helpers.ts';
import { backendRows, createFamily, createUser, queueLength, type TestUser } from './store/helpers.ts';

const PUSH_ENV = ['FCM_SERVER_KEY', 'FCM_API_BASE_URL'] as const;
const before = Object.fromEntries(PUSH_ENV.map((name) => [name, process.env[name]]));
let stub: StubServer;

// Registered before the app's own set-up, so that the host starts with the push service at the stub.
beforeAll(async () => {
  stub = await startStubServer();
  process.env.FCM_SERVER_KEY = 'stub-push-key';
  process.env.FCM_API_BASE_URL = stub.url;
});
const app = useApp({ backend: true });
afterAll(async () => {
  for (const name of PUSH_ENV) {
    if (before[name] === undefined) delete process.env[name];
    else process.env[name] = before[name];
  }
  await stub?.close();
});
beforeEach(() => stub.reset());
// The partner's phone of each test.
const phones: Page[] = [];
afterEach(async () => {
  await Promise.all(phones.splice(0).map((phone) => phone.context().close()));
});

// Two pages start and sign in: more than one page's time on a loaded machine.
const TWO_PHONES_MS = 120_000;

const sentPushes = () => stub.requests.filter((r) => r.path === '/fcm/send');

/** A and B in one family; B signed in on a phone whose shell has reported `token`, which B's profile row holds. */
async function partnersWithToken(token: string): Promise<{ a: TestUser; b: TestUser; phoneB: Page }> {
  const [a, b] = await Promise.all([createUser(app, 'push-a'), createUser(app, 'push-b')]);
  await createFamily(app, a, b);
  const phoneB = await otherPage(app);
  phones.push(phoneB);
  await installFakeShell(phoneB.context());
  await installFakePush(phoneB.context());
  await openFamilyPage(phoneB, b);
  await firePushEvent(phoneB, 'registration', { value: token });
  await expect.poll(async () => (await backendRows(app, 'user_profiles', b.id)).map((row) => row.fcm_token), { timeout: 30_000 }).toEqual([token]);
  expect(await phoneB.evaluate(() => localStorage.getItem('fcm_token'))).toBe(token);

  await openFamilyPage(app.page, a);
  await app.page.waitForFunction((id) => window.state.partnerProfile?.id === id, b.id, { timeout: 20_000 });
  return { a, b, phoneB };
}

/** The one expense A saved through the form, once the backend holds it. */
async function savedExpense(a: TestUser) {
  await expect.poll(async () => (await backendRows(app, 'transactions', a.id)).length, { timeout: 30_000 }).toBe(1);
  const [row] = await backendRows(app, 'transactions', a.id);
  return row;
}

describe('a shared expense saved by one partner', () => {
  it("is pushed to the token the other partner's phone reported, with the title and body in the sender's language", async () => {
    stub.on('POST /fcm/send', { status: 200, body: { success: 1, failure: 0 } });
    const { a, phoneB } = await partnersWithToken('device-token-b');
    await fillSupermarketExpense(app.page);
    await save(app.page);

    const row = await savedExpense(a);
    expect(row.family_id).toEqual(expect.any(String));
    await expect.poll(() => sentPushes().length, { timeout: 30_000 }).toBe(1);
    const [sent] = sentPushes();
    expect(sent.headers.authorization).toBe('key=stub-push-key');
    expect(JSON.parse(sent.body)).toEqual({
      to: 'device-token-b',
      priority: 'high',
      notification: { title: `👥 Νέο έξοδο από ${a.email}`, body: 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ — 20.00 € (Λαϊκή αγορά)', sound: 'default', icon: 'ic_stat_icon_config_sample' },
      data: { type: 'partner_transaction', transaction_id: row.id, amount: '20', sender_id: a.id },
    });

    // Delivered while B's app is in front, the push is an entry of B's centre.
    const pushed = JSON.parse(sent.body) as { notification: { title: string; body: string }; data: object };
    await firePushEvent(phoneB, 'pushNotificationReceived', { ...pushed.notification, data: pushed.data });
    await phoneB.click('#header-notification-btn');
    await shown(phoneB, 'notification-modal');
    const card = phoneB.locator('#notification-list .notification-card', { hasText: pushed.notification.title });
    expect(await card.locator('.notification-body').allTextContents()).toEqual([pushed.notification.body]);
    const entries = await phoneB.evaluate((title) => window.state.notifications.filter((n) => n.title === title).map((n) => n.action), pushed.notification.title);
    expect(entries).toEqual([{ type: 'partner_transaction' }]);
  }, TWO_PHONES_MS);

  it('stays saved when the push service answers 500; the refusal is only logged', async () => {
    stub.on('POST /fcm/send', { status: 500, body: { error: 'unavailable' } });
    const warnings: string[] = [];
    app.page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const { a } = await partnersWithToken('device-token-b2');
    await fillSupermarketExpense(app.page, 'Χωρίς ειδοποίηση');
    await save(app.page);

    await expect.poll(() => sentPushes().map((r) => (JSON.parse(r.body) as { to: string }).to), { timeout: 30_000 }).toEqual(['device-token-b2']);
    await expect.poll(() => warnings.filter((text) => text.startsWith('Partner push dispatch error (silent):')), { timeout: 30_000 }).toEqual([
      'Partner push dispatch error (silent): 502',
    ]);
    const row = await savedExpense(a);
    expect(row.note).toBe('Χωρίς ειδοποίηση');
    expect(await queueLength(app.page)).toBe(0);
    expect((await storedRows(app.page)).map((t) => t.id)).toEqual([row.id]);
    expect(warnings.some((text) => text.startsWith('Cloud save failed'))).toBe(false);
  }, TWO_PHONES_MS);
});
