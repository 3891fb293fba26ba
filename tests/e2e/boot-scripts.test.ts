/*
 * Drives a real browser through the page's start and checks what it shows, where it navigates and
 * what it stores. Many tests hold the application's scripts back with blockAppScripts, so that
 * only what the page does without them can produce the result; others wait for window._appLoaded
 * to prove that something did not happen even after a full start. Routes, init scripts and
 * listeners go in before the page is opened, because they act only on what comes after them. Each
 * test takes the page from the shared app object, except where it needs a context of its own.
 */
import { describe, expect, it } from 'vitest';
import { blockAppScripts, installFakeShell, openWith, recordNavigations, rewritePage } from './boot-helpers.ts';
import { useApp } from './harness.ts';
import { newAppContext } from './app-context.ts';
import { countEvents } from './navigation-helpers.ts';

const app = useApp();

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
/**
 * The default argument is evaluated at each call, not when the module loads, so it picks up the
 * page app holds at that moment.
 */
const rootBackground = (page = app.page) => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

describe('the first frame, before any module', () => {
  // The colours are written as getComputedStyle reports them, with rgb() and spaces, so a hex
  // value here would not match.
  it.each([
    ['light', 'rgb(244, 246, 249)', 'theme-light'],
    ['sunset', 'rgb(24, 27, 34)', 'theme-sunset'],
  ])('with app_theme %s the root is %s and carries %s', async (theme, colour, className) => {
    const { page } = app;
    await blockAppScripts(page);
    await openWith(page, { app_theme: theme });
    expect(await rootBackground()).toBe(colour);
    // arrayContaining asks for these three classes in any order and tolerates others on the root
    // element.
    expect(await page.evaluate(() => [...document.documentElement.classList])).toEqual(
      expect.arrayContaining([className, 'web-mode', 'no-transition']),
    );
  });

  it('shows the tab of the last visit, with its navigation item lit', async () => {
    const { page } = app;
    await blockAppScripts(page);
    await openWith(page, { auth_guest_mode: 'true', active_tab: 'more' });
    expect(await page.locator('#more-screen').isVisible()).toBe(true);
    expect(await page.locator('#trans-screen').isVisible()).toBe(false);
    // Two items are compared, the stored tab's and another one's, so a page that lit both or
    // neither would fail.
    const colour = (tab: string) => page.locator(`.nav-item[data-tab="${tab}"]`).evaluate((el) => getComputedStyle(el).color);
    expect(await colour('more')).toBe('rgb(124, 106, 247)');
    expect(await colour('trans')).toBe('rgb(160, 160, 184)');
  });

  it('shows the sign-in card to nobody cached', async () => {
    const { page } = app;
    await blockAppScripts(page);
    await openWith(page);
    expect(await page.locator('#auth-overlay').isVisible()).toBe(true);
    expect(await page.locator('#auth-card').isVisible()).toBe(true);
    expect(await page.locator('#auth-loading-state').isVisible()).toBe(false);
  });

  it('shows the loading state instead of the card on a return from a sign-in, even with a cached user', async () => {
    const { page } = app;
    await blockAppScripts(page);
    // The cached user and the tokens in the fragment are given together on purpose: the case
    // settles which of the two decides, and the fragment must win.
    await openWith(page, { cached_current_user: '{"id":"u1"}' }, '/app#access_token=abc&refresh_token=def');
    expect(await page.locator('#auth-loading-state').isVisible()).toBe(true);
    expect(await page.locator('#auth-card').isVisible()).toBe(false);
  });
});

