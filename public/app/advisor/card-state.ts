// A card that has saved or deleted stays done: its button disabled under its done label.
import { state } from '../shell/state.ts';

export type CardDone = 'saved' | 'deleted';

/**
 * Reads the language on each call, so a card replayed after a language change gets its label in
 * the current one.
 */
export function doneLabel(done: CardDone): string {
  const el = state.lang === 'el';
  if (done === 'saved') return el ? '✅ Καταχωρήθηκε!' : '✅ Saved!';
  return el ? '✅ Διαγράφηκε' : '✅ Deleted';
}

/**
 * Looks only at descendants of root, so pass the row around a card, not the card itself. Disabling
 * the button is what stops a second save or deletion, since the log's click listener ignores
 * disabled buttons.
 */
export function markCardsDone(root: ParentNode, done: CardDone): void {
  for (const card of root.querySelectorAll<HTMLElement>('[data-card]')) {
    card.classList.add('coach-card-done');
    for (const control of card.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLButtonElement>('input, select, button')) {
      control.disabled = true;
    }
    const button = card.querySelector<HTMLButtonElement>('button[data-card-action]');
    if (button) {
      button.textContent = doneLabel(done);
      button.classList.add('coach-btn-success');
    }
  }
}
