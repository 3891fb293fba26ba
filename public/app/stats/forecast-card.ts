// The year-end forecast card and its overlay: the course so far, three scenarios and the savings target.
import { displayAmountInDisplayCurrency } from '../currency/money-display.ts';
import { formatDisplayAmount } from '../currency/display-amount.ts';
import { escapeHtml } from '../../modules/utils.ts';
import type { Transaction } from '../records/transactions.ts';
import { calculateForecasting } from './financial-health.ts';
import { pick } from './overview-language.ts';
import { setText } from './overview-money.ts';
import { resolveSavingsTarget } from './savings-target.ts';

/**
 * An id with no element is skipped without error. The empty string removes the inline display
 * value, so the stylesheet decides how the shown element is laid out.
 */
function show(id: string, shown: boolean): void {
  const el = document.getElementById(id);
  if (el) el.style.display = shown ? '' : 'none';
}

/**
 * The order of the checks matters: a target already reached reads as achieved even when the
 * monthly rate is negative, and the division runs only with a rate above zero. With 500 remaining
 * at 200 a month the text says 2.5 months; with 150 remaining it says less than one month.
 */
function goalTimeline(remaining: number, monthly: number): { text: string; colour: string } {
  if (remaining <= 0) return { text: pick('Επιτεύχθηκε! 🎉', 'Achieved! 🎉'), colour: '#66bb6a' };
  if (monthly <= 0) return { text: pick('Μη εφικτό (Έλλειμμα)', 'Not feasible (Deficit)'), colour: '#ff5b5b' };
  const months = remaining / monthly;
  if (months <= 1) return { text: pick('Λιγότερο από 1 μήνα', 'Less than 1 month'), colour: 'var(--text-primary)' };
  return { text: pick(`${months.toFixed(1)} μήνες`, `${months.toFixed(1)} months`), colour: 'var(--text-primary)' };
}

/**
 * The card has two states, and a year-end forecast shows its message and returns early, so the
 * progress bar, scenarios and target fields keep whatever an earlier drawing left in them.
 */
export function renderForecastCard(
  view: readonly Transaction[],
  history: boolean,
  display: string,
  source: string,
  selectedNet: number,
  today = new Date(),
): void {
  setText('forecast-target-year', String(today.getFullYear()));
  const forecast = calculateForecasting(view, history);
  show('forecast-normal-state', !forecast.isYearEnd);
  show('forecast-yearend-state', forecast.isYearEnd);
  if (forecast.isYearEnd) {
    setText('forecast-yearend-msg', forecast.message);
    return;
  }

  const target = resolveSavingsTarget(view, source, today);
  // A target or net of zero or less gives 0, which also avoids dividing by zero. Otherwise the
  // share is rounded and capped: 250 of 1000 gives 25, 1500 of 1000 gives 100.
  const progress = target > 0 && selectedNet > 0 ? Math.max(0, Math.min(100, Math.round((selectedNet / target) * 100))) : 0;
  const bar = document.getElementById('forecast-progress-bar');
  if (bar) bar.style.width = `${progress}%`;
  const badge = document.getElementById('forecast-progress-badge');
  if (badge) {
    badge.textContent = `${progress}%`;
    // Only the position is held between 7 and 93, keeping the badge off the ends of the bar; at 0%
    // it sits at 7% but still reads 0%.
    badge.style.left = `${Math.max(7, Math.min(93, progress))}%`;
  }

  const inDisplay = (x: number) => formatDisplayAmount(x, source);
  setText('forecast-projected-val', inDisplay(forecast.projectedSavings));
  const month = today.getMonth() + 1;
  // These three texts are escaped because they go into innerHTML below; the amounts passed to
  // setText use the unescaped form.
  const saved = escapeHtml(inDisplay(Math.round(forecast.currentYearSavings)));
  const rate = escapeHtml(inDisplay(Math.round(forecast.avgMonthlySavings)));
  const projected = escapeHtml(inDisplay(Math.round(forecast.projectedSavings)));
  const explanation = document.getElementById('forecast-modal-explanation');
  if (explanation) {
    explanation.innerHTML = pick(
      `Έχετε αποταμιεύσει <strong>${saved}</strong> κατά τους πρώτους <strong>${month}</strong> μήνες του έτους.<br><br>Με βάση τον τρέχοντα μέσο ρυθμό σας (<strong>${rate} / μήνα</strong>), η προβλεπόμενη αποταμίευση για το τέλος του έτους είναι <strong>${projected}</strong>.`,
      `You have saved <strong>${saved}</strong> during the first <strong>${month}</strong> months of the year.<br><br>Based on your current average rate (<strong>${rate} / month</strong>), the projected savings for the end of the year is <strong>${projected}</strong>.`,
    );
  }
  setText('forecast-best-val', inDisplay(forecast.bestCaseSavings));
  setText('forecast-expected-val', inDisplay(forecast.projectedSavings));
  setText('forecast-worst-val', inDisplay(forecast.worstCaseSavings));

  const field = document.getElementById('forecast-target-input') as HTMLInputElement | null;
  // A value being typed is never overwritten.
  if (field && document.activeElement !== field) field.value = String(Math.round(target));

  const remaining = target - selectedNet;
  // The current month is not counted as left: in June, 600 remaining over 6 months requires 100 a
  // month. In December nothing is left, and the check below returns 0 instead of dividing by zero.
  const monthsLeft = 12 - month;
  const required = remaining > 0 && monthsLeft > 0 ? remaining / monthsLeft : 0;
  setText('forecast-required-monthly-val', formatDisplayAmount(required, display));
  // The average rate is converted from the source currency before it is set against the remaining
  // amount; if the conversion yields no value, the unconverted rate is used.
  const monthly = displayAmountInDisplayCurrency(forecast.avgMonthlySavings, source) ?? forecast.avgMonthlySavings;
  const timeline = goalTimeline(remaining, monthly);
  const timelineEl = document.getElementById('forecast-goal-timeline-val');
  if (timelineEl) {
    timelineEl.textContent = timeline.text;
    timelineEl.style.color = timeline.colour;
  }
}
