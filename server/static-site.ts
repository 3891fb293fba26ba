// Serves the built site the way the static-site host does: `/x` finds x, x.html or x/index.html, and the
// `_headers` rules are added to every static answer.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, posix, sep } from 'node:path';
import { headersForPath, parseHeaderRules, type HeaderRule } from './headers-rules.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

export type StaticSite = {
  fetch(input: Request | string): Promise<Response>;
  /** The `_headers` rules for a path, also for answers that do not come from a file (dev server). */
  headersFor(pathname: string): Headers;
};

function decodePath(pathname: string): string | null {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

export function createStaticSite(root: string): StaticSite {
  const rulesFile = join(root, '_headers');
  const rules: HeaderRule[] = existsSync(rulesFile) ? parseHeaderRules(readFileSync(rulesFile, 'utf8')) : [];
  const headersFor = (pathname: string) => headersForPath(rules, pathname);

  const findFile = (decoded: string): string | null => {
    if (decoded.includes('\0')) return null;
    const base = normalize(join(root, decoded));
    if (base !== root && !base.startsWith(root + sep)) return null;
    for (const candidate of [base, `${base}.html`, join(base, 'index.html')]) {
      if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    }
    return null;
  };

  return {
    headersFor,
    async fetch(input) {
      const request = typeof input === 'string' ? new Request(input) : input;
      const { pathname } = new URL(request.url);
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return new Response('Method Not Allowed', { status: 405, headers: { Allow: 'GET, HEAD' } });
      }
      const decoded = decodePath(pathname);
      if (decoded === null) {
        const headers = headersFor(pathname);
        headers.set('Content-Type', 'text/plain; charset=utf-8');
        return new Response('Bad Request', { status: 400, headers });
      }
      // The rules of the file's own path, whichever spelling of it was asked for (`//index.html`, `/%69ndex.html`).
      const headers = headersFor(posix.normalize(decoded));
      // Judged after decoding, so that `/%5fheaders` is the same blocked file as `/_headers`.
      const file = decoded.split('/').some((part) => part === '_headers') ? null : findFile(decoded);
      if (!file) {
        headers.set('Content-Type', 'text/plain; charset=utf-8');
        return new Response('Not Found', { status: 404, headers });
      }
      // A type the rules give (a zip archive's) stands.
      if (!headers.has('Content-Type')) headers.set('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
      const body = request.method === 'HEAD' ? null : await readFile(file);
      return new Response(body, { status: 200, headers });
    },
  };
}
