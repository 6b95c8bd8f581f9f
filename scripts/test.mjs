// npm test: type-check, lint, unit tests, production build, browser tests;
// ends with one "N passed, N failed" line counting unit and browser tests.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const bin = (name) => path.join('node_modules', '.bin', name);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-test-'));
let passed = 0;
let failed = 0;
let broken = false;
const failures = [];

/**
 * A child killed by a signal has a null status, which counts as a failure and prints the signal
 * instead. Failure sets `broken` for the exit code and leaves the test counts alone.
 */
function run(label, command, args) {
  process.stdout.write(`\n=== ${label} ===\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    process.stdout.write(`--- ${label} failed (exit ${result.status ?? result.signal})\n`);
    broken = true;
    return false;
  }
  return true;
}

const ansi = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

// The summary repeats what failed, so a log cut to its last lines still names it.
function firstLine(messages) {
  // Takes the first non-empty message without its colour codes, joins its first three lines with "
  // | " and cuts the result at 400 characters.
  return String((messages ?? []).find(Boolean) ?? '').replace(ansi, '').split('\n').slice(0, 3).join(' | ').slice(0, 400);
}

function count(file) {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    // A test file that fails to load has no failed tests of its own. Two such files with no failed
    // test add 2, so the summary cannot say "0 failed".
    if ((report.numFailedTestSuites ?? 0) > 0 && (report.numFailedTests ?? 0) === 0) failed += report.numFailedTestSuites;
    for (const suite of report.testResults ?? []) {
      const name = path.relative(process.cwd(), suite.name);
      const tests = (suite.assertionResults ?? []).filter((test) => test.status === 'failed');
      for (const test of tests) failures.push(`${name} > ${test.fullName}\n    ${firstLine(test.failureMessages)}`);
      if (suite.status === 'failed' && tests.length === 0) failures.push(`${name}\n    ${firstLine([suite.message])}`);
    }
  } catch {
    // A missing or unreadable report counts as one failure, for example when the runner died
    // before writing it.
    failed += 1;
  }
}

run('type-check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
run('lint', bin('eslint'), ['.', '--max-warnings=0']);
const unitReport = path.join(tmp, 'unit.json');
run('unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
count(unitReport);
// The browser tests are skipped after a failed build; `broken` already makes the exit code 1.
if (run('build', bin('vite'), ['build'])) {
  const e2eReport = path.join(tmp, 'e2e.json');
  run('browser tests', bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eReport}`]);
  count(e2eReport);
}
fs.rmSync(tmp, { recursive: true, force: true });
if (failures.length > 0) process.stdout.write(`\nFailed:\n${failures.map((line) => `  ${line}`).join('\n')}\n`);
process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
// Type-check and lint add to neither count, so the line can say "0 failed" while `broken` still
// makes the exit code 1.
process.exit(broken || failed > 0 ? 1 : 0);
