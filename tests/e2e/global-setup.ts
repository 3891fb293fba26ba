// Builds the client once per browser-test run into a folder of its own, so the tests always serve the
// current sources and runs side by side never share a half-written build; and settles Chromium's switches once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { chromiumArgs } from './chromium-args.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    siteDir: string;
    chromiumArgs: string[];
  }
}

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '../..');

export default async function setup(project: TestProject): Promise<() => void> {
  const siteDir = mkdtempSync(join(tmpdir(), 'lumetra-site-'));
  const [args] = await Promise.all([
    chromiumArgs(),
    build({ configFile: join(projectDir, 'vite.config.ts'), logLevel: 'warn', build: { outDir: siteDir, emptyOutDir: true } }),
  ]);
  project.provide('siteDir', siteDir);
  project.provide('chromiumArgs', args);
  return () => rmSync(siteDir, { recursive: true, force: true });
}
