// Hostile bodies over the guarded endpoints, from a seed (FUZZ_SEED to replay one): every reply is JSON
// with the CORS header set and a status of the endpoint's table, and no 5xx but the ones each names.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as adminUsage from '../../../public/functions/api/admin-usage.ts';
import * as ai from '../../../public/functions/api/ai.ts';
import * as signup from '../../../public/functions/api/auth-signup.ts';
import * as cleanup from '../../../public/functions/api/cleanup-recurring-duplicates.ts';
import * as coach from '../../../public/functions/api/coach.ts';
import * as deletion from '../../../public/functions/api/delete-account.ts';
import * as feedback from '../../../public/functions/api/feedback.ts';
import * as push from '../../../public/functions/api/push-notify.ts';
import * as restore from '../../../public/functions/api/restore-transactions.ts';
import * as scan from '../../../public/functions/api/scan-receipt.ts';
import type { FunctionContext } from '../../../public/functions/api/_security.ts';
import { modelReply, startStubServer, type StubServer } from '../../stub-server.ts';

/**
 * With the ten endpoints below, this makes 1200 requests in a run.
 */
const BODIES_PER_ENDPOINT = 120;
/**
 * Read while the module loads, because the title of the suite shows it. Without the variable a
 * whole number from 0 to 2 ** 31 - 1 is drawn.
 */
const seed = Number(process.env.FUZZ_SEED ?? Math.floor(Math.random() * 2 ** 31));

let stub: StubServer;
let env: Record<string, string>;
beforeAll(async () => {
  stub = await startStubServer();
  stub.on('POST /v1beta/*', modelReply('{"ok":true}'));
  stub.on('GET /v1beta/models', { status: 200, body: { models: [] } });
  stub.on('POST /auth/v1/admin/users', { status: 200, body: { id: 'new-user' } });
  // Every user lookup is refused, so an endpoint that needs a signed-in user cannot get past its
  // token check. The status lists of those endpoints rest on this.
  stub.on('GET /auth/v1/user', { status: 401, body: { msg: 'invalid JWT' } });
  stub.on('POST /emails', { status: 200, body: { id: 'mail' } });
  env = {
    GEMINI_API_KEY: 'k',
    GEMINI_API_BASE_URL: stub.url,
    SUPABASE_URL: stub.url,
    SUPABASE_ANON_KEY: 'anon',
    SUPABASE_SERVICE_ROLE_KEY: 'secret',
    RESEND_API_KEY: 'k',
    RESEND_API_BASE_URL: stub.url,
    DEFAULT_FEEDBACK_FROM_EMAIL: 'Lumetra <feedback@example.com>',
    FEEDBACK_RECIPIENT_EMAIL: 'inbox@example.com',
  };
});
afterAll(() => stub?.close());

// mulberry32: small, fast and the same on every run from the same seed.
function generator(start: number) {
  let a = start >>> 0;
  // Each call moves the shared state `a` on and returns a number from 0 up to but not including 1.
  // The results depend on the order of the draws, so adding or removing one anywhere changes all
  // later bodies of the same seed. The `>>> 0` steps keep the value an unsigned 32-bit number.
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Gives 0 to n - 1: `int(4)` as a length therefore means zero to three items.
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T,>(items: T[]): T => items[int(items.length)];
  return { next, int, pick };
}

type Random = ReturnType<typeof generator>;

/**
 * Mixes lone surrogate halves and a null character with words the endpoints accept, so that some
 * bodies get past the first tests. `JSON.stringify` writes a lone half as an escape, which lets it
 * survive the encoding to bytes and reappear after parsing.
 */
const TEXTS = ['', ' ', 'x', 'Πόσα ξόδεψα;', '\uD800', 'a\uDC00b', '😀\uD83D', '\u0000', '<script>', 'user', 'advisor', 'extract', 'el', 'en', 'a@example.com', '123456'];

/**
 * One draw in ten gives 3990 to 4009 letters, lengths on both sides of 4000. Another gives 1 to 40
 * arbitrary 16-bit units, which may include unpaired surrogates.
 */
function text(r: Random): string {
  const roll = r.int(10);
  if (roll === 0) return 'λ'.repeat(3990 + r.int(20));
  if (roll === 1) return String.fromCharCode(...Array.from({ length: 1 + r.int(40) }, () => r.int(0x10000)));
  return r.pick(TEXTS);
}

