import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig, type Plugin } from 'vitest/config';
import { chunkAddresses } from './scripts/chunk-address-plugin.ts';

// `npm test` runs the integration tests beside the browser tests, which take three quarters of the machine and
// far longer: a quarter of the cores gets both engines' integration tests done well before the browser tests.
const QUARTER_OF_THE_CORES = Math.max(2, Math.round(availableParallelism() / 4));
// A browser test's worker drives a Chromium of its own besides its host and backend, and spends most of its
// time waiting for the page: three workers for every four cores keep the machine busy without crowding it.
const BROWSER_WORKERS = Math.max(2, Math.round((availableParallelism() * 3) / 4));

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
          // Whatever one test stubs or spies on is put back before the next, in any order.
          restoreMocks: true,
          unstubGlobals: true,
        },
      },
      {
        plugins: [sqlAsText],
        test: {
          name: 'integration',
          include: ['tests/integration/**/*.test.ts'],
          globalSetup: ['tests/integration/backend/pglite-template.ts'],
          environment: 'node',
          testTimeout: 30_000,
          hookTimeout: 60_000,
          // Conditions are waited for; a loaded machine may take far longer than the default second.
          expect: { poll: { timeout: 15_000 } },
          maxWorkers: QUARTER_OF_THE_CORES,
        },
      },
      {
        plugins: [sqlAsText],
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.test.ts'],
          globalSetup: ['tests/e2e/global-setup.ts', 'tests/integration/backend/pglite-template.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // Conditions are waited for; a loaded machine may take far longer than the default second.
          expect: { poll: { timeout: 15_000 } },
          maxWorkers: BROWSER_WORKERS,
        },
      },
    ],
  },
});
