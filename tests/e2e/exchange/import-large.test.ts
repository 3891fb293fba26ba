// A history of 100,000 rows imported on the device: every row saved once, the bar at its end.
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { deviceRows } from '../store/helpers.ts';
import { startApp } from '../transactions-helpers.ts';
import { chooseImportFile, csvOfRows, nthAlert, recordAlerts, untilRowsLoaded } from './helpers.ts';

/**
 * Runs the import with no backend and follows the rows from the file into the page's memory and on
 * into two stores on the device. Each stage has a generous time limit of its own inside the test's
 * ten minutes.
 */
const app = useApp();

describe('a history of 100,000 rows', () => {
  it('is saved whole, each row once, with the bar at 100 %', { timeout: 600_000 }, async () => {
    const ROWS = 100_000;
    const { page } = app;
    await startApp(page);
    const alerts = recordAlerts(page);
    await chooseImportFile(page, 'years.csv', csvOfRows(ROWS));
    await untilRowsLoaded(page, ROWS, 120_000);
    await page.locator('#excel-start-import-btn').click();
    expect(await nthAlert(alerts, 1, 400_000)).toBe(`Η εισαγωγή ολοκληρώθηκε: προστέθηκαν ${ROWS} συναλλαγές, παραλείφθηκαν 0.`);
    expect(await page.evaluate(() => [document.getElementById('import-progress-bar')!.style.width, document.getElementById('import-progress-pct')!.textContent])).toEqual([
      '100%',
      '100%',
    ]);
    const held = await page.evaluate(() => {
      // The notes differ from row to row in the generated file, so they identify its rows: a lost
      // row lowers the count, a repeated one lowers the distinct number.
      const notes = window.state.transactions.map((t) => t.note);
      return { count: notes.length, distinct: new Set(notes).size, ids: new Set(window.state.transactions.map((t) => t.id)).size };
    });
    expect(held).toEqual({ count: ROWS, distinct: ROWS, ids: ROWS });
    // The stores are polled because writing to the device may still be going on after the alert.
    await expect.poll(async () => (await deviceRows(page, 'offline_transactions')).length, { timeout: 180_000 }).toBe(ROWS);
    await expect.poll(async () => (await deviceRows(page, 'offline_guest_transactions')).length, { timeout: 180_000 }).toBe(ROWS);
  });
});
