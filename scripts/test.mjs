// Every unit test, then every e2e flow; ends with one "N passed, N failed" line from both reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { chromiumHelp, findChromium } from './chromium.mjs';

mkdirSync('reports', { recursive: true });
// Old reports go first; otherwise a runner that crashes before writing would have its last run's
// numbers counted.
for (const f of ['reports/vitest.json', 'reports/playwright.json']) rmSync(f, { force: true });

/**
 * The status is null when the command could not start or was killed by a signal; that counts as 1,
 * a failure.
 */
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const unit = run('node_modules/.bin/vitest', ['run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json']);

/**
 * Starts as failed, so a missing Chromium fails the whole run although the unit tests still ran.
 */
let e2e = 1;
const chromium = findChromium();
if (!chromium) console.error(chromiumHelp);
else
  e2e = run('node_modules/.bin/playwright', ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'reports/playwright.json',
  });

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync('reports/vitest.json')) {
  const v = JSON.parse(readFileSync('reports/vitest.json', 'utf8'));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
}
if (existsSync('reports/playwright.json')) {
  const s = JSON.parse(readFileSync('reports/playwright.json', 'utf8')).stats ?? {};
  // A flaky test failed first and passed on a retry; it counts as passed.
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
}
if (unit !== 0 && failed === 0) failed += 1; // a runner that crashed before reporting
if (e2e !== 0 && failed === 0) failed += 1;
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
// At least one pass is required, so two runners that exit with 0 but report no passed test still
// fail.
process.exit(unit === 0 && e2e === 0 && passed > 0 ? 0 : 1);
