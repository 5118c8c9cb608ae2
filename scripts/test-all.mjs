// The whole test run: type checks, lint, unit and service tests, the web export and the browser
// scenarios against the stand-in backend. Ends with one line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { isBuiltForBackend } from './bench-support.mjs';

const backendPort = process.env.PORT ?? '4000';
const backendUrl = `http://localhost:${backendPort}`;
const env = { ...process.env };
// The web export is built against the stand-in that the scenarios use; unit tests keep defaults.
const exportEnv = {
  EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL ?? backendUrl,
};
let passed = 0;
let failed = 0;

/**
 * Runs a command; one that was killed by a signal (the kernel's out-of-memory killer on a busy
 * machine) runs once more, and a second kill is reported as a failure like any other.
 */
function run(label, command, args, extraEnv = {}) {
  process.stdout.write(`\n=== ${label}\n`);
  for (let attempt = 1; ; attempt += 1) {
    const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
    if (!result.signal) return result.status === 0;
    process.stdout.write(`${label}: killed by ${result.signal}\n`);
    if (attempt === 2) return false;
    process.stdout.write(`${label}: once more\n`);
  }
}

function step(label, command, args, extraEnv = {}) {
  if (run(label, command, args, extraEnv)) passed += 1;
  else {
    failed += 1;
    process.stdout.write(`${label}: FAILED\n`);
  }
}

/**
 * Whether the web export calls the stand-in these scenarios run against: Metro's cache once mixed
 * two checkouts' builds, and the scenarios then drove the other checkout's stand-in.
 */
function exportCallsOwnStandIn(dir) {
  if (isBuiltForBackend(dir, exportEnv.EXPO_PUBLIC_BACKEND_URL)) return true;
  process.stdout.write(`The web export was not built for ${exportEnv.EXPO_PUBLIC_BACKEND_URL}\n`);
  return false;
}

// Type-aware lint holds a whole program in memory (about 3.4 GB resident, its heap past 2 GB): a
// bounded heap keeps it clear of the out-of-memory killer when other builds share the machine,
// with room to spare so that it never aborts on its own bound.
const boundedHeap = { NODE_OPTIONS: '--max-old-space-size=4096' };

function countReport(file, read) {
  if (!existsSync(file)) return false;
  const counts = read(JSON.parse(readFileSync(file, 'utf8')));
  passed += counts.passed;
  failed += counts.failed;
  return true;
}

async function backendIsUp() {
  try {
    const response = await fetch(`${backendUrl}/api/app-config`, {
      signal: AbortSignal.timeout(2000),
    });
    return response.status < 500;
  } catch {
    return false;
  }
}

async function waitForBackend(ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await backendIsUp()) return true;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return false;
}

mkdirSync('test-results', { recursive: true });
rmSync('test-results/jest.json', { force: true });
rmSync('test-results/e2e.json', { force: true });

step('Type check (phones, web, stand-in, browser scenarios)', 'npm', [
  'run',
  '--silent',
  'typecheck',
]);
step('Lint and format', 'npm', ['run', '--silent', 'lint'], boundedHeap);

run('Unit and service tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  '--outputFile=test-results/jest.json',
]);
if (
  !countReport('test-results/jest.json', (report) => ({
    passed: report.numPassedTests,
    failed: report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0),
  }))
) {
  failed += 1;
}

// The phone bundles: an import that only the browser has must not break the phone app unnoticed.
step('Phone bundles (Android, iOS)', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--no-bytecode',
  '--output-dir',
  join('node_modules', '.cache', 'tavellino', 'phone-export'),
]);

let backend = null;
if (!(await backendIsUp())) {
  process.stdout.write(`\n=== Starting the stand-in backend on ${backendUrl}\n`);
  backend = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...env, PORT: backendPort, DB_FILE: ':memory:', STAND_IN_SCENARIO_ROUTES: '1' },
  });
  if (!(await waitForBackend(30_000))) {
    process.stdout.write('The stand-in backend did not start\n');
    failed += 1;
  }
}

if (
  run('Web export', 'node', ['scripts/export-web.mjs', '--output-dir', 'dist'], exportEnv) &&
  exportCallsOwnStandIn('dist')
) {
  run('Browser scenarios', 'npx', ['playwright', 'test']);
  if (
    !countReport('test-results/e2e.json', (report) => ({
      passed: report.stats.expected + (report.stats.flaky ?? 0),
      failed: report.stats.unexpected,
    }))
  ) {
    failed += 1;
  }
} else {
  failed += 1;
}

backend?.kill('SIGTERM');
process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);
