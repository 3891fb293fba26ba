// One note's card in the manager, with its gestures: a tap opens it, a long press or a right click opens
// its quick actions, and its pin button and previewed ticks act in place.
import { getAuthorInitials, formatNoteTimestamp, noteColorEntry, pickText } from './note-format.ts';
import { toggleChecklistItemInline, toggleNotePinInline } from './note-inline.ts';
import { getNoteChecklistItems, type Note } from './note-records.ts';

export const LONG_PRESS_MS = 380;
/**
 * Measured on each axis by itself: a finger that drifts 8 px across and 8 px down still counts as
 * resting, while 9 px on either axis ends the press.
 */
const MOVE_TOLERANCE_PX = 8;
const VIBRATE_MS = 35;

export type CardActions = { openMenu: (noteId: string) => void; openEditor: (noteId: string) => void };

/**
 * Text goes in through textContent, so markup typed into a note shows as plain characters instead
 * of becoming elements.
 */
function el(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function glyph(className: string): HTMLElement {
  const node = el('i', className);
  node.setAttribute('aria-hidden', 'true');
  return node;
}

/**
 * For example, [10, 20, 30] with alpha 0.12 gives 'rgba(10, 20, 30, 0.12)'.
 */
const rgba = (rgb: readonly number[], alpha: number) => `rgba(${rgb.join(', ')}, ${alpha})`;

/**
 * Returns sibling elements without a wrapper, which buildNoteCard spreads into the card. The early
 * return for an empty list also keeps the percentage below from dividing by zero.
 */
function checklistPreview(note: Note, viewMode: string): HTMLElement[] {
  const items = getNoteChecklistItems(note);
  if (items.length === 0) return [el('div', 'note-card-body note-card-body-empty', pickText('Κενή λίστα...', 'Empty list...'))];
  const limit = viewMode === 'list' ? 5 : 3;
  const preview = el('div', 'note-card-checklist');
  // The slice starts at 0, so index is also the item's place in the full list, which is what
  // toggleChecklistItemInline is given. A preview that began further down would have to add its
  // offset.
  items.slice(0, limit).forEach((item, index) => {
    const row = el('div', `note-card-check-row${item.checked ? ' checked' : ''}`);
    const tick = el('button', `note-card-check${item.checked ? ' checked' : ''}`);
    (tick as HTMLButtonElement).type = 'button';
    if (item.checked) tick.append(glyph('fa-solid fa-check'));
    tick.addEventListener('click', (event) => {
      // Without this the click would bubble to the card and open the editor as well as changing
      // the tick.
      event.stopPropagation();
      void toggleChecklistItemInline(note.id, index);
    });
    row.append(tick, el('span', 'note-card-check-text', String(item.text ?? '')));
    preview.append(row);
  });
  const parts: HTMLElement[] = [preview];
  // With 8 items outside the list view, 3 are shown and the line reads '+ 5 more'.
  if (items.length > limit) parts.push(el('div', 'note-card-more', pickText(`+ ${items.length - limit} ακόμη`, `+ ${items.length - limit} more`)));
  // Counted over all items, not just the previewed ones: 2 ticked of 8 gives a 25% bar and the
  // label '2/8'.
  const ticked = items.filter((item) => item.checked).length;
  const percent = Math.round((ticked / items.length) * 100);
  const progress = el('div', 'note-card-progress');
  const track = el('div', 'note-card-progress-track');
  const bar = el('div', `note-card-progress-bar${percent === 100 ? ' complete' : ''}`);
  bar.style.width = `${percent}%`;
  track.append(bar);
  progress.append(track, el('span', 'note-card-progress-label', `${ticked}/${items.length}`));
  parts.push(progress);
  return parts;
}

function footer(note: Note): HTMLElement {
  const foot = el('div', 'note-card-footer');
  const left = el('div', 'note-card-footer-left');
  const initials = getAuthorInitials(note.user_id);
  if (initials) {
    const badge = el('span', 'note-author-badge', initials);
    badge.title = `${pickText('Δημιουργήθηκε από: ', 'Created by: ')}${initials}`;
    left.append(badge);
  }
  left.append(el('span', 'note-card-time', formatNoteTimestamp(note.updated_at || note.created_at)));
  const right = el('div', 'note-card-footer-right');
  if (note.reminder_at) {
    // Decided once, when the card is built: a reminder that falls due later keeps the 'future'
    // class until the card is built again. A date that cannot be parsed gives NaN, which compares
    // as false and so counts as future.
    const past = Date.parse(String(note.reminder_at)) < Date.now();
    const reminder = el('span', `note-reminder-badge ${past ? 'past' : 'future'}`);
    reminder.append(glyph('fa-solid fa-bell'), document.createTextNode(` ${formatNoteTimestamp(note.reminder_at)}`));
    right.append(reminder);
  }
  const checklist = note.type === 'checklist';
  const type = el('span', `note-type-badge${checklist ? ' checklist' : ''}`);
  type.append(glyph(checklist ? 'fa-solid fa-list-check' : 'fa-solid fa-file-lines'));
  right.append(type);
  foot.append(left, right);
  return foot;
}

/**
 * Touch, right click and click share timer and longPressed. A touch starts the timer; moving too
 * far, lifting or a cancelled touch stops it; if it runs out, the menu opens and longPressed tells
 * the later events of the same gesture to do nothing more.
 */
function bindGestures(card: HTMLElement, noteId: string, actions: CardActions): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let longPressed = false;
  let startX = 0;
  let startY = 0;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  card.addEventListener('touchstart', (event) => {
    // Clears what an earlier gesture left behind, so a plain tap after a long press is not
    // swallowed.
    longPressed = false;
    const touch = event.touches[0];
    startX = touch?.screenX ?? 0;
    startY = touch?.screenY ?? 0;
    stop();
    timer = setTimeout(() => {
      timer = null;
      // Set before openMenu, so that a contextmenu event or the lift that follows finds the press
      // already handled.
      longPressed = true;
      try {
        navigator.vibrate?.(VIBRATE_MS);
      } catch {
        // a device that refuses vibration still opens the menu
      }
      actions.openMenu(noteId);
    }, LONG_PRESS_MS);
  }, { passive: true });
  card.addEventListener('touchmove', (event) => {
    const touch = event.touches[0];
    if (!touch) return;
    if (Math.abs(touch.screenX - startX) > MOVE_TOLERANCE_PX || Math.abs(touch.screenY - startY) > MOVE_TOLERANCE_PX) stop();
  }, { passive: true });
  // Must not be registered as passive like the other touch listeners, because a passive listener
  // cannot cancel the event.
  card.addEventListener('touchend', (event) => {
    stop();
    // The lift after a long press would tap whatever the quick actions put under the finger: a
    // cancelled touch end makes no click at all.
    if (longPressed && event.cancelable) {
      event.preventDefault();
      longPressed = false;
    }
  });
  card.addEventListener('touchcancel', stop, { passive: true });
  card.addEventListener('contextmenu', (event) => {
    event.preventDefault();
    // The browser's own long-press menu event comes while the finger is still down: the menu is open.
    if (!longPressed) actions.openMenu(noteId);
  });
  card.addEventListener('click', () => {
    // Reached when the touch end could not be cancelled and the click came anyway: it is used up
    // here, and the next click opens the editor again.
    if (longPressed) {
      longPressed = false;
      return;
    }
    actions.openEditor(noteId);
  });
}

