// Runs the server functions under public/functions/ with the static-site host's contract: one module per
// path exporting onRequest, onRequestGet, onRequestPost, ...; `[name]` files take one path segment as a
// parameter and `[[name]]` files the rest of the path. Files starting with `_` are shared code, not routes.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

export type FunctionEnv = Record<string, unknown> & { ASSETS: { fetch(input: Request | string): Promise<Response> } };

export type FunctionContext = {
  request: Request;
  env: FunctionEnv;
  params: Record<string, string | string[]>;
  data: Record<string, unknown>;
  functionPath: string;
  next(input?: Request | string): Promise<Response>;
  waitUntil(promise: Promise<unknown>): void;
};

type Handler = (context: FunctionContext) => Response | Promise<Response>;
type FunctionModule = Partial<Record<string, Handler>>;

type Segment = { kind: 'static'; value: string } | { kind: 'param'; name: string } | { kind: 'rest'; name: string };
type Route = { file: string; path: string; segments: Segment[] };

export function discoverRoutes(dir: string): Route[] {
  const routes: Route[] = [];
  const walk = (folder: string) => {
    let names: string[];
    try {
      names = readdirSync(folder);
    } catch {
      return;
    }
    for (const name of names) {
      const file = join(folder, name);
      if (name.startsWith('_') || name.startsWith('.')) continue;
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(ts|js)$/.test(name) && !name.endsWith('.d.ts')) routes.push(toRoute(dir, file));
    }
  };
  walk(dir);
  return routes.sort(compareRoutes);
}

function toRoute(dir: string, file: string): Route {
  const parts = relative(dir, file).replace(/\.(ts|js)$/, '').split(sep);
  if (parts[parts.length - 1] === 'index') parts.pop();
  const segments: Segment[] = parts.map((part) => {
    const rest = /^\[\[(\w+)\]\]$/.exec(part);
    if (rest) return { kind: 'rest', name: rest[1] };
    const param = /^\[(\w+)\]$/.exec(part);
    if (param) return { kind: 'param', name: param[1] };
    return { kind: 'static', value: part };
  });
  return { file, path: '/' + parts.join('/'), segments };
}

const weight = { static: 0, param: 1, rest: 2 } as const;

// More specific routes first: more segments, then static before parameter before catch-all.
function compareRoutes(a: Route, b: Route): number {
  if (a.segments.length !== b.segments.length) return b.segments.length - a.segments.length;
  for (let i = 0; i < a.segments.length; i++) {
    const d = weight[a.segments[i].kind] - weight[b.segments[i].kind];
    if (d) return d;
  }
  return 0;
}

/** The path's segments, percent-decoded; null when an escape is malformed. */
export function decodeSegments(pathname: string): string[] | null {
  try {
    return pathname.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return null;
  }
}

export function matchRoute(routes: Route[], parts: string[]): { route: Route; params: Record<string, string | string[]> } | null {
  for (const route of routes) {
    const params: Record<string, string | string[]> = {};
    let ok = true;
    let i = 0;
    for (const segment of route.segments) {
      if (segment.kind === 'rest') {
        params[segment.name] = parts.slice(i);
        i = parts.length;
        break;
      }
      const part = parts[i++];
      if (part === undefined) ok = false;
      else if (segment.kind === 'static') ok = part === segment.value;
      else params[segment.name] = part;
      if (!ok) break;
    }
    if (ok && i === parts.length) return { route, params };
  }
  return null;
}

const modules = new Map<string, Promise<FunctionModule>>();

function loadModule(file: string): Promise<FunctionModule> {
  let loaded = modules.get(file);
  if (!loaded) {
    loaded = import(pathToFileURL(file).href) as Promise<FunctionModule>;
    modules.set(file, loaded);
  }
  return loaded;
}

const methodExport = (method: string) => `onRequest${method[0]}${method.slice(1).toLowerCase()}`;

/**
 * Runs the function for the request, or returns null when no module answers that path and method, so the
 * caller serves the static site. A path with a malformed escape is answered 400 here, for every path. `waitUntil` work is handed to `track` so the host can await it on close.
 */
export async function runFunction(
  routes: Route[],
  request: Request,
  env: FunctionEnv,
  track: (work: Promise<unknown>) => void,
): Promise<Response | null> {
  const parts = decodeSegments(new URL(request.url).pathname);
  if (!parts) {
    return new Response(JSON.stringify({ error: 'Malformed path' }), {
      status: 400,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  }
  const found = matchRoute(routes, parts);
  if (!found) return null;
  const mod = await loadModule(found.route.file);
  const handler = mod[methodExport(request.method)] ?? mod.onRequest;
  if (typeof handler !== 'function') return null;
  const context: FunctionContext = {
    request,
    env,
    params: found.params,
    data: {},
    functionPath: found.route.path,
    next: (input) => env.ASSETS.fetch(input ?? request),
    waitUntil: (promise) => track(promise.catch((err) => console.error('[Functions] waitUntil failed:', err))),
  };
  return handler(context);
}
