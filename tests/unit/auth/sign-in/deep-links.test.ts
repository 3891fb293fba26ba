/*
 * Covers the two steps for an address that opens the app: deciding whether it is a sign-in
 * callback, and reading the code, tokens and type from it. The first is a strict match on scheme
 * and host, the second a tolerant read of both query and fragment.
 */
import { describe, expect, it } from 'vitest';
import { isSignInCallback, readDeepLink } from '../../../../public/app/auth/sign-in/deep-links.ts';

describe('the fields a sign-in link carries', () => {
  // When a field appears in both places, tokens come from the fragment and the code from the
  // query. In `#x=1?code=C` a standard URL parser would count everything after "#" as fragment and
  // find no query, yet the code must still be found.
  it.each([
    ['tokens in the fragment', 'lumetra://oauth-callback#access_token=A&refresh_token=R', { code: null, access_token: 'A', refresh_token: 'R' }],
    ['tokens in the query', 'lumetra://oauth-callback?access_token=A&refresh_token=R', { code: null, access_token: 'A', refresh_token: 'R' }],
    ['the fragment before the query for tokens', 'lumetra://oauth-callback?access_token=Q#access_token=F', { access_token: 'F' }],
    ['the query before the fragment for a code', 'lumetra://oauth-callback?code=Q#code=F', { code: 'Q' }],
    ['a code in the fragment only', 'lumetra://oauth-callback#code=F', { code: 'F' }],
    ['a code beside tokens', 'lumetra://oauth-callback?code=C#access_token=A&refresh_token=R', { code: 'C', access_token: 'A' }],
    ['no refresh token', 'lumetra://oauth-callback#access_token=A', { access_token: 'A', refresh_token: null }],
    ['a "#" before the "?" keeps the rest as the query', 'lumetra://oauth-callback#x=1?code=C', { code: 'C' }],
    ['nothing at all', 'lumetra://oauth-callback', { code: null, access_token: null, refresh_token: null }],
    ['the type of a recovery link', 'lumetra://oauth-callback#access_token=A&refresh_token=R&type=recovery', { type: 'recovery' }],
  ])('%s', (_case, url, expected) => {
    // Partial match: fields a case does not list, such as `type` in most rows, are not compared.
    expect(readDeepLink(url)).toMatchObject(expected);
  });
});

describe('the addresses that are sign-in callbacks', () => {
  it.each([
    ['com.lumetra.app://login-callback#access_token=A', true],
    ['com.lumetra.app://oauth-callback?code=C', true],
    ['lumetra://oauth-callback', true],
    ['lumetra://login-callback#access_token=A', false],
    ['https://oauth-callback#access_token=A', false],
    ['com.lumetra.evil://oauth-callback#access_token=A', false],
    ['com.lumetra.app://oauth-callback.evil.com#access_token=A', false],
    ['com.lumetra.app://oauth-callback@evil.com#access_token=A', false],
    ['com.lumetra.app://oauth-callback/deeper#access_token=A', false],
    ['com.lumetra.app://evil/oauth-callback#access_token=A', false],
    ['xcom.lumetra.app://oauth-callback#access_token=A', false],
    ['COM.LUMETRA.APP://OAUTH-CALLBACK#access_token=A', false],
    ['lumetra://oauth-callback:80#access_token=A', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(isSignInCallback(url)).toBe(expected);
  });
});
