// Switches between the four tab screens: the screen with its short fade, the navigation highlight, the add
// button, a history entry for the back button, and the new tab drawn in the same turn.
import { state, type TabName } from '../shell/state.ts';
import { syncStatsDate } from '../shell/stats-date.ts';
import { ensureHistoryPushed, pushAppHistoryEntry } from './history-guard.ts';
import { retapTab, showCurrentMonth } from './tab-retap.ts';

export const TAB_NAMES: readonly TabName[] = ['trans', 'stats', 'accounts', 'more'];

/** Ends the fade when its animation-end event is lost. */
const FADE_FALLBACK_MS = 200;

const SWIPED_ELEMENT_IDS = ['current-period-title', 'stats-period-title', 'transactions-list', 'stats-breakdown-list'];

function tabScreens(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.tab-screen'));
}

/** Clears what an interrupted switch or swipe animation left in inline styles. */
export function resetAllTabScreenStyles(): void {
  // The list includes the display, visibility and opacity that showScreen writes on the screens it
  // hides; during a switch showScreen writes them again.
  for (const screen of tabScreens()) {
    for (const prop of ['position', 'top', 'left', 'width', 'z-index', 'transform', 'opacity', 'transition', 'will-change', 'display', 'visibility']) {
      screen.style.removeProperty(prop);
    }
  }
  for (const id of SWIPED_ELEMENT_IDS) {
    const el = document.getElementById(id);
    if (!el) continue;
    for (const prop of ['transition', 'transform', 'opacity']) el.style.removeProperty(prop);
  }
}

/**
 * Ends a fade that is still running. Its timer and listener go first, so neither can fire the same
 * cleanup a second time.
 */
function endRunningTransition(): void {
  if (!state.activeTransitionCleanup && !state.activeTransitionTimeoutId) return;
  if (state.activeTransitionTimeoutId) clearTimeout(state.activeTransitionTimeoutId);
  if (state.activeTransitionAnimEndTarget && state.activeTransitionAnimEndListener) {
    state.activeTransitionAnimEndTarget.removeEventListener('animationend', state.activeTransitionAnimEndListener);
  }
  try {
    state.activeTransitionCleanup?.();
  } catch (err) {
    console.error('Error cleaning up active tab transition:', err);
  }
  // The fade's cleanup clears these fields itself; this repeat covers a cleanup that threw
  // halfway.
  clearTransitionFields();
}

function clearTransitionFields(): void {
  state.activeTransitionCleanup = null;
  state.activeTransitionAnimEndTarget = null;
  state.activeTransitionAnimEndListener = null;
  state.activeTransitionTimeoutId = null;
}

/** Leaves selection mode without redrawing the list: the switch draws the new tab itself. */
function leaveSelectionModeQuietly(): void {
  state.selectionMode = false;
  state.selectedIds.clear();
  document.getElementById('selection-bar')?.classList.remove('active');
  document.getElementById('fab-btn')?.classList.remove('hidden');
  window.updateNoteShortcutVisibility();
}

/**
 * Plays the fade and records it in state, so that endRunningTransition can stop it early. Either
 * the animation's end or the fallback timer runs the cleanup, and whichever comes first cancels
 * the other.
 */
function fadeIn(screen: HTMLElement): void {
  screen.classList.add('fade-in-premium');
  let listener: EventListener | null = null;
  const cleanup = () => {
    // This clears whichever timer state holds at that moment, not one of its own. A fade must
    // therefore be ended before the next one starts, or its late cleanup would cancel the newer
    // fade's timer and fields.
    if (state.activeTransitionTimeoutId) clearTimeout(state.activeTransitionTimeoutId);
    if (listener) screen.removeEventListener('animationend', listener);
    screen.classList.remove('fade-in-premium');
    clearTransitionFields();
  };
  listener = (e: Event) => {
    // animationend bubbles, so an animation finishing on a child also arrives here and must not
    // end the screen's fade.
    if (e.target === screen) cleanup();
  };
  screen.addEventListener('animationend', listener);
  state.activeTransitionCleanup = cleanup;
  state.activeTransitionAnimEndTarget = screen;
  state.activeTransitionAnimEndListener = listener;
  state.activeTransitionTimeoutId = setTimeout(cleanup, FADE_FALLBACK_MS);
}

/**
 * Hides every other screen, not just the previous one, then shows the new one. `previous` serves
 * only to check that its screen exists.
 */
