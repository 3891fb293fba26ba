// The model endpoints through the local host, with the model service stubbed on loopback: what each one
// sends the model, what the caller gets back, and the guard on real requests.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRateLimit } from '../../../public/functions/api/_security.ts';
import { startHost, type Host } from '../../../server/host.ts';
import { modelReply, startStubServer, type StubServer } from '../../stub-server.ts';

/**
 * Three levels up from this folder is the project root. It is used only to find the fixture site
 * and the functions; the host itself gets an empty temporary folder as its project.
 */
const projectDir = join(import.meta.dirname, '../../..');
const KEY = 'model-key-3a9d';
/**
 * Requests travel over real HTTP: post calls the host, the host runs the function, and the
 * function calls the stub. Tests watch both ends, the response on one side and stub.requests on
 * the other. The two servers live for the whole suite, and only the stub's replies and the rate
 * count are cleared between tests.
 */
let stub: StubServer;
let host: Host;

beforeAll(async () => {
  stub = await startStubServer();
  // The stub has to be up first because its address goes into the host's env. Port 0 lets the
  // system pick a free port, so host.url and host.port are known only after this call. No backend
  // settings are given, which suffices because post sends no bearer token.
  host = await startHost({
    projectDir: mkdtempSync(join(tmpdir(), 'lumetra-fn-')),
    port: 0,
    env: { GEMINI_API_KEY: KEY, GEMINI_API_BASE_URL: stub.url, ALLOWED_ORIGINS: 'https://app.example.com' },
    siteDir: join(projectDir, 'tests/fixtures/host/site'),
    functionsDir: join(projectDir, 'public/functions'),
  });
});
// The host goes first, as it is the one that calls the stub. The optional calls keep a failed
// start from raising a second error here.
afterAll(async () => {
  await host?.close();
  await stub?.close();
});
beforeEach(() => {
  stub.reset();
  // The count lives in the memory of the module imported above, so this works only while the host
  // runs the functions in this process on that same module. Without it, requests of earlier tests
  // would count towards the limit of 30 a minute and later ones could get 429.
  resetRateLimit();
});

/**
 * A text goes out as it is, so 'not json' arrives as broken JSON, and other values are serialised
 * first. The headers of the test are spread last and therefore replace the default Origin, which
 * is the host's own.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(new URL(path, host.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: host.url, ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * An absent header shows up as null, so comparing the whole object also catches one that was
 * dropped.
 */
const corsOf = (response: Response) => ({
  origin: response.headers.get('access-control-allow-origin'),
  vary: response.headers.get('vary'),
  type: response.headers.get('content-type'),
});

/**
 * The index counts all requests the stub has seen, the model listing included: in a coach test, 0
 * is the listing, 1 the chosen model and 2 the fallback.
 */
const sent = (index = 0) => JSON.parse(stub.requests[index].body);
const generatePath = (model: string) => `POST /v1beta/${model}:generateContent`;
// Unicode, white space and inner quotes: the reply must come back exactly as the model wrote it.
const MODEL_TEXT = ' {"responseHtml":"Ναι <strong>€ 1.234,50</strong> 👍","n":[1, 2]}\n';

