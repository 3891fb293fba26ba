// The page-wide names of sign-in and guest mode: the type of what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { published } from './index.ts';

type Published = typeof published;

declare global {
  interface Window extends Published {
    /** Set once the native Google sign-in was initialised in this page life. */
    _googleAuthInitialized?: boolean;
  }
}
