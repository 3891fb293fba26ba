// Shared steps of the start-up browser tests: device keys stored before the page's own scripts run, the
// application scripts held back, a fake native shell, and recorders of what the page logged.
import type { BrowserContext, Page } from 'playwright-core';
import { PURGE_MARK, WELCOMED_MARK } from './app-context.ts';

let seeds = 0;

/**
 * Opens `address` as a fresh start with these device keys, stored before the page's own scripts run; a
 * reload of that page keeps whatever the page itself stored since. The purge mark stays, so that the
 * one-time purge does not reload the page, and so does the welcome mark.
 */
export async function openWith(page: Page, keys: Record<string, string> = {}, address = '/app'): Promise<void> {
  const seed = `__seed_${++seeds}`;
  await page.addInitScript(
    ([flag, entries, marks]) => {
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      const kept = marks.map((mark) => [mark, localStorage.getItem(mark)] as const);
      localStorage.clear();
      for (const [mark, value] of kept) if (value) localStorage.setItem(mark, value);
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [seed, Object.entries(keys), [PURGE_MARK, WELCOMED_MARK]] as const,
  );
  await page.goto(address);
}

/** The bundled application scripts never arrive; the head scripts still run. */
export async function blockAppScripts(page: Page): Promise<void> {
  await page.route('**/assets/*.js', (route) => route.abort());
}

/** Rewrites the main page as the host serves it. */
export async function rewritePage(page: Page, edit: (html: string) => string): Promise<void> {
  await page.route(
    (url) => url.pathname === '/app',
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: edit(await response.text()) });
    },
  );
}

/** Console errors and uncaught exceptions of the page, as a person with the developer tools open would see. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url}`);
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

export type NativeCalls = {
  onFirstPaint: number;
  notifyAppReady: number;
  download: unknown[];
  set: unknown[];
  reload: number;
  reset: number;
  /** The Google sign-in plugin's calls by name, in order. */
  google: string[];
  /** The secure-mode requests of the `Security` and `PrivacyScreen` plugins, e.g. 'setSecureMode:true', 'enable'. */
  secure: string[];
};

/**
 * What the fake Google sign-in answers: `signIn`'s reply (or its error's message), and how many
 * `initialize` calls fail before one succeeds.
 */
export type FakeGoogle = { reply?: unknown; signInError?: string; initializeFailures?: number };

/**
 * A fake native shell, present before the page's scripts run. Its calls are counted in `window.__native`
 * and kept in the tab's session storage, so a reload keeps them; its updater answers every download with
 * the bundle id 'bundle-7'. Its app plugin hands addresses opened in the app (`openNativeUrl`) and the app's
 * moves to and from the background (`setNativeAppState`) to the page's listeners, and its Google sign-in
 * answers as `setFakeGoogle` says. It reports the platform "android"; its `Security` plugin is in its plugin
 * list and its `PrivacyScreen` plugin comes by registration, both rejecting every call once `rejectSecureMode`
 * was called.
 */
