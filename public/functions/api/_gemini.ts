// The hosted language model's generateContent operation, tried over an ordered list of models. The key
// travels in a header, never in the address, so that no log of addresses holds it.
import { baseUrl, setting, type Env } from './_env.ts';

export type ModelCallRequest = {
  env: Env;
  modelNames: string[];
  reqBody: unknown;
  timeoutMs?: number;
};

export type ModelCallResult = { ok: true; text: string } | { ok: false; status: number; errorText: string };

export const KEY_MISSING = 'GEMINI_API_KEY missing from environment';
export const BASE_URL_MISSING = 'GEMINI_API_BASE_URL missing from environment';

/** The key and the service's base address, or the failure that a missing one gives; nothing is sent then. */
export function modelService(env: Env): { key: string; base: string } | { ok: false; status: number; errorText: string } {
  const key = setting(env, 'GEMINI_API_KEY');
  if (!key) return { ok: false, status: 500, errorText: KEY_MISSING };
  const base = setting(env, 'GEMINI_API_BASE_URL');
  if (!base) return { ok: false, status: 500, errorText: BASE_URL_MISSING };
  return { key, base: baseUrl(base) };
}

/** One try: the reply once its head arrives within the limit, or null when none came. */
async function tryModel(url: string, key: string, body: string, timeoutMs: number): Promise<Response | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    return await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-goog-api-key': key },
      body,
      signal: abort.signal,
    });
  } catch {
    return null;
  } finally {
    // Reading the body is not under the limit.
    clearTimeout(timer);
  }
}

/** Resolves when the model calls are done; only an unreadable 2xx reply rejects. */
export async function generateWithGeminiFallback(call: ModelCallRequest): Promise<ModelCallResult> {
  const service = modelService(call.env);
  if ('ok' in service) return service;
  const body = JSON.stringify(call.reqBody);
  let failed: { status: number; errorText: string } | null = null;
  for (const model of call.modelNames) {
    const reply = await tryModel(`${service.base}/v1beta/${model}:generateContent`, service.key, body, call.timeoutMs ?? 8000);
    if (!reply) continue;
    if (reply.ok) return { ok: true, text: readCandidateText(await reply.json()) };
    failed = { status: reply.status, errorText: await reply.text().catch(() => '') };
  }
  return failed ? { ok: false, ...failed } : { ok: false, status: 502, errorText: '' };
}

function readCandidateText(reply: unknown): string {
  const text = (reply as { candidates?: { content?: { parts?: { text?: unknown }[] } }[] } | null)?.candidates?.[0]?.content?.parts?.[0]
    ?.text;
  if (typeof text !== 'string') throw new Error('The model reply holds no candidate text');
  return text;
}
