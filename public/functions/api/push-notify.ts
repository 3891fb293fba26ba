// /api/push-notify: a push message to another member of the caller's family group, through the push
// service, to the device token the recipient registered. The sender is the verified token's user only.
import { baseUrl, isRecord, setting } from './_env.ts';
import { inList } from './_batches.ts';
import { bearerToken, errorMessage, fetchUser, serviceHeaders, userIdOf } from './_backend.ts';
import {
  exactListPreflight,
  getSupabaseServiceConfig,
  jsonResponse,
  readBodyText,
  validateRequest,
  verdictResponse,
  type FunctionContext,
} from './_security.ts';

export const onRequestOptions = ({ request, env }: FunctionContext) => exactListPreflight(request, env, 'POST, OPTIONS');

/**
 * Anything but a string becomes '', so a missing field and one of the wrong type, such as a
 * number, fail the same emptiness tests.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Looks the row up by id because the query asks for no order. A missing row and a null family_id
 * both give '', so a caller must rule out '' before comparing two results.
 */
const familyOf = (rows: unknown[], id: string) => {
  const row = rows.find((r) => isRecord(r) && r.id === id);
  return isRecord(row) && typeof row.family_id === 'string' ? row.family_id : '';
};

export async function onRequestPost({ request, env }: FunctionContext): Promise<Response> {
  const verdict = validateRequest(request, env);
  if (!verdict.ok) return verdictResponse(verdict);
  const headers = verdict.headers;
  const token = bearerToken(request);
  if (!token) return jsonResponse(401, { error: 'Unauthorized: missing session token' }, headers);
  const config = getSupabaseServiceConfig(env);
  const fcmKey = setting(env, 'FCM_SERVER_KEY');
  // A missing key alone is no error here: the request goes on and ends in the "key pending" reply
  // further down.
  const fcmBase = setting(env, 'FCM_API_BASE_URL');
  // A key without the service's address fails closed rather than sending anywhere built in.
  if (!config || (fcmKey && !fcmBase)) return jsonResponse(500, { error: 'Server configuration error' }, headers);
  const base = baseUrl(config.supabaseUrl);
  const service = serviceHeaders(config.serviceRoleKey);
  try {
    const verified = await fetchUser(base, config.supabaseKey, token);
    if (!verified.ok) {
      // The unread body is cancelled so that its connection is released.
      await verified.body?.cancel();
      return jsonResponse(401, { error: 'Unauthorized: invalid session token' }, headers);
    }
    const senderId = await userIdOf(verified);

    const read = await readBodyText(request, headers);
    if (!read.ok) return read.response;
    // Text that is not JSON throws here and is answered as a 500 by the outer catch; valid JSON
    // that is no record becomes {} and gets the 400 below.
    const parsed: unknown = JSON.parse(read.value);
    const body = isRecord(parsed) ? parsed : {};
    const recipientId = text(body.recipient_user_id);
    const title = text(body.title);
    const message = text(body.body);
    if (!recipientId || !title || !message) {
      return jsonResponse(400, { error: 'Missing recipient_user_id, title or body' }, headers);
    }

    // One query fetches both profiles, and the family ids are then compared here on the server, so
    // nothing in the body can claim a membership.
    const profiles = await fetch(`${base}/rest/v1/profiles?${new URLSearchParams({ select: 'id,family_id', id: inList([senderId, recipientId]) })}`, {
      headers: service,
    });
    if (!profiles.ok) {
      await profiles.body?.cancel();
      return jsonResponse(500, { error: 'Could not fetch recipient profile' }, headers);
    }
    const rows: unknown = await profiles.json();
    const list = Array.isArray(rows) ? rows : [];
    const senderFamily = familyOf(list, senderId);
    // The emptiness test must stay: two users without a family both yield '', which would
    // otherwise compare as equal and let the push through.
    if (!senderFamily || senderFamily !== familyOf(list, recipientId)) {
      return jsonResponse(403, { error: 'Forbidden: recipient is not a member of your family group' }, headers);
    }

    // The tokens are readable by their owners only: the service role reads the recipient's.
    const tokenQuery = new URLSearchParams({ user_id: `eq.${recipientId}`, select: 'fcm_token' });
    const registered = await fetch(`${base}/rest/v1/user_profiles?${tokenQuery}`, { headers: service });
    if (!registered.ok) {
      await registered.body?.cancel();
      return jsonResponse(500, { error: 'Could not fetch recipient profile' }, headers);
    }
    const tokens: unknown = await registered.json();
    // Only the first row counts. An empty list leaves this undefined, which ends as an empty
    // token.
    const first = Array.isArray(tokens) ? tokens[0] : null;
    const fcmToken = isRecord(first) ? text(first.fcm_token) : '';
    // Still a 200, as the request itself was valid; callers must read `success`, not the status,
    // to learn that nothing was sent.
    if (!fcmToken) return jsonResponse(200, { success: false, message: 'Recipient has no registered FCM token' }, headers);

    // Tested only after the family and token checks, so those refusals stay the same with or
    // without a key. Here success is true although no push goes out.
    if (!fcmKey) return jsonResponse(200, { success: true, message: 'Recipient token recorded, FCM key pending' }, headers);
    const data = isRecord(body.data) ? body.data : {};
    // sender_id comes after the spread, so a body with data { sender_id: 'x' } still reaches the
    // recipient carrying the verified sender's id.
    const sent = await fetch(`${baseUrl(fcmBase)}/fcm/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `key=${fcmKey}` },
      body: JSON.stringify({
        to: fcmToken,
        priority: 'high',
        notification: { title, body: message, sound: 'default', icon: 'ic_stat_icon_config_sample' },
        data: { ...data, sender_id: senderId },
      }),
    });
    // Read before the status test because the 502 reply passes the service's answer on. An answer
    // that is not JSON throws instead and ends as a 500.
    const fcmResult: unknown = await sent.json();
    // A refused push is no success: the caller learns the service's status.
    if (!sent.ok) return jsonResponse(502, { error: 'Push service error', status: sent.status, fcmResult }, headers);
    return jsonResponse(200, { success: true, fcmResult }, headers);
  } catch (err) {
    return jsonResponse(500, { error: errorMessage(err) }, headers);
  }
}
