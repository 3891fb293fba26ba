/*
 * Checks the small decisions around signing in and changing credentials: whether a new address or
 * password is acceptable, whether a failed sign-in was just dismissed, and what an access token
 * says about its session. Each is a plain function of its arguments, so the tests share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isDismissedSignIn } from '../../../../public/app/auth/sign-in/dismissal.ts';
import { checkNewEmail, checkNewPassword } from '../../../../public/app/auth/credentials/credential-checks.ts';
import { readAccessTokenClaims } from '../../../../public/app/auth/sign-in/token-claims.ts';

describe('a new e-mail address', () => {
  // Both addresses are trimmed and compared without regard to case, so blanks or capitals do not
  // make an address new. The domain needs a dot.
  it.each([
    ['new@example.com', 'old@example.com', 'ok'],
    ['  new@example.com  ', 'old@example.com', 'ok'],
    ['', 'old@example.com', 'invalid'],
    ['   ', 'old@example.com', 'invalid'],
    ['new-at-example.com', 'old@example.com', 'invalid'],
    ['new@example', 'old@example.com', 'invalid'],
    ['Old@Example.COM', 'old@example.com', 'same'],
    [' old@example.com ', ' old@example.com', 'same'],
  ])('%j against %j is %s', (next, current, expected) => {
    expect(checkNewEmail(next, current)).toBe(expected);
  });
});

describe('a new password, judged as typed', () => {
  // At least six characters are needed, and blanks count. Characters are not bytes or UTF-16
  // units: five key emojis have a length of 10 in JavaScript and are still too short. Nothing is
  // trimmed, so a leading blank in one entry is a mismatch.
  it.each([
    ['secret', 'secret', 'ok'],
    ['12345', '12345', 'short'],
    // Five characters with a blank on each side are seven as typed.
    [' abcde ', ' abcde ', 'ok'],
    ['      ', '      ', 'ok'],
    ['secret', 'secreT', 'mismatch'],
    [' secret', 'secret', 'mismatch'],
    ['ωωωωω', 'ωωωωω', 'short'],
    ['🔑🔑🔑🔑🔑', '🔑🔑🔑🔑🔑', 'short'],
  ])('%j repeated as %j is %s', (password, repeat, expected) => {
    expect(checkNewPassword(password, repeat)).toBe(expected);
  });
});

describe('a dismissed Google sign-in', () => {
  // The wording decides, in either spelling of cancelled and in any case, whether the error is a
  // text or an object with a message. A code property alone is not looked at.
  it.each([
    ['User cancelled the flow', true],
    ['CANCELED', true],
    ['Popup closed by user', true],
    ['Dismissed', true],
    ['12501: sign in failed', true],
    ['AbortError', true],
    [{ message: 'The user canceled the sign-in flow.' }, true],
    ['Google did not return an ID token.', false],
    [{ message: 'Network request failed' }, false],
    [{ code: 'cancel' }, false],
    [null, false],
  ])('%j: %s', (error, expected) => {
    expect(isDismissedSignIn(error)).toBe(expected);
  });
});

describe('the claims read from an access token', () => {
  // Only the middle part carries claims; the outer two are fillers, as the signature is not
  // checked here. The Greek letters in the address below need the decoded bytes to be read as
  // UTF-8.
  const token = (payload: unknown) => `e30.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.sig`;

  it('names the user, the address and how the session began', () => {
    expect(readAccessTokenClaims(token({ sub: 'u1', email: 'ανν@example.com', amr: [{ method: 'recovery', timestamp: 1 }] }))).toEqual({
      sub: 'u1',
      email: 'ανν@example.com',
      methods: ['recovery'],
    });
  });

  // The last token holds valid JSON, but null has no claims to read, so parsing without an error
  // is not enough.
  it.each([['not-a-token'], ['a.b.c'], ['e30..sig'], [`e30.${Buffer.from('null').toString('base64url')}.sig`]])('reads nothing from %j', (text) => {
    expect(readAccessTokenClaims(text)).toBeNull();
  });
});
