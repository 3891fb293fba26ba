// The note editor's working state, kept here so that screens outside the notes can read it. The editor
// writes these page-wide values as it opens a note, changes its colour and follows the keyboard.

export type NoteEditorValues = {
  _currentEditingNoteId: string | null;
  _currentEditingNotePinned: boolean;
  _currentEditingNoteType: 'text' | 'checklist';
  _currentEditingNoteColor: string;
  _noteEditorKeyboardOpen: boolean;
};

export const NOTE_EDITOR_PAGE_START: NoteEditorValues = {
  _currentEditingNoteId: null,
  _currentEditingNotePinned: false,
  _currentEditingNoteType: 'text',
  _currentEditingNoteColor: 'default',
  _noteEditorKeyboardOpen: false,
};
