// Lighthouse (mobile profile) on the web export served compressed by scripts/serve-web.mjs,
// against a stand-in with the large marketplace: the home feed of a returning visitor, a
// restaurant page, the onboarding of a first visit, and the moment explore opens (a timespan
// from the tap on "Explorer" until its lists have loaded). Each page is measured LH_RUNS times
// per build (3 unless told), the builds in turn (before, after, before, after...), and the
// medians of the performance score, FCP, LCP, TBT and CLS are printed with the spread of the
// score, as text and as markdown (the timespan has no FCP or LCP, and its score weighs only TBT
// and CLS). Given an older commit (--before <commit>, or LH_BEFORE), it builds that commit's
// export for a stand-in of its own (LH_BEFORE_BACKEND_PORT) and measures it beside this
// checkout's. A development tool, not a test.
//
//   node scripts/lighthouse.mjs                       (exports the build first)
//   node scripts/lighthouse.mjs --before c678cb7      (the export of c678cb7 is kept and reused)
//   LH_WEB_DIR=dist-bench LH_SKIP_EXPORT=1 node scripts/lighthouse.mjs
//   LH_BASE_DIR=/tmp/base-web ...                     (a ready older export too, built for the
//                                                      same LH_BACKEND_PORT)
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import {
  beforeCommitArgument,
  benchBuilds,
  chromiumPath,
  lighthouseTable,
  markdownTable,
  runFolder,
  serveBuilds,
  stopAll,
} from './bench-support.mjs';

const backendPort = Number(process.env.LH_BACKEND_PORT ?? '4292');
const beforeBackendPort = Number(process.env.LH_BEFORE_BACKEND_PORT ?? backendPort + 5);
const webPort = Number(process.env.LH_WEB_PORT ?? '8292');
const webDir = process.env.LH_WEB_DIR ?? runFolder('lighthouse-web');
const baseDir = process.env.LH_BASE_DIR;
const runs = Number(process.env.LH_RUNS ?? 3);
const restaurantSlug = process.env.LH_RESTAURANT_SLUG ?? 'le-djolof';
const PAGES = ['onboarding', 'home feed', 'restaurant page', 'explore opening'];

const metricsOf = (lhr) => ({
  score: lhr.categories.performance?.score ?? null,
  lcp: lhr.audits['largest-contentful-paint']?.numericValue,
  tbt: lhr.audits['total-blocking-time']?.numericValue,
  cls: lhr.audits['cumulative-layout-shift']?.numericValue,
  fcp: lhr.audits['first-contentful-paint']?.numericValue,
});

/** A returning visitor: no onboarding, the pop-ups seen; the HTTP cache left cold. */
async function prepareReturningVisitor(browser, appUrl, seenPopups) {
  const page = await browser.newPage();
  await page.goto(`${appUrl}/__lighthouse-setup`, { waitUntil: 'domcontentloaded' });
  await page.evaluate((seen) => {
    localStorage.setItem('show_onboarding', 'false');
    localStorage.setItem('seen_campaign_ids_customer', JSON.stringify(seen));
  }, seenPopups);
  const session = await page.createCDPSession();
  await session.send('Network.clearBrowserCache');
  await page.close();
}

async function clearOrigin(browser, appUrl) {
  const page = await browser.newPage();
  const session = await page.createCDPSession();
  await session.send('Storage.clearDataForOrigin', { origin: appUrl, storageTypes: 'all' });
  await session.send('Network.clearBrowserCache');
  await page.close();
}

/** One Lighthouse measurement of `page` on `build`, from the state that page starts from. */
async function measurePage(browser, port, build, page) {
  const navigation = {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  };
  const returning = { ...navigation, disableStorageReset: true };
  switch (page) {
    case 'onboarding':
      await clearOrigin(browser, build.url);
      return metricsOf((await lighthouse(`${build.url}/`, navigation)).lhr);
    case 'home feed':
      await clearOrigin(browser, build.url);
      await prepareReturningVisitor(browser, build.url, build.seenPopups);
      return metricsOf((await lighthouse(`${build.url}/`, returning)).lhr);
    case 'restaurant page':
      await clearOrigin(browser, build.url);
      await prepareReturningVisitor(browser, build.url, build.seenPopups);
      return metricsOf(
        (await lighthouse(`${build.url}/restaurant?slug=${restaurantSlug}`, returning)).lhr,
      );
    default:
      return measureExploreOpening(browser, build);
  }
}

/** Explore opening: the feed loaded first, then a timespan over the tap on "Explorer". */
async function measureExploreOpening(browser, build) {
  await clearOrigin(browser, build.url);
  await prepareReturningVisitor(browser, build.url, build.seenPopups);
  const page = await browser.newPage();
  try {
    await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 1, isMobile: true });
    await page.goto(`${build.url}/`);
    await page.waitForSelector('[data-testid="restaurant-card"]', { timeout: 120_000 });
    const flow = await startFlow(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
    });
    await flow.startTimespan();
    await page.click('[role="tab"][aria-label="Explorer"]');
    await page.waitForSelector(
      ['restaurant-card', 'product-grid-card']
        .map((id) => `[data-testid="home-tab-explore"] [data-testid="${id}"]`)
        .join(','),
      { timeout: 120_000 },
    );
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await flow.endTimespan();
    const flowResult = await flow.createFlowResult();
    return metricsOf(flowResult.steps[0].lhr);
  } finally {
    await page.close();
  }
}

async function main() {
  const before = beforeCommitArgument(process.argv.slice(2), process.env, 'LH_BEFORE');
  const builds = benchBuilds({
    before,
    baseDir,
    webDir,
    backendPort,
    beforeBackendPort,
    webPort,
    skipExport: !!process.env.LH_SKIP_EXPORT,
  });
  for (const build of builds) {
    build.results = Object.fromEntries(PAGES.map((page) => [page, []]));
    build.failures = Object.fromEntries(PAGES.map((page) => [page, 0]));
  }
  await serveBuilds(builds);

  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--no-sandbox'],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    try {
      // Each page's runs alternate between the builds, so that a busy moment of the machine
      // weighs on both.
      for (let run = 1; run <= runs; run++) {
        for (const page of PAGES) {
          for (const build of builds) {
            try {
              const metrics = await measurePage(browser, chrome.port, build, page);
              build.results[page].push(metrics);
              process.stdout.write(
                `  ${build.label} ${page} #${run}: ${JSON.stringify(metrics)}\n`,
              );
            } catch (error) {
              build.failures[page] += 1;
              process.stderr.write(`  ${build.label} ${page} #${run} failed: ${String(error)}\n`);
            }
          }
        }
      }
    } finally {
      await browser.disconnect();
    }
  } finally {
    chrome.kill();
  }
  report(builds);
}

/** The table: per page and build, the medians of every metric and the spread of the score. */
function report(builds) {
  const { head, rows } = lighthouseTable(builds, PAGES);
  const title =
    `Lighthouse 12, mobile profile, served compressed (stand-in SEED_SCALE=large), ${runs} runs` +
    ' per page per build, interleaved; medians';
  const widths = head.map((cell, index) =>
    Math.max(cell.length, ...rows.map((row) => row[index].length)),
  );
  const line = (cells) => `  ${cells.map((cell, index) => cell.padEnd(widths[index])).join('  ')}`;
  const lines = [
    '',
    title,
    '',
    line(head),
    ...rows.map(line),
    '',
    'Markdown:',
    '',
    title,
    '',
    markdownTable(head, rows),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main()
  .catch((error) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exitCode = 1;
  })
  .finally(stopAll);
