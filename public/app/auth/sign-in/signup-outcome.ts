// What a sign-up's answer means. A 422 alone does not mean a taken address: the auth service answers 422
// for a weak password too, and that refusal must reach the person as an error.
const TAKEN_CODES = new Set(['user_already_exists', 'email_exists']);
const TAKEN_TEXTS = ['already registered', 'already been registered', 'already exists'];

function saysTaken(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const lower = text.toLowerCase();
  return TAKEN_TEXTS.some((phrase) => lower.includes(phrase));
}

/** An auth-service error that says the address already has an account. */
export function isTakenAddressError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return saysTaken(error);
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (typeof code === 'string' && TAKEN_CODES.has(code)) || saysTaken(message);
}

export type ServerSignUpOutcome = 'created' | 'taken' | 'fallback';

/** The sign-up endpoint's reply: a made account, a taken address, or anything else (the card falls back). */
export function judgeServerSignUp(status: number, body: Record<string, unknown>): ServerSignUpOutcome {
  if (status >= 200 && status < 300 && body.success === true) return 'created';
  if (saysTaken(body.error)) return 'taken';
  return 'fallback';
}

export type AuthSignUpReply = {
  data: { user?: { identities?: unknown[] | null } | null; session?: unknown } | null;
  error: unknown;
};

export type AuthSignUpOutcome = 'taken' | 'error' | 'signed-in' | 'confirm' | 'none';

/** The auth service's own sign-up reply. An empty identity list is its answer for a taken address. */
export function judgeAuthSignUp(reply: AuthSignUpReply): AuthSignUpOutcome {
  if (reply.error) return isTakenAddressError(reply.error) ? 'taken' : 'error';
  const user = reply.data?.user;
  if (user && Array.isArray(user.identities) && user.identities.length === 0) return 'taken';
  if (reply.data?.session) return 'signed-in';
  return user ? 'confirm' : 'none';
}
