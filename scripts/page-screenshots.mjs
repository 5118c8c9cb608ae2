// Before/after screenshots of every page of the restaurant, company, employee, commercial and
// platform accounts, compared pixel by pixel. A development tool for checking that a clean-up of
// the role screens changes nothing on screen except what it means to change.
//
// For each of the two commits it makes a git worktree of its own (node_modules linked from this
// checkout; "after" is a worktree too, so that nobody's uncommitted edits get in), starts that
// commit's stand-in (in-memory database, scenario routes on when the stand-in knows them) and
// builds that commit's web export for it, served by that commit's serve-web.mjs. Then it signs
// each role's sample account in through the app in Chromium at 390 × 844 and opens every page of
// the role: the shell's tabs, the pages its menus and buttons push, the first row of each list,
// the editors. Each page is kept once it has settled (no request for a while, no spinner,
// skeleton or toast on screen, the pictures on screen drawn, two screenshots in a row the same),
// then the rest of a long page screen by screen ("name@2", "name@3"...). Every pair goes through
// pixelmatch; the report lists each page with its differing pixels and the box round them, worst
// first. Each branch of a role starts from a fresh sign-in: a page that fails to open costs only
// its branch, listed at the end of the report.
//
//   node scripts/page-screenshots.mjs                       (22b451a against HEAD)
//   node scripts/page-screenshots.mjs --before <commit> --after <commit> --out /tmp/shots/report
//   node scripts/page-screenshots.mjs --reuse               (keep the worktrees and exports for
//                                                            the next run, reuse them when current)
//   node scripts/page-screenshots.mjs --only business,employee   (some roles only)
//   node scripts/page-screenshots.mjs --compare-only        (compare the pictures already taken)
//   node scripts/page-screenshots.mjs --before X --after X --out /tmp/shots/self-check
//     --work /tmp/shots/work-self --before-port 4234 --after-port 4236
//                                    (one commit against itself: whatever differs is noise)
//
// Written into --out (default /tmp/shots/report): before/, after/, diff/, side-by-side/ (one PNG
// per page) and report.md. The worktrees, exports and server logs go to --work (default
// /tmp/shots/work). Ports: each stand-in on --before-port / --after-port (4230, 4232), its web
// app 4000 above (8230, 8232).
//
// What is held still so that two builds differ only by their code: the browser's clock starts
// at one instant (--now, default below) in every branch of both builds and runs on from there;
// each stand-in's clock is moved to start at that same instant, since its sample data is written
// relative to "now" at start-up (the orders of the last days, wallet movements, requests);
// reduced motion; Dakar's time zone; every request outside localhost refused (map tiles, flag
// pictures); the campaigns answered with none, so that no pop-up covers a page. One support
// question from the sample restaurant is added, so that the support list has a row to open.
//
// Metro keeps its transform cache apart for each tree: TMPDIR points into the tree's own work
// folder (a tree without metro.config.js keeps its cache there), and a tree whose
// metro.config.js keys the cache on the EXPO_PUBLIC_* values gets EXPO_PUBLIC_PAGE_SHOTS_TREE,
// which names the tree, so two builds never share a cache folder under the linked node_modules.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

import { waitFor } from './bench-support.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] !== undefined ? process.argv[at + 1] : fallback;
}
const flag = (name) => process.argv.includes(`--${name}`);

const outDir = resolve(option('out', '/tmp/shots/report'));
const workDir = resolve(option('work', '/tmp/shots/work'));
const shouldReuse = flag('reuse');
const isCompareOnly = flag('compare-only');
const onlyRoles = option('only', '')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean);
// Noon in Dakar on an ordinary Wednesday, far from a month's end: "this month" and "today"
// cover the same days whichever minute the pictures are taken.
const fixedNow = option('now', process.env.SHOTS_NOW ?? '2026-11-18T12:00:00.000Z');
const fixedNowMs = Date.parse(fixedNow);
if (Number.isNaN(fixedNowMs)) throw new Error(`--now ${fixedNow} is not a date`);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const password = process.env.SEED_PASSWORD ?? 'passer123';
const VIEWPORT = { width: 390, height: 844 };

const builds = [
  {
    label: 'before',
    commit: option('before', '22b451a'),
    backendPort: Number(option('before-port', '4230')),
  },
  {
    label: 'after',
    commit: option('after', 'HEAD'),
    backendPort: Number(option('after-port', '4232')),
  },
];

// Each web app on the port 4000 above its stand-in's: 8230 for 4230.
for (const build of builds) build.webPort = build.backendPort + 4000;

const log = (line) => process.stdout.write(`${line}\n`);

// ---------------------------------------------------------------------------------------------
// Trees, exports and servers

function git(args, cwd = repoRoot) {
  return execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();
}