describe('/api/ai, advisor mode', () => {
  it('sends the stats in the system instruction, the history as user and model turns, the question last', async () => {
    stub.on(generatePath('models/gemini-flash-lite-latest'), modelReply(MODEL_TEXT));
    // The stats are looked for below as one compact JSON line between two line breaks, so their
    // key order matters as well.
    const stats = { currentBalance: 1200, averageMonthlyNetSavings: 150, currentDate: '2026-03-01' };
    const response = await post('/api/ai', {
      mode: 'advisor',
      queryText: 'Πότε θα μαζέψω 5.000€;',
      stats,
      history: [
        { role: 'user', content: 'Γεια' },
        { role: 'assistant', content: 'Γεια σου!' },
        { role: 'model', content: 'Τι θέλεις;' },
      ],
    });
    expect(response.status).toBe(200);
    expect(corsOf(response)).toEqual({ origin: host.url, vary: 'Origin', type: 'application/json' });
    // Comparing the text and not parsed JSON is deliberate: parsing and writing it again would
    // drop the outer white space and turn [1, 2] into [1,2].
    expect(await response.text()).toBe(MODEL_TEXT);

    expect(stub.requests).toHaveLength(1);
    const body = sent();
    const instruction: string = body.systemInstruction.parts[0].text;
    expect(instruction).toContain(`\n${JSON.stringify(stats)}\n`);
    expect(instruction.endsWith('Ερώτηση χρήστη: "Πότε θα μαζέψω 5.000€;"')).toBe(true);
    // Both 'assistant' and 'model' must arrive as 'model', the role name the model service uses
    // for its own turns. The question appears twice in the request, as the last user turn here and
    // at the end of the system instruction.
    expect(body.contents).toEqual([
      { role: 'user', parts: [{ text: 'Γεια' }] },
      { role: 'model', parts: [{ text: 'Γεια σου!' }] },
      { role: 'model', parts: [{ text: 'Τι θέλεις;' }] },
      { role: 'user', parts: [{ text: 'Πότε θα μαζέψω 5.000€;' }] },
    ]);
    expect(body.generationConfig).toEqual({ responseMimeType: 'application/json', temperature: 0.7 });
  });

  it('says "No stats available" without stats and ignores a history that is not a list', async () => {
    stub.on(generatePath('models/gemini-flash-lite-latest'), modelReply('{}'));
    // Stats of 0 count as no stats, and an object in place of the history list is dropped without
    // an error, so the question is the only turn left.
    const response = await post('/api/ai', { mode: 'advisor', queryText: 'Πόσα ξόδεψα;', stats: 0, history: { role: 'user' } });
    expect(response.status).toBe(200);
    const body = sent();
    expect(body.systemInstruction.parts[0].text).toContain('\nNo stats available\n');
    expect(body.contents).toEqual([{ role: 'user', parts: [{ text: 'Πόσα ξόδεψα;' }] }]);
  });
});

describe('/api/ai, extraction mode', () => {
  it('sends one entry without a role and no system instruction, and falls through the model list', async () => {
    // Both a 404 and a 503 make the handler move on to the next model. The path list below fixes
    // the order of the tries, and the third request, sent(2), is the one that got the answer.
    stub.on(generatePath('models/gemini-flash-lite-latest'), { status: 404, body: 'gone' });
    stub.on(generatePath('models/gemini-3.1-flash-lite'), { status: 503, body: 'busy' });
    stub.on(generatePath('models/gemini-2.5-flash'), modelReply(MODEL_TEXT));
    const response = await post('/api/ai', { queryText: '50 ευρώ σούπερ μάρκετ', categoriesStr: 'ΤΡΟΦΙΜΑ, Μεταφορές' });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(MODEL_TEXT);
    expect(stub.requests.map((r) => r.path)).toEqual([
      '/v1beta/models/gemini-flash-lite-latest:generateContent',
      '/v1beta/models/gemini-3.1-flash-lite:generateContent',
      '/v1beta/models/gemini-2.5-flash:generateContent',
    ]);
    const body = sent(2);
    expect(body.systemInstruction).toBeUndefined();
    expect(body.contents).toHaveLength(1);
    // With a single entry there are no turns to tell apart, and the test requires the role to be
    // absent, not merely empty.
    expect(body.contents[0].role).toBeUndefined();
    const prompt: string = body.contents[0].parts[0].text;
    expect(prompt.endsWith('\n\nΔιαθέσιμες κατηγορίες: ΤΡΟΦΙΜΑ, Μεταφορές\n\nΠρόταση χρήστη: "50 ευρώ σούπερ μάρκετ"')).toBe(true);
    expect(body.generationConfig).toEqual({ responseMimeType: 'application/json', temperature: 0.1 });
    // The key must go along with each try, not just the first, and it travels in a header.
    for (const request of stub.requests) expect(request.headers['x-goog-api-key']).toBe(KEY);
  });
});

