// Runs a page script of the boot folder the way the page does: compiled by the build's own step into a classic script.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compileClassicScript } from '../../../../scripts/vite-plugins.ts';

const BOOT_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../../../public/app/shell/boot');
const compiled = new Map<string, string>();

export async function runHeadScript(name: 'early-paint' | 'developer-gate' | 'recovery' | 'launch' | 'update' | 'purge'): Promise<void> {
  if (!compiled.has(name)) {
    compiled.set(name, await compileClassicScript(join(BOOT_DIR, `${name}.ts`)));
  }
  new Function(compiled.get(name)!)();
}
