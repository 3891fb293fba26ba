// The auth service against what an attacker holding only the publishable key tries: taking over an
// unconfirmed account, reading other people's mailed links, guessing passwords, flooding mails and
// sign-ups, oversized bodies and control characters in addresses.
import bcrypt from 'bcryptjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { address, follow, outbox, send, signIn } from './auth-requests.ts';
import { startTestBackend, type TestBackend } from './harness.ts';

/**
 * Spread into env by the suites that count on the service's own limits, such as five free failures
 * or ten new accounts per client. Keys written after the spread win, which is how a suite lowers
 * single limits.
 */
const DEFAULT_LIMITS = {
  LOCAL_AUTH_MAIL_INTERVAL_SECONDS: undefined,
  LOCAL_AUTH_SIGNUPS_PER_CLIENT: undefined,
  LOCAL_AUTH_SIGNIN_FAILURES: undefined,
  LOCAL_AUTH_CLIENT_SIGNIN_FAILURES: undefined,
};

describe('a repeated sign-up of an address not yet confirmed', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    // Without automatic confirmation a sign-up sends a link and the account waits for it, which is
    // the state these tests are about.
    backend = await startTestBackend({ env: { LOCAL_AUTH_AUTOCONFIRM: '0' } });
  });
  afterAll(async () => {
    await backend?.close();
  });

  it('changes nothing: the owner confirms through the newest link and signs in with the own password', async () => {
    const victim = address('victim');
    const first = await send(backend, 'POST', '/auth/v1/signup', { email: victim, password: 'victim-pass', data: { full_name: 'Victim' } });
    const again = await send(backend, 'POST', '/auth/v1/signup', { email: victim, password: 'attacker-pass', data: { full_name: 'Mallory' } });
    // Status, field names and the number of identities must agree with the first reply, or the
    // answer would tell a stranger that the address is already registered.
    expect(again.status).toBe(first.status);
    // Shaped as a first sign-up's reply, holding only what the request itself said.
    expect(Object.keys(again.body).sort()).toEqual(Object.keys(first.body).sort());
    expect(again.body.identities).toHaveLength(1);
    // The id must not be that of the stored account, since a matching one would give the existing
    // account away.
    expect(again.body.id).not.toBe(first.body.id);
    // The whole body is searched as text, so the stored name is found in whichever field it might
    // turn up.
    expect(JSON.stringify(again.body)).not.toContain('Victim');

    const mails = (await outbox(backend, victim)).filter((m) => m.type === 'signup');
    expect(mails).toHaveLength(2);
    // The newest link was mailed because of the second sign-up, yet following it must open the
    // first account, with the first id, name and password.
    const session = await follow(mails[mails.length - 1].link);
    expect(session.get('access_token')).toBeTruthy();
    const user = await send(backend, 'GET', '/auth/v1/user', undefined, { token: session.get('access_token')! });
    expect(user.body).toMatchObject({ id: first.body.id, user_metadata: { full_name: 'Victim' } });

    expect((await signIn(backend, victim, 'victim-pass')).status).toBe(200);
    expect((await signIn(backend, victim, 'attacker-pass')).body).toMatchObject({ code: 'invalid_credentials' });
  });

  it('changes nothing on the magic-link path either', async () => {
    const victim = address('victim-otp');
    // The first call creates the account with its metadata and without a password. Neither the
    // second call nor the sign-up after it may add to or replace what is stored.
    expect((await send(backend, 'POST', '/auth/v1/otp', { email: victim, data: { full_name: 'Victim' } })).status).toBe(200);
    expect((await send(backend, 'POST', '/auth/v1/otp', { email: victim, data: { full_name: 'Mallory' } })).status).toBe(200);
    const signUp = await send(backend, 'POST', '/auth/v1/signup', { email: victim, password: 'attacker-pass', data: { full_name: 'Mallory' } });
    expect(signUp.status).toBe(200);

    const mails = await outbox(backend, victim);
    // The outbox lists mails oldest first, so the last entry is the sign-up's link, the one most
    // likely to carry over the later request's data.
    expect(mails.map((m) => m.type)).toEqual(['magiclink', 'magiclink', 'signup']);
    const session = await follow(mails[mails.length - 1].link);
    const user = await send(backend, 'GET', '/auth/v1/user', undefined, { token: session.get('access_token')! });
    expect(user.body.user_metadata).toMatchObject({ full_name: 'Victim' });
    expect((await signIn(backend, victim, 'attacker-pass')).body).toMatchObject({ code: 'invalid_credentials' });
  });
});

