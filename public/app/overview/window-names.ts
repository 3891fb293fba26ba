// The page-wide names of the overview screen: the type of what index.ts publishes.
import type { published } from './index.ts';

type Published = typeof published;

declare global {
  interface Window extends Published {}
}
