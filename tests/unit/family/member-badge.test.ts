/*
 * Tests what the app shows about family members: relative times, initials, colours, presence, the
 * latest activity and the badge on a transaction row. The badge builds on the initials and the
 * gradient, and finds a row's owner through the member list or the partner profile in the shared
 * state. Presence and last activity read state.transactions, which the rows helper replaces. The
 * state is rebuilt before each test, with el as the language, so a test that needs English sets it
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  formatRelativeTime,
  getFamilyLastActivity,
  getMemberBadgeHTML,
  getMemberColorGradient,
  getMemberInitials,
  getMemberPresence,
  memberGradientIndex,
} from '../../../public/app/family/member-badge.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

/**
 * Passed to formatRelativeTime and getMemberPresence as the current time, so their results do not
 * depend on the clock.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');

beforeEach(() => {
  state.lang = 'el';
  state.currentUser = { id: 'me' };
  state.userProfile = { id: 'me', family_id: 'fam' };
  // Anna's name carries markup to test escaping, and nik has no display name. The partner is not
  // in this list and is known just from partnerProfile.
  state.familyProfiles = [{ id: 'anna', display_name: 'Anna <b>Papa</b>' }, { id: 'nik', email: 'nikos@example.com' }];
  state.partnerProfile = { id: 'partner' };
  state.transactions = [];
});
afterEach(() => {
  state.currentUser = null;
  state.userProfile = null;
  state.familyProfiles = [];
  state.partnerProfile = null;
  state.transactions = [];
});

const badge = (html: string) => {
  document.body.innerHTML = html;
  return document.body.firstElementChild as HTMLElement | null;
};
const rows = (list: Record<string, unknown>[]) => (state.transactions = list as unknown as Transaction[]);

describe('formatRelativeTime', () => {
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  // A unit starts exactly at its limit: 59 s is still just now, 60 s is one minute. Months count
  // 30 days, so 365 days give 12 whole months and no year. A future time reads as just now, an
  // unreadable one as empty text; a date alone is midnight UTC, 12 hours before NOW.
  it.each([
    ['el', ago(59_000), 'μόλις τώρα'],
    ['en', ago(59_000), 'just now'],
    ['el', ago(60_000), 'πριν 1 λεπτό'],
    ['en', ago(60_000), '1 min ago'],
    ['el', ago(120_000), 'πριν 2 λεπτά'],
    ['en', ago(3_600_000), '1 hour ago'],
    ['el', ago(7_200_000), 'πριν 2 ώρες'],
    ['en', ago(86_400_000), '1 day ago'],
    ['en', ago(30 * 86_400_000), '1 month ago'],
    ['el', ago(365 * 86_400_000), 'πριν 12 μήνες'],
    ['en', ago(365 * 86_400_000), '12 months ago'],
    ['en', ago(-60_000), 'just now'],
    ['en', 'not a date', ''],
    ['en', '', ''],
    ['en', '2026-03-10', '12 hours ago'],
  ])('%s %s gives %j', (lang, input, expected) => {
    state.lang = lang;
    expect(formatRelativeTime(input, NOW)).toBe(expected);
  });
});

describe('getMemberInitials', () => {
  // Unlike headerInitials, this takes the first and the last word, so Anna Maria Nikolaou gives
  // AN, and it takes two letters from a single word.
  it.each([
    [{ display_name: 'Maria  Papadopoulou' }, 'MP'],
    [{ display_name: 'Anna Maria Nikolaou' }, 'AN'],
    [{ display_name: 'x' }, 'X'],
    [{ display_name: 'άννα' }, 'ΆΝ'],
    [{ email: 'kostas@example.com' }, 'KO'],
    [{}, '?'],
  ])('%j gives %s', (profile, expected) => {
    expect(getMemberInitials(profile)).toBe(expected);
  });
});

describe('getMemberColorGradient', () => {
  // By the formula in the loop below, abc runs through 97, 3105 and 96354, and 96354 % 8 is 2. An
  // empty id stays at 0.
  it.each([
    ['abc', 2],
    ['abcdefghijkl', 2],
    ['', 0],
  ])('%j takes gradient %i', (id, index) => {
    expect(memberGradientIndex(id)).toBe(index);
  });

  it('keeps the running value exact where a 32-bit wrap would pick another gradient', () => {
    let wrapped = 0;
    // This variant cuts the value back to 32 bits after each character and ends on gradient 6,
    // while the function must give gradient 2. Changing the arithmetic could therefore give
    // existing ids another colour.
    for (const ch of 'abcdefghijkl') wrapped = (ch.charCodeAt(0) + ((wrapped << 5) | 0) - wrapped) | 0;
    expect(Math.abs(wrapped) % 8).toBe(6);
    expect(getMemberColorGradient('abcdefghijkl')).toBe('linear-gradient(135deg, #4facfe 0%, #00f2fe 100%)');
  });
});

describe('getMemberPresence', () => {
  // The window is ten minutes, 600,000 ms, with the limit included; a row dated a minute ahead
  // also counts. No row belongs to nik, so he is not active.
  it.each([
    [600_000, true],
    [600_001, false],
    [-60_000, true],
  ])('a row %i ms old counts as active: %s', (age, active) => {
    rows([{ user_id: 'anna', created_at: new Date(NOW - age).toISOString() }]);
    expect(getMemberPresence('anna', NOW)).toBe(active);
    expect(getMemberPresence('nik', NOW)).toBe(false);
  });

  it('reads a date alone as midnight UTC', () => {
    // Without created_at the date field is used, and ten minutes past midnight UTC is the last
    // active moment.
    rows([{ user_id: 'anna', date: '2026-03-10' }]);
    expect(getMemberPresence('anna', Date.parse('2026-03-10T00:10:00Z'))).toBe(true);
    expect(getMemberPresence('anna', Date.parse('2026-03-10T00:10:01Z'))).toBe(false);
  });
});

describe('getFamilyLastActivity', () => {
  it('takes the newest row of another member; the first of equal times wins', () => {
    // The own row and the one from the other family are newer but skipped, and the unreadable time
    // does not win. Anna's row and nik's share 10:00, so the earlier in the list is taken; its
    // empty note gives way to the description.
    rows([
      { user_id: 'me', family_id: 'fam', type: 'income', created_at: '2026-03-10T11:59:00Z' },
      { user_id: 'nik', family_id: 'other', type: 'income', created_at: '2026-03-10T11:59:00Z' },
      { user_id: 'anna', family_id: 'fam', type: 'expense', note: '', description: 'Bread', created_at: '2026-03-10T10:00:00Z' },
      { user_id: 'nik', family_id: null, type: 'transfer', note: 'Rent', created_at: '2026-03-10T10:00:00Z' },
      { user_id: 'nik', family_id: 'fam', type: 'income', created_at: 'garbage' },
    ]);
    expect(getFamilyLastActivity()).toMatchObject({ memberName: 'Anna <b>Papa</b>', type: 'expense', note: 'Bread' });
  });

  it('is null without a family or without rows of others', () => {
    rows([{ user_id: 'me', family_id: 'fam', created_at: '2026-03-10T10:00:00Z' }]);
    expect(getFamilyLastActivity()).toBeNull();
    // A row of Anna exists now, so the null below comes from the missing family_id.
    rows([{ user_id: 'anna', family_id: 'fam', created_at: '2026-03-10T10:00:00Z' }]);
    state.userProfile = { id: 'me', family_id: null };
    expect(getFamilyLastActivity()).toBeNull();
  });

  it('names a creator who is no member with the empty text', () => {
    rows([{ user_id: 'ghost', family_id: 'fam', type: 'expense', created_at: '2026-03-10T10:00:00Z' }]);
    expect(getFamilyLastActivity()?.memberName).toBe('');
  });
});

describe('getMemberBadgeHTML', () => {
  it('marks a row that is not shared as personal', () => {
    const el = badge(getMemberBadgeHTML({ user_id: 'me', family_id: null }))!;
    expect([el.className, el.title, el.textContent?.trim()]).toEqual(['trans-personal-badge', 'Ατομική Κίνηση', 'Ατομική']);
  });

  it("shows a member's initials in the member's gradient, with the name escaped", () => {
    const el = badge(getMemberBadgeHTML({ user_id: 'anna', family_id: 'fam' }))!;
    expect(el.className).toBe('trans-member-badge');
    // The second initial is the first character of the last word, here the < of <b>Papa</b>.
    expect(el.textContent).toBe('A<');
    expect(el.title).toBe('Προστέθηκε από: Anna <b>Papa</b>');
    expect(el.querySelector('b')).toBeNull();
    expect(el.getAttribute('style')).toContain(getMemberColorGradient('anna'));
  });

  it('escapes markup in the initials', () => {
    state.familyProfiles = [{ id: 'evil', display_name: '<img src=x onerror=alert(1)>' }];
    const el = badge(getMemberBadgeHTML({ user_id: 'evil', family_id: 'fam' }))!;
    expect(el.querySelector('img')).toBeNull();
    // The last word of this name is onerror=alert(1)>, hence the O after the <.
    expect(el.textContent).toBe('<O');
  });

  it('names a member without display name by the start of the e-mail', () => {
    state.lang = 'en';
    expect(badge(getMemberBadgeHTML({ user_id: 'nik', family_id: 'fam' }))!.title).toBe('Added by: nikos');
  });

  it("marks the partner's row with the glyph, also while the member list is empty", () => {
    state.familyProfiles = [];
    const html = getMemberBadgeHTML({ user_id: 'partner', family_id: 'fam' });
    expect(html.startsWith(' ')).toBe(true);
    const el = badge(html.trim())!;
    expect([el.className.includes('partner-badge-icon'), el.title]).toEqual([true, 'Προστέθηκε από τον σύντροφο']);
    // Anna was known just from the emptied list, so she gets no badge, while the partner is still
    // found through partnerProfile.
    expect(getMemberBadgeHTML({ user_id: 'anna', family_id: 'fam' })).toBe('');
  });

  it.each([
    ['a user without a family', () => (state.userProfile = { id: 'me', family_id: null }), { user_id: 'anna', family_id: 'fam' }],
    ['a row without owner', () => undefined, { family_id: 'fam' }],
    ['a stranger', () => undefined, { user_id: 'x', family_id: 'fam' }],
  ])('is empty for %s', (_case, arrange, row) => {
    arrange();
    expect(getMemberBadgeHTML(row)).toBe('');
  });
});