export async function installFakeShell(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const fresh = {
      onFirstPaint: 0,
      notifyAppReady: 0,
      download: [] as unknown[],
      set: [] as unknown[],
      reload: 0,
      reset: 0,
      google: [] as string[],
      secure: [] as string[],
    };
    const calls: typeof fresh = JSON.parse(sessionStorage.getItem('__native') ?? 'null') ?? fresh;
    const urlListeners: ((data: { url: string }) => void)[] = [];
    const stateListeners: ((data: { isActive: boolean }) => void)[] = [];
    const google = () => (window as unknown as { __fakeGoogle?: FakeGoogle }).__fakeGoogle ?? {};
    const record = (change: () => void) => {
      change();
      sessionStorage.setItem('__native', JSON.stringify(calls));
    };
    const secureCall = async (name: string) => {
      record(() => calls.secure.push(name));
      if ((window as unknown as { __rejectSecureMode?: boolean }).__rejectSecureMode) throw new Error(`${name} refused`);
    };
    const privacyScreen = { enable: () => secureCall('enable'), disable: () => secureCall('disable') };
    Object.assign(window, {
      __native: calls,
      __openNativeUrl: (url: string) => urlListeners.forEach((listener) => listener({ url })),
      __setNativeAppState: (isActive: boolean) => stateListeners.forEach((listener) => listener({ isActive })),
      NativeApp: { onFirstPaint: () => record(() => calls.onFirstPaint++) },
      LumetraNative: {
        isNativePlatform: () => true,
        getPlatform: () => 'android',
        registerPlugin: (name: string) => {
          if (name !== 'PrivacyScreen') throw new Error(`no plugin ${name}`);
          return privacyScreen;
        },
        plugins: {
          Security: { setSecureMode: ({ enabled }: { enabled: boolean }) => secureCall(`setSecureMode:${enabled}`) },
          Updater: {
            download: async (options: unknown) => {
              record(() => calls.download.push(options));
              return { id: 'bundle-7' };
            },
            set: async (options: unknown) => record(() => calls.set.push(options)),
            reload: async () => record(() => calls.reload++),
            reset: async () => record(() => calls.reset++),
            notifyAppReady: async () => record(() => calls.notifyAppReady++),
          },
          App: {
            addListener: (event: string, listener: (data: { url: string }) => void) => {
              if (event === 'appUrlOpen') urlListeners.push(listener);
              if (event === 'appStateChange') stateListeners.push(listener as unknown as (data: { isActive: boolean }) => void);
              return { remove: () => undefined };
            },
          },
          GoogleAuth: {
            initialize: async () => {
              record(() => calls.google.push('initialize'));
              const fake = google();
              if ((fake.initializeFailures ?? 0) > 0) {
                fake.initializeFailures = (fake.initializeFailures ?? 0) - 1;
                throw new Error('initialize failed');
              }
            },
            signOut: async () => record(() => calls.google.push('signOut')),
            signIn: async () => {
              record(() => calls.google.push('signIn'));
              const fake = google();
              if (fake.signInError) throw new Error(fake.signInError);
              return fake.reply;
            },
          },
        },
      },
    });
  });
}

/** The fake shell's secure-mode plugins reject every call from now on. */
export async function rejectSecureMode(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { __rejectSecureMode: true }));
}

/** How the fake Google sign-in of `installFakeShell` answers from now on. */
export async function setFakeGoogle(page: Page, fake: FakeGoogle): Promise<void> {
  await page.evaluate((f) => Object.assign(window, { __fakeGoogle: f }), fake);
}

/** The fake shell's app plugin reports an address opened in the app, as the phone does for a deep link. */
export async function openNativeUrl(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __openNativeUrl(u: string): void }).__openNativeUrl(u), url);
}

export async function nativeCalls(page: Page): Promise<NativeCalls> {
  return page.evaluate(() => (window as unknown as { __native: NativeCalls }).__native);
}

/** The fake shell's app plugin reports the app going to the background (false) or coming back (true). */
export async function setNativeAppState(page: Page, isActive: boolean): Promise<void> {
  await page.evaluate((active) => (window as unknown as { __setNativeAppState(a: boolean): void }).__setNativeAppState(active), isActive);
}

/** Addresses the page asked for, fragments included, through the browser's own protocol. */
export async function recordNavigations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => seen.push(event.request.url + (event.request.urlFragment ?? '')));
  return seen;
}

/**
 * Gives the fake shell (installed before this) the push plugin, whose listeners the page's start installs;
 * `firePushEvent` reports a platform event to them. The push listeners start behind the local
 * notifications, so a shell without that plugin gets one that schedules nothing and is never permitted.
 */
export async function installFakePush(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const plugins = (window as unknown as { LumetraNative: { plugins: Record<string, unknown> } }).LumetraNative.plugins;
    const listeners: Record<string, ((payload: unknown) => void)[]> = {};
    Object.assign(window, { __pushListeners: listeners });
    plugins.PushNotifications = {
      addListener: async (event: string, listener: (payload: unknown) => void) => {
        (listeners[event] ??= []).push(listener);
        return { remove: () => undefined };
      },
    };
    plugins.LocalNotifications ??= {
      requestPermissions: async () => ({ display: 'denied' }),
      schedule: async () => undefined,
      cancel: async () => undefined,
    };
  });
}

/** The fake push plugin reports `event` (e.g. 'registration' with the token in `value`) to the page. */
export async function firePushEvent(page: Page, event: string, payload: unknown): Promise<void> {
  await page.waitForFunction((name) => ((window as unknown as { __pushListeners: Record<string, unknown[]> }).__pushListeners[name]?.length ?? 0) > 0, event);
  await page.evaluate(
    ([name, data]) => {
      const listeners = (window as unknown as { __pushListeners: Record<string, ((payload: unknown) => void)[]> }).__pushListeners;
      for (const listener of listeners[name as string]) listener(data);
    },
    [event, payload] as const,
  );
}
