// One command for a local run: builds the web export, starts the stand-in backend and serves
// the app, then prints the address to open once both answer. Ctrl-C stops everything.
import { spawn, spawnSync } from 'node:child_process';

const backendPort = process.env.PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
// The web server serves the folder this script builds, whatever WEB_DIR says.
const env = { ...process.env, PORT: backendPort, WEB_PORT: webPort, WEB_DIR: 'dist' };
env.EXPO_PUBLIC_BACKEND_URL ??= `http://localhost:${backendPort}`;

const build = spawnSync('node', ['scripts/export-web.mjs', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('node', ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit', env }),
  spawn('node', ['scripts/serve-web.mjs'], { stdio: 'inherit', env }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code === null || code === 0) return;
    process.stderr.write(`${child.spawnargs.join(' ')} stopped (${code})\n`);
    stop();
  });
}

// The address is printed once both servers answer: printed earlier, it opened on a page that
// could not load yet.
const answers = async (url) => {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.status < 500;
  } catch {
    return false;
  }
};
const backendUrl = `http://localhost:${backendPort}/api/app-config`;
const webUrl = `http://localhost:${webPort}`;
let isReady = false;
while (!isReady) {
  isReady = (await answers(backendUrl)) && (await answers(webUrl));
  if (!isReady) await new Promise((resolve) => setTimeout(resolve, 300));
}
process.stdout.write(`\nOpen the app: ${webUrl}\n`);
