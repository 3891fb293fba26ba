/*
 * Checks which rows of state.transactions are shown for a given user, partner, family and account
 * mode, and that an id is shown once. ROWS has one row per kind of ownership, and visibleKinds
 * translates the shown ids back into those kinds. getActiveTransactions takes no arguments and
 * reads everything from shared state, so both the list and the view must be set before it is
 * called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { getActiveTransactions } from '../../../public/app/store/visible.ts';

const ME = 'user-me';
const PARTNER = 'user-partner';
const STRANGER = 'user-stranger';
const FAMILY = 'family-1';

const tx = (id: string, fields: Partial<Transaction>): Transaction => ({
  id,
  date: '2024-03-09',
  type: 'expense',
  amount: 1,
  category: 'c',
  ...fields,
});

// One row of each kind the device can hold.
const ROWS: Record<string, Transaction> = {
  ownPersonal: tx('own-personal', { user_id: ME, family_id: null }),
  ownFamily: tx('own-family', { user_id: ME, family_id: FAMILY }),
  partnerPersonal: tx('partner-personal', { user_id: PARTNER, family_id: null }),
  partnerFamily: tx('partner-family', { user_id: PARTNER, family_id: FAMILY }),
  memberFamily: tx('member-family', { user_id: STRANGER, family_id: FAMILY }),
  strangerPersonal: tx('stranger-personal', { user_id: STRANGER }),
  strangerOtherFamily: tx('stranger-other-family', { user_id: STRANGER, family_id: 'family-2' }),
  localNoFamily: tx('local_1', { user_id: null }),
  localFamily: tx('local_2', { user_id: null, family_id: FAMILY }),
  nullOwner: tx('null-owner', { user_id: null }),
  nullOwnerFamily: tx('null-owner-family', { user_id: null, family_id: FAMILY }),
  legacy: tx('legacy', {}),
  guestDemo: tx('guest-demo', { user_id: 'guest' }),
  demoFlag: tx('flagged', { user_id: STRANGER, is_demo: true }),
  demoId: tx('demo_1', { user_id: STRANGER }),
};

type View = { user: string | null; partner: string | null; family: string | null; mode: string };

/**
 * Writes all four fields each time, so nothing of an earlier view remains. The family id is kept
 * on the user's profile, so without a user there is no family either.
 */
function setView({ user, partner, family, mode }: View): void {
  state.currentUser = user ? { id: user } : null;
  state.partnerProfile = partner ? { id: partner } : null;
  state.userProfile = user ? { id: user, family_id: family } : null;
  state.activeAccountMode = mode;
}

const visibleKinds = () => {
  // Matching goes by id, so the ids in ROWS must stay unique. The result follows the order of
  // ROWS, not the order shown, which has a test of its own.
  const shown = new Set(getActiveTransactions().map((t) => t.id));
  return Object.entries(ROWS)
    .filter(([, row]) => shown.has(row.id))
    .map(([kind]) => kind);
};

beforeEach(() => {
  state.transactions = Object.values(ROWS);
});

// In the personal view a row of one's own is left out once it has a family_id, and local_ rows
// follow the same rule. Signed in, a row with a null owner shows only through a matching family,
// while a row with no user_id at all shows in each view listed. A guest sees rows without an
// owner, those of 'guest', and demo rows known by their flag or their demo_ id.
describe('getActiveTransactions per view', () => {
  it.each<[string, View, string[]]>([
    [
      'signed in, personal view',
      { user: ME, partner: PARTNER, family: FAMILY, mode: 'personal' },
      ['ownPersonal', 'localNoFamily', 'legacy'],
    ],
    [
      'signed in, family view, in a family with a partner',
      { user: ME, partner: PARTNER, family: FAMILY, mode: 'family' },
      [
        'ownPersonal', 'ownFamily', 'partnerPersonal', 'partnerFamily', 'memberFamily',
        'localNoFamily', 'localFamily', 'nullOwnerFamily', 'legacy',
      ],
    ],
    [
      'signed in, family view, no family and no partner',
      { user: ME, partner: null, family: null, mode: 'family' },
      ['ownPersonal', 'ownFamily', 'localNoFamily', 'localFamily', 'legacy'],
    ],
    [
      'signed in, family view, a partner but no family',
      { user: ME, partner: PARTNER, family: null, mode: 'family' },
      ['ownPersonal', 'ownFamily', 'partnerPersonal', 'partnerFamily', 'localNoFamily', 'localFamily', 'legacy'],
    ],
    [
      'a view mode other than personal counts as the family view',
      { user: ME, partner: null, family: FAMILY, mode: 'something' },
      ['ownPersonal', 'ownFamily', 'partnerFamily', 'memberFamily', 'localNoFamily', 'localFamily', 'nullOwnerFamily', 'legacy'],
    ],
    [
      'not signed in (guest)',
      { user: null, partner: null, family: null, mode: 'family' },
      ['localNoFamily', 'localFamily', 'nullOwner', 'nullOwnerFamily', 'legacy', 'guestDemo', 'demoFlag', 'demoId'],
    ],
  ])('%s', (_name, view, expected) => {
    setView(view);
    // sort works in place, so the expected list is copied to leave the table's own array
    // untouched.
    expect(visibleKinds().sort()).toEqual([...expected].sort());
  });

  it('keeps the order of state.transactions and returns a new array', () => {
    setView({ user: ME, partner: null, family: null, mode: 'family' });
    const shown = getActiveTransactions();
    // A separate array lets a caller sort or cut the result without disturbing state.transactions.
    expect(shown).not.toBe(state.transactions);
    expect(shown.map((t) => t.id)).toEqual(['own-personal', 'own-family', 'local_1', 'local_2', 'legacy']);
  });

  it('a stale partner profile does not make rows of nobody visible', () => {
    setView({ user: ME, partner: null, family: null, mode: 'family' });
    // The partner's id and the owner of nullOwner are both null. A bare comparison of the two
    // would count the row as the partner's and show it.
    state.partnerProfile = { id: null };
    expect(visibleKinds()).not.toContain('nullOwner');
  });
});

describe('getActiveTransactions and repeated ids', () => {
  beforeEach(() => setView({ user: ME, partner: null, family: null, mode: 'family' }));

  it('keeps only the first row of each id', () => {
    const first = tx('dup', { user_id: ME, amount: 1 });
    state.transactions = [first, tx('dup', { user_id: ME, amount: 2 })];
    // The two rows differ in amount, so getting the second one back would fail here.
    expect(getActiveTransactions()).toEqual([first]);
  });

  it('keeps every row without an id, and rows alike in every field but the id', () => {
    state.transactions = [
      tx('', { user_id: ME }),
      { ...tx('', { user_id: ME }), id: undefined as unknown as string },
      tx('a', { user_id: ME }),
      tx('b', { user_id: ME }),
    ];
    // The empty and the missing id are not treated as repeats, and a and b differ in id alone, so
    // all four rows remain.
    expect(getActiveTransactions()).toHaveLength(4);
  });

  it('a later hidden copy does not hide the first visible one', () => {
    // The hidden row comes first in the list. If repeats were dropped before visibility was
    // decided, it would claim the id 'x' and the user's own row would vanish with it.
    state.transactions = [tx('x', { user_id: STRANGER }), tx('x', { user_id: ME })];
    expect(getActiveTransactions().map((t) => t.user_id)).toEqual([ME]);
  });
});
