// /api/auth-signup: creates a password account, already confirmed, through the auth service's admin
// interface, so that the new user can sign in at once. Such an account's address stays unproven until a
// link mailed to it is opened.
import { baseUrl, isRecord } from './_env.ts';
import {
  getSupabaseServiceConfig,
  jsonResponse,
  readBodyText,
  standardPreflight,
  validateRequest,
  verdictResponse,
  type FunctionContext,
} from './_security.ts';

/**
 * The refusal below spells out the number 6 in its text, so both have to change together.
 */
export const MIN_PASSWORD_LENGTH = 6;

export const onRequestOptions = ({ request, env }: FunctionContext) => standardPreflight(request, env);

// A field that is not a text counts as absent.
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export async function onRequestPost({ request, env }: FunctionContext): Promise<Response> {
  const verdict = validateRequest(request, env);
  if (!verdict.ok) return verdictResponse(verdict);
  const headers = verdict.headers;
  const read = await readBodyText(request, headers);
  if (!read.ok) return read.response;
  try {
    const parsed: unknown = JSON.parse(read.value);
    // JSON that is no record is treated as an empty body and gets the 400 for missing fields.
    const body = isRecord(parsed) ? parsed : {};
    const email = text(body.email);
    const password = text(body.password);
    if (!email || !password) return jsonResponse(400, { error: 'Email and password are required' }, headers);
    // The length is that of the password as typed: it is neither trimmed here nor changed before
    // it is sent, since the user must type the same text at sign-in.
    if (password.length < MIN_PASSWORD_LENGTH) return jsonResponse(400, { error: 'Password must be at least 6 characters' }, headers);
    const config = getSupabaseServiceConfig(env);
    if (!config) return jsonResponse(500, { error: 'Server configuration error' }, headers);

    const reply = await fetch(`${baseUrl(config.supabaseUrl)}/auth/v1/admin/users`, {
      method: 'POST',
      headers: { apikey: config.serviceRoleKey, Authorization: `Bearer ${config.serviceRoleKey}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: email.trim().toLowerCase(),
        password,
        email_confirm: true,
        user_metadata: { lang: text(body.lang) || 'el' },
      }),
    });
    // Read before the status is tested because both outcomes use the parsed body. A reply that is
    // not JSON throws and ends in the 500 below.
    const answer: unknown = await reply.json();
    if (!reply.ok) {
      const refusal = isRecord(answer) ? answer : {};
      // The reason can sit under different names, so the first non-empty text wins: with `msg`
      // absent and `message` 'Already registered', the caller gets 'Already registered'. If none
      // is there, 'Signup failed' is sent with the service's own status.
      const error = [refusal.msg, refusal.message, refusal.error_description].find((v) => typeof v === 'string' && v !== '');
      return jsonResponse(reply.status, { error: error ?? 'Signup failed', code: reply.status }, headers);
    }
    return jsonResponse(200, { success: true, user: answer }, headers);
  } catch (err) {
    return jsonResponse(500, { error: `Server error: ${(err as Error)?.message ?? String(err)}` }, headers);
  }
}
