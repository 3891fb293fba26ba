// A module imported for its address: built as a chunk of its own that keeps its exports, so that the page
// can import it at any address of that file; under the dev server the address is the source file's.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, createServer } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { chunkAddresses } from '../../../scripts/chunk-address-plugin.ts';

/**
 * Writes a tiny site to a temporary folder and runs it through Vite twice, once as a production
 * build and once under a dev server, each time with the chunkAddresses plugin. In both cases the
 * test takes the address that main.ts received for kit.ts and checks what it points to. The
 * folders are collected in roots and removed at the end.
 */
const roots: string[] = [];

/**
 * Creates a new folder per call, so the build and the dev server share no files. In main.ts the
 * address is both exported and logged: the dev test reads the export, and the log keeps the
 * address in the built code.
 */
function site(): string {
  const root = mkdtempSync(join(tmpdir(), 'lumetra-chunk-address-'));
  roots.push(root);
  const files: Record<string, string> = {
    'index.html': '<!doctype html><html><head><script type="module" src="/app/main.ts"></script></head><body></body></html>',
    'app/main.ts': "import kitAddress from './kit.ts?chunk-address';\nexport default kitAddress;\nconsole.log(kitAddress);\n",
    'app/kit.ts': "export function setUpKit(): string {\n  return 'kit ready';\n}\n",
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('a chunk imported by its address', () => {
  it('is built apart with its exports, at the address the importer holds', async () => {
    const root = site();
    const outDir = join(root, 'dist');
    await build({ root, configFile: false, logLevel: 'silent', plugins: [chunkAddresses()], build: { outDir, emptyOutDir: true } });
    // Vite names the entry chunk after index.html, hence the prefix 'index-'.
    const main = readdirSync(join(outDir, 'assets')).find((name) => name.startsWith('index-'))!;
    // Takes the address from the text of the built entry, so it is the one the page would really
    // use.
    const address = readFileSync(join(outDir, 'assets', main), 'utf8').match(/\/assets\/kit-[\w-]+\.js/)?.[0];
    expect(address).toBeDefined();
    const file = join(outDir, address!);
    expect(existsSync(file)).toBe(true);
    // Nothing imports setUpKit by name, so a bundler could drop or rename it; loading the file and
    // calling the function shows that the export survived.
    const kit = (await import(pathToFileURL(file).href)) as { setUpKit(): string };
    expect(kit.setUpKit()).toBe('kit ready');
  });

  it('is the source file under the dev server', async () => {
    // Middleware mode opens no port of its own; the module is loaded straight through the server
    // object.
    const server = await createServer({ root: site(), configFile: false, logLevel: 'silent', plugins: [chunkAddresses()], server: { middlewareMode: true, ws: false } });
    try {
      const main = (await server.ssrLoadModule('/app/main.ts')) as { default: string };
      expect(main.default).toBe('/app/kit.ts');
    } finally {
      await server.close();
    }
  });
});
