// The model call over its list of models, against the loopback stub.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateWithGeminiFallback } from '../../../public/functions/api/_security.ts';
import { modelReply, startStubServer, type StubServer } from '../../stub-server.ts';

let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub?.close());
beforeEach(() => stub.reset());

const KEY = 'test-key-5f1e0c';
const MODELS = ['models/first', 'models/second'];
const path = (model: string) => `POST /v1beta/${model}:generateContent`;
// Long enough for a scripted reply on a loaded machine; a held head takes all of it.
const call = (env: Record<string, unknown> = { GEMINI_API_KEY: KEY, GEMINI_API_BASE_URL: `${stub.url}/` }, timeoutMs = 10_000) =>
  generateWithGeminiFallback({ env, modelNames: MODELS, reqBody: { contents: [{ parts: [{ text: 'hi' }] }] }, timeoutMs });

describe('generateWithGeminiFallback', () => {
  it('tries the next model after a 404 and returns the text of the one that answers', async () => {
    stub.on(path('models/first'), { status: 404, body: 'no such model' });
    stub.on(path('models/second'), modelReply('{"answer":"ναι"}'));
    expect(await call()).toEqual({ ok: true, text: '{"answer":"ναι"}' });
    expect(stub.requests.map((r) => r.path)).toEqual(['/v1beta/models/first:generateContent', '/v1beta/models/second:generateContent']);
    for (const request of stub.requests) {
      expect(request.method).toBe('POST');
      expect(request.headers['content-type']).toBe('application/json');
      expect(JSON.parse(request.body)).toEqual({ contents: [{ parts: [{ text: 'hi' }] }] });
    }
  });

  it('sends the key in the x-goog-api-key header and in no address', async () => {
    stub.on(path('models/first'), { status: 500, body: 'down' });
    stub.on(path('models/second'), modelReply('ok'));
    await call();
    expect(stub.requests).toHaveLength(2);
    for (const request of stub.requests) {
      expect(request.headers['x-goog-api-key']).toBe(KEY);
      expect(request.url).not.toContain(KEY);
      expect(request.url).not.toContain('key=');
    }
  });

  it('passes the last failed reply on when a later try times out', async () => {
    stub.on(path('models/first'), { status: 503, body: '{"error":"overloaded"}' });
    stub.on(path('models/second'), 'hold');
    expect(await call(undefined, 4000)).toEqual({ ok: false, status: 503, errorText: '{"error":"overloaded"}' });
  });

  it.each([
    ['every try times out', 'hold', 'hold'],
    ['one try is cut and the other times out', 'drop', 'hold'],
  ] as const)('gives 502 and no text when %s', async (_name, first, second) => {
    stub.on(path('models/first'), first);
    stub.on(path('models/second'), second);
    expect(await call(undefined, 50)).toEqual({ ok: false, status: 502, errorText: '' });
  });

  it('keeps the status of the last model that answered when every model fails', async () => {
    stub.on(path('models/first'), { status: 429, body: 'slow down' });
    stub.on(path('models/second'), { status: 400, body: 'bad image' });
    expect(await call()).toEqual({ ok: false, status: 400, errorText: 'bad image' });
  });

  it.each([
    ['no key', { GEMINI_API_BASE_URL: 'stub' }, 'GEMINI_API_KEY missing from environment'],
    ['an empty key', { GEMINI_API_KEY: '', GEMINI_API_BASE_URL: 'stub' }, 'GEMINI_API_KEY missing from environment'],
    ['no service address', { GEMINI_API_KEY: KEY }, 'GEMINI_API_BASE_URL missing from environment'],
  ])('fails closed with %s and sends nothing', async (_name, env, errorText) => {
    const resolved = Object.fromEntries(Object.entries(env).map(([k, v]) => [k, v === 'stub' ? stub.url : v]));
    expect(await call(resolved)).toEqual({ ok: false, status: 500, errorText });
    expect(stub.requests).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', { status: 200, body: 'not json' }],
    ['a reply without candidates', { status: 200, body: { candidates: [] } }],
    ['a part without text', { status: 200, body: { candidates: [{ content: { parts: [{ inlineData: {} }] } }] } }],
  ])('raises on a 2xx reply with %s', async (_name, reply) => {
    stub.on(path('models/first'), reply);
    await expect(call()).rejects.toThrow();
    expect(stub.requests).toHaveLength(1);
  });
});
