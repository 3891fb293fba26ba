// The budgets sub-tab: the summary over all budgets, a card per budget with its bar, and the add button.
// Names enter the page as text; each edit button holds its budget's category and subcategory itself.
import { renderCategoryIconHtml } from '../../modules/categoryIcons/render.ts';
import { getCategoryDisplayName, getCategoryInfo, getSubcategoryDisplayName, stripLeadingEmoji } from '../categories/names.ts';
import { formatDisplayAmount } from '../currency/display-amount.ts';
import { getDisplayCurrency } from '../currency/display-currency.ts';
import { formatMoneyInText } from '../currency/money-in-text.ts';
import { getCurrencySymbol } from '../currency/symbols.ts';
import { state } from '../shell/state.ts';
import { budgetDaysLeft } from './budget-cycle.ts';
import { budgetCardFigures, budgetSummary, isDeletedBudget, type BudgetCardFigures, type BudgetState } from './budget-figures.ts';
import { openCategoryBudgetModal } from './budget-modal.ts';
import type { StatsCategoryGroup } from '../stats/stats-figures.ts';
import { statsText } from '../stats/stats-texts.ts';

/**
 * A null colour means the state brings no colour of its own: the card's bar then takes the
 * category's colour, or the fallback below when there is none. The Record type makes the compiler
 * demand an entry for each BudgetState, so a new state cannot be added without a style.
 */
const STATE_STYLE: Record<BudgetState, { badge: string; colour: string | null }> = {
  within: { badge: 'badge-ok', colour: null },
  warning: { badge: 'badge-warn', colour: '#f59e0b' },
  over: { badge: 'badge-alert', colour: '#ff5b5b' },
};
/**
 * Used for a card within its limit whose category has no colour, and for the summary bar below 75
 * percent.
 */
const WITHIN_FALLBACK_COLOUR = '#10b981';

/**
 * The text goes in through textContent, so markup characters in a category name show as plain
 * characters. Leaving the text out gives an empty element for the caller to fill.
 */
function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * The fill's class is derived from the track's: 'budget-bar' gives 'budget-bar-fill', so a renamed
 * track class needs its fill style renamed too. The width stops at 100 percent: a share of 130
 * fills the track and goes no further, while the badge still says 130%.
 */
function bar(className: string, share: number, colour: string): HTMLElement {
  const track = element('div', className);
  const fill = element('div', `${className}-fill`);
  fill.style.width = `${Math.min(share, 100)}%`;
  fill.style.background = colour;
  track.append(fill);
  return track;
}

/**
 * The wording follows the state that came with the figures, not the rounded percentage, so a share
 * of 99.6 reads 100% under whatever state the card carries. With 130 spent of a limit of 100, the
 * over text shows 130% and an excess of 30.
 */
export function budgetBadgeText(card: Pick<BudgetCardFigures, 'share' | 'state' | 'spent' | 'limit'>): string {
  const p = Math.round(card.share);
  if (card.state === 'over') {
    return `⚠️ ${p}% (${statsText('budget_status_over', 'Υπέρβαση', 'Over')} +${formatMoneyInText(card.spent - card.limit)})`;
  }
  if (card.state === 'warning') return `${p}% (${statsText('budget_status_warn', 'Πλησιάζει', 'Warning')})`;
  return `${p}% ${statsText('budget_status_ok', 'Εντός', 'OK')}`;
}

/**
 * Puts one budget's figures into a row of icon, texts and side controls above its bar. The money
 * formatter comes from the caller, so every card of a render shows the same currency.
 */
function budgetCard(card: BudgetCardFigures, money: (n: number) => string): HTMLElement {
  const info = getCategoryInfo(card.key, 'expense');
  const style = STATE_STYLE[card.state];
  const row = element('div', card.state === 'over' ? 'budget-cat-row over-budget' : 'budget-cat-row');
  const head = element('div', 'budget-cat-head');
  const icon = element('div', 'budget-cat-icon');
  // Built from escaped parts by the icon kit.
  icon.innerHTML = renderCategoryIconHtml(card.key, { size: 'md', customColor: info.color });

  const texts = element('div', 'budget-cat-texts');
  const title = element('div', 'budget-cat-title', getCategoryDisplayName(card.key) || stripLeadingEmoji(card.key));
  // The subcategory falls back to its stored name when no display name is found, so the brackets
  // are not left empty.
  if (card.subcategory) {
    title.append(' ', element('span', 'budget-cat-sub', `(${getSubcategoryDisplayName(card.subcategory, card.key) || card.subcategory})`));
  }
  if (card.budget.scope === 'family') {
    const family = element('i', 'fa-solid fa-users budget-cat-family');
    family.title = statsText('budget_modal_family', 'Οικογενειακό', 'Family');
    title.append(' ', family);
  }
  texts.append(title, element('div', 'budget-cat-amounts', `${money(card.spent)} / ${money(card.limit)}`));

  const side = element('div', 'budget-cat-side');
  const edit = element('button', 'budget-edit-btn') as HTMLButtonElement;
  edit.type = 'button';
  edit.title = statsText('btn_edit', 'Επεξεργασία', 'Edit');
  edit.append(element('i', 'fa-solid fa-pen'));
  // The click handler closes over these two values, so no name has to be written into an attribute
  // and read back. A missing one becomes an empty string, because String() alone would turn
  // undefined into the word "undefined".
  const { category, subcategory } = card.budget;
  edit.addEventListener('click', () => openCategoryBudgetModal(String(category ?? ''), String(subcategory ?? '')));
  side.append(element('span', `badge-status ${style.badge}`, budgetBadgeText(card)), edit);

  head.append(icon, texts, side);
  // The fallback colour of an unknown category is no colour of its own.
  const own = state.categories.find((c) => c.name === info.name)?.color;
  // The state's colour wins, so a budget in warning or over its limit loses its category colour.
  // Only a null state colour reaches the bracket, where || also replaces an empty category colour
  // with the fallback.
  row.append(head, bar('budget-bar', card.share, style.colour ?? (own || WITHIN_FALLBACK_COLOUR)));
  return row;
}

