// The discovery benchmark: opens the web export in Chromium against a stand-in seeded with the
// large marketplace (SEED_SCALE=large: 300 more restaurants, 3,000 more dishes) and measures, over
// several fresh starts of a returning visitor (a new browser profile each time: no cache, no
// onboarding, the pop-ups already seen): the time to the home feed's first card, the API reads
// made until then (how many, their bytes, any read made twice), the JS heap and DOM elements
// after the feed, the layout shifts of the start and of opening explore, the time to explore's
// first card and the heap after scrolling explore to its end; then, on a slow phone (CPU 4x
// slower, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up), the time until the home feed is shown
// on a first visit (cold HTTP cache) and on a repeat visit (the same profile reloaded, its cache
// warm); and the gzip -9 size of the scripts loaded before the first screen. Given an older
// commit (--before <commit>, or BENCH_BEFORE), it builds that commit's export for a stand-in of
// its own (BENCH_BEFORE_BACKEND_PORT) and measures both side by side in one run, their starts
// interleaved; the table is printed as text and as markdown.
//
//   npm run bench
//   npm run bench -- --before c678cb7   (the export of c678cb7 is kept and reused)
//   BENCH_WEB_DIR=dist-bench BENCH_SKIP_EXPORT=1 npm run bench   (reuse an export built for the
//   same BENCH_BACKEND_PORT)
//   BENCH_BASE_DIR=/tmp/base-web npm run bench   (side by side with a ready export of an older
//   build, built for the same BENCH_BACKEND_PORT)
//   BENCH_RUNS=5 (starts per build), BENCH_SKIP_EXPLORE=1 (no explore scroll: quicker),
//   BENCH_SKIP_SLOW=1 (no slow-phone visits)
import { chromium } from '@playwright/test';

import {
  BARE_EXPO_GZIP,
  beforeCommitArgument,
  benchBuilds,
  chromiumPath,
  firstScripts,
  markdownTable,
  median,
  runFolder,
  serveBuilds,
  stopAll,
} from './bench-support.mjs';

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? '4290');
const beforeBackendPort = Number(process.env.BENCH_BEFORE_BACKEND_PORT ?? backendPort + 5);
const webPort = Number(process.env.BENCH_WEB_PORT ?? '8290');
const webDir = process.env.BENCH_WEB_DIR ?? runFolder('bench-web');
const baseDir = process.env.BENCH_BASE_DIR;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const skipExplore = !!process.env.BENCH_SKIP_EXPLORE;
const skipSlow = !!process.env.BENCH_SKIP_SLOW;
// The cards of the feed and of explore, by the test ids their views carry.
const CARD_SELECTOR = [
  '[data-testid="restaurant-card"]',
  '[data-testid="home-product-card"]',
  '[data-testid="product-grid-card"]',
].join(',');
// A mid-range phone on a slow mobile network.
const SLOW_CPU = { rate: 4 };
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  // Bytes per second.
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** Every layout shift not caused by input, summed as the browser reports them. */
function installShiftProbe() {
  window.__benchShifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput)
        window.__benchShifts.push({ at: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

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

/** Layout-shift score of the shifts between two moments, grouped into windows as CLS does. */
async function shiftScore(page, from, to) {
  return page.evaluate(
    ({ from, to }) => {
      let best = 0;
      let current = 0;
      let windowStart = -Infinity;
      let last = -Infinity;
      for (const { at, value } of window.__benchShifts) {
        if (at < from || at > to) continue;
        // A session window: shifts less than 1 s apart, for at most 5 s.
        if (at - last > 1000 || at - windowStart > 5000) {
          current = 0;
          windowStart = at;
        }
        current += value;
        last = at;
        best = Math.max(best, current);
      }
      return best;
    },
    { from, to },
  );
}

/**
 * A new browser profile (no cache, nothing stored) of a returning visitor of `build`: no
 * onboarding, and the pop-up campaigns already seen; the probes installed on every page.
 */
async function returningVisitor(browser, build) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'fr-FR',
    timezoneId: 'Africa/Dakar',
  });
  await context.addInitScript((seen) => {
    localStorage.setItem('show_onboarding', 'false');
    localStorage.setItem('seen_campaign_ids_customer', JSON.stringify(seen));
  }, build.seenPopups);
  await context.addInitScript(installProbe, CARD_SELECTOR);
  await context.addInitScript(installShiftProbe);
  return context;
}

