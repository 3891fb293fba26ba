// The one render scheduler of the main screen. Requests merge into one pass on the next animation frame;
// the pass refreshes the header and, once the user is authenticated, draws the active tab (never under an
// open overlay) and the form's pickers (never under the open form). Other subsystems' operations are
// called by their page-wide names, so that whatever the page publishes under a name is what runs.
import { updateAccountDropdowns } from './account-dropdowns.ts';
import { getMonthName } from './language.ts';
import { drawHtml, showText } from './drawn-signature.ts';
import { _notifyNativeContentPainted } from './paint-signal.ts';
import { _isAuthenticated, findOpenOverlay, getActiveScrollContainer, popNoTransition, pushNoTransition } from './render-guards.ts';
import { state } from './state.ts';
import { readKey, removeKey, writeKey } from './storage.ts';

const SUPPRESSED_PASS_HOLD_MS = 1000;
const FIRST_SCROLL_DELAY_MS = 300;
const ONBOARDING_DELAY_MS = 800;

let _updateUIRAF: number | null = null;

export function updateUI(): void {
  if (_updateUIRAF !== null) return;
  _updateUIRAF = requestAnimationFrame(_runScheduledRender);
}

/** Runs a pass now, inside the caller, in place of a pending one. */
export function flushUI(): void {
  if (_updateUIRAF !== null) {
    cancelAnimationFrame(_updateUIRAF);
    _updateUIRAF = null;
  }
  _runScheduledRender();
}

function _runScheduledRender(): void {
  // Cleared first, so that a request made during the pass schedules the next one.
  _updateUIRAF = null;
  const held = window._suppressTransitions === true;
  if (held) pushNoTransition();
  try {
    _updateUIImpl();
  } finally {
    if (held) setTimeout(popNoTransition, SUPPRESSED_PASS_HOLD_MS);
  }
}

export function updateHeaderAndSync(): void {
  const title = document.getElementById('current-period-title');
  if (title) drawHtml(title, window.wrapPeriodTitleWithSpans(`${getMonthName(state.selectedMonth, true)} ${state.selectedYear}`));
  window.updateHeaderProfileBadge();
  window.updateSyncStatusIndicator?.();
  window.updateDesktopSidebarUser?.();
}

function setCount(id: string, count: number): void {
  showText(document.getElementById(id), String(count));
}

/** `offset`: the scroll container's offset as the pass found it. */
function drawActiveTab(offset: number): void {
  let keptInPlace = false;
  switch (state.activeTab) {
    case 'trans':
      keptInPlace = window.renderTransactionsTab();
      break;
    case 'stats':
      window.renderStatsTab();
      break;
    case 'accounts':
      window.renderAccountsTab();
      break;
    case 'more':
      window.renderPartnerSection();
      window.renderNotesList();
      window.updateOfflineImportSettingsRow();
      break;
  }
  // The draw may have replaced the container.
  const container = getActiveScrollContainer();
  if (!container) return;
  const saved = readKey('bg_scroll_top');
  if (saved !== null) removeKey('bg_scroll_top');
  // A list patched in place kept its position: reading it back would only lay the page out.
  if (saved === null && keptInPlace) return;
  const wanted = saved !== null ? parseInt(saved, 10) || 0 : offset;
  // Written only when the draw moved it: a write lays the page out and stops a smooth scroll under way.
  if (container.scrollTop !== wanted) container.scrollTop = wanted;
}

function refreshFormPickers(): void {
  const type = document.querySelector('.type-tab-btn.active')?.getAttribute('data-type') || 'expense';
  const form = document.getElementById('transaction-modal');
  // Rebuilt under the open form its fields would flicker; the form rebuilds them as it opens.
  if (form?.classList.contains('active')) return;
  window.updateCategoryDropdowns(type);
  updateAccountDropdowns();
}

function scrollToTodayOnce(): void {
  if (state.hasInitialScrollDone) return;
  const list = document.getElementById('transactions-list');
  if (!list || list.childElementCount === 0) return;
  state.hasInitialScrollDone = true;
  setTimeout(() => window.scrollToToday('auto'), FIRST_SCROLL_DELAY_MS);
}

let onboardingTimerStarted = false;

/** The welcome is remembered only once it is on the screen: a page closed before that asks again. */
function showOnboarding(): void {
  window.openModal('onboarding-modal');
  // Asked after the open, so this frame's check runs after the open has made the modal active.
  requestAnimationFrame(() => {
    if (document.getElementById('onboarding-modal')?.classList.contains('active')) writeKey('onboarding_welcomed', 'true');
  });
}

function openOnboardingOnNewDevice(): void {
  const auth = document.getElementById('auth-overlay');
  const signInVisible = !!auth && auth.style.display !== 'none';
  if (onboardingTimerStarted || signInVisible || state.transactions?.length || readKey('onboarding_welcomed') !== null) return;
  onboardingTimerStarted = true;
  setTimeout(showOnboarding, ONBOARDING_DELAY_MS);
}

function _updateUIImpl(): void {
  // Read before the pass writes to the page: read after a write, it would lay the page out for it.
  const offset = getActiveScrollContainer()?.scrollTop ?? 0;
  updateHeaderAndSync();
  window.updateHeaderDemoBadge?.();
  // Nothing personal before authentication: the templates in memory may still be a previous account's.
  if (!_isAuthenticated()) return;
  window.processRecurringTemplates();
  window.cleanCrossLanguageRecurringDuplicates();
  setCount('recurring-templates-count-val', state.recurringTemplates?.length ?? 0);
  setCount('hub-trash-count', state.trashTransactions?.length ?? 0);
  if (!findOpenOverlay()) drawActiveTab(offset);
  window.lastRenderedCategoryType = null;
  refreshFormPickers();
  window.updateCurrencySymbols();
  scrollToTodayOnce();
  openOnboardingOnNewDevice();
  _notifyNativeContentPainted();
}
