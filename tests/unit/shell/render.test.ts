/*
 * Exercises the render scheduler and the pass it runs. `updateUI` asks for a pass on the next
 * frame and `flushUI` runs one at once; the pass refreshes the header, stops there without
 * authentication, and otherwise draws the active tab and refreshes the form fields. The renderers
 * are reached by name through `window`, so the tests put recorders there and judge a pass by
 * `calls` and `args`. Frames, timers and the date are fake, and each test ends by running
 * everything still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushUI, updateUI } from '../../../public/app/shell/render.ts';
import { state, type TabName } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { wrapPeriodTitleWithSpans } from '../../../public/app/stats/period-title.ts';

type Page = Record<string, unknown>;
const page = window as unknown as Page;

/**
 * These may run before authentication; the names in the next list may not, which the gate test
 * checks by comparing the recorded calls with this list.
 */
const HEADER_CALLS = ['updateHeaderProfileBadge', 'updateSyncStatusIndicator', 'updateDesktopSidebarUser', 'updateHeaderDemoBadge'];
const PERSONAL_CALLS = [
  'processRecurringTemplates',
  'cleanCrossLanguageRecurringDuplicates',
  'renderTransactionsTab',
  'renderStatsTab',
  'renderAccountsTab',
  'renderPartnerSection',
  'renderNotesList',
  'updateOfflineImportSettingsRow',
  'updateCategoryDropdowns',
  'updateAccountTriggerDisplay',
  'updateCurrencySymbols',
  'scrollToToday',
  'openModal',
];
const STUBBED = [...HEADER_CALLS, ...PERSONAL_CALLS];

let calls: string[];
let args: Record<string, unknown[][]>;

/**
 * Records the name before running the body, so a stub that throws still counts as called. Stubbing
 * a name again replaces the earlier recorder but keeps its counts.
 */
function stub(name: string, body?: (...a: unknown[]) => void): void {
  page[name] = (...a: unknown[]) => {
    calls.push(name);
    (args[name] ??= []).push(a);
    body?.(...a);
  };
}

const count = (name: string) => calls.filter((c) => c === name).length;
const frame = () => vi.advanceTimersToNextFrame();

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
  calls = [];
  args = {};
  for (const name of STUBBED) stub(name);
  // The real function is used here because the header tests look for the month and year spans it
  // produces.
  page.wrapPeriodTitleWithSpans = wrapPeriodTitleWithSpans;
  // The defaults describe an idle page: the sign-in overlay is hidden by its inline display,
  // neither modal is active, and no type tab is selected. The '-' placeholders reveal whether a
  // pass wrote the counters.
  document.body.innerHTML = `
    <h1 id="current-period-title"></h1>
    <span id="recurring-templates-count-val">-</span><span id="hub-trash-count">-</span>
    <div class="trans-scroll-content"><div id="transactions-list"></div></div>
    <div class="stats-scroll-content"></div>
    <div id="auth-overlay" style="display: none"></div>
    <div id="some-modal" class="modal-overlay"></div>
    <div id="transaction-modal" class="tx-modal-overlay"></div>
    <button class="type-tab-btn" data-type="expense"></button><button class="type-tab-btn" data-type="income"></button>`;
  localStorage.clear();
  // Marks the device as welcomed, and `hasInitialScrollDone` below marks the first scroll as done.
  // Both keep their delayed actions out of the tests that are not about them.
  localStorage.setItem('onboarding_welcomed', 'true');
  window._authConfirmed = true;
  state.activeTab = 'trans';
  state.lang = 'el';
  state.selectedMonth = 11;
  state.selectedYear = 2026;
  state.transactions = [];
  state.recurringTemplates = [];
  state.trashTransactions = [];
  state.hasInitialScrollDone = true;
});

