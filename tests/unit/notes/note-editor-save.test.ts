/*
 * Plays editing sessions against a minimal copy of the editor's markup and checks the notes that
 * end up in the shared state. Each session opens the editor, may switch the type, fills in the
 * inputs and then saves; the save reads the typed values from the page. The editor finds its
 * elements by id, so the markup must exist before it is opened. Notes, user and profile are shared
 * state and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addNoteEditorChecklistItem, openNoteEditor, saveNoteFromEditor, setNoteEditorType } from '../../../public/app/notes/note-editor.ts';
import type { Note } from '../../../public/app/notes/note-records.ts';
import { state } from '../../../public/app/shell/state.ts';
import { stubStorage } from '../storage-stub.ts';

beforeEach(() => {
  stubStorage();
  // The reminder scheduler is replaced by an async function that does nothing, so no reminder is
  // really scheduled.
  vi.stubGlobal('scheduleNoteReminder', vi.fn(async () => {}));
  document.body.innerHTML = `
    <div id="note-editor-modal" class="modal-overlay"><div id="note-seamless-editor-content">
      <input id="note-editor-title-input"><textarea id="note-editor-body-input"></textarea>
      <div id="note-editor-text-container"></div>
      <div id="note-editor-checklist-container"><div id="note-editor-checklist-items"></div></div>
      <input id="note-editor-reminder-input"><span id="note-editor-meta-date"></span><span id="note-editor-meta-count"></span>
    </div></div>`;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  state.notes = [];
  state.currentUser = null;
  state.userProfile = null;
});

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * The rows are looked up anew on each call, because adding and deleting change them; an index
 * refers to the current order.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.note-checklist-row')];
const rowInput = (i: number) => rows()[i].querySelector('input') as HTMLInputElement;
const notes = () => state.notes as unknown as Note[];
const key = (input: HTMLInputElement, name: string) => input.dispatchEvent(new KeyboardEvent('keydown', { key: name, cancelable: true }));

describe('the checklist rows', () => {
  // A checklist opens with one empty row, so two additions make three. The new row goes to the end
  // although Enter was pressed in the second, and its focus waits for a timer.
  it('Enter in a middle row appends an empty row at the end and focuses it 30 ms later', () => {
    vi.useFakeTimers();
    openNoteEditor();
    setNoteEditorType('checklist');
    rowInput(0).value = 'a';
    addNoteEditorChecklistItem();
    rowInput(1).value = 'b';
    addNoteEditorChecklistItem();
    rowInput(2).value = 'c';
    key(rowInput(1), 'Enter');
    expect(rows().map((_, i) => rowInput(i).value)).toEqual(['a', 'b', 'c', '']);
    vi.advanceTimersByTime(30);
    expect(document.activeElement).toBe(rowInput(3));
  });

  // The only row has to survive Backspace, otherwise no input would be left to type in.
  it('Backspace in an empty row removes it and focuses the row above; the only row stays', () => {
    openNoteEditor();
    setNoteEditorType('checklist');
    rowInput(0).value = 'a';
    addNoteEditorChecklistItem();
    key(rowInput(1), 'Backspace');
    expect(rows()).toHaveLength(1);
    expect(document.activeElement).toBe(rowInput(0));
    rowInput(0).value = '';
    key(rowInput(0), 'Backspace');
    expect(rows()).toHaveLength(1);
  });

  // Unlike Backspace in an empty row, the button works on a row with text: the text goes, and an
  // empty row remains.
  it('the delete button on the only row leaves one empty row', () => {
    openNoteEditor();
    setNoteEditorType('checklist');
    rowInput(0).value = 'x';
    (rows()[0].querySelector('.note-checklist-del') as HTMLElement).click();
    expect(rows()).toHaveLength(1);
    expect(rowInput(0).value).toBe('');
  });
});

describe('saveNoteFromEditor', () => {
  // Three rows give two items: " Milk " is trimmed and the row of spaces is dropped. The items are
  // stored twice, as a list and as JSON in the body, and the two must agree.
  it('saves the typed items with their ticks, leaving out rows of spaces, titled by the first item', async () => {
    openNoteEditor();
    setNoteEditorType('checklist');
    rowInput(0).value = ' Milk ';
    (rows()[0].querySelector('.note-custom-checkbox') as HTMLElement).click();
    addNoteEditorChecklistItem();
    rowInput(1).value = '   ';
    addNoteEditorChecklistItem();
    rowInput(2).value = 'Eggs';
    await saveNoteFromEditor();
    const [saved] = notes();
    expect(saved).toMatchObject({ title: 'Milk', type: 'checklist', checklist_items: [{ text: 'Milk', checked: true }, { text: 'Eggs', checked: false }], user_id: 'offline-user' });
    expect(saved.body).toBe('[{"text":"Milk","checked":true},{"text":"Eggs","checked":false}]');
  });

  // An empty new note is discarded, but an existing one is kept with a fallback title, so emptying
  // a note does not delete it. Its creation time must survive the save.
  it('an existing note emptied of everything is saved as "Σημείωση"; a new empty one is not saved', async () => {
    openNoteEditor();
    await saveNoteFromEditor();
    expect(notes()).toEqual([]);
    state.notes = [{ id: 'n', title: 'Παλιά', body: 'κείμενο', type: 'text', created_at: '2026-01-01T00:00:00.000Z' }];
    openNoteEditor('n');
    field('note-editor-title-input').value = '';
    field('note-editor-body-input').value = '';
    await saveNoteFromEditor();
    expect(notes()).toMatchObject([{ id: 'n', title: 'Σημείωση', body: '', created_at: '2026-01-01T00:00:00.000Z' }]);
  });

  // The owner and the family are taken from the signed-in user at save time: user_id changes from
  // "other" to "me", and family_id from null to "fam".
  it('a text note switched to a checklist is saved as the rows typed, its text gone', async () => {
    state.currentUser = { id: 'me' };
    state.userProfile = { id: 'me', family_id: 'fam' };
    state.notes = [{ id: 'n', title: 'T', body: 'some text', type: 'text', user_id: 'other', family_id: null }];
    openNoteEditor('n');
    setNoteEditorType('checklist');
    rowInput(0).value = 'row';
    await saveNoteFromEditor();
    expect(notes()[0]).toMatchObject({ type: 'checklist', body: '[{"text":"row","checked":false}]', user_id: 'me', family_id: 'fam' });
  });

  it('two saves of a new note make one note', async () => {
    openNoteEditor();
    field('note-editor-title-input').value = 'a';
    // The first save is deliberately not awaited, so the second starts while it may still be
    // running. It must update the note the first one creates rather than add another, which leaves
    // the later title "ab".
    const first = saveNoteFromEditor();
    field('note-editor-title-input').value = 'ab';
    await Promise.all([first, saveNoteFromEditor()]);
    expect(notes().map((n) => n.title)).toEqual(['ab']);
  });
});
