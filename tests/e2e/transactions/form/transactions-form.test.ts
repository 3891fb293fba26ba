/*
 * Opens the transaction form by touch on seeded data and checks its fields for new, edited and
 * read-only rows. Rows are put into the page's state and drawn, then the add button or a tapped
 * row opens the form, and the tests read input values, display texts and active classes. The
 * keypad and the account picker lie on top of the form and write back into its fields. Because an
 * edited row fills in just after the form opens, openRow waits for its category and accounts
 * before anything is read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness.ts';
import { closed, shown as slidIn } from '../../main-road-helpers.ts';
import { PHONE_TOUCH, afterFrames, countEvents, untilAnimationsEnd } from '../../navigation-helpers.ts';
import {
  ACCOUNTS,
  FAMILY_MEMBER,
  formOpen,
  keypadOpen,
  seed,
  startApp,
  textOf,
  untilFormFilled,
  value,
  type Seed,
} from '../../transactions-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

/**
 * Each row brings its own case: r1 has a bare day and a separate creation time, r2 is a transfer
 * with two accounts, and r3 has an amount with three decimals. All are dated March 2025, the month
 * that EDITED shows.
 */
const ROWS = [
  {
    id: 'r1',
    date: '2025-03-07',
    created_at: '2025-03-07T16:42:00.000Z',
    type: 'income',
    amount: 1234.5,
    category: 'Μισθός',
    note: 'Μισθός',
    description: 'Μάρτιος',
    account_from: 'Bank Account',
  },
  { id: 'r2', date: '2025-03-06T10:15', type: 'transfer', amount: 50, category: 'ΜΕΤΑΦΟΡΑ', account_from: 'Cash', account_to: 'Card' },
  { id: 'r3', date: '2025-03-05T10:15', type: 'expense', amount: 1.005, category: 'Καφές', account_from: 'Card' },
];

/**
 * Months count from 0, so 2 is March. With another month the rows would not be on screen to be
 * tapped.
 */
const EDITED: Seed = { transactions: ROWS, accounts: ACCOUNTS, month: 2, year: 2025 };

/**
 * Reads the element's own display style once, without waiting. A hidden parent goes unnoticed, and
 * a missing element throws. The imported helper of the same name is renamed slidIn to keep the two
 * apart.
 */
const shown = (page: Page, id: string) => page.evaluate((i) => getComputedStyle(document.getElementById(i)!).display !== 'none', id);
const activeTab = (page: Page) => page.getAttribute('.type-tab-btn.active', 'data-type');

/** A person's tap on the amount itself, away from the currency symbol. */
async function tapAmount(page: Page): Promise<void> {
  // Taps at coordinates, 60% across the value, so Playwright does not wait for the control to
  // become usable. That lets the same helper tap a form that is locked.
  const box = (await page.locator('#form-row-amount .form-row-value-container').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * 0.6, box.y + box.height / 2);
}

/**
 * Waits first for the form to open and then for its fields to fill. A read between the two steps
 * could still see an empty or earlier category or account.
 */
async function openRow(page: Page, id: string): Promise<void> {
  await page.tap(`.transaction-item[data-id="${id}"]`);
  await expect.poll(() => formOpen(page)).toBe(true);
  await untilFormFilled(page, id);
}

async function startOnAddForm(page: Page, data: Seed): Promise<void> {
  await startApp(page);
  await seed(page, data);
  await page.tap('#fab-btn');
  await expect.poll(() => formOpen(page)).toBe(true);
}

/**
 * The seed has to show the month of the wanted row, because the row is opened by a tap in the
 * list.
 */
async function startOnRow(page: Page, data: Seed, id: string): Promise<void> {
  await startApp(page);
  await seed(page, data);
  await openRow(page, id);
}

