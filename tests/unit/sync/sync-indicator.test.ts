/*
 * Checks the sync status from its derivation to its display. deriveSyncStatus turns the stored
 * status, the connection and the signed-in user into the one to show, with the current time passed
 * in as a number; the indicator then draws it as dot, glyph, label and tooltip. The last block
 * covers the cloud panel for users and guests. All of them read the shared state, which is
 * therefore reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state, type SyncStatus } from '../../../public/app/shell/state.ts';
import { updateSupabaseUserModal } from '../../../public/app/sync/cloud-panel.ts';
import { deriveSyncStatus, syncTooltip, updateSyncStatusIndicator } from '../../../public/app/sync/sync-indicator.ts';

/**
 * navigator.onLine has no setter, so its getter is replaced.
 */
const setOnline = (online: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);

beforeEach(() => {
  document.body.innerHTML =
    '<button id="header-sync-icon"><i id="header-sync-cloud-icon" class="fa-solid fa-cloud"></i><span id="header-sync-dot"></span></button>' +
    '<span id="sync-status-label"></span><div id="supabase-user-settings"></div>';
  state.currentUser = { id: 'u1', email: 'maria@example.com' };
  state.guestMode = false;
  state.lang = 'en';
  state.syncStatus = 'idle';
  // A moment left over from an earlier test would make a fresh error look old and expire at once.
  state._syncErrorTimestamp = null;
  state.lastSyncTime = null;
  state.syncPendingCount = 0;
  setOnline(true);
});
afterEach(() => {
  state.currentUser = null;
});

describe('deriving the status', () => {
  // A guest is shown as offline even with a connection, while a signed-in user who is idle or was
  // offline before becomes synced as soon as the connection is there.
  it.each([
    ['a user offline', 'synced', 'offline', true, false],
    ['a user online, idle', 'idle', 'synced', true, true],
    ['a user online, offline before', 'offline', 'synced', true, true],
    ['a user, syncing', 'syncing', 'syncing', true, true],
    ['a user, success', 'success', 'success', true, true],
    ['a guest', 'synced', 'offline', false, true],
  ] as const)('%s: %s becomes %s', (_case, before, after, signedIn, online) => {
    if (!signedIn) state.currentUser = null;
    setOnline(online);
    state.syncStatus = before as SyncStatus;
    expect(deriveSyncStatus(1000)).toBe(after);
  });

  // The first pass that sees the error, at 10 000, starts the count. At 14 000 exactly 4 s have
  // gone and the error still stands; 1 ms later it gives way. The second error starts at 20 000:
  // counted from the first moment it would already be 10 s old and vanish at once.
  it('keeps an error until the first pass after 4 s, and a second error counts its own 4 s', () => {
    state.syncStatus = 'error';
    expect(deriveSyncStatus(10_000)).toBe('error');
    expect(deriveSyncStatus(14_000)).toBe('error');
    expect(deriveSyncStatus(14_001)).toBe('synced');
    state.syncStatus = 'error';
    expect(deriveSyncStatus(20_000)).toBe('error');
    expect(deriveSyncStatus(23_000)).toBe('error');
    expect(deriveSyncStatus(24_001)).toBe('synced');
  });

  // The pass with syncing at 1000 clears the moment stored at 0. Otherwise the error at 5000 would
  // count as 5 s old and be dropped, though it has just appeared.
  it('forgets an error moment at a pass with another status', () => {
    state.syncStatus = 'error';
    deriveSyncStatus(0);
    state.syncStatus = 'syncing';
    deriveSyncStatus(1000);
    state.syncStatus = 'error';
    expect(deriveSyncStatus(5000)).toBe('error');
  });
});

