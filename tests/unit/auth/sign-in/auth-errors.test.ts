/*
 * Pins the text a person sees for a failed sign-in, in Greek and English. Error values of many
 * shapes go into the formatter, which either passes their own text through or answers with a fixed
 * message in the language held in the shared `state`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatAuthErrorMessage } from '../../../../public/app/auth/sign-in/auth-errors.ts';
import { state } from '../../../../public/app/shell/state.ts';

const FAILED = { el: 'Αποτυχία ταυτοποίησης.', en: 'Authentication failed.' };
const RATE_LIMIT = {
  el: 'Υπέρβαση ορίου αποστολής email. Παρακαλούμε περιμένετε 60 δευτερόλεπτα ή συνδεθείτε άμεσα με Κωδικό ή Google.',
  en: 'Email rate limit reached. Please wait 60 seconds or sign in directly with Password or Google.',
};

/**
 * `state` is shared by the whole module graph, so the starting language is saved here and put back
 * after each test.
 */
const language = state.lang;
afterEach(() => {
  state.lang = language;
});

describe.each(['el', 'en'] as const)('formatAuthErrorMessage in %s', (lang) => {
  // An empty `message` counts as absent and the next field is tried. "{}" is what JSON.stringify
  // gives for a plain Error, so it is treated as saying nothing. The code
  // `over_email_send_rate_limit` has underscores, so a search for "rate limit" with a space would
  // miss it.
  it.each([
    ['no error', null, FAILED[lang]],
    ['an absent error', undefined, FAILED[lang]],
    ['a text', 'Invalid login credentials', 'Invalid login credentials'],
    ['a message', { message: 'Invalid login credentials' }, 'Invalid login credentials'],
    ['an error description', { error_description: 'Token expired' }, 'Token expired'],
    ['a msg', { msg: 'Signups not allowed' }, 'Signups not allowed'],
    ['an error text', { error: 'invalid_grant' }, 'invalid_grant'],
    ['an error record', { error: { message: 'Nested failure' } }, 'Nested failure'],
    ['message before the others', { message: 'first', error_description: 'second', msg: 'third', error: 'fourth' }, 'first'],
    ['an empty message, then the description', { message: '', error_description: 'second' }, 'second'],
    ['"{}"', '{}', FAILED[lang]],
    ['a message "{}"', { message: '{}' }, FAILED[lang]],
    ['only blanks', '   ', FAILED[lang]],
    ['a record saying nothing', {}, FAILED[lang]],
    ['an error record without message', { error: { code: 500 } }, FAILED[lang]],
    ['the rate limit', { message: 'Email rate limit exceeded' }, RATE_LIMIT[lang]],
    ['the rate limit in capitals', 'RATE LIMIT hit', RATE_LIMIT[lang]],
    ['the rate-limit code', { error: 'over_email_send_rate_limit' }, RATE_LIMIT[lang]],
  ])('%s', (_name, error, expected) => {
    // Set inside the test because both describe bodies run during collection, before the first
    // test starts.
    state.lang = lang;
    expect(formatAuthErrorMessage(error)).toBe(expected);
  });
});
