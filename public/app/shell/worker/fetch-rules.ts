// Which rule of the service worker a request falls under. The backend is never cached: its replies are
// personal, and a stale one would undo what a sync just wrote.

export type RequestRule = 'pass' | 'network-only' | 'shell' | 'network-first';

/** What a build of the worker knows: its cache, its pre-cached files, the app's page and the backend. */
export type WorkerBuild = {
  cacheName: string;
  precache: string[];
  /** The address of the app's page, the offline answer to a navigation. */
  appPage: string;
  /** The backend addresses the build was given. */
  backends: string[];
};

const BACKEND_PATHS = /^\/(auth|rest|realtime)\/v1(\/|$)/;
const SHELL_FILES = ['/sw.js', '/index', '/index.html', '/manifest.json', '/clear'];

function isBackend(url: URL, scope: URL, backends: string[]): boolean {
  if (url.origin === scope.origin && BACKEND_PATHS.test(url.pathname)) return true;
  return backends.some((address) => {
    let base: URL;
    try {
      base = new URL(address, scope);
    } catch {
      return false;
    }
    if (base.origin !== url.origin) return false;
    if (base.origin !== scope.origin) return true;
    // The page's own origin as the backend address leaves its backend paths alone, not the whole site.
    const prefix = base.pathname.replace(/\/*$/, '/');
    return prefix !== '/' && url.pathname.startsWith(prefix);
  });
}

/** True for a navigation's fallback targets: the root path and the app's page. */
export function isAppPage(url: URL, scope: URL, appPage: string): boolean {
  if (url.origin !== scope.origin) return false;
  const page = new URL(appPage, scope).pathname;
  return url.pathname === scope.pathname || url.pathname === page || url.pathname === '/index.html' || url.pathname === '/index';
}

export function classifyRequest(method: string, url: URL, scope: URL, build: Pick<WorkerBuild, 'appPage' | 'backends'>): RequestRule {
  if (method !== 'GET' || isBackend(url, scope, build.backends)) return 'pass';
  if (url.origin !== scope.origin) return 'network-first';
  if (url.pathname.endsWith('/version.json')) return 'network-only';
  if (isAppPage(url, scope, build.appPage) || SHELL_FILES.some((file) => url.pathname.endsWith(file))) return 'shell';
  return 'network-first';
}