describe('the add form', () => {
  it('opens from the add button with the defaults of a new expense', async () => {
    const { page } = app;
    const before = Date.now();
    await startOnAddForm(page, { transactions: [] });

    expect(await activeTab(page)).toBe('expense');
    expect(await page.evaluate(() => document.getElementById('transaction-modal')!.className)).toContain('expense');
    expect(await textOf(page, '#modal-trans-title')).toBe('Έξοδο');
    // The id field is empty for a new transaction and holds the row's id when one is edited.
    expect(await value(page, 'trans-id')).toBe('');
    expect(await value(page, 'trans-amount')).toBe('');
    expect(await value(page, 'trans-note')).toBe('');
    expect(await textOf(page, '#trans-category-display')).toBe('Επιλέξτε...');
    const date = await value(page, 'trans-date');
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
    // The field has no seconds, so a form opened at 10:15:40 reads 10:15, already 40 s early.
    // Starting the app takes time as well, so two minutes are allowed in either direction.
    expect(Math.abs(new Date(date).getTime() - before)).toBeLessThan(120_000);
    // This fixes the shape of the text, with its weekday in brackets, and not the value, which the
    // check above covers.
    expect(await textOf(page, '#trans-date-display')).toMatch(/^\d{1,2}\/\d{1,2}\/\d{2} \((Κυρ|Δευ|Τρί|Τετ|Πέμ|Παρ|Σάβ)\) \d{2}:\d{2}$/);
    // No stored accounts: the three defaults, paying by card, transferring to cash.
    expect([await value(page, 'trans-account-from'), await value(page, 'trans-account-to')]).toEqual(['Card', 'Cash']);
    expect(await textOf(page, '#trans-account-from-display')).toBe('💳 Κάρτα');
    expect(await shown(page, 'trans-delete-btn')).toBe(false);
    expect(await shown(page, 'trans-creator-row')).toBe(false);
    expect(await shown(page, 'form-row-account-to')).toBe(false);
    expect(await textOf(page, '#label-account-from')).toBe('Τρόπος πληρωμής');
    expect(await page.locator('#form-row-amount .currency-symbol-tappable').textContent()).toBe('€ ');
    expect(await textOf(page, '#btn-rep-inst')).toBe(' Rep/Inst.');
  });

  it('the type tabs switch the form, and a transfer and back keeps the category', async () => {
    const { page } = app;
    await startOnAddForm(page, { transactions: [], accounts: ACCOUNTS });
    // Setting a value from script fires no event, so the display has to be refreshed by an
    // explicit call.
    await page.evaluate(() => {
      (document.getElementById('trans-category') as HTMLInputElement).value = 'Καφές';
      window.updateCategoryDisplay();
    });

    await page.tap('.type-tab-btn[data-type="transfer"]');
    expect(await activeTab(page)).toBe('transfer');
    expect(await textOf(page, '#modal-trans-title')).toBe('Μεταφορά');
    expect(await shown(page, 'form-row-category')).toBe(false);
    expect(await shown(page, 'form-row-subcategory')).toBe(false);
    expect(await shown(page, 'form-row-account-to')).toBe(true);
    expect(await textOf(page, '#label-account-from')).toBe('Από');
    expect(await page.evaluate(() => document.getElementById('transaction-modal')!.classList.contains('transfer'))).toBe(true);

    await page.tap('.type-tab-btn[data-type="expense"]');
    expect(await textOf(page, '#modal-trans-title')).toBe('Έξοδο');
    expect(await shown(page, 'form-row-category')).toBe(true);
    expect(await shown(page, 'form-row-account-to')).toBe(false);
    expect(await textOf(page, '#label-account-from')).toBe('Τρόπος πληρωμής');
    // The category row was hidden during the transfer, but its value has to survive the way back
    // to expense.
    expect(await value(page, 'trans-category')).toBe('Καφές');

    await page.tap('.type-tab-btn[data-type="income"]');
    expect(await textOf(page, '#modal-trans-title')).toBe('Έσοδο');
    // The full list of type classes is compared, so a class left over from expense or transfer
    // would fail the test.
    expect(await page.evaluate(() => ['expense', 'income', 'transfer'].filter((c) => document.getElementById('transaction-modal')!.classList.contains(c)))).toEqual([
      'income',
    ]);
  });

  it('the payment-method picker lists the accounts and fills the tapped one', async () => {
    const { page } = app;
    await startOnAddForm(page, { transactions: [], accounts: ACCOUNTS });
    await page.tap('#trans-account-from-display');
    await expect.poll(() => page.evaluate(() => document.getElementById('account-picker-modal')!.classList.contains('active'))).toBe(true);
    expect(await textOf(page, '#account-picker-title')).toBe('Επιλογή τρόπου πληρωμής');
    // The icon and the name are separate pieces of text in an item, so they read without a space
    // here, unlike in the form's own display. Card is selected because a new expense pays by card.
    expect(await page.$$eval('.account-picker-item', (els) => els.map((el) => [el.textContent, el.classList.contains('selected')]))).toEqual([
      ['💵Μετρητά', false],
      ['🏦Τράπεζα', false],
      ['💳Κάρτα', true],
    ]);
    // The picker counts as active before it has come to rest, so the test waits for it to be in
    // place before tapping an item.
    await slidIn(page, 'account-picker-modal');
    await page.tap('.account-picker-item >> text=Μετρητά');
    await expect.poll(() => page.evaluate(() => document.getElementById('account-picker-modal')!.classList.contains('active'))).toBe(false);
    // The field keeps the stored account name, "Cash", while the display shows the translated
    // label.
    expect(await value(page, 'trans-account-from')).toBe('Cash');
    expect(await textOf(page, '#trans-account-from-display')).toBe('💵 Μετρητά');
    expect(await formOpen(page)).toBe(true);
  });
});

