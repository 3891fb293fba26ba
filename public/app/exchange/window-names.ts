// The page-wide names of import, export, onboarding and help: the type of what index.ts publishes, and the other names on
// the page that this subsystem owns, those not built yet among them.
import type { published } from './index.ts';

type Published = typeof published;

declare global {
  interface Window extends Published {}
}
