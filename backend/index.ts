// The local backend: one engine, its migrations, the keys, and the /auth/v1, /rest/v1 and /realtime/v1
// services, mounted by the local host on its own origin or started on their own by tests.
import { join } from 'node:path';
import { createAuthService, authSettingsFromEnv } from './auth/index.ts';
import { syncAdmins } from './auth/admins.ts';
import { startAutoAnalyze } from './db/auto-analyze.ts';
import { openEngine, type LocalEngine } from './db/engine.ts';
import { migrate } from './db/migrate.ts';
import { loadKeys } from './keys.ts';
import { createRealtimeService } from './realtime/index.ts';
import { realtimeLimitsFromEnv } from './realtime/limits.ts';
import { createRestService } from './rest/index.ts';
import { restLimitsFromEnv } from './rest/limits.ts';
import type { Backend } from './types.ts';

export type StartBackendOptions = {
  /** Data folder: the embedded database (under `pg/`) and the generated keys. In memory when absent. */
  dataDir?: string;
  /** A PostgreSQL server to use instead of the embedded engine. */
  databaseUrl?: string;
  env?: NodeJS.ProcessEnv;
  /** Origins that e-mailed links and provider sign-ins may return to, beside the backend's own. */
  siteOrigins?: string[];
  log?: (line: string) => void;
  /** An engine opened by the caller (a clone of a prepared database in tests); closed with the backend. */
  engine?: LocalEngine;
};

export async function startBackend(opts: StartBackendOptions = {}): Promise<Backend> {
  const env = opts.env ?? process.env;
  const log = opts.log ?? ((line: string) => console.log(line));
  const keys = loadKeys(opts.dataDir, env);
  const engine =
    opts.engine ??
    (await openEngine({ dataDir: opts.dataDir ? join(opts.dataDir, 'pg') : undefined, databaseUrl: opts.databaseUrl }));
  try {
    await migrate(engine, { log });
    const settings = authSettingsFromEnv(env);
    if (settings.adminEmails.length) await syncAdmins(engine, settings.adminEmails);
    if (settings.devProviders) log('[BACKEND] development sign-in stubs are on (LOCAL_AUTH_DEV_PROVIDERS=1)');
    if (settings.outbox) {
      log('[BACKEND] warning: the mail outbox is on (LOCAL_AUTH_OUTBOX=1): the secret key reads every mailed link at /auth/v1/_dev/outbox');
    }

    const auth = createAuthService({ engine, keys, settings, siteOrigins: opts.siteOrigins, log });
    const rest = createRestService({ engine, keys, limits: restLimitsFromEnv(env) });
    const realtime = createRealtimeService({ engine, keys, limits: realtimeLimitsFromEnv(env) });
    await realtime.ready;
    // A PostgreSQL server gathers its statistics itself.
    const stopAnalyze = engine.kind === 'pglite' ? startAutoAnalyze(engine) : async () => undefined;

    return {
      keys,
      engine,
      async handle(request) {
        const path = new URL(request.url).pathname;
        if (path.startsWith('/realtime/v1/') || path === '/realtime/v1') {
          return new Response(JSON.stringify({ message: 'Upgrade Required' }), {
            status: 426,
            headers: { 'content-type': 'application/json' },
          });
        }
        return (await auth(request)) ?? (await rest(request));
      },
      handleUpgrade: (req, socket, head) => realtime.handleUpgrade(req, socket, head),
      async close() {
        await realtime.close().catch(() => undefined);
        await stopAnalyze();
        await engine.close();
      },
    };
  } catch (err) {
    await engine.close().catch(() => undefined);
    throw err;
  }
}