describe('the edit form', () => {
  it('a row opens the form filled from its transaction', async () => {
    const { page } = app;
    await startOnRow(page, EDITED, 'r1');
    expect(await activeTab(page)).toBe('income');
    expect(await textOf(page, '#modal-trans-title')).toBe('Έσοδο');
    expect(await value(page, 'trans-id')).toBe('r1');
    // The amount 1234.5 gets a dot after the thousands and another before the decimals. Typing the
    // same digits on the keypad gives the same text.
    expect(await value(page, 'trans-amount')).toBe('1.234.5');
    expect([await value(page, 'trans-note'), await value(page, 'trans-description')]).toEqual(['Μισθός', 'Μάρτιος']);
    // The expected time is computed in the page, so it uses the page's time zone. The day comes
    // from the row's date and the clock time from created_at: at two hours ahead of UTC, 16:42
    // becomes 18:42.
    const expectedTime = await page.evaluate(() => {
      const d = new Date('2025-03-07T16:42:00.000Z');
      return `2025-03-07T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    });
    expect(await value(page, 'trans-date')).toBe(expectedTime); // a bare day takes the time it was created
    expect(await value(page, 'trans-category')).toBe('Μισθός');
    // The display shows the name in capitals without its accent, while the field keeps the stored
    // spelling.
    expect(await textOf(page, '#trans-category-display')).toBe('ΜΙΣΘΟΣ');
    expect(await value(page, 'trans-account-from')).toBe('Bank Account');
    expect(await textOf(page, '#trans-account-from-display')).toBe('🏦 Τράπεζα');
    expect(await shown(page, 'trans-delete-btn')).toBe(true);
  });

  it('a transfer opens on its tab with both accounts', async () => {
    const { page } = app;
    await startOnRow(page, EDITED, 'r2');
    expect(await activeTab(page)).toBe('transfer');
    expect(await textOf(page, '#label-account-from')).toBe('Από');
    expect([await value(page, 'trans-account-from'), await value(page, 'trans-account-to')]).toEqual(['Cash', 'Card']);
    expect(await textOf(page, '#trans-account-to-display')).toBe('💳 Κάρτα');
  });

  it('a stored amount with three decimals opens on the keypad as it is', async () => {
    const { page } = app;
    await startOnRow(page, EDITED, 'r3');
    // The third decimal must survive. Rounding to cents here would change the stored amount as
    // soon as the form is saved.
    expect(await value(page, 'trans-amount')).toBe('1.005');
    await tapAmount(page);
    await expect.poll(() => keypadOpen(page)).toBe(true);
    // The keypad starts from the same text as the field, so opening it does not alter the amount.
    expect(await page.evaluate(() => window.state.calcBuffer)).toBe('1.005');
  });
});

describe('the keypad', () => {
  it('computes what the keys type, and the done key shows the result before it closes', async () => {
    const { page } = app;
    await startOnAddForm(page, { transactions: [] });
    // The label of the amount row opens the keypad too, not just the amount.
    await page.tap('#form-row-amount .form-row-label');
    await expect.poll(() => keypadOpen(page)).toBe(true);
    for (const key of ['1', '2', '+', '8']) await page.tap(`.calc-key-btn[data-val="${key}"]`);
    expect(await value(page, 'trans-amount')).toBe('12+8');
    expect(await textOf(page, '#calc-live-formula')).toBe('= 20 €');
    // While a sum is still open the done key reads "=". The first tap turns 12+8 into 20 and
    // leaves the keypad open, and the second tap closes it.
    expect(await textOf(page, '#calc-done-btn')).toBe('=');

    await page.tap('#calc-done-btn');
    expect(await value(page, 'trans-amount')).toBe('20');
    expect(await textOf(page, '#calc-done-btn')).toBe('Τέλος');
    expect(await keypadOpen(page)).toBe(true);
    await page.tap('#calc-done-btn');
    expect(await keypadOpen(page)).toBe(false);
    expect(await value(page, 'trans-amount')).toBe('20');
  });

  it('one tap presses a key once', async () => {
    const { page } = app;
    await startOnAddForm(page, { transactions: [] });
    await tapAmount(page);
    await expect.poll(() => keypadOpen(page)).toBe(true);
    for (const key of ['1', '2', '3', '4', '.', '5']) await page.tap(`.calc-key-btn[data-val="${key}"]`);
    // A key that fired twice for one tap would show up as doubled digits.
    expect(await value(page, 'trans-amount')).toBe('1.234.5');
    await page.tap('.calc-key-btn[data-val="backspace"]');
    // Backspace removes one character, the 5, and leaves the decimal dot standing.
    expect(await value(page, 'trans-amount')).toBe('1.234.');
  });

  it('takes digits, the minus, Enter and Backspace from the keyboard, and nothing typed into the note', async () => {
    const { page } = app;
    await startOnAddForm(page, { transactions: [] });
    // Opened by a call, since this test is about the physical keyboard and not about taps.
    await page.evaluate(() => window.openCalculatorKeypad());
    await page.keyboard.type('45');
    await page.keyboard.press('+');
    // A second operator replaces the first, so "45+" becomes "45-" and the 5 makes "45-5".
    await page.keyboard.press('-');
    await page.keyboard.type('5');
    expect(await value(page, 'trans-amount')).toBe('45-5');
    await page.keyboard.press('Backspace');
    // After Backspace leaves "45-", the comma is taken as a decimal dot. That gives "45-.5", which
    // Enter computes as 44.5.
    await page.keyboard.type(',5');
    expect(await value(page, 'trans-amount')).toBe('45-.5');
    await page.keyboard.press('Enter');
    expect(await value(page, 'trans-amount')).toBe('44.5');

    await page.tap('#trans-note');
    expect(await keypadOpen(page)).toBe(false); // the note's focus closes the keypad
    // Digits typed into the note must land there and leave the amount at 44.5, so the keypad may
    // not go on listening after it has closed.
    await page.keyboard.type('12');
    expect(await value(page, 'trans-note')).toBe('12');
    expect(await value(page, 'trans-amount')).toBe('44.5');
  });

  it('a tap on the currency symbol opens no keypad', async () => {
    const { page } = app;
    await startOnAddForm(page, { transactions: [] });
    // The counter is installed before the tap. One counted click proves that the tap arrived, so a
    // closed keypad cannot be explained by a tap that missed.
    const clicks = await countEvents(page, 'click');
    await page.tap('#form-row-amount .currency-symbol-tappable');
    await expect.poll(clicks).toBe(1);
    // Gives a keypad that opens a frame late the time to appear before it is found closed.
    await afterFrames(page);
    expect(await keypadOpen(page)).toBe(false);
  });

  it('the back action closes the keypad before the form', async () => {
    const { page } = app;
    await startOnAddForm(page, { transactions: [] });
    await tapAmount(page);
    await expect.poll(() => keypadOpen(page)).toBe(true);
    // One back action closes only the topmost layer, so the form has to stay open under the
    // keypad.
    await page.goBack();
    await expect.poll(() => keypadOpen(page)).toBe(false);
    expect(await formOpen(page)).toBe(true);
  });
});

describe("a family member's view of another member's row", () => {
  // The first two rows belong to the other member and the third to the signed-in one. Ownership
  // follows from user_id, which is matched by the ids in FAMILY_MEMBER.
  const FAMILY_ROWS = [
    { id: 'f1', date: '2025-03-07T09:00', type: 'expense', amount: 20, category: 'Καφές', user_id: 'anna', family_id: 'fam', account_from: 'Card' },
    { id: 'f2', date: '2025-03-06T09:00', type: 'transfer', amount: 70, category: 'ΜΕΤΑΦΟΡΑ', user_id: 'anna', family_id: 'fam', account_from: 'Cash', account_to: 'Bank Account' },
    { id: 'f3', date: '2025-03-05T09:00', type: 'expense', amount: 5, category: 'Καφές', user_id: 'me', family_id: 'fam', account_from: 'Card' },
  ];
  // Spreading FAMILY_MEMBER adds the profile, the current user and the list of members. The
  // profile's role is member, not admin, so another member's row is locked.
  const FAMILY_SEED: Seed = { transactions: FAMILY_ROWS, accounts: ACCOUNTS, month: 2, year: 2025, ...FAMILY_MEMBER };

  it('is read-only: banner, no save or delete, and no control reacts', async () => {
    const { page } = app;
    await startOnRow(page, FAMILY_SEED, 'f1');

    expect(await activeTab(page)).toBe('expense');
    expect(await textOf(page, '#modal-trans-title')).toBe('Έξοδο');
    expect(await shown(page, 'form-row-category')).toBe(true);
    expect(await textOf(page, '#trans-readonly-warning')).toContain('Μόνο ο δημιουργός ή ο διαχειριστής μπορεί να επεξεργαστεί αυτή την κίνηση');
    for (const id of ['btn-save-transaction', 'trans-delete-btn', 'trans-camera-btn']) expect(await shown(page, id)).toBe(false);
    // The row stores only the creator's id; the name shown is the one that familyProfiles gives
    // for it.
    expect(await textOf(page, '#trans-creator-text')).toBe('Καταχωρήθηκε από: Άννα');

    await tapAmount(page);
    // The keypad is tried by a tap and by a direct call, because the lock has to hold in the
    // function and not just in the look of the control.
    await page.evaluate(() => window.openCalculatorKeypad());
    expect(await keypadOpen(page)).toBe(false);
    // With force, Playwright skips its checks that the tab can be tapped, so the tap is sent even
    // though the form is locked.
    await page.tap('.type-tab-btn[data-type="income"]', { force: true });
    await page.evaluate(() => window.setTransactionFormType('income', 'user'));
    // Neither the tap nor the direct call may have changed the tab.
    expect(await activeTab(page)).toBe('expense');
    await page.evaluate(() => window.openAccountPickerModal('from'));
    // An overlay opens on the frame after its call.
    await afterFrames(page);
    expect(await page.evaluate(() => document.getElementById('account-picker-modal')!.classList.contains('active'))).toBe(false);
    // These are fields a person could type into directly, so they have to be disabled themselves.
    expect(await page.evaluate(() => ['trans-note', 'trans-description', 'trans-date', 'trans-actual-amount'].map((id) => (document.getElementById(id) as HTMLInputElement).disabled))).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it("a transfer by somebody else opens on the transfer tab after an expense; the member's own row is not locked", async () => {
    const { page } = app;
    // The locked expense is opened first on purpose. The lock refuses a change of tab by the user,
    // yet opening the next row still has to switch the form to transfer.
    await startOnRow(page, FAMILY_SEED, 'f1');
    await page.evaluate(() => window.closeModal('transaction-modal', { userInitiated: true }));
    await closed(page, 'transaction-modal');
    // The closing form may still cover the list while it moves, and a tap on the next row could
    // then hit the form.
    await untilAnimationsEnd(page);

    await openRow(page, 'f2');
    expect(await activeTab(page)).toBe('transfer');
    expect(await textOf(page, '#label-account-from')).toBe('Από');
    expect(await shown(page, 'form-row-account-to')).toBe(true);
    expect(await shown(page, 'trans-readonly-warning')).toBe(true);
    await page.evaluate(() => window.closeModal('transaction-modal', { userInitiated: true }));
    await closed(page, 'transaction-modal');
    await untilAnimationsEnd(page);

    // The member's own row comes after two locked ones, so the lock from those has to be lifted
    // again: the save button is back and the keypad opens.
    await openRow(page, 'f3');
    expect(await shown(page, 'trans-readonly-warning')).toBe(false);
    expect(await shown(page, 'btn-save-transaction')).toBe(true);
    await tapAmount(page);
    await expect.poll(() => keypadOpen(page)).toBe(true);
  });
});
