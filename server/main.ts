// `npm start` / `npm run dev`: the local host on http://localhost:8788 (PORT, HOST, DATA_DIR).
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHost } from './host.ts';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = resolve(projectDir, process.env.DATA_DIR ?? '.data');
mkdirSync(dataDir, { recursive: true });

const host = await startHost({
  projectDir,
  host: process.env.HOST ?? '127.0.0.1',
  port: Number(process.env.PORT ?? 8788),
  dev: process.argv.includes('--dev'),
  env: process.env,
});
console.log(`[Host] Lumetra is served on ${host.url}`);

const stop = () => {
  void host.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
