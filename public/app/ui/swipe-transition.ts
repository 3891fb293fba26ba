// The short slide that shows a month or period change: the change is drawn at once, then the new list
// slides in from the side it came from.
import { state } from '../shell/state.ts';
import { syncStatsDate } from '../shell/stats-date.ts';
import { stepMonth } from './swipe-rules.ts';

export const SLIDE_OFFSET_PX = 36;
const SLIDE_MS = 65;
const TRANSITION_END_MS = 70;
const INCOMING_OPACITY = '0.75';

function endSwipeState(): void {
  state.isSwipingMonth = false;
  state.touchDidMove = false;
  state.lastSwipeTime = Date.now();
  document.body.classList.remove('is-swiping-month');
}

export function animateSwipeTransition(direction: number, callback: () => void): void {
  state.isSwipingMonth = true;
  document.body.classList.add('is-swiping-month');
  try {
    callback();
  } catch (err) {
    console.error('[SWIPE] period change failed:', err);
  }
  const list = document.getElementById(state.activeTab === 'trans' ? 'transactions-list' : 'stats-breakdown-list');
  if (!list) {
    endSwipeState();
    return;
  }
  list.style.transition = 'none';
  list.style.transform = `translateX(${direction > 0 ? SLIDE_OFFSET_PX : -SLIDE_OFFSET_PX}px)`;
  list.style.opacity = INCOMING_OPACITY;
  void list.offsetWidth; // commit the start position, or the frame below would not animate from it
  requestAnimationFrame(() => {
    list.style.transition = `transform ${SLIDE_MS}ms cubic-bezier(0.1, 0.9, 0.2, 1), opacity ${SLIDE_MS}ms ease`;
    list.style.transform = 'translateX(0px)';
    list.style.opacity = '1';
    setTimeout(() => {
      for (const prop of ['transition', 'transform', 'opacity']) list.style.removeProperty(prop);
      endSwipeState();
      // The period step drew the statistics without their chart; the chart is drawn once, after the slide.
      if (state.activeTab === 'stats') window.renderStatsTab(false);
    }, TRANSITION_END_MS);
  });
}

/** Redraws only what a month step changes: the header and the month's list. */
export function renderTransactionsForSwipe(): void {
  window.processRecurringTemplates();
  window.updateHeaderAndSync();
  window.renderTransactionsTab();
  window.lastRenderedCategoryType = null;
}

export function navigateMonth(direction: number, _startingDeltaX = 0): void {
  animateSwipeTransition(direction, () => {
    const next = stepMonth(state.selectedMonth, state.selectedYear, direction);
    state.selectedMonth = next.month;
    state.selectedYear = next.year;
    syncStatsDate();
    renderTransactionsForSwipe();
    setTimeout(() => window.scrollToToday('auto'), 50);
  });
}
