// `npm run bench`: speed figures of the local backend and of the transaction store, each beside its floor
// measured in the same run.
import { benchBackend, type BackendFigures } from './backend.ts';
import { benchStore } from './store.ts';
import { benchSync } from './sync.ts';

const engines: (string | undefined)[] = [undefined];
if (process.env.DATABASE_URL) engines.push(process.env.DATABASE_URL);
else console.log('(PostgreSQL skipped: DATABASE_URL is not set; `npm run bench` sets it when PostgreSQL is installed)');

const line = (f: BackendFigures) =>
  `${f.engine.padEnd(10)} upsert 10,000 in batches of 50: ${f.upsert} rows/s (SQL floor ${f.sqlInsert} rows/s); ` +
  `read in pages of 1,000: ${f.read} rows/s (SQL floor ${f.sqlRead} rows/s)`;

for (const url of engines) console.log(line(await benchBackend(url)));

await benchStore((figure) => console.log(`store      ${figure}`));

await benchSync((figure) => console.log(`sync       ${figure}`));
