// Each model endpoint's refusals and failures, in-process against the model stub.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as ai from '../../../public/functions/api/ai.ts';
import * as coach from '../../../public/functions/api/coach.ts';
import * as scan from '../../../public/functions/api/scan-receipt.ts';
import type { FunctionContext } from '../../../public/functions/api/_security.ts';
import { modelReply, startStubServer, type StubServer } from '../../stub-server.ts';
import { call } from './call.ts';

/**
 * One stub server stands in for both the model service and the backend, as both addresses in env
 * lead to it. A test sets replies with stub.on, runs a handler through call without a network host
 * in between, then checks the answer and often stub.requests. The reset before each test is what
 * makes checks on the exact request list hold, so tests that share this stub must not run side by
 * side.
 */
let stub: StubServer;
let env: Record<string, string>;
beforeAll(async () => {
  stub = await startStubServer();
  // The address of the stub exists only once it has started, so env is filled here. The it.each
  // tables are built earlier, while the suite is collected, so a row that read env or stub.url
  // would fail; rows carry plain values instead.
  env = { GEMINI_API_KEY: 'k', GEMINI_API_BASE_URL: stub.url, SUPABASE_URL: stub.url, SUPABASE_ANON_KEY: 'anon' };
});
// The optional call covers a stub that failed to start: stub is then undefined, and a plain call
// would add a second error to the real one.
afterAll(() => stub?.close());
beforeEach(() => stub.reset());

const generate = (model: string) => `POST /v1beta/${model}:generateContent`;
/**
 * A function, since stub.url can be read only after beforeAll. Model calls still work with these
 * settings, but a bearer token cannot be checked against a backend.
 */
const withoutBackend = () => ({ GEMINI_API_KEY: 'k', GEMINI_API_BASE_URL: stub.url });
type Endpoint = (ctx: FunctionContext, timeoutMs?: number) => Promise<Response>;
// Short tries, so that a held reply head costs milliseconds; long enough ones where a reply must count.
const quick = (handler: Endpoint) => (ctx: FunctionContext) => handler(ctx, 30);
const patient = (handler: Endpoint) => (ctx: FunctionContext) => handler(ctx, 4000);

