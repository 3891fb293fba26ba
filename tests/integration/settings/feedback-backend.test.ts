// Feedback sent from the form reaches the backend's table under the signed-in user, through the same
// client the app uses.
import { readFileSync } from 'node:fs';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRestFixture, type RestFixture } from '../backend/rest-fixture.ts';

// The form reads the page and its storage; Node's own fetch stays in place for the backend client.
const page = new Window({ url: 'http://localhost/app' });
// Defining the properties replaces even a global that has only a getter, as Node's own navigator
// does, where a plain assignment could fail.
for (const [name, value] of Object.entries({ window: page, document: page.document, localStorage: page.localStorage, navigator: page.navigator })) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}
/**
 * Loaded dynamically because static imports are hoisted and would run before the globals above
 * exist.
 */
const { submitUserFeedback } = await import('../../../public/app/settings/feedback-send.ts');
const { state } = await import('../../../public/app/shell/state.ts');

let fixture: RestFixture;

beforeAll(async () => {
  fixture = await startRestFixture();
});
afterAll(async () => {
  // The state object is shared with the app modules, so the signed-in user and client are cleared
  // before the backend closes. The optional call covers a fixture that never started.
  state.currentUser = null;
  state.supabaseClient = null;
  await fixture?.close();
});

describe('feedback against the local backend', () => {
  it("a signed-in user's send stores one row with the four columns and the user's id", async () => {
    const user = await fixture.user();
    document.body.innerHTML = readFileSync('public/app/settings/markup/subscreen-feedback.html', 'utf8');
    document.querySelector('.emoji-rate-btn[data-rate="4"]')!.classList.add('active');
    // The forced toggle leaves the bug chip as the only active one, whatever the markup starts
    // with.
    document.querySelectorAll('.feedback-chip').forEach((chip) => chip.classList.toggle('active', chip.getAttribute('data-type') === 'bug'));
    // The outer spaces must be trimmed and the tags stored as literal text, as the expected row
    // shows.
    (document.getElementById('feedback-comment') as unknown as { value: string }).value = '  the chart <b>flickers</b>  ';
    state.currentUser = { id: user.id, email: user.email };
    state.supabaseClient = user.db;
    await submitUserFeedback();
    const { rows } = await fixture.sql('select rating, type, comment, user_email, user_id from public.feedback where user_id = $1', [user.id]);
    expect(rows).toEqual([{ rating: '4', type: 'bug', comment: 'the chart <b>flickers</b>', user_email: user.email, user_id: user.id }]);
  });
});