afterEach(() => {
  // Let every pending frame and timer run, so the next test starts from an idle scheduler.
  vi.runAllTimers();
  vi.useRealTimers();
  for (const name of [...STUBBED, 'wrapPeriodTitleWithSpans', '_suppressTransitions', 'lastRenderedCategoryType']) delete page[name];
  delete window._authConfirmed;
  delete window.LumetraNative;
  delete window.NativeApp;
  delete window._contentPaintNotified;
});

describe('requests', () => {
  it('merge: ten requests in one tick make one pass, on the next frame', () => {
    // All ten calls share one pending frame. The second `frame()` below shows that none of them
    // left another pass queued.
    for (let i = 0; i < 10; i++) updateUI();
    expect(count('renderTransactionsTab')).toBe(0);
    frame();
    expect(count('renderTransactionsTab')).toBe(1);
    frame();
    expect(count('renderTransactionsTab')).toBe(1);
  });

  it('flushUI draws at once and cancels the pending frame', () => {
    updateUI();
    flushUI();
    expect(count('renderTransactionsTab')).toBe(1);
    // Had the pending frame survived the flush, this step would bring the count to 2.
    frame();
    expect(count('renderTransactionsTab')).toBe(1);
  });

  it('a request made during a pass schedules one more pass', () => {
    let requests = 1;
    // The counter lets just the first pass ask again: it is 1 then and 0 in the second pass.
    // Without it each pass would schedule another and the count would never settle at 2.
    stub('processRecurringTemplates', () => requests-- > 0 && updateUI());
    flushUI();
    frame();
    expect(count('renderTransactionsTab')).toBe(2);
    frame();
    expect(count('renderTransactionsTab')).toBe(2);
  });

  it('an exception of a renderer reaches the caller of flushUI and leaves the scheduler idle', () => {
    stub('renderTransactionsTab', () => {
      throw new Error('draw failed');
    });
    expect(() => flushUI()).toThrow('draw failed');
    // The symbols are refreshed after the tab is drawn, so the exception cuts the pass short
    // before them.
    expect(count('updateCurrencySymbols')).toBe(0);
    stub('renderTransactionsTab');
    // A scheduler that still believed itself busy or pending after the exception would ignore this
    // request, and the count would stay 0.
    updateUI();
    frame();
    expect(count('updateCurrencySymbols')).toBe(1);
  });

  it('under suppressed transitions a pass holds no-transition for 1000 ms, also when it threw', () => {
    page._suppressTransitions = true;
    stub('renderTransactionsTab', () => {
      throw new Error('draw failed');
    });
    expect(() => flushUI()).toThrow();
    // The hold must be released by its timer even though the draw threw; otherwise one failed pass
    // would switch transitions off for good.
    expect(document.documentElement.classList.contains('no-transition')).toBe(true);
    vi.advanceTimersByTime(999);
    expect(document.documentElement.classList.contains('no-transition')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(document.documentElement.classList.contains('no-transition')).toBe(false);
  });
});

describe('the header', () => {
  it.each([
    ['el', 'Δεκ'],
    ['en', 'Dec'],
  ])('shows the short month and the year in %s', (lang, month) => {
    state.lang = lang;
    flushUI();
    const title = document.getElementById('current-period-title')!;
    expect(title.querySelector('.month-part')?.textContent).toBe(month);
    expect(title.querySelector('.year-part')?.textContent).toBe('2026');
  });
});

describe('the authentication gate', () => {
  it('before authentication refreshes only the header and sends no paint signal', () => {
    delete window._authConfirmed;
    const onFirstPaint = vi.fn();
    window.LumetraNative = { isNativePlatform: () => true };
    window.NativeApp = { onFirstPaint };
    // The next lines give the later steps something to do: the first scroll is still due, the list
    // is filled and the device is not welcomed. Only the gate can then explain why nothing
    // happens.
    state.hasInitialScrollDone = false;
    localStorage.removeItem('onboarding_welcomed');
    document.getElementById('transactions-list')!.innerHTML = '<div></div>';
    flushUI();
    // Runs delayed work as well, so a scroll, a guide or a paint signal that was merely scheduled
    // would also be caught.
    vi.runAllTimers();
    // Repeats are folded and the order is ignored: the point is which functions ran, not how often
    // or in what sequence.
    expect([...new Set(calls)].sort()).toEqual([...HEADER_CALLS].sort());
    // Month and year sit in separate spans with no blank between them, hence the joined text.
    expect(document.getElementById('current-period-title')!.textContent).toBe('Δεκ2026');
    expect(document.getElementById('hub-trash-count')!.textContent).toBe('-');
    expect(onFirstPaint).not.toHaveBeenCalled();
    expect(localStorage.getItem('onboarding_welcomed')).toBeNull();
  });

  it('once authenticated sends the paint signal to a native shell', () => {
    const onFirstPaint = vi.fn();
    window.LumetraNative = { isNativePlatform: () => true };
    window.NativeApp = { onFirstPaint };
    flushUI();
    frame();
    frame();
    expect(onFirstPaint).toHaveBeenCalledTimes(1);
  });
});

describe('the pass once authenticated', () => {
  it('generates occurrences, then counts templates and trash entries', () => {
    state.recurringTemplates = [{}, {}];
    state.trashTransactions = [{}, {}, {}] as Transaction[];
    flushUI();
    // Duplicates can only be cleaned up once the occurrences have been generated.
    expect(calls.indexOf('processRecurringTemplates')).toBeLessThan(calls.indexOf('cleanCrossLanguageRecurringDuplicates'));
    expect(document.getElementById('recurring-templates-count-val')!.textContent).toBe('2');
    expect(document.getElementById('hub-trash-count')!.textContent).toBe('3');
  });

  it.each([
    ['trans', ['renderTransactionsTab']],
    ['stats', ['renderStatsTab']],
    ['accounts', ['renderAccountsTab']],
    ['more', ['renderPartnerSection', 'renderNotesList', 'updateOfflineImportSettingsRow']],
  ] as const)('draws the %s tab with %j, in that order', (tab, renderers) => {
    state.activeTab = tab as TabName;
    flushUI();
    // One of the renderers for 'more' does not start with 'render', so it is named separately. The
    // filter drops the header and form calls, which run for every tab.
    const drawn = calls.filter((c) => c.startsWith('render') || c === 'updateOfflineImportSettingsRow');
    expect(drawn).toEqual(renderers);
  });

  it('draws no tab while an overlay is open, but refreshes the rest', () => {
    document.getElementById('some-modal')!.classList.add('active');
    // Given a value beforehand, so the null at the end can only come from the pass; the stubs do
    // not touch it.
    page.lastRenderedCategoryType = 'expense';
    flushUI();
    expect(count('renderTransactionsTab')).toBe(0);
    expect(count('processRecurringTemplates')).toBe(1);
    expect(count('updateCategoryDropdowns')).toBe(1);
    expect(count('updateCurrencySymbols')).toBe(1);
    expect(page.lastRenderedCategoryType).toBeNull();
  });

  it('leaves the form fields alone while the transaction form is open', () => {
    // Rebuilding the category grid and the account triggers now would disturb a form in use. The
    // currency symbols are still refreshed.
    document.getElementById('transaction-modal')!.classList.add('active');
    flushUI();
    expect(count('updateCategoryDropdowns')).toBe(0);
    expect(count('updateAccountTriggerDisplay')).toBe(0);
    expect(count('updateCurrencySymbols')).toBe(1);
  });

  it.each([
    [null, 'expense'],
    ['income', 'income'],
  ])('rebuilds the category grid for the selected type tab (%s gives %s) and both account triggers', (active, type) => {
    if (active) document.querySelector(`.type-tab-btn[data-type="${active}"]`)!.classList.add('active');
    flushUI();
    // With no type tab selected the grid falls back to 'expense'. The nested arrays also pin the
    // number of calls: one for the grid, two for the triggers.
    expect(args.updateCategoryDropdowns).toEqual([[type]]);
    expect(args.updateAccountTriggerDisplay).toEqual([['from'], ['to']]);
  });

  it('keeps the scroll offset of the tab across the redraw', () => {
    const scroller = document.querySelector<HTMLElement>('.trans-scroll-content')!;
    scroller.scrollTop = 230;
    // Stands in for a redraw that loses the position, so 230 can only come back if the pass
    // restores it.
    stub('renderTransactionsTab', () => (scroller.scrollTop = 0));
    flushUI();
    expect(scroller.scrollTop).toBe(230);
  });

  it('leaves the offset unwritten when the draw kept it, so that a smooth scroll under way goes on', () => {
    const scroller = document.querySelector<HTMLElement>('.trans-scroll-content')!;
    scroller.scrollTop = 230;
    // `scrollTop` is an accessor somewhere up the prototype chain. The loop climbs to the object
    // that owns it, so the original getter and setter can be called from the wrapper below.
    let own: object = scroller;
    while (!Object.hasOwn(own, 'scrollTop')) own = Object.getPrototypeOf(own) as object;
    const offset = Object.getOwnPropertyDescriptor(own, 'scrollTop')!;
    const writes: number[] = [];
    // An own property on this one element hides the inherited accessor. Writes are logged and then
    // passed on, so the offset behaves as before.
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get: () => offset.get!.call(scroller) as number,
      set: (value: number) => {
        writes.push(value);
        offset.set!.call(scroller, value);
      },
    });
    flushUI();
    expect(writes).toEqual([]);
    stub('renderTransactionsTab', () => (scroller.scrollTop = 0));
    flushUI();
    // The 0 is the stub's own write and the 230 is the restoration. In the first pass the offset
    // did not change, so nothing was written; even writing the same value would stop a smooth
    // scroll.
    expect(writes).toEqual([0, 230]);
  });

  it('reads the offset before the pass writes to the page, where the read lays out nothing', () => {
    const scroller = document.querySelector<HTMLElement>('.trans-scroll-content')!;
    let own: object = scroller;
    while (!Object.hasOwn(own, 'scrollTop')) own = Object.getPrototypeOf(own) as object;
    const offset = Object.getOwnPropertyDescriptor(own, 'scrollTop')!;
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get: () => {
        // The read goes into the same list as the stub calls, which makes its position comparable
        // with theirs.
        calls.push('read offset');
        return offset.get!.call(scroller) as number;
      },
      set: (value: number) => offset.set!.call(scroller, value),
    });
    flushUI();
    // Needed because `indexOf` gives -1 for a read that never happened, and -1 would pass the next
    // comparison.
    expect(calls.indexOf('read offset')).toBeGreaterThanOrEqual(0);
    expect(calls.indexOf('read offset')).toBeLessThan(calls.indexOf('updateHeaderProfileBadge'));
  });

  it('restores the offset saved on going to the background once, then forgets it', () => {
    state.activeTab = 'stats';
    localStorage.setItem('bg_scroll_top', '420');
    flushUI();
    expect(document.querySelector<HTMLElement>('.stats-scroll-content')!.scrollTop).toBe(420);
    // Removing the entry makes the restoration a single event; otherwise later passes would pull
    // the user back to 420.
    expect(localStorage.getItem('bg_scroll_top')).toBeNull();
  });

  it('keeps the saved offset for a later pass when the tab has no scroll container', () => {
    // This tab has no scroll container, so the offset cannot be applied. It must not be used up
    // either, or it would be lost before a tab that can scroll is drawn.
    state.activeTab = 'more';
    localStorage.setItem('bg_scroll_top', '420');
    flushUI();
    expect(localStorage.getItem('bg_scroll_top')).toBe('420');
  });

  it('scrolls to today 300 ms after the first pass that finds a filled month list, once', () => {
    state.hasInitialScrollDone = false;
    flushUI();
    // Longer than the 300 ms delay, so the empty list really scheduled nothing. That pass must not
    // mark the scroll as done, since the next one still has to do it.
    vi.advanceTimersByTime(400);
    expect(count('scrollToToday')).toBe(0);
    document.getElementById('transactions-list')!.innerHTML = '<div class="day-header"></div>';
    flushUI();
    vi.advanceTimersByTime(299);
    expect(count('scrollToToday')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(args.scrollToToday).toEqual([['auto']]);
    flushUI();
    // The third pass finds the same filled list, but the first scroll has been used up, so the
    // count stays at 1.
    vi.advanceTimersByTime(400);
    expect(count('scrollToToday')).toBe(1);
  });
});

