// What both benchmarks share: the web export built for their stand-in, finding Chromium, the
// local servers they start and stop, and waiting for those servers to answer.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A folder of this checkout's for what a benchmark builds and writes (never a shared one). */
export function runFolder(name) {
  return fileURLToPath(new URL(`../node_modules/.cache/tavellino/${name}`, import.meta.url));
}

/** Whether the export in `webDir` was built to call `backendUrl`. */
export function isBuiltForBackend(webDir, backendUrl) {
  const bundles = join(webDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(bundles)) return false;
  return readdirSync(bundles).some((file) =>
    // Quoted, as the bundle writes it: a bare look-up would take port 429 for 4290.
    readFileSync(join(bundles, file), 'utf8').includes(JSON.stringify(backendUrl)),
  );
}

/**
 * Builds the web export for `backendUrl` (unless `skipExport` reuses one) and makes sure the
 * export really calls that address: a benchmark must never measure another stand-in. Metro's
 * cache is this checkout's own, one per backend address (metro.config.js).
 */
export function exportWebBuild(webDir, backendUrl, { skipExport = false } = {}) {
  if (!skipExport || !existsSync(join(webDir, 'index.html'))) {
    process.stdout.write(`Exporting the web build to ${webDir}...\n`);
    const result = spawnSync('node', ['scripts/export-web.mjs', '--output-dir', webDir], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_BACKEND_URL: backendUrl },
    });
    if (result.status !== 0) throw new Error('web export failed');
  }
  if (!isBuiltForBackend(webDir, backendUrl)) {
    throw new Error(`${webDir} was not built for ${backendUrl}`);
  }
}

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
