// Rows imported while the device is offline are queued as any save: a sign-out before the backend could
// take them keeps them queued under their account, and the next sign-in of that account sends them.
import { describe, expect, it } from 'vitest';
import { chooseImportFile, csvOfRows, nthAlert, recordAlerts, untilRowsLoaded } from '../exchange/helpers.ts';
import { useApp } from '../harness.ts';
import { backendRows, openSignedIn, queueLength, signIn } from '../store/helpers.ts';
import { refuseTransactionWrites, signOut, TRANSACTIONS_ROUTE } from './helpers.ts';

const app = useApp({ backend: true });

const notesInMemory = (page: import('playwright-core').Page) =>
  page.evaluate(() => window.state.transactions.map((t) => String(t.note)).sort());

describe('transactions imported while offline', () => {
  it('are kept through a sign-out and reach the backend at the next sign-in', async () => {
    const { page, context } = app;
    const user = await openSignedIn(app, 'offline-import');
    await context.setOffline(true);
    const alerts = recordAlerts(page);
    await chooseImportFile(page, 'two.csv', csvOfRows(2));
    await untilRowsLoaded(page, 2);
    await page.locator('#excel-start-import-btn').click();
    expect(await nthAlert(alerts, 1)).toBe('Η εισαγωγή ολοκληρώθηκε: προστέθηκαν 2 συναλλαγές, παραλείφθηκαν 0.');
    expect(await notesInMemory(page)).toEqual(['Γραμμή 0', 'Γραμμή 1']);
    await expect.poll(() => queueLength(page)).toBe(2);

    // The network is back, the backend not yet, when the person signs out: the device copy goes.
    await refuseTransactionWrites(page);
    await context.setOffline(false);
    await signOut(page);
    expect(await notesInMemory(page)).toEqual([]);
    expect(await queueLength(page)).toBe(2);
    expect(await backendRows(app, 'transactions', user.id)).toEqual([]);

    await page.unroute(TRANSACTIONS_ROUTE);
    await signIn(page, user);
    await expect.poll(async () => (await backendRows(app, 'transactions', user.id)).map((t) => t.note).sort()).toEqual(['Γραμμή 0', 'Γραμμή 1']);
    await expect.poll(() => notesInMemory(page)).toEqual(['Γραμμή 0', 'Γραμμή 1']);
    expect(await queueLength(page)).toBe(0);
  });
});
