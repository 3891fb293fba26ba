// Loading and drawing the administrator's usage report, or the reason it could not be loaded.
import { escapeHtml } from '../../modules/utils.ts';
import { getBackendApiUrl } from '../shell/backend-url.ts';
import { state } from '../shell/state.ts';
import { adminErrorBox } from './admin-error-box.ts';

/**
 * Describes just the one client call used here. The cast to it is not checked at run time, and a
 * null session means that nobody is signed in.
 */
type SessionClient = { auth: { getSession(): Promise<{ data: { session: { access_token?: string } | null } }> } };

/**
 * Greek is the fallback: any language other than 'en' gets the first argument.
 */
const text = (el: string, en: string): string => (state.lang === 'en' ? en : el);

/**
 * Gives null when there is no client, no current user, no session or no token, which the caller
 * shows as a request to sign in. A rejected getSession is not handled here and ends in the
 * caller's catch.
 */
async function accessToken(): Promise<string | null> {
  const client = state.supabaseClient as SessionClient | null;
  if (!client || !state.currentUser) return null;
  const { data } = await client.auth.getSession();
  return data.session?.access_token ?? null;
}

/** The report's plain values, one row each; nested parts are shown as their JSON text. */
function reportMarkup(report: Record<string, unknown>): string {
  const rows = Object.entries(report).map(([key, value]) => {
    // The null test is needed because typeof null is 'object'. For { a: { b: 1 }, n: null } the
    // rows read {"b":1} and null.
    const shown = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
    return `<div class="admin-report-row"><span class="admin-report-key">${escapeHtml(key)}</span><span class="admin-report-value">${escapeHtml(shown)}</span></div>`;
  });
  return `<div class="admin-report">${rows.join('')}</div>`;
}

/**
 * The order decides the message: a 403 wins over whatever the body says. PGRST202 is PostgREST's
 * code for a function it cannot find, so it counts as missing even under a status other than 404.
 * A 500 with an empty body ends as "Error 500".
 */
function refusalMessage(status: number, body: { error?: unknown; code?: unknown }): string {
  if (status === 403) return text('Δεν έχετε δικαίωμα πρόσβασης στον πίνακα ελέγχου.', 'You may not open the dashboard.');
  if (status === 404 || body.code === 'PGRST202') return text('Η αναφορά χρήσης δεν υπάρχει στο backend.', 'The usage report is missing on the backend.');
  return typeof body.error === 'string' && body.error ? body.error : text(`Σφάλμα ${status}`, `Error ${status}`);
}

/**
 * Every outcome replaces the content of the same element, so the loading text stays only while the
 * token and the reply are awaited.
 */
export async function refreshAdminDashboard(): Promise<void> {
  const content = document.getElementById('admin-dashboard-content');
  if (!content) return;
  content.innerHTML = `<div class="admin-loading">${escapeHtml(text('Φόρτωση στοιχείων…', 'Loading data…'))}</div>`;
  try {
    const token = await accessToken();
    if (!token) {
      content.innerHTML = adminErrorBox(text('Συνδεθείτε πρώτα.', 'Please sign in first.'));
      return;
    }
    const response = await fetch(getBackendApiUrl('/api/admin-usage'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    // A body that is not JSON becomes an empty object, so a 502 with an HTML page is reported as
    // "Error 502" and not as a network error.
    const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    content.innerHTML = response.ok ? reportMarkup(body) : adminErrorBox(refusalMessage(response.status, body));
  } catch (err) {
    content.innerHTML = adminErrorBox(text('Σφάλμα δικτύου: ', 'Network error: ') + (err instanceof Error ? err.message : String(err)));
  }
}