describe('/api/scan-receipt', () => {
  it('sends the prompt then the image without its prefix, and wraps the parsed answer', async () => {
    // The model wraps its JSON in a Markdown code fence. The fence has to be removed before
    // parsing, or the caller would get a parse failure in place of this data.
    stub.on(generatePath('models/gemini-2.5-flash'), modelReply('```json\n{"merchant":"Σκλαβενίτης","amount":12.5}\n```'));
    const response = await post('/api/scan-receipt', { imageBase64: 'data:image/png;base64,iVBORw0KGgo=', currentLang: 'en' });
    expect(response.status).toBe(200);
    expect(corsOf(response)).toEqual({ origin: host.url, vary: 'Origin', type: 'application/json' });
    expect(await response.json()).toEqual({ success: true, data: { merchant: 'Σκλαβενίτης', amount: 12.5 } });
    const body = sent();
    expect(body.contents).toHaveLength(1);
    expect(body.contents[0].role).toBeUndefined();
    expect(body.contents[0].parts[0].text).toMatch(/^You are an expert OCR parser/);
    // The request gave no mimeType, so image/jpeg is filled in even though the prefix named
    // image/png; the type is not read from the prefix. The data is what remains after
    // "data:image/png;base64,".
    expect(body.contents[0].parts[1]).toEqual({ inlineData: { mimeType: 'image/jpeg', data: 'iVBORw0KGgo=' } });
    expect(body.generationConfig).toEqual({ temperature: 0.1, responseMimeType: 'application/json' });
    expect(body.systemInstruction).toBeUndefined();
  });

  it('asks the same whatever the language, and passes a given media type on', async () => {
    stub.on(generatePath('models/gemini-2.5-flash'), modelReply('{}'));
    await post('/api/scan-receipt', { imageBase64: 'AAAA', currentLang: 'el', mimeType: 'image/webp' });
    await post('/api/scan-receipt', { imageBase64: 'AAAA', currentLang: 'en', mimeType: 'image/webp' });
    // Each call takes one request because the first model answers, so 0 and 1 are the two
    // languages. Comparing the whole bodies would catch a language that slipped into the prompt.
    expect(sent(0)).toEqual(sent(1));
    expect(sent(0).contents[0].parts[1].inlineData.mimeType).toBe('image/webp');
  });
});

describe('/api/coach', () => {
  it('chooses the model from the listing, falls back to gemini-1.5-flash, and sends the prompt with its limits', async () => {
    // The listing names gemini-2.0-flash first, yet gemini-flash-latest is expected to be called
    // first, so the choice does not simply follow the listing's order. The chosen model may
    // support other methods beside generateContent.
    stub.on('GET /v1beta/models', {
      status: 200,
      body: {
        models: [
          { name: 'models/gemini-2.0-flash', supportedGenerationMethods: ['generateContent'] },
          { name: 'models/gemini-flash-latest', supportedGenerationMethods: ['countTokens', 'generateContent'] },
        ],
      },
    });
    // The chosen model has to fail for the fallback to be seen at all; its 404 leads to the third
    // request below.
    stub.on(generatePath('models/gemini-flash-latest'), { status: 404, body: 'gone' });
    stub.on(generatePath('models/gemini-1.5-flash'), modelReply(MODEL_TEXT));
    const response = await post('/api/coach', {
      question: 'Πού ξοδεύω πολλά;',
      financialContext: { monthName: 'Μάιος', monthIncome: 0, topCategories: [{ name: 'Καφές', total: 45 }] },
    });
    expect(response.status).toBe(200);
    expect(corsOf(response)).toEqual({ origin: host.url, vary: 'Origin', type: 'application/json' });
    expect(await response.text()).toBe(MODEL_TEXT);
    expect(stub.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /v1beta/models',
      'POST /v1beta/models/gemini-flash-latest:generateContent',
      'POST /v1beta/models/gemini-1.5-flash:generateContent',
    ]);
    expect(stub.requests[0].headers['x-goog-api-key']).toBe(KEY);
    const body = sent(2);
    expect(body.contents).toHaveLength(1);
    expect(body.contents[0].role).toBeUndefined();
    const prompt: string = body.contents[0].parts[0].text;
    // No lang was sent, so Greek is the default; the next test sends 'en' and expects the English
    // line.
    expect(prompt).toContain('Γλώσσα απάντησης: Ελληνικά\n');
    // An income of 0 is printed as 0€ and not treated as missing, unlike the stats of 0 in advisor
    // mode. The match spans several lines, so it also fixes their order and the indent of the
    // category.
    expect(prompt).toContain('\nΜήνας: Μάιος\nΕισόδημα τρέχοντος μήνα: 0€\nΚορυφαίες κατηγορίες εξόδων:\n  - Καφές: 45€\n');
    expect(prompt.endsWith('Ερώτηση χρήστη: "Πού ξοδεύω πολλά;"')).toBe(true);
    expect(body.generationConfig).toEqual({ responseMimeType: 'application/json', temperature: 0.3, maxOutputTokens: 512 });
    expect(body.systemInstruction).toBeUndefined();
  });

  it('calls gemini-1.5-flash alone when the listing fails with a status', async () => {
    // An error status on the listing is not fatal: the endpoint skips the choice and calls the
    // fallback model alone. The fallback's 429 is then the answer, with the service's own text
    // 'quota' left out.
    stub.on('GET /v1beta/models', { status: 403, body: 'forbidden' });
    stub.on(generatePath('models/gemini-1.5-flash'), { status: 429, body: 'quota' });
    const response = await post('/api/coach', { question: 'Τι κάνω;', lang: 'en' });
    expect(response.status).toBe(429);
    expect(response.headers.get('retry-after')).toBeNull();
    expect(await response.json()).toEqual({ error: 'Gemini API error' });
    expect(stub.requests.map((r) => r.path)).toEqual(['/v1beta/models', '/v1beta/models/gemini-1.5-flash:generateContent']);
    expect(sent(1).contents[0].parts[0].text).toContain('Γλώσσα απάντησης: Αγγλικά\n');
  });
});

