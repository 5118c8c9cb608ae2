// What the benchmarks share: the web export built for their stand-in (this checkout's, or an
// older commit's built in a throwaway worktree), finding Chromium, the stand-ins and web servers
// they start and stop, waiting for those servers to answer, the first scripts' size, and the
// medians and markdown tables of their reports.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const checkoutRoot = fileURLToPath(new URL('..', import.meta.url));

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

/**
 * The commit to compare with: `--before <commit>` or `--before=<commit>` on the command line,
 * else the variable `variable` of `env`; undefined when neither names one.
 */
export function beforeCommitArgument(argv, env, variable) {
  const at = argv.findIndex((arg) => arg === '--before' || arg.startsWith('--before='));
  if (at < 0) return env[variable] || undefined;
  const value = argv[at] === '--before' ? argv[at + 1] : argv[at].slice('--before='.length);
  if (!value || value.startsWith('-')) throw new Error('--before needs a commit');
  return value;
}

function git(args, options = {}) {
  const result = spawnSync('git', args, { cwd: checkoutRoot, encoding: 'utf8', ...options });
  if (result.status !== 0) {
    throw new Error(`git ${args.join(' ')} failed: ${(result.stderr ?? '').trim()}`);
  }
  return (result.stdout ?? '').trim();
}

/** The full hash of the commit `ref` names in this checkout. */
export function commitOf(ref) {
  return git(['rev-parse', '--verify', '--quiet', `${ref}^{commit}`]);
}

const COMPLETE_MARK = 'complete.json';

/** The folder of a commit's export for one backend address: one per commit and address. */
export function commitExportFolder(commit, backendUrl) {
  const { hostname, port } = new URL(backendUrl);
  return runFolder(`before-${commit.slice(0, 12)}-${hostname}-${port}`);
}

/**
 * Where an older commit's worktree is checked out while its export is built: outside
 * node_modules, unlike the export itself. Expo reads every file under a node_modules folder as a
 * package's: it would neither resolve the app's "@/" imports there nor write the EXPO_PUBLIC_
 * values into its files. One folder per checkout, commit and address.
 */
export function commitWorktreeFolder(commit, backendUrl) {
  const { hostname, port } = new URL(backendUrl);
  const checkout = createHash('sha256').update(checkoutRoot).digest('hex').slice(0, 8);
  return join(tmpdir(), `tavellino-${checkout}-${commit.slice(0, 12)}-${hostname}-${port}`);
}

/**
 * Whether `folder` holds a finished export of `commit` built for `backendUrl`: the mark is
 * written last, so an export that was stopped halfway, or one built for another commit or
 * address, is never taken for it.
 */
export function isCompleteExport(folder, commit, backendUrl) {
  const mark = join(folder, COMPLETE_MARK);
  if (!existsSync(mark)) return false;
  let written;
  try {
    written = JSON.parse(readFileSync(mark, 'utf8'));
  } catch {
    return false;
  }
  const webDir = join(folder, 'web');
  return (
    written?.commit === commit &&
    written?.backendUrl === backendUrl &&
    existsSync(join(webDir, 'index.html')) &&
    isBuiltForBackend(webDir, backendUrl)
  );
}

/**
 * The Metro settings written into an older commit's worktree: the commit's own (moved to
 * `metro.config.commit.js`) or Expo's defaults when it has none, with the transform cache
 * moved to `cacheRoot`. Without it an old commit keeps its cache in the system's temporary
 * folder, and a newer one in the checkout's node_modules (reached through the linked folder):
 * either way shared with another build.
 */
export function metroConfigWithCache(cacheRoot, hasOwnConfig) {
  const base = hasOwnConfig
    ? "require('./metro.config.commit.js')"
    : "require('expo/metro-config').getDefaultConfig(__dirname)";
  return `// Written by the benchmarks: this build's own Metro cache.
const { FileStore } = require('@expo/metro/metro-cache');

const base = ${base};
const withCache = (config) => ({
  ...config,
  cacheStores: [new FileStore({ root: ${JSON.stringify(cacheRoot)} })],
});

module.exports =
  typeof base === 'function'
    ? async (...args) => withCache(await base(...args))
    : base instanceof Promise
      ? base.then(withCache)
      : withCache(base);
`;
}

/** Writes the Metro settings of `metroConfigWithCache` into the worktree `tree`. */
export function giveOwnMetroCache(tree, cacheRoot) {
  for (const other of ['metro.config.cjs', 'metro.config.mjs', 'metro.config.ts']) {
    if (existsSync(join(tree, other))) {
      throw new Error(`${other}: only a metro.config.js can be given a cache of its own`);
    }
  }
  const own = join(tree, 'metro.config.js');
  const hasOwnConfig = existsSync(own);
  if (hasOwnConfig) renameSync(own, join(tree, 'metro.config.commit.js'));
  writeFileSync(own, metroConfigWithCache(cacheRoot, hasOwnConfig));
}