/**
 * Adds up the cards it is given, so the totals cover the same budgets as the rows drawn below
 * them.
 */
function summaryCard(cards: readonly BudgetCardFigures[], money: (n: number) => string): HTMLElement {
  // Read once and used both for the daily amount and for the days text, which keeps the two
  // figures of the footer in agreement.
  const days = budgetDaysLeft();
  const total = budgetSummary(cards, days);
  const p = Math.round(total.share);
  const card = element('div', 'budget-summary-card');
  const head = element('div', 'budget-summary-head');
  const texts = element('div', 'budget-summary-texts');
  texts.append(
    element('div', 'budget-summary-caption', statsText('budget_total_monthly', 'Συνολικό Budget Μήνα', 'Total Monthly Budget')),
    element('div', 'budget-summary-amounts', `${money(total.spent)} / ${money(total.limit)}`),
  );
  const side = element('div', 'budget-summary-side');
  // The unrounded share is compared, while the text shows the rounded one. A share of 99.6
  // therefore reads 100% with the warning badge, and 74.5 reads 75% with the ok badge.
  const badgeClass = total.share >= 100 ? 'badge-alert' : total.share >= 75 ? 'badge-warn' : 'badge-ok';
  side.append(
    element('span', `badge-status ${badgeClass}`, `${p}% ${statsText('budget_used_badge', 'Χρήση', 'Used')}`),
    element('div', 'budget-summary-left', `${money(total.left)} ${statsText('budget_remaining_badge', 'διαθέσιμα', 'left')}`),
  );
  head.append(texts, side);

  const footer = element('div', 'budget-summary-footer');
  const daysText = `${statsText('budget_days_remaining', 'Απομένουν', 'Remaining')} ${days} ${statsText('budget_days_unit', 'ημέρες', 'days')}`;
  const perDay = element('span', 'budget-summary-daily');
  perDay.append(element('strong', '', money(total.daily)), ` / ${statsText('budget_per_day', 'ημέρα', 'day')}`);
  footer.append(element('span', 'budget-summary-days', daysText), perDay);

  // Same limits of 75 and 100 as the badge class above; change both together, or the badge and the
  // bar will disagree.
  const colour = total.share >= 100 ? '#ff5b5b' : total.share >= 75 ? '#f59e0b' : WITHIN_FALLBACK_COLOUR;
  card.append(head, bar('budget-summary-bar', total.share, colour), footer);
  return card;
}

/**
 * The handler is wrapped in an arrow function so that the modal opens with no arguments; passed
 * directly, it would receive the click event as its category.
 */
function addButton(): HTMLElement {
  const button = element('button', 'budget-add-btn') as HTMLButtonElement;
  button.type = 'button';
  button.append(element('i', 'fa-solid fa-plus'), ` ${statsText('budget_add_new_btn', 'Ορισμός Νέου Προϋπολογισμού', 'Set New Category Budget')}`);
  button.addEventListener('click', () => openCategoryBudgetModal());
  return button;
}

/**
 * Rebuilds the whole sub-tab from the current state on each call, and does nothing on a page
 * without the container. Without expense groups the figures are worked out from an empty map.
 */
export function renderCategoryBudgetsView(expenseGroups: ReadonlyMap<string, StatsCategoryGroup> = new Map()): void {
  const container = document.getElementById('stats-budgets-container');
  if (!container) return;
  const displayCurrency = getDisplayCurrency();
  const symbol = getCurrencySymbol();
  // Symbol and currency are read once per render, so a change of display currency shows only after
  // the next call.
  const money = (n: number) => `${symbol} ${formatDisplayAmount(n, displayCurrency)}`;
  // Deleted budgets are dropped before any figure is computed, so they count neither in the
  // summary nor in the check for an empty list.
  const cards = (state.budgets ?? []).filter((b) => !isDeletedBudget(b)).map((b) => budgetCardFigures(b, expenseGroups, displayCurrency));
  const parts: HTMLElement[] = [summaryCard(cards, money)];
  // With no budgets left, only the cards give way to a message; the summary and the add button
  // stay.
  if (cards.length === 0) {
    parts.push(element('div', 'budget-empty', statsText('budget_no_budgets_empty', 'Δεν έχετε ορίσει ακόμα προϋπολογισμούς κατηγοριών.', 'No category budgets set yet.')));
  } else {
    parts.push(...cards.map((c) => budgetCard(c, money)));
  }
  parts.push(addButton());
  // The new parts replace the old ones in one call, and the old buttons leave with their
  // listeners, so repeated renders do not pile up handlers.
  container.replaceChildren(...parts);
}
