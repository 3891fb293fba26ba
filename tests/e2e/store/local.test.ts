// The store on a device without a backend: what the cache load reads for whom, the bookkeeping of
// recurring occurrences, and what a bulk change writes to the device copy.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { deviceRows, typicalTransaction, untilStarted, type Row } from './helpers.ts';

/**
 * The tests seed localStorage through `startWith`, let the app start, and then read
 * `window.state`, localStorage or the device rows. Where guest mode matters, a test sets the flag
 * by hand and runs the load a second time; the others judge what the start itself left. The last
 * two groups start from an empty device and follow a write from memory into the indexed database.
 */
const app = useApp();

/** Stores device keys (the large collections move over into the device copy), then starts the app afresh. */
async function startWith(page: Page, keys: Record<string, unknown>): Promise<void> {
  // localStorage belongs to the origin, not to one page, so keys laid down from this address are
  // in place before `/app` loads and reads them.
  await page.goto('/version.json');
  await page.evaluate((entries) => {
    localStorage.clear();
    // A string is stored as it is, since JSON would put quotes around it: an owner key must read
    // `other`, not `"other"`. Arrays and objects go in as JSON.
    for (const [key, value] of entries) localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }, Object.entries(keys));
  await page.goto('/app');
  await untilStarted(page);
}

const USER = { id: 'u-1', email: 'u1@example.com' };

describe('the cache load', () => {
  it('gives a guest the own rows and the demo rows, with the default accounts and categories', async () => {
    const { page } = app;
    const own = typicalTransaction(1, { user_id: null });
    // The two demo rows are marked differently: `demo_1` has the flag and no `user_id`, `demo_2`
    // has the user `guest` and no flag. Both must load, while the row of `someone` from the same
    // collection must not.
    const demo = [typicalTransaction(2, { id: 'demo_1', is_demo: true }), typicalTransaction(3, { id: 'demo_2', user_id: 'guest' })];
    const account = typicalTransaction(4, { user_id: 'someone' });
    await startWith(page, { offline_guest_transactions: [own], offline_transactions: [...demo, account] });
    const loaded = await page.evaluate(() => {
      // The start ran without guest mode, so the flag is set here and the load repeated. The state
      // is read in the same task, which requires the load to fill it synchronously.
      window.state.guestMode = true;
      window.loadOfflineData();
      return {
        ids: window.state.transactions.map((t) => t.id),
        accounts: window.state.accounts.map((a) => a.name),
        categories: window.state.categories.length,
      };
    });
    // The guest's own row comes before the demo rows. No accounts or categories were seeded, so
    // the defaults show; the 20 has to follow any change to the default categories.
    expect(loaded).toEqual({ ids: [own.id, 'demo_1', 'demo_2'], accounts: ['Cash', 'Bank Account', 'Card'], categories: 20 });
  });

  it('before guest mode is known, with nobody signed in, gives the guest demo rows and demo budgets, never another’s', async () => {
    const { page } = app;
    const own = typicalTransaction(1, { user_id: null });
    const guestDemo = typicalTransaction(2, { id: 'demo_1', is_demo: true, user_id: 'guest' });
    // Carries the demo flag like the row above but belongs to another user, so the flag alone must
    // not let it in.
    const othersDemo = typicalTransaction(3, { id: 'demo_2', is_demo: true, user_id: 'someone' });
    // Of the two budgets, `b-real` has no demo flag and must be left out.
    const budgets = [{ id: 'demo_budget_1_0', is_demo: true, category: '🍔 Τρόφιμα', amount: 350 }, { id: 'b-real', category: 'x', amount: 1 }];
    await startWith(page, { offline_guest_transactions: [own], offline_transactions: [guestDemo, othersDemo], cached_budgets: budgets });
    const loaded = await page.evaluate(() => {
      window.state.guestMode = false;
      window.loadOfflineData();
      return { ids: window.state.transactions.map((t) => t.id), budgets: (window.state.budgets ?? []).map((b) => b.id) };
    });
    expect(loaded).toEqual({ ids: [own.id, 'demo_1'], budgets: ['demo_budget_1_0'] });
  });

  it('gives a guest the categories the guest made, never an account’s', async () => {
    const { page } = app;
    // One stored category is enough to replace the defaults: the list read back holds this name
    // and nothing else.
    const guest = [{ name: '🐶 Κατοικίδια', type: 'expense' }];
    await startWith(page, { offline_guest_categories: guest, offline_categories: [{ name: '🔒 Άλλου', type: 'expense' }] });
    const names = await page.evaluate(() => {
      window.state.guestMode = true;
      window.loadOfflineData();
      return window.state.categories.map((c) => c.name);
    });
    expect(names).toEqual(['🐶 Κατοικίδια']);
  });

  it('keeps the trash entries of the user, the partner and the family only', async () => {
    const { page } = app;
    // One entry for each way to pass or fail: no owner, the user, the partner, a family match
    // although `x-1` is neither of them, and a stranger whose user and family both differ.
    const trash: Row[] = [
      { id: 'none', note: 'no owner' },
      { id: 'own', user_id: USER.id },
      { id: 'partner', user_id: 'p-1' },
      { id: 'family', user_id: 'x-1', family_id: 'f-1' },
      { id: 'stranger', user_id: 'x-2', family_id: 'f-2' },
    ];
    // The profile's id has to equal the cached user's. A profile of someone else is dropped at the
    // start, and the family id that lets the `family` entry through would go with it.
    await startWith(page, {
      cached_current_user: USER,
      cached_user_profile: { id: USER.id, family_id: 'f-1' },
      cached_partner_profile: { id: 'p-1' },
      deleted_transactions_trash: trash,
    });
    expect(await page.evaluate(() => window.state.trashTransactions.map((t) => t.id))).toEqual(['none', 'own', 'partner', 'family']);
  });

  it('gives a start without any user only the trash entries without an owner', async () => {
    const { page } = app;
    await startWith(page, { deleted_transactions_trash: [{ id: 'none' }, { id: 'own', user_id: USER.id }] });
    expect(await page.evaluate(() => window.state.trashTransactions.map((t) => t.id))).toEqual(['none']);
  });

  it('drops a cached own profile of another user than the cached one', async () => {
    const { page } = app;
    await startWith(page, { cached_current_user: USER, cached_user_profile: { id: 'someone-else', family_id: 'f-9' } });
    // Checks memory and storage: `getItem` gives null for a missing key, so the second null shows
    // that the stored profile was removed too.
    expect(await page.evaluate(() => [window.state.userProfile, localStorage.getItem('cached_user_profile')])).toEqual([null, null]);
  });

  it('shows the cached user none of the caches another account left', async () => {
    const { page } = app;
    const theirs = typicalTransaction(5, { user_id: 'other' });
    // Each cache has a companion `_owner` key, here naming `other` while the cached user is `u-1`.
    await startWith(page, {
      cached_current_user: USER,
      offline_transactions: [theirs],
      offline_transactions_owner: 'other',
      offline_accounts: [{ name: 'Their bank', type: 'bank', balance: 5000 }],
      offline_accounts_owner: 'other',
      offline_categories: [{ name: '🔒 Άλλου', type: 'expense' }],
      offline_categories_owner: 'other',
      recurring_templates: [{ id: 'tpl', note: 'Their rent' }],
      recurring_templates_owner: 'other',
      deleted_recurring_dates: ['tpl_2026-01-01'],
      deleted_recurring_dates_owner: 'other',
    });
    // Accounts fall back to the three defaults, so they are compared by name. Categories are
    // searched for the foreign name instead of being expected empty.
    const loaded = await page.evaluate(() => ({
      rows: window.state.transactions.length,
      accounts: window.state.accounts.map((a) => a.name),
      categories: window.state.categories.some((c) => c.name === '🔒 Άλλου'),
      templates: window.state.recurringTemplates.length,
      dates: window.state.deletedRecurringDates.length,
    }));
    expect(loaded).toEqual({ rows: 0, accounts: ['Cash', 'Bank Account', 'Card'], categories: false, templates: 0, dates: 0 });
    // They stay on the device for their owner.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('offline_accounts') ?? '[]').length)).toBe(1);
  });
});

