// The page-wide names of the settings screen: the type of what index.ts publishes, and the other names on the
// page that this subsystem owns.
import type { published } from './index.ts';

type Published = typeof published;

declare global {
  interface Window extends Published {
    // the open settings sub-screen, written by the modal manager and read by the language switch
    _currentSettingsSubscreenTitleKey?: string | null;
    _currentSettingsSubscreenId?: string | null;
    _settingsSubscreenHistory?: { id: string; titleKey: string | null }[];
  }
}
