// `npm start` / `npm run dev`: the local host on http://localhost:8788 with the local backend mounted
// (PORT, HOST, DATA_DIR, DATABASE_URL).
import { mkdirSync } from 'node:fs';
import { register } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBackend } from '../backend/index.ts';
import { startHost } from './host.ts';

// Before the first request loads a server function.
register('./sql-text-hooks.mjs', import.meta.url);

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = resolve(projectDir, process.env.DATA_DIR ?? '.data');
const port = Number(process.env.PORT ?? 8788);
mkdirSync(dataDir, { recursive: true });

const backend = await startBackend({
  dataDir,
  databaseUrl: process.env.DATABASE_URL || undefined,
  env: process.env,
  siteOrigins: [`http://localhost:${port}`, `http://127.0.0.1:${port}`, process.env.LUMETRA_PUBLIC_WEB_ORIGIN ?? ''].filter(Boolean),
});
const host = await startHost({
  projectDir,
  host: process.env.HOST ?? '127.0.0.1',
  port,
  dev: process.argv.includes('--dev'),
  env: process.env,
  backend,
});
console.log(`[Host] Lumetra is served on ${host.url}`);

const stop = () => {
  void host
    .close()
    .then(() => backend.close())
    .then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
