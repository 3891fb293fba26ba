// The health score card and the breakdown of its details overlay, filled on every full render.
import { formatDisplayAmount } from '../currency/display-amount.ts';
import { state } from '../shell/state.ts';
import { type HealthScoreResult } from './financial-health.ts';
import { pick } from './overview-language.ts';
import { setText } from './overview-money.ts';

/**
 * NaN and the infinities print as "0.0", so a figure that could not be worked out never reaches
 * the page as text; 12.34 prints as "12.3".
 */
const oneDecimal = (x: number): string => (Number.isFinite(x) ? x : 0).toFixed(1);

/** The savings rate as a percentage with at most one decimal: "24.2", "24", "-5.5". */
const savingsPercent = (rate: number): string => String(Math.round(rate * 1000) / 10);

/**
 * Each limit belongs to the better band: 6 is green, 5.9 and 3 are orange, 2.9 is red. The order
 * matters, since testing 3 first would turn every long runway orange. NaN fails both comparisons
 * and ends up red.
 */
function runwayColour(months: number): string {
  if (months >= 6) return '#66bb6a';
  if (months >= 3) return '#ffa726';
  return '#ff5b5b';
}

/**
 * The width is held between 0 and 100, so a score of -12 draws an empty bar and 130 a full one
 * that stays inside its track. An id that is not on the page is passed over.
 */
function setBar(id: string, percent: number): void {
  const bar = document.getElementById(id);
  if (bar) bar.style.width = `${Math.max(0, Math.min(100, percent))}%`;
}

/**
 * The string is parsed as markup. Both callers here build it from fixed labels and formatted
 * numbers; a text typed by the user would have to be escaped before it came this way.
 */
function setHtml(id: string, html: string): void {
  const el = document.getElementById(id);
  if (el) el.innerHTML = html;
}


/**
 * Returns markup rather than plain text, because each runway carries its own colour; it therefore
 * has to be written with setHtml.
 */
function emergencyDescription(result: HealthScoreResult): string {
  const survival = oneDecimal(result.survivalRunway);
  const lifestyle = oneDecimal(result.lifestyleRunway);
  // The same runway comes in twice: `months` is the rounded text to print, `value` the unrounded
  // number that picks the colour.
  const line = (label: string, months: string, value: number, unit: string, note: string) =>
    `<div><strong>${label}</strong> <span style="color: ${runwayColour(value)}">${months} ${unit}</span> <small class="fhs-note">${note}</small></div>`;
  // Every language other than 'en' gets the Greek text, here and in explanationBullets.
  return state.lang === 'en'
    ? line('🚨 Basic Survival:', survival, result.survivalRunway, 'months', '(If you cut everything)') +
        line('🛒 Current Lifestyle:', lifestyle, result.lifestyleRunway, 'months', '(If you continue as now)')
    : line('🚨 Βασική Επιβίωση:', survival, result.survivalRunway, 'μήνες', '(Αν κόψεις τα πάντα)') +
        line('🛒 Τρέχουσα Ζωή:', lifestyle, result.lifestyleRunway, 'μήνες', '(Αν συνεχίσεις όπως τώρα)');
}

/**
 * Builds the sentences for savings, emergency fund and trend, in that order, with maximum points
 * of 40, 40 and 20 that add up to 100. The items come back without their `<li>`, which
 * renderBreakdown puts round them.
 */
function explanationBullets(result: HealthScoreResult): string[] {
  const percent = savingsPercent(result.savingsRate);
  const months = oneDecimal(result.monthsCovered);
  const savings = oneDecimal(result.weightedSavings);
  const emergency = oneDecimal(result.weightedEmergency);
  const trend = oneDecimal(result.weightedTrend);
  // A trend score of 100 or more is worded as expenses that did not rise, 99 as an increase. It
  // counts only when the result is not temporary, since the temporary sentence makes no
  // comparison.
  const lower = result.expenseTrendScore >= 100;
  const b = (x: string) => `<strong>${x}</strong>`;
  if (state.lang === 'en') {
    return [
      `${b('📈 Savings Rate:')} You saved ${b(`${percent}%`)} of your income, receiving ${b(`${savings} / 40`)} points.`,
      `${b('🛡️ Emergency Fund:')} Your balance covers ${b(months)} months of lifestyle expenses (Target: 6+ months), receiving ${b(`${emergency} / 40`)} points.`,
      result.isTemporary
        ? `${b('📊 Expense Trend:')} Temporary score ${b(`${trend} / 20`)} due to lack of previous month history.`
        : `${b('📊 Expense Trend:')} Your expenses ${lower ? 'are lower than or equal to the previous month' : 'increased compared to the previous month'}, receiving ${b(`${trend} / 20`)} points.`,
    ];
  }
  return [
    `${b('📈 Δείκτης Αποταμίευσης:')} Αποταμιεύσατε το ${b(`${percent}%`)} των εσόδων σας, λαμβάνοντας ${b(`${savings} / 40`)} πόντους.`,
    `${b('🛡️ Ταμείο Έκτακτης Ανάγκης:')} Το διαθέσιμο υπόλοιπό σας καλύπτει ${b(months)} μήνες τρέχουσας ζωής (Στόχος: 6+ μήνες), λαμβάνοντας ${b(`${emergency} / 40`)} πόντους.`,
    result.isTemporary
      ? `${b('📊 Τάση Εξόδων:')} Προσωρινό σκορ ${b(`${trend} / 20`)} λόγω έλλειψης ιστορικού προηγούμενου μήνα.`
      : `${b('📊 Τάση Εξόδων:')} Τα έξοδά σας ${lower ? 'είναι χαμηλότερα από ή ίσα με τον προηγούμενο μήνα' : 'αυξήθηκαν σε σχέση με τον προηγούμενο μήνα'}, λαμβάνοντας ${b(`${trend} / 20`)} πόντους.`,
  ];
}

