// What both benchmarks share: finding Chromium, the local servers they start and stop, and
// waiting for those servers to answer.
import { execSync, spawn } from 'node:child_process';

/** Debian's Chromium: from CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const children = [];

/** Starts a node process that `stopAll` ends. */
export function start(label, args, env) {
  const child = spawn('node', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
  child.on('exit', (code) => {
    if (code !== null && code !== 0) process.stderr.write(`${label} stopped (${code})\n`);
  });
  children.push(child);
  return child;
}

export function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

export async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`${url} did not answer`);
}
