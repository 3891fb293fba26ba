// The page's script policy in Chromium: the app, as a guest and signed in, goes through its main road
// without one policy violation, the public pages load under the same policy, and a page of another origin
// can frame none of them.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { answerDialog, closed, fillSupermarketExpense, listedRows, openAddForm, save, shown } from './main-road-helpers.ts';
import { openAsGuest } from './navigation-helpers.ts';
import { createUser, signIn, untilStarted } from './store/helpers.ts';

/**
 * The backend is needed by the signed-in test, which creates a real user and signs in.
 */
const app = useApp({ backend: true });

/**
 * Plain strings copied out of the event, because the event and its target can't be passed from the
 * page to the test; element is the target's id, or empty if it has none.
 */
type Violation = { directive: string; blocked: string; sample: string; element: string };

/** Records every policy violation of the page (the splash frame's included) and every refusal the console shows. */
async function watchPolicy(page: Page): Promise<{ violations(): Promise<Violation[]>; refusals: string[] }> {
  // Collected on the test's side, so unlike the lists kept in the page it survives navigations and
  // reloads.
  const refusals: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    // Messages about inline event handlers are left out of this list only; the listener below has
    // no such filter and records whatever event it gets.
    if (/Content Security Policy|Refused to/.test(text) && !/inline event handler/.test(text)) refusals.push(text);
  });
  // An init script runs in each new document, frames included, before the document's own scripts,
  // so violations during loading are caught. It doesn't reach a document that is already open, so
  // watchPolicy has to be called before the first navigation.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __policyViolations: Violation[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push({ directive: e.violatedDirective, blocked: e.blockedURI, sample: e.sample, element: (e.target as Element | null)?.id ?? '' });
    });
  });
  return {
    refusals,
    // Gathers the lists of the frames that exist at the time of the call. Every document starts a
    // new list, so after a navigation this covers the current page, while refusals still holds the
    // earlier ones.
    violations: async () => {
      const all: Violation[] = [];
      for (const frame of page.frames()) {
        // A frame may go away while it is being read, as the splash does; it then counts as having
        // no entries instead of failing the test.
        all.push(...(await frame.evaluate(() => (window as unknown as { __policyViolations?: Violation[] }).__policyViolations ?? []).catch(() => [])));
      }
      return all;
    },
  };
}

/** Form with keypad and picker, save, edit, delete, the month moved on and back, and the pickers and sheets opened and closed. */
async function mainRoad(page: Page): Promise<void> {
  // Opens and closes the form untouched first, so that closing without saving is part of the road
  // too.
  await openAddForm(page);
  await page.click('#transaction-modal .tx-modal-close');
  await closed(page, 'transaction-modal');

  await fillSupermarketExpense(page, 'Πριν');
  // The account picker is opened over the half-filled form and closed without a choice; the save
  // that follows shows that the form is still usable.
  await page.click('#form-row-account-from .form-trigger');
  await shown(page, 'account-picker-modal');
  await page.click('#account-picker-modal .account-picker-close');
  await closed(page, 'account-picker-modal');
  await save(page);
  await expect.poll(async () => (await listedRows(page)).map((row) => row.title)).toEqual(['Πριν']);
  // The id is kept because the title changes in the next step, and the same row is then opened
  // again for deletion.
  const [row] = await listedRows(page);

  await page.click(`.transaction-item[data-id="${row.id}"]`);
  await shown(page, 'transaction-modal');
  // Waits for the old note to appear before typing the new one; otherwise the form's own filling
  // could overwrite it.
  await expect.poll(() => page.inputValue('#trans-note')).toBe('Πριν');
  await page.fill('#trans-note', 'Μετά');
  await save(page);
  // The list must hold just the new title: a second row would mean that the edit was saved as a
  // new transaction.
  await expect.poll(async () => (await listedRows(page)).map((r) => r.title)).toEqual(['Μετά']);

  await page.click(`.transaction-item[data-id="${row.id}"]`);
  await shown(page, 'transaction-modal');
  await page.click('#trans-delete-btn');
  await answerDialog(page, true);
  await closed(page, 'transaction-modal');
  expect(await listedRows(page)).toEqual([]);

  const title = () => page.textContent('#current-period-title');
  // The title is compared with itself before and after, so the test depends neither on the current
  // month nor on how it is written.
  const thisMonth = await title();
  await page.click('#period-next');
  await expect.poll(title).not.toBe(thisMonth);
  await page.click('#period-prev');
  await expect.poll(title).toBe(thisMonth);

  await page.click('#current-period-title');
  await shown(page, 'month-picker-modal');
  const yearsShown = () => page.isVisible('#month-picker-bs-years-view');
  // The view shown at opening is remembered and not assumed; one click has to flip it and a second
  // has to bring it back.
  const opened = await yearsShown();
  await page.click('#month-picker-bs-year-btn');
  await expect.poll(yearsShown).toBe(!opened);
  await page.click('#month-picker-bs-year-btn');
  await expect.poll(yearsShown).toBe(opened);
}