/** One fresh start of a returning visitor, measured. */
async function measureStart(browser, build) {
  const { backendUrl } = build;
  const context = await returningVisitor(browser, build);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    const reads = new Map();
    session.on('Network.requestWillBeSent', ({ requestId, request }) => {
      if (request.url.startsWith(`${backendUrl}/api`) && request.method !== 'OPTIONS') {
        reads.set(requestId, { url: request.url, method: request.method, bytes: 0, decoded: 0 });
      }
    });
    session.on('Network.dataReceived', ({ requestId, dataLength }) => {
      const read = reads.get(requestId);
      if (read) read.decoded += dataLength;
    });
    session.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const read = reads.get(requestId);
      if (read) read.bytes = encodedDataLength;
    });

    await page.goto(`${build.url}/`);
    await page.waitForFunction(() => window.__benchMarks?.firstCard !== undefined, null, {
      timeout: 120_000,
      polling: 'raf',
    });
    // The reads asked for until the first card was on screen.
    const untilCard = [...reads.values()];
    await page.waitForFunction(() => window.__benchMarks?.feedShown !== undefined, null, {
      timeout: 120_000,
    });
    const marks = await page.evaluate(() => ({ ...window.__benchMarks }));
    // Whatever the feed does once shown (the rails' images, a late read) settles first.
    await page.waitForTimeout(1500);
    const feedHeap = await heapMegabytes(session);
    const domElements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const startShift = await shiftScore(page, 0, await page.evaluate(() => performance.now()));
    const seen = new Map();
    for (const read of untilCard)
      seen.set(`${read.method} ${read.url}`, (seen.get(`${read.method} ${read.url}`) ?? 0) + 1);
    const repeated = [...seen]
      .filter(([, count]) => count > 1)
      .map(([key, count]) => `${key} ×${count}`);
    const result = {
      firstCard: marks.firstCard,
      feedShown: marks.feedShown,
      reads: untilCard.length,
      readBytes: untilCard.reduce((sum, read) => sum + read.bytes, 0),
      readDecoded: untilCard.reduce((sum, read) => sum + read.decoded, 0),
      readList: untilCard.map((read) => `${read.method} ${read.url.slice(backendUrl.length)}`),
      repeated,
      feedHeap,
      domElements,
      startShift,
    };
    if (skipExplore) return result;

    const tapAt = await page.evaluate(() => {
      window.__benchExploreStart = performance.now();
      return window.__benchExploreStart;
    });
    await page.getByRole('tab', { name: 'Explorer' }).click();
    await page.waitForFunction(() => window.__benchMarks?.exploreFirstCard !== undefined, null, {
      timeout: 120_000,
    });
    const exploreFirst = await page.evaluate(() => window.__benchMarks.exploreFirstCard);
    await page.waitForTimeout(1500);
    const exploreShift = await shiftScore(
      page,
      tapAt,
      await page.evaluate(() => performance.now()),
    );
    await scrollToEnd(page, '[data-testid="home-tab-explore"]');
    const exploreHeap = await heapMegabytes(session);
    const exploreDom = await page.evaluate(() => document.getElementsByTagName('*').length);
    return {
      ...result,
      exploreFirstCard: exploreFirst - tapAt,
      exploreShift,
      exploreHeap,
      exploreDom,
    };
  } finally {
    await context.close();
  }
}

