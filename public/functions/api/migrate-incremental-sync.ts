// /api/migrate-incremental-sync: the operator applies the incremental-sync schema with one request. The
// statements are the project's own migration file, bundled at build time; nothing is taken from the
// caller. No request guard and no CORS: a browser has no business here.
import MIGRATION_SQL from '../../../supabase/migrations/0009_incremental_sync.sql';
import { baseUrl, isRecord, setting } from './_env.ts';
import { errorMessage, serviceHeaders } from './_backend.ts';
import type { FunctionContext } from './_security.ts';

/**
 * Gives importers the very text that this endpoint sends.
 */
export { MIGRATION_SQL };

const reply = (status: number, body: Record<string, unknown>) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/** Whether two texts are equal, in a time that tells nothing of where they differ. */
export async function sameSecret(given: string, expected: string): Promise<boolean> {
  const encoder = new TextEncoder();
  // Hashing first makes both sides 32 bytes long whatever was given, so the loop below needs no
  // length test and runs the same number of rounds for a short and a long text.
  const [a, b] = await Promise.all(
    [given, expected].map(async (text) => new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(text)))),
  );
  // Each XOR is 0 for equal bytes, and the OR keeps any bit once set. Leaving the loop at the
  // first difference would bring back the timing this avoids.
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** The project reference of a hosted project address `https://<ref>.<project domain>`, or ''. */
export function projectRef(supabaseUrl: string, projectDomain: string): string {
  if (!projectDomain) return '';
  let url: URL;
  try {
    url = new URL(supabaseUrl);
  } catch {
    return '';
  }
  // `example.com` and `.example.com` both give `.example.com`. The dot in front stops
  // `abcexample.com` from matching, and lower case fits `hostname`, which `URL` has already
  // lowered.
  const suffix = `.${projectDomain.toLowerCase().replace(/^\.+/, '')}`;
  if (url.protocol !== 'https:' || url.port || !url.hostname.endsWith(suffix)) return '';
  const ref = url.hostname.slice(0, -suffix.length);
  return /^[a-z0-9-]+$/.test(ref) ? ref : '';
}

export async function onRequestPost({ request, env }: FunctionContext): Promise<Response> {
  try {
    const adminToken = setting(env, 'MIGRATION_ADMIN_TOKEN');
    // Must precede the comparison: an absent header is read as '', and an unset token must never
    // be matched by it.
    if (!adminToken) return reply(500, { ok: false, error: 'Server configuration error: MIGRATION_ADMIN_TOKEN not configured.' });
    if (!(await sameSecret(request.headers.get('x-admin-token') ?? '', adminToken))) {
      return reply(403, { ok: false, error: 'Forbidden: invalid admin token.' });
    }
    const supabaseUrl = setting(env, 'SUPABASE_URL');
    if (!supabaseUrl) return reply(500, { ok: false, error: 'Server configuration error: SUPABASE_URL not configured.' });

    const managementToken = setting(env, 'SUPABASE_MANAGEMENT_TOKEN');
    const serviceRoleKey = setting(env, 'SUPABASE_SERVICE_ROLE_KEY');
    let target: { url: string; headers: Record<string, string> };
    // The management token wins when both are set. If its address or project reference is then
    // missing, the request fails and does not fall back to the service key.
    if (managementToken) {
      const ref = projectRef(supabaseUrl, setting(env, 'SUPABASE_PROJECT_DOMAIN'));
      if (!ref) return reply(500, { ok: false, error: 'Could not determine Supabase project ref from SUPABASE_URL.' });
      const managementApi = setting(env, 'SUPABASE_MANAGEMENT_API_URL');
      if (!managementApi) return reply(500, { ok: false, error: 'Server configuration error: SUPABASE_MANAGEMENT_API_URL not configured.' });
      target = {
        url: `${baseUrl(managementApi)}/v1/projects/${ref}/database/query`,
        headers: { Authorization: `Bearer ${managementToken}` },
      };
    } else if (serviceRoleKey) {
      target = { url: `${baseUrl(supabaseUrl)}/pg/query`, headers: serviceHeaders(serviceRoleKey) };
    } else {
      return reply(500, {
        ok: false,
        error: 'Server configuration error: neither SUPABASE_MANAGEMENT_TOKEN nor SUPABASE_SERVICE_ROLE_KEY configured.',
      });
    }

    // The whole migration file goes out as one query, on whichever route was chosen above.
    const answer = await fetch(target.url, {
      method: 'POST',
      headers: { ...target.headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: MIGRATION_SQL }),
    });
    // Read as text first because a body can be read just once, and the raw text serves as the
    // error message when it is no JSON or has no `message`.
    const text = await answer.text();
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    // A refusal by the database service becomes a 502, with the original status in the body, which
    // keeps it apart from this endpoint's own 500s.
    if (!answer.ok) {
      const message = isRecord(json) && typeof json.message === 'string' && json.message ? json.message : text;
      return reply(502, { ok: false, status: answer.status, error: message });
    }
    // `result` is null when a successful reply held no JSON.
    return reply(200, { ok: true, result: json });
  } catch (err) {
    return reply(500, { ok: false, error: errorMessage(err) });
  }
}