describe('/api/ai refusals', () => {
  // Null and the list are valid JSON, so they pass the parse step and fail on the missing
  // question. The empty mode passes the mode check too, and that row ends at its white-space
  // question, while 'Advisor' shows that the mode is compared with its letter case.
  it.each([
    ['a body that is not JSON', 'not json', 'Invalid JSON body'],
    ['an empty body', '', 'Invalid JSON body'],
    ['a mode in another letter case', { mode: 'Advisor', queryText: 'x' }, 'Invalid mode'],
    ['a mode that is not a text', { mode: 5, queryText: 'x' }, 'Invalid mode'],
    ['white space only', { mode: '', queryText: ' \n\t ' }, 'Missing queryText'],
    ['a number as the question', { queryText: 42 }, 'Missing queryText'],
    ['a body of null', null, 'Missing queryText'],
    ['a list as the body', [{ queryText: 'x' }], 'Missing queryText'],
    ['4001 characters', { queryText: 'α'.repeat(4001) }, 'queryText too long'],
  ])('%s gets 400', async (_name, body, error) => {
    expect(await call(ai.onRequestPost, body, { env })).toMatchObject({ status: 400, body: { error } });
    // Model and backend share the stub, so an empty list shows that the refusal came before a call
    // to either.
    expect(stub.requests).toEqual([]);
  });

  it('admits a question of exactly 4000 characters', async () => {
    stub.on(generate('models/gemini-flash-lite-latest'), modelReply('{}'));
    // The limit counts characters, not bytes: 4000 times 'α' is 8000 bytes in UTF-8 and must still
    // pass, while 4001 of them are refused in the table above.
    expect(await call(ai.onRequestPost, { queryText: 'α'.repeat(4000) }, { env })).toMatchObject({ status: 200 });
  });

  it('answers a null history item with 500 and calls no model', async () => {
    // The list itself is well formed and only its item is null, so this ends in the general 500
    // and not in one of the 400 answers. The empty request list places the failure before the
    // model call.
    const result = await call(ai.onRequestPost, { mode: 'advisor', queryText: 'x', history: [null] }, { env });
    expect(result).toMatchObject({ status: 500, body: { error: 'Internal server error' } });
    expect(stub.requests).toEqual([]);
  });

  // A missing key is named in the answer, while a missing address gives the same text as a failed
  // model call. Its status is 500, though, where time-outs on every model give 502.
  it.each([
    ['no model key', { GEMINI_API_BASE_URL: 'x' }, 'GEMINI_API_KEY missing from environment'],
    ['no model service address', { GEMINI_API_KEY: 'k' }, 'Gemini API failure'],
  ])('fails closed with %s: 500 and no request', async (_name, settings, error) => {
    expect(await call(ai.onRequestPost, { queryText: 'x' }, { env: settings })).toMatchObject({ status: 500, body: { error } });
    expect(stub.requests).toEqual([]);
  });

  it('passes the model service\'s status on, without Retry-After', async () => {
    // The wildcard gives each model the same 429, so the handler works through its whole list; the
    // count of 4 below is the length of that list and changes with it. The header is set here so
    // that its absence from the answer proves something.
    stub.on('POST /v1beta/*', { status: 429, body: 'quota', headers: { 'retry-after': '7' } });
    const result = await call(ai.onRequestPost, { queryText: 'x' }, { env });
    expect(result).toMatchObject({ status: 429, body: { error: 'Gemini API failure' } });
    expect(result.response.headers.get('retry-after')).toBeNull();
    expect(stub.requests).toHaveLength(4);
  });

  it('answers 502 when every model times out, and the last status when only the last one answers', async () => {
    // No try gets a reply within its 30 ms, so there is no status to pass on and the answer is
    // 502.
    stub.on('POST /v1beta/*', 'hold');
    expect(await call(quick(ai.onRequestPost), { queryText: 'x' }, { env })).toMatchObject({ status: 502, body: { error: 'Gemini API failure' } });
    // The reply for this one model takes precedence over the wildcard, which still holds the other
    // three. With 4000 ms a try, three held models take about 12 seconds before the 404 arrives,
    // hence the limit of 60 seconds on this test.
    stub.on(generate('models/gemini-3.5-flash'), { status: 404, body: 'gone' });
    expect(await call(patient(ai.onRequestPost), { queryText: 'x' }, { env })).toMatchObject({ status: 404, body: { error: 'Gemini API failure' } });
  }, 60_000);

  it('answers an unreadable model reply with 500', async () => {
    // The status is 200, so this does not count as a model's refusal to be passed on; reading the
    // text out of an empty candidates list is what fails.
    stub.on('POST /v1beta/*', { status: 200, body: { candidates: [] } });
    expect(await call(ai.onRequestPost, { queryText: 'x' }, { env })).toMatchObject({ status: 500, body: { error: 'Internal server error' } });
  });

  it('refuses a bearer token with 500 when the backend settings are missing, and serves the same request without one', async () => {
    // Both calls use the same settings and differ only in the header. A guest needs no backend,
    // but a token that cannot be verified must stop the request, and must not turn its sender into
    // a guest.
    const settings = withoutBackend();
    const bearer = { Authorization: 'Bearer abc' };
    expect(await call(ai.onRequestPost, { queryText: 'x' }, { env: settings, headers: bearer })).toMatchObject({
      status: 500,
      body: { error: 'Server configuration error: SUPABASE_URL / SUPABASE_ANON_KEY not configured.' },
    });
    stub.on(generate('models/gemini-flash-lite-latest'), modelReply('{"amount":1}'));
    expect(await call(ai.onRequestPost, { queryText: 'x' }, { env: settings })).toMatchObject({ status: 200, body: { amount: 1 } });
  });

  // The scheme counts only as "Bearer" with a capital and a space after it. Had one of these
  // values been taken as a token, the missing backend settings would have led to the 500 of the
  // test above, so a 200 shows that the caller was served as a guest.
  it.each([['bearer abc'], ['Bearerabc'], ['Basic abc']])('takes an Authorization of %j as no token', async (authorization) => {
    stub.on(generate('models/gemini-flash-lite-latest'), modelReply('{}'));
    expect(await call(ai.onRequestPost, { queryText: 'x' }, { env: withoutBackend(), headers: { Authorization: authorization } })).toMatchObject({ status: 200 });
    expect(stub.requests.map((r) => r.path)).toEqual(['/v1beta/models/gemini-flash-lite-latest:generateContent']);
  });
});

