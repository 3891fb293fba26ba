// The settings' small panel that tells which bundle runs: one the native updater downloaded, or the one
// built into the app.
import { CURRENT_BUILD } from './build-label.ts';

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

/** Called by applyLanguage; it never calls applyLanguage back, which would never end. */
export function updateOTADiagnostic(): void {
  const panel = document.getElementById('ota-diagnostic');
  if (!panel) return;
  const ota = window.OTA_ACTIVE_VERSION;
  const active = ota === undefined || ota === null ? 'none' : String(ota);
  const bundled = String(CURRENT_BUILD);
  const source = active !== 'none' && parseInt(active, 10) > parseInt(bundled, 10) ? 'OTA (IndexedDB)' : 'Bundled (APK)';
  setText('ota-diag-active', `v${active}`);
  setText('ota-diag-bundled', `v${bundled}`);
  setText('ota-diag-source', source);
  panel.style.display = 'block';
}
