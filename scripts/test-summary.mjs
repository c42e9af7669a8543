// Prints the closing "N passed, N failed" line from Vitest's JSON report.
//
//   node scripts/test-summary.mjs REPORT [RUN_STATUS]
//
// RUN_STATUS is the exit status of the test run. A run can fail outside every test (an unhandled
// error, a global setup that threw) while its report counts no failed test; that counts as one
// failure, so the line never reads as a clean run when the run was not.
import { existsSync, readFileSync } from 'node:fs';

const file = process.argv[2] ?? 'test-results/vitest.json';
const runFailed = (process.argv[3] ?? '0') !== '0';
if (!existsSync(file)) {
  // The checks before the tests (types, lint) failed, so no test ran.
  console.log('0 passed, 1 failed');
  process.exit(1);
}
const report = JSON.parse(readFileSync(file, 'utf8'));
const passed = report.numPassedTests ?? 0;
// A file that fails before its tests run (an import error) counts as one failure.
const brokenFiles = (report.testResults ?? []).filter(
  (file) => file.status === 'failed' && (file.assertionResults ?? []).every((test) => test.status !== 'failed'),
).length;
const counted = (report.numFailedTests ?? 0) + brokenFiles;
const failed = counted === 0 && runFailed ? 1 : counted;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || report.success === false ? 1 : 0);
