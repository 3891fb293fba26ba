// The main road of a guest in Chromium: record an expense with the keypad and the pickers, see it at once,
// edit it, delete it into the trash; the checks that refuse a save; a row the user may not change.
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import {
  answerDialog,
  closed,
  fillSupermarketExpense,
  isOpen,
  listedRows,
  openAddForm,
  openRow,
  pickCategory,
  save,
  storedRows,
  typeOnKeypad,
} from '../main-road-helpers.ts';
import { countEvents, openAsGuest, passSplash } from '../navigation-helpers.ts';
import { deviceRows } from '../store/helpers.ts';
import { FAMILY_MEMBER, seed, todayKey } from '../transactions-helpers.ts';

/**
 * Runs the same form without a backend and checks what a guest's save, edit or delete leaves
 * behind. A test opens the app as a guest, fills the form or seeds a row, then compares the listed
 * rows with the stored ones; some also reload and read the device's own storage. Tests that need
 * English set the language before the app opens, because it has to be in place when the page's
 * scripts start. The last test seeds a family member's state by hand instead of signing in.
 */
const app = useApp();

/**
 * A restart shows the splash again, so it has to be passed before the list can be read.
 */
async function reload(): Promise<void> {
  await app.page.reload();
  await passSplash(app.page);
}

/** A stored row of this month, saved through the store as the form would save it. */
async function seedRow(extra: Record<string, unknown> = {}): Promise<string> {
  // The callback runs in the page and cannot see this file's variables, so the extra fields travel
  // as its argument.
  return app.page.evaluate(async (fields) => {
    const now = new Date();
    // The first of the month exists in every month, so the row falls in the current one whatever
    // day the test runs. In March 2026 the date becomes 2026-03-01T09:30.
    const day = new Date(now.getFullYear(), now.getMonth(), 1, 9, 30);
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-01T09:30`;
    // The caller's fields are spread last, so they override these defaults as well as add to them.
    const row = {
      date,
      type: 'expense',
      amount: 7.5,
      currency: 'EUR',
      category: '☕ Καφές',
      subcategory: '',
      account_from: 'Cash',
      note: 'Πρωινός καφές',
      ...fields,
    };
    await window.saveTransaction(row as never);
    // The defaults hold no id; it is read back from the same object after the save, so this relies
    // on saveTransaction writing the id onto the row it is given.
    return String((row as { id?: string }).id);
  }, extra);
}

describe('recording an expense', () => {
  it('a total typed on the keypad, a category and a subcategory, a title: one row of 20 at once, in today’s group, kept', async () => {
    const { page } = app;
    await openAsGuest(page);
    await fillSupermarketExpense(page);
    await save(page);

    const today = await todayKey(page);
    const listed = await listedRows(page);
    expect(listed).toEqual([{ id: expect.any(String), day: today, title: 'Λαϊκή αγορά', amount: '€ 20,00', subcategory: 'Μανάβικο' }]);
    const [row] = await storedRows(page);
    // A guest's row has no owner, hence the null user_id. Currency and base currency are both EUR,
    // so amount_base equals the amount, 20.
    expect(row).toMatchObject({
      id: listed[0].id,
      type: 'expense',
      amount: 20,
      currency: 'EUR',
      category: '🛒 Σούπερ Μάρκετ',
      subcategory: 'Μανάβικο',
      account_from: 'Card',
      account_to: null,
      note: 'Λαϊκή αγορά',
      description: '',
      user_id: null,
      is_shared: false,
      base_currency: 'EUR',
      amount_base: 20,
    });
    // The stored date carries a time after the day; its first ten characters are the day, as
    // 2026-03-10 in 2026-03-10T09:30.
    expect(String(row.date).slice(0, 10)).toBe(today);
    expect(await page.evaluate(() => window._pendingRecurringSettings.isActive)).toBe(false);

    await reload();
    expect(await listedRows(page)).toEqual(listed);
    // Reads the guest's rows from device storage, so the row is shown to be kept there and not
    // just drawn on the screen.
    expect((await deviceRows(page, 'offline_guest_transactions')).map((t) => [t.id, t.amount, t.note])).toEqual([[row.id, 20, 'Λαϊκή αγορά']]);
  });

  it('two submits in one go, or a double tap on Save, store one row', async () => {
    const { page } = app;
    await openAsGuest(page);
    await fillSupermarketExpense(page, 'Πρώτη');
    // Both submits are fired in one script run, so the second arrives before any awaited work of
    // the first can finish. A guard set after an awaited step would come too late and two rows
    // would be stored.
    await page.evaluate(() => {
      const form = document.getElementById('transaction-form') as HTMLFormElement;
      form.requestSubmit();
      form.requestSubmit();
    });
    await closed(page, 'transaction-modal');
    expect((await storedRows(page)).map((t) => t.note)).toEqual(['Πρώτη']);

    await fillSupermarketExpense(page, 'Δεύτερη');
    // The second tap lands on whatever lies under the closed form.
    const clicks = await countEvents(page, 'click');
    await page.dblclick('#btn-save-transaction');
    await closed(page, 'transaction-modal');
    // Makes sure that the second tap really happened before the rows are counted.
    await expect.poll(clicks).toBe(2);
    // The row from the first half is still there, and the later one comes first; a repeated save
    // would add a third entry.
    expect((await storedRows(page)).map((t) => t.note)).toEqual(['Δεύτερη', 'Πρώτη']);
  });

  it('a new subcategory typed into the form is saved as typed, trimmed', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openAddForm(page);
    await typeOnKeypad(page, ['4', '.', '5']);
    await pickCategory(page, 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ', '+ Νέα υποκατηγορία...');
    await page.fill('#trans-subcategory-custom', '  Λαϊκή της Τρίτης ');
    // The display already shows the trimmed name before anything is saved, joined to the
    // category's label.
    expect(await page.locator('#trans-category-display').textContent()).toBe('ΣΟΥΠΕΡ ΜΑΡΚΕΤ>Λαϊκή της Τρίτης');
    await page.fill('#trans-note', 'Φρούτα');
    await save(page);

    const [row] = await storedRows(page);
    // The keys 4, point and 5 must come out as the number 4.5, not as text.
    expect([row.amount, row.category, row.subcategory]).toEqual([4.5, '🛒 Σούπερ Μάρκετ', 'Λαϊκή της Τρίτης']);
    expect((await listedRows(page))[0].subcategory).toBe('Λαϊκή της Τρίτης');
  });

  it('a transfer is stored with the transfer category, no subcategory and both accounts', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openAddForm(page);
    await page.click('.type-tab-btn[data-type="transfer"]');
    await typeOnKeypad(page, ['5', '0']);
    await page.fill('#trans-note', 'Ανάληψη');
    await save(page);
    const [row] = await storedRows(page);
    // No category is picked, so the transfer gets its own. The test touches neither account: Card
    // and Cash are what the form offers by itself. The subcategory is an empty string, not null.
    expect([row.type, row.category, row.subcategory, row.account_from, row.account_to]).toEqual(['transfer', 'ΜΕΤΑΦΟΡΑ', '', 'Card', 'Cash']);
  });
});

describe('the checks of a save', () => {
  it('the first failing check is told in the in-app dialog, and the form stays as typed', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openAddForm(page);
    // Amount and category are both missing here, and the amount is the one reported. The steps
    // below mend one field at a time and so fix the order of the checks: amount, category, title.
    await page.fill('#trans-note', 'Χωρίς ποσό');
    await page.click('#btn-save-transaction');
    expect(await answerDialog(page, true)).toEqual({ title: 'Ειδοποίηση', message: 'Παρακαλώ εισάγετε ποσό μεγαλύτερο από 0!' });
    expect(await isOpen(page, 'transaction-modal')).toBe(true);

    // The keypad takes a sum: 5-10 makes -5, which is refused just like an empty amount.
    await typeOnKeypad(page, ['5', '-', '1', '0']);
    await page.click('#btn-save-transaction');
    expect((await answerDialog(page, true)).message).toBe('Παρακαλώ εισάγετε ποσό μεγαλύτερο από 0!');
    // The refused save has also closed the keypad, so the next typing opens it again.
    expect(await isOpen(page, 'custom-calculator-keypad')).toBe(false);

    // The refusal left the sum as typed, not its result: three backspaces take 0, 1 and the minus
    // off 5-10 and leave 5, a valid amount.
    await typeOnKeypad(page, ['backspace', 'backspace', 'backspace']);
    await page.click('#btn-save-transaction');
    expect((await answerDialog(page, true)).message).toBe('Παρακαλώ επιλέξτε κατηγορία!');

    await pickCategory(page, 'ΥΓΕΙΑ', 'Χωρίς υποκατηγορία');
    // A title of nothing but spaces counts as empty.
    await page.fill('#trans-note', '   ');
    await page.click('#btn-save-transaction');
    expect((await answerDialog(page, true)).message).toBe('Παρακαλώ εισάγετε τίτλο!');
    // The heart is written as escapes because its second character, a variation selector, is
    // invisible in an editor, and the comparison fails without it.
    expect([await page.inputValue('#trans-amount'), await page.inputValue('#trans-category')]).toEqual(['5', '\u2764\uFE0F Υγεία']);
    // None of the four refused saves may have left a row behind.
    expect(await storedRows(page)).toEqual([]);
  });

  it('a transfer between one account and itself is refused, in English too', async () => {
    const { page } = app;
    // An init script runs before the page's own scripts on every load, so it must be registered
    // before the app is opened.
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    await openAddForm(page);
    await page.click('.type-tab-btn[data-type="transfer"]');
    await typeOnKeypad(page, ['9']);
    await page.fill('#trans-note', 'Savings');
    // Card is already the account the money leaves from, so writing it into the other field makes
    // the two equal.
    await page.evaluate(() => ((document.getElementById('trans-account-to') as HTMLInputElement).value = 'Card'));
    await page.click('#btn-save-transaction');
    expect(await answerDialog(page, true)).toEqual({ title: 'Alert', message: 'A transfer must be between two different accounts!' });
    expect(await storedRows(page)).toEqual([]);
  });

  it('a series that would end before it starts is refused with both days; one ending on its first day is saved', async () => {
    const { page } = app;
    await openAsGuest(page);
    await fillSupermarketExpense(page, 'Συνδρομή');
    // The date and the series settings are set directly, without the form's pickers. The other
    // settings are kept by the spread; the series ends on 9 March, one day before its first day.
    await page.evaluate(() => {
      (document.getElementById('trans-date') as HTMLInputElement).value = '2026-03-10T09:30';
      window._pendingRecurringSettings = { ...window._pendingRecurringSettings, isActive: true, endType: 'date', endDate: '2026-03-09' };
    });
    await page.click('#btn-save-transaction');
    // The message shows days as day/month/year, while the fields hold year-month-day.
    expect((await answerDialog(page, true)).message).toContain('η ημερομηνία λήξης (09/03/2026) είναι ΠΡΙΝ την ημερομηνία της συναλλαγής (10/03/2026)');

    // Only the end day changes; the form and the other settings must have survived the refusal for
    // this second save to work. An end equal to the start, 10 March, is accepted.
    await page.evaluate(() => (window._pendingRecurringSettings.endDate = '2026-03-10'));
    await page.click('#btn-save-transaction');
    await closed(page, 'transaction-modal');
    // A missing key reads as an empty list, so an unsaved template fails the comparison below and
    // not the parsing.
    const templates = await page.evaluate(() => JSON.parse(localStorage.getItem('offline_guest_recurring_templates') ?? '[]') as Record<string, unknown>[]);
    expect(templates).toEqual([
      expect.objectContaining({ amount: 20, category: '🛒 Σούπερ Μάρκετ', note: 'Συνδρομή', endType: 'date', endDate: '2026-03-10', startDate: '2026-03-10T09:30' }),
    ]);
    // The series is the template's; the form itself stores no row, the day's row is the series' occurrence.
    expect((await storedRows(page)).map((row) => [row.date, row.recurring_template_id])).toEqual([['2026-03-10', templates[0].id]]);
    // A finished save switches the series off again, or the next expense would start out as a
    // series too.
    expect(await page.evaluate(() => window._pendingRecurringSettings.isActive)).toBe(false);
  });
});

describe('editing and deleting', () => {
  it('an edit changes what was typed and keeps the fields the form does not show', async () => {
    const { page } = app;
    await openAsGuest(page);
    // These three fields must come through the edit unchanged; a save that built the row from the
    // form's inputs alone would lose them.
    const id = await seedRow({ created_at: '2026-01-02T03:04:05.000Z', recurring_template_id: 'tpl-elsewhere', status: 'active' });
    // The row was saved by script and not through the form, so the list is brought up to date
    // before the row is opened.
    await page.evaluate(() => window.flushUI());
    await openRow(page, id);
    expect(await page.inputValue('#trans-note')).toBe('Πρωινός καφές');
    await page.fill('#trans-note', 'Καφές με φίλους');
    // The form opens with 7.5, three characters, so three backspaces empty the amount before 9 is
    // typed.
    await typeOnKeypad(page, ['backspace', 'backspace', 'backspace', '9']);
    await save(page);

    const rows = await storedRows(page);
    // An edit has to replace the row under its id; a second row would mean it was saved as new.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      id,
      note: 'Καφές με φίλους',
      amount: 9,
      category: '☕ Καφές',
      created_at: '2026-01-02T03:04:05.000Z',
      recurring_template_id: 'tpl-elsewhere',
      status: 'active',
    });
    expect((await listedRows(page)).map((r) => [r.id, r.title, r.amount])).toEqual([[id, 'Καφές με φίλους', '€ 9,00']]);
  });

  it('delete asks first; cancelled, nothing changes; confirmed, the row leaves the list for the trash', async () => {
    const { page } = app;
    await openAsGuest(page);
    const id = await seedRow();
    await page.evaluate(() => window.flushUI());
    await openRow(page, id);

    await page.click('#trans-delete-btn');
    expect(await answerDialog(page, false)).toEqual({ title: 'Διαγραφή', message: 'Να διαγραφεί η συναλλαγή;' });
    // Cancelling leads back to the open form, which lets the same button be pressed again below.
    expect(await isOpen(page, 'transaction-modal')).toBe(true);
    expect((await storedRows(page)).map((t) => t.id)).toEqual([id]);

    await page.click('#trans-delete-btn');
    await answerDialog(page, true);
    await closed(page, 'transaction-modal');
    expect(await storedRows(page)).toEqual([]);
    // The store is read at once, but the list is polled, since it may be redrawn a moment later.
    await expect.poll(() => listedRows(page)).toEqual([]);
    // The note is checked along with the id, because the trash has to hold the row's contents and
    // not just a reference to it.
    expect(await page.evaluate(() => window.state.trashTransactions.map((t) => [t.id, t.note]))).toEqual([[id, 'Πρωινός καφές']]);

    await reload();
    expect(await storedRows(page)).toEqual([]);
    // After the restart the trash is read from device storage, so a deleted row outlives the
    // page's memory.
    expect((await deviceRows(page, 'deleted_transactions_trash')).map((t) => t.id)).toEqual([id]);
  });

  it('in English: recorded, edited and deleted with English texts', async () => {
    const { page } = app;
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    await openAddForm(page);
    await typeOnKeypad(page, ['3']);
    await pickCategory(page, 'Supermarket', 'Μανάβικο');
    await page.fill('#trans-note', 'Apples');
    await save(page);
    const [row] = await storedRows(page);
    // The language changes the labels, not the data: Supermarket was picked, yet the row holds the
    // same Greek category as in the other tests.
    expect([row.amount, row.category, row.subcategory, row.note]).toEqual([3, '🛒 Σούπερ Μάρκετ', 'Μανάβικο', 'Apples']);

    await openRow(page, String(row.id));
    await page.fill('#trans-note', 'Green apples');
    await save(page);
    expect((await storedRows(page)).map((t) => t.note)).toEqual(['Green apples']);

    await openRow(page, String(row.id));
    await page.click('#trans-delete-btn');
    expect(await answerDialog(page, true)).toEqual({ title: 'Delete', message: 'Delete this transaction?' });
    await closed(page, 'transaction-modal');
    expect(await storedRows(page)).toEqual([]);
  });
});

describe("a family member's form for another member's row", () => {
  it('cannot be saved or deleted, even by a script that goes round the hidden buttons', async () => {
    const { page } = app;
    await openAsGuest(page);
    const annas = { id: 'anna-1', date: '2026-03-07T09:00', type: 'expense', amount: 20, category: '☕ Καφές', note: 'Καφές Άννας', user_id: 'anna', family_id: 'fam', account_from: 'Card' };
    // Months count from 0 here, so month 2 is March and the view matches the row's date of 7 March
    // 2026.
    await seed(page, { transactions: [annas], month: 2, year: 2026, ...FAMILY_MEMBER });
    await openRow(page, 'anna-1');
    expect(await page.locator('#btn-save-transaction').isVisible()).toBe(false);
    expect(await page.locator('#trans-delete-btn').isVisible()).toBe(false);

    await page.evaluate(() => {
      (document.getElementById('trans-note') as HTMLInputElement).value = 'Αλλαγμένο';
      (document.getElementById('transaction-form') as HTMLFormElement).requestSubmit();
    });
    expect((await answerDialog(page, true)).message).toBe('Μόνο ο δημιουργός ή ο διαχειριστής μπορεί να επεξεργαστεί αυτή την κίνηση');
    // The void and the braces keep the handler's promise from being returned. Otherwise evaluate
    // would wait for it while the dialog still needs the answer given on the next step.
    await page.evaluate(() => {
      void window.handleTransactionDeleteClick();
    });
    expect((await answerDialog(page, true)).message).toBe('Μόνο ο δημιουργός ή ο διαχειριστής μπορεί να επεξεργαστεί αυτή την κίνηση');

    expect(await isOpen(page, 'transaction-modal')).toBe(true);
    // The whole row is compared, so a changed note or any added field would show.
    expect(await storedRows(page)).toEqual([annas]);
    expect(await page.evaluate(() => window.state.trashTransactions)).toEqual([]);
  });
});
