// The service worker, served as /sw.js. The build writes LUMETRA_WORKER ahead of this code: the cache
// name, fixed for the build so that a restarted worker keeps writing into the same cache, and the files
// the build emitted for the app to start offline. Those bytes change with every build, which is how a new
// build reaches installed pages.
import { classifyRequest, isAppPage, type WorkerBuild } from './fetch-rules.ts';

declare const LUMETRA_WORKER: WorkerBuild;

// The few worker types used here; the page's own type library describes a window, not a worker.
type ExtendableEvent = Event & { waitUntil(work: Promise<unknown>): void };
type FetchEvent = ExtendableEvent & { request: Request; respondWith(answer: Promise<Response> | Response): void };
type MessageEventLike = ExtendableEvent & { data: unknown };
type WindowClient = { postMessage(message: unknown): void };
type WorkerScope = {
  location: Location;
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void>; matchAll(options: { type: 'window'; includeUncontrolled?: boolean }): Promise<WindowClient[]> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
  importScripts(...urls: string[]): void;
  LUMETRA_CLIENT_SETTINGS?: { supabaseUrl?: string };
};

const worker = self as unknown as WorkerScope;
const build = LUMETRA_WORKER;

function backends(): string[] {
  try {
    worker.importScripts('client-settings.js');
  } catch {
    // the build's own addresses still apply
  }
  const configured = worker.LUMETRA_CLIENT_SETTINGS?.supabaseUrl;
  return configured ? [...build.backends, configured] : build.backends;
}

const rules = { appPage: build.appPage, backends: backends() };

async function precache(): Promise<void> {
  const cache = await caches.open(build.cacheName);
  await Promise.all(
    build.precache.map(async (asset) => {
      const response = await fetch(new Request(asset, { cache: 'reload' }));
      if (!response.ok) throw new Error(`Request for ${asset} failed with status ${response.status}`);
      await cache.put(asset, response);
    }),
  );
}

worker.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => worker.skipWaiting()));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name !== build.cacheName).map((name) => caches.delete(name)));
      await worker.clients.claim();
      for (const client of await worker.clients.matchAll({ type: 'window' })) client.postMessage({ type: 'NEW_VERSION_AVAILABLE' });
    })(),
  );
});

worker.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void worker.skipWaiting();
});

const cachedAppPage = () => caches.match(build.appPage);

/** The cached copy matched without its query, searching every cache, the oldest first. */
const cachedCopy = (request: Request) => caches.match(request, { ignoreSearch: true });

function orError(found: Response | undefined): Response {
  return found ?? Response.error();
}

async function shellFile(request: Request, url: URL, scope: URL): Promise<Response> {
  try {
    return await fetch(request);
  } catch {
    if (url.pathname.endsWith('/clear')) return new Response(null, { status: 503 });
    if (request.mode === 'navigate' || isAppPage(url, scope, build.appPage)) return orError(await cachedAppPage());
    return orError(await cachedCopy(request));
  }
}

async function networkFirst(event: FetchEvent, url: URL, scope: URL): Promise<Response> {
  const { request } = event;
  let response: Response;
  try {
    response = await fetch(request);
  } catch {
    const copy = await cachedCopy(request);
    if (copy) return copy;
    if (request.mode === 'navigate' || isAppPage(url, scope, build.appPage)) return orError(await cachedAppPage());
    return Response.error();
  }
  if (response.ok) {
    const copy = response.clone();
    event.waitUntil(
      caches
        .open(build.cacheName)
        .then((cache) => cache.put(request, copy))
        .catch((err) => console.warn('[SW] cache write failed:', err)),
    );
  }
  return response;
}

worker.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const scope = new URL(worker.registration.scope);
  const rule = classifyRequest(event.request.method, url, scope, rules);
  if (rule === 'pass' || rule === 'network-only') return;
  event.respondWith(rule === 'shell' ? shellFile(event.request, url, scope) : networkFirst(event, url, scope));
});
