// What the start address says: a family invitation, a sign-in return with its tokens, or the error a
// sign-in return carries. Pure readers of the query and fragment texts, and the one address clean-up.

export type InviteParams = { code: string; role: string | null };
export type RedirectTokens = { access_token: string; refresh_token: string; type: string | null };

const params = (text: string) => new URLSearchParams(text.replace(/^[#?]/, ''));

/** The `invite` and `role` query parameters as they are stored; null without an invitation. */
export function readInviteParams(search: string): InviteParams | null {
  const query = params(search);
  const code = query.get('invite');
  if (code === null) return null;
  const role = query.get('role');
  return { code: code.trim().toUpperCase(), role: role === null ? null : role.trim().toLowerCase() };
}

export function isSignInRedirect(hash: string, search: string): boolean {
  return ['access_token=', 'id_token=', 'error='].some((part) => hash.includes(part)) || ['code=', 'error='].some((part) => search.includes(part));
}

/** The tokens of a browser sign-in's return, when the fragment carries both. */
export function readRedirectTokens(hash: string): RedirectTokens | null {
  const fragment = params(hash);
  const access = fragment.get('access_token');
  const refresh = fragment.get('refresh_token');
  return access && refresh ? { access_token: access, refresh_token: refresh, type: fragment.get('type') } : null;
}

export type RedirectTexts = { prefix: string; conflict: string };

/** The message of a sign-in return that carries an error, or null when it carries none. */
export function readRedirectError(hash: string, search: string, texts: RedirectTexts): string | null {
  if (!hash.includes('error=') && !search.includes('error=')) return null;
  const fields = hash.includes('error=') ? params(hash) : params(search);
  const error = fields.get('error');
  let description = fields.get('error_description') ?? error;
  if (!description) return null;
  // The provider encodes the text twice: its blanks arrive as '+' once the parameters are read.
  const spaced = description.replace(/\+/g, ' ');
  try {
    description = decodeURIComponent(spaced);
  } catch {
    description = spaced;
  }
  return error === 'identity_provider_email_conflict' ? texts.conflict : `${texts.prefix}${description}`;
}

/** Drops query and fragment from the address by replacing the entry: no history entry keeps a token. */
export function cleanStartAddress(): void {
  if (!location.search && !location.hash && !location.href.endsWith('#')) return;
  try {
    history.replaceState(history.state, '', location.pathname);
  } catch (err) {
    console.warn('[AUTH] could not clean the address:', err);
  }
}
