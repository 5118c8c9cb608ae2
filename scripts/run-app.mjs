// One command for a local run: builds the web export, starts the stand-in backend and serves
// the app, then prints both addresses. Ctrl-C stops everything.
import { spawn, spawnSync } from 'node:child_process';

const backendPort = process.env.PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
// The web server serves the folder this script builds, whatever WEB_DIR says.
const env = { ...process.env, PORT: backendPort, WEB_PORT: webPort, WEB_DIR: 'dist' };
env.EXPO_PUBLIC_BACKEND_URL ??= `http://localhost:${backendPort}`;

const build = spawnSync('node', ['scripts/export-web.mjs', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('node', ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit', env }),
  spawn('node', ['scripts/serve-web.mjs'], { stdio: 'inherit', env }),
];
setTimeout(() => {
  process.stdout.write(`\nOpen the app: http://localhost:${webPort}\n`);
}, 1500);
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