describe('the sign-in bounce into the native app', () => {
  // The title's single %s takes the first column; the user agent is passed to the test but stays
  // out of its name.
  it.each([['Android', ANDROID], ['iPhone', IPHONE]])(
    'a mobile browser (%s) returning with a code opens the login link with query and fragment unchanged, and logs no token',
    async (_name, userAgent) => {
      // A user agent is fixed when a context is created, so this test cannot use the shared page
      // and has to close its own context at the end.
      const context = await newAppContext(app.browser, { baseURL: app.host.url, userAgent });
      const page = await context.newPage();
      const logs: string[] = [];
      // The page's own lines; the browser's refusal to launch an app without a gesture names the link itself.
      page.on('console', (message) => void (message.type() !== 'error' && logs.push(message.text())));
      const opened = await recordNavigations(page);
      // The code and both tokens contain the same marker word, so one search of the log lines for
      // it covers all three values.
      const query = '?code=c0de-SECRET&state=s1';
      const fragment = '#access_token=at-SECRET&refresh_token=rt-SECRET&expires_in=3600';
      // With 'commit' goto returns once the document starts to arrive. Waiting for the load would
      // compete with the page's own jump to the app link.
      await page.goto('/app' + query + fragment, { waitUntil: 'commit' });
      const link = 'com.lumetra.app://login-callback' + query + fragment;
      await expect.poll(() => opened).toContain(link);
      // The page stays usable when no app takes the link: a button repeats it.
      await expect.poll(() => page.evaluate(() => document.getElementById('oauth-bounce-link')?.getAttribute('href') ?? null)).toBe(link);
      expect(await page.evaluate(() => document.body.textContent)).toContain('✅ Επιτυχής Σύνδεση!');
      // The logged address is the link cut off before the question mark, which shows that the
      // bounce was reported without its parameters.
      expect(logs).toContain('[OAuth Bounce] Redirecting to native app: com.lumetra.app://login-callback');
      expect(logs.filter((line) => line.includes('SECRET'))).toEqual([]);
      await context.close();
    },
  );

  it('a desktop browser treats the return itself, under the loading state', async () => {
    const { page } = app;
    const opened = await recordNavigations(page);
    // Held back, so that the head script's early state is what shows.
    await blockAppScripts(page);
    await page.goto('/app?code=abc');
    expect(await page.locator('#auth-loading-state').isVisible()).toBe(true);
    // Other addresses may be recorded too; only those with the app's scheme count as a bounce.
    expect(opened.filter((url) => url.startsWith('com.lumetra.app:'))).toEqual([]);
  });

  it('inside the native shell there is no bounce', async () => {
    // The Android user agent is one that does bounce in the test above, so here the shell has to
    // be what prevents it.
    const context = await newAppContext(app.browser, { baseURL: app.host.url, userAgent: ANDROID });
    await installFakeShell(context);
    const page = await context.newPage();
    const opened = await recordNavigations(page);
    await page.goto('/app?code=abc');
    // An empty list straight after goto could just mean that it was read too early. After a full
    // start the bounce has had its chance.
    await page.waitForFunction(() => window._appLoaded === true);
    expect(opened.filter((url) => url.startsWith('com.lumetra.app:'))).toEqual([]);
    await context.close();
  });
});

describe('the app-redirect screen', () => {
  it('with source=app replaces the sign-in overlay and opens both app links by itself', async () => {
    const { page } = app;
    const opened = await recordNavigations(page);
    await page.goto('/app?source=app&code=abc#state=s', { waitUntil: 'commit' });
    await page.locator('#app-redirect-overlay').waitFor();
    expect(await page.locator('#auth-overlay').isVisible()).toBe(false);
    expect(await page.locator('#app-redirect-btn').textContent()).toBe('🚀 Επιστροφή στην Εφαρμογή');
    // Both schemes must receive the whole query, source=app included, and the fragment. Their
    // order is left open, and the poll repeats until both have been recorded.
    await expect.poll(() => opened).toEqual(
      expect.arrayContaining(['com.lumetra.app://oauth-callback?source=app&code=abc#state=s', 'lumetra://oauth-callback?source=app&code=abc#state=s']),
    );
    // The started app leaves the sign-in to the phone app: no overlay of its own, no field taking the keyboard.
    await page.waitForFunction(() => window._appLoaded === true);
    expect(await page.locator('#auth-overlay').isVisible()).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.matches('input') ?? false)).toBe(false);
  });
});

