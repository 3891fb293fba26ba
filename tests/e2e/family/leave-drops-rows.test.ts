// A member who leaves the family, or is removed from it, keeps only their own rows on the device: in
// memory, in the device copy and in the search, after a sync and after a reload; the backend keeps
// everyone's rows. Each person in a page of their own against the local backend.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { answerDialog, shown } from '../main-road-helpers.ts';
import { backendClientOf, backendRows, createFamily, createUser, deviceRows, untilStarted, type TestUser } from '../store/helpers.ts';
import { memoryIds, syncNow } from '../sync/helpers.ts';
import { openFamilyHub, openFamilyPage, otherPage, today } from './family-helpers.ts';

const app = useApp({ backend: true });

/** A row of the user's straight into the backend, in the family or personal. */
async function backendRow(user: TestUser, familyId: string | null, note: string): Promise<string> {
  // The id is made here so that the test can look for this very row in memory, on the device and
  // in the backend. A null familyId makes the row personal.
  const id = randomUUID();
  // The service client writes for either user, so a row can be added for the admin without a page
  // or a sign-in of theirs.
  const { error } = await app.backend!.serviceClient().from('transactions').insert({
    id, user_id: user.id, family_id: familyId, date: `${today()}T10:00`, type: 'expense', amount: 12.5, currency: 'EUR',
    category: '🛒 Σούπερ Μάρκετ', account_from: 'Card', note, status: 'active',
  });
  if (error) throw error;
  return id;
}

/** The ids the search overlay lists for a word, typed as a person types it. */
async function searchFor(page: Page, word: string): Promise<string[]> {
  await page.evaluate(() => window.switchTab('trans'));
  await page.click('#trans-search-btn');
  await shown(page, 'search-overlay');
  await page.fill('#search-input', word);
  // The handler is called directly after the field is filled, so the list is read once it has run
  // for this word and does not depend on when the input event is dealt with.
  await page.evaluate(() => window.handleSearchChange());
  // Sorting takes the order on screen out of the comparison. When nothing is listed the result is
  // an empty array, which is what the tests expect for a dropped row.
  const ids = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#search-results-list .search-result-item')].map((el) => el.dataset.id ?? '').sort(),
  );
  // The overlay is closed again so that the next call can reach the search button.
  await page.evaluate(() => window.closeSearchOverlay());
  return ids;
}

/**
 * Turns the stored ids into sorted strings, so the device copy can be compared directly with the
 * same expected list as the memory.
 */
async function deviceIds(page: Page): Promise<string[]> {
  return (await deviceRows(page, 'offline_transactions')).map((row) => String(row.id)).sort();
}

/**
 * Gives undefined when the row is gone, so a result of active proves both that the row exists and
 * that it was not marked otherwise.
 */
const stillActive = async (user: TestUser, id: string) => (await backendRows(app, 'transactions', user.id)).find((t) => t.id === id)?.status;

describe('leaving the family', () => {
  it("drops the others' rows from memory, the device copy and the search, keeps one's own, and a sync and a reload bring none back", async () => {
    const admin = await createUser(app, 'stays');
    const leaver = await createUser(app, 'leaves');
    const familyId = await createFamily(app, admin, leaver);
    // The three rows cover the cases apart: another's shared row, one's own shared row and one's
    // own personal row. Βήτα stands in the admin's note alone and Άλφα in both of the leaver's, so
    // one search word finds each side.
    const theirs = await backendRow(admin, familyId, 'Βιβλία Βήτα');
    const sharedOwn = await backendRow(leaver, familyId, 'Καφές Άλφα');
    const personalOwn = await backendRow(leaver, null, 'Ενοίκιο Άλφα');
    // The ids are random, so the expected list is sorted to match the sorted lists it is compared
    // with.
    const own = [sharedOwn, personalOwn].sort();
    const { page } = app;
    await openFamilyPage(page, leaver);
    // The starting point matters: unless the admin's row is in memory and found by the search
    // before the leave, its absence afterwards would prove nothing.
    await expect.poll(() => memoryIds(page)).toEqual([theirs, ...own].sort());
    expect(await searchFor(page, 'Βήτα')).toEqual([theirs]);

    await openFamilyHub(page);
    await page.click('#family-leave-btn');
    await answerDialog(page, true);
    // The join field in the hub is the sign that the leave has gone through. Memory is read once
    // right after it and so must already be trimmed, while the device copy is polled and may
    // follow a little later.
    await expect.poll(() => page.locator('#join-family-code-input').count()).toBe(1);
    expect(await memoryIds(page)).toEqual(own);
    await expect.poll(() => deviceIds(page)).toEqual(own);
    await page.click('#settings-subscreen-modal .modal-close');
    expect(await searchFor(page, 'Βήτα')).toEqual([]);
    expect(await searchFor(page, 'Άλφα')).toEqual(own);

    // A sync is the first chance for the dropped row to come back from the backend, where it still
    // exists, so memory is compared again after it.
    expect(await syncNow(page)).toBe(true);
    expect(await memoryIds(page)).toEqual(own);
    await page.reload();
    await untilStarted(page);
    // Waits for the reloaded page to record a sync. Reading earlier could show just what the
    // device had kept, not what a fresh sync makes of it.
    await page.waitForFunction(() => window.state.lastSyncTime !== null, undefined, { timeout: 20_000 });
    expect(await memoryIds(page)).toEqual(own);
    expect(await deviceIds(page)).toEqual(own);
    expect(await searchFor(page, 'Βήτα')).toEqual([]);

    // Dropping rows is a matter of the device alone: the admin's row and both of the leaver's must
    // still be active in the backend.
    expect([await stillActive(admin, theirs), await stillActive(leaver, sharedOwn), await stillActive(leaver, personalOwn)]).toEqual(['active', 'active', 'active']);
  });
});

describe('removed from the family', () => {
  it("the removed member's next start drops the family's other rows and keeps their own", async () => {
    const admin = await createUser(app, 'admin');
    const member = await createUser(app, 'member');
    const familyId = await createFamily(app, admin, member);
    const theirs = await backendRow(admin, familyId, 'Βιβλία Βήτα');
    const own = await backendRow(member, familyId, 'Καφές Άλφα');
    const page = await otherPage(app);
    try {
      await openFamilyPage(page, member);
      await expect.poll(() => memoryIds(page)).toEqual([theirs, own].sort());

      // The admin removes the member while the member's page is open. Nothing is expected of that
      // open page; the reload below is the start under test.
      const kicked = await (await backendClientOf(app, admin)).rpc('kick_family_member', { member_id_input: member.id });
      expect(kicked.error).toBeNull();
      await page.reload();
      await untilStarted(page);
      // The comparison is strict on purpose: while no profile is loaded the expression gives
      // undefined, not null, so the wait cannot end before the profile has arrived without a
      // family.
      await page.waitForFunction(() => window.state.userProfile?.family_id === null, undefined, { timeout: 20_000 });
      await page.waitForFunction(() => window.state.lastSyncTime !== null, undefined, { timeout: 20_000 });
      expect(await memoryIds(page)).toEqual([own]);
      await expect.poll(() => deviceIds(page)).toEqual([own]);
      expect(await searchFor(page, 'Βήτα')).toEqual([]);
      expect(await stillActive(admin, theirs)).toBe('active');
    } finally {
      // Closes the whole context the page lives in, and does so in finally, so a failed
      // expectation does not leave it open.
      await page.context().close();
    }
  });
});
