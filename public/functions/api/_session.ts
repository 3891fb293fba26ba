// The optional test of the caller's access token shared by the model endpoints: guests (no bearer token)
// are served, a token that is sent must be one the backend's auth service accepts.
import { baseUrl, type Env } from './_env.ts';
import { getSupabasePublicConfig } from './_security.ts';

export type TokenRefusal = { status: number; error: string };

export const CONFIG_MISSING = 'Server configuration error: SUPABASE_URL / SUPABASE_ANON_KEY not configured.';

/**
 * Null when the request may go on. `withoutConfig` says what a token meets when the backend settings are
 * missing: a refusal, or service as a guest.
 */
export async function checkOptionalToken(request: Request, env: Env, withoutConfig: 'refuse' | 'guest'): Promise<TokenRefusal | null> {
  const header = request.headers.get('Authorization') ?? '';
  if (!header.startsWith('Bearer ')) return null;
  const config = getSupabasePublicConfig(env);
  if (!config) return withoutConfig === 'refuse' ? { status: 500, error: CONFIG_MISSING } : null;
  let reply: Response;
  try {
    reply = await fetch(`${baseUrl(config.supabaseUrl)}/auth/v1/user`, {
      headers: { apikey: config.supabaseKey, Authorization: `Bearer ${header.slice(7)}` },
    });
  } catch (err) {
    console.warn('Session verification error:', (err as Error).message);
    return { status: 401, error: 'Unauthorized: could not verify session' };
  }
  await reply.body?.cancel();
  return reply.ok ? null : { status: 401, error: 'Unauthorized: invalid session token' };
}
