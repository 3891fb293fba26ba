// The two guards in front of destructive actions: the app PIN, or a word the person types. Each opening
// takes the dialog over with fresh buttons, so only its own handlers answer; a dialog hidden by anything
// else (its backdrop, the back action) answers as Cancel.
import { currentAuthLang } from '../sign-in/texts.ts';
import { typedWordMatches } from './typed-word.ts';

const FOCUS_DELAY_MS = 50;

const TEXTS = {
  el: {
    pinTitle: 'Εισαγωγή PIN',
    pinMessage: 'Εισάγετε το PIN σας για να συνεχίσετε.',
    wordTitle: 'Επιβεβαίωση',
    hintBefore: 'Πληκτρολογήστε ',
    hintAfter: ' για να συνεχίσετε.',
    ok: 'Διαγραφή',
  },
  en: {
    pinTitle: 'Enter PIN',
    pinMessage: 'Enter your PIN to continue.',
    wordTitle: 'Confirmation',
    hintBefore: 'Type ',
    hintAfter: ' to continue.',
    ok: 'Delete',
  },
};

type Showing = { modal: HTMLElement; field: HTMLInputElement; cancel: HTMLButtonElement; ok: HTMLButtonElement };

/** Replaces a button by a fresh copy, so no handler of an earlier opening survives. */
function freshButton(id: string): HTMLButtonElement | null {
  const old = document.getElementById(id) as HTMLButtonElement | null;
  if (!old) return null;
  const copy = old.cloneNode(true) as HTMLButtonElement;
  old.replaceWith(copy);
  return copy;
}

/** The field too is replaced, dropping the input and key handlers of an earlier opening. */
function freshField(id: string): HTMLInputElement | null {
  const old = document.getElementById(id) as HTMLInputElement | null;
  if (!old) return null;
  const copy = old.cloneNode(false) as HTMLInputElement;
  copy.value = '';
  old.replaceWith(copy);
  return copy;
}

function takeOver(modalId: string, fieldId: string, cancelId: string, okId: string): Showing | null {
  const modal = document.getElementById(modalId);
  if (!modal) return null;
  const field = freshField(fieldId);
  const cancel = freshButton(cancelId);
  const ok = freshButton(okId);
  if (!field || !cancel || !ok) return null;
  return { modal, field, cancel, ok };
}

/** Shows the dialog and settles once, by whichever way it closes; `cancelled` is the answer of a close. */
function run<T>(showing: Showing, cancelled: T, bind: (answer: (value: T) => void) => void): Promise<T> {
  const { modal, field } = showing;
  if (modal.parentElement !== document.body) document.body.appendChild(modal);
  return new Promise<T>((resolve) => {
    let settled = false;
    const answer = (value: T) => {
      if (settled) return;
      settled = true;
      observer.disconnect();
      modal.removeEventListener('click', onBackdrop);
      modal.classList.remove('active');
      if (!document.querySelector('.modal-overlay.active, .tx-modal-overlay.active')) document.body.classList.remove('modal-open');
      resolve(value);
    };
    const onBackdrop = (event: MouseEvent) => {
      if (event.target === modal) answer(cancelled);
    };
    const observer = new MutationObserver(() => {
      if (!modal.classList.contains('active')) answer(cancelled);
    });
    showing.cancel.addEventListener('click', () => answer(cancelled));
    bind(answer);
    modal.addEventListener('click', onBackdrop);
    modal.classList.add('active');
    document.body.classList.add('modal-open');
    observer.observe(modal, { attributes: true, attributeFilter: ['class'] });
    setTimeout(() => field.focus(), FOCUS_DELAY_MS);
  });
}

/** The PIN typed into the prompt, or null when cancelled or left empty. */
export function promptForPin(message?: string, title?: string): Promise<string | null> {
  const showing = takeOver('pin-prompt-modal', 'pin-prompt-input', 'pin-prompt-btn-cancel', 'pin-prompt-btn-ok');
  if (!showing) return Promise.resolve(null);
  const texts = TEXTS[currentAuthLang()];
  const titleEl = document.getElementById('pin-prompt-title');
  const messageEl = document.getElementById('pin-prompt-message');
  if (titleEl) titleEl.textContent = title || texts.pinTitle;
  if (messageEl) messageEl.textContent = message || texts.pinMessage;
  return run<string | null>(showing, null, (answer) => {
    const submit = () => answer(showing.field.value || null);
    showing.ok.addEventListener('click', submit);
    showing.field.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      submit();
    });
  });
}

/** True once the required word was typed and confirmed; false when the dialog closed otherwise. */
export function promptForTypedConfirmation(message: string, requiredWord: string, title?: string, okLabel?: string): Promise<boolean> {
  const showing = takeOver('type-confirm-modal', 'type-confirm-input', 'type-confirm-btn-cancel', 'type-confirm-btn-ok');
  if (!showing) return Promise.resolve(false);
  const texts = TEXTS[currentAuthLang()];
  const setText = (id: string, text: string) => {
    const el = document.getElementById(id);
    if (el) el.textContent = text;
  };
  setText('type-confirm-title', title || texts.wordTitle);
  setText('type-confirm-message', message);
  setText('type-confirm-icon', '⚠️');
  setText('type-confirm-hint', `${texts.hintBefore}"${requiredWord}"${texts.hintAfter}`);
  const { field, ok } = showing;
  ok.textContent = okLabel || texts.ok;
  const matches = () => typedWordMatches(field.value, requiredWord);
  const refresh = () => {
    ok.disabled = !matches();
  };
  refresh();
  return run(showing, false, (answer) => {
    const submit = () => {
      if (matches()) answer(true);
    };
    field.addEventListener('input', refresh);
    ok.addEventListener('click', submit);
    field.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      submit();
    });
  });
}
