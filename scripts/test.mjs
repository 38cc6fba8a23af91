// `npm test`: every check and test of the project, in order. Each step runs even when an earlier one
// failed, so one run shows everything; the exit code is non-zero when any step failed. Jest writes its
// results to test-results/, from which the closing "N passed, N failed" line is counted.
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {ensureBrowser} from './ensure-browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(root, 'test-results');
// Clears the last run's files first: if Jest stops before writing its JSON, old counts must not
// enter this run's totals.
fs.rmSync(results, {recursive: true, force: true});
fs.mkdirSync(results, {recursive: true});

const bin = name => path.join(root, 'node_modules', '.bin', name);
const steps = [];

/**
 * Runs one command to its end, with its output going straight to the terminal, and records the
 * outcome in `steps`. A command that cannot start or is killed by a signal has a null status and
 * so counts as failed.
 */
function step(name, cmd, args, env = {}) {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  const res = spawnSync(cmd, args, {cwd: root, stdio: 'inherit', env: {...process.env, ...env}});
  const ok = res.status === 0;
  steps.push({name, ok, seconds: (Date.now() - started) / 1000});
  console.log(`${ok ? '✔' : '✘'} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return ok;
}

step('lint', bin('eslint'), ['.', '--max-warnings=0']);
step('format', bin('prettier'), ['--check', '.', '--log-level=warn']);
step('types (app)', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
step('types (web)', bin('tsc'), ['-p', 'tsconfig.web.json', '--noEmit']);
step('types (server)', bin('tsc'), ['-p', 'tsconfig.server.json', '--noEmit']);
step('types (end-to-end)', bin('tsc'), ['-p', 'tsconfig.e2e.json', '--noEmit']);
step('unit, web and server tests (Jest: android, ios, web, server)', bin('jest'), [
  '--ci',
  '--silent=false',
  '--json',
  `--outputFile=${path.join(results, 'unit.json')}`,
]);
const built = step('web build', bin('vite'), [
  'build',
  '-c',
  'vite.config.mts',
  '--logLevel',
  'warn',
]);

/**
 * Stays null when no browser can be had. The error is caught so that the summary is still written.
 */
let chromium = null;
try {
  chromium = ensureBrowser();
} catch (e) {
  console.error(String(e.message ?? e));
}
if (built && chromium) {
  step(
    'end-to-end tests (Chromium)',
    bin('jest'),
    [
      '-c',
      'jest.e2e.config.js',
      '--ci',
      '--json',
      `--outputFile=${path.join(results, 'e2e.json')}`,
    ],
    {CHROMIUM_PATH: chromium},
  );
} else {
  // Recorded as a failed step, so a run that skipped these tests cannot exit with 0.
  steps.push({name: 'end-to-end tests (Chromium)', ok: false, seconds: 0});
  console.error('✘ end-to-end tests not run: ' + (built ? 'no Chromium' : 'the web build failed'));
}

let passed = 0;
let failed = 0;
for (const file of ['unit.json', 'e2e.json']) {
  const p = path.join(results, file);
  // The end-to-end file is absent when that step did not run.
  if (!fs.existsSync(p)) continue;
  const r = JSON.parse(fs.readFileSync(p, 'utf8'));
  passed += r.numPassedTests;
  // A suite that crashes before its tests run reports no failed test, so it is added as one: 2
  // failed tests and 1 crashed suite make 3.
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
}
const failedSteps = steps.filter(s => !s.ok);
fs.writeFileSync(
  path.join(results, 'summary.json'),
  JSON.stringify({passed, failed, steps}, null, 2),
);

console.log('\nSummary');
for (const s of steps) console.log(`  ${s.ok ? '✔' : '✘'} ${s.name} (${s.seconds.toFixed(1)} s)`);
console.log(`Tests: ${passed} passed, ${failed} failed; steps failed: ${failedSteps.length}`);
// The steps decide the exit code, not the test counts: a lint error alone gives 1 even with 0
// failed tests.
process.exit(failedSteps.length ? 1 : 0);
