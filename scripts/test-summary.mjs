// Prints the seconds each stage took, then totals the vitest JSON reports of the stages that ran into one
// "N passed, N failed" line, after the tests that passed only on their second try.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
let passed = 0;
let failed = 0;
const retried = [];
for (const name of existsSync(dir) ? readdirSync(dir) : []) {
  if (name === 'failed-stage.txt') {
    failed += 1;
    continue;
  }
  if (!name.endsWith('.json')) continue;
  try {
    const report = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTests ?? 0);
    // A passed test that still carries errors failed its first try.
    for (const file of report.testResults ?? []) {
      for (const test of file.assertionResults ?? []) {
        if (test.status === 'passed' && test.failureMessages?.length) retried.push(`${file.name} > ${test.fullName}`);
      }
    }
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
if (retried.length) console.log(`passed on the second try:\n${retried.map((name) => `  ${name}`).join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
