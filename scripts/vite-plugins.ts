// Build steps the page needs beyond Vite's defaults: markup partials, classic head scripts written in
// TypeScript, and root files that no page references.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';

const INCLUDE = /<!--\s*@include\s+(\S+)\s*-->/g;
const CLASSIC = /<script\s+classic\s+src="([^"]+)\.ts"\s*><\/script>/g;

/** Replaces `<!-- @include app/ui/toast.html -->` with that file (paths from the web root), recursively. */
export function expandIncludes(html: string, root: string, seen: string[] = []): string {
  return html.replace(INCLUDE, (_m, path: string) => {
    const file = resolve(root, path);
    if (relative(root, file).startsWith('..')) throw new Error(`include outside the web root: ${path}`);
    if (seen.includes(file)) throw new Error(`include cycle: ${[...seen, file].join(' -> ')}`);
    return expandIncludes(readFileSync(file, 'utf8'), root, [...seen, file]);
  });
}

export function htmlPartials(root: string): Plugin {
  return {
    name: 'lumetra-html-partials',
    transformIndexHtml: { order: 'pre', handler: (html) => expandIncludes(html, root) },
  };
}

/** Compiles a TypeScript source without imports into a plain script. */
/** One self-contained classic script: the source and what it imports, inlined into one function scope. */
export async function compileClassicScript(file: string): Promise<string> {
  const bundle = await rolldown({ input: file, platform: 'browser', logLevel: 'warn' });
  try {
    const { output } = await bundle.generate({ format: 'iife', sourcemap: false });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

/**
 * `<script classic src="/app/shell/boot.ts">` becomes `<script src="/app/shell/boot.js">`, a script that runs
 * in order before any module, compiled from the TypeScript source.
 */
export function classicScripts(root: string): Plugin {
  const sources = new Set<string>();
  return {
    name: 'lumetra-classic-scripts',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(CLASSIC, (_m, path: string) => {
          sources.add(path);
          return `<script src="${path}.js"></script>`;
        }),
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const source = join(root, path.replace(/\.js$/, '.ts'));
        if (!path.endsWith('.js') || !existsSync(source) || existsSync(join(root, path))) return next();
        try {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          res.end(await compileClassicScript(source));
        } catch (err) {
          next(err);
        }
      });
    },
    async generateBundle() {
      for (const path of sources) {
        const source = await compileClassicScript(join(root, `${path}.ts`));
        this.emitFile({ type: 'asset', fileName: `${path.replace(/^\//, '')}.js`, source });
      }
    },
  };
}

/** Files of the web root that the host reads but no page references. */
export function rootFiles(root: string, files: string[]): Plugin {
  return {
    name: 'lumetra-root-files',
    generateBundle() {
      for (const name of files) {
        const file = join(root, name);
        if (!existsSync(file)) continue;
        this.emitFile({ type: 'asset', fileName: relative(root, file), source: readFileSync(file) });
      }
    },
  };
}

const CONNECT_SOURCES = '%LUMETRA_CONNECT_SOURCES%';

/**
 * The origins a page may connect to beside its own: each configured absolute address, with the socket
 * scheme of the same host (a policy's `https:` source does not admit `wss:`).
 */
export function connectSources(addresses: (string | undefined)[]): string[] {
  const sources = new Set<string>();
  for (const address of addresses) {
    let url: URL;
    try {
      url = new URL(address ?? '');
    } catch {
      continue;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') continue;
    sources.add(url.origin);
    sources.add(`${url.protocol === 'https:' ? 'wss' : 'ws'}://${url.host}`);
  }
  return [...sources];
}

/** The host's `_headers` file, with the configured addresses written into its page policies. */
export function headersFile(root: string, sources: string[]): Plugin {
  return {
    name: 'lumetra-headers-file',
    generateBundle() {
      const text = readFileSync(join(root, '_headers'), 'utf8');
      this.emitFile({ type: 'asset', fileName: '_headers', source: text.replaceAll(` ${CONNECT_SOURCES}`, sources.map((s) => ` ${s}`).join('')) });
    },
  };
}

export const webRoot = (configDir: string) => join(configDir, 'public');
export const distDir = (configDir: string) => join(dirname(webRoot(configDir)), 'dist');
