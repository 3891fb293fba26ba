// Second head script: makes the very first frame look right before any module loads: the stored
// theme's background, web mode, a remembered overlay, the app-redirect screen, the sign-in card for
// nobody cached, and the last tab. Start-up and the sign-in overlay remove these early styles later.
import { HEAD_THEME_COLOURS as THEME_COLOURS } from './head-theme-colours.ts';
import { isNative, read } from './head-helpers.ts';

(() => {
  const EARLY_TABS = ['stats', 'accounts', 'more'];
  const PANELS = ['.modal-content', '.bottom-sheet', '.search-overlay-content'];

  const root = document.documentElement;
  const { search, hash } = window.location;

  function addStyle(id: string | null, css: string): void {
    const style = document.createElement('style');
    if (id) style.id = id;
    style.textContent = css;
    document.head.appendChild(style);
  }

  function paintTheme(): void {
    const theme = read('app_theme') || 'dark';
    const colour = THEME_COLOURS.get(theme) ?? THEME_COLOURS.get('dark')!;
    root.style.backgroundColor = colour;
    if (document.body) document.body.style.backgroundColor = colour;
    if (theme === 'dark') return;
    try {
      root.classList.add(`theme-${theme}`);
    } catch {
      // a stored name that cannot be a class name keeps the colour alone
    }
  }

  function prerenderCss(id: string): string {
    const overlay = `html.modal-prerender #${id}`;
    const isForm = id === 'transaction-modal';
    const backdrop = isForm
      ? 'background-color: #121824 !important;'
      : 'background-color: rgba(0, 0, 0, 0.45) !important; backdrop-filter: blur(4px);';
    const panels = PANELS.map((panel) => `${overlay} ${panel}`).join(', ');
    return (
      `${overlay} { display: flex !important; visibility: visible !important; opacity: 1 !important; ` +
      `pointer-events: auto !important; transform: none !important; transition: none !important; animation: none !important; ${backdrop} }\n` +
      `${panels} { transform: none !important; opacity: 1 !important; transition: none !important; animation: none !important; }`
    );
  }

  // Taken now: once the app runs, its history entries may drop the fragment from the address.
  const signInTail = search + hash;

  function openAppLinks(): void {
    window.location.href = `com.lumetra.app://oauth-callback${signInTail}`;
    setTimeout(() => {
      window.location.href = `lumetra://oauth-callback${signInTail}`;
    }, 250);
  }

  function earlyTabCss(tab: string): string {
    const item = `.nav-item[data-tab="${tab}"]`;
    return (
      `.tab-screen { display: none !important; }\n#${tab}-screen { display: block !important; }\n` +
      `.nav-item.active { color: var(--text-secondary) !important; background: transparent !important; }\n` +
      `.nav-item.active svg, .nav-item.active i { fill: var(--text-secondary) !important; color: var(--text-secondary) !important; }\n` +
      `${item} { color: var(--accent) !important; }\n${item} svg, ${item} i { fill: var(--accent) !important; color: var(--accent) !important; }`
    );
  }

  paintTheme();
  if (!isNative()) root.classList.add('web-mode');

  const hasCachedUser = !!read('cached_current_user');
  const isGuest = read('auth_guest_mode') === 'true';

  const rememberedOverlay = read('bg_active_modal_id');
  // The id goes into a selector: anything but a plain element id is ignored.
  if (rememberedOverlay && (hasCachedUser || isGuest) && /^[A-Za-z][\w-]*$/.test(rememberedOverlay)) {
    root.classList.add('modal-prerender');
    addStyle('prerender-modal-style', prerenderCss(rememberedOverlay));
  }

  if (new URLSearchParams(search).get('source') === 'app') {
    // More specific than the early sign-in style, which may come after it.
    addStyle(null, 'html #app-redirect-overlay { display: flex !important; } html #auth-overlay { display: none !important; }');
    document.addEventListener('DOMContentLoaded', () => {
      document.getElementById('app-redirect-btn')?.addEventListener('click', openAppLinks);
      setTimeout(openAppLinks, 400);
    });
  }

  const returningFromSignIn = /access_token=|id_token=|error=/.test(hash) || /code=|error=/.test(search);
  if ((!hasCachedUser && !isGuest) || returningFromSignIn) {
    let css = '#auth-overlay { display: flex !important; }';
    if (returningFromSignIn) css += '\n#auth-loading-state { display: flex !important; }\n.auth-card { display: none !important; }';
    addStyle('early-auth-style', css);
  }

  const tab = read('active_tab');
  if (tab && EARLY_TABS.includes(tab)) addStyle('early-tab-style', earlyTabCss(tab));
})();
