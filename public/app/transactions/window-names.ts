// The page-wide names of the Transactions screen: the type of what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { updateDescriptionHeight } from './form/description-size.ts';
import type { published } from './index.ts';

type Published = typeof published;

declare global {
  interface Window extends Published {
    /** Published once the description field is bound to grow with its text. */
    updateDescriptionHeight?: typeof updateDescriptionHeight;
  }
}
