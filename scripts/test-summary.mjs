// Prints the seconds each stage took, then totals the vitest JSON reports of the stages that ran into one
// "N passed, N failed" line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
const failedStages = existsSync(join(dir, 'failed-stage.txt'))
  ? readFileSync(join(dir, 'failed-stage.txt'), 'utf8').split('\n').filter(Boolean)
  : [];
let passed = 0;
let failed = 0;
for (const stage of failedStages) {
  const report = join(dir, `${stage}.json`);
  // A stage that failed with every test of its report passing (an unhandled error, a set-up) is one failure.
  try {
    const { numFailedTests = 0, numRuntimeErrorTests = 0 } = JSON.parse(readFileSync(report, 'utf8'));
    if (numFailedTests + numRuntimeErrorTests === 0) failed += 1;
  } catch {
    failed += 1;
  }
}
for (const name of existsSync(dir) ? readdirSync(dir) : []) {
  if (!name.endsWith('.json')) continue;
  try {
    const report = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTests ?? 0);
  } catch {
    failed += 1;
  }
}
const times = join(dir, 'stage-times.txt');
if (existsSync(times)) {
  const stages = readFileSync(times, 'utf8').trim().split('\n').filter(Boolean).map((line) => line.split('\t'));
  const whole = process.env.RUN_SECONDS ? `; whole run ${process.env.RUN_SECONDS} s` : '';
  console.log(`stage times: ${stages.map(([name, seconds]) => `${name} ${seconds} s`).join(', ')}${whole}`);
}
console.log(`${passed} passed, ${failed} failed`);