/** A worktree of the build's commit, with this checkout's node_modules linked into it. */
function prepareTree(build) {
  build.sha = git(['rev-parse', `${build.commit}^{commit}`]);
  build.tree = join(workDir, 'trees', build.label);
  const isCurrent =
    existsSync(join(build.tree, '.git')) && git(['rev-parse', 'HEAD'], build.tree) === build.sha;
  if (!isCurrent) {
    removeTree(build);
    mkdirSync(dirname(build.tree), { recursive: true });
    git(['worktree', 'add', '--detach', build.tree, build.sha]);
  }
  if (!existsSync(join(build.tree, 'node_modules'))) {
    symlinkSync(join(repoRoot, 'node_modules'), join(build.tree, 'node_modules'), 'dir');
  }
  log(`${build.label}: ${build.commit} = ${build.sha.slice(0, 10)} in ${build.tree}`);
}

function removeTree(build) {
  if (existsSync(build.tree)) {
    spawnSync('git', ['worktree', 'remove', '--force', build.tree], { cwd: repoRoot });
    rmSync(build.tree, { recursive: true, force: true });
  }
  spawnSync('git', ['worktree', 'prune'], { cwd: repoRoot });
}

const backendUrl = (build) => `http://localhost:${build.backendPort}`;

/** Whether the export calls this backend: a quoted look-up, so 423 never matches 4230. */
function isBuiltFor(webDir, url) {
  const bundles = join(webDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(bundles)) return false;
  return readdirSync(bundles).some((file) =>
    readFileSync(join(bundles, file), 'utf8').includes(JSON.stringify(url)),
  );
}

/** Starts the build's web export (in the background); resolves when it is written. */
function exportWeb(build) {
  build.webDir = join(workDir, 'web', build.label);
  const stampFile = join(build.webDir, '.page-shots.json');
  const stamp = JSON.stringify({ sha: build.sha, backend: backendUrl(build) });
  if (
    shouldReuse &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp &&
    isBuiltFor(build.webDir, backendUrl(build))
  ) {
    log(`${build.label}: reusing the export in ${build.webDir}`);
    return Promise.resolve();
  }
  rmSync(build.webDir, { recursive: true, force: true });
  const tmp = join(workDir, 'tmp', build.label);
  mkdirSync(tmp, { recursive: true });
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  Object.assign(env, {
    EXPO_PUBLIC_BACKEND_URL: backendUrl(build),
    TMPDIR: tmp,
    CI: '1',
  });
  if (existsSync(join(build.tree, 'scripts', 'metro-cache-root.cjs'))) {
    env.EXPO_PUBLIC_PAGE_SHOTS_TREE = build.label;
  }
  // The tree's own export script when it has one (it adds the font preloads), else Expo's.
  const args = existsSync(join(build.tree, 'scripts', 'export-web.mjs'))
    ? ['node', 'scripts/export-web.mjs', '--output-dir', build.webDir]
    : ['npx', 'expo', 'export', '--platform', 'web', '--output-dir', build.webDir];
  const logFile = join(workDir, `export-${build.label}.log`);
  log(`${build.label}: exporting the web build (log in ${logFile})...`);
  return new Promise((resolvePromise, reject) => {
    const child = spawn(args[0], args.slice(1), { cwd: build.tree, env, stdio: 'pipe' });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('exit', (code) => {
      writeFileSync(logFile, Buffer.concat(chunks));
      if (code !== 0) return reject(new Error(`${build.label}: export failed, see ${logFile}`));
      if (!isBuiltFor(build.webDir, backendUrl(build))) {
        return reject(new Error(`${build.label}: the export does not call ${backendUrl(build)}`));
      }
      writeFileSync(stampFile, stamp);
      log(`${build.label}: export written to ${build.webDir}`);
      resolvePromise();
    });
  });
}

const children = [];

