/*
 * Tests the shared dialog through the page: a call opens the one custom-dialog-modal element and
 * returns a promise, and a click or an outside hide settles it with true or false. The later
 * groups check that a promise is not left open when the dialog is replaced or hidden, and that the
 * element is created or moved to the body as needed. Fake timers control the grace period for
 * backdrop clicks, and the page is emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BACKDROP_GRACE_MS,
  ensureCustomDialogModal,
  settleCustomDialogOnHide,
  showAlert,
  showConfirm,
  showCustomDialog,
} from '../../../public/app/shell/dialog.ts';
import { state } from '../../../public/app/shell/state.ts';

/**
 * Elements are looked up on every use because the body is emptied between cases and the dialog is
 * then built anew.
 */
const el = (id: string) => document.getElementById(id) as HTMLElement;
const modal = () => el('custom-dialog-modal');
const isOpen = () => modal().classList.contains('active');

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  document.body.className = '';
  state.lang = 'el';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showCustomDialog', () => {
  it('asks a Greek confirmation with the default texts and answers true on OK', async () => {
    const answer = showConfirm('Να διαγραφεί;');
    // Checked before anything is awaited, so the dialog must open within the call itself.
    expect(isOpen()).toBe(true);
    expect(document.body.classList.contains('modal-open')).toBe(true);
    expect(el('custom-dialog-title').textContent).toBe('Επιβεβαίωση');
    expect(el('custom-dialog-icon').textContent).toBe('❓');
    expect(el('custom-dialog-btn-cancel').textContent).toBe('Ακύρωση');
    // An empty inline value leaves the button to the stylesheet; the alert below sets none to hide
    // it.
    expect(el('custom-dialog-btn-cancel').style.display).toBe('');
    expect(el('custom-dialog-btn-ok').textContent).toBe('OK');
    el('custom-dialog-btn-ok').click();
    await expect(answer).resolves.toBe(true);
    expect(isOpen()).toBe(false);
    expect(document.body.classList.contains('modal-open')).toBe(false);
  });

  it('shows an English alert with one OK button and the information sign', async () => {
    state.lang = 'en';
    const answer = showAlert('Saved');
    expect(el('custom-dialog-title').textContent).toBe('Alert');
    expect(el('custom-dialog-icon').textContent).toBe('\u2139\uFE0F');
    expect(el('custom-dialog-btn-cancel').style.display).toBe('none');
    el('custom-dialog-btn-ok').click();
    await expect(answer).resolves.toBe(true);
  });

  it('answers false on Cancel', async () => {
    const answer = showConfirm('x');
    el('custom-dialog-btn-cancel').click();
    await expect(answer).resolves.toBe(false);
  });

  // A backdrop click gives the answer of the least commitment: false where Cancel is offered, true
  // where OK is the only choice.
  it.each([
    ['a confirmation', true, false],
    ['an alert', false, true],
  ])('answers a backdrop click on %s with %s', async (_name, showCancel, expected) => {
    const answer = showCustomDialog({ message: 'm', showCancel });
    // A click after exactly the grace time already counts; the case below shows that one
    // millisecond less does not.
    vi.advanceTimersByTime(BACKDROP_GRACE_MS);
    modal().click();
    await expect(answer).resolves.toBe(expected);
  });

  it('ignores the click of the tap that opened it, which lands on the backdrop within 350 ms', async () => {
    const answers: boolean[] = [];
    // The promise stays pending here, so its answers are collected in a list; awaiting it would
    // hang the test.
    void showConfirm('x').then((v) => answers.push(v));
    vi.advanceTimersByTime(BACKDROP_GRACE_MS - 1);
    modal().click();
    // Gives the promise callback a turn to run, so a wrongly given answer would show up in the
    // list.
    await Promise.resolve();
    expect(answers).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it('shows names with angle brackets and line breaks as plain text', () => {
    void showAlert('Μέλος <b>Νίκος</b>\n\nδεύτερη παράγραφος');
    const message = el('custom-dialog-message');
    // No b element may exist, while the text keeps its brackets and both line breaks: the message
    // is shown as text and not parsed as HTML.
    expect(message.querySelector('b')).toBeNull();
    expect(message.textContent).toBe('Μέλος <b>Νίκος</b>\n\nδεύτερη παράγραφος');
  });

  it('uses custom button texts for that showing only', async () => {
    const first = showCustomDialog({ message: 'm', showCancel: true, confirmBtnText: 'Ναι', cancelBtnText: 'Όχι' });
    expect(el('custom-dialog-btn-ok').textContent).toBe('Ναι');
    expect(el('custom-dialog-btn-cancel').textContent).toBe('Όχι');
    el('custom-dialog-btn-ok').click();
    await first;
    // The dialog element stays in the page after closing, so the texts of the previous showing
    // would remain unless each showing sets them again.
    void showConfirm('again');
    expect(el('custom-dialog-btn-ok').textContent).toBe('OK');
    expect(el('custom-dialog-btn-cancel').textContent).toBe('Ακύρωση');
  });

  it('answers once when OK is pressed twice or followed by a backdrop click', async () => {
    const answers: boolean[] = [];
    const answer = showConfirm('x').then((v) => answers.push(v));
    const ok = el('custom-dialog-btn-ok');
    ok.click();
    ok.click();
    // The grace period is over by now, so it cannot be the reason why the backdrop click has no
    // effect.
    vi.advanceTimersByTime(BACKDROP_GRACE_MS);
    modal().click();
    await answer;
    expect(answers).toEqual([true]);
  });
});

describe('no caller is left waiting', () => {
  it.each([
    ['a confirmation', true, false],
    ['an alert', false, true],
  ])('a new showing answers %s that was still open with %s', async (_name, showCancel, expected) => {
    const first = showCustomDialog({ message: 'first', showCancel });
    // Opened without closing the first. The first caller gets its backdrop answer while the dialog
    // stays open with the new message, and the OK below belongs to the second caller alone.
    const second = showConfirm('second');
    await expect(first).resolves.toBe(expected);
    expect(isOpen()).toBe(true);
    expect(el('custom-dialog-message').textContent).toBe('second');
    el('custom-dialog-btn-ok').click();
    await expect(second).resolves.toBe(true);
  });

  it('hiding the dialog from outside answers it as a backdrop tap', async () => {
    const confirm = showConfirm('x');
    // The answer follows the same rule as a backdrop tap, so this confirmation ends with false and
    // its caller can go on.
    settleCustomDialogOnHide();
    await expect(confirm).resolves.toBe(false);
    expect(isOpen()).toBe(false);
    settleCustomDialogOnHide(); // nothing open: nothing happens
  });
});

describe('ensureCustomDialogModal', () => {
  it('moves a dialog placed inside another container to the page body', () => {
    document.body.innerHTML = '<div id="wrap"><div id="custom-dialog-modal" class="modal-overlay"></div></div>';
    const dialog = ensureCustomDialogModal();
    expect(dialog.parentElement).toBe(document.body);
    // A single match shows that the element was moved and not copied; a second one would make
    // lookups by id ambiguous.
    expect(document.querySelectorAll('#custom-dialog-modal')).toHaveLength(1);
  });

  it('builds the dialog with its Greek initial texts when it is missing', () => {
    const dialog = ensureCustomDialogModal();
    expect(dialog.classList.contains('modal-overlay')).toBe(true);
    expect(el('custom-dialog-icon').textContent).toBe('💬');
    expect(el('custom-dialog-title').textContent).toBe('Επιβεβαίωση');
    expect(el('custom-dialog-btn-cancel').textContent).toBe('Ακύρωση');
  });
});
