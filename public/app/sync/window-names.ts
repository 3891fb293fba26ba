// The page-wide names of the backend session and cloud sync: the type of what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { published } from './index.ts';

type Published = typeof published;

declare global {
  interface Window extends Published {
    /** A switch over a counter of holds, defined with a getter and a setter in index.ts. */
    _suppressRealtimeEvents: boolean;
    _RESUME_GUARD_MS?: number;
  }
}
