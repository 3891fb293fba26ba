/*
 * Reads the sources under public as text and checks that page-wide names have one owner each.
 * Names are gathered from the declaration files and from the index.ts beside each, then grouped by
 * name. The patterns depend on the sources' layout, so indentation matters.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const PUBLIC = join(ROOT, 'public');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** The names a declaration file lists: members of its Window block and of its page-value types. */
function declaredNames(text: string): string[] {
  // Takes only names indented by exactly two or four spaces; members nested deeper are passed
  // over.
  return [...text.matchAll(/^(?: {2}| {4})(?:readonly )?([A-Za-z_$][\w$]*)\??:/gm)].map((match) => match[1]);
}

/** The names a subsystem's index.ts lists in the object it publishes, its spreads left out. */
function publishedNames(text: string): string[] {
  // The block ends at the first line that is just }; at the margin. Without a match the text is
  // empty and no names result.
  const block = /^export const published = \{\n([\s\S]*?)^\};$/m.exec(text)?.[1] ?? '';
  return [...block.matchAll(/^ {2}([A-Za-z_$][\w$]*)(?:,|:)/gm)].map((match) => match[1]);
}

describe('the page-wide names', () => {
  const files = sourceFiles(PUBLIC);
  const declarations = files.filter((path) => path.endsWith('/window-names.ts'));

  it('are declared on Window in the subsystems\' declaration files only', () => {
    const elsewhere = files.filter((path) => !declarations.includes(path) && /interface Window\b/.test(readFileSync(path, 'utf8')));
    expect(elsewhere.map((path) => relative(ROOT, path))).toEqual([]);
  });

  it('are each declared once', () => {
    const owners = new Map<string, string[]>();
    // Repeats within one file are kept as well, so a name listed twice there also fails.
    const add = (name: string, path: string) => owners.set(name, [...(owners.get(name) ?? []), relative(ROOT, path)]);
    for (const path of declarations) {
      for (const name of declaredNames(readFileSync(path, 'utf8'))) add(name, path);
      const index = join(dirname(path), 'index.ts');
      // A folder without an index.ts is skipped, since reading it would throw.
      if (files.includes(index)) for (const name of publishedNames(readFileSync(index, 'utf8'))) add(name, index);
    }
    // Guards against an empty pass: if the patterns stopped matching, there would be no names and
    // so no repeats.
    expect(owners.size).toBeGreaterThan(100);
    const repeated = [...owners].filter(([, where]) => where.length > 1);
    expect(repeated).toEqual([]);
  });
});
