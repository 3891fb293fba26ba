/*
 * Checks how the user card's name, letter, scope and picture are worked out from a session. Each
 * row overlays a few fields on an empty session, so it shows which source wins when several are
 * present.
 */
import { describe, expect, it } from 'vitest';
import { describeUser } from '../../../public/web-ui/user-card.ts';

const base = { lang: 'el', guestMode: false, currentUser: null, userProfile: null, familyGroup: null, activeAccountMode: '' };

describe("the rail's user card", () => {
  // The letter is the first one after leading spaces, in upper case: ' eleni k' keeps its space in
  // the name but gives E.
  it.each([
    ['a guest', { guestMode: true }, 'Επισκέπτης', 'Ε', 'Ατομικό'],
    ['an English guest', { guestMode: true, lang: 'en' }, 'Guest', 'G', 'Personal'],
    ['a profile display name first', { userProfile: { display_name: 'Μαρία', name: 'M', family_id: 'f1' }, currentUser: { email: 'x@y.z' } }, 'Μαρία', 'Μ', 'Οικογένεια'],
    ['the profile name next', { userProfile: { name: 'nikos' }, currentUser: { email: 'x@y.z' } }, 'nikos', 'N', 'Ατομικό'],
    ['the metadata full name next', { currentUser: { email: 'x@y.z', user_metadata: { full_name: ' eleni k' } } }, ' eleni k', 'E', 'Ατομικό'],
    ['the e-mail before the at sign last', { currentUser: { email: 'anna.p@example.com' } }, 'anna.p', 'A', 'Ατομικό'],
  ])('shows %s', (_name, session, name, letter, scope) => {
    const card = describeUser({ ...base, ...session });
    expect([card.name, card.letter, card.scope]).toEqual([name, letter, scope]);
  });

  // A set mode is looked at first: personal wins even with a family, while family mode still needs
  // one. With no mode, having a family decides.
  it.each([
    ['family mode without a family', { activeAccountMode: 'family' }, 'Ατομικό'],
    ['family mode with a family group', { activeAccountMode: 'family', familyGroup: { id: 'g' } }, 'Οικογένεια'],
    ['personal mode with a family', { activeAccountMode: 'personal', familyGroup: { id: 'g' } }, 'Ατομικό'],
    ['no mode, a family on the user', { currentUser: { email: 'a@b.c', family_id: 'f' } }, 'Οικογένεια'],
    ['no mode, no family', {}, 'Ατομικό'],
  ])('scope for %s', (_name, session, scope) => {
    // The row is spread last, so its own currentUser replaces the default one whole.
    expect(describeUser({ ...base, currentUser: { email: 'a@b.c' }, ...session }).scope).toBe(scope);
  });

  it("takes the profile's avatar address, and none without one", () => {
    expect(describeUser({ ...base, userProfile: { name: 'A', avatar_url: 'https://img.test/a.png' } }).avatarUrl).toBe('https://img.test/a.png');
    expect(describeUser({ ...base, userProfile: { name: 'A' } }).avatarUrl).toBeNull();
  });
});
