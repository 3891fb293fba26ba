// /api/admin-usage: the administrator's usage report. The procedure runs with the caller's own token and
// decides itself who is an administrator; this endpoint holds no list and no service key.
import { baseUrl, isRecord } from './_env.ts';
import { bearerToken, errorMessage, fetchUser } from './_backend.ts';
import { CONFIG_MISSING } from './_session.ts';
import {
  exactListPreflight,
  getSupabasePublicConfig,
  jsonResponse,
  validateRequest,
  verdictResponse,
  type FunctionContext,
} from './_security.ts';

/**
 * Sent as the `message` beside the `ADMIN_RPC_MISSING` code, so whoever opens the report learns
 * which setup step is still to be done.
 */
export const RPC_MISSING_MESSAGE =
  'The admin_get_usage RPC is not installed. Run admin-dashboard-migration.sql in the Supabase SQL editor.';
/**
 * Upper bound, in string length units, on the backend's error text copied into a reply; a
 * 2000-unit error page is cut to its first 500.
 */
const DETAILS_LIMIT = 500;

export const onRequestOptions = ({ request, env }: FunctionContext) => exactListPreflight(request, env, 'GET, POST, OPTIONS');

export async function onRequestPost({ request, env }: FunctionContext): Promise<Response> {
  const verdict = validateRequest(request, env);
  if (!verdict.ok) return verdictResponse(verdict);
  const headers = verdict.headers;
  const token = bearerToken(request);
  if (!token) return jsonResponse(401, { error: 'Unauthorized: missing session token' }, headers);
  const config = getSupabasePublicConfig(env);
  if (!config) return jsonResponse(500, { error: CONFIG_MISSING }, headers);
  const base = baseUrl(config.supabaseUrl);

  try {
    // The session is tested before the procedure is called, so a stale token gives a 401 here and
    // does not surface below as a failed report with a 500.
    const verified = await fetchUser(base, config.supabaseKey, token);
    // Just the status matters here, so the body is dropped unread to release the connection.
    await verified.body?.cancel();
    if (!verified.ok) return jsonResponse(401, { error: 'Unauthorized: invalid session token' }, headers);
  } catch (err) {
    console.warn('Admin-usage session verification error:', errorMessage(err));
    return jsonResponse(401, { error: 'Unauthorized: could not verify session' }, headers);
  }

  try {
    // The public key goes in `apikey` while `Authorization` carries the caller's token, and that
    // token is what the procedure sees as its user. The body `{}` means a call without arguments.
    const reply = await fetch(`${base}/rest/v1/rpc/admin_get_usage`, {
      method: 'POST',
      headers: { apikey: config.supabaseKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    // Must come before the general `!reply.ok` test, which would also catch a 404 and hide the
    // missing installation behind `admin_usage_failed`.
    if (reply.status === 404) {
      await reply.body?.cancel();
      return jsonResponse(500, { error: 'ADMIN_RPC_MISSING', message: RPC_MISSING_MESSAGE }, headers);
    }
    if (!reply.ok) {
      return jsonResponse(500, { error: 'admin_usage_failed', details: (await reply.text()).slice(0, DETAILS_LIMIT) }, headers);
    }
    const result: unknown = await reply.json();
    // The procedure can report a refusal inside a successful reply. Without this test the refusal
    // would go out as `ok: true` with the error as its data.
    if (isRecord(result) && result.error === 'forbidden') {
      return jsonResponse(403, { error: 'Forbidden: not an administrator' }, headers);
    }
    return jsonResponse(200, { ok: true, data: result }, headers);
  } catch (err) {
    console.error('Admin-usage endpoint error:', errorMessage(err));
    return jsonResponse(500, { error: 'Internal server error' }, headers);
  }
}
