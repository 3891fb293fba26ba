// The feedback mail against loopback stubs of the e-mail service and the form-to-mail relay.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as feedback from '../../../public/functions/api/feedback.ts';
import { startStubServer, type StubServer } from '../../stub-server.ts';
import { call } from './call.ts';

const RECIPIENT = 'inbox@lumetra.test';
let stub: StubServer;
let env: Record<string, string>;

// One stub plays both services, as both base URLs point to it. They are told apart by path:
// /emails for the mail service, /ajax/ for the relay.
beforeAll(async () => {
  stub = await startStubServer();
  env = {
    RESEND_API_KEY: 'mail-key',
    RESEND_API_BASE_URL: stub.url,
    DEFAULT_FEEDBACK_FROM_EMAIL: 'Lumetra <feedback@lumetra.test>',
    FEEDBACK_RECIPIENT_EMAIL: RECIPIENT,
    FORMSUBMIT_BASE_URL: stub.url,
    APP_WEB_ORIGIN: 'https://app.lumetra.test',
  };
});
afterAll(() => stub?.close());
// The reset comes first because it would also drop the two replies set after it. Both services
// succeed by default, and a test that needs a failure sets its own reply for the same route, which
// then takes effect.
beforeEach(() => {
  stub.reset();
  stub.on('POST /emails', { status: 200, body: { id: 'mail-1' } });
  stub.on('POST /ajax/*', { status: 200, body: { success: 'true' } });
});

/**
 * A complete entry; tests spread it and replace just the field they are about.
 */
const entry = { rating: 4, type: 'bug', comment: 'Δεν ανοίγει', user_email: 'maria@example.com', created_at: '2026-03-01T10:00:00Z', id: 'fb-1' };
/**
 * Both helpers filter the stub's records at the moment they are called, so they must be used after
 * the handler has answered.
 */
const mails = () => stub.requests.filter((r) => r.path === '/emails').map((r) => ({ headers: r.headers, body: JSON.parse(r.body) }));
const relays = () => stub.requests.filter((r) => r.path.startsWith('/ajax/')).map((r) => ({ ...r, json: JSON.parse(r.body) }));

