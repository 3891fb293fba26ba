// Shared steps of the family browser tests: a signed-in page that has loaded its profile and family, the
// family subscreen, the rename field ready for typing, and a proven address as opening a mailed link leaves it.
import type { Browser, Page } from 'playwright-core';
import { newAppContext } from '../app-context.ts';
import type { App } from '../harness.ts';
import { signIn, untilStarted, type TestUser } from '../store/helpers.ts';

/** Signs in on a fresh page and waits until the profile load has put the user's profile in memory. */
export async function openFamilyPage(page: Page, user: TestUser, path = '/app'): Promise<void> {
  await page.goto(path);
  await untilStarted(page);
  await signIn(page, user);
  await page.waitForFunction((id) => window.state.userProfile?.id === id, user.id, { timeout: 20_000 });
  await page.waitForFunction(() => !document.getElementById('cold-start-frame'));
}

/** A second person's page, in a browser context of its own. */
export async function otherPage(app: App, browser: Browser = app.browser): Promise<Page> {
  const context = await newAppContext(browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

export async function openFamilyHub(page: Page): Promise<void> {
  await page.evaluate(() => window.switchTab('more'));
  await page.click('#hub-row-family');
  await page.waitForFunction(() => document.getElementById('settings-subscreen-modal')?.classList.contains('active'));
}

export async function closeFamilyHub(page: Page): Promise<void> {
  await page.click('#settings-subscreen-modal .modal-close');
  await page.waitForFunction(() => !document.getElementById('settings-subscreen-modal')?.classList.contains('active'));
}

/** Waits until the rename modal has put the caret in its field: text typed before then races that move of the caret. */
export async function untilRenameFieldFocused(page: Page): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.id === 'family-rename-input');
}

/** Records the current address as proven, as the auth service does when a mailed link is opened. */
export async function proveEmail(app: App, user: TestUser): Promise<void> {
  await app.backend!.engine.query('insert into app.proven_emails (user_id, email) values ($1, lower($2)) on conflict do nothing', [user.id, user.email]);
}

export async function setDisplayName(app: App, user: TestUser, name: string): Promise<void> {
  await app.backend!.engine.query('update public.profiles set display_name = $2 where id = $1', [user.id, name]);
}

/** Today in the machine's zone, the day the month list opens on. */
export function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}
