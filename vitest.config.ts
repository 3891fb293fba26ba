import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig, type Plugin } from 'vitest/config';
import { chunkAddresses } from './scripts/chunk-address-plugin.ts';

// `npm test` runs the integration tests on both engines side by side and beside the browser tests; each engine's
// workers, with an engine each, take a quarter of the cores: at half, the three stages' workers together held more
// than half the machine's memory, and two suites side by side ran out of it.
const QUARTER_OF_THE_CORES = Math.max(2, Math.round(availableParallelism() / 4));

// A browser test's worker drives a Chromium of its own besides its host and backend, and spends much of its time
// waiting on the page's own timers (the splash, debounces, resends): at half the cores a quarter of the machine idled.
const BROWSER_WORKERS = Math.max(2, Math.round(availableParallelism() * 0.8));

// The embedded backend's engine is a large WebAssembly module started afresh in every test file; its baseline
// code answers the tests' statements as fast, and optimising it again in every file cost more than the tests.
const BASELINE_WASM = ['--liftoff-only'];

// SQL files imported by the server functions arrive as their text, as the edge bundler gives them.
const sqlAsText: Plugin = {
  name: 'sql-as-text',
  load(id) {
    return id.endsWith('.sql') ? `export default ${JSON.stringify(readFileSync(id, 'utf8'))};` : null;
  },
};

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [sqlAsText, chunkAddresses()],
        test: {
          name: 'unit',
          include: ['tests/unit/**/*.test.ts'],
          environment: 'happy-dom',
          // The heaviest cases (a month of hundreds of rows drawn several times) take seconds alone, and a
          // suite beside another on a loaded machine stretches them several times over.
          testTimeout: 20_000,
          // Whatever one test stubs or spies on is put back before the next, in any order.
          restoreMocks: true,
          unstubGlobals: true,
        },
      },
      {
        plugins: [sqlAsText],
        test: {
          name: 'integration',
          execArgv: BASELINE_WASM,
          include: ['tests/integration/**/*.test.ts'],
          globalSetup: ['tests/integration/backend/pglite-template.ts'],
          environment: 'node',
          // They run beside the browser tests, whose load can make a heavy case several times slower.
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // Conditions are waited for; a loaded machine may take far longer than the default second.
          expect: { poll: { timeout: 15_000 } },
          maxWorkers: QUARTER_OF_THE_CORES,
        },
      },
      {
        plugins: [sqlAsText],
        test: {
          name: 'e2e',
          execArgv: BASELINE_WASM,
          include: ['tests/e2e/**/*.test.ts'],
          globalSetup: ['tests/e2e/global-setup.ts', 'tests/integration/backend/pglite-template.ts'],
          environment: 'node',
          // Two suites side by side slow the heaviest cases (two devices syncing, a large import) to half a minute.
          testTimeout: 120_000,
          hookTimeout: 180_000,
          // Conditions are waited for; a loaded machine may take far longer than the default second.
          expect: { poll: { timeout: 30_000 } },
          maxWorkers: BROWSER_WORKERS,
        },
      },
    ],
  },
});
