// The trash overlay: it opens at once with its last drawing. Each drawing is the whole list as the device
// holds it, made after a cloud refresh or, for a restore, at once, so overlapping drawings end with one
// whole list. Stored texts are escaped; each button holds its entry's id in its listener.
import { TRANSLATIONS, type Lang } from '../../modules/translations.ts';
import { LMCategoryIcons } from '../../modules/categoryIcons.ts';
import { escapeHtml } from '../../modules/utils.ts';
import { formatDisplayAmount } from '../currency/display-amount.ts';
import { getCurrencySymbol } from '../currency/symbols.ts';
import { state } from '../shell/state.ts';
import { openModal } from '../ui/modal-manager.ts';
import { fetchTrashFromCloud } from './trash-cloud.ts';
import { deleteSingleTrashItem } from './trash-delete.ts';
import { formatTrashDate, isTrashGroup, trashDrawingOrder, type RecurringTrashGroup, type TrashedTransaction } from '../records/trash.ts';
import { restoreTransaction, restoreTrashGroup } from './trash-restore.ts';
import { registerTrashDrawing } from './trash-redraw.ts';

const ACCENT_FALLBACK = '#7c6af7';

/**
 * An unset language reads as Greek. The fallback covers an unknown language or a missing key,
 * while an empty translation is kept as it is.
 */
function text(key: string, fallback: string): string {
  return TRANSLATIONS[(state.lang || 'el') as Lang]?.[key] ?? fallback;
}

/**
 * The entry's own currency goes to the formatter, with EUR when it is missing or empty; the symbol
 * is asked for without it.
 */
const amountText = (amount: unknown, currency: unknown) =>
  `${escapeHtml(getCurrencySymbol())} ${escapeHtml(formatDisplayAmount(amount, (currency as string) || 'EUR'))}`;

/**
 * The label is inserted as HTML, so callers pass markup or text already escaped. The tip is set as
 * a property and an attribute and needs no escaping; it also names a button that shows only an
 * icon.
 */
function button(className: string, label: string, onTap: () => void, tip = ''): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.className = className;
  el.innerHTML = label;
  if (tip) {
    el.title = tip;
    el.setAttribute('aria-label', tip);
  }
  el.addEventListener('click', (event) => {
    // Keeps the tap from also reaching click listeners on the elements around the button.
    event.stopPropagation();
    onTap();
  });
  return el;
}

/**
 * All three strings go in as HTML, so the caller escapes stored text first. The buttons are
 * appended after innerHTML is set, as setting it later would discard them with their listeners.
 */
function row(badge: string, first: string, second: string, restore: () => void, remove: () => void): HTMLElement {
  const el = document.createElement('div');
  el.className = 'trash-item-row';
  el.innerHTML =
    `<div class="trash-item-badge">${badge}</div>` +
    `<div class="trash-item-text"><div class="trash-item-title">${first}</div><div class="trash-item-meta">${second}</div></div>`;
  const actions = document.createElement('div');
  actions.className = 'trash-item-actions';
  actions.append(
    button('restore-btn', escapeHtml(text('restore', 'Restore')), restore),
    button('trash-delete-btn', '<i class="fa-solid fa-trash-can" aria-hidden="true"></i>', remove, text('permanent_delete', 'Οριστική Διαγραφή')),
  );
  el.append(actions);
  return el;
}

function groupRow(group: RecurringTrashGroup): HTMLElement {
  // Read at each drawing, so a changed accent shows the next time; an undefined property reads as
  // an empty string and takes the fallback.
  const accent = getComputedStyle(document.documentElement).getPropertyValue('--accent').trim() || ACCENT_FALLBACK;
  const label = text('recurring_label', 'Επαναλαμβανόμενη');
  const badge = LMCategoryIcons.renderCategoryIconHtml(group.category || '🔄', { size: 'sm', customColor: accent });
  const subtitle = group.subtitle || `🔄 ${label}`;
  // The listeners keep the id, not the entry: the actions look it up again when tapped, so a list
  // replaced meanwhile does no harm.
  const id = String(group.id);
  return row(
    badge,
    escapeHtml(group.note || label),
    `${escapeHtml(subtitle)} • ${amountText(group.amount, group.currency)}`,
    () => void restoreTrashGroup(id),
    () => void deleteSingleTrashItem(id),
  );
}

function singleRow(entry: TrashedTransaction): HTMLElement {
  const badge = LMCategoryIcons.renderCategoryIconHtml(entry.category, { size: 'sm', transType: entry.type });
  const id = String(entry.id);
  return row(
    badge,
    escapeHtml(entry.note || ''),
    `${escapeHtml(formatTrashDate(entry.date, state.lang || 'el'))} • ${amountText(entry.amount, entry.currency)}`,
    () => void restoreTransaction(id),
    () => void deleteSingleTrashItem(id),
  );
}

/** The list as the device holds it, drawn now. */
export function drawTrashBinList(): void {
  const container = document.getElementById('trash-bin-list-container');
  if (!container) return;
  // Nothing is awaited from here to the last append, so two drawings cannot mix their rows.
  container.replaceChildren();
  const entries = state.trashTransactions;
  const emptyButton = document.getElementById('btn-empty-trash');
  if (emptyButton) emptyButton.style.display = entries.length === 0 ? 'none' : 'flex';
  if (entries.length === 0) {
    const empty = document.createElement('div');
    empty.className = 'trash-empty';
    empty.textContent = text('no_trash_items', 'The trash bin is empty.');
    container.append(empty);
    return;
  }
  for (const entry of trashDrawingOrder(entries)) container.append(isTrashGroup(entry) ? groupRow(entry) : singleRow(entry));
}

/**
 * A failed request is logged inside the fetch and not thrown, so the device's list is still drawn.
 */
export async function renderTrashBinList(): Promise<void> {
  await fetchTrashFromCloud();
  drawTrashBinList();
}

// Runs when the module loads; until then a redraw request does nothing. The delete and restore
// modules can thus ask for a drawing without importing this one, which imports them.
registerTrashDrawing({ draw: drawTrashBinList, render: renderTrashBinList });

/**
 * The drawing waits for the fetch even outside cloud mode, so the modal is opened first in either
 * case.
 */
export function openTrashBinModal(): void {
  void renderTrashBinList();
  openModal('trash-bin-modal');
}
