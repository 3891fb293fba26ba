// Speed of the statistics tab in Chromium at 30,000 transactions (three years of a household): a full
// drawing of a month and of a year without the chart's build, a render pass that the signature skips,
// and the drill-down's fill, each beside a floor measured in the same run on the same rows: one pass
// summing their `amount`. The size of the signature is reported too.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/find-chromium.ts';
import { startHost } from '../server/host.ts';
import { newAppContext } from '../tests/e2e/app-context.ts';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const ROWS = 30_000;
const RUNS = 9;

const CATEGORIES: [string, string[]][] = [
  ['🛒 Σούπερ Μάρκετ', ['Μανάβικο', 'Κρεοπωλείο', 'Φούρνος', '']],
  ['🏠 Σπίτι', ['Ενοίκιο', 'Ρεύμα', 'Νερό']],
  ['🚗 Μεταφορές', ['Καύσιμα', 'Διόδια', '']],
  ['☕ Καφές', ['']],
  ['🎬 Ψυχαγωγία', ['Σινεμά', 'Θέατρο']],
  ['💊 Υγεία', ['Φαρμακείο', 'Γιατρός']],
];

function householdRows(): Record<string, unknown>[] {
  const first = Date.UTC(2024, 0, 1);
  return Array.from({ length: ROWS }, (_, i) => {
    const day = new Date(first + Math.floor((i / ROWS) * 3 * 365) * 86_400_000).toISOString().slice(0, 10);
    const income = i % 25 === 0;
    const [category, subs] = CATEGORIES[i % CATEGORIES.length];
    const amount = ((i * 37) % 20_000) / 100 + 1;
    return {
      id: randomUUID(),
      date: `${day}T${String(8 + (i % 12)).padStart(2, '0')}:30`,
      type: income ? 'income' : 'expense',
      amount,
      currency: 'EUR',
      base_currency: 'EUR',
      rate_to_base: 1,
      amount_base: amount,
      category: income ? '💼 Μισθός' : category,
      subcategory: income ? '' : subs[i % subs.length],
      account_from: 'Card',
      note: `Κίνηση ${i}`,
    };
  });
}

type StatsFigures = { floor: number; month: number; year: number; unchanged: number; drilldown: number; listed: number; signature: number };

/** Run in the page as text: the compiler's helpers for function names do not exist there. */
const IN_PAGE = `
({ rows, runs }) => {
  const state = window.state;
  state.transactions = rows;
  // Off the tab, so that no drawing builds the chart; and out of web mode, whose desktop summary is drawn
  // after every call: the figures are the tab's own.
  state.activeTab = 'trans';
  document.documentElement.classList.remove('web-mode');
  state.statsType = 'expense';
  const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  const list = () => document.getElementById('stats-breakdown-list');
  const timed = (work, before = () => {}) => {
    const times = [];
    for (let run = 0; run < runs; run += 1) {
      before();
      const start = performance.now();
      work();
      times.push(performance.now() - start);
    }
    return median(times);
  };
  let sink = 0;
  const floor = timed(() => {
    for (const t of state.transactions) sink += Number(t.amount);
  });
  const fullDrawing = (type) => {
    state.statsPeriodType = type;
    state.statsDate = new Date(2025, 5, 15, 12);
    return timed(
      () => window.renderStatsTab(),
      () => delete list().statsSignature,
    );
  };
  const month = fullDrawing('monthly');
  const year = fullDrawing('annually');
  window.renderStatsTab();
  const unchanged = timed(() => window.renderStatsTab());
  const drilldown = timed(() => window.renderSubcategoryTransactions('🛒 Σούπερ Μάρκετ', 'Μανάβικο'));
  const listed = document.querySelectorAll('#stats-transactions-list .transaction-item').length;
  if (Number.isNaN(sink) || listed === 0) throw new Error('nothing was summed or listed');
  return { floor, month, year, unchanged, drilldown, listed, signature: list().statsSignature?.length ?? 0 };
}
`;

const ratio = (value: number, floor: number) => `${value.toFixed(1)} ms, ${(value / floor).toFixed(0)}× the floor`;

export async function benchStats(report: (figure: string) => void): Promise<void> {
  const siteDir = mkdtempSync(join(tmpdir(), 'lumetra-bench-site-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'lumetra-bench-'));
  await build({ configFile: join(projectDir, 'vite.config.ts'), logLevel: 'silent', build: { outDir: siteDir, emptyOutDir: true } });
  // The page routes serve the app at /app.
  const host = await startHost({ projectDir, siteDir, port: 0, env: { ...process.env, DATA_DIR: dataDir } });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await newAppContext(browser, { baseURL: host.url });
    await context.addInitScript(() => localStorage.setItem('auth_guest_mode', 'true'));
    const page = await context.newPage();
    await page.goto('/app');
    await page.waitForFunction(() => window._appLoaded === true, undefined, { timeout: 120_000 });
    const f = await page.evaluate(`(${IN_PAGE})(${JSON.stringify({ rows: householdRows(), runs: RUNS })})`) as StatsFigures;
    const floor = `floor: one pass summing the amounts ${f.floor.toFixed(2)} ms`;
    report(`full drawing of a month among ${ROWS.toLocaleString('en')} transactions, without the chart: ${ratio(f.month, f.floor)} (${floor})`);
    report(`full drawing of a year, without the chart: ${ratio(f.year, f.floor)}`);
    report(`an unchanged render pass (the signature alone): ${ratio(f.unchanged, f.floor)}; the signature holds ${(f.signature / 1e6).toFixed(2)} million characters`);
    report(`the drill-down's fill of a year's subcategory (${f.listed.toLocaleString('en')} rows): ${ratio(f.drilldown, f.floor)}`);
  } finally {
    await browser.close();
    await host.close();
    rmSync(siteDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}
