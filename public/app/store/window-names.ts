// The page-wide names of the transaction store: the type of what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { published } from './index.ts';

type Published = typeof published;

declare global {
  interface Window extends Published {}
}
