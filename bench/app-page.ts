// A built copy of the app served by a local host with its page routes, opened as a guest in Chromium, for the
// browser benchmarks.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/find-chromium.ts';
import { startHost } from '../server/host.ts';
import { newAppContext } from '../tests/e2e/app-context.ts';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function withGuestPage<T>(work: (page: Page) => Promise<T>): Promise<T> {
  const siteDir = mkdtempSync(join(tmpdir(), 'lumetra-bench-site-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'lumetra-bench-data-'));
  await build({ configFile: join(projectDir, 'vite.config.ts'), logLevel: 'silent', build: { outDir: siteDir, emptyOutDir: true } });
  const host = await startHost({ projectDir, siteDir, port: 0, env: { ...process.env, DATA_DIR: dataDir } });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await newAppContext(browser, { baseURL: host.url });
    await context.addInitScript(() => localStorage.setItem('auth_guest_mode', 'true'));
    const page = await context.newPage();
    await page.goto('/app');
    await page.waitForFunction(() => window._appLoaded === true, undefined, { timeout: 120_000 });
    return await work(page);
  } finally {
    await browser.close();
    await host.close();
    rmSync(siteDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Writes the guest store and waits until a connection of its own sees the write. */
export async function storeGuestRows(page: Page, rows: Record<string, unknown>[]): Promise<void> {
  await page.evaluate(async (list) => {
    window.saveOfflineGuestTransactions(list as never);
    // A read through another connection waits for every write begun before it.
    await new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('LumetraStore');
      open.onsuccess = () => {
        const request = open.result.transaction('offline_guest_transactions').objectStore('offline_guest_transactions').count();
        request.onsuccess = () => {
          open.result.close();
          resolve(request.result);
        };
        request.onerror = () => reject(request.error);
      };
      open.onerror = () => reject(open.error);
    });
  }, rows);
}
