// The native path shared by the forced update and the recovery screen's reload: read the host's
// version.json, download the bundle it names under a time limit, and make it the one the shell starts.
// A bundle without a checksum is never downloaded: the updater would run code that nothing verified.
import type { NativeUpdater } from './native.ts';

export const DOWNLOAD_LIMIT_MS = 90_000;

export type BundleManifest = { url: string; version: string; checksum: string };

/** The bundle that a version.json names; throws "Invalid version.json format" without an address or a checksum. */
export function readBundleManifest(body: unknown, now: number): BundleManifest {
  const file = body && typeof body === 'object' ? (body as { version?: unknown; url?: unknown; checksum?: unknown }) : null;
  if (!file || typeof file.url !== 'string' || !file.url || typeof file.checksum !== 'string' || !file.checksum.trim()) {
    throw new Error('Invalid version.json format');
  }
  const version = file.version === undefined || file.version === null || file.version === '' ? String(now) : String(file.version);
  return { url: file.url, version, checksum: file.checksum };
}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Download timed out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/** Fetches `version.json` from `origin` ('' for the page's own) past every cache. */
export async function fetchBundleManifest(origin: string): Promise<unknown> {
  const response = await fetch(`${origin}/version.json?_t=${Date.now()}`, { cache: 'no-store' });
  return response.json();
}

/** Downloads the bundle (the download itself is never cancelled) and selects it. */
export async function downloadAndSetBundle(updater: NativeUpdater, manifest: BundleManifest): Promise<void> {
  const bundle = await withLimit(updater.download({ ...manifest }), DOWNLOAD_LIMIT_MS);
  await updater.set({ id: bundle.id });
}
