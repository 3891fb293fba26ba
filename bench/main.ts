// `npm run bench`: speed figures of the local backend, the transaction store and the screens, each beside its floor
// measured in the same run; at the end the figures of the backend, the store, the sync passes and the replay,
// the render passes and draws, the live changes, the selection and the search as one `BENCH {...}` line, to
// compare runs by.
import { benchAdvisor } from './advisor.ts';
import { benchAppLock } from './app-lock.ts';
import { benchAuthLoad } from './auth-load.ts';
import { benchCoach } from './coach.ts';
import { benchBackend, type BackendFigures } from './backend.ts';
import { benchBulkDelete } from './bulk-delete.ts';
import { benchCurrency } from './currency.ts';
import { benchExchange } from './exchange.ts';
import { benchFamily } from './family.ts';
import { benchOverview } from './overview.ts';
import { benchRealtimeApply } from './realtime-apply.ts';
import { benchRecurring } from './recurring.ts';
import { benchRecurringDelete } from './recurring-delete.ts';
import { benchSearch } from './search.ts';
import { benchStats } from './stats.ts';
import { benchStore } from './store.ts';
import { benchSync } from './sync.ts';

/**
 * The undefined entry is measured on every run. A database address adds a second engine after it,
 * so figures print in that order.
 */
const engines: (string | undefined)[] = [undefined];
if (process.env.DATABASE_URL) engines.push(process.env.DATABASE_URL);
else console.log('(PostgreSQL skipped: DATABASE_URL is not set; `npm run bench` sets it when PostgreSQL is installed)');

/**
 * Rates are rows per second, so here a higher ratio is better, unlike the time ratios of the other
 * benches: 5,000 rows/s against an SQL floor of 20,000 prints 0.25×. The padded empty string puts
 * the second line's text under the first's.
 */
const line = (f: BackendFigures) =>
  `${f.engine.padEnd(10)} upsert 10,000 in batches of 50: ${f.upsert} rows/s (SQL floor ${f.sqlInsert} rows/s, ${(f.upsert / f.sqlInsert).toFixed(2)}×); ` +
  `read in pages of 1,000: ${f.read} rows/s (SQL floor ${f.sqlRead} rows/s, ${(f.read / f.sqlRead).toFixed(2)}×)\n` +
  `${''.padEnd(10)} a write while one account holds ${f.idleChannels.channels} idle channels: ` +
  `${f.idleChannels.loadedMs.toFixed(1)} ms (with none ${f.idleChannels.baselineMs.toFixed(1)} ms)`;

const backend: BackendFigures[] = [];
// Engines run one after the other, so neither takes machine time from the other's figures, and
// each prints as soon as it is measured.
for (const url of engines) {
  const figures = await benchBackend(url);
  backend.push(figures);
  console.log(line(figures));
}

/**
 * Labels are padded to eleven characters, the width of the engine column and its space, so that
 * all figures line up.
 */
const store = await benchStore((figure) => console.log(`store      ${figure}`));

const statsFigures = await benchStats((figure) => console.log(`stats      ${figure}`));

const load = await benchAuthLoad();
// With 4 ms alone and 10 ms under load the line shows 2.5×. The duration of the sign-ins belongs
// to the whole load, so it repeats on each path's line.
for (const f of load.figures) {
  console.log(
    `auth load  ${f.path.padEnd(16)} ${f.unloaded.toFixed(1)} ms alone, ${f.loaded.toFixed(1)} ms beside 100 wrong sign-ins ` +
      `(${(f.loaded / f.unloaded).toFixed(1)}×; the sign-ins took ${Math.round(load.signInsMs)} ms)`,
  );
}

const sync = await benchSync((figure) => console.log(`sync       ${figure}`));

const live = await benchRealtimeApply((figure) => console.log(`live       ${figure}`));

await benchCurrency((figure) => console.log(`currency   ${figure}`));

const overview = await benchOverview((figure) => console.log(`overview   ${figure}`));

await benchRecurring((figure) => console.log(`recurring  ${figure}`));

// The globals that standInPage sets for the two recurring benches are not taken away afterwards,
// so the benches below run in a process that has a window on globalThis.
await benchRecurringDelete((figure) => console.log(`recurring  ${figure}`));

await benchFamily((figure) => console.log(`family     ${figure}`));

const search = await benchSearch((figure) => console.log(`search     ${figure}`));

const selection = await benchBulkDelete((figure) => console.log(`selection  ${figure}`));

await benchAdvisor((figure) => console.log(`advisor    ${figure}`));

await benchCoach((figure) => console.log(`coach      ${figure}`));

await benchAppLock((figure) => console.log(`app lock   ${figure}`));

await benchExchange((figure) => console.log(`exchange   ${figure}`));

/**
 * Kept unrounded, unlike the printed ×. The engine name ties each entry to its row in `backend`.
 */
const ratios = backend.map((f) => ({ engine: f.engine, upsertToSql: f.upsert / f.sqlInsert, readToSql: f.read / f.sqlRead }));
// JSON.stringify without an indent keeps everything on one line. Since each bench is awaited
// above, one that throws ends the run before this line is printed. Renaming a key here breaks
// comparison with earlier output.
console.log(
  `BENCH ${JSON.stringify({
    backend,
    backendRatios: ratios,
    store,
    authLoad: load,
    sync,
    render: statsFigures.render,
    stats: statsFigures.stats,
    overview,
    live,
    bulkDelete: selection.bulkDelete,
    suggest: selection.suggest,
    search,
  })}`,
);
