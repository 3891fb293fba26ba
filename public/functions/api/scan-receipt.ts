// /api/scan-receipt: a photographed receipt to the vision model; its JSON answer is parsed here and
// wrapped as { success, data }.
import { isRecord } from './_env.ts';
import { RECEIPT_PROMPT, stripDataUrlPrefix, stripJsonFence } from './_receipt.ts';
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

export const SCAN_MODELS = ['models/gemini-2.5-flash', 'models/gemini-1.5-flash', 'models/gemini-1.5-flash-latest'];
/**
 * 4,194,304 bytes of request body, not of image: base64 turns 3 bytes into 4 characters, so a
 * photo must stay a little under 3 MiB. The same limit goes to the first validation and to the
 * body reader, and the two should change together.
 */
export const SCAN_MAX_BODY_BYTES = 4 * 1024 * 1024;

export const onRequestOptions = ({ request, env }: FunctionContext) => exactListPreflight(request, env, 'GET, POST, OPTIONS');

export async function onRequestPost({ request, env }: FunctionContext, timeoutMs = 14_000): Promise<Response> {
  const verdict = validateRequest(request, env, { maxBodyBytes: SCAN_MAX_BODY_BYTES });
  if (!verdict.ok) return verdictResponse(verdict);
  const headers = verdict.headers;
  // A null result lets the request go on. Asking before the body is read spares a refused caller's
  // upload from being parsed.
  const refusal = await checkOptionalToken(request, env, 'guest');
  if (refusal) return jsonResponse(refusal.status, { error: refusal.error }, headers);

  const read = await readJsonBody(request, headers, SCAN_MAX_BODY_BYTES);
  if (!read.ok) return read.response;
  const parsed = read.value;
  const body = isRecord(parsed) ? parsed : {};
  if (typeof body.imageBase64 !== 'string' || !body.imageBase64) {
    return jsonResponse(400, { error: 'Missing imageBase64 in request body' }, headers);
  }
  // The mime type falls back to JPEG only when it is null or absent. The image goes in as bare
  // base64, hence the stripped data URL prefix, and the low temperature keeps repeated scans of
  // one receipt close to each other.
  const reqBody = {
    contents: [
      {
        parts: [{ text: RECEIPT_PROMPT }, { inlineData: { mimeType: body.mimeType ?? 'image/jpeg', data: stripDataUrlPrefix(body.imageBase64) } }],
      },
    ],
    generationConfig: { temperature: 0.1, responseMimeType: 'application/json' },
  };

  let text: string;
  try {
    const result = await generateWithGeminiFallback({ env, modelNames: SCAN_MODELS, reqBody, timeoutMs });
    if (!result.ok) return jsonResponse(result.status, { error: 'AI Receipt Parsing failed', details: result.errorText }, headers);
    text = result.text;
  } catch (err) {
    console.error('Receipt scan error:', (err as Error)?.message ?? err);
    return jsonResponse(500, { error: 'Internal server error' }, headers);
  }
  // Parsed in its own try, so that an unreadable answer is told apart from a failed call and
  // returns the model's text as `raw`.
  let data: unknown;
  try {
    data = JSON.parse(stripJsonFence(text));
  } catch {
    return jsonResponse(500, { error: 'Failed to parse AI output', raw: text }, headers);
  }
  return jsonResponse(200, { success: true, data }, headers);
}
