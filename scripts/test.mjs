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

function count(file) {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    if ((report.numFailedTestSuites ?? 0) > 0 && (report.numFailedTests ?? 0) === 0) failed += report.numFailedTestSuites;
  } catch {
    failed += 1;
  }
}

run('type-check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
run('lint', bin('eslint'), ['.', '--max-warnings=0']);
const unitReport = path.join(tmp, 'unit.json');
run('unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
count(unitReport);
if (run('build', bin('vite'), ['build'])) {
  const e2eReport = path.join(tmp, 'e2e.json');
  run('browser tests', bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eReport}`]);
  count(e2eReport);
}
fs.rmSync(tmp, { recursive: true, force: true });
process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(broken || failed > 0 ? 1 : 0);
