// Browser tests: the local host on a free port with a fresh data folder, driven in Debian's Chromium.
// A failing test leaves a screenshot in test-screenshots/.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { findChromium } from '../../scripts/find-chromium.ts';
import { startHost, type Host } from '../../server/host.ts';
import { startTestBackend, type TestBackend, type TestBackendOptions } from '../integration/backend/harness.ts';
import { newAppContext, type AppContextOptions } from './app-context.ts';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '../..');


export type App = {
  host: Host;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  dataDir: string;
  /** The local backend mounted on the host, when the options ask for it. */
  backend?: TestBackend;
};

export type AppOptions = {
  /**
   * Settings of each test's browser context beyond the phone-sized default, e.g. touch emulation; service
   * workers are blocked, the one-time purge counted as done and the device counted as welcomed unless these ask
   * for them.
   */
  context?: AppContextOptions;
  /**
   * Mounts a fresh local backend on the host, so the page signs in and syncs against it; settings given
   * here go to that backend (e.g. `{ env: { LOCAL_AUTH_AUTOCONFIRM: '0' } }` to ask for confirmation links).
   */
  backend?: boolean | TestBackendOptions;
  /** The exchange-rate service's address the host hands the page (a stub's, started before this). */
  exchangeRates?: () => string;
};

/** One host and browser per test file; a fresh context and page per test. */
export function useApp(options: AppOptions = {}): App {
  const app = {} as App;
  beforeAll(async () => {
    app.dataDir = mkdtempSync(join(tmpdir(), 'lumetra-e2e-'));
    if (options.backend) app.backend = await startTestBackend(options.backend === true ? {} : options.backend);
    app.host = await startHost({
      projectDir,
      siteDir: inject('siteDir'),
      port: 0,
      env: {
        ...process.env,
        DATA_DIR: app.dataDir,
        ...(options.exchangeRates ? { LUMETRA_PUBLIC_EXCHANGE_RATES_URL: options.exchangeRates() } : {}),
      },
      backend: app.backend,
    });
    app.browser = await chromium.launch({
      executablePath: findChromium(),
      args: inject('chromiumArgs'),
    });
  });
  beforeEach(async () => {
    app.context = await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 }, ...options.context });
    app.page = await app.context.newPage();
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && app.page) {
      const dir = join(projectDir, 'test-screenshots');
      mkdirSync(dir, { recursive: true });
      const name = ctx.task.name.replace(/[^\w-]+/g, '_').slice(0, 80);
      await app.page.screenshot({ path: join(dir, `${name}.png`), fullPage: true }).catch(() => {});
    }
    await app.context?.close();
  });
  afterAll(async () => {
    await app.browser?.close();
    await app.host?.close();
    await app.backend?.close();
  });
  return app;
}
