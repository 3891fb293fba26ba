// The session at start: a mailed sign-in link returns into the app without leaving its tokens behind,
// and an offline sign-out is not undone by the next start.
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { createUser, signIn, untilStarted } from '../store/helpers.ts';

const app = useApp({ backend: true });

type Mail = { to: string; type: string; link: string };

/**
 * Fetches the link from the backend's development outbox, which is read with the secret key and
 * filtered by the address. It takes the first message of type magiclink and throws when there is
 * none, so a mail that was not sent fails here and not as a navigation to undefined.
 */
async function mailedLink(to: string): Promise<string> {
  const backend = app.backend!;
  const response = await fetch(`${app.host.url}/auth/v1/_dev/outbox?email=${encodeURIComponent(to)}`, {
    headers: { apikey: backend.keys.secretKey, authorization: `Bearer ${backend.keys.secretKey}` },
  });
  const { messages } = (await response.json()) as { messages: Mail[] };
  const mail = messages.find((m) => m.type === 'magiclink');
  if (!mail) throw new Error('no sign-in link was mailed');
  return mail.link;
}

describe('a sign-in link from the mail', () => {
  it('signs in and leaves no token in the address or in any history entry', async () => {
    const user = await createUser(app, 'link');
    const { page } = app;
    await page.goto('/app');
    await untilStarted(page);
    // The request is made with the page's own client. An error is turned into a string because the
    // result has to cross from the page to the test. The redirect address leaves out query and
    // fragment.
    const sent = await page.evaluate(async (email) => {
      const client = window.state.supabaseClient as { auth: { signInWithOtp(o: object): Promise<{ error: unknown }> } };
      const { error } = await client.auth.signInWithOtp({ email, options: { emailRedirectTo: location.origin + location.pathname } });
      return error ? String(error) : null;
    }, user.email);
    expect(sent).toBeNull();

    await page.goto(await mailedLink(user.email));
    await page.waitForFunction((id) => window.state.currentUser?.id === id && window._authConfirmed === true, user.id);
    // The owner key is waited for as well, so the address and the history are read after the start
    // has got that far with this user.
    await page.waitForFunction((id) => localStorage.getItem('offline_transactions_owner') === id, user.id);
    // An exact match also rules out a leftover query or fragment.
    expect(page.url()).toBe(`${app.host.url}/app`);
    expect(await page.evaluate(() => document.getElementById('auth-overlay')?.style.display)).toBe('none');

    // Every entry of this tab's history, from the blank page it opened on, read without moving through them.
    const cdp = await page.context().newCDPSession(page);
    const { entries } = await cdp.send('Page.getNavigationHistory');
    await cdp.detach();
    const visited = entries.map((entry) => entry.url);
    // Seeing the blank first page proves that the list reaches back to the start of the tab, so an
    // empty result from the filter below means something.
    expect(visited[0]).toBe('about:blank');
    expect(visited.filter((address) => /access_token|refresh_token/.test(address))).toEqual([]);
  });
});

describe('a sign-out while the device is offline', () => {
  it('is not undone by the next start online: nobody is signed in', async () => {
    const user = await createUser(app, 'offline-out');
    const { page, context } = app;
    await page.goto('/app');
    await untilStarted(page);
    await signIn(page, user);
    // The sign-out has to work while the backend cannot be reached. The network returns before the
    // reload, so a session that had survived could be taken up again.
    await context.setOffline(true);
    await page.evaluate(() => window.signOutSupabase());
    await context.setOffline(false);

    await page.reload();
    await untilStarted(page);
    await page.waitForFunction(() => getComputedStyle(document.getElementById('auth-overlay')!).display !== 'none');
    // The flag may be false or not set at all after a fresh start, so the test asks only that it
    // is not true.
    await page.waitForFunction(() => window.state.currentUser === null && window._authConfirmed !== true);
    const session = await page.evaluate(async () => {
      const client = window.state.supabaseClient as { auth: { getSession(): Promise<{ data: { session: unknown } }> } };
      return (await client.auth.getSession()).data.session;
    });
    // The client itself must hold no session. The overlay alone would not show that.
    expect(session).toBeNull();
  });
});
