// The discovery benchmark: opens the web export in Chromium against a stand-in seeded with the
// large marketplace (SEED_SCALE=large: 300 more restaurants, 3,000 more dishes) and prints, for
// the home feed and explore, the time to the first card on screen, the time to the whole feed,
// the JS heap after scrolling to the end and how many card views are mounted then.
//
//   npm run bench
//   BENCH_WEB_DIR=/tmp/web BENCH_SKIP_EXPORT=1 npm run bench   (reuse an export built for the
//   same BENCH_BACKEND_PORT)
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath, exportWebBuild, start, stopAll, waitFor } from './bench-support.mjs';

const backendPort = process.env.BENCH_BACKEND_PORT ?? '4290';
const webPort = process.env.BENCH_WEB_PORT ?? '8290';
const webDir = process.env.BENCH_WEB_DIR ?? join(tmpdir(), 'tavellino-bench-web');
const backendUrl = `http://localhost:${backendPort}`;
const appUrl = `http://localhost:${webPort}`;
// The cards of the feed and of explore, by the test ids their views carry.
const CARD_SELECTOR = [
  '[data-testid="restaurant-card"]',
  '[data-testid="home-product-card"]',
  '[data-testid="product-grid-card"]',
].join(',');

/** In the page: the first moment each condition held, in ms since the navigation started. */
function installProbe(selector) {
  const marks = {};
  window.__benchMarks = marks;
  const onScreen = (element) => {
    const rect = element.getBoundingClientRect();
    return (
      rect.width > 0 &&
      rect.height > 0 &&
      rect.bottom > 0 &&
      rect.right > 0 &&
      rect.top < window.innerHeight &&
      rect.left < window.innerWidth
    );
  };
  const visibleCards = () => [...document.querySelectorAll(selector)].filter(onScreen);
  window.__benchVisibleCards = () => visibleCards().length;
  const tick = () => {
    const now = performance.now();
    const cards = visibleCards();
    if (marks.firstCard === undefined && cards.length > 0) marks.firstCard = now;
    const feed = document.querySelector('[data-testid="home-feed"]');
    const isFeedLoading =
      !feed ||
      document.querySelector(
        '[data-testid="home-hero-skeleton"],[data-testid="home-rail-skeleton"]',
      ) !== null;
    const hasRestaurants = document.querySelector('[data-testid="restaurant-card"]') !== null;
    if (marks.feedShown === undefined && !isFeedLoading && hasRestaurants) marks.feedShown = now;
    if (window.__benchExploreStart !== undefined && marks.exploreFirstCard === undefined) {
      const explore = document.querySelector('[data-testid="home-tab-explore"]');
      if (explore && [...explore.querySelectorAll(selector)].some(onScreen)) {
        marks.exploreFirstCard = now;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Scrolls the largest visible scrolling area inside `root` to its end, a few screens at a time,
 * until it no longer grows (the list has rendered and paged all it has). Gives back how many
 * screens high the area was then.
 */
async function scrollToEnd(page, rootSelector) {
  const step = (selector) => {
    const root = document.querySelector(selector) ?? document.body;
    const areas = [root, ...root.querySelectorAll('*')].filter(
      (element) =>
        element.scrollHeight > element.clientHeight + 4 &&
        element.clientHeight > 200 &&
        /(auto|scroll)/.test(getComputedStyle(element).overflowY),
    );
    const area = areas.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!area) return { atEnd: true, height: 0, screens: 0 };
    area.scrollTop = area.scrollTop + area.clientHeight * 3;
    return {
      atEnd: area.scrollTop + area.clientHeight >= area.scrollHeight - 2,
      height: area.scrollHeight,
      screens: area.scrollHeight / area.clientHeight,
    };
  };
  let last = { atEnd: false, height: -1, screens: 0 };
  for (let round = 0; round < 5000; round++) {
    const state = await page.evaluate(step, rootSelector);
    // Give the list time to render its next window and ask for its next page.
    await page.waitForTimeout(60);
    if (state.atEnd) {
      await page.waitForTimeout(800);
      const settled = await page.evaluate(step, rootSelector);
      if (settled.atEnd && settled.height === state.height) return settled.screens;
    }
    last = state;
  }
  return last.screens;
}

async function heapMegabytes(session) {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function countCards(page, rootSelector) {
  return page.evaluate(
    ({ root, selector }) =>
      (document.querySelector(root) ?? document).querySelectorAll(selector).length,
    { root: rootSelector, selector: CARD_SELECTOR },
  );
}

async function main() {
  exportWebBuild(webDir, backendUrl);

  start('stand-in', ['--import', 'tsx', 'server/src/main.ts'], {
    ...process.env,
    PORT: backendPort,
    DB_FILE: ':memory:',
    SEED_SCALE: 'large',
  });
  start('web server', ['scripts/serve-web.mjs'], {
    ...process.env,
    WEB_DIR: webDir,
    WEB_PORT: webPort,
  });
  await waitFor(`${backendUrl}/api/app-config`, 60_000);
  await waitFor(appUrl, 30_000);

  const campaigns = await (await fetch(`${backendUrl}/api/promo-banners?audience=customer`)).json();
  const seenPopups = (campaigns.data ?? []).map((campaign) => campaign._id ?? campaign.id);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'fr-FR',
      timezoneId: 'Africa/Dakar',
    });
    // A returning visitor: no onboarding, and the pop-up campaigns already seen.
    await context.addInitScript((seen) => {
      localStorage.setItem('show_onboarding', 'false');
      localStorage.setItem('seen_campaign_ids_customer', JSON.stringify(seen));
    }, seenPopups);
    await context.addInitScript(installProbe, CARD_SELECTOR);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);

    await page.goto(`${appUrl}/`);
    await page.waitForFunction(() => window.__benchMarks?.feedShown !== undefined, null, {
      timeout: 120_000,
    });
    const home = await page.evaluate(() => ({ ...window.__benchMarks }));
    await scrollToEnd(page, '[data-testid="home-tab-feed"]');
    const homeHeap = await heapMegabytes(session);
    const homeCards = await countCards(page, '[data-testid="home-tab-feed"]');
    const homeVisible = await page.evaluate(() => window.__benchVisibleCards());

    await page.evaluate(() => {
      window.__benchExploreStart = performance.now();
    });
    await page.getByRole('tab', { name: 'Explorer' }).click();
    await page.waitForFunction(() => window.__benchMarks?.exploreFirstCard !== undefined, null, {
      timeout: 120_000,
    });
    const exploreStart = await page.evaluate(() => window.__benchExploreStart);
    const exploreFirst = await page.evaluate(() => window.__benchMarks.exploreFirstCard);
    // Explore has loaded its lists once its first card shows; then scroll them to their end.
    const exploreScreens = await scrollToEnd(page, '[data-testid="home-tab-explore"]');
    const exploreHeap = await heapMegabytes(session);
    const exploreCards = await countCards(page, '[data-testid="home-tab-explore"]');
    const exploreVisible = await page.evaluate(() => window.__benchVisibleCards());
    const allCards = await countCards(page, 'body');

    const ms = (value) => `${Math.round(value)} ms`;
    const lines = [
      'Discovery benchmark (web export, Chromium, 390×844, stand-in with SEED_SCALE=large)',
      '',
      'Home feed',
      `  first card on screen        ${ms(home.firstCard)} after navigation`,
      `  feed fully shown            ${ms(home.feedShown)} after navigation`,
      `  JS heap after scrolling     ${homeHeap.toFixed(1)} MB`,
      `  card views mounted          ${homeCards} (${homeVisible} on screen)`,
      '',
      'Explore',
      `  first card on screen        ${ms(exploreFirst - exploreStart)} after the tab tap`,
      `  list scrolled to its end    ${Math.round(exploreScreens)} screens high`,
      `  JS heap at the end          ${exploreHeap.toFixed(1)} MB`,
      `  card views mounted          ${exploreCards} (${exploreVisible} on screen; ${allCards} in all tabs)`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await browser.close();
  }
}

main()
  .catch((error) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exitCode = 1;
  })
  .finally(stopAll);