/** A fresh visitor's start: the onboarding's layout shifts over its first seconds. */
async function measureOnboarding(browser, build) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
  });
  try {
    await context.addInitScript(installShiftProbe);
    const page = await context.newPage();
    await page.goto(`${build.url}/`);
    await page.waitForTimeout(6000);
    return await shiftScore(page, 0, await page.evaluate(() => performance.now()));
  } finally {
    await context.close();
  }
}

/**
 * A returning visitor on a slow phone: the time until the home feed is shown on a first visit
 * (a new profile, its HTTP cache cold), then on a repeat visit (the same profile reloaded, its
 * cache warm).
 */
async function measureSlowPhone(browser, build) {
  const context = await returningVisitor(browser, build);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    const slowDown = async () => {
      await session.send('Emulation.setCPUThrottlingRate', SLOW_CPU);
      await session.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    };
    const feedShown = async () => {
      await page.waitForFunction(() => window.__benchMarks?.feedShown !== undefined, null, {
        timeout: 300_000,
      });
      return page.evaluate(() => window.__benchMarks.feedShown);
    };
    await slowDown();
    // Only the navigation's start is awaited: on this network the page's load event may come
    // long after the feed.
    await page.goto(`${build.url}/`, { waitUntil: 'commit' });
    const firstVisit = await feedShown();
    // What the first visit still loads once the feed is shown reaches the cache before the
    // reload, as it would for someone who looked at the feed for a moment.
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {});
    await slowDown();
    await page.reload({ waitUntil: 'commit' });
    const repeatVisit = await feedShown();
    return { firstVisit, repeatVisit };
  } finally {
    await context.close();
  }
}

async function main() {
  const before = beforeCommitArgument(process.argv.slice(2), process.env, 'BENCH_BEFORE');
  const builds = benchBuilds({
    before,
    baseDir,
    webDir,
    backendPort,
    beforeBackendPort,
    webPort,
    skipExport: !!process.env.BENCH_SKIP_EXPORT,
  });
  for (const build of builds) {
    build.script = firstScripts(build.dir);
    build.starts = [];
    build.slowVisits = [];
  }
  await serveBuilds(builds);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'],
  });
  try {
    // One start of each build in turn, so that a busy moment of the machine weighs on both.
    for (let run = 0; run < runs; run++) {
      for (const build of builds) {
        const measured = await measureStart(browser, build);
        build.starts.push(measured);
        process.stdout.write(
          `  ${build.label} #${run + 1}: first card ${Math.round(measured.firstCard)} ms\n`,
        );
      }
    }
    for (let run = 0; run < (skipSlow ? 0 : runs); run++) {
      for (const build of builds) {
        const visits = await measureSlowPhone(browser, build);
        build.slowVisits.push(visits);
        process.stdout.write(
          `  ${build.label} slow phone #${run + 1}: feed shown ${Math.round(visits.firstVisit)} ms,` +
            ` again ${Math.round(visits.repeatVisit)} ms\n`,
        );
      }
    }
    for (const build of builds) build.onboardingShift = await measureOnboarding(browser, build);
  } finally {
    await browser.close();
  }
  report(builds);
}

