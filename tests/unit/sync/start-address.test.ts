/*
 * Checks how the address the app starts with is read: an invitation in the query, and the tokens
 * or error that a sign-in return leaves in the fragment or query. The functions take the hash and
 * search as plain strings, so no page address has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { isSignInRedirect, readInviteParams, readRedirectError, readRedirectTokens } from '../../../public/app/sync/start-address.ts';

const TEXTS = { prefix: '❌ Error: ', conflict: '❌ An account with this email already exists. Try logging in with email/password.' };

describe('the invitation of a start address', () => {
  // The code is trimmed and put in upper case, the role trimmed and put in lower case. The code is
  // what makes an invitation: without a role the role is null, but a role alone gives null for the
  // whole.
  it.each([
    ['?invite=ab12cd&role=Admin', { code: 'AB12CD', role: 'admin' }],
    ['?invite=%20ab12cd%20&role=%20MEMBER', { code: 'AB12CD', role: 'member' }],
    ['?invite=ab12cd', { code: 'AB12CD', role: null }],
    ['?role=admin', null],
    ['', null],
  ])('%s gives %j', (search, expected) => {
    expect(readInviteParams(search)).toEqual(expected);
  });
});

describe('a sign-in return', () => {
  it.each([
    ['#access_token=x&refresh_token=y', '', true],
    ['#id_token=x', '', true],
    ['#error=access_denied', '', true],
    ['', '?code=abc', true],
    ['', '?error=server_error', true],
    ['#tab=stats', '?invite=AB', false],
  ])('%s %s is a redirect: %s', (hash, search, expected) => {
    expect(isSignInRedirect(hash, search)).toBe(expected);
  });

  it('hands over both tokens and the kind of link, or nothing when one is missing', () => {
    // Only the two tokens and the type are handed on; expiry and token type are left out of the
    // result.
    expect(readRedirectTokens('#access_token=a.b.c&expires_in=3600&refresh_token=r1&token_type=bearer&type=magiclink')).toEqual({
      access_token: 'a.b.c',
      refresh_token: 'r1',
      type: 'magiclink',
    });
    expect(readRedirectTokens('#access_token=a.b.c')).toBeNull();
  });
});

describe('the error of a sign-in return', () => {
  // Reading the parameter decodes once, and a second decoding follows: Caf%25C3%25A9 becomes
  // Caf%C3%A9 and then Café. For 100%25+sure the first step gives "100% sure", whose bare percent
  // sign makes the second fail, so the text stays as it was. The conflict case replaces the
  // description with its own text and takes no prefix.
  it.each([
    ['a description with + signs reads with blanks', '#error=access_denied&error_description=Email+link+is+invalid+or+has+expired', '', '❌ Error: Email link is invalid or has expired'],
    ['a description encoded twice is decoded once more', '#error=server_error&error_description=Caf%25C3%25A9+closed', '', '❌ Error: Café closed'],
    ['a text that cannot be decoded is used as it is', '#error=x&error_description=100%25+sure', '', '❌ Error: 100% sure'],
    ['without a description the error itself', '#error=access_denied', '', '❌ Error: access_denied'],
    ['the account-exists case', '#error=identity_provider_email_conflict&error_description=Email+already+registered', '', TEXTS.conflict],
    ['the query when the fragment has no error', '#tab=x', '?error=server_error&error_description=Unable+to+exchange', '❌ Error: Unable to exchange'],
    ['nothing without an error', '#access_token=x', '?code=1', null],
  ])('%s', (_case, hash, search, expected) => {
    expect(readRedirectError(hash, search, TEXTS)).toBe(expected);
  });
});
