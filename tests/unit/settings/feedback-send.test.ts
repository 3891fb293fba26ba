/*
 * Sends feedback through the form's real markup and follows the entry to the device list and, for
 * a signed-in user, to the backend. A send validates the rating, stores the entry, tries the
 * insert and shows the thanks block 800 ms later, which fake timers make exact. Failures of
 * storage or backend are logged and must not stop the thanks. The reset then returns the form to a
 * state from which it can send again.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { submitUserFeedback } from '../../../public/app/settings/feedback-send.ts';
import { resetFeedbackForm } from '../../../public/app/settings/feedback-form.ts';
import { state } from '../../../public/app/shell/state.ts';
import { refuseWrites, stubStorage } from '../storage-stub.ts';

/**
 * The path is relative, so the tests must run from the project root. Using the shipped markup
 * means that a renamed id or class there breaks these cases.
 */
const FORM = readFileSync('public/app/settings/markup/subscreen-feedback.html', 'utf8');

type Row = Record<string, unknown>;
let inserted: Row[];

const button = () => document.getElementById('feedback-submit-btn') as HTMLButtonElement;
const comment = () => document.getElementById('feedback-comment') as HTMLTextAreaElement;
/**
 * A missing key gives null rather than an empty list, so reading an entry from it fails loudly.
 */
const stored = (): Row[] => JSON.parse(localStorage.getItem('user_feedback') ?? 'null');
const thanks = () => document.getElementById('feedback-success-el');
/**
 * Looks only at the inline style; an absent element counts as not hidden.
 */
const hidden = (el: Element | null) => (el as HTMLElement | null)?.style.display === 'none';

/**
 * Mimics the user's choices by setting the active classes directly, without clicks. Earlier marks
 * are removed first, so a null leaves no rating or no chip selected.
 */
function choose(rate: number | null, type: string | null, text: string): void {
  document.querySelectorAll('.emoji-rate-btn, .feedback-chip').forEach((el) => el.classList.remove('active'));
  if (rate !== null) document.querySelector(`.emoji-rate-btn[data-rate="${rate}"]`)!.classList.add('active');
  if (type !== null) document.querySelector(`.feedback-chip[data-type="${type}"]`)!.classList.add('active');
  comment().value = text;
}

/**
 * Signs in with a client that accepts only the feedback table. The row is recorded before the
 * given insert runs, so a refused or rejected insert is still visible in inserted.
 */
function signIn(insert: (row: Row) => Promise<{ error?: unknown }>): void {
  state.currentUser = { id: 'u-1', email: 'ada@example.com' };
  state.supabaseClient = { from: (table: string) => ({ insert: (row: Row) => (expect(table).toBe('feedback'), inserted.push(row), insert(row)) }) };
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = FORM;
  inserted = [];
  state.lang = 'el';
  state.currentUser = null;
  state.supabaseClient = null;
});
afterEach(() => {
  vi.useRealTimers();
  // One case assigns its own alert to window, which must not reach the next.
  delete (window as { alert?: unknown }).alert;
  state.currentUser = null;
  state.supabaseClient = null;
});