export function buildNoteCard(note: Note, viewMode: string, actions: CardActions): HTMLElement {
  const palette = noteColorEntry(note.color);
  const card = el('div', `modern-note-card${note.pinned ? ' pinned' : ''}`);
  // Takes the id of the palette entry that was found, not the note's raw colour, so the attribute
  // and the tints below agree.
  card.dataset.color = palette.id;
  card.dataset.noteId = String(note.id);
  if (palette.id !== 'default') {
    card.style.backgroundImage = `linear-gradient(180deg, ${rgba(palette.rgb, 0.12)}, transparent)`;
    card.style.borderColor = rgba(palette.rgb, 0.28);
    // Has to follow borderColor, which sets all four sides and would otherwise replace the
    // stronger colour of the top edge.
    card.style.borderTop = `2px solid ${rgba(palette.rgb, 0.7)}`;
  }
  const header = el('div', 'note-card-header');
  const title = el('div', 'note-card-title', note.title ? String(note.title) : pickText('Χωρίς τίτλο', 'Untitled'));
  const pin = el('button', `note-card-pin-btn${note.pinned ? ' pinned' : ''}`) as HTMLButtonElement;
  pin.type = 'button';
  pin.title = note.pinned ? pickText('Ξεκαρφίτσωμα', 'Unpin') : pickText('Καρφίτσωμα', 'Pin');
  pin.append(glyph('fa-solid fa-thumbtack'));
  pin.addEventListener('click', (event) => {
    event.stopPropagation();
    void toggleNotePinInline(note.id);
  });
  header.append(title, pin);
  card.append(header);
  if (note.type === 'checklist') card.append(...checklistPreview(note, viewMode));
  else card.append(el('div', 'note-card-body', note.body ? String(note.body) : pickText('Κενή σημείωση', 'Empty note')));
  card.append(footer(note));
  // Gestures sit on the whole card, so a long press that starts on the pin or a tick opens the
  // menu too; only their clicks are kept from the card.
  bindGestures(card, String(note.id), actions);
  return card;
}
