// The page-wide names of the notifications: the type of what index.ts publishes, and the other names on the page
// that this subsystem owns.
import type { published } from './index.ts';

type Published = typeof published;

declare global {
  interface Window extends Published {
    // note id to the page timer of its reminder, in a browser
    _activeNoteReminders?: Map<string, ReturnType<typeof setTimeout>>;
  }
}
