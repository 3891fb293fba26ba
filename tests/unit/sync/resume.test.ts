/*
 * Checks what happens when the app goes to the background and comes back. Saving stores the
 * interface state and the start of the absence; resuming checks the lock, reopens the realtime
 * subscription and, after a delay, syncs if the last sync is old enough. Sync, subscription,
 * replay and native plugin are mocked, so the tests count calls against fake time. The module
 * keeps timers and a debounce window between tests, which is why settle runs before and after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import * as forceSync from '../../../public/app/sync/force-sync.ts';
import * as realtime from '../../../public/app/sync/realtime.ts';
import * as replay from '../../../public/app/sync/replay.ts';
import {
  _handleAppResumed,
  installResumeHandling,
  saveCurrentUIStateToStorage,
} from '../../../public/app/sync/resume.ts';
import { getNativeAppPlugin } from '../../../public/app/shell/native.ts';
import { watchScrollOffsets } from '../../../public/app/shell/scroll-offsets.ts';

vi.mock('../../../public/app/sync/force-sync.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  forceSyncNow: vi.fn(async () => true),
}));
vi.mock('../../../public/app/sync/realtime.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setupSupabaseRealtimeSubscription: vi.fn(async () => {}),
}));
vi.mock('../../../public/app/sync/replay.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  processSyncQueue: vi.fn(async () => {}),
}));
vi.mock('../../../public/app/shell/native.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getNativeAppPlugin: vi.fn(() => null),
}));

const sync = vi.mocked(forceSync.forceSyncNow);
const reopen = vi.mocked(realtime.setupSupabaseRealtimeSubscription);
const getSession = vi.fn(async () => ({ data: { session: { user: { id: 'u1' } } }, error: null }));
/**
 * The class on the root element is the visible side of the shared no-transition counter: it stays
 * while at least one holder remains.
 */
const held = () => document.documentElement.classList.contains('no-transition');

/** Lets each resume start outside the debounce window of the one before. */
async function settle() {
  // Ten seconds also outlast the 1.5 s sync delay and the 6 s limit on held transitions, so timers
  // of an earlier resume have fired by then.
  await vi.advanceTimersByTimeAsync(10_000);
}

/**
 * The tests overwrite these window functions, so the values from before are kept here and put back
 * after each test.
 */
const published = { showLockScreen: window.showLockScreen, _getAutoLockDelayMs: window._getAutoLockDelayMs };
const activeTab = state.activeTab;

beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = '';
  state.currentUser = { id: 'u1' };
  state.supabaseClient = { auth: { getSession } } as never;
  // 31 s is old enough for a sync, as the first table below shows, so a test that sets no age of
  // its own gets one.
  state.lastSyncTime = Date.now() - 31_000;
  await settle();
  // The counts are cleared only after settling, otherwise calls from leftover timers would count
  // for the next test.
  sync.mockClear();
  reopen.mockClear();
  getSession.mockClear();
});
afterEach(async () => {
  await settle();
  Object.assign(window, published);
  state.activeTab = activeTab;
  vi.useRealTimers();
});

