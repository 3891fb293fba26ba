/*
 * Checks how overlays open, close and stay consistent with the page around them. Opening locks the
 * body and stores the id of the overlay in localStorage; closing either names one that is still
 * open or, after the last, unlocks the page, clears the stored keys and asks for a render. Flags
 * on window decide whether a close is carried out while the app resumes. The remaining tests cover
 * the clean-up of particular overlays, moving nested ones to the body, and the short time in which
 * a backdrop tap is ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { initBackdropTapHandlers, mayCloseByBackdrop } from '../../../public/app/ui/backdrop-taps.ts';
import { stampOpenTime } from '../../../public/app/ui/overlays.ts';
import { closeModal, ensureOverlayInBody, openModal } from '../../../public/app/ui/modal-manager.ts';

type Page = Record<string, unknown>;
const page = window as unknown as Page;
const el = (id: string) => document.getElementById(id)!;
const isOpen = (id: string) => el(id).classList.contains('active');
/**
 * The overlay id comes first; a test below plants values in the other three through slice(1), so
 * this order matters.
 */
const BG_KEYS = ['bg_active_modal_id', 'bg_modal_scroll_top', 'bg_active_modal_tx_id', 'bg_active_subcat_txs'];
let renders = 0;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="sheet-a" class="modal-overlay"><div class="modal-content"><button class="modal-close" id="close-a">✕</button></div></div>
    <div id="sheet-b" class="modal-overlay"><div class="modal-content"></div></div>
    <div id="transaction-modal" class="tx-modal-overlay"></div>
    <div id="category-picker-modal" class="modal-overlay"></div>
    <div id="settings-subscreen-modal" class="modal-overlay"></div>`;
  document.body.className = '';
  localStorage.clear();
  renders = 0;
  page.updateUI = () => renders++;
  // Cleared before each test, because a leftover mark would let a close through the resume window.
  page.__userInitiatedClose = false;
  state.historyPushed = true;
});
afterEach(() => {
  // The resume flag has to go as well, or later tests would find their unmarked closes dropped.
  for (const name of ['updateUI', '_appJustResumed', 'closeCalculatorKeypad', 'clearRecurringSettings']) delete page[name];
});

describe('openModal and closeModal', () => {
  it('remember the top overlay, and the last close unlocks the page, forgets it and asks for one render', () => {
    openModal('sheet-a', { instant: true });
    openModal('sheet-b', { instant: true });
    expect(document.body.classList.contains('modal-open')).toBe(true);
    expect(localStorage.getItem('bg_active_modal_id')).toBe('sheet-b');

    closeModal('sheet-a');
    expect(localStorage.getItem('bg_active_modal_id')).toBe('sheet-b'); // the one left open
    // Another overlay is still open, so no render is asked for yet; only the last close does that.
    expect(renders).toBe(0);
    // Planted so that the null values expected below prove a removal. Without them the keys would
    // be null from the start.
    for (const key of BG_KEYS.slice(1)) localStorage.setItem(key, 'x');

    closeModal('sheet-b');
    expect(document.body.classList.contains('modal-open')).toBe(false);
    expect(BG_KEYS.map((k) => localStorage.getItem(k))).toEqual([null, null, null, null]);
    expect(renders).toBe(1);
  });

  it('a close that leaves others open names the last open one in document order', () => {
    // Here sheet-a is opened after sheet-b but stands before it in the markup. When the picker
    // closes, the stored id becomes sheet-b, so the position in the document counts and not the
    // order of opening.
    openModal('sheet-b', { instant: true });
    openModal('sheet-a', { instant: true });
    openModal('category-picker-modal', { instant: true });
    closeModal('category-picker-modal');
    expect(localStorage.getItem('bg_active_modal_id')).toBe('sheet-b');
  });

  it('activates on the next frame unless instant, and stores the id at once', async () => {
    openModal('sheet-a');
    expect(isOpen('sheet-a')).toBe(false);
    expect(localStorage.getItem('bg_active_modal_id')).toBe('sheet-a');
    // Frame callbacks run in the order they were requested. This one is requested after the call
    // to openModal, so the class is already set when the promise resolves.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    expect(isOpen('sheet-a')).toBe(true);
  });

  it('an unknown id pushes the history guard and changes nothing else', () => {
    // The setup leaves this true; it starts false here so that the push and the changed flag can
    // be observed.
    state.historyPushed = false;
    const entries = history.length;
    openModal('no-such-modal');
    expect(state.historyPushed).toBe(true);
    expect(history.length).toBe(entries + 1);
    expect(history.state).toEqual({ appState: 'active' });
    expect(localStorage.getItem('bg_active_modal_id')).toBeNull();
    expect(document.body.classList.contains('modal-open')).toBe(false);
  });

  it('an unknown id to close only logs a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    closeModal('no-such-modal');
    expect(warn).toHaveBeenCalledWith('[closeModal] Element not found:', 'no-such-modal');
    warn.mockRestore();
  });
});

describe('closes during a resume and while hidden', () => {
  it('within the resume window a background close is dropped, a marked one goes through', () => {
    // Installs the handling that marks a close when a close control is clicked. The click on
    // close-a further down depends on it.
    initBackdropTapHandlers();
    openModal('sheet-a', { instant: true });
    // Stays on until the clean-up, so every close in this test falls within the resume window.
    page._appJustResumed = true;
    closeModal('sheet-a');
    expect(isOpen('sheet-a')).toBe(true);
    closeModal('sheet-a', { userInitiated: true });
    expect(isOpen('sheet-a')).toBe(false);

    openModal('sheet-a', { instant: true });
    // This handler passes no option. Its close succeeds only because the click has set the mark on
    // window before the handler runs.
    el('close-a').addEventListener('click', () => closeModal('sheet-a'));
    el('close-a').click(); // the close control marks the close before its own handler runs
    expect(isOpen('sheet-a')).toBe(false);
    expect(page.__userInitiatedClose).toBe(false); // consumed by that close
  });

  it('a marked close that is dropped still consumes the mark', () => {
    openModal('sheet-a', { instant: true });
    page._appJustResumed = true;
    page.__userInitiatedClose = true;
    // The close below carries both the option and the mark, yet a hidden page outranks them.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      closeModal('sheet-a', { userInitiated: true });
      expect(isOpen('sheet-a')).toBe(true); // hidden: not even the user's own close
    } finally {
      delete (document as unknown as Page).visibilityState;
    }
    expect(page.__userInitiatedClose).toBe(false);
    // The page is visible again but the app still counts as resuming. Had the dropped close left
    // its mark behind, this unmarked one would have used it and closed the sheet.
    closeModal('sheet-a');
    expect(isOpen('sheet-a')).toBe(true);
  });
});

describe('closing particular overlays', () => {
  it('the transaction form loses its inline size, its keypad, its pending recurring settings and its id', () => {
    const done: unknown[] = [];
    page.closeCalculatorKeypad = () => done.push('keypad');
    // Logs the argument too: the form must clear the settings with false.
    page.clearRecurringSettings = (close: boolean) => done.push(['recurring', close]);
    state.lastOpenedTransactionId = 'tx-1';
    openModal('transaction-modal', { instant: true });
    // Opening gives the form an inline size, so the missing style attribute after the close shows
    // a real removal.
    expect(el('transaction-modal').getAttribute('style')).toContain('height: 100%');
    closeModal('transaction-modal');
    expect(el('transaction-modal').hasAttribute('style')).toBe(false);
    expect(done).toEqual(['keypad', ['recurring', false]]);
    expect(state.lastOpenedTransactionId).toBeNull();
  });

  it('the category picker leaves its edit mode and the settings sub-screen forgets its navigation', () => {
    // Filled with values that differ from the expected ones, so that each reset can be seen. The
    // history goes back to an empty array, while the id and the title key become null.
    Object.assign(page, {
      categoryPickerEditMode: true,
      _currentSettingsSubscreenId: 'sync',
      _currentSettingsSubscreenTitleKey: 'settings_data_title',
      _settingsSubscreenHistory: [{ id: 'family' }],
    });
    openModal('category-picker-modal', { instant: true });
    openModal('settings-subscreen-modal', { instant: true });
    closeModal('category-picker-modal');
    expect(page.categoryPickerEditMode).toBe(false);
    closeModal('settings-subscreen-modal');
    expect([page._currentSettingsSubscreenId, page._currentSettingsSubscreenTitleKey, page._settingsSubscreenHistory]).toEqual([null, null, []]);
  });
});

describe('ensureOverlayInBody', () => {
  it('moves a nested top-level overlay under the body, and leaves inner parts alone', () => {
    // Three neighbours, one rule: only the overlay with an id is moved. The content card is an
    // inner part, and the overlay without an id stays where it is.
    document.body.innerHTML = `
      <div class="scroller" style="overflow: auto">
        <div id="nested" class="modal-overlay"></div>
        <div id="card" class="modal-content"></div>
        <div class="modal-overlay"></div>
      </div>`;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The list from querySelectorAll is static, so moving a node out of the container during the
    // loop does not make it skip the next one.
    for (const node of document.querySelectorAll('.scroller > *')) ensureOverlayInBody(node);
    expect(el('nested').parentElement).toBe(document.body);
    expect(el('card').parentElement?.className).toBe('scroller');
    expect(document.querySelector('.scroller > .modal-overlay:not([id])')).not.toBeNull();
    expect(warn).toHaveBeenCalledWith('[OVERLAY] Moved #nested to <body> (was nested inside a positioned/overflow container).');
    warn.mockRestore();
  });
});

describe('mayCloseByBackdrop', () => {
  // Taps count from 350 ms after the opening, with the limit itself included: 349 is refused and
  // 350 accepted. The transaction form refuses at any age, here even after 5 seconds.
  it.each([
    ['sheet-a', 300, false], // the tail of the tap that opened it
    ['sheet-a', 349, false],
    ['sheet-a', 350, true],
    ['sheet-a', 400, true],
    ['transaction-modal', 5000, false], // full screen: no backdrop to tap
  ])('%s tapped %d ms after its open may close: %s', (id, afterMs, may) => {
    // Both times are passed in, so the difference is exact and no clock is involved.
    stampOpenTime(el(id), 10_000);
    expect(mayCloseByBackdrop(el(id), 10_000 + afterMs)).toBe(may);
  });

  it('an overlay never opened through the manager may close at once', () => {
    // No opening time has been stamped on this element, and its absence must not be read as a
    // recent opening.
    expect(mayCloseByBackdrop(el('sheet-b'))).toBe(true);
  });
});
