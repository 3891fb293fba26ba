// The built site with one file of every kind the header rules name, so that each rule meets a file
// (files the build does not make are stood in for, in a copy of the build of this test file's own).
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const NO_STORE = 'max-age=0, no-cache, no-store, must-revalidate';

/**
 * Paths of the rules' files and the `Cache-Control` each must carry (the main page's own address is
 * redirected by the edge host, so its rule is checked at `/app`).
 */
export const CACHE_RULES: [string, string][] = [
  ['/sw.js', NO_STORE],
  ['/manifest.json', NO_STORE],
  ['/version.json', NO_STORE],
  ['/icon.png', NO_STORE],
  ['/icon-192.png', NO_STORE],
  ['/release.zip', NO_STORE],
];

const STAND_INS: Record<string, string> = {
  'sw.js': '// stand-in',
  'manifest.json': '{}',
  'icon.png': 'png',
  'icon-192.png': 'png',
  'release.zip': 'PK',
};

export function siteWithRuleFiles(siteDir: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'lumetra-site-rules-'));
  cpSync(siteDir, dir, { recursive: true });
  for (const [name, text] of Object.entries(STAND_INS)) {
    if (!existsSync(join(dir, name))) writeFileSync(join(dir, name), text);
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The page routes and the built page each answers with. */
export const PAGE_ROUTES: [string, string][] = [
  ['/', 'landing.html'],
  ['/app', 'index.html'],
  ['/app?demo=true', 'index.html'],
  ['/download', 'download.html'],
  ['/health-quiz', 'health-quiz.html'],
  ['/security', 'security.html'],
];

/** The headers that the rule for every path adds to each static file. */
export const EVERY_PATH = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': 'Content-Type',
  'x-content-type-options': 'nosniff',
};
