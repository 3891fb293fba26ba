// A Google sign-in that the person closed is no failure to report.
const DISMISSAL_WORDS = ['cancel', 'canceled', 'cancelled', 'closed', 'dismiss', '12501', 'abort'];

export function isDismissedSignIn(error: unknown): boolean {
  const message = typeof error === 'string' ? error : (error as { message?: unknown } | null)?.message;
  const lower = String(message ?? '').toLowerCase();
  return DISMISSAL_WORDS.some((word) => lower.includes(word));
}
