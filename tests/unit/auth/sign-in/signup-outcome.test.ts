/*
 * Pins how sign-up replies are sorted into outcomes. One function recognises an error that means
 * the address is taken, and the other two judge the reply of the app's own endpoint and that of
 * the auth service. The same taken-address wordings and codes recur in all three tables, so a
 * change in that recognition shows up in each.
 */
import { describe, expect, it } from 'vitest';
import { isTakenAddressError, judgeAuthSignUp, judgeServerSignUp } from '../../../../public/app/auth/sign-in/signup-outcome.ts';

/**
 * Builds a real Error with `status` and `code` added, so message, code and status can each be
 * varied alone.
 */
const apiError = (status: number, code: string, message: string) => Object.assign(new Error(message), { status, code });

describe('a taken address, as the auth service says it', () => {
  // Status 422 proves nothing by itself, as a weak password has it too; the code or the wording
  // decides. "has already been registered" does not contain "already registered", so that phrase
  // alone would miss it.
  it.each([
    ['a weak password (422)', apiError(422, 'weak_password', 'Password should be at least 6 characters.'), false],
    ['a 422 saying nothing of the address', apiError(422, 'validation_failed', 'Unable to validate email address'), false],
    ['email_exists', apiError(422, 'email_exists', 'Something else'), true],
    ['user_already_exists', apiError(422, 'user_already_exists', 'Something else'), true],
    ['"already registered"', apiError(400, '', 'User already registered'), true],
    ['"already exists", any case', apiError(400, '', 'A user with this email Already Exists'), true],
    ['the admin wording', apiError(422, '', 'A user with this email address has already been registered'), true],
    ['a plain text', 'User already registered', true],
    ['no error', null, false],
  ])('%s: %s', (_name, error, taken) => {
    expect(isTakenAddressError(error)).toBe(taken);
  });
});

describe('the sign-up endpoint reply', () => {
  // 'created' needs `success` to be exactly true, so 'yes' or an empty body falls back even with
  // status 200. Among the failures the error text separates 'taken' from 'fallback': 422 appears
  // with both.
  it.each([
    [200, { success: true }, 'created'],
    [201, { success: true }, 'created'],
    [200, {}, 'fallback'],
    [200, { success: 'yes' }, 'fallback'],
    [422, { error: 'A user with this email address has already been registered' }, 'taken'],
    [400, { error: 'User already registered' }, 'taken'],
    [422, { error: 'Password should be at least 6 characters.' }, 'fallback'],
    [422, {}, 'fallback'],
    [400, { error: 'Password must be at least 6 characters' }, 'fallback'],
    [404, { error: 'Not found' }, 'fallback'],
    [500, { error: 'Server configuration error' }, 'fallback'],
  ])('%d %j is %s', (status, body, expected) => {
    expect(judgeServerSignUp(status, body)).toBe(expected);
  });
});

describe("the auth service's own sign-up reply", () => {
  // An empty list and an absent list mean different things below, so the helper lets a case pass
  // either.
  const user = (identities: unknown[] | null | undefined) => ({ id: 'u1', identities });
  // The error has to be looked at before `data`, which is null in several rows. An empty identity
  // list means 'taken' although a user is present and there is no error; without that check it
  // would read as 'confirm' and the person would wait for a mail. A missing list is not treated as
  // empty.
  it.each([
    ['a weak password', { data: { user: null, session: null }, error: apiError(422, 'weak_password', 'Password should be at least 6 characters.') }, 'error'],
    ['email_exists', { data: null, error: apiError(422, 'email_exists', 'Email exists') }, 'taken'],
    ['user_already_exists', { data: null, error: apiError(422, 'user_already_exists', 'User already registered') }, 'taken'],
    ['"already registered" text', { data: null, error: apiError(400, '', 'User already registered') }, 'taken'],
    ['an empty identity list', { data: { user: user([]), session: null }, error: null }, 'taken'],
    ['a session', { data: { user: user([{ provider: 'email' }]), session: { access_token: 't' } }, error: null }, 'signed-in'],
    ['a user awaiting confirmation', { data: { user: user([{ provider: 'email' }]), session: null }, error: null }, 'confirm'],
    ['a user without an identity list', { data: { user: user(undefined), session: null }, error: null }, 'confirm'],
    ['nothing at all', { data: { user: null, session: null }, error: null }, 'none'],
  ])('%s', (_name, reply, expected) => {
    expect(judgeAuthSignUp(reply)).toBe(expected);
  });
});
