// Development stand-ins for Google sign-in: a local page that signs in whichever e-mail is typed. Never
// on in a shared deployment; only with LOCAL_AUTH_DEV_PROVIDERS=1.
import { grantAdminIfListed } from './admins.ts';
import { normaliseEmail } from './caller.ts';
import { safeRedirect, type AuthContext } from './context.ts';
import { AuthError, html, readBody, redirect, text } from './http.ts';
import { sessionFragment, startSession, type SessionBody } from './sessions.ts';
import { addIdentity, confirmEmail, createUser, findUserByEmail } from './store.ts';

/**
 * Shared by the sign-in page and the ID-token grant. Account, identity, admin row and session are
 * handled in one transaction. The e-mail must already be normalised, as both callers do, because
 * it is looked up and stored exactly as given.
 */
export async function signInWithProvider(
  ctx: AuthContext,
  issuer: string,
  who: { provider: string; providerId: string; email: string; name?: string },
): Promise<SessionBody> {
  return ctx.engine.transaction(async (tx) => {
    const identityData = { sub: who.providerId, email: who.email, email_verified: true, full_name: who.name, name: who.name };
    let user = await findUserByEmail(tx, who.email);
    if (!user) {
      // A new account gets its provider and providerId through createUser, so this branch makes no
      // addIdentity call. It has no password and starts out confirmed.
      user = await createUser(tx, {
        email: who.email,
        passwordHash: null,
        confirmed: true,
        provider: who.provider,
        providerId: who.providerId,
        userMetadata: who.name ? { full_name: who.name, name: who.name } : {},
      });
    } else {
      // An account found by its e-mail keeps its id and is passed the provider's identity as well.
      // It may still be unconfirmed from an earlier sign-up, hence the confirmation that follows.
      await addIdentity(tx, user.id, who.provider, who.providerId, identityData);
      await confirmEmail(tx, user.id);
    }
    await grantAdminIfListed(tx, user.id, ctx.settings.adminEmails);
    return startSession(ctx, tx, issuer, user.id, 'oauth');
  });
}

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: "&< becomes
 * &quot;&amp;&lt;. Both quote marks are covered because the result is placed inside an attribute.
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export function handleAuthorizePage(ctx: AuthContext, url: URL): Response {
  const provider = url.searchParams.get('provider') ?? '';
  if (!ctx.settings.devProviders || provider !== 'google') {
    throw new AuthError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
  }
  // The target is settled before it is written into the form, so the hidden field holds either an
  // allowed address or the app's page.
  const back = safeRedirect(ctx, url, url.searchParams.get('redirect_to'));
  return html(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Local Google sign-in</title>
<style>body{font-family:system-ui,sans-serif;max-width:26rem;margin:3rem auto;padding:0 1rem}
input,button{font:inherit;padding:.5rem;width:100%;box-sizing:border-box;margin:.4rem 0}</style></head>
<body><h1>Local Google sign-in</h1>
<p>Development stand-in: no Google account is involved. Type the e-mail address to sign in as.</p>
<form method="post" action="/auth/v1/authorize/dev">
<input type="hidden" name="provider" value="google">
<input type="hidden" name="redirect_to" value="${escapeHtml(back)}">
<label>E-mail <input id="dev-email" name="email" type="email" required autofocus></label>
<label>Name <input id="dev-name" name="name" type="text"></label>
<button id="dev-sign-in" type="submit">Sign in</button>
</form></body></html>`);
}

export async function handleAuthorizeSubmit(ctx: AuthContext, request: Request, url: URL, issuer: string): Promise<Response> {
  if (!ctx.settings.devProviders) throw new AuthError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
  const body = await readBody(request, ctx.settings.maxBodyBytes);
  // The posted field may differ from what the page put there, so it goes through the same origin
  // check again. A missing value leads to the app's page.
  const back = safeRedirect(ctx, url, text(body.redirect_to));
  const email = normaliseEmail(body.email);
  // A name of blanks only becomes undefined, so a new account then gets empty metadata rather than
  // an empty name.
  const name = text(body.name)?.trim() || undefined;
  // The provider id is derived from the address, so typing the same address again yields the same
  // identity.
  const session = await signInWithProvider(ctx, issuer, { provider: 'google', providerId: `dev-${email}`, email, name });
  // The fragment can be appended with a plain # because safeRedirect returns an address without
  // one. Browsers do not send the fragment to the server, so the tokens stay out of the request
  // for the target page.
  return redirect(`${back}#${sessionFragment(session, { provider_token: 'local-dev-provider-token' })}`);
}
