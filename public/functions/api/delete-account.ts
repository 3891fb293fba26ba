// /api/delete-account: deletes the caller's own account (the one its access token names). The backend's
// cascade on user_id removes the user's rows, family-shared ones too, so a family member is refused, and
// so is anyone whose membership cannot be read.
import { baseUrl, isRecord, setting } from './_env.ts';
import {
  getSupabasePublicConfig,
  jsonResponse,
  standardPreflight,
  validateRequest,
  verdictResponse,
  type FunctionContext,
} from './_security.ts';

export const FAMILY_MEMBERSHIP_TEXT =
  'Cannot delete account while you are a member of a family group. Please leave the family group first (or transfer admin to another member if you are the only admin), then try again.';

export const onRequestOptions = ({ request, env }: FunctionContext) => standardPreflight(request, env);

export async function onRequestPost({ request, env }: FunctionContext): Promise<Response> {
  const verdict = validateRequest(request, env);
  if (!verdict.ok) return verdictResponse(verdict);
  const headers = verdict.headers;
  // A missing header becomes '' and so meets the same 401 as one of another scheme.
  const authorization = request.headers.get('Authorization') ?? '';
  if (!authorization.startsWith('Bearer ')) {
    return jsonResponse(401, { error: 'Unauthorized: Missing session token. Please log in.' }, headers);
  }
  const config = getSupabasePublicConfig(env);
  const serviceRoleKey = setting(env, 'SUPABASE_SERVICE_ROLE_KEY');
  // Checked before any request is sent: the public key verifies the session, the service key reads
  // the profile and deletes the account.
  if (!config || !serviceRoleKey) {
    return jsonResponse(
      500,
      { error: 'Server configuration error: SUPABASE_URL / SUPABASE_ANON_KEY / SUPABASE_SERVICE_ROLE_KEY not configured.' },
      headers,
    );
  }
  const base = baseUrl(config.supabaseUrl);
  const service = { apikey: serviceRoleKey, Authorization: `Bearer ${serviceRoleKey}` };
  try {
    // `slice(7)` takes off `Bearer ` with its space. The account to delete is taken from this
    // answer, so the request has no way to name another one.
    const verified = await fetch(`${base}/auth/v1/user`, {
      headers: { apikey: config.supabaseKey, Authorization: `Bearer ${authorization.slice(7)}` },
    });
    if (!verified.ok) {
      return jsonResponse(401, { error: `Unauthorized: Invalid session token. Details: ${await verified.text()}` }, headers);
    }
    const user: unknown = await verified.json();
    // An id that is missing or no text becomes '' and stops the request on the next line, before
    // it could enter the profile filter or the deletion path.
    const userId = isRecord(user) && typeof user.id === 'string' ? user.id : '';
    if (!userId) return jsonResponse(401, { error: 'Unauthorized: User ID not found in session.' }, headers);

    const query = new URLSearchParams({ select: 'family_id,role', id: `eq.${userId}`, limit: '1' });
    const profile = await fetch(`${base}/rest/v1/profiles?${query}`, { headers: service });
    // Nothing has been changed at this point, so the caller can simply try again later.
    if (!profile.ok) {
      await profile.body?.cancel();
      return jsonResponse(503, { error: 'Could not verify family membership; nothing was deleted.' }, headers);
    }
    const rows: unknown = await profile.json();
    // The table interface answers with a list even for `limit` 1, hence the first element. An
    // empty list, from a user without a profile row, leaves `familyId` null, which counts as no
    // membership.
    const row = Array.isArray(rows) ? rows[0] : rows;
    const familyId = isRecord(row) ? row.family_id : null;
    if (familyId !== undefined && familyId !== null && familyId !== '') {
      // The `code` lets a client recognise this case without comparing the text.
      return jsonResponse(409, { error: FAMILY_MEMBERSHIP_TEXT, code: 'FAMILY_MEMBERSHIP_REQUIRED' }, headers);
    }

    // This has to stay the last step, after the membership test, because the cascade cannot be
    // undone from here. `encodeURIComponent` keeps the id a single path segment, and the admin
    // interface requires the service key.
    const deleted = await fetch(`${base}/auth/v1/admin/users/${encodeURIComponent(userId)}`, { method: 'DELETE', headers: service });
    if (!deleted.ok) {
      // The auth service's own status is passed on, unlike the fixed statuses of the earlier
      // refusals.
      return jsonResponse(deleted.status, { error: `Failed to delete user account: ${await deleted.text()}` }, headers);
    }
    await deleted.body?.cancel();
    return jsonResponse(200, { success: true, message: 'Account permanently deleted.' }, headers);
  } catch (err) {
    return jsonResponse(500, { error: `Server error during deletion: ${(err as Error)?.message ?? String(err)}` }, headers);
  }
}
