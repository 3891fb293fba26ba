/*
 * Exercises the project's Vite plugins on throwaway sites. A case writes its pages and scripts
 * into a fresh temporary directory, then either calls a helper directly and compares its result,
 * or runs a real Vite build and reads the output back from dist. The builds set configFile to
 * false, so the plugins named in the case are the project's only ones taking part. What a plugin
 * emits is judged by the text of the written files, not by its hooks.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { classicScripts, connectSources, expandIncludes, headersFile, htmlPartials, rootFiles } from '../../../scripts/vite-plugins.ts';

/**
 * Keys are paths relative to the new root, and their parent directories are made as needed. An
 * empty record still gives an existing root with nothing in it.
 */
function site(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'lumetra-build-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

describe('markup partials', () => {
  it('expands includes recursively, from the web root', () => {
    // The nested include sits in a/one.html but names b/two.html from the root. Resolved against
    // its own directory it would point to a/b/two.html, which does not exist here.
    const root = site({ 'a/one.html': '<p>1</p><!-- @include b/two.html -->', 'b/two.html': '<p>2</p>' });
    expect(expandIncludes('<main><!-- @include a/one.html --></main>', root)).toBe('<main><p>1</p><p>2</p></main>');
  });

  // The message is matched as well as the throw: the second site has no files at all, so a plain
  // "file not found" error must not pass for the root check.
  it.each([
    ['a cycle', { 'x.html': '<!-- @include y.html -->', 'y.html': '<!-- @include x.html -->' }, '<!-- @include x.html -->', /cycle/],
    ['a path outside the web root', {}, '<!-- @include ../secret.html -->', /outside the web root/],
  ])('refuses %s', (_name, files, html, error) => {
    expect(() => expandIncludes(html, site(files))).toThrow(error);
  });
});

describe('the client build', () => {
  it('turns a TypeScript head script into a classic script that runs before the modules', async () => {
    const root = site({
      'index.html': `<!doctype html><html><head>
        <script classic src="/boot/early.ts"></script>
        <script type="module" src="/main.ts"></script>
      </head><body><!-- @include part.html --></body></html>`,
      'part.html': '<div id="from-partial"></div>',
      'boot/early.ts': 'const startedAt: number = Date.now();\n(window as unknown as { early: number }).early = startedAt;\n',
      'main.ts': 'console.log("module");\n',
      '_headers': '/*\n  X-Test: 1\n',
    });
    const outDir = join(root, 'dist');
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [htmlPartials(root), classicScripts(root), rootFiles(root, ['_headers', 'absent.json'])],
      build: { outDir, emptyOutDir: true },
    });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).toContain('<div id="from-partial"></div>');
    const classic = html.indexOf('<script src="/boot/early.js"></script>');
    const moduleScript = html.indexOf('type="module"');
    // indexOf gives -1 for a missing tag, and -1 would also satisfy the order check below, so
    // presence is asserted first.
    expect(classic).toBeGreaterThan(-1);
    expect(classic).toBeLessThan(moduleScript);
    const script = readFileSync(join(outDir, 'boot/early.js'), 'utf8');
    // A classic script cannot hold import or export statements, and leftover type syntax would
    // stop it from parsing in the browser.
    expect(script).not.toMatch(/: number|as unknown|\bimport\b|\bexport\b/);
    // An empty file would pass the check above; this shows that the body survived.
    expect(script).toContain('Date.now()');
    expect(readFileSync(join(outDir, '_headers'), 'utf8')).toContain('X-Test: 1');
    // absent.json was handed to rootFiles but never written to the site, so a listed file that
    // does not exist must neither fail the build nor appear in its output.
    expect(readdirSync(outDir)).not.toContain('absent.json');
  });
});

describe('the page policy\'s connect sources', () => {
  it.each([
    [['https://abc.supabase.co', 'https://app.example.com/'], ['https://abc.supabase.co', 'wss://abc.supabase.co', 'https://app.example.com', 'wss://app.example.com']],
    [['http://localhost:54321/base'], ['http://localhost:54321', 'ws://localhost:54321']],
    [['/', '', undefined, 'not an address', 'ftp://files.example.com'], []],
    [['https://abc.supabase.co', 'https://abc.supabase.co/rest'], ['https://abc.supabase.co', 'wss://abc.supabase.co']],
  ])('%j give %j', (addresses, expected) => {
    expect(connectSources(addresses)).toEqual(expected);
  });

  it('the build writes them into every policy of the _headers file', async () => {
    const root = site({
      'index.html': '<!doctype html><html><head></head><body></body></html>',
      '_headers': "/\n  Content-Security-Policy: connect-src 'self' %LUMETRA_CONNECT_SOURCES%\n/splash\n  Content-Security-Policy: connect-src 'self' %LUMETRA_CONNECT_SOURCES%\n",
    });
    const outDir = join(root, 'dist');
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [headersFile(root, connectSources(['https://abc.supabase.co']))],
      build: { outDir, emptyOutDir: true },
    });
    const policies = readFileSync(join(outDir, '_headers'), 'utf8').split('\n').filter((line) => line.includes('connect-src'));
    // Both routes carry the placeholder, so replacing just its first occurrence would leave the
    // /splash policy unfilled and fail here.
    expect(policies).toEqual(Array(2).fill("  Content-Security-Policy: connect-src 'self' https://abc.supabase.co wss://abc.supabase.co"));
  });

  it('with no address configured the policy keeps to the page\'s own origin', async () => {
    const root = site({ 'index.html': '<!doctype html><html></html>', '_headers': "/\n  Content-Security-Policy: connect-src 'self' %LUMETRA_CONNECT_SOURCES%\n" });
    const outDir = join(root, 'dist');
    await build({ root, configFile: false, logLevel: 'silent', plugins: [headersFile(root, [])], build: { outDir, emptyOutDir: true } });
    // The newline directly after 'self' matters: with an empty list the placeholder has to go
    // together with the space before it.
    expect(readFileSync(join(outDir, '_headers'), 'utf8')).toContain("connect-src 'self'\n");
  });
});
