// What the app may read of an access token without checking it: whose it is and how its session was
// opened. Only for asking the person and for showing the right fields; the auth service checks the token.

export type AccessTokenClaims = { sub: string | null; email: string | null; methods: string[] };

export function readAccessTokenClaims(token: string): AccessTokenClaims | null {
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(payload.length / 4) * 4, '='));
    const claims = JSON.parse(new TextDecoder().decode(Uint8Array.from(json, (c) => c.charCodeAt(0)))) as Record<string, unknown>;
    if (typeof claims !== 'object' || claims === null) return null;
    const amr = Array.isArray(claims.amr) ? claims.amr : [];
    return {
      sub: typeof claims.sub === 'string' ? claims.sub : null,
      email: typeof claims.email === 'string' ? claims.email : null,
      methods: amr.map((entry) => (entry as { method?: unknown } | null)?.method).filter((m): m is string => typeof m === 'string'),
    };
  } catch {
    return null;
  }
}