describe('/api/scan-receipt refusals', () => {
  // The first row is JSON cut off in the middle and fails at parsing. The other three parse, and
  // so reach the check for an image that is a text and not empty.
  it.each([
    ['a body that is not JSON', '{"imageBase64":', 'Invalid JSON body'],
    ['a body of null', null, 'Missing imageBase64 in request body'],
    ['a number as the image', { imageBase64: 7 }, 'Missing imageBase64 in request body'],
    ['an empty image', { imageBase64: '' }, 'Missing imageBase64 in request body'],
  ])('%s gets 400', async (_name, body, error) => {
    expect(await call(scan.onRequestPost, body, { env })).toMatchObject({ status: 400, body: { error } });
    expect(stub.requests).toEqual([]);
  });

  it('sends a prefix whose type holds a hyphen unchanged', async () => {
    stub.on('POST /v1beta/*', modelReply('{}'));
    await call(scan.onRequestPost, { imageBase64: 'data:image/x-png;base64,AAAA' }, { env });
    // The prompt is parts[0] and the image parts[1], so this reads the image data exactly as the
    // model would receive it.
    expect(JSON.parse(stub.requests[0].body).contents[0].parts[1].inlineData.data).toBe('data:image/x-png;base64,AAAA');
  });

  it('passes the last rejection on with its text in details', async () => {
    // Each model gets its own text, so 'Invalid image' in details can come only from the last one.
    // A 400 from the first two does not end the run.
    stub.on(generate('models/gemini-2.5-flash'), { status: 400, body: 'first' });
    stub.on(generate('models/gemini-1.5-flash'), { status: 400, body: 'second' });
    stub.on(generate('models/gemini-1.5-flash-latest'), { status: 400, body: 'Invalid image' });
    expect(await call(scan.onRequestPost, { imageBase64: 'AAAA' }, { env })).toMatchObject({
      status: 400,
      body: { error: 'AI Receipt Parsing failed', details: 'Invalid image' },
    });
  });

  it('answers 502 with empty details when every try times out', async () => {
    stub.on('POST /v1beta/*', 'hold');
    // A time-out leaves neither a status nor a text, which gives the 502 and the empty details.
    expect(await call(quick(scan.onRequestPost), { imageBase64: 'AAAA' }, { env })).toMatchObject({
      status: 502,
      body: { error: 'AI Receipt Parsing failed', details: '' },
    });
  });

  it('fails closed without a model key', async () => {
    // This endpoint keeps its general text in error and names the missing key in details, whereas
    // /api/ai puts the same sentence in error itself.
    expect(await call(scan.onRequestPost, { imageBase64: 'AAAA' }, { env: { GEMINI_API_BASE_URL: stub.url } })).toMatchObject({
      status: 500,
      body: { error: 'AI Receipt Parsing failed', details: 'GEMINI_API_KEY missing from environment' },
    });
    expect(stub.requests).toEqual([]);
  });

  it.each([
    ['a sentence before the JSON', 'Here is the data: {"amount": 3}'],
    ['no JSON at all', 'I cannot read this receipt.'],
  ])('answers %s with 500 and the raw text', async (_name, text) => {
    // The two spaces and the line break around the text must come back in raw, which shows that
    // the caller gets the untrimmed reply. In the first row the JSON after the sentence is not
    // picked out: the text has to parse as a whole.
    stub.on('POST /v1beta/*', modelReply(`  ${text}\n`));
    expect(await call(scan.onRequestPost, { imageBase64: 'AAAA' }, { env })).toMatchObject({
      status: 500,
      body: { error: 'Failed to parse AI output', raw: `  ${text}\n` },
    });
  });

  it('passes any parsed JSON on as data', async () => {
    // A list is no receipt, yet it comes back under data with success true. Parsing is the only
    // condition here, so a caller has to check the shape itself.
    stub.on('POST /v1beta/*', modelReply('[1, 2]'));
    expect(await call(scan.onRequestPost, { imageBase64: 'AAAA' }, { env })).toMatchObject({ status: 200, body: { success: true, data: [1, 2] } });
  });

  it('answers an unreadable model reply with 500', async () => {
    // Here the service's own reply is not JSON, while in the parse test above that reply is sound
    // and only the model's text inside it is not. No model text exists yet, so the answer is the
    // general one without raw.
    stub.on('POST /v1beta/*', { status: 200, body: 'not json' });
    expect(await call(scan.onRequestPost, { imageBase64: 'AAAA' }, { env })).toMatchObject({ status: 500, body: { error: 'Internal server error' } });
  });

  it('serves a bearer token as a guest when the backend settings are missing', async () => {
    stub.on('POST /v1beta/*', modelReply('{}'));
    // These are the same settings and the same kind of header that /api/ai and /api/coach answer
    // with 500. The path list below confirms that just the first model was called and the token
    // was never sent to a backend.
    expect(await call(scan.onRequestPost, { imageBase64: 'AAAA' }, { env: withoutBackend(), headers: { Authorization: 'Bearer abc' } })).toMatchObject({
      status: 200,
    });
    expect(stub.requests.map((r) => r.path)).toEqual(['/v1beta/models/gemini-2.5-flash:generateContent']);
  });
});

