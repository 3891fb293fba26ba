// The feedback form's two faces: the form itself and, after a send, the thank-you block in its place.
import { state } from '../shell/state.ts';

/**
 * The thank-you block matches none of these selectors, so hiding the form leaves it visible.
 */
const FORM_PARTS = '.feedback-rating-container, .feedback-form-group, #feedback-submit-btn';

export const feedbackContainer = (): HTMLElement | null => document.getElementById('feedback-card-container');

/**
 * An empty string removes the inline display, which hands each part back to its stylesheet value;
 * a fixed 'block' would override parts laid out another way.
 */
function setFormShown(container: HTMLElement, shown: boolean): void {
  container.querySelectorAll<HTMLElement>(FORM_PARTS).forEach((el) => (el.style.display = shown ? '' : 'none'));
}

/**
 * Once no emoji button is active, submitUserFeedback finds no rating and asks for one, so an
 * earlier choice cannot be sent again by accident.
 */
function clearRating(container: HTMLElement): void {
  const comment = document.getElementById('feedback-comment') as HTMLTextAreaElement | null;
  if (comment) comment.value = '';
  container.querySelectorAll('.emoji-rate-btn').forEach((el) => el.classList.remove('active'));
}

/**
 * The fallback covers both a missing table and a missing key. The callers pass Greek text, so that
 * is what shows in English too when the entry is absent.
 */
function tableText(key: string, fallback: string): string {
  const table = window.TRANSLATIONS?.[state.lang === 'en' ? 'en' : 'el'] as Record<string, string> | undefined;
  return table?.[key] ?? fallback;
}

/** Made on the first thanks; its texts carry their keys so that a language change translates them. */
function thankYouBlock(container: HTMLElement): HTMLElement {
  // Finding the block by its id lets later thanks reuse it, so it is built, and its button's
  // listener attached, only once.
  const existing = document.getElementById('feedback-success-el');
  if (existing) return existing;
  const block = document.createElement('div');
  block.id = 'feedback-success-el';
  block.className = 'feedback-success-container';
  const icon = document.createElement('i');
  icon.className = 'fa-solid fa-circle-check feedback-success-icon';
  icon.setAttribute('aria-hidden', 'true');
  const message = document.createElement('p');
  message.className = 'feedback-success-msg';
  message.dataset.i18n = 'feedback_success_msg';
  message.textContent = tableText('feedback_success_msg', 'Σας ευχαριστούμε για τα σχόλιά σας!');
  const again = document.createElement('button');
  again.type = 'button';
  again.className = 'feedback-reset-btn';
  again.dataset.i18n = 'feedback_reset_btn';
  again.textContent = tableText('feedback_reset_btn', 'Νέα Αξιολόγηση');
  again.addEventListener('click', resetFeedbackForm);
  block.append(icon, message, again);
  container.append(block);
  return block;
}

/** The chosen type and the rating label stay as they were. */
export function showFeedbackThanks(): void {
  const container = feedbackContainer();
  if (!container) return;
  clearRating(container);
  setFormShown(container, false);
  // Clears the 'none' that resetFeedbackForm leaves on a block that has been shown before; on a
  // new block it changes nothing.
  thankYouBlock(container).style.display = '';
}

/**
 * Undoes showFeedbackThanks and also resets what that leaves alone: the rating label and the
 * chosen type. It does not depend on the block existing, so it also works before any feedback was
 * sent.
 */
export function resetFeedbackForm(): void {
  const container = feedbackContainer();
  if (!container) return;
  const success = document.getElementById('feedback-success-el');
  if (success) success.style.display = 'none';
  setFormShown(container, true);
  clearRating(container);
  const label = document.getElementById('emoji-rate-label');
  if (label) {
    label.textContent = '';
    label.style.opacity = '0';
  }
  const chips = container.querySelectorAll('.feedback-chip');
  // The second argument forces the state, so the first chip ends up active and the others inactive
  // whatever was chosen before. With no chips on the page, submitUserFeedback falls back to
  // 'suggestion'.
  chips.forEach((chip, i) => chip.classList.toggle('active', i === 0));
}
