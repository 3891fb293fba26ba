// The local host: one HTTP server that serves the built site, runs the server functions and page routes,
// and mounts the local backend on the same origin.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Backend } from '../backend/types.ts';
import { clientSettingsScript, exchangeRatesAddress, withConnectSource } from './client-settings.ts';
import { readDevVars } from './dev-vars.ts';
import { discoverRoutes, runFunction, type FunctionEnv } from './functions.ts';
import { sendWebResponse, toWebRequest } from './node-web.ts';
import { createStaticSite } from './static-site.ts';

export type HostOptions = {
  projectDir: string;
  host?: string;
  port?: number;
  /** Vite's dev server in place of the built site. */
  dev?: boolean;
  env?: NodeJS.ProcessEnv;
  backend?: Pick<Backend, 'handle' | 'handleUpgrade' | 'keys'>;
  /** Folders other than the project's own (tests). */
  siteDir?: string;
  functionsDir?: string;
};

export type Host = { url: string; port: number; close(): Promise<void> };

const BACKEND_PATHS = /^\/(auth|rest|realtime)\/v1(\/|$)/;
// Lets the dev server's ASSETS binding reach static files without re-entering the functions.
const ASSETS_HEADER = 'x-lumetra-assets';

const jsonError = (status: number, error: string) =>
  new Response(JSON.stringify({ error }), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });

export async function startHost(options: HostOptions): Promise<Host> {
  const siteDir = options.siteDir ?? join(options.projectDir, 'dist');
  const routes = discoverRoutes(options.functionsDir ?? join(options.projectDir, 'public', 'functions'));
  const site = createStaticSite(siteDir);
  const pending = new Set<Promise<unknown>>();
  const track = (work: Promise<unknown>) => {
    pending.add(work);
    void work.finally(() => pending.delete(work));
  };

  // Id lists in query strings (a restore of thousands of rows) run far past Node's 16 KiB default.
  const server = createServer({ maxHeaderSize: 1024 * 1024 });
  let origin = '';
  const vite = options.dev ? await startVite(options.projectDir, server) : null;

  const assets = {
    fetch: (input: Request | string) => {
      const request = typeof input === 'string' ? new Request(new URL(input, origin)) : input;
      if (!vite) return site.fetch(request);
      return fetch(new URL(new URL(request.url).pathname, origin), { headers: { [ASSETS_HEADER]: '1' } });
    },
  };
  // Filled once the port is known, before the first request.
  let env: FunctionEnv = { ASSETS: assets };

  const ratesAddress = exchangeRatesAddress(options.env);
  const ratesOrigin = ratesAddress ? new URL(ratesAddress).origin : '';

  // A page asks the exchange-rate service itself, so its policy admits the configured one; the app's page
  // comes from a page route as well as from the static files.
  const admitRates = (page: Response): Response => {
    const policy = page.headers.get('Content-Security-Policy');
    if (!policy || !ratesOrigin) return page;
    const admitted = new Response(page.body, page);
    admitted.headers.set('Content-Security-Policy', withConnectSource(policy, ratesOrigin));
    return admitted;
  };

  const answer = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const path = (req.url ?? '/').split('?')[0];
    if (vite && req.headers[ASSETS_HEADER]) return void vite.middlewares(req, res);
    if (path === '/client-settings.js' && (options.backend || ratesAddress)) {
      const script = clientSettingsScript({
        ...(options.backend ? { supabaseUrl: '/', supabaseKey: options.backend.keys.publishableKey } : {}),
        ...(ratesAddress ? { exchangeRatesUrl: ratesAddress } : {}),
      });
      const headers = site.headersFor(path);
      headers.set('Content-Type', 'text/javascript; charset=utf-8');
      return sendWebResponse(res, new Response(script, { headers }));
    }
    // A body cut at a cap ends its connection with the answer, so the rest of it is never read.
    const request = toWebRequest(req, origin, () => {
      res.shouldKeepAlive = false;
    });
    // The client address comes from the socket, never from what the client says.
    request.headers.set('CF-Connecting-IP', req.socket.remoteAddress ?? '');
    if (options.backend && BACKEND_PATHS.test(path)) {
      const response = await options.backend.handle(request);
      if (response) return sendWebResponse(res, response);
    }
    const response = await runFunction(routes, request, env, track);
    if (response) return sendWebResponse(res, admitRates(response));
    if (path === '/api' || path.startsWith('/api/')) return sendWebResponse(res, jsonError(404, 'Not found'));
    if (vite) return void vite.middlewares(req, res);
    return sendWebResponse(res, admitRates(await site.fetch(request)));
  };

  server.on('request', (req, res) => {
    answer(req, res).catch((err) => {
      console.error('[Host] request failed:', err);
      if (!res.headersSent) void sendWebResponse(res, jsonError(500, 'Internal error'));
      else res.destroy();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    if (options.backend?.handleUpgrade(req, socket, head)) return;
    // Vite's own hot-reload socket attaches its listener to this server.
    if (!vite) socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8788, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = options.host && options.host !== '127.0.0.1' && options.host !== '0.0.0.0' ? options.host : 'localhost';
  origin = `http://${shownHost}:${port}`;
  const settings: Record<string, unknown> = { ...options.env, ...readDevVars(join(options.projectDir, '.dev.vars')) };
  env = {
    ...settings,
    ...(options.backend ? backendEnv(options.backend.keys, origin) : {}),
    ALLOWED_ORIGINS: withOwnOrigins(settings.ALLOWED_ORIGINS, shownHost === 'localhost' ? [origin, `http://127.0.0.1:${port}`] : [origin]),
    ASSETS: assets,
  };

  return {
    url: origin,
    port,
    async close() {
      await vite?.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await Promise.allSettled([...pending]);
    },
  };
}

/** The configured browser origins (comma-separated) and this host's own, at which it serves the app. */
function withOwnOrigins(configured: unknown, own: string[]): string {
  const listed = typeof configured === 'string' ? configured.split(',').map((entry) => entry.trim()).filter(Boolean) : [];
  return [...new Set([...listed, ...own])].join(',');
}

/** What the server functions need to reach the backend mounted on this host. */
function backendEnv(keys: Backend['keys'], origin: string): Record<string, string> {
  return {
    SUPABASE_URL: origin,
    SUPABASE_ANON_KEY: keys.publishableKey,
    SUPABASE_SERVICE_ROLE_KEY: keys.secretKey,
  };
}

async function startVite(projectDir: string, server: ReturnType<typeof createServer>) {
  const { createServer: createViteServer } = await import('vite');
  return createViteServer({
    configFile: join(projectDir, 'vite.config.ts'),
    server: { middlewareMode: true, hmr: { server } },
    appType: 'mpa',
  });
}