function startProcess(label, args, options) {
  const logFile = join(workDir, `${label}.log`);
  const child = spawn('node', args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
  const chunks = [];
  child.stdout.on('data', (chunk) => chunks.push(chunk));
  child.stderr.on('data', (chunk) => chunks.push(chunk));
  child.on('exit', (code) => {
    writeFileSync(logFile, Buffer.concat(chunks));
    if (code !== null && code !== 0) log(`${label} stopped (${code}), see ${logFile}`);
  });
  children.push(child);
  return child;
}

/** Stops the servers started here and waits (a few seconds at most) for their logs. */
async function stopProcesses() {
  const running = children.filter((child) => child.exitCode === null);
  for (const child of running) child.kill('SIGTERM');
  await Promise.race([
    Promise.all(running.map((child) => new Promise((done) => child.once('exit', done)))),
    new Promise((done) => setTimeout(done, 5000)),
  ]);
}

/**
 * A module loaded before the stand-in that moves its clock to start at the fixed instant and run
 * on from there: the sample data written at start-up ("3 days ago") then falls on the same days
 * in both builds.
 */
function writeClockModule() {
  const file = join(workDir, 'stand-in-clock.mjs');
  writeFileSync(
    file,
    `const RealDate = globalThis.Date;
const shift = Number(process.env.PAGE_SHOTS_NOW_MS) - RealDate.now();
class ShiftedDate extends RealDate {
  constructor(...args) {
    if (args.length === 0) super(RealDate.now() + shift);
    else super(...args);
  }
  static now() {
    return RealDate.now() + shift;
  }
}
globalThis.Date = ShiftedDate;
`,
  );
  return file;
}

async function startServers(build, clockModule) {
  const appFile = join(build.tree, 'server', 'src', 'app.ts');
  const knowsScenarioRoutes =
    existsSync(appFile) && readFileSync(appFile, 'utf8').includes('STAND_IN_SCENARIO_ROUTES');
  startProcess(
    `stand-in-${build.label}`,
    ['--import', 'tsx', '--import', clockModule, 'server/src/main.ts'],
    {
      cwd: build.tree,
      env: {
        ...process.env,
        DB_FILE: ':memory:',
        PORT: String(build.backendPort),
        HOST: '127.0.0.1',
        SEED_PASSWORD: password,
        PAGE_SHOTS_NOW_MS: String(fixedNowMs),
        ...(knowsScenarioRoutes ? { STAND_IN_SCENARIO_ROUTES: '1' } : {}),
      },
    },
  );
  const ownServe = join(build.tree, 'scripts', 'serve-web.mjs');
  startProcess(
    `web-${build.label}`,
    [existsSync(ownServe) ? ownServe : join(repoRoot, 'scripts', 'serve-web.mjs')],
    {
      cwd: build.tree,
      env: { ...process.env, WEB_DIR: build.webDir, WEB_PORT: String(build.webPort) },
    },
  );
  await waitFor(`${backendUrl(build)}/api/app-config`, 60_000);
  await waitFor(`http://localhost:${build.webPort}/`, 60_000);
  log(`${build.label}: stand-in on ${build.backendPort}, web app on ${build.webPort}`);
}

/**
 * What the sample data lacks for a page to show a row: one support question from the sample
 * restaurant, so that the platform's support list has a conversation to open.
 */
async function addSampleRows(build) {
  const api = `${backendUrl(build)}/api`;
  const post = async (path, body, token) => {
    const response = await fetch(`${api}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${build.label}: ${path} refused (${response.status})`);
    return response.json();
  };
  const signedIn = await post('/auth/login', { email: 'fatou.ndiaye@example.sn', password });
  const token = signedIn.data?.token ?? signedIn.token;
  await post(
    '/support/chat/message',
    { text: 'Mes commandes n’arrivent plus depuis ce matin.' },
    token,
  );
}

// ---------------------------------------------------------------------------------------------
// Settling a page

// What a page shows while it waits: spinners (a progress bar without a value: a budget gauge
// has one), skeletons, busy regions.
const BUSY_SELECTOR = [
  '[role="progressbar"]:not([aria-valuenow])',
  '[aria-busy="true"]',
  '[data-testid*="skeleton"]',
  '[data-testid*="loading"]',
  '[aria-label="Chargement"]',
].join(',');

/** Counts the page's requests under way, so that a page can wait for a quiet network. */
function trackRequests(page) {
  const pending = new Set();
  let lastChange = Date.now();
  const done = (request) => {
    if (pending.delete(request)) lastChange = Date.now();
  };
  page.on('request', (request) => {
    pending.add(request);
    lastChange = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { quietFor: () => (pending.size > 0 ? 0 : Date.now() - lastChange) };
}

/** Whether something busy or a toast shows inside the screen. */
function isBusyOnScreen(selector) {
  const inView = (element) => {
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const busy = [...document.querySelectorAll(selector)].some(inView);
  const toast = [...document.querySelectorAll('[data-testid="app-toast-message"]')].some(inView);
  // Pictures further down load only when scrolled to: only those on screen are waited for.
  const isDrawing = [...document.images].some((image) => !image.complete && inView(image));
  return busy || toast || isDrawing;
}

/**
 * Waits until no request has been under way for a while, nothing busy shows and the fonts and
 * pictures are drawn; gives up after `ms` (the picture is then marked unsettled).
 */
async function settle(page, tracker, ms = 20_000) {
  const end = Date.now() + ms;
  let isSettled = false;
  while (Date.now() < end) {
    if (tracker.quietFor() >= 700) {
      const isBusy = await page.evaluate(isBusyOnScreen, BUSY_SELECTOR).catch(() => true);
      if (!isBusy) {
        isSettled = true;
        break;
      }
    }
    await page.waitForTimeout(150);
  }
  await page.evaluate(() => document.fonts.ready).catch(() => undefined);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  return isSettled;
}

// ---------------------------------------------------------------------------------------------
// Roles and their pages

/** Moves within the running app, as a link inside it would: a full load signs these out. */
async function moveTo(page, path) {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

const visible = (locator) => locator.locator('visible=true').first();

async function signInByLink(page, email) {
  await page.goto(`/login-link?${new URLSearchParams({ email, password })}`);
  await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
}

/** The signed-in view a role's pages start from. */
const SIGN_IN = {
  async restaurantAdmin(page) {
    await signInByLink(page, 'fatou.ndiaye@example.sn');
    await page.waitForURL(/\/admin$/);
  },
  async pendingAdmin(page) {
    await signInByLink(page, 'mamadou.sow@example.sn');
    await page.waitForURL(/\/admin\/onboarding$/);
  },
  async business(page) {
    await signInByLink(page, 'aminata.sy@example.sn');
    await page.waitForURL(/\/home$/);
    await page.getByRole('tab', { name: 'Panier' }).waitFor();
    await moveTo(page, '/business');
    await page.waitForURL(/\/business$/);
  },
  async employee(page) {
    await signInByLink(page, 'ousmane.gueye@example.sn');
    await page.waitForURL(/\/home$/);
    await page.getByRole('tab', { name: 'Panier' }).waitFor();
    await moveTo(page, '/employee');
    await page.waitForURL(/\/employee$/);
  },
  async commercial(page) {
    // The agent's first start runs signed out, the sign-in link is then followed inside the app.
    await page.goto('/');
    await page.waitForURL(/\/home$/);
    const address = new URLSearchParams({ email: 'cheikh.ba@example.sn', password });
    await moveTo(page, `/login-link?${address}`);
    await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
    await visible(page.getByText(/Bonjour, Cheikh/)).waitFor();
    await moveTo(page, '/commercial');
    await page.waitForURL(/\/commercial$/);
  },
  async superAdmin(page) {
    await page.goto('/login');
    await page.getByRole('tab', { name: 'E-mail' }).click();
    await page.getByTestId('login-email').fill('ibrahima.sarr@example.sn');
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await page.getByRole('tab', { name: 'Panier' }).waitFor();
    await moveTo(page, '/super-admin');
    await page.waitForURL(/\/super-admin$/);
    await page.getByRole('tab', { name: 'Dashboard' }).waitFor();
  },
};

/** The tabs of the shell's bar: the last tab list of the page. */
const barTabs = (page) => page.getByRole('tablist').last().getByRole('tab');

/** Goes back one page as the browser's back would, and lets the page beneath settle. */
async function back(page) {
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
}

/**
 * Every role's pages: branches that each start from a fresh sign-in, so that a page that fails
 * to open costs only its own branch. A branch calls `shot(name)` for each page it reaches.
 */
const BRANCHES = [
  // The restaurant administrator's back office: its tabs, then the pages of "Plus".
  ...[0, 1, 2, 3, 4].map((index) => ({
    role: 'restaurantAdmin',
    name: `tab-${index}`,
    run: async ({ page, shot }) => {
      await barTabs(page).nth(index).click();
      await shot(`tab-${index}`);
    },
  })),
  {
    role: 'restaurantAdmin',
    name: 'wallet',
    run: async ({ page, shot }) => {
      await page.getByRole('tab', { name: 'Plus' }).click();
      await page.getByRole('button', { name: 'Mon argent' }).click();
      await page.getByTestId('wallet-balance').waitFor();
      await shot('wallet', { at: '/admin/wallet' });
      await page.getByRole('tab', { name: 'Retraits' }).click();
      await shot('wallet-withdrawals', { scroll: false });
      await page.getByRole('tab', { name: 'Transactions' }).click();
      await page.getByTestId('wallet-movement').first().click();
      await shot('wallet-movement-detail', { at: '/admin/wallet-transaction' });
      await back(page);
      await visible(page.getByRole('button', { name: 'Retirer mon argent' })).click();
      await shot('withdrawal-request', { at: '/admin/withdrawal-request' });
    },
  },
  {
    role: 'restaurantAdmin',
    name: 'support',
    run: async ({ page, shot }) => {
      await page.getByRole('tab', { name: 'Plus' }).click();
      await page.getByRole('button', { name: 'Support Tavellino' }).click();
      await shot('support', { at: '/admin/support' });
    },
  },
  {
    role: 'pendingAdmin',
    name: 'onboarding',
    run: async ({ page, shot }) => {
      await shot('onboarding-password');
      await page.getByLabel('Votre mot de passe').fill('djolof-2026');
      await page.getByLabel('Confirmer le mot de passe').fill('djolof-2026');
      await page.getByRole('button', { name: 'Continuer' }).click();
      await page.getByLabel('Nom du restaurant').waitFor();
      await shot('onboarding-restaurant');
    },
  },
  // The company administrator: four tabs, the team's pages, an order.
  ...[0, 1, 2, 3].map((index) => ({
    role: 'business',
    name: `tab-${index}`,
    run: async ({ page, shot }) => {
      await barTabs(page).nth(index).click();
      await shot(`tab-${index}`);
    },
  })),
  {
    role: 'business',
    name: 'employee',
    run: async ({ page, shot }) => {
      await barTabs(page).nth(1).click();
      const team = page.getByTestId('business-tab-team');
      await team.getByTestId('employee-card').first().click();
      await shot('team-card-open', { scroll: false });
      await visible(page.getByText('Voir la fiche complète', { exact: true })).click();
      await shot('employee-detail', { at: '/business/employee-detail' });
      await visible(page.getByRole('button', { name: 'Voir tout' })).click();
      await shot('employee-history', { at: '/business/employee-history' });
      await visible(page.getByTestId('history-card')).click();
      await shot('employee-history-order', { at: '/business/order-detail' });
    },
  },
  {
    role: 'business',
    name: 'edit-employee',
    run: async ({ page, shot }) => {
      await barTabs(page).nth(1).click();
      const team = page.getByTestId('business-tab-team');
      await team.getByTestId('employee-card').first().click();
      await visible(page.getByText('Modifier les informations', { exact: true })).click();
      await shot('edit-employee', { at: '/business/edit-employee' });
    },
  },
  {
    role: 'business',
    name: 'add-employee',
    run: async ({ page, shot }) => {
      await barTabs(page).nth(1).click();
      await visible(page.getByRole('button', { name: /Ajouter un employé/ })).click();
      await shot('add-employee', { at: '/business/add-employee' });
    },
  },
  {
    role: 'business',
    name: 'order-detail',
    run: async ({ page, shot }) => {
      await barTabs(page).nth(2).click();
      await page
        .getByTestId('business-tab-orders')
        .getByTestId('business-order-card')
        .first()
        .click();
      await shot('order-detail', { at: '/business/order-detail' });
    },
  },
  // The employee: five tabs.
  ...[0, 1, 2, 3, 4].map((index) => ({
    role: 'employee',
    name: `tab-${index}`,
    run: async ({ page, shot }) => {
      await barTabs(page).nth(index).click();
      await shot(`tab-${index}`);
    },
  })),
  // The commercial agent: four tabs, a referral, a payout, the new restaurant form.
  ...[0, 1, 2, 3].map((index) => ({
    role: 'commercial',
    name: `tab-${index}`,
    run: async ({ page, shot }) => {
      await barTabs(page).nth(index).click();
      await shot(`tab-${index}`);
    },
  })),
  {
    role: 'commercial',
    name: 'referral',
    run: async ({ page, shot }) => {
      await barTabs(page).nth(1).click();
      await visible(page.getByTestId('referral-card')).click();
      await shot('referral-detail', { at: '/commercial/referral' });
    },
  },
  {
    role: 'commercial',
    name: 'payout',
    run: async ({ page, shot }) => {
      await barTabs(page).nth(2).click();
      const tab = page.getByTestId('commercial-tab-payouts');
      const card = (await tab.count()) > 0 ? tab.getByRole('button') : page.getByRole('button');
      await visible(card.filter({ hasText: /FCFA|XOF/ })).click();
      await shot('payout-detail', { at: '/commercial/payout' });
    },
  },
  {
    role: 'commercial',
    name: 'new-restaurant',
    run: async ({ page, shot }) => {
      await visible(page.getByText('Ajouter un Nouveau Restaurant')).click();
      await shot('new-restaurant', { at: '/commercial/new-restaurant' });
    },
  },
  // The super administrator: five tabs, the pages they push, every entry of "Plus".
  ...[0, 1, 2, 3, 4].map((index) => ({
    role: 'superAdmin',
    name: `tab-${index}`,
    run: async ({ page, shot }) => {
      await barTabs(page).nth(index).click();
      await shot(`tab-${index}`);
    },
  })),
  {
    role: 'superAdmin',
    name: 'platform-stats',
    run: async ({ page, shot }) => {
      await visible(page.getByRole('button', { name: /Stats/ })).click();
      await shot('platform-stats', { at: '/super-admin/platform-stats' });
    },
  },
  {
    role: 'superAdmin',
    name: 'restaurant-preview',
    run: async ({ page, shot }) => {
      await page.getByRole('tab', { name: 'Restaurants' }).click();
      const cards = page.getByTestId('super-admin-tab-restaurants').getByTestId('restaurant-card');
      await cards.first().getByRole('button', { name: 'Dashboard', exact: true }).click();
      await visible(page.getByText('Cet espace se gère depuis Tavellino Business.')).waitFor();
      await shot('restaurant-preview', { at: '/super-admin/restaurant-preview' });
    },
  },
  {
    role: 'superAdmin',
    name: 'restaurant-create',
    run: async ({ page, shot }) => {
      await page.getByRole('tab', { name: 'Restaurants' }).click();
      await page.getByTestId('add-restaurant').click();
      await shot('restaurant-create', { at: '/super-admin/restaurant-create' });
    },
  },
  ...[
    ['general-settings', 'Paramètres généraux', '/super-admin/general-settings'],
    ['whatsapp', 'WhatsApp Tavellino', '/admin/whatsapp'],
    ['payment-settings', 'Moyens de paiement', '/super-admin/payment-settings'],
    ['categories', 'Catégories globales', '/super-admin/categories'],
    ['image-library', "Bibliothèque d'images", '/admin/image-library'],
    ['pricing-plans', 'Quotas & plans', '/super-admin/pricing-plans'],
    ['commissions', 'Commissions', '/super-admin/commissions'],
    ['wallets', 'Wallets restaurants', '/super-admin/wallets'],
    ['commercials', 'Commerciaux', '/super-admin/commercials'],
    ['companies', 'Entreprises', '/super-admin/companies'],
    ['support', 'Support restaurants', '/super-admin/support'],
  ].map(([name, entry, path]) => ({
    role: 'superAdmin',
    name,
    run: async (context) => {
      const { page, shot } = context;
      await page.getByRole('tab', { name: 'Plus' }).click();
      await visible(page.getByText(entry, { exact: true })).click();
      await shot(name, { at: path });
      await MENU_PAGE_CHILDREN[name]?.(context);
    },
  })),
];

/** What each page of the super administrator's "Plus" opens in its turn. */
const MENU_PAGE_CHILDREN = {
  'image-library': async ({ page, shot }) => {
    await visible(page.getByRole('button', { name: 'Ajouter', exact: true })).click();
    await shot('image-library-upload', { at: '/admin/image-library/upload' });
  },
  'pricing-plans': async ({ page, shot }) => {
    await visible(page.getByRole('button', { name: /^Modifier / })).click();
    await shot('pricing-plan-editor', { at: '/super-admin/pricing-plan-editor' });
  },
  wallets: async ({ page, shot }) => {
    const tabs = page.getByRole('tablist').last().getByRole('tab');
    const count = await tabs.count();
    for (let index = 1; index < count; index += 1) {
      await tabs.nth(index).click();
      await shot(`wallets-tab-${index}`);
    }
  },
  commercials: async ({ page, shot }) => {
    await visible(page.getByRole('button', { name: 'Ajouter un commercial' })).click();
    await shot('commercial-editor', { at: '/super-admin/commercial-editor' });
  },
  companies: async ({ page, shot }) => {
    await visible(page.getByTestId('add-company')).click();
    await shot('company-editor', { at: '/super-admin/company-editor' });
  },
  support: async ({ page, shot }) => {
    await visible(page.getByTestId('support-chat-tile')).click();
    await shot('support-chat', { at: '/super-admin/support-chat' });
  },
};

const ROLE_FOLDERS = {
  restaurantAdmin: 'restaurant-admin',
  pendingAdmin: 'restaurant-admin-onboarding',
  business: 'business',
  employee: 'employee',
  commercial: 'commercial',
  superAdmin: 'super-admin',
};

/** The largest element of the screen that scrolls, or null. */
function mainScroller() {
  let best = null;
  let bestArea = 0;
  for (const element of document.querySelectorAll('*')) {
    if (element.scrollHeight <= element.clientHeight + 40) continue;
    const { overflowY } = getComputedStyle(element);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const box = element.getBoundingClientRect();
    const width = Math.min(box.right, innerWidth) - Math.max(box.left, 0);
    const height = Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
    if (width <= 0 || height <= 0) continue;
    if (width * height > bestArea) {
      bestArea = width * height;
      best = element;
    }
  }
  if (best) best.setAttribute('data-page-shots-scroller', '');
  return !!best;
}

const EXTRA_SCREENS = 3;

async function runBranch(browser, build, branch, results) {
  const context = await browser.newContext({
    baseURL: `http://localhost:${build.webPort}`,
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    reducedMotion: 'reduce',
    locale: 'fr-FR',
    timezoneId: 'Africa/Dakar',
    colorScheme: 'light',
  });
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === 'localhost' || hostname === '127.0.0.1') return route.fallback();
    return route.abort('blockedbyclient');
  });
  await context.route('**/api/promo-banners**', (route) =>
    route.fulfill({ json: { success: true, data: [] } }),
  );
  await context.addInitScript(() => {
    if (window.localStorage.getItem('seen_campaign_ids_customer') === null) {
      window.localStorage.setItem(
        'seen_campaign_ids_customer',
        JSON.stringify(['cmp_welcome_popup']),
      );
    }
    window.localStorage.setItem('show_onboarding', 'false');
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  // The clock starts at the fixed instant and runs on: a clock that stands still would stop
  // whatever waits for time to pass (the splash, the sign-in link).
  await page.clock.install({ time: new Date(fixedNowMs) });
  const tracker = trackRequests(page);
  const folder = ROLE_FOLDERS[branch.role];
  /** The screen once two pictures in a row are the same (a sheet or a page has stopped moving). */
  const stillPicture = async () => {
    const take = () => page.screenshot({ animations: 'disabled', caret: 'hide' });
    let previous = await take();
    for (let attempt = 0; attempt < 12; attempt += 1) {
      await page.waitForTimeout(250);
      const next = await take();
      if (next.equals(previous)) return { picture: next, isStill: true };
      previous = next;
    }
    return { picture: previous, isStill: false };
  };
  const keep = async (key) => {
    const isSettled = await settle(page, tracker);
    const { picture, isStill } = await stillPicture();
    const file = join(outDir, build.label, `${key}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, picture);
    results.push({ key, build: build.label, isSettled: isSettled && isStill, url: page.url() });
  };
  /**
   * Keeps the page (`at`: the address it must have reached first), then the rest of a long page
   * screen by screen.
   */
  const shot = async (name, { scroll = true, at } = {}) => {
    if (at) await page.waitForURL((address) => address.pathname === at);
    const key = `${folder}/${name}`;
    await keep(key);
    if (!scroll || !(await page.evaluate(mainScroller))) return;
    const scroller = page.locator('[data-page-shots-scroller]').first();
    for (let screen = 2; screen <= EXTRA_SCREENS + 1; screen += 1) {
      const hasMoved = await scroller.evaluate((element) => {
        const before = element.scrollTop;
        element.scrollTop = before + element.clientHeight - 80;
        return element.scrollTop > before + 8;
      });
      if (!hasMoved) break;
      await keep(`${key}@${screen}`);
    }
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
      element.removeAttribute('data-page-shots-scroller');
    });
  };
  try {
    await SIGN_IN[branch.role](page);
    await settle(page, tracker);
    await branch.run({ page, shot });
  } catch (error) {
    const message = String(error?.message ?? error).split('\n')[0];
    results.push({
      key: `${folder}/${branch.name}`,
      build: build.label,
      error: message,
      url: page.url(),
    });
    log(`  ${build.label} ${folder}/${branch.name}: ${message}`);
    const file = join(outDir, build.label, `${folder}/${branch.name}.failed.png`);
    mkdirSync(dirname(file), { recursive: true });
    await page.screenshot({ path: file }).catch(() => undefined);
  } finally {
    await context.close();
  }
}

async function shootBuild(browser, build) {
  rmSync(join(outDir, build.label), { recursive: true, force: true });
  const results = [];
  const branches = BRANCHES.filter(
    (branch) => onlyRoles.length === 0 || onlyRoles.includes(ROLE_FOLDERS[branch.role]),
  );
  for (const branch of branches) {
    log(`${build.label}: ${ROLE_FOLDERS[branch.role]}/${branch.name}`);
    await runBranch(browser, build, branch, results);
  }
  writeFileSync(join(outDir, `${build.label}.json`), JSON.stringify(results, null, 2));
  return results;
}

// ---------------------------------------------------------------------------------------------
// Comparison

function listPictures(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.png') && !file.endsWith('.failed.png'))
    .map((file) => file.slice(0, -'.png'.length));
}

/** The picture drawn onto a canvas of the given size (white where it does not reach). */
function padded(png, width, height) {
  if (png.width === width && png.height === height) return png;
  const canvas = new PNG({ width, height });
  canvas.data.fill(255);
  PNG.bitblt(png, canvas, 0, 0, Math.min(png.width, width), Math.min(png.height, height), 0, 0);
  return canvas;
}

const GAP = 8;

/** Before, after and their difference in one picture, for reading a change at a glance. */
function writeSideBySide(key, pictures, width, height) {
  const side = new PNG({ width: width * pictures.length + GAP * (pictures.length - 1), height });
  side.data.fill(128);
  pictures.forEach((png, index) =>
    PNG.bitblt(png, side, 0, 0, width, height, index * (width + GAP), 0),
  );
  const file = join(outDir, 'side-by-side', `${key}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, PNG.sync.write(side));
}

function comparePair(key) {
  const before = PNG.sync.read(readFileSync(join(outDir, 'before', `${key}.png`)));
  const after = PNG.sync.read(readFileSync(join(outDir, 'after', `${key}.png`)));
  const width = Math.max(before.width, after.width);
  const height = Math.max(before.height, after.height);
  const a = padded(before, width, height);
  const b = padded(after, width, height);
  const diff = new PNG({ width, height });
  const count = pixelmatch(a.data, b.data, diff.data, width, height, { threshold: 0.1 });
  // The box round the pixels pixelmatch painted in its difference colour (pure red).
  let box = null;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      if (diff.data[at] === 255 && diff.data[at + 1] === 0 && diff.data[at + 2] === 0) {
        if (!box) box = { left: x, top: y, right: x, bottom: y };
        box.left = Math.min(box.left, x);
        box.right = Math.max(box.right, x);
        box.top = Math.min(box.top, y);
        box.bottom = Math.max(box.bottom, y);
      }
    }
  }
  const file = join(outDir, 'diff', `${key}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, PNG.sync.write(diff));
  if (count > 0) writeSideBySide(key, [a, b, diff], width, height);
  return { count, box, sizeChanged: before.height !== after.height };
}

function readResults(label) {
  const file = join(outDir, `${label}.json`);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : [];
}

function writeReport() {
  rmSync(join(outDir, 'diff'), { recursive: true, force: true });
  rmSync(join(outDir, 'side-by-side'), { recursive: true, force: true });
  const results = { before: readResults('before'), after: readResults('after') };
  const unsettled = new Set(
    [...results.before, ...results.after]
      .filter((row) => row.isSettled === false)
      .map((row) => `${row.key} (${row.build})`),
  );
  const errors = [...results.before, ...results.after].filter((row) => row.error);
  const beforeKeys = new Set(listPictures(join(outDir, 'before')));
  const afterKeys = new Set(listPictures(join(outDir, 'after')));
  const rows = [];
  for (const key of [...new Set([...beforeKeys, ...afterKeys])].sort()) {
    if (!beforeKeys.has(key) || !afterKeys.has(key)) {
      rows.push({ key, count: Infinity, missing: beforeKeys.has(key) ? 'after' : 'before' });
      continue;
    }
    rows.push({ key, ...comparePair(key) });
  }
  rows.sort((x, y) => y.count - x.count || x.key.localeCompare(y.key));
  const total = VIEWPORT.width * VIEWPORT.height;
  const lines = [
    '# Page screenshots: before and after',
    '',
    `Before: ${builds[0].commit}${builds[0].sha ? ` (${builds[0].sha.slice(0, 10)})` : ''}; ` +
      `after: ${builds[1].commit}${builds[1].sha ? ` (${builds[1].sha.slice(0, 10)})` : ''}; ` +
      `browser clock started at ${new Date(fixedNowMs).toISOString()}; ` +
      `${VIEWPORT.width} × ${VIEWPORT.height}.`,
    '',
    `${rows.filter((row) => row.count > 0).length} of ${rows.length} pictures differ. ` +
      'A name ending in @2, @3... is the page scrolled down by that many screens.',
    '',
    '| page | differing pixels | share | box (left, top → right, bottom) | pictures |',
    '| --- | ---: | ---: | --- | --- |',
  ];
  for (const row of rows) {
    const pictures = `[before](before/${row.key}.png) · [after](after/${row.key}.png)`;
    if (row.missing) {
      lines.push(`| ${row.key} | — | — | missing in ${row.missing} | ${pictures} |`);
      continue;
    }
    const box = row.box
      ? `${row.box.left}, ${row.box.top} → ${row.box.right}, ${row.box.bottom}`
      : '';
    const notes = [
      row.sizeChanged ? 'sizes differ' : '',
      unsettled.has(`${row.key} (before)`) ? 'before not settled' : '',
      unsettled.has(`${row.key} (after)`) ? 'after not settled' : '',
    ].filter(Boolean);
    const share = `${((100 * row.count) / total).toFixed(2)} %`;
    lines.push(
      `| ${row.key} | ${row.count} | ${share} | ${box}${notes.length ? ` (${notes.join(', ')})` : ''} | ` +
        `${pictures}${row.count > 0 ? ` · [diff](diff/${row.key}.png) · [side by side](side-by-side/${row.key}.png)` : ''} |`,
    );
  }
  if (errors.length > 0) {
    lines.push('', '## Branches that stopped', '');
    for (const row of errors) {
      lines.push(`- ${row.build} ${row.key}: ${row.error} (at ${row.url})`);
    }
  }
  if (unsettled.size > 0) {
    lines.push('', '## Pictures taken before the page settled (20 s)', '');
    for (const entry of unsettled) lines.push(`- ${entry}`);
  }
  writeFileSync(join(outDir, 'report.md'), `${lines.join('\n')}\n`);
  log(
    `Report: ${join(outDir, 'report.md')} (${rows.filter((row) => row.count > 0).length} differ)`,
  );
}

// ---------------------------------------------------------------------------------------------

async function main() {
  mkdirSync(outDir, { recursive: true });
  if (isCompareOnly) return writeReport();
  mkdirSync(workDir, { recursive: true });
  for (const build of builds) prepareTree(build);
  await Promise.all(builds.map((build) => exportWeb(build)));
  const clockModule = writeClockModule();
  for (const build of builds) {
    await startServers(build, clockModule);
    await addSampleRows(build);
  }
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    // The two builds have their own servers: their branches run side by side.
    await Promise.all(builds.map((build) => shootBuild(browser, build)));
  } finally {
    await browser.close();
  }
  writeReport();
}

// Stopped by hand: the servers started here stop too.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void stopProcesses().then(() => process.exit(130));
  });
}

let exitCode = 0;
try {
  await main();
} catch (error) {
  process.stderr.write(`${error?.stack ?? error}\n`);
  exitCode = 1;
} finally {
  await stopProcesses();
  if (!isCompareOnly && !shouldReuse) {
    for (const build of builds) if (build.tree) removeTree(build);
  }
}
process.exit(exitCode);