function value(r: Random, depth = 0): unknown {
  // From depth 4 on the roll stays below 6, which leaves null, booleans, numbers and text. This
  // ends the recursion, since only the cases from 6 up call `value` again.
  const roll = r.int(depth > 3 ? 6 : 9);
  switch (roll) {
    case 0: return null;
    case 1: return r.pick([true, false]);
    case 2: return r.pick([0, -1, 1.5, 1e308, -0, 4001, 2 ** 53]);
    case 3: case 4: case 5: return text(r);
    case 6: return Array.from({ length: r.int(4) }, () => value(r, depth + 1));
    // Going through `JSON.parse` makes `__proto__` an ordinary own key that is written out again
    // later. In an object literal the same name would set the prototype and be missing from the
    // body.
    case 7: return JSON.parse(`{"__proto__": ${JSON.stringify(value(r, depth + 1)) ?? 'null'}, "constructor": {"prototype": 1}}`);
    // `FIELDS` is declared further down, which works because it is read when the function is
    // called, after the module has loaded. A name drawn twice keeps its last value.
    default: return Object.fromEntries(Array.from({ length: r.int(4) }, () => [r.pick(FIELDS), value(r, depth + 1)]));
  }
}

/**
 * Besides the endpoints' fields there are names every object inherits. A body with its own
 * `toString` and `valueOf` that are not functions makes a plain conversion to text throw.
 */
const FIELDS = [
  'mode', 'queryText', 'categoriesStr', 'stats', 'history', 'role', 'content', 'imageBase64', 'mimeType', 'currentLang',
  'question', 'lang', 'financialContext', 'topCategories', 'name', 'total', 'monthName', 'monthIncome', 'savingsRate',
  'email', 'password', 'user_id', 'id', 'toString', 'valueOf', '__proto__', 'rating', 'type', 'comment', 'user_email',
  'created_at', 'recipient_user_id', 'title', 'body', 'data', 'dryRun',
];

/**
 * Builds the text by repetition, so no nested object has to be created or serialized here. The
 * depth is 1000 to 9999; at depth 2 the second form would read {"stats":{"stats":1}}. Both forms
 * are valid JSON.
 */
const deep = (r: Random) => {
  const depth = 1000 + r.int(9000);
  return r.next() < 0.5 ? '['.repeat(depth) + ']'.repeat(depth) : '{"stats":'.repeat(depth) + '1' + '}'.repeat(depth);
};

/** A body that passes the endpoint's field tests, with some fields made hostile, down to nested ones. */
function mutated(r: Random, valid: Record<string, unknown>): Record<string, unknown> {
  // The copy protects `endpoint.valid`, which is used for all bodies of an endpoint. Up to two
  // fields are then replaced; the history and context set afterwards overwrite whatever was drawn
  // for them.
  const body: Record<string, unknown> = { ...valid };
  for (let n = r.int(3); n > 0; n--) body[r.pick(FIELDS)] = value(r);
  if (r.next() < 0.5) body.history = Array.from({ length: r.int(4) }, () => (r.next() < 0.7 ? { role: value(r), content: value(r) } : value(r)));
  if (r.next() < 0.5) {
    body.financialContext = { topCategories: Array.from({ length: r.int(4) }, () => value(r)), monthName: value(r), savingsRate: value(r) };
  }
  return body;
}

/** A body as bytes or text, and whether it is JSON at all. */
function hostileBody(r: Random, valid: Record<string, unknown>): { body: string | Uint8Array<ArrayBuffer>; json: boolean } {
  // Half of the bodies start from a valid one, to reach the code behind the field tests. The rest
  // are split over twelve rolls: 0 to 4 pick the special forms, and 5 to 11 give an object of one
  // to five random fields.
  if (r.next() < 0.5) return { body: JSON.stringify(mutated(r, valid)), json: true };
  const roll = r.int(12);
  if (roll === 0) return { body: '', json: false };
  if (roll === 1) return { body: Uint8Array.from({ length: 1 + r.int(64) }, () => r.int(256)), json: false };
  if (roll === 2) return { body: '{"email": "a@example.com", "password": ', json: false };
  if (roll === 3) return { body: deep(r), json: true };
  if (roll === 4) return { body: JSON.stringify(value(r)) ?? 'null', json: true };
  const fields = Object.fromEntries(Array.from({ length: 1 + r.int(5) }, () => [r.pick(FIELDS), value(r)]));
  return { body: JSON.stringify(fields), json: true };
}

/**
 * A 500 has to pass twice: it must be in `statuses`, and `named500` must accept its text for that
 * body.
 */
type Endpoint = {
  name: string;
  valid: Record<string, unknown>;
  handler: (ctx: FunctionContext) => Promise<Response>;
  statuses: number[];
  /** Whether a 500 with this reply is one the endpoint names for this body. */
  named500: (error: string, json: boolean) => boolean;
};

/**
 * Takes the fixed text for any body, JSON or not, and so refuses a 500 that shows the message of a
 * caught error.
 */
