// First head script, part two: leaves for another address before anything else loads. A developer may
// point the whole app at another server (honoured only in developer mode and only for a plain web
// address, since the native plugins follow the page), and a sign-in that the native app started but a
// phone's browser finished is handed back to the app through its deep link.
import { isNative, read } from './head-helpers.ts';

(() => {
  const LOGIN_CALLBACK = 'com.lumetra.app://login-callback';

  /** The address to load instead of this page, or null. */
  function overrideTarget(): string | null {
    const value = read('override_server_url');
    if (!value || value === 'local') return null;
    if (read('developer_mode_active') !== 'true') {
      console.warn('[Env] override_server_url ignored: developer mode is off');
      return null;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      console.warn('[Env] override_server_url ignored: not an absolute address');
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      console.warn('[Env] override_server_url ignored: only http and https addresses are allowed');
      return null;
    }
    // The same origin would load this page again and redirect for ever.
    if (url.origin === window.location.origin || !navigator.onLine) return null;
    return url.href;
  }

  function showReturnScreen(link: string): void {
    // Leaving for the deep link stops the parse of this page, so its body may never have come.
    const body = document.body ?? document.documentElement.appendChild(document.createElement('body'));
    const screen = document.createElement('div');
    screen.style.cssText =
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:16px;padding:24px;background:#181b22;color:#fff;font-family:system-ui,sans-serif;text-align:center;z-index:2147483647';
    const heading = document.createElement('h2');
    heading.textContent = '✅ Επιτυχής Σύνδεση!';
    const text = document.createElement('p');
    text.textContent = 'Πατήστε παρακάτω για επιστροφή στην εφαρμογή:';
    const button = document.createElement('a');
    button.id = 'oauth-bounce-link';
    button.setAttribute('href', link);
    button.textContent = '📲 Άνοιγμα Εφαρμογής';
    button.style.cssText =
      'display:inline-block;padding:14px 24px;border-radius:12px;background:#7c6af7;color:#fff;font-weight:700;text-decoration:none';
    screen.append(heading, text, button);
    body.replaceChildren(screen);
  }

  function bounceSignInToApp(): void {
    try {
      if (!/android|iphone|ipad|ipod/i.test(navigator.userAgent) || isNative()) return;
      const { search, hash } = window.location;
      if (!hash.includes('access_token=') && !search.includes('code=')) return;
      const link = LOGIN_CALLBACK + search + hash;
      // The query and fragment carry the session's secrets: only the fixed prefix is logged.
      console.log('[OAuth Bounce] Redirecting to native app:', LOGIN_CALLBACK);
      window.location.replace(link);
      setTimeout(() => {
        try {
          showReturnScreen(link);
        } catch (err) {
          console.warn('[OAuth Bounce] Failed:', err);
        }
      }, 400);
    } catch (err) {
      console.warn('[OAuth Bounce] Failed:', err);
    }
  }

  const target = overrideTarget();
  if (target) window.location.replace(target);
  else bounceSignInToApp();
})();