describe('the mail outbox', () => {
  it('answers only the secret key, and the start log warns once that it is on', async () => {
    // This test and the next start their own backend, because they look at its start log and need
    // different settings. The finally block closes it even when an expectation fails.
    const backend = await startTestBackend({ env: { LOCAL_AUTH_AUTOCONFIRM: '0' } });
    try {
      const victim = address('recover');
      await send(backend, 'POST', '/auth/v1/signup', { email: victim, password: 'victim-pass' });
      await send(backend, 'POST', '/auth/v1/recover', { email: victim });
      const asPublic = await send(backend, 'GET', '/auth/v1/_dev/outbox', undefined);
      expect(asPublic.status).toBe(403);
      // The refusal must not carry a link either, so the body is searched for the verify path as
      // well.
      expect(JSON.stringify(asPublic.body)).not.toContain('/auth/v1/verify');
      expect((await outbox(backend, victim)).map((m) => m.type)).toEqual(['signup', 'recovery']);
      expect(backend.logs.filter((line) => line.includes('outbox is on'))).toHaveLength(1);
    } finally {
      await backend.close();
    }
  });

  it('logs no warning when it is off', async () => {
    const backend = await startTestBackend({ env: { LOCAL_AUTH_OUTBOX: '0' } });
    try {
      // The filter is wider than in the test above: with the outbox off, no log line may mention
      // it at all.
      expect(backend.logs.filter((line) => line.includes('outbox'))).toEqual([]);
    } finally {
      await backend.close();
    }
  });
});

describe('password sign-in with the default counts of free failures', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    // The first wait lasts long enough for the tries below on a loaded machine, where the default 2 s ran out
    // before the last of them was answered.
    backend = await startTestBackend({ env: { ...DEFAULT_LIMITS, LOCAL_AUTH_SIGNIN_WAIT_SECONDS: '60' } });
  });
  afterAll(async () => {
    await backend?.close();
  });

  it('answers a few wrong passwords in a row, then makes every try wait, the right one too', async () => {
    const victim = address('guessed');
    await send(backend, 'POST', '/auth/v1/signup', { email: victim, password: 'right-pass' });
    // Sent one after another, so positions are meaningful: tries 0 to 4 are checked and answer
    // 400, while 5 to 49 answer 429.
    const statuses: number[] = [];
    for (let i = 0; i < 50; i++) statuses.push((await signIn(backend, victim, `wrong-${i}`)).status);
    expect(statuses.slice(0, 5)).toEqual([400, 400, 400, 400, 400]);
    expect(new Set(statuses.slice(5))).toEqual(new Set([429]));
    // Were the right password let through during the wait, guessing could go on and the wait would
    // slow nothing down.
    const right = await signIn(backend, victim, 'right-pass');
    expect(right.status).toBe(429);
    expect(right.body).toMatchObject({ code: 'over_request_rate_limit' });
    // Number() of a missing header is NaN, which fails this comparison, so the header's presence
    // is checked too.
    expect(Number(right.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('lets no more guesses through when they are sent all at once', async () => {
    const victim = address('burst');
    await send(backend, 'POST', '/auth/v1/signup', { email: victim, password: 'right-pass' }, { from: '127.0.0.11' });
    // If a failure were counted only after its hash had finished, all 50 could pass the check
    // before the first was recorded. The order of the answers is not fixed, so they are counted: 5
    // checked and 45 refused.
    const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => signIn(backend, victim, `wrong-${i}`, '127.0.0.11')));
    expect(replies.filter((r) => r.status === 400)).toHaveLength(5);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(45);
  });

  it('does not make the owner wait on another client address', async () => {
    const victim = address('held');
    await send(backend, 'POST', '/auth/v1/signup', { email: victim, password: 'right-pass' });
    // Eight tries go past the five free ones, so this client has to wait; the next two lines show
    // that the wait belongs to the address and client together, not to the address alone.
    for (let i = 0; i < 8; i++) await signIn(backend, victim, `wrong-${i}`, '127.0.0.2');
    expect((await signIn(backend, victim, 'right-pass', '127.0.0.2')).status).toBe(429);
    expect((await signIn(backend, victim, 'right-pass', '127.0.0.3')).status).toBe(200);
  });
});

