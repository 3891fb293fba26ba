// The app's own confirm and alert dialog; the web view's alert and confirm windows are never used.
// Messages are plain text: names from stored data appear literally.
import { state } from './state.ts';

export type DialogOptions = {
  message: string;
  title?: string;
  icon?: string;
  showCancel?: boolean;
  confirmBtnText?: string;
  cancelBtnText?: string;
};

const DIALOG_ID = 'custom-dialog-modal';

/** A backdrop tap this soon after the open is the tail of the tap that opened it (a press that acts on pointer-down). */
export const BACKDROP_GRACE_MS = 350;

/** The showing still waiting for its answer, so that whatever hides the dialog can answer it. */
let openShowing: { answer: (value: boolean) => void; backdropAnswer: boolean } | null = null;

function dialogTexts() {
  const el = state.lang === 'el' || !state.lang;
  return {
    confirmTitle: el ? 'Επιβεβαίωση' : 'Confirm',
    alertTitle: el ? 'Ειδοποίηση' : 'Alert',
    cancel: el ? 'Ακύρωση' : 'Cancel',
  };
}

function build(): HTMLElement {
  const modal = document.createElement('div');
  modal.id = DIALOG_ID;
  modal.className = 'modal-overlay';
  const card = document.createElement('div');
  card.className = 'modal-content custom-dialog-content';
  const part = (tag: string, id: string, text: string, className?: string) => {
    const el = document.createElement(tag);
    el.id = id;
    el.textContent = text;
    if (className) el.className = className;
    return el;
  };
  const buttons = document.createElement('div');
  buttons.className = 'custom-dialog-buttons';
  buttons.append(
    part('button', 'custom-dialog-btn-cancel', 'Ακύρωση', 'btn-secondary'),
    part('button', 'custom-dialog-btn-ok', 'OK', 'btn-primary'),
  );
  card.append(
    part('div', 'custom-dialog-icon', '💬'),
    part('div', 'custom-dialog-title', 'Επιβεβαίωση'),
    part('div', 'custom-dialog-message', ''),
    buttons,
  );
  modal.append(card);
  return modal;
}

export function ensureCustomDialogModal(): HTMLElement {
  const existing = document.getElementById(DIALOG_ID);
  if (existing) {
    if (existing.parentElement !== document.body) document.body.appendChild(existing);
    return existing;
  }
  const modal = build();
  document.body.appendChild(modal);
  return modal;
}

/** Replaces a button by a fresh copy, so no handler of an earlier showing survives. */
function freshButton(modal: HTMLElement, id: string): HTMLButtonElement {
  const old = modal.querySelector<HTMLButtonElement>(`#${id}`)!;
  const copy = old.cloneNode(true) as HTMLButtonElement;
  old.replaceWith(copy);
  return copy;
}

export function showCustomDialog(options: DialogOptions): Promise<boolean> {
  // A new showing takes the element over: the earlier caller gets the backdrop answer.
  settleCustomDialogOnHide();
  const modal = ensureCustomDialogModal();
  const texts = dialogTexts();
  const showCancel = options.showCancel ?? false;
  modal.querySelector('#custom-dialog-title')!.textContent = options.title || (showCancel ? texts.confirmTitle : texts.alertTitle);
  modal.querySelector('#custom-dialog-message')!.textContent = options.message;
  modal.querySelector('#custom-dialog-icon')!.textContent = options.icon ?? '💬';
  const cancel = freshButton(modal, 'custom-dialog-btn-cancel');
  const ok = freshButton(modal, 'custom-dialog-btn-ok');
  cancel.textContent = options.cancelBtnText || texts.cancel;
  ok.textContent = options.confirmBtnText || 'OK';
  cancel.style.display = showCancel ? '' : 'none';
  const backdropAnswer = !showCancel;

  const openedAt = Date.now();
  const mayAnswerByBackdrop = () => Date.now() - openedAt >= BACKDROP_GRACE_MS;

  return new Promise<boolean>((resolve) => {
    let touchStartedOnBackdrop = false;
    const onTouchStart = (e: TouchEvent) => {
      touchStartedOnBackdrop = e.target === modal;
    };
    const onTouchEnd = (e: TouchEvent) => {
      const endedOn = document.elementFromPoint(e.changedTouches[0]?.clientX ?? -1, e.changedTouches[0]?.clientY ?? -1);
      if (!touchStartedOnBackdrop || endedOn !== modal || !mayAnswerByBackdrop()) return;
      e.preventDefault();
      e.stopPropagation();
      answer(backdropAnswer);
    };
    const onClick = (e: MouseEvent) => {
      if (e.target === modal && mayAnswerByBackdrop()) answer(backdropAnswer);
    };
    const answer = (value: boolean) => {
      if (openShowing?.answer !== answer) return;
      openShowing = null;
      modal.classList.remove('active');
      modal.removeAttribute('style');
      document.body.classList.remove('modal-open');
      modal.removeEventListener('touchstart', onTouchStart);
      modal.removeEventListener('touchend', onTouchEnd);
      modal.removeEventListener('click', onClick);
      resolve(value);
    };
    const press = (value: boolean) => (e: Event) => {
      e.preventDefault();
      e.stopPropagation();
      answer(value);
    };
    cancel.addEventListener('click', press(false));
    ok.addEventListener('click', press(true));
    modal.addEventListener('touchstart', onTouchStart, { passive: true });
    modal.addEventListener('touchend', onTouchEnd);
    modal.addEventListener('click', onClick);
    openShowing = { answer, backdropAnswer };
    modal.classList.add('active');
    document.body.classList.add('modal-open');
  });
}

/**
 * Called when something else hides the dialog (the modal manager, the back action): the open showing is
 * answered as a backdrop tap would answer it. Does nothing when no showing is open.
 */
export function settleCustomDialogOnHide(): void {
  openShowing?.answer(openShowing.backdropAnswer);
}

export function showConfirm(message: string, title = '', icon = '❓'): Promise<boolean> {
  return showCustomDialog({ message, title, icon, showCancel: true });
}

export function showAlert(message: string, title = '', icon = 'ℹ️'): Promise<boolean> {
  return showCustomDialog({ message, title, icon, showCancel: false });
}
