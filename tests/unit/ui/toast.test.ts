/*
 * Checks that a toast message drives both its own display and the sync state shown in the header.
 * The start of the message picks the state, which is stored in the shared state object and drawn
 * as dot, title and status text. Hiding runs on fake timers, where the latest call decides when or
 * whether the toast goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state, type SyncStatus } from '../../../public/app/shell/state.ts';
import { updateHeaderSyncIcon } from '../../../public/app/ui/sync-icon.ts';
import { showSyncToast } from '../../../public/app/ui/toast.ts';

/**
 * Holds only the header's elements. The toast is not among them, so showSyncToast has to add it to
 * the page itself.
 */
const header = `
  <button id="header-sync-icon"><svg id="header-sync-cloud-icon"></svg><span id="header-sync-dot"></span></button>
  <span id="val_sync_status"></span>`;

/**
 * Looked up on each call, because every test starts with a new body and an element kept from
 * before would be detached.
 */
const toast = () => document.getElementById('sync-toast')!;
const isShown = () => toast().style.opacity === '1';
const dot = () => document.getElementById('header-sync-dot')!;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = header;
  state.lang = 'el';
  // Starting from 'offline' lets the rows that expect 'offline' show that their message left the
  // state alone.
  state.syncStatus = 'offline';
});
afterEach(() => vi.useRealTimers());

describe('showSyncToast', () => {
  it('a ✅ message turns the dot green without pulse and hides after its time', async () => {
    showSyncToast('✅ Αποθηκεύτηκε', 2000);
    // Fake time for the toast to become visible; its opacity is read only after this.
    await vi.advanceTimersByTimeAsync(20);
    expect(isShown()).toBe(true);
    expect(state.syncStatus).toBe('synced');
    expect(dot().style.backgroundColor).toBe('#4caf50');
    expect(dot().style.animation).toBe('none');
    await vi.advanceTimersByTimeAsync(2000);
    expect(isShown()).toBe(false);
  });

  // The warning sign counts only with its variation selector U+FE0F: the same sign without it
  // leaves the state as it was.
  it.each([
    ['\u26A0\uFE0F Σφάλμα', 'error'],
    ['\u2601\uFE0F Συγχρονισμός', 'syncing'],
    ['\u26A0 χωρίς επιλογέα', 'offline'],
    ['❌ Αποτυχία', 'offline'],
    ['ℹ️ Πληροφορία', 'offline'],
    ['απλό κείμενο', 'offline'],
  ])('%j leaves the header state %s', (message, expected) => {
    showSyncToast(message);
    expect(state.syncStatus).toBe(expected);
  });

  it('a later call with a time hides a toast that had none', async () => {
    showSyncToast('first', 0);
    await vi.advanceTimersByTimeAsync(1000);
    showSyncToast('second', 3000);
    // Counted from the second call: still shown after 2990 ms, hidden by 3010 ms.
    await vi.advanceTimersByTimeAsync(2990);
    expect(isShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(isShown()).toBe(false);
  });

  it('a later call without a time cancels the hiding an earlier one scheduled', async () => {
    showSyncToast('first', 3000);
    showSyncToast('second', 0);
    // Runs past the 3000 ms of the first call, whose timer would have hidden the second message if
    // it were still pending.
    await vi.advanceTimersByTimeAsync(5000);
    expect(isShown()).toBe(true);
    expect(toast().textContent).toBe('second');
  });

  it('shows markup characters as typed', () => {
    showSyncToast('<b>bold</b>');
    expect(toast().querySelector('b')).toBeNull();
    expect(toast().textContent).toBe('<b>bold</b>');
    expect(document.querySelectorAll('#sync-toast')).toHaveLength(1);
    expect(document.getElementById('sync-toast-styles')).not.toBeNull();
  });
});

// A status outside the known ones, here 'paused', is stored as given but drawn with the grey dot,
// a general title and the local-storage text.
describe('updateHeaderSyncIcon', () => {
  it.each([
    ['offline', 'el', '#9e9e9e', 'Τοπική αποθήκευση', 'Τοπική Αποθήκευση'],
    ['idle', 'en', '#9e9e9e', 'Local Storage', 'Local Storage'],
    ['syncing', 'en', '#ffd600', 'Syncing...', 'Syncing...'],
    ['success', 'en', '#4caf50', 'Synced ✅', 'Active'],
    ['synced', 'el', '#4caf50', 'Συγχρονισμένο ✅', 'Ενεργός'],
    ['error', 'el', '#ef5350', 'Σφάλμα συγχρονισμού ⚠️', 'Σφάλμα'],
    ['paused', 'en', '#9e9e9e', 'Sync', 'Local Storage'],
    ['paused', 'el', '#9e9e9e', 'Συγχρονισμός', 'Τοπική Αποθήκευση'],
  ])('%s in %s', (status, lang, colour, title, statusText) => {
    state.lang = lang;
    updateHeaderSyncIcon(status as SyncStatus);
    expect(state.syncStatus).toBe(status);
    expect(dot().style.backgroundColor).toBe(colour);
    expect(document.getElementById('header-sync-icon')!.title).toBe(title);
    expect(document.getElementById('val_sync_status')!.textContent).toBe(statusText);
    expect(dot().style.animation.startsWith('syncDotPulse')).toBe(status === 'syncing');
  });

  it('still records the state when the header is missing', () => {
    document.body.innerHTML = '';
    updateHeaderSyncIcon('error');
    expect(state.syncStatus).toBe('error');
  });
});
