// The whole test run: type checks, lint, unit and service tests, the web export and the browser
// scenarios against the stand-in backend. Ends with one line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const backendPort = process.env.PORT ?? '4000';
const backendUrl = `http://localhost:${backendPort}`;
const env = { ...process.env };
// The web export is built against the stand-in that the scenarios use; unit tests keep defaults.
const exportEnv = {
  EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL ?? backendUrl,
};
let passed = 0;
let failed = 0;

function run(label, command, args, extraEnv = {}) {
  process.stdout.write(`\n=== ${label}\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return result.status === 0;
}

function step(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    process.stdout.write(`${label}: FAILED\n`);
  }
}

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
step('Lint and format', 'npm', ['run', '--silent', 'lint']);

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

let backend = null;
if (!(await backendIsUp())) {
  process.stdout.write(`\n=== Starting the stand-in backend on ${backendUrl}\n`);
  backend = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...env, PORT: backendPort, DB_FILE: ':memory:' },
  });
  if (!(await waitForBackend(30_000))) {
    process.stdout.write('The stand-in backend did not start\n');
    failed += 1;
  }
}

if (
  run(
    'Web export',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    exportEnv,
  )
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
