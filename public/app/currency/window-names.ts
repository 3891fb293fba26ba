// The page-wide names of multi-currency: the type of what index.ts publishes. The service itself is published by
// its module (see modules/window-names.ts).
import type { published } from './index.ts';

type Published = typeof published;

declare global {
  interface Window extends Published {}
}
