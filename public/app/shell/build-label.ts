import { TRANSLATIONS } from '../../modules/translations.ts';
import { BUILD_NUMBER } from './build-number.ts';
import { state } from './state.ts';

export const CURRENT_BUILD = BUILD_NUMBER;

function activeBuild(): number {
  const ota = parseInt(String(window.OTA_ACTIVE_VERSION ?? ''), 10);
  return ota > 0 ? ota : CURRENT_BUILD;
}

/** The version text of the current language with the running build's number in it. */
export function getActiveBuildLabel(): string {
  const build = activeBuild();
  const text = TRANSLATIONS[state.lang as 'el' | 'en']?.app_version;
  if (!text) return `Έκδοση 1.0.0 (build v${build})`;
  return text.replace(/v\d+/, `v${build}`);
}
