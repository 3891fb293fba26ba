/*
 * Checks the split of a selection into recurring, plain and locked rows, and what deleting it then
 * asks, removes and opens. splitSelection is tested on its own first; deleteSelectedTransactions
 * is then run on the shared state with the dialogs mocked. Locked rows bring a message, plain rows
 * a confirmation before they leave the state, and a selection with an occurrence opens the
 * recurring dialog after 100 ms. User and profile decide what is locked, so they are cleared after
 * each test along with rows and selection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The dialogs' own behaviour is tested in the browser; here only what is asked matters.
vi.mock('../../../../public/app/shell/dialog.ts', () => ({ showConfirm: vi.fn(), showCustomDialog: vi.fn() }));
import { generateDeterministicUUID } from '../../../../public/app/recurring-templates/occurrence-id.ts';
import { state } from '../../../../public/app/shell/state.ts';
import type { Transaction } from '../../../../public/app/records/transactions.ts';
import { deleteSelectedTransactions, splitSelection } from '../../../../public/app/transactions/selection/selection-delete.ts';

const rent = { id: 'rent', preset: 'monthly', startDate: '2026-01-15', amount: 600, type: 'expense', category: '🏠 Σπίτι' };
/**
 * Template id and day fix the generated id, so a case can select a stored occurrence by building
 * it again from its day.
 */
const occ = (day: string) => ({ id: generateDeterministicUUID('rent', day), recurring_template_id: 'rent', date: day, amount: 600, type: 'expense' }) as Transaction;

beforeEach(() => {
  vi.useFakeTimers();
  state.recurringTemplates = [rent];
  state.transactions = [occ('2026-03-15'), { id: 'plain', date: '2026-03-02', amount: 5, type: 'expense' } as Transaction, occ('2026-02-15')];
  // These two functions are put on window as empty ones, so calls to them during a delete do
  // nothing; a test that watches drawing sets its own.
  (window as unknown as Record<string, unknown>).renderTransactionsTab = () => undefined;
  (window as unknown as Record<string, unknown>).updateNoteShortcutVisibility = () => undefined;
});
afterEach(() => {
  vi.useRealTimers();
  state.transactions = [];
  state.recurringTemplates = [];
  state.selectedIds.clear();
  // Left in place, the member and family set by one test would lock rows in the next.
  state.currentUser = null;
  state.userProfile = null;
});

