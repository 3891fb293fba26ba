/*
 * Checks the order in which the display currency is looked up: profile, then the signed-in user's
 * device entry, then the shared device entry, then EUR. Each case fills the storage stub and the
 * shared state before asking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getDisplayCurrency } from '../../../public/app/currency/display-currency.ts';
import { state } from '../../../public/app/shell/state.ts';
import { stubStorage } from '../storage-stub.ts';

afterEach(() => {
  state.currentUser = null;
  state.userProfile = null;
});

describe('getDisplayCurrency', () => {
  // The user's own entry carries the user id as a suffix, so it can be found only while that user
  // is signed in.
  const device = { app_currency_u1: 'GBP', app_currency: 'USD' };
  it.each([
    ['the profile display currency over every device setting', { id: 'u1' }, { display_currency: 'CHF', preferred_currency: 'JPY' }, device, 'CHF'],
    ['the preferred currency next', { id: 'u1' }, { preferred_currency: 'JPY' }, device, 'JPY'],
    ["the user's own device setting before the device's", { id: 'u1' }, {}, device, 'GBP'],
    ["no user's own setting when nobody is signed in", null, null, device, 'USD'],
    ['euro when nothing is set', null, null, {}, 'EUR'],
  ])('%s', (_name, user, profile, entries, expected) => {
    stubStorage(entries);
    state.currentUser = user;
    state.userProfile = profile;
    expect(getDisplayCurrency()).toBe(expected);
  });
});
