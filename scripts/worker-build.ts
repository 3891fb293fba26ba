// Build steps of the installable web app: the host's version.json from the build number, and the service
// worker /sw.js with the list of files to pre-cache taken from what the build emitted, never kept by hand.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import type { Plugin } from 'vite';
import { BUILD_NUMBER } from '../public/app/shell/build-number.ts';
import type { WorkerBuild } from '../public/app/shell/worker/fetch-rules.ts';
import { compileClassicScript } from './vite-plugins.ts';

export type WorkerOptions = {
  /** The address of the app's page, which the worker pre-caches and answers offline. */
  appPage: string;
  /** The built page the host answers that address with (it routes the address, no file bears its name). */
  appPageFile: string;
  /** Absolute backend addresses of the build, which the worker leaves alone. */
  backends: string[];
};

/** Pages pre-cached beside the app's page, and files the page only names in code. */
const OTHER_PAGES = ['/splash.html'];
const NAMED_IN_CODE = ['/logo-mark.png'];

const ATTRIBUTE = /<(?:script|link)\b[^>]*?\s(?:src|href)="([^"]+)"/g;
const CSS_URL = /url\(\s*['"]?([^'")]+)['"]?\s*\)/g;

/** The built file that answers an address, as the static host finds it: x, x.html or x/index.html. */
export function fileOfAddress(outDir: string, address: string): string | null {
  const base = join(outDir, address);
  for (const candidate of [base, `${base}.html`, join(base, 'index.html')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** A same-site reference resolved against the address it appears in; null for other sites and inline data. */
function resolveReference(reference: string, from: string): string | null {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/\/|#)/i.test(reference)) return null;
  const path = reference.split(/[?#]/)[0];
  return path.startsWith('/') ? posix.normalize(path) : posix.normalize(posix.join(posix.dirname(from), path));
}

/** The addresses a page loads: its scripts, styles, icons and manifest, what those styles name, the manifest's icons. */
export function pageLoads(outDir: string, page: string): string[] {
  const file = fileOfAddress(outDir, page);
  if (!file) throw new Error(`the built site has no page for ${page}`);
  const found = new Set<string>();
  const visit = (address: string) => {
    if (found.has(address)) return;
    found.add(address);
    const target = fileOfAddress(outDir, address);
    if (!target) return;
    if (address.endsWith('.css')) {
      for (const [, ref] of readFileSync(target, 'utf8').matchAll(CSS_URL)) {
        const next = resolveReference(ref, address);
        if (next) visit(next);
      }
    } else if (address.endsWith('.json') || address.endsWith('.webmanifest')) {
      const icons = (JSON.parse(readFileSync(target, 'utf8')) as { icons?: { src?: string }[] }).icons ?? [];
      for (const icon of icons) {
        const next = icon.src ? resolveReference(icon.src, address) : null;
        if (next) visit(next);
      }
    }
  };
  for (const [, ref] of readFileSync(file, 'utf8').matchAll(ATTRIBUTE)) {
    const next = resolveReference(ref, page);
    if (next) visit(next);
  }
  return [...found];
}

/** Every address the worker pre-caches: the app's page first, then the other pages and what they all load. */
export function precacheList(outDir: string, options: Pick<WorkerOptions, 'appPage' | 'appPageFile'>, scripts: string[]): string[] {
  const list = new Set<string>([options.appPage, ...OTHER_PAGES]);
  for (const page of [options.appPageFile, ...OTHER_PAGES]) for (const address of pageLoads(outDir, page)) list.add(address);
  for (const address of [...NAMED_IN_CODE, ...scripts]) list.add(address);
  return [...list];
}

/** An id of the build's content: the same files give the same cache name, a changed file a new one. */
function contentId(list: string[], fileOf: (address: string) => string | null): string {
  const hash = createHash('sha256');
  for (const address of list) {
    const file = fileOf(address);
    hash.update(address).update('\0');
    if (file) hash.update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 12);
}

export function webAppFiles(root: string, options: WorkerOptions): Plugin {
  const version = () => `${JSON.stringify({ version: BUILD_NUMBER })}\n`;
  return {
    name: 'lumetra-web-app-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== '/version.json') return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(version());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: version() });
    },
    async writeBundle(output, bundle) {
      const outDir = output.dir ?? dirname(output.file ?? '');
      const scripts = Object.values(bundle)
        .filter((file) => file.type === 'chunk')
        .map((file) => `/${file.fileName}`);
      const precache = precacheList(outDir, options, scripts);
      const fileOf = (address: string) => (address === options.appPage ? join(outDir, options.appPageFile) : fileOfAddress(outDir, address));
      for (const address of precache) {
        if (!fileOf(address)) throw new Error(`the worker would pre-cache ${address}, which the build lacks`);
      }
      const config: WorkerBuild = {
        cacheName: `orvanta-v${BUILD_NUMBER}-${contentId(precache, fileOf)}`,
        precache,
        appPage: options.appPage,
        backends: options.backends,
      };
      const code = await compileClassicScript(join(root, 'app/shell/worker/sw.ts'));
      writeFileSync(join(outDir, 'sw.js'), `const LUMETRA_WORKER = ${JSON.stringify(config)};\n${code}`);
    },
  };
}