/**
 * Each part shows two different scales: the text gives the weighted points, the bar the part's own
 * score out of 100. Feeding the points to the bar would leave a full 40 / 40 drawn at only 40%.
 */
function renderBreakdown(result: HealthScoreResult, source: string): void {
  setText('fhs-breakdown-savings-val', `${oneDecimal(result.weightedSavings)} / 40`);
  setBar('fhs-breakdown-savings-bar', result.savingsRateScore);
  setText(
    'fhs-breakdown-savings-desc',
    pick(
      `Τρέχων ρυθμός αποταμίευσης: ${savingsPercent(result.savingsRate)}% (Στόχος: >20% για καλό σκορ, 40% για άριστο)`,
      `Current savings rate: ${savingsPercent(result.savingsRate)}% (Target: >20% for good, 40% for perfect)`,
    ),
  );
  setText('fhs-breakdown-emergency-val', `${oneDecimal(result.weightedEmergency)} / 40`);
  setBar('fhs-breakdown-emergency-bar', result.emergencyFundScore);
  setHtml('fhs-breakdown-emergency-desc', emergencyDescription(result));
  setText('fhs-breakdown-trend-val', `${oneDecimal(result.weightedTrend)} / 20`);
  setBar('fhs-breakdown-trend-bar', result.expenseTrendScore);
  setText(
    'fhs-breakdown-trend-desc',
    result.isTemporary
      ? pick('Προσωρινό σκορ λόγω έλλειψης ιστορικού προηγούμενου μήνα.', 'Temporary score due to lack of previous month history.')
      : pick('Βασίζεται στη σύγκριση των εξόδων αυτού του μήνα με τον προηγούμενο.', "Based on comparison of this month's expenses with the previous."),
  );

  // A balance that is missing or NaN is formatted as 0.
  setText('fhs-explain-liquid-balance', formatDisplayAmount(result.liquidBalance || 0, source));
  const unit = pick('μήνες', 'months');
  setText('fhs-explain-survival-months', `${oneDecimal(result.survivalRunway)} ${unit}`);
  setText('fhs-explain-lifestyle-months', `${oneDecimal(result.lifestyleRunway)} ${unit}`);
  // The items are joined with an empty string because an array turned into text would put commas
  // between them. The whole list is replaced, so repeated renders do not pile up bullets.
  setHtml('fhs-explain-bullets', explanationBullets(result).map((item) => `<li>${item}</li>`).join(''));
}

/**
 * Card and overlay are filled together from one result, so the overlay already holds current
 * figures when it opens; the functions in health-score.ts only switch what is visible.
 */
export function renderHealthScoreCard(result: HealthScoreResult, source: string): void {
  // The type is tested rather than the truth of the value, so a score of 0 shows "0.0%". Without a
  // number the result's own displayScore is used, and "--" only when that is null or undefined.
  const scoreText = typeof result.score === 'number' ? `${result.score.toFixed(1)}%` : (result.displayScore ?? '--');
  setText('fhs-score-value', scoreText);
  setText('fhs-modal-score-val-text', scoreText);
  setText('fhs-label', result.label);
  setText('fhs-modal-score-label', result.label);
  // Having no data is tested first, so its hint wins when a result is also marked temporary.
  setText(
    'fhs-hint',
    result.isNoData
      ? pick('Καταχωρήστε τα πρώτα σας έσοδα και έξοδα για να υπολογιστεί το σκορ', 'Add your first income and expenses to calculate your score')
      : result.isTemporary
        ? pick('Προσωρινό σκορ βάσει των πρώτων δεδομένων', 'Temporary score based on initial data')
        : pick('Βασίζεται στο ρυθμό αποταμίευσης και το ταμείο έκτακτης ανάγκης', 'Based on savings rate and emergency fund'),
  );
  renderBreakdown(result, source);
}
