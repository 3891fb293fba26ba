// Speed of the recurring work of one render pass: the generation and the duplicate clean-up over 30,000
// transactions and 20 monthly templates whose occurrences all exist, beside one plain pass over the list.
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { median } from './median.ts';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');

const ROWS = 30_000;
const TEMPLATES = 20;
const RUNS = 9;

/** What the client modules read of the page when they load and save: a bare window, navigator, storage and tab channel. */
export function standInPage(): void {
  const data = new Map<string, string>();
  const storage = {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, String(value)),
    removeItem: (key: string) => void data.delete(key),
    clear: () => data.clear(),
  };
  const page = globalThis as Record<string, unknown>;
  page.navigator ??= { userAgent: 'bench', platform: 'bench', maxTouchPoints: 0, onLine: true };
  page.window ??= { localStorage: storage };
  page.localStorage ??= storage;
  // The queue's channel to the page's other tabs, opened as its module loads, would keep the bench's process
  // alive once the figures are printed: here there is no other tab to wait for.
  const Channel = BroadcastChannel;
  page.BroadcastChannel = class extends Channel {
    constructor(name: string) {
      super(name);
      (this as unknown as { unref(): void }).unref();
    }
  };
}

export async function benchRecurring(report: (figure: string) => void): Promise<void> {
  standInPage();
  // Loaded through Vite, which gives the client modules the build-time settings they read.
  const vite = await createServer({ root: projectDir, configFile: false, logLevel: 'silent', server: { middlewareMode: true }, appType: 'custom' });
  try {
    await measure(vite, report);
  } finally {
    await vite.close();
  }
}

async function measure(vite: Awaited<ReturnType<typeof createServer>>, report: (figure: string) => void): Promise<void> {
  const load = (path: string) => vite.ssrLoadModule(path);
  const { state } = (await load('/public/app/shell/state.ts')) as typeof import('../public/app/shell/state.ts');
  const { processRecurringTemplates, cleanCrossLanguageRecurringDuplicates } = (await load('/public/app/recurring/generation.ts')) as typeof import('../public/app/recurring/generation.ts');
  const { generateDeterministicUUID } = (await load('/public/app/recurring-templates/occurrence-id.ts')) as typeof import('../public/app/recurring-templates/occurrence-id.ts');
  const { getDayKey } = (await load('/public/app/records/transactions.ts')) as typeof import('../public/app/records/transactions.ts');

  const year = new Date().getFullYear();
  const pad = (n: number) => String(n).padStart(2, '0');
  const templates = Array.from({ length: TEMPLATES }, (_, t) => ({
    id: `00000000-0000-4000-a000-${String(t).padStart(12, '0')}`,
    preset: 'monthly',
    startDate: `${year}-01-${pad((t % 28) + 1)}`,
    amount: 100 + t,
    type: 'expense',
    category: '🏠 Σπίτι',
    note: `Πάγιο ${t}`,
  }));
  const occurrences = templates.flatMap((template) =>
    Array.from({ length: 12 }, (_, m) => {
      const day = `${year}-${pad(m + 1)}-${template.startDate.slice(-2)}`;
      return { id: generateDeterministicUUID(template.id, day), recurring_template_id: template.id, date: day, type: 'expense', amount: template.amount, category: template.category, note: template.note };
    }),
  );
  const plain = Array.from({ length: ROWS - occurrences.length }, (_, i) => ({
    id: `p-${i}`,
    date: `${year}-${pad((i % 12) + 1)}-${pad((i % 28) + 1)}T${pad(i % 24)}:15`,
    type: i % 7 ? 'expense' : 'income',
    amount: ((i * 37) % 50_000) / 100 + 1,
    category: i % 7 ? '🛒 Σούπερ Μάρκετ' : '💼 Μισθός',
    note: `Αγορές ${i}`,
  }));
  state.transactions = [...occurrences, ...plain] as typeof state.transactions;
  state.recurringTemplates = templates;
  state.deletedRecurringDates = [];
  state.selectedYear = year;
  state.selectedMonth = 11;

  const timed = (work: () => void): number => {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = performance.now();
      work();
      times.push(performance.now() - start);
    }
    return median(times);
  };
  const pass = timed(() => {
    processRecurringTemplates();
    cleanCrossLanguageRecurringDuplicates();
  });
  if (state.transactions.length !== ROWS) throw new Error('the pass changed the list');
  let sink = 0;
  const floor = timed(() => {
    const days = new Map<string, number>();
    for (const row of state.transactions) {
      const day = getDayKey(row.date);
      days.set(day, (days.get(day) ?? 0) + 1);
    }
    sink += days.size;
  });
  if (sink === 0) throw new Error('the plain pass saw no days');
  report(
    `generation and clean-up of one pass, ${ROWS.toLocaleString('en')} transactions and ${TEMPLATES} templates, nothing to make: ` +
      `${pass.toFixed(1)} ms (a plain pass over the list ${floor.toFixed(1)} ms)`,
  );
}
