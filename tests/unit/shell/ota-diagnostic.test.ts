/*
 * Feeds different values of `OTA_ACTIVE_VERSION` to the two places that show the running build,
 * the diagnostic panel and the version label. Both read the same global but treat unusable values
 * differently: the panel prints what it finds, the label falls back to `CURRENT_BUILD`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CURRENT_BUILD, getActiveBuildLabel } from '../../../public/app/shell/build-label.ts';
import { updateOTADiagnostic } from '../../../public/app/shell/ota-diagnostic.ts';
import { state } from '../../../public/app/shell/state.ts';

const lang = state.lang;
beforeEach(() => {
  document.body.innerHTML = `<div id="ota-diagnostic" style="display: none">
    <span id="ota-diag-active"></span><span id="ota-diag-bundled"></span><span id="ota-diag-source"></span></div>`;
});
afterEach(() => {
  delete window.OTA_ACTIVE_VERSION;
  state.lang = lang;
});

const text = (id: string) => document.getElementById(id)!.textContent;

describe('the running build as the settings show it', () => {
  // The string '1600' counts as the number 1600. For 0 and 'x' the panel shows the raw value,
  // while source and label fall back to the bundled build. 1500 is usable, so the label keeps it,
  // yet its source is still the bundle.
  it.each([
    [1600, 'v1600', 'OTA (IndexedDB)', 1600],
    ['1600', 'v1600', 'OTA (IndexedDB)', 1600],
    [0, 'v0', 'Bundled (APK)', CURRENT_BUILD],
    ['x', 'vx', 'Bundled (APK)', CURRENT_BUILD],
    [1500, 'v1500', 'Bundled (APK)', 1500],
    [undefined, 'vnone', 'Bundled (APK)', CURRENT_BUILD],
  ])('OTA_ACTIVE_VERSION %o: active %s, source %s, label build %d', (ota, active, source, labelled) => {
    if (ota !== undefined) window.OTA_ACTIVE_VERSION = ota;
    updateOTADiagnostic();
    expect([text('ota-diag-active'), text('ota-diag-bundled'), text('ota-diag-source')]).toEqual([active, `v${CURRENT_BUILD}`, source]);
    expect(document.getElementById('ota-diagnostic')!.style.display).not.toBe('none');
    state.lang = 'en';
    expect(getActiveBuildLabel()).toBe(`Version 1.0.0 (build v${labelled} - 06/08/2026)`);
  });

  it('does nothing without its panel', () => {
    // The target span exists without its panel, so an empty text proves the function stopped
    // before writing.
    document.body.innerHTML = '<span id="ota-diag-active"></span>';
    updateOTADiagnostic();
    expect(text('ota-diag-active')).toBe('');
  });
});