describe('password sign-in with lowered limits', () => {
  let backend: TestBackend;
  // The throttle's clock stands still unless a test moves it: a sign-in slowed by a busy machine must not
  // outlast a one-second wait.
  beforeAll(async () => {
    // Only Date is faked, so real timers and network traffic keep running and requests still
    // complete. It is installed before the backend starts, so no time is recorded from the real
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    backend = await startTestBackend({
      env: { ...DEFAULT_LIMITS, LOCAL_AUTH_SIGNIN_FAILURES: '2', LOCAL_AUTH_CLIENT_SIGNIN_FAILURES: '4', LOCAL_AUTH_SIGNIN_WAIT_SECONDS: '1' },
    });
  });
  afterAll(async () => {
    await backend?.close();
    // Real time comes back only after the backend has closed; left out, the later suites would run
    // on a clock that stands still.
    vi.useRealTimers();
  });

  it('makes each further failure wait longer, and takes the right password once the wait is over', async () => {
    const victim = address('backoff');
    await send(backend, 'POST', '/auth/v1/signup', { email: victim, password: 'right-pass' });
    const from = '127.0.0.4';
    expect((await signIn(backend, victim, 'wrong-1', from)).status).toBe(400);
    expect((await signIn(backend, victim, 'wrong-2', from)).status).toBe(400);
    // Two failures are free, so the third try is refused without its password being checked, and
    // the header names the first wait of one second.
    const firstWait = await signIn(backend, victim, 'wrong-3', from);
    expect(firstWait.status).toBe(429);
    expect(Number(firstWait.headers['retry-after'])).toBe(1);

    vi.advanceTimersByTime(1000);
    // The first wait is over, so this try is checked again; being wrong, it doubles the wait from
    // 1 to 2 seconds.
    expect((await signIn(backend, victim, 'wrong-4', from)).status).toBe(400);
    const secondWait = await signIn(backend, victim, 'wrong-5', from);
    expect(Number(secondWait.headers['retry-after'])).toBe(2);

    // The wait is 2000 ms: at 1999 the right password is still refused, at exactly 2000 it is
    // accepted. The tries refused in between did not lengthen the wait.
    vi.advanceTimersByTime(1999);
    expect((await signIn(backend, victim, 'right-pass', from)).status).toBe(429);
    vi.advanceTimersByTime(1);
    expect((await signIn(backend, victim, 'right-pass', from)).status).toBe(200);
    // A success starts the count afresh.
    expect((await signIn(backend, victim, 'wrong-6', from)).status).toBe(400);
  });

  it('counts failures from one client address over all addresses', async () => {
    const from = '127.0.0.5';
    const owner = address('sprayed');
    await send(backend, 'POST', '/auth/v1/signup', { email: owner, password: 'right-pass' });
    // address() gives a new address for each call, so none of them reaches its own limit of two
    // failures; otherwise the third try would already answer 429. The client's count does reach
    // its limit of four.
    for (let i = 0; i < 4; i++) expect((await signIn(backend, address('spray'), 'wrong-pass', from)).status).toBe(400);
    // This address has no failure of its own, so the refusal comes from the client's count; the
    // next line shows the same password accepted from another client.
    expect((await signIn(backend, owner, 'right-pass', from)).status).toBe(429);
    expect((await signIn(backend, owner, 'right-pass', '127.0.0.6')).status).toBe(200);
  });
});