function removeWorktree(tree) {
  const modules = join(tree, 'node_modules');
  // The link goes first, so that nothing that removes the tree can walk into the checkout's
  // own packages through it.
  try {
    if (lstatSync(modules).isSymbolicLink()) unlinkSync(modules);
  } catch {
    // no link
  }
  if (existsSync(tree)) {
    try {
      git(['worktree', 'remove', '--force', tree]);
    } catch {
      rmSync(tree, { recursive: true, force: true });
    }
  }
  git(['worktree', 'prune']);
}

function runIn(tree, command, args, env) {
  process.stdout.write(`  (${tree}) ${command} ${args.join(' ')}\n`);
  const result = spawnSync(command, args, { cwd: tree, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${tree}`);
}

/**
 * The web export of an older commit, built for `backendUrl` into its own folder of this
 * checkout's: a worktree of the commit (`commitWorktreeFolder`), node_modules linked from this checkout, exported with the commit's own export (its
 * scripts/export-web.mjs, else `expo export` followed by its own font preloads when it has
 * them) and a Metro cache of its own; the worktree is removed after. An export already finished
 * for the same commit and address is reused. Gives the export's folder and the commit.
 */
export function exportCommitBuild(ref, backendUrl) {
  const commit = commitOf(ref);
  const folder = commitExportFolder(commit, backendUrl);
  const webDir = join(folder, 'web');
  if (isCompleteExport(folder, commit, backendUrl)) {
    process.stdout.write(`Reusing the export of ${commit.slice(0, 12)} in ${webDir}\n`);
    return { dir: webDir, commit };
  }
  const tree = commitWorktreeFolder(commit, backendUrl);
  removeWorktree(tree);
  rmSync(join(folder, COMPLETE_MARK), { force: true });
  rmSync(webDir, { recursive: true, force: true });
  mkdirSync(join(folder, 'tmp'), { recursive: true });
  process.stdout.write(`Exporting ${commit.slice(0, 12)} for ${backendUrl} to ${webDir}...\n`);
  git(['worktree', 'add', '--detach', tree, commit], { stdio: ['ignore', 'ignore', 'pipe'] });
  try {
    symlinkSync(join(checkoutRoot, 'node_modules'), join(tree, 'node_modules'), 'dir');
    giveOwnMetroCache(tree, join(folder, 'metro-cache'));
    // TMPDIR too: whatever else the build keeps in the temporary folder stays this build's.
    const env = {
      ...process.env,
      EXPO_PUBLIC_BACKEND_URL: backendUrl,
      TMPDIR: join(folder, 'tmp'),
    };
    if (existsSync(join(tree, 'scripts', 'export-web.mjs'))) {
      runIn(tree, 'node', ['scripts/export-web.mjs', '--output-dir', webDir], env);
    } else {
      runIn(tree, 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], env);
      if (existsSync(join(tree, 'scripts', 'preload-fonts.mjs'))) {
        runIn(tree, 'node', ['scripts/preload-fonts.mjs', webDir], env);
      }
    }
    if (!isBuiltForBackend(webDir, backendUrl)) {
      throw new Error(`the export of ${commit} was not built for ${backendUrl}`);
    }
    writeFileSync(
      join(folder, COMPLETE_MARK),
      `${JSON.stringify({ commit, backendUrl, builtAt: new Date().toISOString() })}\n`,
    );
  } finally {
    removeWorktree(tree);
  }
  return { dir: webDir, commit };
}

/**
 * The builds a benchmark compares, each with its own folder, stand-in address and web address:
 * an older commit's (`before`, built here for its own stand-in), or an export given ready-made
 * (`baseDir`, built for the same stand-in as this checkout's), then this checkout's.
 */
export function benchBuilds({
  before,
  baseDir,
  webDir,
  backendPort,
  beforeBackendPort,
  webPort,
  skipExport,
}) {
  if (before && baseDir)
    throw new Error('give either an older commit or an older export, not both');
  const backendUrl = (port) => `http://localhost:${port}`;
  const builds = [];
  if (before) {
    const url = backendUrl(beforeBackendPort);
    const { dir, commit } = exportCommitBuild(before, url);
    builds.push({ label: 'before', commit: commit.slice(0, 7), dir, backendUrl: url });
  } else if (baseDir) {
    builds.push({ label: 'before', dir: baseDir, backendUrl: backendUrl(backendPort) });
  }
  exportWebBuild(webDir, backendUrl(backendPort), { skipExport });
  builds.push({
    label: builds.length > 0 ? 'after' : 'this build',
    dir: webDir,
    backendUrl: backendUrl(backendPort),
  });
  builds.forEach((build, index) => {
    if (!isBuiltForBackend(build.dir, build.backendUrl)) {
      throw new Error(`${build.dir} was not built for ${build.backendUrl}`);
    }
    build.url = `http://localhost:${webPort + index}`;
  });
  return builds;
}

/**
 * Starts one stand-in (this checkout's, seeded with the large marketplace) per backend address
 * and one web server per build, waits for all of them, and gives each build the ids of the
 * pop-up campaigns its stand-in shows (a returning visitor has seen them).
 */
export async function serveBuilds(builds) {
  const standIns = [...new Set(builds.map((build) => build.backendUrl))];
  for (const backendUrl of standIns) {
    start('stand-in', ['--import', 'tsx', 'server/src/main.ts'], {
      ...process.env,
      PORT: new URL(backendUrl).port,
      DB_FILE: ':memory:',
      SEED_SCALE: 'large',
    });
  }
  for (const build of builds) {
    start('web server', ['scripts/serve-web.mjs'], {
      ...process.env,
      WEB_DIR: build.dir,
      WEB_PORT: new URL(build.url).port,
    });
  }
  for (const backendUrl of standIns) await waitFor(`${backendUrl}/api/app-config`, 60_000);
  for (const build of builds) {
    await waitFor(build.url, 60_000);
    const campaigns = await (
      await fetch(`${build.backendUrl}/api/promo-banners?audience=customer`)
    ).json();
    build.seenPopups = (campaigns.data ?? []).map((campaign) => campaign._id ?? campaign.id);
  }
}

/**
 * The scripts an index.html has the browser load before the app's first screen: every
 * `<script src>`, module preload and script preload, each once, in the page's order.
 */
export function scriptsLoadedFirst(html) {
  const attribute = (tag, name) =>
    new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
      .exec(tag)
      ?.slice(1)
      .find((value) => value !== undefined);
  const sources = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const isPreloadedScript =
      rel.includes('modulepreload') ||
      (rel.includes('preload') && (attribute(tag, 'as') ?? '').toLowerCase() === 'script');
    const source = isScript ? attribute(tag, 'src') : isPreloadedScript && attribute(tag, 'href');
    if (source && !sources.includes(source)) sources.push(source);
  }
  return sources;
}

// The gzip -9 size of the first scripts of a bare Expo 56 web export (a blank app): the floor a
// build's first scripts are compared with.
export const BARE_EXPO_GZIP = 286_199;

/**
 * The scripts the export's index.html loads before the first screen: their bytes and gzip -9
 * size together, how many they are, the scripts of the export in all and the stylesheets the
 * page links.
 */
export function firstScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = scriptsLoadedFirst(html);
  if (sources.length === 0) throw new Error(`${dir}/index.html loads no script`);
  const contents = sources.map((src) =>
    readFileSync(join(dir, decodeURIComponent(new URL(src, 'http://local').pathname))),
  );
  const scripts = readdirSync(join(dir, '_expo', 'static', 'js', 'web')).filter((file) =>
    file.endsWith('.js'),
  );
  return {
    bytes: contents.reduce((sum, bytes) => sum + bytes.length, 0),
    gzip: contents.reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0),
    loaded: sources.length,
    files: scripts.length,
    stylesheetsInHtml: (html.match(/rel="stylesheet"/g) ?? []).length,
  };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A markdown table: a head row, then one row per entry; a "|" in a cell is escaped. */
