/*
 * Drives the two-step export sheet against its real markup: opening it, picking a period, moving
 * to step 2 and confirming. The chosen period lives on `window`, the custom days in two date
 * inputs and the transactions in `state`, so all of these are set anew before each test. The clock
 * stands at noon on 15 March 2026, which fixes the expected ranges and lets the tests step through
 * the delayed move. Alerts are collected in an array instead of being shown.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { confirmExcelExport, goToExportStep2, openExportPeriodSheet, selectExportOption } from '../../../public/app/exchange/export-sheet-flow.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { EXPORT_PAGE_START } from '../../../public/app/transactions/export/export-sheet.ts';

const MARKUP = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../public/app/exchange/markup/export-sheet.html'), 'utf8');
const text = (id: string) => document.getElementById(id)!.textContent;
/**
 * Looks at the inline style alone, so an element hidden by a class or a stylesheet would still
 * count as shown.
 */
const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';
const setDays = (from: string, to: string) => {
  (document.getElementById('export-custom-from') as HTMLInputElement).value = from;
  (document.getElementById('export-custom-to') as HTMLInputElement).value = to;
};

let alerts: string[];
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 15, 12) });
  // The page's starting values go back onto `window`, so a period picked in one test does not
  // carry over.
  Object.assign(window, EXPORT_PAGE_START);
  document.body.innerHTML = MARKUP;
  alerts = [];
  vi.stubGlobal('alert', (message: unknown) => void alerts.push(String(message)));
  state.lang = 'el';
  state.transactions = [
    { id: 'a', date: '2026-03-01', type: 'expense', amount: 1, category: 'A' },
    { id: 'b', date: '2026-02-28T10:00', type: 'expense', amount: 1, category: 'A' },
    { id: 'c', date: '', type: 'expense', amount: 1, category: 'A' },
  ] as Transaction[];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the export sheet', () => {
  it('opens on the current month with today in both custom days and the ranges written', () => {
    // Starts from another period, so the value checked below must have been set by the opening.
    window.selectedExportPeriod = 'all';
    openExportPeriodSheet();
    expect(window.selectedExportPeriod).toBe('current-month');
    expect(document.getElementById('export-opt-current-month')!.classList.contains('active')).toBe(true);
    expect(text('export-custom-from-label')).toBe('15/03/2026');
    expect(text('export-range-prev-month')).toBe('(1.2.26 ~ 28.2.26)');
    expect([shown('export-step-1'), shown('export-step-2')]).toEqual([true, false]);
  });

  it('keeps the chosen custom days when the sheet is opened again', () => {
    openExportPeriodSheet();
    // Setting values by script fires no change event, so the labels catch up when the sheet is
    // opened again. Had the opening reset the days, they would read 15/03/2026.
    setDays('2026-01-02', '2026-02-03');
    openExportPeriodSheet();
    expect([text('export-custom-from-label'), text('export-custom-to-label')]).toEqual(['02/01/2026', '03/02/2026']);
    selectExportOption('custom');
    goToExportStep2();
    expect(text('export-step2-period-label')).toBe('02/01/2026 ~ 03/02/2026');
  });

  it('moves on to step 2 by itself 150 ms after a period card, with its count', () => {
    openExportPeriodSheet();
    selectExportOption('prev-month');
    // The move waits on a timer, so right after the pick step 2 is still hidden; the fake clock
    // then runs exactly the 150 ms.
    expect(shown('export-step-2')).toBe(false);
    vi.advanceTimersByTime(150);
    expect(shown('export-step-2')).toBe(true);
    expect(text('export-step2-period-label')).toBe('Προηγούμενος Μήνας (1.2.26 ~ 28.2.26)');
    // Row b of 28 February is the one in range, which also calls for the singular word.
    expect(text('export-step2-count-badge')).toBe('1 συναλλαγή');
  });

  it('counts only dated rows for all data', () => {
    openExportPeriodSheet();
    // The test makes the move to step 2 itself here instead of waiting for the timer.
    selectExportOption('all', false);
    goToExportStep2();
    // Rows a and b count; c has no date.
    expect(text('export-step2-count-badge')).toBe('2 συναλλαγές');
  });

  it.each([
    ['', '2026-03-01', 'Παρακαλώ επιλέξτε ημερομηνία έναρξης και λήξης!'],
    ['2026-03-02', '2026-03-01', 'Η ημερομηνία έναρξης πρέπει να είναι προγενέστερη της ημερομηνίας λήξης!'],
  ])('keeps a custom range from %j to %j on step 1 with its alert', (from, to, alert) => {
    openExportPeriodSheet();
    selectExportOption('custom');
    expect([shown('export-custom-range-container'), shown('export-next-btn-container')]).toEqual([true, true]);
    setDays(from, to);
    goToExportStep2();
    expect(alerts).toEqual([alert]);
    expect(shown('export-step-2')).toBe(false);
    // Confirming checks the days again rather than relying on step 1, so the same alert comes a
    // second time.
    confirmExcelExport();
    expect(alerts).toEqual([alert, alert]);
  });

  it('accepts a custom range of one day and names it by its days', () => {
    openExportPeriodSheet();
    selectExportOption('custom');
    // Equal days pass, because a start is refused when it lies after the end. Row a of 1 March is
    // the one counted.
    setDays('2026-03-01', '2026-03-01');
    goToExportStep2();
    expect(alerts).toEqual([]);
    expect(text('export-step2-period-label')).toBe('01/03/2026 ~ 01/03/2026');
    expect(text('export-step2-count-badge')).toBe('1 συναλλαγή');
  });
});
