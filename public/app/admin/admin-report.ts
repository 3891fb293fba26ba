// Loading the administrator's usage report. The figures come only from a granted reply of the server,
// whose procedure decides who is an administrator; every failure ends in one message.
import { escapeHtml } from '../../modules/utils.ts';
import { getBackendApiUrl } from '../shell/backend-url.ts';
import { state } from '../shell/state.ts';
import { adminErrorBox } from './admin-error-box.ts';
import { renderAdminUsage, type AdminUsageReport } from './admin-usage-view.ts';

/**
 * Names only the one call used here, with the session and its token allowed to be missing.
 */
type SessionClient = { auth: { getSession(): Promise<{ data: { session: { access_token?: string } | null } }> } };

/**
 * No client, no session, no token and a thrown error all become null, which the caller shows as a
 * request to sign in.
 */
async function accessToken(): Promise<string | null> {
  try {
    const client = state.supabaseClient as SessionClient | null;
    if (!client) return null;
    const { data } = await client.auth.getSession();
    return data.session?.access_token ?? null;
  } catch (err) {
    console.warn('Admin dashboard: could not resolve session token', err);
    return null;
  }
}

/**
 * The one known code gets an explanation in the user's language; any other non-empty text is
 * passed on as the server wrote it. The result is raw text, and adminErrorBox does the escaping.
 */
function refusalMessage(body: Record<string, unknown>, say: (el: string, en: string) => string): string {
  if (body.error === 'ADMIN_RPC_MISSING') {
    return say(
      'Το admin RPC δεν έχει εγκατασταθεί. Τρέξε το admin-dashboard-migration.sql στο Supabase SQL Editor.',
      'The admin RPC is not installed. Run admin-dashboard-migration.sql in the Supabase SQL Editor.',
    );
  }
  return typeof body.error === 'string' && body.error ? body.error : 'Failed to load admin data.';
}

export async function refreshAdminDashboard(): Promise<void> {
  const content = document.getElementById('admin-dashboard-content');
  // Without the dashboard on the page, neither the session nor the server is asked.
  if (!content) return;
  const lang = state.lang || 'el';
  const say = (el: string, en: string): string => (lang === 'en' ? en : el);
  content.innerHTML =
    '<div class="admin-loading"><i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i> ' +
    `${escapeHtml(say('Φόρτωση στοιχείων…', 'Loading data…'))}</div>`;
  // Resolved before the request, so a signed-out user gets the sign-in message and nothing is
  // sent.
  const token = await accessToken();
  if (!token) {
    content.innerHTML = adminErrorBox(say('Συνδεθείτε πρώτα για να δείτε τον πίνακα.', 'Sign in first to view the dashboard.'));
    return;
  }
  try {
    const response = await fetch(getBackendApiUrl('/api/admin-usage'), { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    // Decided on the status alone, before the body is read, so the wording does not depend on what
    // the reply contains.
    if (response.status === 403) {
      content.innerHTML = adminErrorBox(say('⛔ Δεν έχετε πρόσβαση (όχι διαχειριστής).', '⛔ Access denied (not an administrator).'));
      return;
    }
    // A body that is not JSON becomes an empty object and ends in the refusal message; without
    // this catch it would be shown as a connection error.
    const parsed: unknown = await response.json().catch(() => ({}));
    // Valid JSON can still be null or a number, and reading a field of null would throw.
    const body = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    // A good status is not enough: a 200 reply with ok false and error "X" shows "X", and one
    // without data shows the general message.
    if (!response.ok || body.ok !== true || !body.data || typeof body.data !== 'object') {
      content.innerHTML = adminErrorBox(refusalMessage(body, say));
      return;
    }
    // The cast checks no fields; the renderer puts defaults in place of figures it cannot use.
    renderAdminUsage(body.data as AdminUsageReport, content);
  } catch (err) {
    console.warn('Admin dashboard fetch error:', err);
    content.innerHTML = adminErrorBox(say('Σφάλμα σύνδεσης με τον διακομιστή.', 'Server connection error.'));
  }
}
