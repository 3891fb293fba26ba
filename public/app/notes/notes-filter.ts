// Which notes the manager shows, in which order: the search, the filter chip and the pin-first sort.
import { getNoteChecklistItems, type Note } from './note-records.ts';
import { noteTime } from './note-format.ts';

export type NotesFilter = 'all' | 'pinned' | 'text' | 'checklist' | 'reminder';

function matchesQuery(note: Note, query: string): boolean {
  if (String(note.title ?? '').toLowerCase().includes(query)) return true;
  // A checklist's stored body is the JSON of its items, never searched as text.
  if (note.type === 'checklist') return getNoteChecklistItems(note).some((item) => String(item?.text ?? '').toLowerCase().includes(query));
  return String(note.body ?? '').toLowerCase().includes(query);
}

const FILTERS: Record<NotesFilter, (note: Note) => boolean> = {
  all: () => true,
  pinned: (note) => note.pinned === true,
  text: (note) => note.type !== 'checklist',
  checklist: (note) => note.type === 'checklist',
  reminder: (note) => !!note.reminder_at,
};

export function shownNotes(notes: readonly Note[], rawQuery: string, filter: NotesFilter): Note[] {
  const query = rawQuery.trim().toLowerCase();
  const keep = FILTERS[filter] ?? FILTERS.all;
  return notes
    .filter((note) => (!query || matchesQuery(note, query)) && keep(note))
    .map((note, index) => ({ note, index }))
    .sort((a, b) => Number(b.note.pinned === true) - Number(a.note.pinned === true) || noteTime(b.note) - noteTime(a.note) || a.index - b.index)
    .map(({ note }) => note);
}
