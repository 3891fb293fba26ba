/*
 * Covers the parts of the note editor around saving: the title derived from a draft, the reminder
 * suggestions, the word and item counts, and the card layout while the on-screen keyboard is open.
 * The first two are called with plain values and need no page. The footer and layout tests first
 * build a small copy of the editor's markup, since that code works on elements found in the
 * document. The editor and its layout remember things between calls, so some tests set or reset
 * that state explicitly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { derivedTitle, openNoteEditor, setNoteEditorType, updateNoteEditorMetaFooter } from '../../../public/app/notes/note-editor.ts';
import { reminderChips } from '../../../public/app/notes/note-editor-reminders.ts';
import { layoutNoteEditorForKeyboard, restoreNoteEditorInitialPosition, isNoteEditorKeyboardOpen } from '../../../public/app/notes/note-editor-keyboard.ts';
import { state } from '../../../public/app/shell/state.ts';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  state.lang = 'el';
  state.notes = [];
});

const draft = (fields: Partial<Parameters<typeof derivedTitle>[0]>) => ({
  title: '', body: '', type: 'text', pinned: false, color: 'default', reminder_at: null, checklist_items: null, ...fields,
});

// A title of its own wins; otherwise the first line of the body or the first checklist item is
// used, cut to 35. In the emoji row, 17 emoji fill 34 code units and the 35th is the first half of
// the next one. An empty checklist gives an empty title.
describe('derivedTitle', () => {
  it.each([
    [draft({ title: 'Own title', body: 'Buy milk' }), 'Own title'],
    [draft({ body: 'Buy milk\nand bread' }), 'Buy milk'],
    [draft({ body: 'x'.repeat(50) }), 'x'.repeat(35)],
    [draft({ body: '😀'.repeat(20) }), '😀'.repeat(17) + '\ud83d'], // cut at 35 code units, not characters
    [draft({ type: 'checklist', checklist_items: [{ text: 'Milk', checked: false }] }), 'Milk'],
    [draft({ type: 'checklist', checklist_items: [] }), ''],
  ])('%j takes the title %j', (input, expected) => {
    expect(derivedTitle(input)).toBe(expected);
  });
});

describe('reminderChips', () => {
  // The last day of the year makes any step to the next day change month and year too. The 42
  // seconds show up in a result unless they are dropped.
  const at = (h: number, m: number) => new Date(2026, 11, 31, h, m, 42);
  // The evening chip moves to the next day between 18:59 and 19:00, so it is not offered for today
  // with an hour or less to go.
  it.each([
    [at(18, 59), '🌙 Σήμερα 20:00', '2026-12-31T20:00'],
    [at(19, 0), '🌙 Αύριο 20:00', '2027-01-01T20:00'],
  ])('at %s the evening chip reads %j', (now, label, value) => {
    const evening = reminderChips(now)[2];
    expect(evening).toEqual({ label, value });
  });

  it('at 23:30 the one-hour chip gives 00:30 of the next day, seconds dropped', () => {
    state.lang = 'en';
    // The skipped third place is the evening chip, tested above. Both hour chips cross midnight:
    // 23:30 plus three hours is 02:30 on 1 January.
    const [one, three, , morning, custom] = reminderChips(at(23, 30));
    expect(one).toEqual({ label: '⚡ +1 hr (00:30)', value: '2027-01-01T00:30' });
    expect(three.value).toBe('2027-01-01T02:30');
    expect(morning).toEqual({ label: '🌅 Tomorrow 9 AM', value: '2027-01-01T09:00' });
    // A null value marks the chip that carries no time of its own.
    expect(custom).toEqual({ label: '📅 Custom...', value: null });
  });
});

function editorMarkup(): void {
  document.body.innerHTML = `
    <div id="note-editor-modal" class="modal-overlay"><div id="note-seamless-editor-content">
      <div class="note-editor-body"><input id="note-editor-title-input"><textarea id="note-editor-body-input"></textarea></div>
      <div id="note-editor-text-container"></div><div id="note-editor-checklist-container"><div id="note-editor-checklist-items"></div></div>
      <input id="note-editor-reminder-input"><span id="note-editor-meta-date"></span><span id="note-editor-meta-count"></span>
    </div></div>`;
}

describe('the footer', () => {
  it('counts the words and characters of the trimmed body', () => {
    editorMarkup();
    state.lang = 'en';
    // The editor keeps the type of the note it last had open.
    setNoteEditorType('text');
    (document.getElementById('note-editor-body-input') as HTMLTextAreaElement).value = '  one  two\nthree ';
    updateNoteEditorMetaFooter();
    // Trimmed, the body is "one  two", a line break and "three": 3 + 2 + 3 + 1 + 5 = 14
    // characters. The double space adds no word.
    expect(document.getElementById('note-editor-meta-count')?.textContent).toBe('3 words · 14 chars');
  });

  it('counts every checklist row shown, the empty ones too', () => {
    editorMarkup();
    state.notes = [{ id: 'c', type: 'checklist', title: 'List', body: JSON.stringify([{ text: 'a', checked: true }, { text: 'b', checked: false }, { text: 'c', checked: false }]) }];
    openNoteEditor('c');
    expect(document.getElementById('note-editor-meta-count')?.textContent).toBe('3 αντικείμενα');
    // Switching to text and back must neither lose nor double the rows.
    setNoteEditorType('text');
    setNoteEditorType('checklist');
    expect(document.querySelectorAll('.note-checklist-row')).toHaveLength(3);
  });
});

describe('the keyboard layout', () => {
  // The window height is fixed at 1000, so a viewport of 700 is 70 % of it; the gap is what the
  // layout takes for an open keyboard.
  const setViewport = (height: number) => {
    vi.stubGlobal('visualViewport', { height, addEventListener: () => {} });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 1000 });
  };
  const card = () => document.getElementById('note-seamless-editor-content') as HTMLElement;

  // The card gets the viewport height less 16: 700 gives 684. For 260 that would be 244, so the
  // floor of 250 applies.
  it.each([
    [700, '684px'],
    [260, '250px'], // never below the floor
  ])('at a viewport of %d px the card may be at most %s', (height, maxHeight) => {
    editorMarkup();
    document.getElementById('note-editor-modal')?.classList.add('active');
    setViewport(height);
    layoutNoteEditorForKeyboard();
    expect(card().style.maxHeight).toBe(maxHeight);
    expect(isNoteEditorKeyboardOpen()).toBe(true);
    // The open mark outlives the test, and the next one relies on starting with the keyboard
    // closed.
    restoreNoteEditorInitialPosition();
  });

  // The same height of 800 is used twice with different outcomes. At first nothing is marked open
  // and no style is set; after 700 has marked the keyboard open, 800 closes it, sets the card to
  // 680px and returns the keyboard height to 0px.
  it('at 80 % changes nothing unless the keyboard was marked open, and then restores the first layout', () => {
    editorMarkup();
    document.getElementById('note-editor-modal')?.classList.add('active');
    setViewport(800);
    layoutNoteEditorForKeyboard();
    expect(card().style.maxHeight).toBe('');
    setViewport(700);
    layoutNoteEditorForKeyboard();
    setViewport(800);
    layoutNoteEditorForKeyboard();
    expect(card().style.maxHeight).toBe('680px');
    expect(isNoteEditorKeyboardOpen()).toBe(false);
    expect(document.documentElement.style.getPropertyValue('--keyboard-height')).toBe('0px');
  });

  // The modal lacks the "active" class here, so even a viewport of half the window must leave the
  // card alone.
  it('does nothing while the editor is closed', () => {
    editorMarkup();
    setViewport(500);
    layoutNoteEditorForKeyboard();
    expect(card().style.maxHeight).toBe('');
  });
});
