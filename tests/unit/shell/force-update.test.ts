import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_LIMIT_MS, readBundleManifest } from '../../../public/app/shell/bundle-download.ts';
import { forceAppUpdate } from '../../../public/app/shell/force-update.ts';
import type { NativeUpdater } from '../../../public/app/shell/native.ts';
import { installFakeWorkers, removeFakeWorkers, type FakeWorkers } from './boot/workers.ts';
import { runHeadScript } from './boot/head-script.ts';

const confirmAnswer = vi.hoisted(() => ({ value: true }));
vi.mock('../../../public/app/shell/dialog.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../public/app/shell/dialog.ts')>()),
  showConfirm: async () => confirmAnswer.value,
}));

const NOW = 1_700_000_000_000;
const BUNDLE = { version: 1600, url: 'https://host.test/bundle-1600.zip', checksum: 'sha256-abc' };

type Calls = { download: unknown[]; set: unknown[]; reload: number };

let workers: FakeWorkers;
let pageReload: ReturnType<typeof vi.spyOn>;
let calls: Calls;
let fetchMock: ReturnType<typeof vi.fn>;

function installUpdater(overrides: Partial<NativeUpdater> = {}): void {
  const updater: NativeUpdater = {
    download: async (options) => {
      calls.download.push(options);
      return { id: 'bundle-7' };
    },
    set: async (options) => void calls.set.push(options),
    reload: async () => void calls.reload++,
    ...overrides,
  };
  window.LumetraNative = { isNativePlatform: () => true, plugins: { Updater: updater } };
}

function serve(body: unknown): void {
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(body), { status: 200 }));
}

/** The web path ran: workers and caches removed, the page reloaded. */
function expectWebPath(): void {
  expect(workers.unregistered).toBe(2);
  expect(workers.deletedCaches).toHaveLength(2);
  expect(pageReload).toHaveBeenCalledTimes(1);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  confirmAnswer.value = true;
  calls = { download: [], set: [], reload: 0 };
  workers = installFakeWorkers();
  pageReload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  removeFakeWorkers();
  delete window.LumetraNative;
  vi.useRealTimers();
});

describe('the forced update', () => {
  it('asks first and does nothing on a no', async () => {
    confirmAnswer.value = false;
    installUpdater();
    await forceAppUpdate();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(pageReload).not.toHaveBeenCalled();
  });

  it('downloads the named bundle with its checksum, selects it and restarts through the updater 500 ms later', async () => {
    installUpdater();
    serve(BUNDLE);
    await forceAppUpdate();
    expect(fetchMock.mock.calls[0][0]).toBe(`/version.json?_t=${NOW}`);
    expect(calls.download).toEqual([{ url: BUNDLE.url, version: '1600', checksum: BUNDLE.checksum }]);
    expect(calls.set).toEqual([{ id: 'bundle-7' }]);
    await vi.advanceTimersByTimeAsync(499);
    expect(calls.reload).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.reload).toBe(1);
    expect(pageReload).not.toHaveBeenCalled();
    expect(workers.unregistered).toBe(0);
  });

  it.each([
    ['no url', { version: 1600, checksum: 'sha256-abc' }],
    ['no checksum', { version: 1600, url: BUNDLE.url }],
    ['an empty checksum', { ...BUNDLE, checksum: '  ' }],
    ['no object', null],
  ])('takes the web path for a version.json with %s, downloading nothing', async (_name, body) => {
    installUpdater();
    serve(body);
    await forceAppUpdate();
    expect(calls.download).toEqual([]);
    expectWebPath();
  });

  it('takes the web path 90 seconds after a download that never answers', async () => {
    installUpdater({ download: () => new Promise(() => {}) });
    serve(BUNDLE);
    const done = forceAppUpdate();
    await vi.advanceTimersByTimeAsync(DOWNLOAD_LIMIT_MS - 1);
    expect(pageReload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls.set).toEqual([]);
    expectWebPath();
  });

  it.each([
    ['has no reload', { reload: undefined }],
    ['fails to reload', { reload: async () => Promise.reject(new Error('no')) }],
  ])('reloads the page itself when the updater %s', async (_name, overrides) => {
    installUpdater(overrides);
    serve(BUNDLE);
    await forceAppUpdate();
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.set).toEqual([{ id: 'bundle-7' }]);
    expect(pageReload).toHaveBeenCalledTimes(1);
    expect(workers.unregistered).toBe(0);
  });

  it('takes the web path in a browser without asking the host', async () => {
    await forceAppUpdate();
    expect(fetchMock).not.toHaveBeenCalled();
    expectWebPath();
  });
});

describe("a version.json's bundle", () => {
  it.each([
    [{ url: 'u', checksum: 'c', version: 7 }, { url: 'u', checksum: 'c', version: '7' }],
    [{ url: 'u', checksum: 'c' }, { url: 'u', checksum: 'c', version: String(NOW) }],
  ])('%o names %o', (body, expected) => {
    expect(readBundleManifest(body, NOW)).toEqual(expected);
  });

  it.each([[{ url: 'u' }], [{ checksum: 'c' }], [{ url: '', checksum: 'c' }], [{ url: 'u', checksum: 5 }], ['text']])(
    '%o is refused',
    (body) => {
      expect(() => readBundleManifest(body, NOW)).toThrow('Invalid version.json format');
    },
  );
});

describe("the recovery screen's reload", () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });
  afterEach(() => {
    clearTimeout(window._startupTimeout);
    document.getElementById('recovery-overlay')?.remove();
  });

  it.each([
    ['without a checksum', { version: 1600, url: BUNDLE.url }, [], 0],
    ['with a checksum', BUNDLE, [{ url: BUNDLE.url, version: '1600', checksum: BUNDLE.checksum }], 1],
  ])('downloads a bundle named %s only when it carries one', async (_name, body, downloads, restarts) => {
    installUpdater();
    serve(body);
    await runHeadScript('recovery');
    window.showRecoveryMode('x');
    await window.handleRecoveryReload!();
    expect(calls.download).toEqual(downloads);
    expect(calls.reload).toBe(restarts);
    expect(pageReload).toHaveBeenCalledTimes(1 - restarts);
  });

  it("holds the page-wide clearCacheAndReset from its showing, until the application registers its own", async () => {
    const askedByScreen = vi.fn(() => false);
    vi.stubGlobal('confirm', askedByScreen);
    const appReset = vi.fn(async () => {});
    await runHeadScript('recovery');
    window.registerClearCacheAndReset!(appReset);
    await window.clearCacheAndReset!();
    expect([appReset.mock.calls.length, askedByScreen.mock.calls.length]).toEqual([1, 0]);

    window.showRecoveryMode('x');
    await window.clearCacheAndReset!();
    expect([appReset.mock.calls.length, askedByScreen.mock.calls.length]).toEqual([1, 1]);

    window.registerClearCacheAndReset!(appReset);
    await window.clearCacheAndReset!();
    expect([appReset.mock.calls.length, askedByScreen.mock.calls.length]).toEqual([2, 1]);
  });
});
