// The page-wide names of the desktop layer: the type of what index.ts publishes, and its two once-markers.
import type { published } from './index.ts';

type Published = typeof published;

declare global {
  interface Window extends Published {
    __desktopTabSwitchHooked?: boolean;
    __desktopStatsSummaryHooked?: boolean;
  }
}
