// Feedback as a signed-in person sends it: the row reaches the backend, the thanks follow 800 ms later on
// the page's clock, a refused insert still thanks and keeps the device copy, and a reopened form is fresh.
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { closed, shown } from './main-road-helpers.ts';
import { PHONE_TOUCH, pauseClock } from './navigation-helpers.ts';
import { openSubscreen } from './shell-operations-helpers.ts';
import { openSignedIn } from './store/helpers.ts';

const app = useApp({ backend: true, context: PHONE_TOUCH });

/**
 * A block missing from the page counts as not shown. Only the block's own computed display is
 * read, so a hidden parent would not be noticed.
 */
const thanksShown = () =>
  app.page.evaluate(() => {
    const block = document.getElementById('feedback-success-el');
    return !!block && getComputedStyle(block).display !== 'none';
  });
/**
 * A missing key reads as an empty list, so a device without feedback gives [] instead of an error.
 */
const deviceEntries = () => app.page.evaluate(() => JSON.parse(localStorage.getItem('user_feedback') ?? '[]') as Record<string, unknown>[]);

async function openFeedbackForm(): Promise<void> {
  const { page } = app;
  await openSubscreen(page, 'hub-row-legal');
  await page.tap('#legal-feedback-row');
  await expect.poll(() => page.evaluate(() => document.getElementById('subscreen-feedback')!.classList.contains('active'))).toBe(true);
}

/**
 * Fills the form while the clock still runs and stops it just before the send, so the wait for the
 * thanks falls on time that only the test moves. Returns once the answer has arrived, with the
 * thanks still pending.
 */
async function fillAndSend(comment: string): Promise<void> {
  const { page } = app;
  await page.tap('.emoji-rate-btn[data-rate="5"]');
  await page.tap('.feedback-chip[data-type="bug"]');
  await page.fill('#feedback-comment', comment);
  await pauseClock(page);
  // The wait is set up before the tap; set up afterwards, it could miss a quick answer.
  const answered = page.waitForResponse((response) => response.url().includes('/rest/v1/feedback'));
  await page.tap('#feedback-submit-btn');
  await answered;
}

/** The thanks wait 800 ms from the answer: none before, and they come once the page's clock moves on. */
async function thanksAfter800ms(): Promise<void> {
  const { page } = app;
  // 790 ms stays 10 ms short of the 800, so the thanks must still be missing and the button still
  // locked against a second send.
  await page.clock.runFor(790);
  expect(await thanksShown()).toBe(false);
  expect(await page.evaluate(() => (document.getElementById('feedback-submit-btn') as HTMLButtonElement).disabled)).toBe(true);
  // The page may handle the answer a little after the test sees it, which starts its timer later.
  // The clock therefore moves in steps of 20 ms: the first reaches 810 ms, and after at most 50
  // steps (1000 ms more) the check below decides.
  for (let step = 0; step < 50 && !(await thanksShown()); step++) await page.clock.runFor(20);
  expect(await thanksShown()).toBe(true);
  // Lets time run again, since later steps such as closing and reopening the form may need the
  // page's timers.
  await page.clock.resume();
}

describe('feedback', () => {
  it('a signed-in send reaches the backend and the thanks show 800 ms later', async () => {
    const user = await openSignedIn(app, 'feedback');
    // The clock must be installed before the send, because only timers set on it can be held and
    // moved by `runFor`.
    await app.page.clock.install();
    await openFeedbackForm();
    await fillAndSend('  the month list <b>jumps</b>  ');
    await thanksAfter800ms();
    const { rows } = await app.backend!.engine.query('select rating, type, comment, user_email, user_id from public.feedback where user_id = $1', [user.id]);
    // The outer spaces typed above are gone, while the tags arrive unchanged as text. The column
    // returns the rating as the string '5'; the device copy in the next test holds the number 5.
    expect(rows).toEqual([{ rating: '5', type: 'bug', comment: 'the month list <b>jumps</b>', user_email: user.email, user_id: user.id }]);
    // The single entry shows that the device keeps its copy after a successful send too.
    expect((await deviceEntries()).map((entry) => entry.user_email)).toEqual([user.email]);
  });

  it('with the insert answered 500 the thanks still show, the device keeps the entry, and a reopened form is fresh', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'refused');
    await page.clock.install();
    // The route answers in the backend's place, so the insert never gets there and the table stays
    // empty for this user. fillAndSend still sees a response, since a fulfilled route counts as
    // one.
    await page.route('**/rest/v1/feedback**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }));
    await openFeedbackForm();
    await fillAndSend('kept here');
    await thanksAfter800ms();
    // toMatchObject allows further fields in the entry but still demands exactly one entry.
    expect(await deviceEntries()).toMatchObject([{ rating: 5, type: 'bug', comment: 'kept here', user_email: user.email }]);
    const { rows } = await app.backend!.engine.query('select 1 from public.feedback where user_id = $1', [user.id]);
    expect(rows).toEqual([]);

    // Closed and reopened in the same document: without a reload, anything left over from the
    // first send would still be there.
    await page.tap('#settings-subscreen-modal [data-close-modal="settings-subscreen-modal"]');
    await closed(page, 'settings-subscreen-modal');
    await openFeedbackForm();
    await shown(page, 'settings-subscreen-modal');
    expect(await thanksShown()).toBe(false);
    // A fresh form is not wholly blank: the suggestion chip is chosen, while the bug chip and the
    // rating tapped earlier are cleared.
    expect(await page.evaluate(() => [...document.querySelectorAll('.feedback-chip.active')].map((el) => el.getAttribute('data-type')))).toEqual(['suggestion']);
    expect(await page.evaluate(() => document.querySelector('.emoji-rate-btn.active'))).toBeNull();
    expect(await page.locator('#feedback-submit-btn').isVisible()).toBe(true);
    expect(await page.inputValue('#feedback-comment')).toBe('');
  });
});
