// The statistics header's period part: the title of the range, the menu's label and its marked item.
import { state } from '../shell/state.ts';
import type { StatsDateRange } from './period-range.ts';
import { formatStatsPeriodTitle, wrapPeriodTitleWithSpans } from './period-title.ts';
import { statsText } from './stats-texts.ts';

const PERIOD_LABELS: Record<string, { key: string; el: string; en: string }> = {
  weekly: { key: 'stats_period_weekly', el: 'Εβδομαδιαία', en: 'Weekly' },
  monthly: { key: 'stats_period_monthly', el: 'Μηνιαία', en: 'Monthly' },
  annually: { key: 'stats_period_annually', el: 'Ετήσια', en: 'Annually' },
  period: { key: 'stats_period_custom', el: 'Περίοδος', en: 'Custom Period' },
};

export function statsPeriodLabel(type: string): string {
  const label = PERIOD_LABELS[type] ?? PERIOD_LABELS.monthly;
  return statsText(label.key, label.el, label.en);
}

/** A label, a blank and the small chevron, written as text and glyph so no stored text enters markup. */
export function setDropdownLabel(button: HTMLElement, label: string): void {
  const text = document.createElement('span');
  text.textContent = label;
  const chevron = document.createElement('i');
  chevron.className = 'fa-solid fa-chevron-down';
  chevron.setAttribute('aria-hidden', 'true');
  button.replaceChildren(text, ' ', chevron);
}

export function renderStatsPeriodHeader(range: StatsDateRange): void {
  const title = document.getElementById('stats-period-title');
  if (title) title.innerHTML = wrapPeriodTitleWithSpans(formatStatsPeriodTitle(range.start, range.end));
  const button = document.getElementById('stats-period-dropdown-btn');
  if (button) setDropdownLabel(button, statsPeriodLabel(state.statsPeriodType));
  document.querySelectorAll('#stats-period-dropdown-menu .stats-dropdown-item').forEach((item) => {
    item.classList.toggle('active', item.getAttribute('data-value') === state.statsPeriodType);
  });
}