describe('drawing', () => {
  it('tells the last sync time and the pending count in the tooltip, in English and Greek', () => {
    // Built from local date parts, so the clock shows 09:05 in whatever time zone the tests run.
    state.lastSyncTime = new Date(2026, 0, 5, 9, 5).getTime();
    state.syncPendingCount = 3;
    expect(syncTooltip()).toBe('Cloud Account • Last sync: 09:05 AM • 3 pending');
    state.lang = 'el';
    // The pattern leaves open what follows the time up to the next bullet, since the Greek
    // day-period marker depends on the locale data of the runtime.
    expect(syncTooltip()).toMatch(/^Λογαριασμός Cloud • Τελ\. συγχρονισμός: 09:05[^•]* • 3 εκκρεμούν$/);
    state.lastSyncTime = null;
    state.syncPendingCount = 0;
    expect(syncTooltip()).toBe('Λογαριασμός Cloud');
  });

  it.each([
    ['error', '#e05e55', 'fa-cloud-bolt', 'Sync Error'],
    ['syncing', '#ffb300', 'fa-cloud-arrow-up', 'Syncing...'],
    ['success', '#4caf50', 'fa-cloud', 'Cloud Active (maria)'],
  ] as const)('draws %s: dot, glyph and settings text', (status, colour, glyph, label) => {
    state.syncStatus = status;
    updateSyncStatusIndicator();
    const dot = document.getElementById('header-sync-dot')!;
    expect(dot.style.backgroundColor).toBe(colour);
    expect(dot.style.animation.includes('syncDotPulse')).toBe(status === 'syncing');
    const icon = document.getElementById('header-sync-cloud-icon')!;
    // Filtering by prefix leaves out fa-solid and catches a glyph that was not removed: exactly
    // one cloud class may remain after drawing.
    expect([...icon.classList].filter((c) => c.startsWith('fa-cloud'))).toEqual([glyph]);
    expect(document.getElementById('sync-status-label')!.textContent).toBe(label);
    expect(document.getElementById('sync-dot-styles')).not.toBeNull();
  });

  // The name in brackets is the part before the at sign, or the whole text if there is none. An
  // empty e-mail drops the brackets too.
  it.each([
    ['an e-mail without an at sign', 'maria', 'Cloud Active (maria)'],
    ['an empty e-mail', '', 'Cloud Active'],
  ])('settings text of %s', (_case, email, label) => {
    state.currentUser = { id: 'u1', email };
    updateSyncStatusIndicator();
    expect(document.getElementById('sync-status-label')!.textContent).toBe(label);
  });

  it('keeps "Cloud Active" offline, greys the dot, and shows a guest "Local Storage"', () => {
    setOnline(false);
    updateSyncStatusIndicator();
    expect(document.getElementById('header-sync-dot')!.style.backgroundColor).toBe('#9e9e9e');
    // The label depends on the account and not on the connection; offline shows only in the colour
    // of the dot.
    expect(document.getElementById('sync-status-label')!.textContent).toBe('Cloud Active (maria)');
    state.currentUser = null;
    state.lang = 'el';
    updateSyncStatusIndicator();
    expect(document.getElementById('sync-status-label')!.textContent).toBe('Τοπική Αποθήκευση');
  });
});

describe('the cloud panel', () => {
  it('shows an e-mail with markup as text', () => {
    state.currentUser = { id: 'u1', email: '<img src=x onerror=alert(1)>@x.y' };
    updateSupabaseUserModal();
    const panel = document.getElementById('supabase-user-settings')!;
    // If the address were inserted as HTML, an img element would appear in the panel. Its absence,
    // with the text intact, shows that the markup was never parsed.
    expect(panel.querySelector('img')).toBeNull();
    expect(panel.querySelector('.cloud-panel-email')!.textContent).toBe('<img src=x onerror=alert(1)>@x.y');
    expect(panel.querySelector('#modal-sync-spinner')).not.toBeNull();
  });

  it('gives a guest the sign-in card, which closes the panel and opens the sign-in', () => {
    // The setup leaves a user signed in, so guest mode alone is enough to bring up the sign-in
    // card.
    state.guestMode = true;
    const showAuthOverlay = vi.fn();
    vi.stubGlobal('showAuthOverlay', showAuthOverlay);
    updateSupabaseUserModal();
    const button = document.getElementById('cloud-panel-signin-btn')!;
    expect(button.textContent).toBe('Login or Register');
    button.click();
    expect(showAuthOverlay).toHaveBeenCalledTimes(1);
  });

  it('logs out through the logout by name', () => {
    const handleLogout = vi.fn(async () => {});
    // The stub is a global, so the click reaches it only if the panel looks the logout up by that
    // name.
    vi.stubGlobal('handleLogout', handleLogout);
    updateSupabaseUserModal();
    document.getElementById('cloud-panel-logout-btn')!.click();
    expect(handleLogout).toHaveBeenCalledTimes(1);
  });
});