describe('the resume', () => {
  it.each([
    [31_000, 1],
    [20_000, 0],
  ])('%i ms after the last sync runs %i sync, 1.5 s after the resume', async (age, syncs) => {
    state.lastSyncTime = Date.now() - age;
    _handleAppResumed();
    expect(reopen).toHaveBeenCalledTimes(1);
    // Stopping 1 ms short and then stepping 1 ms pins the delay to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(sync).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sync).toHaveBeenCalledTimes(syncs);
    if (syncs) expect(sync).toHaveBeenCalledWith(true);
    // The session is asked for only when a sync is due: a last sync 20 s ago causes neither call.
    expect(getSession).toHaveBeenCalledTimes(syncs);
  });

  it('does the work once for two signals of one resume, but checks the lock for each', async () => {
    const lockChecks = vi.fn(() => 60_000);
    window._getAutoLockDelayMs = lockChecks;
    window.showLockScreen = vi.fn();
    _handleAppResumed();
    _handleAppResumed();
    await vi.advanceTimersByTimeAsync(1500);
    // The lock check sits outside the debounce: both signals read the delay, while the reopening
    // and the sync happen once.
    expect(lockChecks).toHaveBeenCalledTimes(2);
    expect(reopen).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('runs one sync 1.5 s after the second of two resumes 1 s apart', async () => {
    _handleAppResumed();
    await vi.advanceTimersByTimeAsync(1000);
    _handleAppResumed();
    await vi.advanceTimersByTimeAsync(1499);
    // This is 2499 ms after the first resume. A sync timed from that one would have run at 1500
    // ms, so the second resume must have restarted the delay.
    expect(sync).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it.each([
    [61_000, 1],
    [59_000, 0],
  ])('with a 1-minute auto-lock, a background of %i ms locks %i times', (away, locks) => {
    window._getAutoLockDelayMs = () => 60_000;
    window.showLockScreen = vi.fn();
    // The save marks the start of the absence, which the resume compares with the auto-lock delay:
    // 61 s exceed 60 s and lock, 59 s do not.
    saveCurrentUIStateToStorage();
    // Moves only the clock. Advancing the timers instead would also fire whatever is pending
    // during the absence.
    vi.setSystemTime(Date.now() + away);
    _handleAppResumed();
    expect(window.showLockScreen).toHaveBeenCalledTimes(locks);
  });

  it('lets transitions back at 6 s of a 9-second sync, lowering the shared counter once', async () => {
    let finish: (ok: boolean) => void = () => {};
    // The sync stays open until the test calls finish, so its end can be placed after the
    // transitions were let back.
    sync.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    _handleAppResumed();
    await vi.advanceTimersByTimeAsync(1500);
    expect(held()).toBe(true);
    // The 6 s count from the start of the sync, not from the resume: the class goes 7.5 s after
    // the resume.
    await vi.advanceTimersByTimeAsync(5999);
    expect(held()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(held()).toBe(false);
    // another holder takes the class; the sync's late end must not release that hold
    const { pushNoTransition, popNoTransition } = await import('../../../public/app/shell/render-guards.ts');
    pushNoTransition();
    await vi.advanceTimersByTimeAsync(1500);
    // The hold of the sync was already given back at 6 s. If its end lowered the counter again,
    // the count would drop from 1 to 0 and take the class from the other holder.
    finish(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(held()).toBe(true);
    popNoTransition();
    expect(held()).toBe(false);
  });
});

describe('the background save', () => {
  it('blurs the field and zeroes the keyboard height first, and keeps a stored overlay id with none open', () => {
    document.body.innerHTML = '<input id="note" type="text" />';
    const input = document.getElementById('note') as HTMLInputElement;
    input.focus();
    document.documentElement.style.setProperty('--keyboard-height', '300px');
    let seenWhileBlurring: string | null = null;
    // The flag is true only while the save runs and false again afterwards, so it has to be read
    // inside the blur event.
    input.addEventListener('blur', () => (seenWhileBlurring = String(window._appIsBackgrounding)));
    localStorage.setItem('bg_active_modal_id', 'settings-modal');
    saveCurrentUIStateToStorage();
    expect(document.activeElement).not.toBe(input);
    expect(seenWhileBlurring).toBe('true');
    expect(document.documentElement.style.getPropertyValue('--keyboard-height')).toBe('0px');
    // The page has no open overlay here, and the save must not overwrite or remove the stored id
    // in that case.
    expect(localStorage.getItem('bg_active_modal_id')).toBe('settings-modal');
    expect(window._appIsBackgrounding).toBe(false);
  });

  it("stores the active tab's offset as of its last scroll, reading none from the page as it is hidden", () => {
    state.activeTab = 'stats';
    document.body.innerHTML = '<div class="trans-scroll-content"></div><div class="stats-scroll-content"></div>';
    // Has to run before the scroll events below, because the offsets are remembered from those
    // events.
    watchScrollOffsets();
    const reads: string[] = [];
    const offsets: Record<string, number> = { 'trans-scroll-content': 900, 'stats-scroll-content': 420 };
    for (const el of document.querySelectorAll<HTMLElement>('div')) {
      // An own getter on the element shadows the built-in scrollTop, so each read is logged and
      // returns the number chosen here.
      Object.defineProperty(el, 'scrollTop', {
        get: () => {
          reads.push(el.className);
          return offsets[el.className];
        },
      });
      el.dispatchEvent(new Event('scroll'));
    }
    // After the last scroll the page would answer 5000. Storing 420 proves that the remembered
    // offset is used, and the emptied log proves that the save itself reads nothing.
    offsets['stats-scroll-content'] = 5000;
    reads.length = 0;
    saveCurrentUIStateToStorage();
    expect(localStorage.getItem('bg_scroll_top')).toBe('420');
    expect(reads).toEqual([]);
  });

  it('stores the first open overlay', () => {
    document.body.innerHTML = '<div id="a" class="modal-overlay"></div><div id="b" class="modal-overlay active"></div>';
    saveCurrentUIStateToStorage();
    expect(localStorage.getItem('bg_active_modal_id')).toBe('b');
  });
});

describe('the listeners', () => {
  it('registers each signal once, runs the follow-up 5 s after a late start, and one resume reopens once', async () => {
    const listeners: Record<string, (change: unknown) => void> = {};
    // Keeps each native handler by its event name, so the test can raise the signal itself further
    // down.
    vi.mocked(getNativeAppPlugin).mockReturnValue({ addListener: (name, handler) => (listeners[name] = handler) });
    const added = vi.spyOn(document, 'addEventListener');
    installResumeHandling();
    // The second call must add nothing, hence the single visibilitychange listener counted next.
    installResumeHandling();
    expect(added.mock.calls.filter(([name]) => name === 'visibilitychange')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(reopen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reopen).toHaveBeenCalledTimes(1);
    expect(replay.processSyncQueue).toHaveBeenCalledWith({ skipReload: true });
    // Leaves the debounce window of the follow-up; without this the resume below could be
    // swallowed and the count would stay 0.
    await settle();
    reopen.mockClear();
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    listeners.appStateChange({ isActive: true });
    // The page and the native plugin both report the same return, and the debounce makes one
    // reopening of the two.
    expect(reopen).toHaveBeenCalledTimes(1);
  });
});
