/*
 * Checks what the early-paint head script puts on the page before the application runs: theme
 * colour and classes on the root and body, and style elements for the sign-in card, a remembered
 * overlay, a stored tab and the app-redirect screen. paint prepares local storage and the address,
 * then runs the script once; the assertions read the root's classes and inline style and the text
 * of the added styles. The cases share one document, so its traces are wiped before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runHeadScript } from './head-script.ts';

const root = document.documentElement;

/** Runs the head script as a fresh page would, with these device keys and this address. */
async function paint(keys: Record<string, string> = {}, address = '/'): Promise<void> {
  localStorage.clear();
  for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  // replaceState changes the path, query and hash without loading a page. Storage and address must
  // both be ready before the script runs, since its result depends on them.
  history.replaceState(null, '', address);
  await runHeadScript('early-paint');
}

/**
 * Null means that no element has this id, so a toBeNull check proves the script added no such
 * style at all, not merely an empty one.
 */
const style = (id: string) => document.getElementById(id)?.textContent ?? null;

beforeEach(() => {
  // A style element or class left by an earlier case would satisfy or spoil the checks of the next
  // one.
  document.head.innerHTML = '';
  root.className = '';
  root.removeAttribute('style');
  document.body.removeAttribute('style');
  delete window.LumetraNative;
});

describe('the theme of the first frame', () => {
  // A null theme leaves the key unset and must look like dark. Sunset gets a class of its own but
  // keeps the same first colour as dark.
  it.each([
    [null, '#181b22', null],
    ['dark', '#181b22', null],
    ['oled', '#000000', 'theme-oled'],
    ['light', '#f4f6f9', 'theme-light'],
    ['emerald', '#0f1916', 'theme-emerald'],
    ['ocean', '#0b132b', 'theme-ocean'],
    ['pink', '#1f1218', 'theme-pink'],
    ['sakura', '#fff5f7', 'theme-sakura'],
    ['rosegold', '#180e14', 'theme-rosegold'],
    ['cyber', '#11091c', 'theme-cyber'],
    ['sunset', '#181b22', 'theme-sunset'],
  ])('%s paints %s and adds %s', async (theme, colour, className) => {
    await paint(theme ? { app_theme: theme } : {});
    // The expected colour goes through an element's style too, so both sides have the form in
    // which the DOM returns colours, whatever the notation in the table.
    const expected = document.createElement('div');
    expected.style.backgroundColor = colour;
    expect(root.style.backgroundColor).toBe(expected.style.backgroundColor);
    expect(document.body.style.backgroundColor).toBe(expected.style.backgroundColor);
    // The root carries other classes as well, such as web-mode when there is no native bridge, so
    // only the theme ones are compared. The exact list also rules out a second theme class.
    expect([...root.classList].filter((c) => c.startsWith('theme-'))).toEqual(className ? [className] : []);
  });
});

describe('web mode', () => {
  it.each([
    ['a browser', undefined, true],
    ['the native shell', { isNativePlatform: () => true }, false],
    ['a bridge that fails', { isNativePlatform: (): boolean => { throw new Error('x'); } }, true],
  ])('in %s: web-mode is %s', async (_name, bridge, webMode) => {
    window.LumetraNative = bridge;
    await paint();
    expect(root.classList.contains('web-mode')).toBe(webMode);
  });
});

describe('the early sign-in card', () => {
  it('shows the sign-in overlay when nobody is cached', async () => {
    await paint();
    expect(style('early-auth-style')).toContain('#auth-overlay { display: flex !important; }');
    expect(style('early-auth-style')).not.toContain('auth-loading-state');
  });

  it.each([
    ['a cached user', { cached_current_user: '{"id":"u"}' }],
    ['the guest flag', { auth_guest_mode: 'true' }],
  ])('stays away with %s', async (_name, keys) => {
    await paint(keys);
    expect(style('early-auth-style')).toBeNull();
  });

  it.each(['/#access_token=a', '/#id_token=a', '/#error=denied', '/?code=abc', '/?error=x'])(
    'on a return from a sign-in (%s) shows the loading state instead of the card, even with a cached user',
    async (address) => {
      // The cached user alone would keep this style away, as the case above shows, so a sign-in
      // return takes precedence over the cache.
      await paint({ cached_current_user: '{"id":"u"}' }, address);
      const css = style('early-auth-style')!;
      expect(css).toContain('#auth-loading-state { display: flex !important; }');
      expect(css).toContain('.auth-card { display: none !important; }');
    },
  );
});

describe('the remembered overlay', () => {
  it('paints the overlay from the first frame for a cached user', async () => {
    // Two things are needed for the early overlay: somebody cached, or the guest flag, and a
    // stored overlay id.
    await paint({ cached_current_user: '{"id":"u"}', bg_active_modal_id: 'settings-modal' });
    expect(root.classList.contains('modal-prerender')).toBe(true);
    const css = style('prerender-modal-style')!;
    expect(css).toContain('html.modal-prerender #settings-modal {');
    expect(css).toContain('background-color: rgba(0, 0, 0, 0.45) !important; backdrop-filter: blur(4px);');
    expect(css).toContain('html.modal-prerender #settings-modal .bottom-sheet');
  });

  it('gives the transaction form its own backdrop and leaves its size to the screen', async () => {
    await paint({ auth_guest_mode: 'true', bg_active_modal_id: 'transaction-modal' });
    const css = style('prerender-modal-style')!;
    expect(css).toContain('background-color: #121824 !important;');
    // The pattern also matches names such as max-width, so no size rule of any kind may appear in
    // this style.
    expect(css).not.toMatch(/width|height/);
  });

  it.each([
    ['nobody cached', { bg_active_modal_id: 'settings-modal' }],
    ['an id that is not a plain element id', { auth_guest_mode: 'true', bg_active_modal_id: 'x{} body{display:none' }],
  ])('is not painted with %s', async (_name, keys) => {
    await paint(keys);
    expect(root.classList.contains('modal-prerender')).toBe(false);
    expect(style('prerender-modal-style')).toBeNull();
  });
});

describe('the early tab', () => {
  it.each(['stats', 'accounts', 'more'])('shows the stored %s tab and lights its navigation item', async (tab) => {
    await paint({ auth_guest_mode: 'true', active_tab: tab });
    const css = style('early-tab-style')!;
    expect(css).toContain('.tab-screen { display: none !important; }');
    expect(css).toContain(`#${tab}-screen { display: block !important; }`);
    expect(css).toContain(`.nav-item[data-tab="${tab}"] { color: var(--accent) !important; }`);
  });

  // The first two are plain names that get no early rule; the third would break out of the quoted
  // data-tab selector if it were copied into the style.
  it.each(['trans', 'settings', '"]{}'])('needs no early style for %s', async (tab) => {
    await paint({ auth_guest_mode: 'true', active_tab: tab });
    expect(style('early-tab-style')).toBeNull();
  });
});

describe('the app-redirect screen', () => {
  it('with source=app shows the redirect screen and hides the sign-in overlay, even on a sign-in return', async () => {
    // The address asks for both screens at once: code=abc alone would count as a sign-in return.
    await paint({}, '/?source=app&code=abc');
    const css = [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    expect(css).toContain('#app-redirect-overlay { display: flex !important; }');
    // Both overlay rules are important, so specificity decides: the html prefix outranks the plain
    // #auth-overlay rule of the sign-in style, whichever comes first in the head.
    expect(css).toContain('html #auth-overlay { display: none !important; }');
  });
});