describe('the selection delete', () => {
  it('sorts the occurrences in list order from the plain ids, a missing row counting as plain', () => {
    // Selection order and list order differ on purpose: February is selected first, yet March
    // comes out first because the state lists it first. The plain ids stay as selected, 'missing'
    // before 'plain'.
    const { recurring, plain } = splitSelection(new Set(['missing', occ('2026-02-15').id as string, 'plain', occ('2026-03-15').id as string]));
    expect(recurring.map((t) => t.date)).toEqual(['2026-03-15', '2026-02-15']);
    expect(plain).toEqual(['missing', 'plain']);
  });

  // An id with no loaded row goes to the plain group even though nothing is known about it, so it
  // is neither lost from the selection nor treated as locked.
  it.each([
    ['one recurring row', ['r15'], { recurring: ['r15'], plain: [], locked: [] }],
    ['recurring and plain rows', ['r15', 'plain'], { recurring: ['r15'], plain: ['plain'], locked: [] }],
    ['plain rows only', ['plain', 'p2'], { recurring: [], plain: ['plain', 'p2'], locked: [] }],
    ['an id with no loaded row', ['gone'], { recurring: [], plain: ['gone'], locked: [] }],
    ['rows another member made, under the lock', ['theirs', 'plain', 'r15'], { recurring: ['r15'], plain: ['plain'], locked: ['theirs'] }],
  ])('classifies %s', (_label, ids, expected) => {
    // The tables write 'r15' for the long generated id of the March occurrence. It is put in
    // before the call and turned back by named afterwards, so the expected groups stay readable.
    const r15 = String(occ('2026-03-15').id);
    state.currentUser = { id: 'me' } as typeof state.currentUser;
    // The lock shows for a plain member of a family: the partner's row is locked, the user's own
    // rows are not, and neither is 'p2', which names no maker.
    state.userProfile = { family_id: 'fam', role: 'member' } as typeof state.userProfile;
    state.transactions = [
      { ...occ('2026-03-15'), user_id: 'me' },
      { id: 'plain', date: '2026-03-02', amount: 5, type: 'expense', user_id: 'me' } as Transaction,
      { id: 'p2', date: '2026-03-03', amount: 5, type: 'expense' } as Transaction,
      { id: 'theirs', date: '2026-03-04', amount: 5, type: 'expense', user_id: 'partner' } as Transaction,
    ];
    const named = (id: string) => (id === r15 ? 'r15' : id);
    const { recurring, plain, locked } = splitSelection(new Set(ids.map((id) => (id === 'r15' ? r15 : id))));
    expect({ recurring: recurring.map((t) => named(String(t.id))), plain, locked }).toEqual(expected);
  });

  // The number tells whether a confirmation is expected, and the last list holds the ids that must
  // remain. With 'theirs' and 'mine' selected, the lock message comes up, the question counts one
  // row, and only 'mine' goes.
  it.each([
    ['only locked rows: the lock message alone, nothing deleted', ['theirs'], 0, ['theirs', 'mine']],
    ['a mixed selection: the lock message, then the count of the member\'s own rows', ['theirs', 'mine'], 1, ['theirs']],
  ])('%s', async (_label, ids, confirms, left) => {
    const { showConfirm, showCustomDialog } = await import('../../../../public/app/shell/dialog.ts');
    // The mocks live as long as the module and keep their calls from test to test, so the record
    // is emptied first. Resolving to true plays the part of a user who agrees.
    vi.mocked(showConfirm).mockClear().mockResolvedValue(true);
    vi.mocked(showCustomDialog).mockClear().mockResolvedValue(true);
    state.currentUser = { id: 'me' } as typeof state.currentUser;
    state.userProfile = { family_id: 'fam', role: 'member' } as typeof state.userProfile;
    // The messages are compared word for word in English below.
    state.lang = 'en';
    state.transactions = [
      { id: 'theirs', date: '2026-03-04', amount: 5, type: 'expense', user_id: 'partner' } as Transaction,
      { id: 'mine', date: '2026-03-05', amount: 5, type: 'expense', user_id: 'me' } as Transaction,
    ];
    state.selectionMode = true;
    state.selectedIds = new Set(ids);
    await deleteSelectedTransactions();
    expect(vi.mocked(showCustomDialog).mock.calls.map(([o]) => o.message)).toEqual(['Only the creator or admin can edit this transaction']);
    // The singular wording shows that the locked row isn't counted: two rows were selected, one is
    // asked about.
    expect(vi.mocked(showConfirm).mock.calls.map(([m]) => m)).toEqual(confirms ? ['Delete the selected transaction?'] : []);
    expect(state.transactions.map((t) => t.id)).toEqual(left);
  });

  it('a plain delete leaves the mode and leaves the list to its render pass', async () => {
    const { showConfirm } = await import('../../../../public/app/shell/dialog.ts');
    vi.mocked(showConfirm).mockClear().mockResolvedValue(true);
    const draw = vi.fn();
    (window as unknown as Record<string, unknown>).renderTransactionsTab = draw;
    // The page starts as it looks in selection mode, with the bar active and the button hidden, so
    // the checks below can see both being undone.
    document.body.innerHTML = '<div id="selection-bar" class="active"></div><button id="fab-btn" class="hidden"></button>';
    state.selectionMode = true;
    state.selectedIds = new Set(['plain']);
    await deleteSelectedTransactions();
    // Both occurrences stay, in their old order; only the selected plain row is gone.
    expect(state.transactions.map((t) => t.id)).toEqual([occ('2026-03-15').id, occ('2026-02-15').id]);
    expect(state.selectionMode).toBe(false);
    expect(state.selectedIds.size).toBe(0);
    expect(document.getElementById('selection-bar')!.classList.contains('active')).toBe(false);
    expect(document.getElementById('fab-btn')!.classList.contains('hidden')).toBe(false);
    // The clock isn't moved on in this test, so what is checked is that no drawing happens within
    // the delete itself.
    expect(draw).not.toHaveBeenCalled();
  });

  // One occurrence alone passes the row and its day as the first two arguments. With a plain row
  // beside it the third argument matters, since it carries the plain ids to the dialog.
  it.each([
    ['one occurrence alone opens the single dialog on its day', ['2026-02-15'], [], (args: unknown[]) => expect(args.slice(0, 2)).toEqual([occ('2026-02-15'), '2026-02-15'])],
    ['an occurrence with a plain row opens the bulk form', ['2026-02-15'], ['plain'], (args: unknown[]) => expect(args[2]).toEqual({ instant: true, plainSelectedIds: ['plain'] })],
  ])('%s, 100 ms after leaving selection mode', async (_label, days, plain, check) => {
    const open = vi.fn();
    // The dialog is reached through window, so a fresh mock set here for each case starts with no
    // calls.
    (window as unknown as Record<string, unknown>).openRecurringDeleteModal = open;
    state.selectionMode = true;
    state.selectedIds = new Set([...days.map((d) => String(occ(d).id)), ...plain]);
    await deleteSelectedTransactions();
    expect(state.selectionMode).toBe(false);
    // The delete has already finished and left selection mode at this point, while the dialog
    // still waits for its 100 ms.
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(open).toHaveBeenCalledTimes(1);
    check(open.mock.calls[0]);
  });
});