export function markdownTable(head, rows) {
  const line = (cells) =>
    `| ${cells.map((cell) => String(cell).replaceAll('|', '\\|').replace(/\s+/g, ' ')).join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

/**
 * Lighthouse's table: one row per page and build (pages in the order given, builds in theirs)
 * with the runs measured (and failed), the median score out of 100 and its spread, and the
 * medians of FCP, LCP, TBT and CLS; "—" where no run measured a metric. `build.results[page]`
 * holds the runs' metrics (score 0 to 1, times in ms), `build.failures[page]` the runs lost.
 */
export function lighthouseTable(builds, pages) {
  const medianOf = (values) => {
    const known = values.filter((value) => value !== undefined && value !== null);
    return known.length === 0 ? undefined : median(known);
  };
  const seconds = (value) => (value === undefined ? '—' : `${(value / 1000).toFixed(1)} s`);
  const rows = [];
  for (const page of pages) {
    for (const build of builds) {
      const list = build.results[page] ?? [];
      const failed = build.failures?.[page] ?? 0;
      const scores = list
        .map((metrics) => metrics.score)
        .filter((score) => score !== null && score !== undefined)
        .map((score) => Math.round(score * 100));
      const score = medianOf(scores);
      const tbt = medianOf(list.map((metrics) => metrics.tbt));
      const cls = medianOf(list.map((metrics) => metrics.cls));
      rows.push([
        page,
        build.commit ? `${build.label} (${build.commit})` : build.label,
        `${list.length}${failed > 0 ? ` (${failed} failed)` : ''}`,
        score === undefined ? '—' : String(Math.round(score)),
        scores.length === 0 ? '—' : `${Math.min(...scores)}–${Math.max(...scores)}`,
        seconds(medianOf(list.map((metrics) => metrics.fcp))),
        seconds(medianOf(list.map((metrics) => metrics.lcp))),
        tbt === undefined ? '—' : `${Math.round(tbt)} ms`,
        cls === undefined ? '—' : cls.toFixed(3),
      ]);
    }
  }
  const head = ['page', 'build', 'runs', 'score', 'score min–max', 'FCP', 'LCP', 'TBT', 'CLS'];
  return { head, rows };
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
  const child = spawn('node', args, {
    cwd: checkoutRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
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
