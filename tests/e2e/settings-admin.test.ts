// The administrator's dashboard against the local backend: the figures reach only an administrator on
// the server's list; a user named only in the client setting, a missing procedure and an unreachable
// server each end in their message.
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { shown } from './main-road-helpers.ts';
import { PHONE_TOUCH } from './navigation-helpers.ts';
import { openSubscreen } from './shell-operations-helpers.ts';
import { signIn, untilStarted, type TestUser } from './store/helpers.ts';

/**
 * The same constant goes into the backend's ADMIN_EMAILS and into the account that signs in, so
 * the two agree. The random part gives each run its own address.
 */
const BOSS = `boss-${randomUUID().slice(0, 8)}@example.com`;
const app = useApp({ backend: { env: { ADMIN_EMAILS: BOSS } }, context: PHONE_TOUCH });

const PASSWORD = 'a-long-test-password';

/**
 * Creates the account through the service client with its address already confirmed, so it can
 * sign in at once. With `listed` false nothing is written to the two tables, which is what makes
 * the user of the refusal test a non-administrator. The plain password goes back to the caller
 * because signIn needs it.
 */
async function account(email: string, listed: boolean): Promise<TestUser> {
  const { data, error } = await app.backend!.serviceClient().auth.admin.createUser({ email, password: PASSWORD, email_confirm: true });
  if (error || !data.user) throw error ?? new Error('no user');
  if (listed) {
    // The address is proven as a mailed link would prove it, then listed as the backend lists ADMIN_EMAILS.
    await app.backend!.engine.query('insert into app.proven_emails (user_id, email) values ($1, lower($2)) on conflict do nothing', [data.user.id, email]);
    // Both inserts need the id of the created user, so they follow createUser. `on conflict do
    // nothing` lets them pass if the backend has already entered the row itself.
    await app.backend!.engine.query('insert into app.admins (user_id) values ($1) on conflict do nothing', [data.user.id]);
  }
  return { id: data.user.id, email, password: PASSWORD };
}

/**
 * Shared by the tests of this file, which need the same listed account: creating BOSS a second
 * time would fail on the taken address.
 */
let boss: TestUser | null = null;
/**
 * `??=` stores the account only once its creation has succeeded; after a failure `boss` is still
 * null and the next test tries again.
 */
const bossAccount = async () => (boss ??= await account(BOSS, true));

/** Signs `user` in on a page whose client setting names `adminAddress`, and opens the dashboard from its row. */
async function openDashboard(user: TestUser, adminAddress: string): Promise<void> {
  const { page } = app;
  // An init script runs before the page's own scripts, so it has to be registered ahead of `goto`
  // for the app to find the setting when it starts. The spread keeps settings that are already
  // there.
  await page.addInitScript((email) => {
    window.LUMETRA_CLIENT_SETTINGS = { ...(window.LUMETRA_CLIENT_SETTINGS ?? {}), adminEmail: email, webOrigin: location.origin };
  }, adminAddress);
  await page.goto('/app');
  await untilStarted(page);
  await signIn(page, user);
  await openSubscreen(page, 'hub-row-legal');
  // The tests pass the signed-in user's own address as `adminAddress`, so the row is expected for
  // the unlisted user as well. The refusal comes only after the dashboard has opened.
  await expect.poll(() => page.locator('#developer-settings-row').isVisible()).toBe(true);
  await page.tap('#developer-settings-row');
  await shown(page, 'admin-dashboard-modal');
}

const content = () => app.page.locator('#admin-dashboard-content');
/**
 * Gives null while no error box exists, so a poll goes on asking until the text is there.
 */
const errorText = () => app.page.evaluate(() => document.querySelector('#admin-dashboard-content .admin-error-box')?.textContent ?? null);

describe('the administrator dashboard', () => {
  it('shows the administrator the summary, both meters and the user list, and refresh fetches again', async () => {
    const { page } = app;
    const user = await bossAccount();
    let asked = 0;
    // Attached before the dashboard opens, so that the request made on opening is counted. The
    // `&&` chain raises `asked` only for a POST to this address.
    page.on('request', (request) => void (request.url().endsWith('/api/admin-usage') && request.method() === 'POST' && asked++));
    await openDashboard(user, BOSS);
    await expect.poll(() => content().locator('.admin-summary').count()).toBe(1);
    // textContent joins the heading and the figures without a space, hence "ΣύνοψηΧρήστες". The
    // counts depend on the data, so only their form is checked.
    expect(await content().locator('.admin-summary').textContent()).toMatch(/^ΣύνοψηΧρήστες: \d+ • Συναλλαγές: \d+$/);
    expect(await content().locator('.admin-bar').count()).toBe(2);
    expect(await content().locator('.admin-meter-label').textContent()).toMatch(/^Βάση: \d+\.\d MB \/ \d+ MB$/);
    expect(await content().locator('.admin-user-email').allTextContents()).toContain(BOSS);
    expect(asked).toBe(1);

    // Emptied by hand so that the next summary can only come from the refresh; with the old one
    // left in place the poll would succeed at once.
    await page.evaluate(() => (document.getElementById('admin-dashboard-content')!.innerHTML = ''));
    await page.tap('#admin-dashboard-refresh-btn');
    await expect.poll(() => content().locator('.admin-summary').count()).toBe(1);
    // One request from opening plus one from the tap.
    expect(asked).toBe(2);
  });

  it('a user named only in the client setting sees the refusal and no figure', async () => {
    const { page } = app;
    const email = `pretender-${randomUUID().slice(0, 8)}@example.com`;
    const user = await account(email, false);
    // The bodies are read asynchronously and may arrive after the refusal is on screen, so the
    // test waits for one reply before it looks at `replies[0]`.
    const replies: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/api/admin-usage')) void response.text().then((body) => replies.push(body));
    });
    await openDashboard(user, email);
    await expect.poll(errorText).toBe('⛔ Δεν έχετε πρόσβαση (όχι διαχειριστής).');
    expect(await content().locator('.admin-summary, .admin-meter-card, .admin-users').count()).toBe(0);
    await expect.poll(() => replies.length).toBe(1);
    // Checks the raw answer and not the screen: figures that were sent but merely not drawn would
    // fail here.
    expect(replies[0]).not.toContain('users_count');
  });

  it.each([
    [
      'a missing procedure',
      { status: 500, contentType: 'application/json', body: '{"error":"ADMIN_RPC_MISSING","message":"not installed"}' },
      'Το admin RPC δεν έχει εγκατασταθεί. Τρέξε το admin-dashboard-migration.sql στο Supabase SQL Editor.',
    ],
    ['an unreachable server', null, 'Σφάλμα σύνδεσης με τον διακομιστή.'],
  ])('%s shows its text', async (_case, reply, message) => {
    const { page } = app;
    // A null reply aborts the request, so the page's fetch fails without any status, while the
    // other case gets a real 500. The route is set before the dashboard opens because opening
    // already sends the request.
    await page.route('**/api/admin-usage', (route) => (reply ? route.fulfill(reply) : route.abort('internetdisconnected')));
    // The listed administrator is used here, so the message comes from the routed failure and not
    // from a lack of rights.
    await openDashboard(await bossAccount(), BOSS);
    await expect.poll(errorText).toBe(message);
  });
});