describe('mails and sign-ups with the default limits', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ env: { ...DEFAULT_LIMITS, LOCAL_AUTH_AUTOCONFIRM: '0' } });
  });
  afterAll(async () => {
    await backend?.close();
  });

  it('sends one recovery mail of thirty, and answers alike whether or not the address has an account', async () => {
    const victim = address('flooded');
    // An account made with the secret key sends no mail, so the interval for this address has not
    // begun when the recovery calls arrive.
    const created = await send(backend, 'POST', '/auth/v1/admin/users', { email: victim, password: 'victim-pass', email_confirm: true }, {
      key: backend.keys.secretKey,
    });
    expect(created.status).toBe(200);
    // The second address has no account. Both run through the same expectations, so any difference
    // in the answers would fail here.
    for (const email of [victim, address('nobody')]) {
      const replies = await Promise.all(
        Array.from({ length: 30 }, () => send(backend, 'POST', '/auth/v1/recover', { email }, { from: '127.0.0.8' })),
      );
      // The calls run at once and any of them may be the one that passes, hence the sort. It
      // compares the numbers as text, which is fine for codes of equal length.
      expect(replies.map((r) => r.status).sort()).toEqual([200, ...Array(29).fill(429)]);
      const refused = replies.find((r) => r.status === 429)!;
      expect(refused.body).toMatchObject({ code: 'over_email_send_rate_limit' });
      expect(String(refused.body.message)).toContain('rate limit');
    }
    expect((await outbox(backend, victim)).map((m) => m.type)).toEqual(['recovery']);
  });

  it('lets thirty one-time-link calls for foreign addresses create only ten accounts, then answers 429', async () => {
    const from = '127.0.0.9';
    const foreign = Array.from({ length: 30 }, () => address('foreign'));
    const replies = [];
    // Sent in turn, not together, so that the first ten are the ones accepted and index 10 is the
    // first refusal.
    for (const email of foreign) replies.push(await send(backend, 'POST', '/auth/v1/otp', { email }, { from }));
    expect(replies.map((r) => r.status)).toEqual([...Array(10).fill(200), ...Array(20).fill(429)]);
    expect(replies[10].body).toMatchObject({ code: 'over_request_rate_limit' });
    // Replies alone do not show what was stored, so the accounts are counted as well. The cast to
    // int matters because count() returns a bigint, which drivers may hand over as something other
    // than a plain number.
    const { rows } = await backend.engine.query('select count(*)::int as n from auth.users where email = any($1)', [foreign]);
    expect(rows[0].n).toBe(10);
    // Sign-ups and one-time links draw on one allowance per client: the ten accounts made through
    // links use it up for this endpoint too.
    const signUp = await send(backend, 'POST', '/auth/v1/signup', { email: address('late'), password: 'late-pass' }, { from });
    expect(signUp.status).toBe(429);
    const elsewhere = await send(backend, 'POST', '/auth/v1/otp', { email: address('foreign') }, { from: '127.0.0.10' });
    expect(elsewhere.status).toBe(200);
  });
});

describe('mails with a lowered interval', () => {
  it('sends the next mail to an address once the interval has passed', async () => {
    // The clock stands still unless moved here, so a slow request on a loaded machine cannot outlast the interval.
    vi.useFakeTimers({ toFake: ['Date'] });
    const backend = await startTestBackend({ env: { LOCAL_AUTH_AUTOCONFIRM: '0', LOCAL_AUTH_MAIL_INTERVAL_SECONDS: '1' } });
    try {
      const owner = address('spaced');
      await send(backend, 'POST', '/auth/v1/signup', { email: owner, password: 'owner-pass' });
      vi.advanceTimersByTime(999);
      // The sign-up's mail started the interval, so a mail of another kind to the same address has
      // to wait as well: refused at 999 ms, sent at 1000.
      expect((await send(backend, 'POST', '/auth/v1/recover', { email: owner })).status).toBe(429);
      vi.advanceTimersByTime(1);
      expect((await send(backend, 'POST', '/auth/v1/recover', { email: owner })).status).toBe(200);
      // The refused call must have left no mail behind, so there are two entries after three
      // requests.
      expect((await outbox(backend, owner)).map((m) => m.type)).toEqual(['signup', 'recovery']);
    } finally {
      await backend.close();
      vi.useRealTimers();
    }
  });
});

