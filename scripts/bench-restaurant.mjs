// The restaurant-page benchmark: opens the web export in Chromium against a stand-in where one
// restaurant of the home feed has 500 dishes (scripts/bench-restaurant-backend.ts) and prints the
// time from tapping its card on the home feed to the first menu row on screen, the time to
// scroll the menu to its end, the JS heap there and how many menu rows are mounted then.
//
//   node scripts/bench-restaurant.mjs
//   BENCH_WEB_DIR=dist-bench BENCH_SKIP_EXPORT=1 node scripts/bench-restaurant.mjs   (reuse an
//   export built for the same BENCH_BACKEND_PORT)
import { chromium } from '@playwright/test';

import {
  chromiumPath,
  exportWebBuild,
  runFolder,
  start,
  stopAll,
  waitFor,
} from './bench-support.mjs';

const backendPort = process.env.BENCH_BACKEND_PORT ?? '4291';
const webPort = process.env.BENCH_WEB_PORT ?? '8291';
const webDir = process.env.BENCH_WEB_DIR ?? runFolder('bench-restaurant-web');
const backendUrl = `http://localhost:${backendPort}`;
const appUrl = `http://localhost:${webPort}`;
const restaurantSlug = process.env.BENCH_RESTAURANT_SLUG ?? 'le-djolof';
const ROW_SELECTOR = '[data-testid="menu-row"]';
const LIST_SELECTOR = '[data-testid="restaurant-page-list"]';

/** In the page: when the card was tapped and when the first menu row was first on screen. */
function installProbe({ rowSelector }) {
  const marks = {};
  window.__benchMarks = marks;
  const onScreen = (element) => {
    const rect = element.getBoundingClientRect();
    return rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
  };
  window.__benchVisibleRows = () =>
    [...document.querySelectorAll(rowSelector)].filter(onScreen).length;
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('[data-testid="restaurant-card"]')) marks.tap = performance.now();
    },
    true,
  );
  const tick = () => {
    if (marks.tap !== undefined && marks.firstRow === undefined) {
      if ([...document.querySelectorAll(rowSelector)].some(onScreen)) {
        marks.firstRow = performance.now();
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Scrolls the menu a screen at a time until the reviews section, the list's last entry, is
 * mounted and the list cannot move further; gives the screens scrolled.
 */
async function scrollToEnd(page) {
  let still = 0;
  for (let round = 1; round <= 2000; round++) {
    const state = await page.evaluate((selector) => {
      const root = document.querySelector(selector);
      const area = [root, ...(root?.querySelectorAll('*') ?? [])].find(
        (element) =>
          element && element.scrollHeight > element.clientHeight + 4 && element.clientHeight > 200,
      );
      if (!area) return { moved: false, atEnd: true };
      const before = area.scrollTop;
      area.scrollTop = before + area.clientHeight;
      const atEnd =
        area.scrollTop + area.clientHeight >= area.scrollHeight - 2 &&
        document.querySelector('[data-testid="restaurant-reviews-section"]') !== null;
      return { moved: area.scrollTop !== before, atEnd };
    }, LIST_SELECTOR);
    // Give the list time to build its next window.
    await page.waitForTimeout(60);
    if (state.atEnd) return round;
    // A list still measuring its rows may hold still for a moment before it grows again.
    still = state.moved ? 0 : still + 1;
    if (still > 20) throw new Error('the menu stopped scrolling before its end');
  }
  return 2000;
}

async function heapMegabytes(session) {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function main() {
  exportWebBuild(webDir, backendUrl, { skipExport: !!process.env.BENCH_SKIP_EXPORT });

  start('stand-in', ['--import', 'tsx', 'scripts/bench-restaurant-backend.ts'], {
    ...process.env,
    PORT: backendPort,
    BENCH_RESTAURANT_SLUG: restaurantSlug,
  });
  start('web server', ['scripts/serve-web.mjs'], {
    ...process.env,
    WEB_DIR: webDir,
    WEB_PORT: webPort,
  });
  await waitFor(`${backendUrl}/api/app-config`, 60_000);
  await waitFor(appUrl, 30_000);

  const restaurant = await (
    await fetch(`${backendUrl}/api/restaurants/by-slug/${restaurantSlug}`)
  ).json();
  const restaurantName = restaurant.data.name;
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
    await context.addInitScript(installProbe, { rowSelector: ROW_SELECTOR });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);

    await page.goto(`${appUrl}/home`);
    const card = page
      .locator('[data-testid="restaurant-card"]')
      .filter({ hasText: restaurantName })
      .first();
    await card.scrollIntoViewIfNeeded({ timeout: 120_000 });
    await card.click();
    await page.waitForFunction(() => window.__benchMarks?.firstRow !== undefined, null, {
      timeout: 120_000,
    });
    const { tap, firstRow } = await page.evaluate(() => ({ ...window.__benchMarks }));
    const heapAtStart = await heapMegabytes(session);
    const rowsAtStart = await page.locator(ROW_SELECTOR).count();

    const scrollStart = Date.now();
    const screens = await scrollToEnd(page);
    const scrollMs = Date.now() - scrollStart;
    await page.waitForTimeout(500);
    const heapAtEnd = await heapMegabytes(session);
    const rowsAtEnd = await page.locator(ROW_SELECTOR).count();
    const visibleAtEnd = await page.evaluate(() => window.__benchVisibleRows());
    const lastRow = await page.locator(ROW_SELECTOR).last().getAttribute('aria-label');

    const lines = [
      `Restaurant page benchmark (web export, Chromium, 390×844, ${restaurantName} with 500 dishes)`,
      '',
      `  card tap to first menu row  ${Math.round(firstRow - tap)} ms`,
      `  rows mounted at first       ${rowsAtStart}`,
      `  JS heap at first            ${heapAtStart.toFixed(1)} MB`,
      `  scrolled to the end in      ${screens} screens, ${scrollMs} ms (last row: ${lastRow})`,
      `  JS heap at the end          ${heapAtEnd.toFixed(1)} MB`,
      `  rows mounted at the end     ${rowsAtEnd} (${visibleAtEnd} on screen)`,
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