const internal = (error: string) => error === 'Internal server error';
/**
 * Endpoints that list just 401 and 413 need a user, and the stub refuses every token. Sign-up and
 * feedback may answer 500 only to a body that is not JSON; anything that parses, however odd, must
 * get a lower status.
 */
const ENDPOINTS: Endpoint[] = [
  { name: '/api/ai', valid: { mode: 'advisor', queryText: 'Πόσα;', stats: { currentBalance: 1 } }, handler: ai.onRequestPost, statuses: [200, 400, 401, 413, 500], named500: internal },
  { name: '/api/scan-receipt', valid: { imageBase64: 'data:image/png;base64,AAAA' }, handler: scan.onRequestPost, statuses: [200, 400, 401, 413, 500], named500: internal },
  { name: '/api/coach', valid: { question: 'Πόσα;', lang: 'en' }, handler: coach.onRequestPost, statuses: [200, 400, 401, 413, 500], named500: internal },
  { name: '/api/auth-signup', valid: { email: 'a@example.com', password: '123456' }, handler: signup.onRequestPost, statuses: [200, 400, 413, 500], named500: (error, json) => !json && error.startsWith('Server error: ') },
  { name: '/api/delete-account', valid: {}, handler: deletion.onRequestPost, statuses: [401, 413], named500: () => false },
  { name: '/api/push-notify', valid: { recipient_user_id: 'u', title: 't', body: 'b' }, handler: push.onRequestPost, statuses: [401, 413], named500: () => false },
  {
    name: '/api/feedback',
    valid: { rating: 4, comment: 'x', user_email: 'guest' },
    handler: feedback.onRequestPost,
    statuses: [200, 400, 413, 500],
    named500: (error, json) => !json && error.startsWith('Server error: '),
  },
  { name: '/api/admin-usage', valid: {}, handler: adminUsage.onRequestPost, statuses: [401, 413], named500: () => false },
  { name: '/api/restore-transactions', valid: {}, handler: restore.onRequestPost, statuses: [401, 413], named500: () => false },
  { name: '/api/cleanup-recurring-duplicates', valid: { dryRun: true }, handler: cleanup.onRequestPost, statuses: [401, 413], named500: () => false },
];

// The seed in the title is what a failed run leaves behind to repeat it with FUZZ_SEED.
describe(`hostile bodies (seed ${seed})`, () => {
  it.each(ENDPOINTS.map((endpoint) => [endpoint.name, endpoint] as const))('%s answers each within its table', async (_name, endpoint) => {
    // Each endpoint has its own generator, so its bodies do not depend on which others ran before.
    // The name's length varies the start: 7 for /api/ai, 10 for /api/coach.
    const r = generator(seed ^ endpoint.name.length);
    for (let i = 0; i < BODIES_PER_ENDPOINT; i++) {
      const { body, json } = hostileBody(r, endpoint.valid);
      // One request in five carries a token, which the stub rejects; the others have none, so both
      // ways to a 401 are taken.
      const headers = r.next() < 0.2 ? { Authorization: 'Bearer forged' } : undefined;
      // Prepared before the call so that every later failure can name its body. The text is cut at
      // 200 characters, but seed and index are enough to produce the whole body again.
      const where = `seed ${seed}, body ${i}: ${String(typeof body === 'string' ? body : `bytes ${Array.from(body)}`).slice(0, 200)}`;
      const response = await endpoint.handler({ request: toRequest(body, headers), env });
      // Read as text first, so a reply that does not parse can still be quoted in the error.
      const replyText = await response.text();
      let reply: { error?: unknown };
      try {
        reply = JSON.parse(replyText);
      } catch {
        throw new Error(`${where}: a reply that is not JSON: ${replyText.slice(0, 200)}`);
      }
      expect(endpoint.statuses, where).toContain(response.status);
      expect(response.headers.get('access-control-allow-origin'), where).toBe('*');
      expect(response.headers.get('vary'), where).toBe('Origin');
      expect(response.headers.get('content-type'), where).toBe('application/json');
      // `String` turns a missing error into 'undefined', which none of the `named500` tests
      // accepts, so a 500 without a text fails too.
      if (response.status >= 500) expect(endpoint.named500(String(reply.error), json), `${where}: ${replyText}`).toBe(true);
    }
  });
});

/**
 * Counts over all endpoints, so no two requests share a client address and a limit per address is
 * not what decides a reply.
 */
let address = 0;
function toRequest(body: string | Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}): Request {
  address += 1;
  // The length is counted in bytes, not characters: 4000 times 'λ' is 8000 bytes in UTF-8, and the
  // text's own length would declare half of that.
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  // The declared length is the real one, as a client's would be.
  return new Request('http://fn.test/api/fn', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Content-Length': String(bytes.length), 'CF-Connecting-IP': `fuzz-${address}`, ...headers },
    body: bytes,
  });
}
