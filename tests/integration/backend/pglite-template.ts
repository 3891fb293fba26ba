// A run's global set-up migrates the embedded database once and leaves its files here, so that each test
// file's backend starts from a copy instead of creating and migrating a database of its own.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { migratedPgliteFiles } from './harness.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The migrated files' path; absent when the tests run on PostgreSQL. */
    pgliteTemplate?: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  if (process.env.DATABASE_URL) return () => {};
  const dir = mkdtempSync(join(tmpdir(), 'lumetra-pglite-'));
  const file = join(dir, 'migrated.tar');
  writeFileSync(file, Buffer.from(await migratedPgliteFiles()));
  project.provide('pgliteTemplate', file);
  return () => rmSync(dir, { recursive: true, force: true });
}
