// The text shown for an authentication error: the service's own wording when it says something, a fixed
// text for the e-mail rate limit, and a general failure text otherwise.
import { authText, currentAuthLang } from './texts.ts';

const RATE_LIMIT_TEXT = {
  el: 'Υπέρβαση ορίου αποστολής email. Παρακαλούμε περιμένετε 60 δευτερόλεπτα ή συνδεθείτε άμεσα με Κωδικό ή Google.',
  en: 'Email rate limit reached. Please wait 60 seconds or sign in directly with Password or Google.',
};

const asText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error !== 'object' || error === null) return '';
  const record = error as Record<string, unknown>;
  const nested = record.error;
  const nestedText = asText(nested) ?? (typeof nested === 'object' && nested !== null ? asText((nested as Record<string, unknown>).message) : null);
  return asText(record.message) ?? asText(record.error_description) ?? asText(record.msg) ?? nestedText ?? '';
}

export function formatAuthErrorMessage(error: unknown): string {
  if (error === null || error === undefined) return authText('auth_fail_auth');
  const text = errorText(error);
  const lower = text.toLowerCase();
  if (lower.includes('rate limit') || lower.includes('over_email_send_rate_limit')) return RATE_LIMIT_TEXT[currentAuthLang()];
  if (text.trim() !== '' && text !== '{}') return text;
  return authText('auth_fail_auth');
}