function showScreen(previous: TabName, tab: TabName, instant: boolean): void {
  const prevScreen = document.getElementById(`${previous}-screen`);
  const nextScreen = document.getElementById(`${tab}-screen`);
  // With either screen absent, only the active class is moved: no inline styles and no fade.
  if (!prevScreen || !nextScreen) {
    for (const name of TAB_NAMES) document.getElementById(`${name}-screen`)?.classList.toggle('active', name === tab);
    return;
  }
  const screens = tabScreens();
  for (const screen of screens) screen.classList.remove('fade-in-premium');
  for (const screen of screens) {
    if (screen === nextScreen) continue;
    screen.classList.remove('active');
    screen.style.display = 'none';
    screen.style.visibility = 'hidden';
    screen.style.opacity = '0';
  }
  // Inline values outrank ordinary stylesheet rules, so hiding left from an earlier switch has to
  // go before the active class can show the screen.
  nextScreen.style.removeProperty('display');
  nextScreen.style.removeProperty('visibility');
  nextScreen.style.removeProperty('opacity');
  nextScreen.classList.add('active');
  if (!instant) fadeIn(nextScreen);
}

function showSignedInEmail(): void {
  const email = state.currentUser?.email;
  const field = document.getElementById('settings-user-email-value');
  // Without a usable address the field keeps its present text.
  if (!field || typeof email !== 'string' || !email) return;
  field.textContent = email;
  field.title = email;
}

export type TabSwitchListener = (tab: TabName, instant: boolean) => void;

/**
 * Called in the order of registration. Nothing removes an entry, so register once for the life of
 * the page.
 */
const afterSwitchListeners: TabSwitchListener[] = [];

/** Runs `listener` after every call of switchTab, a tap on the tab already shown included. */
export function addTabSwitchListener(listener: TabSwitchListener): void {
  afterSwitchListeners.push(listener);
}

/**
 * Listeners run after showTab has returned, so they find state.activeTab already changed. The
 * delayed scroll to today is still pending then.
 */
export function switchTab(tab: TabName, instant = false): void {
  showTab(tab, instant);
  for (const listener of afterSwitchListeners) listener(tab, instant);
}

/**
 * The order matters: leftover styles are cleared first, a retap leaves early, state is updated
 * next, and drawing comes last, when the tab, month and selection are settled.
 */
function showTab(tab: TabName, instant: boolean): void {
  resetAllTabScreenStyles();
  ensureHistoryPushed();
  // A retap adds no history entry and leaves the selection mode and the stored tab untouched.
  if (tab === state.activeTab) {
    retapTab(tab);
    return;
  }
  // Kept because activeTab is overwritten on the next line and showScreen still needs the old
  // name.
  const previous = state.activeTab;
  state.activeTab = tab;
  try {
    pushAppHistoryEntry(tab);
  } catch {
    // the switch goes on without its history entry
  }

  // Cleared on every real switch, so the statistics open with their categories collapsed.
  state.expandedStatsCategories.clear();
  if (tab === 'stats') {
    state.statsSubtab = 'breakdown';
    window.switchStatsSubtab?.('breakdown');
  }
  // Has to come before showScreen starts another fade, since both share the same state fields.
  endRunningTransition();
  if (state.selectionMode) leaveSelectionModeQuietly();

  try {
    localStorage.setItem('active_tab', tab);
  } catch {
    // only the early paint of the next start misses the tab
  }
  // Leaves exactly one of these classes on the body, for example stats-tab-active.
  for (const name of TAB_NAMES) document.body.classList.toggle(`${name}-tab-active`, name === tab);

  const fab = document.getElementById('fab-btn');
  if (fab) fab.style.display = tab === 'trans' ? 'flex' : 'none';
  window.updateNoteShortcutVisibility();

  showScreen(previous, tab, instant);
  document.querySelectorAll('.nav-item').forEach((item) => {
    item.classList.toggle('active', item.getAttribute('data-tab') === tab);
  });

  if (tab === 'trans') {
    // Must precede flushUI, so that returning to the transactions draws the current month and not
    // the one last browsed.
    showCurrentMonth();
    syncStatsDate();
  }
  window.flushUI();
  // Delayed so that it runs after the list has been drawn.
  if (tab === 'trans') setTimeout(() => window.scrollToToday(), 50);

  if (tab === 'more') {
    window.updateHeaderProfileBadge();
    showSignedInEmail();
    window.renderNotesList();
  }
}