describe('the bookkeeping of recurring occurrences', () => {
  const template = { id: 'tpl-1', amount: 800, type: 'expense', category: '🏠 Σπίτι', account_from: 'Bank Account', description: 'Ενοίκιο' };

  // Each case gives its title, the fields laid over the row, the expected day keys and the
  // template's description afterwards. In the linked case the day is recorded twice: as
  // `tpl-1_2026-03-05` in the list, and as a suffix on the description.
  it.each([
    ['linked to its template', { recurring_template_id: 'tpl-1' }, ['tpl-1_2026-03-05'], 'Ενοίκιο ||deleted_dates:2026-03-05'],
    // A plain row that merely looks like a series stays plain: its deletion deletes no day of the series.
    ['matching a template by content alone', {}, [], 'Ενοίκιο'],
    ['that matches no template', { amount: 12 }, [], 'Ενοίκιο'],
  ])('a deleted row %s leaves the deleted days at %j', async (_case, extra, dates, description) => {
    const { page } = app;
    await startWith(page, { cached_current_user: USER, recurring_templates: [template] });
    // The spread order matters. The template's fields make the row look like the series, a fresh
    // id replaces the template's, the link is cleared, and `extra` comes last so that a case can
    // restore the link or change the amount.
    const row = { ...typicalTransaction(6), ...template, id: crypto.randomUUID(), date: '2026-03-05T09:00', recurring_template_id: null, ...extra };
    const after = await page.evaluate((t) => {
      window.saveTransactionOffline(t as never);
      window.deleteTransactionOffline(t.id);
      return {
        dates: window.state.deletedRecurringDates,
        stored: JSON.parse(localStorage.getItem('deleted_recurring_dates') ?? '[]'),
        description: window.state.recurringTemplates[0].description,
        left: window.state.transactions.length,
      };
    }, row);
    // The same `dates` are expected in memory and in localStorage, so a deletion that updated just
    // one of them fails.
    expect(after).toEqual({ dates, stored: dates, description, left: 0 });
  });

  it.each([
    ['an occurrence moved to another day records its old day', 'tpl-1', ['tpl-1_2026-03-05']],
    ['an ordinary row moved to another day records nothing', null, []],
  ])('%s', async (_case, link, dates) => {
    const { page } = app;
    await startWith(page, { cached_current_user: USER, recurring_templates: [template] });
    // Both saves below use this id, so the second is an edit that moves the row from 5 to 7 March.
    // The expected key is built from the link and the old day.
    const row = { ...typicalTransaction(7), id: crypto.randomUUID(), date: '2026-03-05T09:00', recurring_template_id: link };
    const recorded = await page.evaluate((t) => {
      window.saveTransactionOffline({ ...t } as never);
      window.saveTransactionOffline({ ...t, date: '2026-03-07T09:00' } as never);
      return window.state.deletedRecurringDates;
    }, row);
    expect(recorded).toEqual(dates);
  });
});

