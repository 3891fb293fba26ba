// The service worker's list against what the build really emitted: a file the page loads but the worker
// does not pre-cache would be missing offline, a listed file the build lacks would fail every install.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_NUMBER } from '../../../public/app/shell/build-number.ts';
import type { WorkerBuild } from '../../../public/app/shell/worker/fetch-rules.ts';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '../../..');
let outDir = '';
let worker: WorkerBuild;

/** The worker's build settings, read back from the written script. */
function readWorker(): WorkerBuild {
  const first = readFileSync(join(outDir, 'sw.js'), 'utf8').split('\n')[0];
  return JSON.parse(first.replace(/^const LUMETRA_WORKER = /, '').replace(/;$/, '')) as WorkerBuild;
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();
const served = (address: string) => [join(outDir, address), join(outDir, address, 'index.html'), join(outDir, `${address}.html`)].some(isFile);

/**
 * Every same-site address the markup loads (a src, or an href of anything but a link the user follows), and the
 * url() of the style sheets it links.
 */
function loadedBy(page: string): string[] {
  const html = readFileSync(join(outDir, page), 'utf8');
  const own = (ref: string) => !/^(?:[a-z]+:|\/\/|#)/i.test(ref);
  const tags = [...html.matchAll(/<([a-z][\w-]*)\b[^>]*>/gi)].filter((m) => m[1].toLowerCase() !== 'a').map((m) => m[0]);
  const addresses = tags
    .flatMap((tag) => [...tag.matchAll(/\s(?:src|href)="([^"]+)"/g)].map((m) => m[1]))
    .filter(own)
    .map((ref) => ref.split('?')[0]);
  for (const sheet of addresses.filter((a) => a.endsWith('.css'))) {
    for (const [, ref] of readFileSync(join(outDir, sheet), 'utf8').matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)) {
      const path = ref.split(/[?#]/)[0];
      if (own(ref)) addresses.push(path.startsWith('/') ? path : posix.normalize(posix.join(posix.dirname(sheet), path)));
    }
  }
  return [...new Set(addresses)];
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'lumetra-worker-build-'));
  await build({ configFile: join(projectDir, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  worker = readWorker();
});
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the built service worker', () => {
  it('pre-caches every file the built main page loads, with the fonts its style sheets name', () => {
    const loaded = loadedBy('index.html');
    expect(loaded.filter((address) => address.endsWith('.woff2')).length).toBeGreaterThanOrEqual(5);
    expect(loaded.filter((address) => !worker.precache.includes(address))).toEqual([]);
  });

  it('pre-caches the pages, the manifest with its icons and the logo', () => {
    expect(worker.precache).toEqual(expect.arrayContaining(['/app', '/splash.html', '/manifest.json', '/icon.png', '/logo-mark.png']));
  });

  it('lists only files the build emitted', () => {
    // The app's page is routed by the host to the built main page.
    expect(worker.precache.filter((address) => address !== worker.appPage && !served(address))).toEqual([]);
    expect(worker.appPage).toBe('/app');
  });

  it('names its cache by the build number and an id of the build', () => {
    expect(worker.cacheName).toMatch(new RegExp(`^orvanta-v${BUILD_NUMBER}-[0-9a-f]{12}$`));
  });

  it('publishes the same build number in version.json', () => {
    expect(JSON.parse(readFileSync(join(outDir, 'version.json'), 'utf8'))).toEqual({ version: BUILD_NUMBER });
  });
});
