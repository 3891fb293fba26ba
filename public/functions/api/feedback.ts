// /api/feedback: mails one feedback entry to the operator's mailbox, through the e-mail service and,
// when that is not configured or fails, through the form-to-mail relay. Guests send feedback too.
import { baseUrl, isRecord, setting, type Env } from './_env.ts';
import { errorMessage } from './_backend.ts';
import { jsonResponse, readBodyText, standardPreflight, validateRequest, verdictResponse, type FunctionContext } from './_security.ts';

export const onRequestOptions = ({ request, env }: FunctionContext) => standardPreflight(request, env);

/**
 * These texts stand in for absent fields in both mails, so the reader of the mailbox sees a label
 * in place of a gap.
 */
const NO_COMMENT = '(Χωρίς σχόλιο)';
const GENERAL = 'Γενικό';
const GUEST = 'Ανώνυμος Χρήστης (Guest)';

/**
 * Replaces each special character by its numeric reference: `a<b` becomes `a&#60;b`. It works in a
 * single pass, so the `&` of a reference it has just written is not escaped again. Applying it
 * twice would do that and show the references in the mail.
 */
export function escapeMarkup(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "⭐" once per point of the rating, held between 1 and 5; a rating that is no number gives one. */
export function starsFor(rating: unknown): string {
  // '4.7' gives four stars, 9 gives five, -2 gives one, and 'abc' turns into NaN and then 1. The
  // bounds are applied before `repeat`, which throws on a negative or infinite count.
  const n = Number(textOf(rating)) || 1;
  return '⭐'.repeat(Math.trunc(Math.min(5, Math.max(1, n))));
}

// Values that are neither texts nor numbers count as absent: an object's own `toString` is never called.
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '');

/**
 * One feedback entry made ready for sending, shared by both services. Its texts are raw:
 * `mailMarkup` escapes them for HTML, while the relay receives them as JSON fields.
 */
type Entry = {
  rating: string;
  stars: string;
  type: string;
  comment: string;
  /** The sender's address, '' for a guest or when none was given. */
  email: string;
  sender: string;
  date: string;
  id: string;
  subject: string;
};

/**
 * Fills the gaps once, so that the senders need no defaults of their own, and builds the subject
 * from the same stars, type and sender that the mail shows.
 */
function entryOf(body: Record<string, unknown>): Entry {
  // The word 'guest' in the address field means no address. It must not reach `email`, which would
  // otherwise become the reply address.
  const given = textOf(body.user_email);
  const email = given && given !== 'guest' ? given : '';
  const sender = email || GUEST;
  const stars = starsFor(body.rating);
  const type = textOf(body.type) || GENERAL;
  // Absent and null are tested first because `textOf` turns both into '', which gives an invalid
  // date and not the present moment.
  const created = body.created_at === undefined || body.created_at === null ? new Date() : new Date(textOf(body.created_at));
  // A date that cannot be parsed is shown as it was given, so the entry is still mailed. A valid
  // one is written in Greek style in the time zone of the server.
  const date = Number.isNaN(created.getTime()) ? textOf(body.created_at) : created.toLocaleString('el-GR');
  return {
    rating: textOf(body.rating),
    stars,
    type,
    comment: textOf(body.comment) || NO_COMMENT,
    email,
    sender,
    date,
    id: textOf(body.id) || 'N/A',
    subject: `[Lumetra Feedback] ${stars} (${type}) από ${sender}`,
  };
}

/**
 * Every field put in passes through `escapeMarkup`, including the address inside `href`, where a
 * quote would otherwise end the attribute. A new field needs the same. A guest is shown as plain
 * text without a link.
 */
function mailMarkup(entry: Entry): string {
  const e = escapeMarkup;
  const user = entry.email ? `<a href="mailto:${e(entry.email)}">${e(entry.sender)}</a>` : e(entry.sender);
  return [
    '<h2>📩 Νέο User Feedback - Lumetra</h2>',
    `<p><strong>Αξιολόγηση:</strong> ${e(entry.stars)} (${e(entry.rating)}/5)</p>`,
    `<p><strong>Κατηγορία:</strong> ${e(entry.type)}</p>`,
    `<p><strong>Χρήστης:</strong> ${user}</p>`,
    `<p><strong>Ημερομηνία:</strong> ${e(entry.date)}</p>`,
    '<hr>',
    '<p><strong>Σχόλιο:</strong></p>',
    `<blockquote>${e(entry.comment)}</blockquote>`,
  ].join('\n');
}