describe('the guard on real requests', () => {
  it('refuses a foreign origin with 403 and only a Content-Type, before any work', async () => {
    // This Origin replaces the default one in post. The body is a valid question, so the origin
    // alone causes the refusal.
    const response = await post('/api/ai', { queryText: 'x' }, { Origin: 'https://evil.example' });
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(response.headers.get('vary')).toBeNull();
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.text()).toBe('{"error":"Forbidden: origin not allowed"}');
    expect(stub.requests).toEqual([]);
  });

  // The table is built before the host has a port, so the row holds the mark {port} and the test
  // fills it in.
  it.each([
    ['an origin of the configured list', 'https://app.example.com'],
    ['the host under its loopback address', 'http://127.0.0.1:{port}'],
  ])('admits %s beside the host', async (_name, origin) => {
    stub.on(generatePath('models/gemini-2.5-flash'), modelReply('{}'));
    const sender = origin.replace('{port}', String(host.port));
    const response = await post('/api/scan-receipt', { imageBase64: 'AAAA' }, { Origin: sender });
    expect(response.status).toBe(200);
    // The sender's own origin must be echoed. A fixed value such as host.url would make a browser
    // reject the answer for these two senders.
    expect(response.headers.get('access-control-allow-origin')).toBe(sender);
  });

  it('refuses a declared body over the cap with 413 and the CORS headers', async () => {
    // The body is 70,015 bytes long, and fetch declares that length because it is given a text.
    // The question is also far over the 4000 characters allowed, so a 413 in place of a 400 shows
    // that the size is checked first.
    const response = await post('/api/coach', JSON.stringify({ question: 'x'.repeat(70_000) }));
    expect(response.status).toBe(413);
    expect(corsOf(response)).toEqual({ origin: host.url, vary: 'Origin', type: 'application/json' });
    expect(await response.json()).toEqual({ error: 'Request body too large' });
  });

  it('counts every guarded endpoint together: the 31st request of a minute gets 429 with Retry-After 60', async () => {
    const paths = ['/api/ai', '/api/scan-receipt', '/api/coach', '/api/auth-signup', '/api/delete-account'];
    // Thirty requests over five paths make six for each. With a separate count per endpoint the
    // next call would be only the seventh for /api/ai and would pass, so the 429 below proves a
    // shared count. The broken body keeps these requests short, and what else they answer does not
    // matter here.
    for (let i = 0; i < 30; i++) {
      const response = await post(paths[i % paths.length], 'not json');
      expect(response.status).not.toBe(429);
      // Reading the body to its end frees the connection for the next request of the loop.
      await response.arrayBuffer();
    }
    const refused = await post('/api/ai', { queryText: 'x' });
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('60');
    expect(corsOf(refused)).toEqual({ origin: host.url, vary: 'Origin', type: 'application/json' });
    expect(await refused.json()).toEqual({ error: 'Too many requests. Please try again later.' });
  });

  it('answers the preflight without counting it', async () => {
    // 35 is more than the limit of 30, so if preflights counted, the POST after the loop would get
    // 429. Its 400 shows that it passed the guard and reached the JSON check.
    for (let i = 0; i < 35; i++) {
      const response = await fetch(new URL('/api/ai', host.url), { method: 'OPTIONS', headers: { Origin: host.url } });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    }
    expect((await post('/api/ai', 'not json')).status).toBe(400);
  });
});
