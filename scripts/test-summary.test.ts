import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const script = join(__dirname, 'test-summary.mjs');
const dir = mkdtempSync(join(tmpdir(), 'tarvolin-summary-'));

afterAll(() => rmSync(dir, { recursive: true, force: true }));

function report(passed: number, failed: number, files: Array<{ status: string; tests: string[] }> = []) {
  return {
    numPassedTests: passed,
    numFailedTests: failed,
    success: failed === 0 && files.every((file) => file.status === 'passed'),
    testResults: files.map((file) => ({
      status: file.status,
      assertionResults: file.tests.map((status) => ({ status })),
    })),
  };
}

/** Runs the summary on a report (none: no file) and the test run's exit status, as CI does. */
function summarise(written: object | null, runStatus?: number) {
  const file = join(dir, `report-${Math.random().toString(36).slice(2)}.json`);
  if (written) writeFileSync(file, JSON.stringify(written));
  const args = runStatus === undefined ? [script, file] : [script, file, String(runStatus)];
  const run = spawnSync(process.execPath, args, { encoding: 'utf8' });
  return { line: run.stdout.trim(), status: run.status };
}

describe('the closing line of CI', () => {
  it.each([
    ['every test passed', report(5, 0), 0, '5 passed, 0 failed', 0],
    ['a test failed', report(4, 1, [{ status: 'failed', tests: ['passed', 'failed'] }]), 1, '4 passed, 1 failed', 1],
    ['a file failed before its tests ran', report(3, 0, [{ status: 'failed', tests: [] }]), 1, '3 passed, 1 failed', 1],
    ['no report: the checks before the tests failed', null, 1, '0 passed, 1 failed', 1],
    // An error outside every test (an unhandled rejection, a broken global setup) fails the run
    // while the report counts no failed test: the line must not read as a clean run.
    ['the run failed outside any test', report(7, 0), 1, '7 passed, 1 failed', 1],
  ])('%s', (_case, written, runStatus, line, status) => {
    expect(summarise(written, runStatus)).toEqual({ line, status });
  });

  it('without the run status, judges by the report alone', () => {
    expect(summarise(report(2, 0))).toEqual({ line: '2 passed, 0 failed', status: 0 });
  });
});
