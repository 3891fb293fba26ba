// /api/coach: a short answer to one money question from a summary of the user's month, with training
// material for the offline advisor; the model is chosen from the service's list at run time.
import { buildCoachDataBlock, buildCoachPrompt, chooseCoachModels } from './_coach.ts';
import { isRecord, setting, type Env } from './_env.ts';
import { modelService } from './_gemini.ts';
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

export const MAX_QUESTION_LENGTH = 4000;

export const onRequestOptions = ({ request, env }: FunctionContext) => exactListPreflight(request, env, 'POST, OPTIONS');

export async function onRequestPost({ request, env }: FunctionContext, timeoutMs = 8000): Promise<Response> {
  const verdict = validateRequest(request, env);
  if (!verdict.ok) return verdictResponse(verdict);
  const headers = verdict.headers;
  const refusal = await checkOptionalToken(request, env, 'refuse');
  if (refusal) return jsonResponse(refusal.status, { error: refusal.error }, headers);

  const read = await readJsonBody(request, headers);
  if (!read.ok) return read.response;
  const parsed = read.value;
  if (parsed === null) return jsonResponse(400, { error: 'Invalid JSON body' }, headers);
  const body = isRecord(parsed) ? parsed : {};
  const question = body.question;
  if (typeof question !== 'string' || !/\S/.test(question)) return jsonResponse(400, { error: 'Missing question' }, headers);
  if (question.length > MAX_QUESTION_LENGTH) return jsonResponse(400, { error: 'Question too long' }, headers);
  if (!setting(env, 'GEMINI_API_KEY')) return jsonResponse(500, { error: 'GEMINI_API_KEY not configured' }, headers);

  try {
    const prompt = buildCoachPrompt(body.lang || 'el', buildCoachDataBlock(body.financialContext), question);
    const modelNames = chooseCoachModels(await listModels(env));
    const reqBody = {
      contents: [{ parts: [{ text: prompt }] }],
      generationConfig: { responseMimeType: 'application/json', temperature: 0.3, maxOutputTokens: 512 },
    };
    const result = await generateWithGeminiFallback({ env, modelNames, reqBody, timeoutMs });
    if (result.ok) return new Response(result.text, { status: 200, headers });
    return jsonResponse(result.status, { error: 'Gemini API error' }, headers);
  } catch (err) {
    console.error('Coach endpoint error:', (err as Error)?.message ?? err);
    return jsonResponse(500, { error: 'Internal server error' }, headers);
  }
}

/**
 * The first page of the service's model list; null when it answers with a failing status. Throws when it
 * cannot be reached or a 2xx reply holds no list.
 */
async function listModels(env: Env): Promise<unknown[] | null> {
  const service = modelService(env);
  // Without a base address nothing is sent; the model call then fails closed.
  if ('ok' in service) return null;
  const reply = await fetch(`${service.base}/v1beta/models`, { headers: { 'x-goog-api-key': service.key } });
  if (!reply.ok) {
    await reply.body?.cancel();
    return null;
  }
  const listing: unknown = await reply.json();
  if (!isRecord(listing) || !Array.isArray(listing.models)) throw new Error('The model listing holds no models list');
  return listing.models;
}