describe('/api/feedback', () => {
  it('mails the entry through the e-mail service, with the sender as reply address', async () => {
    expect(await call(feedback.onRequestPost, entry, { env })).toMatchObject({
      status: 200,
      body: { success: true, delivered: true, provider: 'Resend', recipient: RECIPIENT },
    });
    const [mail] = mails();
    expect(mail.headers.authorization).toBe('Bearer mail-key');
    expect(mail.body).toMatchObject({
      from: 'Lumetra <feedback@lumetra.test>',
      to: [RECIPIENT],
      reply_to: 'maria@example.com',
      subject: '[Lumetra Feedback] ⭐⭐⭐⭐ (bug) από maria@example.com',
    });
    expect(mail.body.html).toContain('<a href="mailto:maria@example.com">maria@example.com</a>');
    // The handler runs in this process, so the expected text is formed with the same time zone and
    // locale data; a fixed string would depend on the machine.
    expect(mail.body.html).toContain(new Date(entry.created_at).toLocaleString('el-GR'));
    // The relay is a fallback: once the mail service has accepted the entry, nothing may be sent a
    // second time.
    expect(relays()).toEqual([]);
  });

  // Stars are capped at five while the number is shown as sent, so 9 gives five stars and '(9/5)'.
  // A rating that is no number falls back to one star.
  it.each([
    [9, '⭐⭐⭐⭐⭐ (9/5)'],
    ['many', '⭐ (many/5)'],
  ])('shows a rating of %j as %s', async (rating, shown) => {
    await call(feedback.onRequestPost, { ...entry, rating }, { env });
    const [mail] = mails();
    expect(mail.body.html).toContain(shown);
    // The subject carries the stars without the figure, so only the part before the space is
    // looked for.
    expect(mail.body.subject).toContain(shown.split(' ')[0]);
  });

  it('sends a guest entry with no reply address, and the relay replies to the recipient', async () => {
    // The refused mail makes the handler go on to the relay, so one call shows both messages for a
    // guest: no reply address in the mail, the recipient's own in the relay.
    stub.on('POST /emails', { status: 403, body: { message: 'domain not verified' } });
    const result = await call(feedback.onRequestPost, { rating: 5, user_email: 'guest' }, { env });
    expect(result.body).toMatchObject({ delivered: true, provider: 'FormSubmit' });
    const [mail] = mails();
    expect(mail.body).not.toHaveProperty('reply_to');
    expect(mail.body.subject).toBe('[Lumetra Feedback] ⭐⭐⭐⭐⭐ (Γενικό) από Ανώνυμος Χρήστης (Guest)');
    expect(mail.body.html).not.toContain('mailto:');
    const [relay] = relays();
    // The recipient is part of the path and has to be encoded: the @ becomes %40.
    expect(relay.path).toBe(`/ajax/${encodeURIComponent(RECIPIENT)}`);
    expect(relay.headers.origin).toBe('https://app.lumetra.test');
    expect(relay.headers.referer).toBe('https://app.lumetra.test/');
    expect(relay.json).toMatchObject({
      _replyto: RECIPIENT,
      _template: 'table',
      Αξιολόγηση: '⭐⭐⭐⭐⭐ (5/5)',
      Κατηγορία: 'Γενικό',
      Χρήστης: 'Ανώνυμος Χρήστης (Guest)',
      Σχόλιο: '(Χωρίς σχόλιο)',
      ID_Feedback: 'N/A',
    });
  });

  it('puts markup of a comment into the mail as text', async () => {
    await call(feedback.onRequestPost, { ...entry, comment: '<img src=x onerror="alert(1)"> & more', type: '<b>bug</b>' }, { env });
    const { html } = mails()[0].body;
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>bug');
    // Each special character becomes a numeric entity exactly once. If the ampersand were replaced
    // after the others, `&#60;` would turn into `&#38;#60;` and this text would not be found.
    expect(html).toContain('&#60;img src=x onerror=&#34;alert(1)&#34;&#62; &#38; more');
  });

  // The relay gets JSON fields instead of HTML, so 'a < b' must arrive unchanged; escaping it
  // would show the entity to the reader.
  it('tries only the relay without the e-mail key, and sends its values unescaped', async () => {
    const { RESEND_API_KEY: _, ...keyless } = env;
    const result = await call(feedback.onRequestPost, { ...entry, comment: 'a < b' }, { env: keyless });
    expect(result.body).toMatchObject({ delivered: true, provider: 'FormSubmit' });
    expect(mails()).toEqual([]);
    expect(relays()[0].json).toMatchObject({ _replyto: 'maria@example.com', Σχόλιο: 'a < b' });
  });

  // Success has to be stated by the relay: the text 'false' does not count although it is a
  // non-empty string. A message in the reply becomes the `provider` text, otherwise the fixed one
  // is used. The caller still gets 200 with `success: true`, and only `delivered` tells the
  // difference.
  it.each([
    ['without success', { status: 200, body: { success: 'false' } }, 'FormSubmit pending activation'],
    ['with its message', { status: 200, body: { success: false, message: 'This form needs Activation.' } }, 'This form needs Activation.'],
    ['refused in plain text', { status: 500, body: 'oops' }, 'FormSubmit pending activation'],
  ])('answers a relay reply %s with delivered false', async (_name, relayReply, provider) => {
    stub.on('POST /emails', { status: 500, body: { message: 'down' } });
    stub.on('POST /ajax/*', relayReply);
    expect(await call(feedback.onRequestPost, entry, { env })).toMatchObject({
      status: 200,
      body: { success: true, delivered: false, provider, recipient: RECIPIENT },
    });
  });

  // With both connections cut there is no reply to take a text from, so `provider` is null, unlike
  // the refusals above.
  it('reports provider null when neither service answers', async () => {
    stub.on('POST /emails', 'drop');
    stub.on('POST /ajax/*', 'drop');
    expect((await call(feedback.onRequestPost, entry, { env })).body).toMatchObject({ delivered: false, provider: null });
  });

  // 0 and '' are treated like a missing rating, whereas any text such as 'many' is accepted.
  it.each([
    ['no rating', { comment: 'x' }],
    ['a rating of 0', { rating: 0 }],
    ['an empty rating', { rating: '' }],
  ])('refuses %s with 400 and sends nothing', async (_name, body) => {
    expect(await call(feedback.onRequestPost, body, { env })).toMatchObject({ status: 400, body: { error: 'Rating is required' } });
    expect(stub.requests).toEqual([]);
  });

  it('answers a body that is not JSON with 500 "Server error: …"', async () => {
    const result = await call(feedback.onRequestPost, '{"rating":', { env });
    expect(result.status).toBe(500);
    expect((result.body as { error: string }).error).toMatch(/^Server error: .+/);
  });
});
