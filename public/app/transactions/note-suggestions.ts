// What the form needs of the note suggestions before they are built: closing their list and drawing a
// match highlighted.
import { escapeHtml } from '../../modules/utils.ts';

export function closeNoteAutocomplete(): void {
  const dropdown = document.getElementById('note-autocomplete-dropdown');
  if (dropdown) dropdown.style.display = 'none';
}

/** The query is matched literally and without regard to case; text and matches stay plain text. */
export function highlightMatch(text: string | null | undefined, query: string | null | undefined): string {
  const source = text ?? '';
  if (!query) return escapeHtml(source);
  const haystack = source.toLowerCase();
  const needle = query.toLowerCase();
  let out = '';
  let from = 0;
  for (let at = haystack.indexOf(needle); at !== -1 && needle; at = haystack.indexOf(needle, from)) {
    out += escapeHtml(source.slice(from, at));
    out += `<span class="note-match-highlight">${escapeHtml(source.slice(at, at + needle.length))}</span>`;
    from = at + needle.length;
  }
  return out + escapeHtml(source.slice(from));
}