describe('request bodies and addresses', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    await backend?.close();
  });

  // 4 MiB, or 4194304 bytes. It has to equal the backend's own limit, since the tests sit exactly
  // on it and also look for the number in the refusal's message.
  const CAP = 4 * 1024 * 1024;
  /** A sign-up body of exactly `bytes` bytes. */
  const signUpOf = (bytes: number) => {
    const head = JSON.stringify({ email: address('big'), password: 'big-password', data: { pad: '' } });
    // The filler makes up the difference: a head of 80 characters and a target of 4194304 give
    // 4194224 letters. Counting characters as bytes works while the head is plain ASCII.
    return head.replace('"pad":""', `"pad":"${'x'.repeat(bytes - head.length)}"`);
  };

  it.each([
    ['at the cap', 200, CAP],
    ['one byte over the cap', 413, CAP + 1],
  ])('a body %s answers %i', async (_name, status, bytes) => {
    const body = signUpOf(bytes);
    // Checked first, because a body off by one byte would test the wrong side of the limit.
    expect(Buffer.byteLength(body)).toBe(bytes);
    const response = await fetch(`${backend.url}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: backend.keys.publishableKey, 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(status);
    if (status === 413) expect(await response.json()).toMatchObject({ message: expect.stringContaining(`limit is ${CAP} bytes`) });
  });

  it('refuses an oversized body sent without a length, as it streams in', async () => {
    // Spaces are valid JSON whitespace, so no byte of this body is wrong in itself and its size is
    // what gets it refused.
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The cap is 64 chunks. The stream closes once more than 65 have been sent, so it offers
        // at most 66, which is 128 KiB over the cap, and still ends if nobody stops it.
        if (sent > CAP + chunk.length) return controller.close();
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    // A stream has no known length, so fetch sends no content-length and the limit has to be
    // applied while reading. Node's fetch requires the duplex option for such a body, and the cast
    // covers types that lack it.
    const response = await fetch(`${backend.url}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: backend.keys.publishableKey, 'content-type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
  });

  it.each([
    ['NUL', 'a\u0000b@example.com'],
    ['a line feed inside', 'a\nb@example.com'],
    ['a trailing NUL', 'ab@example.com\u0000'],
    ['DEL', 'a\u007fb@example.com'],
  ])('an address with %s answers 400 validation_failed on every path', async (_name, email) => {
    // Each path takes an address from the request by itself, so each of the four spellings is
    // tried on all three.
    for (const [path, body] of [
      ['/auth/v1/signup', { email, password: 'secret-pass' }],
      ['/auth/v1/otp', { email }],
      ['/auth/v1/recover', { email }],
    ] as const) {
      expect(await send(backend, 'POST', path, body)).toMatchObject({ status: 400, body: { code: 'validation_failed' } });
    }
  });
});

describe('stored passwords', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    await backend?.close();
  });

  it('still verifies a bcrypt hash stored by an earlier version', async () => {
    const owner = address('bcrypt');
    await send(backend, 'POST', '/auth/v1/signup', { email: owner, password: 'placeholder' });
    // The sign-up creates a complete account, then its hash is replaced by a bcrypt one.
    // Parameters are bound by number: $1 is the address and $2 the hash, although $2 appears first
    // in the statement.
    await backend.engine.query('update auth.users set encrypted_password = $2 where email = $1', [owner, bcrypt.hashSync('old-password', 10)]);
    expect((await signIn(backend, owner, 'old-password')).status).toBe(200);
    // A wrong password must fail too, which shows that the bcrypt hash is really compared.
    expect((await signIn(backend, owner, 'not-it-at-all')).body).toMatchObject({ code: 'invalid_credentials' });
  });

  it('stores new passwords as scrypt hashes, each with its own salt', async () => {
    // The same label gives two different addresses, hence two accounts.
    const [a, b] = [address('scrypt'), address('scrypt')];
    for (const email of [a, b]) await send(backend, 'POST', '/auth/v1/signup', { email, password: 'same-password' });
    const { rows } = await backend.engine.query('select encrypted_password from auth.users where email = any($1) order by email', [[a, b]]);
    const hashes = rows.map((row) => String(row.encrypted_password));
    expect(hashes.every((hash) => hash.startsWith('$scrypt$'))).toBe(true);
    // Both accounts have the same password, so equal hashes would mean that the salt was shared or
    // left out.
    expect(hashes[0]).not.toBe(hashes[1]);
    expect(JSON.stringify(hashes)).not.toContain('same-password');
    for (const email of [a, b]) expect((await signIn(backend, email, 'same-password')).status).toBe(200);
  });
});
