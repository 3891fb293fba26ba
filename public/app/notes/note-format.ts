// The shared formatting of the notes screens: times, author initials, the palette and the copy text.
import { state } from '../shell/state.ts';
import { getNoteChecklistItems, type Note } from './note-records.ts';

/**
 * Turns note data into the short texts and values that the notes screens show or sort by. The
 * language and the known people are read from the shared state on each call, so a change of
 * language shows only once a text is built again. Missing or unreadable input ends in an empty
 * string, the default colour or time 0, which lets callers use the results without checks.
 */
const MONTHS_EL = ['Ιαν', 'Φεβ', 'Μαρ', 'Απρ', 'Μάι', 'Ιούν', 'Ιούλ', 'Αύγ', 'Σεπ', 'Οκτ', 'Νοε', 'Δεκ'];
const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type NoteColorEntry = { id: string; swatch: string; color: string; rgb: [number, number, number]; tooltip: string };

/**
 * The first entry is the fallback of noteColorEntry, so 'default' has to stay in front. The rgb
 * numbers repeat the hex colour because the editor builds its transparent shades from them:
 * #10b981 is 16, 185, 129.
 */
export const NOTE_COLORS: readonly NoteColorEntry[] = [
  { id: 'default', swatch: 'rgba(255, 255, 255, 0.1)', color: '#f59e0b', rgb: [245, 158, 11], tooltip: 'Default' },
  { id: 'amber', swatch: '#f59e0b', color: '#f59e0b', rgb: [245, 158, 11], tooltip: 'Amber Gold' },
  { id: 'emerald', swatch: '#10b981', color: '#10b981', rgb: [16, 185, 129], tooltip: 'Emerald Green' },
  { id: 'blue', swatch: '#3b82f6', color: '#3b82f6', rgb: [59, 130, 246], tooltip: 'Ocean Blue' },
  { id: 'purple', swatch: '#8b5cf6', color: '#8b5cf6', rgb: [139, 92, 246], tooltip: 'Purple' },
  { id: 'rose', swatch: '#f43f5e', color: '#f43f5e', rgb: [244, 63, 94], tooltip: 'Rose Pink' },
  { id: 'teal', swatch: '#14b8a6', color: '#14b8a6', rgb: [20, 184, 166], tooltip: 'Teal' },
];

/** The palette entry of a colour id; an unlisted or missing one is 'default', so only palette values reach the page. */
export function noteColorEntry(colorId: unknown): NoteColorEntry {
  return NOTE_COLORS.find((entry) => entry.id === colorId) ?? NOTE_COLORS[0];
}

/**
 * Any language other than 'el' counts as English, an unset one included.
 */
export const isEnglish = (): boolean => state.lang !== 'el';
export const pickText = (el: string, en: string): string => (isEnglish() ? en : el);

const two = (n: number) => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export function formatNoteTimestamp(time: unknown): string {
  try {
    if (!time) return '';
    const date = new Date(String(time));
    if (Number.isNaN(date.getTime())) return '';
    const clock = `${two(date.getHours())}:${two(date.getMinutes())}`;
    const now = new Date();
    if (sameDay(date, now)) return `${pickText('Σήμερα', 'Today')}, ${clock}`;
    // Day 0 of a month is the last day of the month before, so on 1 March this gives the end of
    // February.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    if (sameDay(date, yesterday)) return `${pickText('Χθες', 'Yesterday')}, ${clock}`;
    const months = isEnglish() ? MONTHS_EN : MONTHS_EL;
    return `${date.getDate()} ${months[date.getMonth()]}, ${clock}`;
  } catch {
    return '';
  }
}

/**
 * Takes the first letter of the first two words: 'anna maria lee' gives 'AM'. Double spaces yield
 * empty pieces that add nothing.
 */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .map((piece) => piece.charAt(0))
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Looks for the author among the signed-in user, then the family profiles, then the partner, and
 * gives an empty string for an unknown or offline author. Ids are compared as strings, so a number
 * matches its text form.
 */
export function getAuthorInitials(userId: unknown): string {
  if (!userId || userId === 'offline-user') return '';
  const id = String(userId);
  if (state.currentUser && String(state.currentUser.id) === id) {
    const name = text(state.userProfile?.full_name) || text(state.currentUser.email);
    if (!name) return '';
    // An email address has no words to take initials from, so its first two characters are used.
    return name.includes('@') ? name.slice(0, 2).toUpperCase() : initialsOf(name);
  }
  const member = (state.familyProfiles ?? []).find((profile) => String(profile.id) === id);
  if (member) return initialsOf(text(member.full_name));
  const partner = state.partnerProfile;
  if (partner && String(partner.id) === id) return initialsOf(text(partner.full_name));
  return '';
}

export function noteCopyText(note: Note): string {
  // The blank line after the title is added only when there is a title, so an untitled note is
  // copied without leading empty lines.
  const head = note.title ? `${note.title}\n\n` : '';
  if (note.type === 'checklist') {
    return head + getNoteChecklistItems(note).map((item) => `${item.checked ? '☑' : '☐'} ${item.text}`).join('\n');
  }
  return head + (note.body || '');
}

/** Newest first by `updated_at`, else `created_at`, else time 0. */
export function noteTime(note: Partial<Note>): number {
  const ms = Date.parse(String(note.updated_at || note.created_at || ''));
  return Number.isNaN(ms) ? 0 : ms;
}
