// What an address opened in the phone app carries back from a sign-in in the browser. Only the app's own
// three callbacks are read: any other address, however alike, is not a sign-in.

export type DeepLinkSignIn = { code: string | null; access_token: string | null; refresh_token: string | null; type: string | null };

const SIGN_IN_CALLBACKS = ['com.lumetra.app://login-callback', 'com.lumetra.app://oauth-callback', 'lumetra://oauth-callback'];

/** The address before its query and fragment must be one of the callbacks, character for character. */
export function isSignInCallback(url: string): boolean {
  const end = url.search(/[?#]/);
  return SIGN_IN_CALLBACKS.includes(end === -1 ? url : url.slice(0, end));
}

/**
 * The query runs from the first "?" to the first "#" after it (else to the end); the fragment from the
 * first "#" to the end. A code is looked for in the query first, the tokens in the fragment first.
 */
export function readDeepLink(url: string): DeepLinkSignIn {
  const q = url.indexOf('?');
  const h = url.indexOf('#');
  const query = new URLSearchParams(q === -1 ? '' : url.slice(q + 1, h > q ? h : undefined));
  const fragment = new URLSearchParams(h === -1 ? '' : url.slice(h + 1));
  const first = (a: URLSearchParams, b: URLSearchParams, name: string) => a.get(name) || b.get(name) || null;
  return {
    code: first(query, fragment, 'code'),
    access_token: first(fragment, query, 'access_token'),
    refresh_token: first(fragment, query, 'refresh_token'),
    type: first(fragment, query, 'type'),
  };
}
