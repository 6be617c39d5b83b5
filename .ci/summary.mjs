// The closing lines of a CI run, from the test runners' JSON reports: the totals, and every browser test that
// passed only when tried again (a unit test is never tried again: a failure fails the run).
import { existsSync, readFileSync } from 'node:fs';

const [vitestReport, ...playwrightReports] = process.argv.slice(2);
let passed = 0;
let failed = 0;
const retried = [];

if (vitestReport && existsSync(vitestReport)) {
  const r = JSON.parse(readFileSync(vitestReport, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
}

function walk(suite, titles, file) {
  const here = suite.title && suite.title !== file ? [...titles, suite.title] : titles;
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests ?? []) {
      if (t.status === 'flaky') retried.push(`${spec.file ?? file} › ${[...here, spec.title].join(' › ')}`);
    }
  }
  for (const child of suite.suites ?? []) walk(child, here, suite.file ?? file);
}

for (const report of playwrightReports) {
  if (!existsSync(report)) continue;
  const r = JSON.parse(readFileSync(report, 'utf8'));
  const s = r.stats ?? {};
  passed += s.expected ?? 0;
  failed += s.unexpected ?? 0;
  for (const suite of r.suites ?? []) walk(suite, [], suite.file);
}

if (retried.length > 0) {
  console.log(`browser tests that passed only on their second try (${retried.length}):`);
  for (const name of retried) console.log(`  ${name}`);
}
console.log(`total: ${passed} passed, ${retried.length} passed on a second try, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