describe('the developer server address', () => {
  // The closing slash matters twice: the route pattern is built by appending ** to it, and
  // page.url() is compared with it exactly.
  const OTHER = 'http://other-server.test/';

  it('sends the page to the other server in developer mode', async () => {
    const { page } = app;
    // The route answers in place of a server, so the host name never has to resolve.
    await page.route(`${OTHER}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p id="other">other server</p>' }));
    await openWith(page, { override_server_url: OTHER, developer_mode_active: 'true' });
    await page.locator('#other').waitFor();
    expect(page.url()).toBe(OTHER);
  });

  // Columns are the title, the stored address, the developer flag and the expected warning. A null
  // flag leaves the key unset, and a null warning means the console is not checked. 'OWN' stands
  // in for the host's address, which is read only once the test runs.
  it.each([
    ['"local"', 'local', 'true', null],
    ["the page's own origin", 'OWN', 'true', null],
    ['developer mode off', OTHER, null, 'developer mode is off'],
    ['a script address', 'javascript:alert(1)', 'true', 'only http and https'],
    ['a relative address', '/elsewhere', 'true', 'not an absolute address'],
  ])('stays on this server for %s', async (_name, value, developer, warning) => {
    const { page } = app;
    const warnings: string[] = [];
    page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
    const keys: Record<string, string> = { override_server_url: value === 'OWN' ? app.host.url : value };
    if (developer) keys.developer_mode_active = developer;
    await openWith(page, keys);
    await page.waitForFunction(() => window._appLoaded === true);
    expect(new URL(page.url()).origin).toBe(new URL(app.host.url).origin);
    // Prefix and reason must occur in the same warning, so an unrelated message cannot satisfy the
    // check.
    if (warning) expect(warnings.some((w) => w.startsWith('[Env] override_server_url ignored') && w.includes(warning))).toBe(true);
  });

  it('stays on this server while offline', async () => {
    const { page } = app;
    // Only the reported state changes: the getter is in place before the page's scripts run, while
    // the network still works and the page can load. The stored keys equal those of the
    // redirecting test, which leaves onLine as the one difference.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await openWith(page, { override_server_url: OTHER, developer_mode_active: 'true' });
    await page.waitForFunction(() => window._appLoaded === true);
    expect(new URL(page.url()).origin).toBe(new URL(app.host.url).origin);
  });
});

describe('the developer gate of the recovery screen', () => {
  async function openRecoveryWithoutApp(code: string): Promise<void> {
    const { page } = app;
    await blockAppScripts(page);
    // The rewrite has to be registered before openWith loads the page. It looks for this exact
    // attribute text; if the page's markup changes, replace finds nothing and the code is not put
    // in.
    await rewritePage(page, (html) => html.replace('name="lumetra:developer-code" content=""', `name="lumetra:developer-code" content="${code}"`));
    await openWith(page);
    await page.evaluate(() => window.showRecoveryMode('test'));
  }

  it('five taps on the title ask for the code; the right code turns developer mode on and opens the developer page', async () => {
    const { page } = app;
    await openRecoveryWithoutApp('2468');
    // The listener must exist before the fifth tap, since Playwright dismisses a dialog that
    // nobody listens for.
    page.once('dialog', (dialog) => {
      expect(dialog.type()).toBe('prompt');
      expect(dialog.message()).toBe('Εισάγετε τον κωδικό προγραμματιστή (PIN):');
      void dialog.accept('2468');
    });
    // The wait starts before the taps and is awaited after them, so a request sent right after the
    // prompt is not missed.
    const debugPage = page.waitForRequest((request) => new URL(request.url()).pathname === '/debug');
    for (let i = 0; i < 5; i++) await page.click('#recovery-title');
    await debugPage;
    expect(await page.evaluate(() => localStorage.getItem('developer_mode_active'))).toBe('true');
  });

  it('a wrong code shows the alert and changes nothing', async () => {
    const { page } = app;
    await openRecoveryWithoutApp('2468');
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      // One listener serves both dialogs: the prompt gets a wrong code, and the alert that follows
      // is simply accepted so that the page can go on.
      void (dialog.type() === 'prompt' ? dialog.accept('1111') : dialog.accept());
    });
    for (let i = 0; i < 5; i++) await page.click('#recovery-title');
    await expect.poll(() => dialogs).toEqual(['prompt: Εισάγετε τον κωδικό προγραμματιστή (PIN):', 'alert: Μη έγκυρος κωδικός.']);
    expect(await page.evaluate(() => localStorage.getItem('developer_mode_active'))).toBeNull();
  });

  it('once the application runs, title taps no longer ask for the code', async () => {
    const { page } = app;
    await openWith(page);
    await page.waitForFunction(() => window._appLoaded === true);
    await page.evaluate(() => window.showRecoveryMode('test'));
    let asked = false;
    page.on('dialog', (dialog) => {
      asked = true;
      void dialog.dismiss();
    });
    // The clicks are counted because "no dialog" would also be true if the taps had missed the
    // title. Five counted clicks make the negative result meaningful.
    const taps = await countEvents(page, 'click', '#recovery-title');
    for (let i = 0; i < 5; i++) await page.click('#recovery-title');
    await expect.poll(taps).toBe(5);
    expect(asked).toBe(false);
  });
});
