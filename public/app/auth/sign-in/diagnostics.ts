// The sign-in self-check's rows and the text its copy button puts on the clipboard, from what was found
// on the page before and after the overlay was asked to open.
import type { Lang } from '../../../modules/translations.ts';

export type AuthDiagnosticCheck = { ok: boolean; label: string; detail?: string };

export type AuthDiagnosticFacts = {
  hasOverlay: boolean;
  hasCard: boolean;
  hasFormsContainer: boolean;
  hasShowFunction: boolean;
  hasEarlyHideStyle: boolean;
  hasEarlyStyle: boolean;
  /** The overlay's computed values before the opening; null when they could not be read. */
  display: string | null;
  visibility: string | null;
  /** The overlay was shown after the opening (false when it is missing or the opening threw). */
  opened: boolean;
};

const NOT_FOUND = 'ΔΕΝ βρέθηκε — λείπει από το index';

const LABELS = {
  el: ['Στοιχείο auth-overlay', 'Στοιχείο auth-card', 'Στοιχείο auth-forms-container', 'Συνάρτηση showAuthOverlay', 'Προσωρινά style blocks', 'Τρέχουσα κατάσταση overlay', 'Άνοιγμα overlay'],
  en: ['auth-overlay element', 'auth-card element', 'auth-forms-container element', 'showAuthOverlay function', 'Temporary style blocks', 'Current overlay state', 'Overlay opened'],
};

const OPENED = {
  el: { ok: 'Το λουκέτο άνοιξε επιτυχώς ✅', failed: 'Το overlay ΔΕΝ εμφανίστηκε' },
  en: { ok: 'The lock opened successfully ✅', failed: 'The overlay did NOT appear' },
};

function styleBlocksDetail(facts: AuthDiagnosticFacts): string {
  if (!facts.hasEarlyHideStyle && !facts.hasEarlyStyle) return 'Κανένα block που κρύβει το overlay';
  const mark = (found: boolean) => (found ? ' ✓' : '');
  return `Βρέθηκαν blocks που κρύβουν το overlay (early-auth-hide-style${mark(facts.hasEarlyHideStyle)}, early-auth-style${mark(facts.hasEarlyStyle)}) — θα αφαιρεθούν`;
}

export function buildAuthDiagnosticChecks(facts: AuthDiagnosticFacts, lang: Lang): AuthDiagnosticCheck[] {
  const label = LABELS[lang];
  const found = (ok: boolean, id: string) => (ok ? `Βρέθηκε (#${id})` : NOT_FOUND);
  return [
    { ok: facts.hasOverlay, label: label[0], detail: found(facts.hasOverlay, 'auth-overlay') },
    { ok: facts.hasCard, label: label[1], detail: found(facts.hasCard, 'auth-card') },
    { ok: facts.hasFormsContainer, label: label[2], detail: found(facts.hasFormsContainer, 'auth-forms-container') },
    { ok: facts.hasShowFunction, label: label[3], detail: facts.hasShowFunction ? 'Ορίζεται σωστά' : 'ΔΕΝ ορίζεται — σφάλμα φόρτωσης app' },
    { ok: !facts.hasEarlyHideStyle && !facts.hasEarlyStyle, label: label[4], detail: styleBlocksDetail(facts) },
    { ok: true, label: label[5], detail: `display=${facts.display ?? 'unknown'}, visibility=${facts.visibility ?? 'unknown'}` },
    { ok: facts.opened, label: label[6], detail: facts.opened ? OPENED[lang].ok : OPENED[lang].failed },
  ];
}

/** The message of a thrown error, or the thrown value itself when it has none. */
export function thrownMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

export function formatAuthDiagnosticsText(checks: AuthDiagnosticCheck[], error?: unknown): string {
  const lines = checks.map((check) => `${check.ok ? '[OK] ' : '[FAIL] '}${check.label}${check.detail ? ` — ${check.detail}` : ''}`);
  if (error !== undefined && error !== null) lines.push(`[ERROR] ${thrownMessage(error)}`);
  return lines.join('\n');
}
