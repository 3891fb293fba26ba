/*
 * Checks the sign-in self-check in its two stages: facts gathered from the page become a list of
 * pass or fail rows, and the rows become plain text for copying. Both stages work on plain values,
 * so no page is needed here. The label follows the chosen language, while many details stay in
 * Greek in both.
 */
import { describe, expect, it } from 'vitest';
import {
  buildAuthDiagnosticChecks,
  formatAuthDiagnosticsText,
  type AuthDiagnosticFacts,
} from '../../../../public/app/auth/sign-in/diagnostics.ts';

/**
 * Baseline in which each row passes; the other cases spread it and change the facts they are
 * about. `display` is 'none' while `opened` is true, as the two are separate facts and feed
 * separate rows.
 */
const healthy: AuthDiagnosticFacts = {
  hasOverlay: true,
  hasCard: true,
  hasFormsContainer: true,
  hasShowFunction: true,
  hasEarlyHideStyle: false,
  hasEarlyStyle: false,
  display: 'none',
  visibility: 'visible',
  opened: true,
};

/**
 * Expected unchanged in the English run too, because this detail is not translated.
 */
const NOT_FOUND = 'ΔΕΝ βρέθηκε — λείπει από το index';

describe('the sign-in self-check rows', () => {
  it('pass on a healthy page, in Greek', () => {
    // Compares the whole array, so the order and number of rows are fixed as well as their
    // wording; a new check has to be added here and in the English list.
    expect(buildAuthDiagnosticChecks(healthy, 'el')).toEqual([
      { ok: true, label: 'Στοιχείο auth-overlay', detail: 'Βρέθηκε (#auth-overlay)' },
      { ok: true, label: 'Στοιχείο auth-card', detail: 'Βρέθηκε (#auth-card)' },
      { ok: true, label: 'Στοιχείο auth-forms-container', detail: 'Βρέθηκε (#auth-forms-container)' },
      { ok: true, label: 'Συνάρτηση showAuthOverlay', detail: 'Ορίζεται σωστά' },
      { ok: true, label: 'Προσωρινά style blocks', detail: 'Κανένα block που κρύβει το overlay' },
      { ok: true, label: 'Τρέχουσα κατάσταση overlay', detail: 'display=none, visibility=visible' },
      { ok: true, label: 'Άνοιγμα overlay', detail: 'Το λουκέτο άνοιξε επιτυχώς ✅' },
    ]);
  });

  it('fail where the page lacks a part, in English', () => {
    // The style flags stay false, so that row still passes. With `display` and `visibility` null
    // the state row prints "unknown" and also stays ok, since it reports a state and does not
    // judge it.
    const missing = { ...healthy, hasOverlay: false, hasCard: false, hasFormsContainer: false, hasShowFunction: false, display: null, visibility: null, opened: false };
    expect(buildAuthDiagnosticChecks(missing, 'en')).toEqual([
      { ok: false, label: 'auth-overlay element', detail: NOT_FOUND },
      { ok: false, label: 'auth-card element', detail: NOT_FOUND },
      { ok: false, label: 'auth-forms-container element', detail: NOT_FOUND },
      { ok: false, label: 'showAuthOverlay function', detail: 'ΔΕΝ ορίζεται — σφάλμα φόρτωσης app' },
      { ok: true, label: 'Temporary style blocks', detail: 'Κανένα block που κρύβει το overlay' },
      { ok: true, label: 'Current overlay state', detail: 'display=unknown, visibility=unknown' },
      { ok: false, label: 'Overlay opened', detail: 'The overlay did NOT appear' },
    ]);
  });

  // Both block names are printed whichever was found, and the tick marks the ones present. With
  // hide true and early false, the tick follows `early-auth-hide-style` alone.
  it.each([
    [true, false, 'Βρέθηκαν blocks που κρύβουν το overlay (early-auth-hide-style ✓, early-auth-style) — θα αφαιρεθούν'],
    [false, true, 'Βρέθηκαν blocks που κρύβουν το overlay (early-auth-hide-style, early-auth-style ✓) — θα αφαιρεθούν'],
    [true, true, 'Βρέθηκαν blocks που κρύβουν το overlay (early-auth-hide-style ✓, early-auth-style ✓) — θα αφαιρεθούν'],
  ])('name the hiding style blocks found (hide %s, early %s)', (hide, early, detail) => {
    // Skips four rows to reach the fifth, so this depends on the row order fixed above.
    const [, , , , blocks] = buildAuthDiagnosticChecks({ ...healthy, hasEarlyHideStyle: hide, hasEarlyStyle: early }, 'en');
    expect(blocks).toEqual({ ok: false, label: 'Temporary style blocks', detail });
  });
});

describe('the copied diagnostics text', () => {
  // The middle check has no `detail`, which must give a line without a trailing dash.
  const checks = [
    { ok: true, label: 'auth-card element', detail: 'Βρέθηκε (#auth-card)' },
    { ok: false, label: 'No detail' },
    { ok: false, label: 'Overlay opened', detail: 'The overlay did NOT appear' },
  ];

  it('is one row per check, with the detail after a dash', () => {
    expect(formatAuthDiagnosticsText(checks)).toBe(
      '[OK] auth-card element — Βρέθηκε (#auth-card)\n[FAIL] No detail\n[FAIL] Overlay opened — The overlay did NOT appear',
    );
  });

  // An Error contributes its message, and other values go through string conversion, which is why
  // a plain object ends up as "[object Object]".
  it.each([
    [new TypeError('overlay is null'), '[ERROR] overlay is null'],
    ['a thrown text', '[ERROR] a thrown text'],
    [{ code: 1 }, '[ERROR] [object Object]'],
  ])('ends with the error line when the opening threw %s', (error, line) => {
    const lines = formatAuthDiagnosticsText(checks, error).split('\n');
    // Three check lines plus the error line; the error is added after the rows and does not
    // replace them.
    expect(lines).toHaveLength(4);
    expect(lines[3]).toBe(line);
  });
});