describe('the script policy', () => {
  it('is sent with the page and its splash, and with the settings script its rules', async () => {
    const page = await fetch(`${app.host.url}/app`);
    const policy = page.headers.get('content-security-policy') ?? '';
    for (const part of ["script-src 'self'", "object-src 'none'", "base-uri 'self'", "frame-ancestors 'none'", "connect-src 'self'"]) {
      expect(policy).toContain(part);
    }
    expect(policy).not.toContain('%');
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    const splash = await fetch(`${app.host.url}/splash.html`);
    // The app shows its splash in a frame of its own, so this page must allow its own origin,
    // where the app page allows nobody.
    expect(splash.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    const settings = await fetch(`${app.host.url}/client-settings.js`);
    // With no-store a browser keeps no copy, so changed settings reach the page at the next load.
    expect(settings.headers.get('cache-control')).toBe('no-cache, no-store, must-revalidate');
  });

  it('a guest goes through the main road without a violation', async () => {
    const { page } = app;
    // Comes before openAsGuest, since the init script works for documents loaded after it is
    // added.
    const policy = await watchPolicy(page);
    await openAsGuest(page);
    await mainRoad(page);
    expect(await policy.violations()).toEqual([]);
    expect(policy.refusals).toEqual([]);
  });

  it('a signed-in user goes through the main road without a violation', async () => {
    const { page } = app;
    const policy = await watchPolicy(page);
    const user = await createUser(app, 'policy');
    await page.goto('/app');
    await untilStarted(page);
    await signIn(page, user);
    // The reload makes the app start with a session already present, a different path from signing
    // in on a running page.
    await page.reload();
    await untilStarted(page);
    // Both conditions are needed: a user id in the state can come before the confirmation, and the
    // road should run as this confirmed user.
    await page.waitForFunction((id) => window._authConfirmed === true && window.state.currentUser?.id === id, user.id);
    // The cold-start frame has to be out of the document before the clicks of the main road begin.
    await page.waitForFunction(() => !document.getElementById('cold-start-frame'));
    await mainRoad(page);
    expect(await policy.violations()).toEqual([]);
    expect(policy.refusals).toEqual([]);
  });
});

/**
 * Shared by the header test and the browser test, so a page added here gets both checks. Some are
 * addressed without an extension and some by their .html file.
 */
const PUBLIC_PAGES = ['/', '/download', '/security', '/health-quiz', '/privacy-policy', '/guides', '/landing.html', '/features/couples', '/features/health-score.html'];

describe('the public pages', () => {
  it.each(PUBLIC_PAGES)('%s is sent with the policy and the frame rule', async (path) => {
    const page = await fetch(`${app.host.url}${path}`);
    expect(page.status).toBe(200);
    const policy = page.headers.get('content-security-policy') ?? '';
    for (const part of ["script-src 'self'", "object-src 'none'", "frame-ancestors 'none'"]) expect(policy).toContain(part);
    expect(policy).not.toContain('%');
    expect(page.headers.get('x-frame-options')).toBe('DENY');
  });

  it('load their scripts, styles and fonts without a violation, and the quiz answers', async () => {
    const { page } = app;
    const policy = await watchPolicy(page);
    // All pages are loaded in one tab, so the refusals of the whole round end up in one list.
    for (const path of PUBLIC_PAGES) {
      await page.goto(path);
      await page.waitForLoadState('load');
    }
    await page.goto('/health-quiz');
    // Answering a question proves that the quiz's script really ran under the policy; a blocked
    // script would leave the step at the first of five.
    await page.locator('.option-btn').first().click();
    await expect.poll(() => page.textContent('#q-step')).toBe('ΕΡΩΤΗΣΗ 2 ΑΠΟ 5');
    expect(await policy.violations()).toEqual([]);
    expect(policy.refusals).toEqual([]);
  });
});

describe('a page of another origin', () => {
  let other: Server;
  let otherUrl: string;
  beforeAll(async () => {
    // Answers any path with a page that frames the app's address given in target, or /app without
    // one. The base URL merely lets the relative req.url be parsed.
    other = createServer((req, res) => {
      const target = new URL(req.url ?? '/', 'http://frame.test').searchParams.get('target') ?? '/app';
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.end(`<!doctype html><iframe id="framed" src="${app.host.url}${target}"></iframe>`);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun, so
    // the address is read after this promise.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    // A different port is enough to make this another origin than the app's.
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    await new Promise<void>((resolve) => other.close(() => resolve()));
  });

  it.each(['/app', '/'])('cannot frame %s', async (path) => {
    const { page } = app;
    // The wait is set up before the navigation and awaited after it, so a message logged during
    // loading isn't missed.
    const refused = page.waitForEvent('console', (message) => /frame-ancestors/.test(message.text()));
    await page.goto(`${otherUrl}?target=${encodeURIComponent(path)}`);
    await refused;
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    // Two outcomes count as refused: the frame can't be evaluated, which gives 'blocked', or its
    // document lacks the app's function. The URL check below adds that the frame never settled on
    // the requested page.
    expect(await framed?.evaluate(() => typeof (window as { switchTab?: unknown }).switchTab).catch(() => 'blocked')).not.toBe('function');
    expect(framed?.url()).not.toBe(`${app.host.url}${path}`);
  });
});
