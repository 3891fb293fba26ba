// The rows of the statistics breakdown, and the card of a period without figures. Names enter the page as
// text; the rows' taps hold the category key and subcategory themselves.
import { renderCategoryIconHtml } from '../../modules/categoryIcons/render.ts';
import { hexToRgba } from '../../modules/categoryIcons/colors.ts';
import { getCategoryDisplayName, getSubcategoryDisplayName, stripLeadingEmoji } from '../categories/names.ts';
import { state } from '../shell/state.ts';
import { paletteColour } from './chart-config.ts';
import { bindStatsPress } from './press-feedback.ts';
import type { StatsBreakdownEntry } from './stats-figures.ts';
import { statsText, uncategorizedText } from './stats-texts.ts';

/**
 * The caller supplies the amount formatter, so the rows here take no part in choosing the currency
 * or number format.
 */
export type MoneyText = (amount: number) => string;

/**
 * Text goes in through `textContent`, so characters such as `<` in a user's category name show as
 * typed. Leaving `text` out gives an empty element to be filled later, as the icon span is.
 */
function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * Each share is rounded on its own, so the badges need not add up to 100: three entries of 33.33
 * each show 33%, together 99%, and a share of 0.4 shows as 0%.
 */
const percentText = (p: number): string => `${Math.round(p)}%`;

/**
 * Builds the row without any tap handling; `buildBreakdownFragment` adds that only where there is
 * something to unfold.
 */
function categoryRow(entry: StatsBreakdownEntry, colour: string, money: MoneyText): HTMLElement {
  const row = element('div', 'stats-row');
  const left = element('div', 'stats-row-left');
  const badge = element('span', 'stats-pct-badge', percentText(entry.percentage));
  badge.style.background = colour;
  const icon = element('span', 'stats-row-icon');
  // Built from escaped parts by the icon kit.
  icon.innerHTML = renderCategoryIconHtml(entry.name, { size: 'inline', customColor: colour });
  left.append(badge, icon, element('span', 'stats-row-name', getCategoryDisplayName(stripLeadingEmoji(entry.name))));
  row.append(left, element('span', 'stats-row-amount', money(entry.amount)));
  return row;
}

/**
 * An empty `sub.name` stands for the transactions without a subcategory. It is shown under the
 * uncategorized text, but the tap still passes on the empty name itself.
 */
function subcategoryRow(categoryKey: string, sub: StatsBreakdownEntry['subcategories'][number], colour: string, money: MoneyText): HTMLElement {
  const row = element('div', 'stats-sub-row');
  const left = element('div', 'stats-row-left');
  const badge = element('span', 'stats-sub-pct', percentText(sub.percentage));
  badge.style.color = colour;
  badge.style.background = hexToRgba(colour, 0.15);
  const name = sub.name ? getSubcategoryDisplayName(sub.name, categoryKey) : uncategorizedText();
  left.append(badge, element('span', 'stats-sub-name', name));
  row.append(left, element('span', 'stats-sub-amount', money(sub.amount)));
  bindStatsPress(row, (e) => {
    // Keeps the tap from also reaching listeners on the elements around this row.
    e.stopPropagation();
    // Passes the stored key and name, not the displayed ones: the drill-down compares them with
    // the transactions' own values, which a translated name would not match.
    window.openStatsTransactionsModal(categoryKey, sub.name);
  });
  return row;
}

/**
 * The colour follows the entry's position through the same `paletteColour` the doughnut uses, so a
 * row matches its slice only while both are built from the same entries in the same order.
 */
export function buildBreakdownFragment(entries: readonly StatsBreakdownEntry[], money: MoneyText): DocumentFragment {
  const fragment = document.createDocumentFragment();
  entries.forEach((entry, i) => {
    const colour = paletteColour(i);
    const row = categoryRow(entry, colour, money);
    // One cell of the desktop layout's grid holds a category and its subcategories.
    const group = element('div', 'stats-category-group');
    group.append(row);
    fragment.append(group);
    // An entry whose only subcategory is the unnamed one has nothing to unfold, so its row gets
    // neither a container nor a tap. With 'Fuel' beside the unnamed one, both are listed.
    if (!entry.subcategories.some((s) => s.name !== '')) return;
    const container = element('div', 'stats-subcategories-container');
    for (const sub of entry.subcategories) container.append(subcategoryRow(entry.name, sub, colour, money));
    // The open state lives in the shared set under the entry's name, so a category unfolded before
    // a redraw comes back unfolded.
    const open = state.expandedStatsCategories.has(entry.name);
    row.classList.toggle('expanded', open);
    container.classList.toggle('active', open);
    bindStatsPress(row, () => {
      // Reads the set at the moment of the tap; `open` only holds what was true when the row was
      // built and would be out of date after the first toggle.
      const nowOpen = !state.expandedStatsCategories.has(entry.name);
      if (nowOpen) state.expandedStatsCategories.add(entry.name);
      else state.expandedStatsCategories.delete(entry.name);
      row.classList.toggle('expanded', nowOpen);
      container.classList.toggle('active', nowOpen);
    });
    group.append(container);
  });
  return fragment;
}

/**
 * Both buttons look up their `window` function when clicked, so the card can be built before those
 * functions are published.
 */
export function buildEmptyStatsCard(): HTMLElement {
  const card = element('div', 'stats-empty-card');
  const add = element('button', 'btn-primary stats-empty-add', statsText('stats_empty_btn_add', '➕ Προσθήκη Συναλλαγής', '➕ Add Transaction'));
  add.setAttribute('type', 'button');
  add.addEventListener('click', () => window.openAddTransactionModal());
  const demo = element('button', 'btn-secondary stats-empty-demo', statsText('stats_empty_btn_demo', '📊 Δοκιμή με Δείγματα (Demo)', '📊 Try Demo Mode'));
  demo.setAttribute('type', 'button');
  demo.addEventListener('click', () => void window.onboardingAddDemoData());
  card.append(
    element('div', 'stats-empty-ring'),
    element('h3', 'stats-empty-title', statsText('stats_empty_title', 'Δεν υπάρχουν δεδομένα για αυτόν τον μήνα', 'No Data for this Month')),
    element(
      'p',
      'stats-empty-desc',
      statsText(
        'stats_empty_desc',
        'Καταγράψτε τα έξοδά σας για να ξεκλειδώσετε αναλυτικά γραφήματα και στατιστικά ανά κατηγορία.',
        'Track your expenses to see detailed breakdown charts and category insights.',
      ),
    ),
    add,
    demo,
  );
  return card;
}