describe('the onboarding guide on a new device', () => {
  // The one-timer guard is the page's: each case starts from a freshly loaded scheduler.
  async function freshScheduler() {
    vi.resetModules();
    const render = await import('../../../public/app/shell/render.ts');
    // `resetModules` also gives the renderer a new `state`. It has to be imported again, because
    // the object imported at the top of the file is no longer the one the fresh scheduler reads.
    const fresh = (await import('../../../public/app/shell/state.ts')).state;
    // The values set in the outer `beforeEach` went to the old object, so the ones a pass needs
    // are repeated here.
    Object.assign(fresh, { activeTab: 'trans', lang: 'el', selectedMonth: 11, selectedYear: 2026, transactions: [], recurringTemplates: [], trashTransactions: [], hasInitialScrollDone: true });
    return { flush: render.flushUI, fresh };
  }

  beforeEach(() => {
    localStorage.removeItem('onboarding_welcomed');
    document.body.insertAdjacentHTML('beforeend', '<div id="onboarding-modal" class="modal-overlay"></div>');
    // as the overlay manager does: active on the next frame
    stub('openModal', (id) => requestAnimationFrame(() => document.getElementById(String(id))?.classList.add('active')));
  });

  it('opens 800 ms after the pass, once, and is remembered only once it is shown', async () => {
    const { flush } = await freshScheduler();
    flush();
    // The second pass finds the guide's timer already running and must not start another, which
    // would open the guide twice.
    flush();
    vi.advanceTimersByTime(799);
    expect(count('openModal')).toBe(0);
    expect(localStorage.getItem('onboarding_welcomed')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(args.openModal).toEqual([['onboarding-modal']]);
    // `openModal` has been called, but the stub sets the class a frame later. The flag must wait
    // for the visible modal, so it appears only after `frame()`.
    expect(localStorage.getItem('onboarding_welcomed')).toBeNull();
    frame();
    expect(localStorage.getItem('onboarding_welcomed')).toBe('true');
    vi.advanceTimersByTime(2000);
    expect(count('openModal')).toBe(1);
  });

  it('is not remembered when the page has no welcome to show', async () => {
    document.getElementById('onboarding-modal')!.remove();
    const { flush } = await freshScheduler();
    flush();
    vi.advanceTimersByTime(1000);
    frame();
    expect(count('openModal')).toBe(1);
    // The call was made but nothing appeared, so the device stays unwelcomed and the guide remains
    // due.
    expect(localStorage.getItem('onboarding_welcomed')).toBeNull();
  });

  // One obstacle per row. In the second, a missing inline display does not count as hidden, unlike
  // the 'none' of the fixture, so the sign-in overlay still blocks the guide.
  it.each([
    ['with a transaction', (fresh: typeof state) => (fresh.transactions = [{ id: 'a', date: '2024-03-09', type: 'expense', amount: 1, category: 'c' }])],
    ['while the sign-in overlay has no inline display', () => document.getElementById('auth-overlay')!.style.removeProperty('display')],
    ['on a device that was welcomed', () => localStorage.setItem('onboarding_welcomed', 'true')],
  ])('does not open %s', async (_name, arrange) => {
    const { flush, fresh } = await freshScheduler();
    arrange(fresh);
    flush();
    // Goes past the 800 ms delay, so the zero below means the guide was refused and not merely
    // late.
    vi.advanceTimersByTime(1000);
    expect(count('openModal')).toBe(0);
  });
});
