// Sending feedback: every entry is kept on the device, and a signed-in user's also goes to the backend's
// table. Sending never fails visibly: the thanks follow whatever the backend answers.
import { state } from '../shell/state.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import { showFeedbackThanks } from './feedback-form.ts';

/**
 * The device's copy holds all of these fields, while the backend insert leaves out id and
 * created_at.
 */
export type FeedbackEntry = {
  id: string;
  rating: number;
  type: string;
  comment: string;
  user_email: string;
  created_at: string;
};

/**
 * The insert can fail in two ways, by resolving with an error or by rejecting, and sendToBackend
 * handles both.
 */
type FeedbackClient = { from(table: string): { insert(row: Record<string, unknown>): PromiseLike<{ error?: unknown }> } };

const FEEDBACK_KEY = 'user_feedback';
const THANKS_DELAY_MS = 800;

/**
 * Browsers offer randomUUID only in secure contexts, hence the fallback: the time in base 36
 * followed by random digits, with slice(2) dropping the leading "0.".
 */
function newEntryId(): string {
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

/** Appends to the device's list; a list that cannot be read or written is logged and the send goes on. */
function keepOnDevice(entry: FeedbackEntry): void {
  let entries: unknown = [];
  try {
    entries = JSON.parse(readKey(FEEDBACK_KEY) || '[]');
  } catch (err) {
    console.warn('[Feedback] the stored feedback could not be read:', err);
  }
  // Stored JSON that is not a list, such as {"a":1}, counts as empty, as does text that failed to
  // parse. The write below then replaces it with a list holding just the new entry.
  const list = Array.isArray(entries) ? entries : [];
  list.push(entry);
  if (!writeKey(FEEDBACK_KEY, JSON.stringify(list))) console.warn('[Feedback] the entry was not kept on the device');
}

async function sendToBackend(entry: FeedbackEntry): Promise<void> {
  const client = state.supabaseClient as FeedbackClient | null;
  // A guest's entry goes no further than the device.
  if (!client || !state.currentUser) return;
  try {
    const { error } = await client.from('feedback').insert({
      rating: entry.rating,
      type: entry.type,
      comment: entry.comment,
      user_email: entry.user_email,
    });
    if (error) console.warn('Supabase feedback insert failed (table might not exist):', error);
  } catch (err) {
    console.warn('Error syncing feedback to Supabase:', err);
  }
}

/**
 * Each element is optional, so a page without the label or the spinner still gets its button
 * disabled.
 */
function setSending(button: HTMLButtonElement | null, sending: boolean): void {
  if (!button) return;
  button.disabled = sending;
  const text = document.getElementById('feedback-btn-text');
  if (text) text.style.opacity = sending ? '0.3' : '';
  const spinner = document.getElementById('feedback-btn-spinner');
  if (spinner) spinner.style.display = sending ? 'inline-block' : 'none';
}

export async function submitUserFeedback(): Promise<void> {
  // With no active button the text is empty and parseInt gives NaN, which the integer test below
  // turns into the request for a rating. A data-rate of "4" gives 4.
  const rating = parseInt(document.querySelector('.emoji-rate-btn.active')?.getAttribute('data-rate') ?? '', 10);
  const type = document.querySelector('.feedback-chip.active')?.getAttribute('data-type') || 'suggestion';
  const comment = ((document.getElementById('feedback-comment') as HTMLTextAreaElement | null)?.value ?? '').trim();
  if (!Number.isInteger(rating)) {
    window.alert(state.lang === 'en' ? 'Please select a rating!' : 'Παρακαλώ επιλέξτε μια βαθμολογία!');
    return;
  }
  const button = document.getElementById('feedback-submit-btn') as HTMLButtonElement | null;
  // Disabling the button before the first await keeps a second tap from sending the same feedback
  // twice.
  setSending(button, true);
  const email = state.currentUser && typeof state.currentUser.email === 'string' ? state.currentUser.email : '';
  const entry: FeedbackEntry = {
    id: newEntryId(),
    rating,
    type,
    comment,
    user_email: email || 'guest',
    created_at: new Date().toISOString(),
  };
  // Stored before the request, so the entry is already on the device if the request fails or the
  // page closes while it is under way.
  keepOnDevice(entry);
  await sendToBackend(entry);
  // The delay starts after the backend step has finished, so a 300 ms request keeps the spinner
  // for about 1100 ms. The button is enabled again before the form is hidden, which leaves it
  // ready for when the form returns.
  setTimeout(() => {
    setSending(button, false);
    showFeedbackThanks();
  }, THANKS_DELAY_MS);
}
