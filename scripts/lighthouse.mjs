// Lighthouse (mobile profile) on the web export served compressed by scripts/serve-web.mjs,
// against a stand-in with the large marketplace: the home feed of a returning visitor, a
// restaurant page, the onboarding of a first visit, and the moment explore opens (a timespan
// from the tap on "Explorer" until its lists have loaded). Prints the performance score, LCP,
// TBT and CLS of each (the timespan has no score or LCP). A development tool, not a test.
//
//   node scripts/lighthouse.mjs                       (exports the build first)
//   LH_WEB_DIR=dist-bench LH_SKIP_EXPORT=1 node scripts/lighthouse.mjs
//   LH_BASE_DIR=/tmp/base-web ...                     (an older export too, side by side)
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import {
  chromiumPath,
  exportWebBuild,
  runFolder,
  start,
  stopAll,
  waitFor,
} from './bench-support.mjs';

const backendPort = process.env.LH_BACKEND_PORT ?? '4292';
const webPort = Number(process.env.LH_WEB_PORT ?? '8292');
const webDir = process.env.LH_WEB_DIR ?? runFolder('lighthouse-web');
const baseDir = process.env.LH_BASE_DIR;
const restaurantSlug = process.env.LH_RESTAURANT_SLUG ?? 'le-djolof';
const backendUrl = `http://localhost:${backendPort}`;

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

async function measureBuild(chrome, appUrl, seenPopups) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const navigation = {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  };
  const results = {};
  try {
    await clearOrigin(browser, appUrl);
    results.onboarding = metricsOf((await lighthouse(`${appUrl}/`, navigation)).lhr);

    await prepareReturningVisitor(browser, appUrl, seenPopups);
    const returning = { ...navigation, disableStorageReset: true };
    results['home feed'] = metricsOf((await lighthouse(`${appUrl}/`, returning)).lhr);
    await prepareReturningVisitor(browser, appUrl, seenPopups);
    results['restaurant page'] = metricsOf(
      (await lighthouse(`${appUrl}/restaurant?slug=${restaurantSlug}`, returning)).lhr,
    );

    // Explore opening: the feed loaded first, then a timespan over the tap.
    try {
      await prepareReturningVisitor(browser, appUrl, seenPopups);
      const page = await browser.newPage();
      await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 1, isMobile: true });
      await page.goto(`${appUrl}/`);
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
      results['explore opening'] = metricsOf(flowResult.steps[0].lhr);
      await page.close();
    } catch (error) {
      process.stderr.write(`explore timespan failed: ${String(error)}\n`);
    }
  } finally {
    await browser.disconnect();
  }
  return results;
}

async function main() {
  exportWebBuild(webDir, backendUrl, { skipExport: !!process.env.LH_SKIP_EXPORT });
  const builds = [
    ...(baseDir ? [{ label: 'before', dir: baseDir }] : []),
    { label: baseDir ? 'after' : 'this build', dir: webDir },
  ];
  start('stand-in', ['--import', 'tsx', 'server/src/main.ts'], {
    ...process.env,
    PORT: backendPort,
    DB_FILE: ':memory:',
    SEED_SCALE: 'large',
  });
  builds.forEach((build, index) => {
    build.url = `http://localhost:${webPort + index}`;
    start('web server', ['scripts/serve-web.mjs'], {
      ...process.env,
      WEB_DIR: build.dir,
      WEB_PORT: String(webPort + index),
    });
  });
  await waitFor(`${backendUrl}/api/app-config`, 60_000);
  for (const build of builds) await waitFor(build.url, 60_000);
  const campaigns = await (await fetch(`${backendUrl}/api/promo-banners?audience=customer`)).json();
  const seenPopups = (campaigns.data ?? []).map((campaign) => campaign._id ?? campaign.id);

  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--no-sandbox'],
  });
  try {
    for (const build of builds) {
      build.results = await measureBuild(chrome, build.url, seenPopups);
      process.stdout.write(`${build.label}: ${JSON.stringify(build.results)}\n`);
    }
  } finally {
    chrome.kill();
  }

  const ms = (value) => (value === undefined ? '—' : `${(value / 1000).toFixed(1)} s`);
  const lines = [
    '',
    'Lighthouse 12, mobile profile, served compressed (stand-in SEED_SCALE=large)',
    '',
  ];
  const pages = [...new Set(builds.flatMap((build) => Object.keys(build.results)))];
  for (const page of pages) {
    lines.push(page);
    for (const build of builds) {
      // A step that failed for one build (the explore timespan) is left out of its line.
      if (!build.results[page]) {
        lines.push(`  ${build.label.padEnd(11)} did not complete`);
        continue;
      }
      const { score, fcp, lcp, tbt, cls } = build.results[page];
      lines.push(
        `  ${build.label.padEnd(11)} score ${score === null ? '—' : Math.round(score * 100)}` +
          `  FCP ${ms(fcp)}  LCP ${ms(lcp)}  TBT ${tbt === undefined ? '—' : `${Math.round(tbt)} ms`}` +
          `  CLS ${cls === undefined ? '—' : cls.toFixed(3)}`,
      );
    }
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

main()
  .catch((error) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exitCode = 1;
  })
  .finally(stopAll);
