// Only the echoes of this device's own writes are dropped from the realtime feed: another member's change of
// one of the user's rows lands seconds after the user's own save, the echo of a deletion never undoes the
// restore made after it, and a restore reaches the family's open screens without a sync. Two windows of one
// family against the local backend, rows read back through the secret key.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newAppContext } from '../app-context.ts';
import { useApp } from '../harness.ts';
import { closed, openRow, shown } from '../main-road-helpers.ts';
import { backendRows, backendClientOf, createFamily, createUser, deviceRows, signIn, typicalTransaction, untilStarted, type TestUser } from '../store/helpers.ts';
import { seriesDays, untilSent, viewMonth } from '../recurring-helpers.ts';
import { saveAndSend, syncNow, untilChannelSettled } from './helpers.ts';

const app = useApp({ backend: true });

/** The frames the page's realtime socket receives, from its start on. */
function recordFrames(page: Page): string[] {
  const frames: string[] = [];
  page.on('websocket', (socket) => socket.on('framereceived', (frame) => frames.push(String(frame.payload))));
  return frames;
}

/** Signed in on a page whose clock runs from the given moment, with its channel joined past the start's reopening. */
async function openOnClock(page: Page, user: TestUser, time: Date): Promise<void> {
  await page.clock.install({ time });
  await page.goto('/app');
  await untilStarted(page);
  await signIn(page, user);
  await page.waitForFunction(() => !!window.state.userProfile?.family_id);
  await page.clock.runFor(6000);
  await untilChannelSettled(page);
}

const amountOf = (page: Page, id: string) => page.evaluate((i) => window.state.transactions.find((t) => t.id === i)?.amount ?? null, id);

describe("another member's change of the user's row", () => {
  it('lands on the open screen even when it comes within seconds of a save of the user', async () => {
    const [a, b] = [await createUser(app, 'own-a'), await createUser(app, 'own-b')];
    await createFamily(app, a, b);
    const { page } = app;
    const frames = recordFrames(page);
    await openOnClock(page, a, new Date());
    const mine = typicalTransaction(1, { note: 'Του Α' });
    await saveAndSend(page, mine);
    // Long past that save's own echo.
    await page.clock.runFor(9000);

    await saveAndSend(page, typicalTransaction(2, { note: 'Νέα του Α' }));
    const edited = await (await backendClientOf(app, b)).from('transactions').update({ amount: 77.25 }).eq('id', mine.id);
    expect(edited.error).toBeNull();
    await expect.poll(() => frames.some((f) => f.includes(String(mine.id)) && f.includes('77.25')), { timeout: 15_000 }).toBe(true);
    await page.clock.runFor(6000);
    expect(await amountOf(page, String(mine.id))).toBe(77.25);
    await expect.poll(async () => (await deviceRows(page, 'offline_transactions')).find((t) => t.id === mine.id)?.amount).toBe(77.25);
  });
});

/** 10 March 2026, 09:00: a monthly series from 15 January 2025 then has 15 rows. */
const MARCH_10 = new Date(2026, 2, 10, 9, 0);

/** A monthly rent of 600 from 15 January 2025, generated up to March 2026 and sent. */
async function seedRent(page: Page, templateId: string): Promise<void> {
  await page.evaluate((id) => {
    window.state.recurringTemplates.push({
      id, preset: 'monthly', startDate: '2025-01-15', endType: 'perpetual', endDate: null, amount: 600, type: 'expense',
      category: '🏠 Σπίτι', account_from: 'Τράπεζα', note: 'Rent', description: '', days: [], months: [], years: [], currency: 'EUR',
      user_id: window.state.currentUser?.id ?? null, family_id: window.state.userProfile?.family_id ?? null,
    });
    localStorage.setItem('recurring_templates', JSON.stringify(window.state.recurringTemplates));
  }, templateId);
  await viewMonth(page, 2025, 11);
  await viewMonth(page, 2026, 2);
  await untilSent(page);
}

describe('a whole series deleted and restored seconds later', () => {
  it('stays restored on the device that restored it, comes back on the partner’s open screen, and the backend holds it', async () => {
    const [a, b] = [await createUser(app, 'series-a'), await createUser(app, 'series-b')];
    await createFamily(app, a, b);
    const { page } = app;
    const frames = recordFrames(page);
    await openOnClock(page, a, MARCH_10);
    const template = crypto.randomUUID();
    await seedRent(page, template);
    expect(await seriesDays(page, template)).toHaveLength(15);
    await expect.poll(async () => (await backendRows(app, 'transactions', a.id)).filter((t) => t.recurring_template_id === template).length).toBe(15);

    const contextB = await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 } });
    const pageB = await contextB.newPage();
    try {
      await openOnClock(pageB, b, MARCH_10);
      await viewMonth(pageB, 2026, 2);
      expect(await syncNow(pageB)).toBe(true);
      const rowsOfB = () => pageB.evaluate((id) => window.state.transactions.filter((t) => t.recurring_template_id === id && t.status !== 'deleted').length, template);
      await expect.poll(rowsOfB).toBe(15);

      const march = await page.evaluate((id) => String(window.state.transactions.find((t) => t.recurring_template_id === id && t.date === '2026-03-15')!.id), template);
      const deletedEchoes = () => frames.filter((f) => f.includes('"UPDATE"') && f.includes(template) && f.includes('"deleted"')).length;
      const activeEchoes = () => frames.filter((f) => f.includes('"UPDATE"') && f.includes(template) && f.includes('"active"')).length;
      await openRow(page, march);
      await page.click('#trans-delete-btn');
      await closed(page, 'transaction-modal');
      await shown(page, 'recurring-delete-step1-modal');
      await page.check('input[name="recurring_delete_scope"][value="all"]');
      await page.click('#recurring-delete-step1-confirm-btn');
      await shown(page, 'recurring-delete-step2-modal');
      await page.click('#recurring-delete-step2-confirm-btn');
      await expect.poll(deletedEchoes, { timeout: 15_000 }).toBeGreaterThanOrEqual(15);

      await page.evaluate(() => window.openTrashBinModal());
      await shown(page, 'trash-bin-modal');
      await page.locator('.trash-item-row .restore-btn').first().click();
      await expect.poll(() => seriesDays(page, template)).toHaveLength(15);
      await expect.poll(activeEchoes, { timeout: 15_000 }).toBeGreaterThanOrEqual(15);
      // Past the 5 quiet seconds of any batch the echoes could have started.
      await page.clock.runFor(6000);
      expect(await seriesDays(page, template)).toHaveLength(15);
      await expect
        .poll(async () => (await deviceRows(page, 'offline_transactions')).filter((t) => t.recurring_template_id === template).length)
        .toBe(15);

      await expect.poll(rowsOfB, { timeout: 20_000 }).toBe(15);
      await expect.poll(() => pageB.locator(`.transaction-item[data-id="${march}"]`).count()).toBe(1);
      const backend = (await backendRows(app, 'transactions', a.id)).filter((t) => t.recurring_template_id === template);
      expect(backend.filter((t) => t.status === 'active')).toHaveLength(15);
    } finally {
      await contextB.close();
    }
  });
});