function report(builds) {
  const stat = (pick, format, of = (build) => build.starts) =>
    builds.map((build) => {
      const values = of(build)
        .map(pick)
        .filter((value) => value !== undefined);
      if (values.length === 0) return '—';
      return format(median(values), Math.min(...values), Math.max(...values));
    });
  const slow = (build) => build.slowVisits;
  const ms = (mid, low, high) => `${Math.round(mid)} (${Math.round(low)}–${Math.round(high)})`;
  const mb = (mid) => `${mid.toFixed(1)} MB`;
  const count = (mid) => String(Math.round(mid));
  const kb = (mid) => `${(mid / 1024).toFixed(0)} KB`;
  const score = (mid) => mid.toFixed(3);
  const head = builds.map((build) =>
    build.commit ? `${build.label} (${build.commit})` : build.label,
  );
  const rows = [
    ['feed: first card on screen (ms)', stat((start) => start.firstCard, ms)],
    ['feed: fully shown (ms)', stat((start) => start.feedShown, ms)],
    ['API reads until the first card', stat((start) => start.reads, count)],
    ['  their bytes (as sent)', stat((start) => start.readBytes, kb)],
    ['  their bytes (uncompressed)', stat((start) => start.readDecoded, kb)],
    [
      '  starts with a read made twice',
      builds.map(
        (build) =>
          `${build.starts.filter((start) => start.repeated.length > 0).length}/${build.starts.length}`,
      ),
    ],
    ['JS heap after the feed', stat((start) => start.feedHeap, mb)],
    ['DOM elements after the feed', stat((start) => start.domElements, count)],
    ['layout shifts of the start', stat((start) => start.startShift, score)],
    ['explore: first card after the tap', stat((start) => start.exploreFirstCard, ms)],
    ['explore: layout shifts on opening', stat((start) => start.exploreShift, score)],
    ['JS heap after explore’s end', stat((start) => start.exploreHeap, mb)],
    ['DOM elements there', stat((start) => start.exploreDom, count)],
    ['onboarding: layout shifts', builds.map((build) => score(build.onboardingShift))],
    ['slow phone: feed shown, first visit', stat((visit) => visit.firstVisit, ms, slow)],
    ['slow phone: feed shown, repeat visit', stat((visit) => visit.repeatVisit, ms, slow)],
    ['first scripts (bytes)', builds.map((build) => build.script.bytes)],
    ['first scripts (gzip -9 bytes)', builds.map((build) => build.script.gzip)],
    [
      '  × a bare Expo 56 export',
      builds.map((build) => (build.script.gzip / BARE_EXPO_GZIP).toFixed(2)),
    ],
    [
      'scripts: at start / in all; css in html',
      builds.map(
        (build) =>
          `${build.script.loaded} / ${build.script.files}; ${build.script.stylesheetsInHtml}`,
      ),
    ],
  ];
  const title =
    `Discovery benchmark (web export, Chromium, 390×844, stand-in with SEED_SCALE=large, ${runs}` +
    ` fresh starts of a returning visitor per build, interleaved; slow phone: CPU ×4, 150 ms,` +
    ` 1.6 Mbit/s down, 750 kbit/s up; medians, ms with their range; bare Expo 56 first scripts:` +
    ` ${BARE_EXPO_GZIP} B gzip -9)`;
  const column = (text) => String(text).padStart(22);
  const line = (label, values) => `  ${label.padEnd(40)}${values.map(column).join('')}`;
  const lines = [
    '',
    title,
    '',
    line('', head),
    ...rows.map(([label, values]) => line(label, values)),
  ];
  const repeated = builds.flatMap((build) =>
    build.starts.flatMap((start) => start.repeated.map((read) => `  ${build.label}: ${read}`)),
  );
  for (const build of builds) {
    lines.push('', `Reads until the first card (${build.label}, last start):`);
    lines.push(...build.starts[build.starts.length - 1].readList.map((read) => `  ${read}`));
  }
  if (repeated.length > 0)
    lines.push('', 'Reads made twice before the first card:', ...new Set(repeated));
  if (builds.length === 2) {
    const [beforeCard, afterCard] = builds.map((build) =>
      median(build.starts.map((start) => start.firstCard)),
    );
    const ratio = `first card: ${(afterCard / beforeCard).toFixed(2)} × before (target at most 0.55)`;
    lines.push('', ratio);
    rows.push(['first card, after ÷ before', ['', (afterCard / beforeCard).toFixed(2)]]);
  }
  lines.push(
    '',
    'Markdown:',
    '',
    title,
    '',
    markdownTable(
      ['', ...head],
      rows.map(([label, values]) => [label.trim(), ...values]),
    ),
  );
  process.stdout.write(`${lines.join('\n')}\n`);
}

main()
  .catch((error) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exitCode = 1;
  })
  .finally(stopAll);