describe('a bulk change of the device copy', () => {
  it('writes only the rows it changed, and keeps the list order across a reload', async () => {
    const { page } = app;
    await startWith(page, {});
    const rows = Array.from({ length: 1000 }, (_, i) => typicalTransaction(i));
    await page.evaluate((list) => window.saveOfflineGuestTransactions(list as never), rows);
    // Reading the rows back also waits for the first write to commit, so it cannot be counted
    // among the writes recorded below.
    expect((await deviceRows(page, 'offline_guest_transactions')).length).toBe(1000);

    const added = typicalTransaction(2000);
    const changed: Row = { ...rows[500], amount: 999 };
    // 901 rows: the new one in front, rows 0 to 499, the changed one, and rows 501 to 899. Rows
    // 900 to 999 are gone, and the new first row pushes the changed one from index 500 to 501.
    const next = [added, ...rows.slice(0, 500), changed, ...rows.slice(501, 900)];
    const writes = await page.evaluate(async (list) => {
      const written: { rows: number; removed: number }[] = [];
      const { put } = IDBObjectStore.prototype;
      // Replaced on the prototype, so puts to any store of this page are recorded. The original
      // still runs with the same `this`, or nothing would be stored for the checks after the
      // reload.
      IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
        const record = args[0] as { t?: string; d?: string[] };
        // A record keeps its rows as JSON text in `t`, under `r`, and its removed keys in `d`.
        // Either may be absent and then counts as 0.
        written.push({ rows: record.t ? (JSON.parse(record.t) as { r: unknown[] }).r.length : 0, removed: record.d?.length ?? 0 });
        return put.apply(this, args);
      };
      window.saveOfflineGuestTransactions(list as never);
      // The writes of a task are issued together once it ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return written;
    }, next);
    // One record: the new row and the changed one, and the keys of the 100 rows that went.
    expect(writes).toEqual([{ rows: 2, removed: 100 }]);

    await page.reload();
    await untilStarted(page);
    const stored = await deviceRows(page, 'offline_guest_transactions');
    // `deviceRows` sorts by each slot's order value, so this compares the stored order and not the
    // order in which the records were written.
    expect(stored.map((t) => t.id)).toEqual(next.map((t) => t.id));
    expect(stored[501].amount).toBe(999);
    expect(await page.evaluate(() => window.state.transactions.map((t) => t.id))).toEqual(next.map((t) => t.id));
  });
});

describe('a save of an amount given as text', () => {
  it('stores it as a number, in memory and in the device copy', async () => {
    const { page } = app;
    await startWith(page, {});
    const row = typicalTransaction(30, { amount: '12.50' });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    // Filtering by id yields lists, so a missing row shows as an empty list and a duplicate as two
    // amounts. With neither guest mode nor a user seeded, the row is looked for in
    // `offline_transactions`, not in the guest collection.
    const amounts = async () => ({
      memory: await page.evaluate((id) => window.state.transactions.filter((t) => t.id === id).map((t) => t.amount), row.id),
      device: (await deviceRows(page, 'offline_transactions')).filter((t) => t.id === row.id).map((t) => t.amount),
    });
    // Polled until both places agree. The comparison is strict about type, so the text `12.50`
    // would not pass for 12.5.
    await expect.poll(amounts).toEqual({ memory: [12.5], device: [12.5] });
  });
});
