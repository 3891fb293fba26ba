// The checklist rows of the note editor.
import { pickText } from './note-format.ts';

/**
 * Builds checklist rows straight in the page and reads them back, so the DOM is the only store of
 * the items being edited. Each row wires its own tick, text and delete events and reports through
 * the hooks it was given, which keeps this code independent of the editor. Reading goes through
 * the rows in page order.
 */
const ENTER_FOCUS_DELAY_MS = 30;

export type RowHooks = { changed: () => void; footer: () => void };

const rowsBox = () => document.getElementById('note-editor-checklist-items');

export function checklistRows(): HTMLElement[] {
  return [...(rowsBox()?.querySelectorAll<HTMLElement>('.note-checklist-row') ?? [])];
}

const rowField = (row: Element | undefined | null) => row?.querySelector<HTMLInputElement>('input.note-checklist-input') ?? null;

export function focusLastRow(): void {
  const rows = checklistRows();
  rowField(rows[rows.length - 1])?.focus();
}

export function appendChecklistRow(hooks: RowHooks, text = '', checked = false): HTMLElement | null {
  const box = rowsBox();
  if (!box) return null;
  const row = document.createElement('div');
  row.className = `note-checklist-row${checked ? ' checked-row' : ''}`;
  const tick = document.createElement('button');
  tick.type = 'button';
  tick.className = `note-custom-checkbox${checked ? ' checked' : ''}`;
  tick.innerHTML = '<i class="fa-solid fa-check" aria-hidden="true"></i>';
  const field = document.createElement('input');
  field.type = 'text';
  field.className = 'note-checklist-input';
  field.placeholder = pickText('Στοιχείο λίστας...', 'List item...');
  field.value = text;
  const remove = document.createElement('button');
  remove.type = 'button';
  remove.className = 'note-checklist-del';
  remove.title = pickText('Διαγραφή', 'Delete');
  remove.innerHTML = '<i class="fa-solid fa-xmark" aria-hidden="true"></i>';

  tick.addEventListener('click', () => {
    // The toggle returns the new state, which keeps the row's class in step with the tick that
    // readChecklistItems looks at.
    const on = tick.classList.toggle('checked');
    row.classList.toggle('checked-row', on);
    hooks.changed();
  });
  field.addEventListener('input', () => {
    hooks.footer();
    hooks.changed();
  });
  field.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      // The new row goes to the end of the list, even when Enter is pressed in a middle row, so
      // focusing the last row reaches it.
      appendChecklistRow(hooks);
      setTimeout(focusLastRow, ENTER_FOCUS_DELAY_MS);
      return;
    }
    if (event.key === 'Backspace' && field.value === '' && checklistRows().length > 1) {
      // Without this the same key press could go on to delete a character in the row above once
      // that has the focus.
      event.preventDefault();
      // Must be read before the removal, because a detached row has no sibling. For the first row
      // it is null and no field gets the focus.
      const above = row.previousElementSibling;
      row.remove();
      hooks.footer();
      hooks.changed();
      rowField(above)?.focus();
    }
  });
  remove.addEventListener('click', () => {
    row.remove();
    // Deleting the last row puts a blank one back, so there is still a field to type in.
    if (checklistRows().length === 0) appendChecklistRow(hooks);
    hooks.footer();
    hooks.changed();
  });
  row.append(tick, field, remove);
  box.append(row);
  return row;
}

/** The typed items in order; rows holding only spaces are left out. */
export function readChecklistItems(): { text: string; checked: boolean }[] {
  return checklistRows()
    .map((row) => ({ text: (rowField(row)?.value ?? '').trim(), checked: !!row.querySelector('.note-custom-checkbox.checked') }))
    .filter((item) => item.text !== '');
}
