/*
 * Checks what one press of Back does when several things are open, and which tab lies behind each
 * tab. The closers are functions on window, replaced here by recorders that only log their names,
 * so a test has to undo the matching page or tab state itself before the next press can reach the
 * next item. The return value tells whether the press was used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { previousTab, triggerBackAction } from '../../../public/app/ui/back-action.ts';

type Closers = Record<string, (() => void) | undefined>;
/**
 * The recorders hold on to this one array, so it is emptied through its length and never replaced.
 */
const calls: string[] = [];
const CLOSERS = ['closePhotoLightbox', 'closeCalculatorKeypad', 'closeCustomDatePickerBS', 'closeSearchOverlay', 'exitSelectionMode', 'switchTab', 'updateUI'];

/** Everything of the back priority open at once, from the photo viewer down to a later tab. */
function openEverything(): void {
  document.body.innerHTML = `
    <div id="photo-lightbox-modal" style="display: flex"></div>
    <div id="custom-calculator-keypad" class="active"></div>
    <div id="custom-date-picker-bs" class="active"></div>
    <div id="search-overlay" class="active"></div>
    <div id="sheet-a" class="modal-overlay active"><div class="modal-content"></div></div>
    <div id="sheet-b" class="modal-overlay active"><div class="modal-content"></div></div>`;
  state.selectionMode = true;
  state.activeTab = 'stats';
}

beforeEach(() => {
  calls.length = 0;
  state.historyPushed = true;
  const w = window as unknown as Closers;
  for (const name of CLOSERS) w[name] = () => calls.push(name);
});
afterEach(() => {
  const w = window as unknown as Closers;
  for (const name of CLOSERS) delete w[name];
  state.selectionMode = false;
  state.activeTab = 'trans';
});

describe('triggerBackAction', () => {
  // Each entry pairs the name expected at that step with the action that takes the item away. The
  // two sheets need no action, because triggerBackAction closes them itself and their active class
  // is gone before the action would run.
  const undo: Array<[string, () => void]> = [
    ['closePhotoLightbox', () => (document.getElementById('photo-lightbox-modal')!.style.display = 'none')],
    ['closeCalculatorKeypad', () => document.getElementById('custom-calculator-keypad')!.classList.remove('active')],
    ['closeCustomDatePickerBS', () => document.getElementById('custom-date-picker-bs')!.classList.remove('active')],
    ['sheet-b', () => {}],
    ['sheet-a', () => {}],
    ['closeSearchOverlay', () => document.getElementById('search-overlay')!.classList.remove('active')],
    ['exitSelectionMode', () => (state.selectionMode = false)],
    ['switchTab', () => (state.activeTab = 'trans')],
  ];

  it('closes one thing per press, in the fixed priority, the top overlay before the one below', () => {
    openEverything();
    const order: string[] = [];
    for (const [, close] of undo) {
      const before = document.querySelectorAll('.modal-overlay.active').length;
      calls.length = 0;
      expect(triggerBackAction()).toBe(true);
      const after = document.querySelectorAll('.modal-overlay.active');
      // A sheet is recognised by the drop in active overlays: from 2 to 1 it was sheet-b, the
      // later one in the document, and from 1 to 0 sheet-a. This is tested before the log, so a
      // call logged while a sheet closes is not taken for the step's name. In the other steps the
      // first logged call names the item.
      if (after.length < before) order.push(before === 2 ? 'sheet-b' : 'sheet-a');
      else order.push(calls[0]);
      close();
    }
    expect(order).toEqual(undo.map(([name]) => name));
    // Every item is gone and the first tab is showing, so the press is not used.
    expect(triggerBackAction()).toBe(false);
  });

  it('does nothing while the page is hidden', () => {
    openEverything();
    // An own property hides the inherited getter of document. It must be configurable, because
    // deleting it afterwards is what brings the real value back for later tests.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      expect(triggerBackAction()).toBe(false);
      expect(calls).toEqual([]);
    } finally {
      delete (document as unknown as Record<string, unknown>).visibilityState;
    }
  });

  it('ignores the lock screen and the sign-in overlay: they are not in the priority', () => {
    document.body.innerHTML = `<div id="lock-screen" class="active"></div><div id="auth-overlay" class="auth-overlay active"></div>`;
    // With neither overlay counted, the tab is the only thing left to go back from, so the single
    // logged call is switchTab.
    state.activeTab = 'accounts';
    expect(triggerBackAction()).toBe(true);
    expect(calls).toEqual(['switchTab']);
  });
});

describe('previousTab', () => {
  // Following the table from more takes three steps to trans, where null ends the chain.
  it.each([
    ['more', 'accounts'],
    ['accounts', 'stats'],
    ['stats', 'trans'],
    ['trans', null],
  ] as const)('back from %s goes to %s', (tab, expected) => {
    expect(previousTab(tab)).toBe(expected);
  });
});