/**
 * True just for a 2xx reply. Missing settings, a refusal and a network error all give false, which
 * is the handler's signal to try the relay, so nothing thrown by the request may leave here.
 */
async function sendMail(env: Env, entry: Entry, recipient: string): Promise<boolean> {
  const key = setting(env, 'RESEND_API_KEY');
  const address = setting(env, 'RESEND_API_BASE_URL');
  const from = setting(env, 'RESEND_FROM_EMAIL') || setting(env, 'DEFAULT_FEEDBACK_FROM_EMAIL');
  if (!key || !address || !from) return false;
  try {
    // `reply_to` lets the operator answer the sender directly; for a guest the field is left out.
    const reply = await fetch(`${baseUrl(address)}/emails`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        from,
        to: [recipient],
        ...(entry.email ? { reply_to: entry.email } : {}),
        subject: entry.subject,
        html: mailMarkup(entry),
      }),
    });
    await reply.body?.cancel();
    return reply.ok;
  } catch (err) {
    console.warn('Resend error:', errorMessage(err));
    return false;
  }
}

/** The relay's provider text: "FormSubmit" when it delivered, else its message; null when it never answered. */
async function sendToRelay(env: Env, entry: Entry, recipient: string): Promise<string | null> {
  const address = setting(env, 'FORMSUBMIT_BASE_URL');
  const origin = setting(env, 'APP_WEB_ORIGIN');
  // Both are needed because the origin is sent as `Origin` and `Referer`. Null tells the handler
  // that no service text exists.
  if (!address || !origin) return null;
  try {
    const reply = await fetch(`${baseUrl(address)}/ajax/${encodeURIComponent(recipient)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Origin: origin, Referer: `${origin}/` },
      body: JSON.stringify({
        _subject: entry.subject,
        _replyto: entry.email || recipient,
        _template: 'table',
        Αξιολόγηση: `${entry.stars} (${entry.rating}/5)`,
        Κατηγορία: entry.type,
        Χρήστης: entry.sender,
        Ημερομηνία: entry.date,
        Σχόλιο: entry.comment,
        ID_Feedback: entry.id,
      }),
    });
    // A body that is not JSON counts as an empty answer, so it ends in the 'pending activation'
    // text below and not in the outer `catch`, which would report that the relay never answered.
    let result: unknown = {};
    try {
      result = await reply.json();
    } catch {
      result = {};
    }
    const answer = isRecord(result) ? result : {};
    // A 2xx status alone does not count as delivery: the body must also say so, as a boolean or as
    // the text 'true'.
    if (reply.ok && (answer.success === true || answer.success === 'true')) return 'FormSubmit';
    return typeof answer.message === 'string' && answer.message ? answer.message : 'FormSubmit pending activation';
  } catch (err) {
    console.warn('FormSubmit relay error:', errorMessage(err));
    return null;
  }
}

export async function onRequestPost({ request, env }: FunctionContext): Promise<Response> {
  const verdict = validateRequest(request, env);
  if (!verdict.ok) return verdictResponse(verdict);
  const headers = verdict.headers;
  const read = await readBodyText(request, headers);
  if (!read.ok) return read.response;
  try {
    const parsed: unknown = JSON.parse(read.value);
    const body = isRecord(parsed) ? parsed : {};
    // Refuses 0 and '' like a missing rating. It is the one required field; the others have
    // defaults in `entryOf`.
    if (!body.rating) return jsonResponse(400, { error: 'Rating is required' }, headers);
    const entry = entryOf(body);
    const recipient = setting(env, 'FEEDBACK_RECIPIENT_EMAIL') || setting(env, 'DEFAULT_FEEDBACK_RECIPIENT_EMAIL');
    let provider: string | null = null;
    // Without a mailbox to deliver to, neither service is asked.
    if (recipient) provider = (await sendMail(env, entry, recipient)) ? 'Resend' : await sendToRelay(env, entry, recipient);
    // `provider` can also hold the relay's message, such as 'FormSubmit pending activation', so
    // being non-null does not mean delivered. Just these two exact names do, and they must match
    // what the lines above and `sendToRelay` return.
    const delivered = provider === 'Resend' || provider === 'FormSubmit';
    // An entry that no service accepted still gets a 200; the caller has to look at `delivered`.
    return jsonResponse(200, { success: true, delivered, provider, recipient }, headers);
  } catch (err) {
    console.error('Error in feedback API:', errorMessage(err));
    return jsonResponse(500, { error: `Server error: ${errorMessage(err)}` }, headers);
  }
}
