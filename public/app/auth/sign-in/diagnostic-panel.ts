// The sign-in self-check: opens the overlay and, when it did not become visible, explains why in a panel
// with a copy of its findings.
import { buildAuthDiagnosticChecks, formatAuthDiagnosticsText, thrownMessage, type AuthDiagnosticCheck } from './diagnostics.ts';
import { currentAuthLang } from './texts.ts';

/**
 * Tries to open the sign-in overlay and judges the result by its computed style, not by whether
 * the call returned. The page's state is read first, then the overlay is asked to open, then its
 * style is read again. If it is visible nothing more happens; otherwise the findings become rows
 * in a panel added to the body, along with any error thrown on the way. The same rows feed the
 * panel's copy button.
 */
const PANEL_ID = 'auth-diagnostic-panel';

const TEXTS = {
  el: {
    title: 'Διαγνωστικά Σύνδεσης',
    intro: 'Το λουκέτο σύνδεσης δεν άνοιξε. Παρακάτω φαίνεται τι ακριβώς πήγε στραβά:',
    scriptError: 'Σφάλμα script',
    close: 'Κλείσιμο',
    copy: '📋 Αντιγραφή Διαγνωστικών',
    copied: '✅ Αντιγράφηκε!',
    copyFailed: '⚠️ Αποτυχία',
  },
  en: {
    title: 'Login Diagnostics',
    intro: 'The login lock did not open. Below is exactly what went wrong:',
    scriptError: 'Script error',
    close: 'Close',
    copy: '📋 Copy Diagnostics',
    copied: '✅ Copied!',
    copyFailed: '⚠️ Failed',
  },
};

/**
 * Text goes in through textContent, so markup inside an error message or a detail is shown as
 * plain characters and not parsed.
 */
function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function checkRow(check: AuthDiagnosticCheck): HTMLElement {
  const row = element('div', `auth-diag-row ${check.ok ? 'ok' : 'fail'}`);
  const head = element('div', 'auth-diag-row-head', `${check.ok ? '✅' : '❌'} ${check.label}`);
  row.append(head);
  if (check.detail) row.append(element('div', 'auth-diag-row-detail', check.detail));
  return row;
}

export function showAuthDiagnosticPanel(checks: AuthDiagnosticCheck[], thrownError?: unknown): void {
  try {
    // Removing an earlier panel first keeps one element with this id when the check is run again.
    document.getElementById(PANEL_ID)?.remove();
    const texts = TEXTS[currentAuthLang()];
    const backdrop = element('div', 'auth-diag-backdrop');
    backdrop.id = PANEL_ID;
    const card = element('div', 'auth-diag-card');
    card.append(element('h3', 'auth-diag-title', `🔍 ${texts.title}`), element('p', 'auth-diag-intro', texts.intro));
    card.append(...checks.map(checkRow));
    if (thrownError !== undefined && thrownError !== null) {
      const box = element('div', 'auth-diag-error');
      box.append(element('div', 'auth-diag-error-head', `⚠️ ${texts.scriptError}`), element('pre', 'auth-diag-error-text', thrownMessage(thrownError)));
      card.append(box);
    }
    const buttons = element('div', 'auth-diag-buttons');
    const close = element('button', 'btn-secondary', texts.close) as HTMLButtonElement;
    const copy = element('button', 'btn-primary', texts.copy) as HTMLButtonElement;
    close.type = 'button';
    copy.type = 'button';
    close.addEventListener('click', () => backdrop.remove());
    copy.addEventListener('click', () => {
      // The button's label changes only once the clipboard write settles: one text for success,
      // another for a rejected write.
      navigator.clipboard.writeText(formatAuthDiagnosticsText(checks, thrownError)).then(
        () => (copy.textContent = texts.copied),
        () => (copy.textContent = texts.copyFailed),
      );
    });
    buttons.append(close, copy);
    card.append(buttons);
    backdrop.append(card);
    backdrop.addEventListener('click', (event) => {
      // Clicks inside the card bubble up to here with another target, so only a click on the
      // backdrop itself closes the panel.
      if (event.target === backdrop) backdrop.remove();
    });
    document.body.append(backdrop);
  } catch (err) {
    console.error('[AuthDiag] Failed to render diagnostic panel:', err);
    // If building the panel throws, the findings still reach the person as raw JSON in an alert.
    window.alert(`Διαγνωστικά σύνδεσης:\n${JSON.stringify(checks)}\n${thrownError ? thrownMessage(thrownError) : ''}`);
  }
}

type ComputedOverlay = { display: string | null; visibility: string | null };

/**
 * Null stands for a value that could not be read: the overlay is missing, the style is empty or
 * reading it threw.
 */
function readComputed(overlay: HTMLElement | null): ComputedOverlay {
  if (!overlay) return { display: null, visibility: null };
  try {
    const style = getComputedStyle(overlay);
    return { display: style.display || null, visibility: style.visibility || null };
  } catch {
    return { display: null, visibility: null };
  }
}

export function openAuthWithDiagnostics(): void {
  // Must be read before the opening call below, which may change these values; the panel reports
  // them as the state found beforehand.
  const before = readComputed(document.getElementById('auth-overlay'));
  const facts = {
    hasOverlay: !!document.getElementById('auth-overlay'),
    hasCard: !!document.getElementById('auth-card'),
    hasFormsContainer: !!document.getElementById('auth-forms-container'),
    hasShowFunction: typeof window.showAuthOverlay === 'function',
    hasEarlyHideStyle: !!document.getElementById('early-auth-hide-style'),
    hasEarlyStyle: !!document.getElementById('early-auth-style'),
    ...before,
  };
  let thrown: unknown;
  try {
    window.showAuthOverlay();
  } catch (err) {
    thrown = err;
  }
  const after = readComputed(document.getElementById('auth-overlay'));
  // A missing overlay reads as display null and so counts as not opened. For example, display
  // 'flex' with visibility 'visible' and nothing thrown gives true, while 'flex' with 'hidden'
  // gives false.
  const opened = thrown === undefined && after.display !== null && after.display !== 'none' && after.visibility !== 'hidden';
  if (opened) return;
  showAuthDiagnosticPanel(buildAuthDiagnosticChecks({ ...facts, opened }, currentAuthLang()), thrown);
}
