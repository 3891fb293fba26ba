// /api/ai: an expense sentence (extract) or an advisor question (advisor) to the language model, whose
// JSON text is passed back unchanged.
import { buildAdvisorPrompt, buildExtractPrompt } from './_ai-prompts.ts';
import { isRecord } from './_env.ts';
import { KEY_MISSING } from './_gemini.ts';
import {
  exactListPreflight,
  generateWithGeminiFallback,
  jsonResponse,
  validateRequest,
  verdictResponse,
  type FunctionContext,
  readJsonBody,
} from './_security.ts';
import { checkOptionalToken } from './_session.ts';

/**
 * Both modes hand this whole list to `generateWithGeminiFallback`, so a change here affects
 * extraction and advice alike.
 */
export const AI_MODELS = [
  'models/gemini-flash-lite-latest',
  'models/gemini-3.1-flash-lite',
  'models/gemini-2.5-flash',
  'models/gemini-3.5-flash',
];
/**
 * Compared with the string's `length`, so it counts UTF-16 units: 4000 pass, 4001 are refused, and
 * many emoji count as two.
 */
export const MAX_QUERY_LENGTH = 4000;

export const onRequestOptions = ({ request, env }: FunctionContext) => exactListPreflight(request, env, 'GET, POST, OPTIONS');

/**
 * A caller that passes just the context gets the 8000 default; the value is handed on to the model
 * call and does not limit the token check or the reading of the body.
 */
export async function onRequestPost({ request, env }: FunctionContext, timeoutMs = 8000): Promise<Response> {
  const verdict = validateRequest(request, env);
  if (!verdict.ok) return verdictResponse(verdict);
  const headers = verdict.headers;
  // With 'refuse', a token sent while the backend settings are missing ends in a 500 and is not
  // served as a guest. A request without a bearer token passes in either case.
  const refusal = await checkOptionalToken(request, env, 'refuse');
  if (refusal) return jsonResponse(refusal.status, { error: refusal.error }, headers);

  const read = await readJsonBody(request, headers);
  if (!read.ok) return read.response;
  const parsed = read.value;
  // A JSON value that is no record becomes an empty body, so it ends below as a 400 for the
  // missing `queryText` and not as an exception.
  const body = isRecord(parsed) ? parsed : {};
  // `||` lets null, '' and 0 fall back to 'extract' as an absent mode does; any other unknown
  // value is refused on the next line.
  const mode = body.mode || 'extract';
  if (mode !== 'extract' && mode !== 'advisor') return jsonResponse(400, { error: 'Invalid mode' }, headers);
  const queryText = body.queryText;
  // The pattern asks for at least one character that is not white space. The text itself is passed
  // on untrimmed.
  if (typeof queryText !== 'string' || !/\S/.test(queryText)) return jsonResponse(400, { error: 'Missing queryText' }, headers);
  if (queryText.length > MAX_QUERY_LENGTH) return jsonResponse(400, { error: 'queryText too long' }, headers);

  try {
    // Built inside the `try` because the builders work on unchecked fields of the body, and what
    // they throw must become a 500 reply.
    const reqBody = mode === 'advisor' ? advisorRequest(body, queryText) : extractRequest(body, queryText);
    const result = await generateWithGeminiFallback({ env, modelNames: AI_MODELS, reqBody, timeoutMs });
    if (result.ok) return new Response(result.text, { status: 200, headers });
    // Of the error texts, just the missing-key one reaches the caller; the others are replaced by
    // a general text, while the status is kept.
    const error = result.errorText === KEY_MISSING ? KEY_MISSING : 'Gemini API failure';
    return jsonResponse(result.status, { error }, headers);
  } catch (err) {
    console.error('AI endpoint error:', (err as Error)?.message ?? err);
    return jsonResponse(500, { error: 'Internal server error' }, headers);
  }
}

/**
 * The question appears twice: within the system prompt beside the stats, and as the last user turn
 * after the history. History keeps its order, and any role other than 'user' is sent as 'model',
 * so 'assistant' becomes 'model'.
 */
function advisorRequest(body: Record<string, unknown>, queryText: string) {
  // An empty object is truthy and is sent as `{}`; the placeholder is for absent, null and other
  // falsy stats.
  const stats = body.stats ? JSON.stringify(body.stats) : 'No stats available';
  const history = Array.isArray(body.history) ? body.history : [];
  return {
    systemInstruction: { parts: [{ text: buildAdvisorPrompt(stats, queryText) }] },
    contents: [
      // A null item has no role to read: it fails the request, as the client never sends one.
      ...history.map((item: { role?: unknown; content?: unknown }) => ({
        role: item.role === 'user' ? 'user' : 'model',
        parts: [{ text: item.content }],
      })),
      { role: 'user', parts: [{ text: queryText }] },
    ],
    generationConfig: { responseMimeType: 'application/json', temperature: 0.7 },
  };
}

/**
 * One turn without history or system instruction, at a lower temperature than the advisor's so
 * that the same sentence tends to give the same fields. `String` joins a list with commas:
 * `['Food', 'Rent']` becomes `Food,Rent`.
 */
function extractRequest(body: Record<string, unknown>, queryText: string) {
  const categories = body.categoriesStr ?? '';
  return {
    contents: [{ parts: [{ text: buildExtractPrompt(String(categories), queryText) }] }],
    generationConfig: { responseMimeType: 'application/json', temperature: 0.1 },
  };
}
