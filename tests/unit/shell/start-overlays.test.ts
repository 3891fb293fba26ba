/*
 * Checks how overlays are closed, forgotten or held ready for reopening when the page starts. The
 * functions work on classes of the html and body elements, on the bg_ keys in localStorage and on
 * window._authConfirmed, so the hooks reset all of these. Timers are fake because the restore
 * window is checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { popNoTransition } from '../../../public/app/shell/render-guards.ts';
import {
  forceCloseAllModals,
  restoreActiveModalsFromStorage,
  restoreActiveModalsWithoutTransition,
} from '../../../public/app/shell/start-overlays.ts';

const root = document.documentElement;
const REMEMBERED = { bg_active_modal_id: 'sheet', bg_active_modal_tx_id: 'tx', bg_active_subcat_txs: '{}', bg_modal_scroll_top: '12' };
/**
 * Sorted because storage promises no key order; the expected keys are sorted the same way.
 */
const remembered = () => Object.keys(localStorage).filter((key) => key.startsWith('bg_')).sort();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  // The render guards are imported once for the whole file, so a hold on transitions left by one
  // test would reach the next. It is released before the class list is cleared.
  for (let i = 0; i < 10; i++) popNoTransition();
  root.className = '';
  document.head.innerHTML = '';
  document.body.innerHTML = `
    <div id="sheet" class="modal-overlay"></div>
    <div id="transaction-modal" class="tx-modal-overlay"></div>`;
});
afterEach(() => {
  vi.useRealTimers();
  delete window._authConfirmed;
});

describe('forceCloseAllModals', () => {
  it('closes every overlay and undoes the scroll lock of the body', () => {
    document.body.classList.add('modal-open');
    root.classList.add('modal-open');
    Object.assign(document.body.style, { position: 'fixed', overflow: 'hidden', top: '-40px', left: '0px', width: '100%', height: '100%' });
    document.getElementById('sheet')!.classList.add('active');
    const form = document.getElementById('transaction-modal')!;
    form.classList.add('active');
    // An inline display outranks an ordinary stylesheet rule, so removing the active class alone
    // could leave the form visible.
    form.style.display = 'flex';
    forceCloseAllModals();
    expect(document.querySelectorAll('.active')).toHaveLength(0);
    expect(document.body.classList.contains('modal-open') || root.classList.contains('modal-open')).toBe(false);
    // Accepts both a missing style attribute and an empty one, since clearing the properties one
    // by one may leave the attribute behind.
    expect(document.body.getAttribute('style') ?? '').toBe('');
    expect(form.style.display).toBe('');
  });
});

describe('restoreActiveModalsFromStorage', () => {
  it('forgets the remembered overlay while nobody is authenticated', () => {
    for (const [key, value] of Object.entries(REMEMBERED)) localStorage.setItem(key, value);
    // _authConfirmed is absent here, and all four keys have to go, not just the id of the overlay.
    restoreActiveModalsFromStorage();
    expect(remembered()).toEqual([]);
  });

  it('keeps it, and reopens nothing, once authenticated', () => {
    for (const [key, value] of Object.entries(REMEMBERED)) localStorage.setItem(key, value);
    window._authConfirmed = true;
    restoreActiveModalsFromStorage();
    expect(remembered()).toEqual(Object.keys(REMEMBERED).sort());
    expect(document.querySelectorAll('.active')).toHaveLength(0);
  });
});

describe('restoreActiveModalsWithoutTransition', () => {
  // Puts in place the two traces of an overlay painted early: the class on the html element and
  // the style element in the head.
  function paintEarly(): void {
    root.classList.add('modal-prerender');
    document.head.innerHTML = '<style id="prerender-modal-style"></style>';
  }

  it('holds transitions off for the 1700 ms restore window, then takes the early paint down', () => {
    window._authConfirmed = true;
    localStorage.setItem('bg_active_modal_id', 'sheet');
    paintEarly();
    restoreActiveModalsWithoutTransition();
    // One millisecond before the end both the hold and the early paint must still stand; the next
    // advance completes the 1700 ms.
    vi.advanceTimersByTime(1699);
    expect(root.classList.contains('no-transition')).toBe(true);
    expect(document.getElementById('prerender-modal-style')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(root.classList.contains('no-transition')).toBe(false);
    expect(root.classList.contains('modal-prerender')).toBe(false);
    expect(document.getElementById('prerender-modal-style')).toBeNull();
  });

  it('changes nothing when the remembered overlay is already the open one', () => {
    localStorage.setItem('bg_active_modal_id', 'sheet');
    document.getElementById('sheet')!.classList.add('active');
    paintEarly();
    restoreActiveModalsWithoutTransition();
    // Goes past the 1700 ms window, so a take-down that was scheduled by mistake would show in the
    // checks below.
    vi.advanceTimersByTime(2000);
    expect(root.classList.contains('no-transition')).toBe(false);
    expect(root.classList.contains('modal-prerender')).toBe(true);
    expect(localStorage.getItem('bg_active_modal_id')).toBe('sheet');
  });

  it('does nothing without a remembered overlay', () => {
    restoreActiveModalsWithoutTransition();
    expect(root.classList.contains('no-transition')).toBe(false);
  });
});