describe('submitUserFeedback', () => {
  it.each([
    ['el', 'Παρακαλώ επιλέξτε μια βαθμολογία!'],
    ['en', 'Please select a rating!'],
  ])('without a rating alerts in %s and stores nothing, the button untouched', async (lang, message) => {
    state.lang = lang;
    const alert = vi.fn();
    window.alert = alert;
    // The earlier entry is there to show that a refused send leaves the stored text exactly as it
    // was.
    localStorage.setItem('user_feedback', '[{"id":"old"}]');
    choose(null, 'bug', 'text');
    await submitUserFeedback();
    expect(alert).toHaveBeenCalledWith(message);
    expect(localStorage.getItem('user_feedback')).toBe('[{"id":"old"}]');
    expect(button().disabled).toBe(false);
    expect(document.getElementById('feedback-btn-spinner')!.style.display).toBe('none');
  });

  it('signed out stores the entry as the guest, calls no backend, and thanks 800 ms later', async () => {
    const from = vi.fn();
    // A client exists but nobody is signed in, so it is the missing user that keeps the backend
    // from being called.
    state.supabaseClient = { from };
    choose(4, 'bug', '  works well  ');
    await submitUserFeedback();
    expect(from).not.toHaveBeenCalled();
    const [entry] = stored();
    expect(entry).toMatchObject({ rating: 4, type: 'bug', comment: 'works well', user_email: 'guest' });
    expect(entry.id).toMatch(/^[0-9a-f-]{36}$/);
    // Converting the date back gives the same text only if it was stored in the full ISO form with
    // milliseconds and UTC.
    expect(new Date(entry.created_at as string).toISOString()).toBe(entry.created_at);
    // The send has resolved, but the button stays locked until the timer fires, which blocks a
    // second send in between.
    expect(button().disabled).toBe(true);
    expect(document.getElementById('feedback-btn-text')!.style.opacity).toBe('0.3');
    // At 799 ms the thanks block does not exist yet; the next millisecond creates it.
    await vi.advanceTimersByTimeAsync(799);
    expect(thanks()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden(thanks())).toBe(false);
    // The button is enabled again although it is hidden, so a later reset only has to show it.
    expect(button().disabled).toBe(false);
    expect(hidden(button())).toBe(true);
    expect(hidden(document.querySelector('.feedback-rating-container'))).toBe(true);
    expect([...document.querySelectorAll('.feedback-form-group')].every(hidden)).toBe(true);
    expect(comment().value).toBe('');
    expect(document.querySelector('.emoji-rate-btn.active')).toBeNull();
    // The rating and the comment are cleared after the send, while the chosen chip stays active
    // until the form is reset.
    expect(document.querySelector('.feedback-chip.active')!.getAttribute('data-type')).toBe('bug');
  });

  it('a comment of blanks is stored as an empty text; no active chip counts as a suggestion', async () => {
    choose(2, null, '   \n  ');
    await submitUserFeedback();
    expect(stored()[0]).toMatchObject({ comment: '', type: 'suggestion' });
  });

  it('two sends append two entries after the earlier ones', async () => {
    localStorage.setItem('user_feedback', JSON.stringify([{ id: 'earlier' }]));
    choose(5, 'other', 'one');
    await submitUserFeedback();
    // The timer has to run out before the reset, or it would hide the form again during the second
    // round.
    await vi.advanceTimersByTimeAsync(800);
    resetFeedbackForm();
    choose(1, 'bug', 'two');
    await submitUserFeedback();
    // The earlier entry has no comment, so it is mapped to true; the result shows both the order
    // and that nothing was overwritten.
    expect(stored().map((entry) => entry.id === 'earlier' || entry.comment)).toEqual([true, 'one', 'two']);
  });

  it('signed in sends the four columns once and keeps the device copy', async () => {
    signIn(async () => ({}));
    choose(5, 'suggestion', 'more charts');
    await submitUserFeedback();
    // The exact comparison excludes the entry's id and created_at, which stay in the device copy.
    expect(inserted).toEqual([{ rating: 5, type: 'suggestion', comment: 'more charts', user_email: 'ada@example.com' }]);
    expect(stored()).toHaveLength(1);
  });

  // The backend can fail in two ways: by resolving with an error field or by rejecting. Each has
  // its own log line, so both branches are checked.
  it.each([
    ['an error answer', async () => ({ error: { message: 'relation missing' } }), 'Supabase feedback insert failed (table might not exist):'],
    ['a thrown failure', async () => Promise.reject(new Error('offline')), 'Error syncing feedback to Supabase:'],
  ])('a refused insert (%s) is logged; the entry stays on the device and the thanks still show', async (_case, insert, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    signIn(insert);
    choose(3, 'bug', 'x');
    await submitUserFeedback();
    expect(warn).toHaveBeenCalledWith(line, expect.anything());
    expect(stored()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(800);
    expect(hidden(thanks())).toBe(false);
  });

  // The first case makes reading the old list fail at parsing, the second makes saving fail. In
  // both the button must be released at the end, or the form would stay locked.
  it.each([
    ['unreadable', () => localStorage.setItem('user_feedback', '{not json')],
    ['unwritable', () => stubStorage({}, refuseWrites)],
  ])('an %s device list is logged and the send still ends in the thanks', async (_case, breakIt) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    breakIt();
    choose(4, 'other', 'y');
    await submitUserFeedback();
    await vi.advanceTimersByTimeAsync(800);
    expect(warn).toHaveBeenCalled();
    expect(hidden(thanks())).toBe(false);
    expect(button().disabled).toBe(false);
  });
});

describe('resetFeedbackForm', () => {
  it("after a send shows a fresh form with 'suggestion' active, and the thanks' button does the same", async () => {
    choose(5, 'bug', 'z');
    await submitUserFeedback();
    await vi.advanceTimersByTimeAsync(800);
    // Uses the button inside the thanks block, which proves that its click leads to the same
    // reset.
    document.querySelector<HTMLButtonElement>('.feedback-reset-btn')!.click();
    expect(hidden(thanks())).toBe(true);
    expect(hidden(button())).toBe(false);
    // The send used 'bug', so a single active 'suggestion' shows that the old chip was cleared and
    // the default set.
    expect([...document.querySelectorAll('.feedback-chip.active')].map((el) => el.getAttribute('data-type'))).toEqual(['suggestion']);
    expect(document.getElementById('emoji-rate-label')!.style.opacity).toBe('0');
    choose(2, null, '');
    await submitUserFeedback();
    await vi.advanceTimersByTimeAsync(800);
    // The second send must reuse the existing thanks block; another one would duplicate its id.
    expect(document.querySelectorAll('#feedback-success-el')).toHaveLength(1);
  });

  it('the thanks block carries its keys; without the table its button reads the Greek text', async () => {
    choose(1, null, '');
    await submitUserFeedback();
    await vi.advanceTimersByTimeAsync(800);
    const again = document.querySelector<HTMLElement>('.feedback-reset-btn')!;
    // The key on the element lets the text be translated later; until then the Greek wording
    // stands in the button.
    expect(again.dataset.i18n).toBe('feedback_reset_btn');
    expect(again.textContent).toBe('Νέα Αξιολόγηση');
  });
});
