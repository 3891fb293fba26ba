// Shared steps of the sign-in browser tests: a fresh start on the sign-in card in a chosen language, the
// card's status line, and the links the local backend keeps in its outbox instead of mailing them.
import type { Page } from 'playwright-core';
import type { App } from '../harness.ts';
import { untilStarted } from '../store/helpers.ts';

export type MailType = 'signup' | 'magiclink' | 'recovery' | 'email_change';

/** Opens the app for nobody signed in, in `lang`, and waits until the sign-in card takes taps. */
export async function openSignInCard(page: Page, lang: 'el' | 'en' = 'el'): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('app_lang', l), lang);
  await page.goto('/app');
  await untilStarted(page);
  await page.waitForFunction(() => !document.getElementById('cold-start-frame'));
  await page.locator('#auth-email').waitFor({ state: 'visible' });
}

export type StatusLine = { text: string; shown: boolean; success: boolean };

export function statusLine(page: Page): Promise<StatusLine> {
  return page.evaluate(() => {
    const line = document.getElementById('auth-status-message')!;
    return { text: line.textContent ?? '', shown: line.style.display !== 'none', success: line.classList.contains('success') };
  });
}

/** Waits until the status line shows a message, and returns it. */
export async function shownStatus(page: Page): Promise<StatusLine> {
  await page.waitForFunction(() => {
    const line = document.getElementById('auth-status-message')!;
    return line.style.display !== 'none' && !!line.textContent;
  });
  return statusLine(page);
}

export function overlayShown(page: Page): Promise<boolean> {
  return page.evaluate(() => getComputedStyle(document.getElementById('auth-overlay')!).display !== 'none');
}

/** The link of the last mail of `type` to `to`, as the backend would have mailed it. */
export async function mailedLink(app: App, to: string, type: MailType): Promise<string> {
  const { secretKey } = app.backend!.keys;
  const response = await fetch(`${app.host.url}/auth/v1/_dev/outbox?email=${encodeURIComponent(to)}`, {
    headers: { apikey: secretKey, authorization: `Bearer ${secretKey}` },
  });
  const { messages } = (await response.json()) as { messages: { type: string; link: string }[] };
  const mail = messages.filter((m) => m.type === type).pop();
  if (!mail) throw new Error(`no ${type} mail to ${to}`);
  return mail.link;
}

/** Opens a mailed link in the page and waits until the session start has signed its user in. */
export async function followLink(page: Page, link: string, email: string): Promise<void> {
  await page.goto(link);
  await page.waitForFunction((address) => window._authConfirmed === true && window.state.currentUser?.email === address, email);
}