describe('/api/coach refusals', () => {
  // A body of null counts as invalid JSON here, unlike at the other two endpoints. A list passes
  // that check and fails because it has no question of its own.
  it.each([
    ['a body that is not JSON', 'nope', 'Invalid JSON body'],
    ['a body of null', null, 'Invalid JSON body'],
    ['no question', {}, 'Missing question'],
    ['a numeric question', { question: 12 }, 'Missing question'],
    ['white space only', { question: '   ' }, 'Missing question'],
    ['a list as the body', [{ question: 'x' }], 'Missing question'],
    ['4001 characters', { question: 'x'.repeat(4001) }, 'Question too long'],
  ])('%s gets 400', async (_name, body, error) => {
    expect(await call(coach.onRequestPost, body, { env })).toMatchObject({ status: 400, body: { error } });
    expect(stub.requests).toEqual([]);
  });

  it('admits a question of exactly 4000 characters', async () => {
    // This endpoint asks for the model listing before it calls a model, so the listing needs a
    // reply too. A failing status is enough, since the endpoint then goes on with its fallback
    // model.
    stub.on('GET /v1beta/models', { status: 500, body: '' });
    stub.on('POST /v1beta/*', modelReply('{}'));
    expect(await call(coach.onRequestPost, { question: 'x'.repeat(4000) }, { env })).toMatchObject({ status: 200 });
  });

  it('answers 500 without a model key and lists no models', async () => {
    expect(await call(coach.onRequestPost, { question: 'x' }, { env: { GEMINI_API_BASE_URL: stub.url } })).toMatchObject({
      status: 500,
      body: { error: 'GEMINI_API_KEY not configured' },
    });
    // The listing would be the first request, so an empty list shows that the key is checked even
    // before that.
    expect(stub.requests).toEqual([]);
  });

  it('fails closed without a model service address', async () => {
    expect(await call(coach.onRequestPost, { question: 'x' }, { env: { GEMINI_API_KEY: 'k' } })).toMatchObject({
      status: 500,
      body: { error: 'Gemini API error' },
    });
  });

  // A listing that answers with an error status leads to the fallback model, but these three do
  // not: a broken connection or a 2xx reply that cannot be used ends the request. The "as const"
  // keeps 'drop' a literal type, where a plain array would widen it to string.
  it.each([
    ['a listing that cannot be reached', 'drop'],
    ['a 2xx listing without a models list', { status: 200, body: { items: [] } }],
    ['a 2xx listing that is not JSON', { status: 200, body: '<html>' }],
  ] as const)('answers %s with 500 and calls no model', async (_name, listing) => {
    stub.on('GET /v1beta/models', listing);
    expect(await call(coach.onRequestPost, { question: 'x' }, { env })).toMatchObject({ status: 500, body: { error: 'Internal server error' } });
    expect(stub.requests.map((r) => r.path)).toEqual(['/v1beta/models']);
  });

  it('answers 404 when the chosen model answers 404 and the fallback times out', async () => {
    // The time-out of the fallback must not wipe out the 404 received before it, or the answer
    // would be 502. The longer tries give that 404 time to count, and the held fallback then costs
    // its full 4 seconds.
    stub.on('GET /v1beta/models', { status: 200, body: { models: [{ name: 'models/gemini-flash-latest', supportedGenerationMethods: ['generateContent'] }] } });
    stub.on(generate('models/gemini-flash-latest'), { status: 404, body: 'gone' });
    stub.on(generate('models/gemini-1.5-flash'), 'hold');
    expect(await call(patient(coach.onRequestPost), { question: 'x' }, { env })).toMatchObject({ status: 404, body: { error: 'Gemini API error' } });
  }, 60_000);

  it('answers an unreadable model reply with 500', async () => {
    stub.on('GET /v1beta/models', { status: 404 });
    stub.on('POST /v1beta/*', { status: 200, body: {} });
    expect(await call(coach.onRequestPost, { question: 'x' }, { env })).toMatchObject({ status: 500, body: { error: 'Internal server error' } });
  });

  it('refuses a bearer token with 500 when the backend settings are missing', async () => {
    expect(await call(coach.onRequestPost, { question: 'x' }, { env: withoutBackend(), headers: { Authorization: 'Bearer t' } })).toMatchObject({
      status: 500,
      body: { error: 'Server configuration error: SUPABASE_URL / SUPABASE_ANON_KEY not configured.' },
    });
    // Not even the listing is asked for: the token is dealt with before any call to the model
    // service.
    expect(stub.requests).toEqual([]);
  });
});
