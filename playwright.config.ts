import { execSync } from 'node:child_process';

import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium: from CHROMIUM_PATH, else the first chromium on PATH. */
function chromiumPath(): string | undefined {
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

const webPort = Number(process.env.WEB_PORT ?? 8081);

export default defineConfig({
  testDir: 'e2e',
  // Roomy for a machine busy with other builds: a check waits for what it expects, never
  // longer than it must.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://localhost:${webPort}`,
    locale: 'fr-FR',
    timezoneId: 'Africa/Dakar',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'node scripts/serve-web.mjs',
    url: `http://localhost:${webPort}`,
    reuseExistingServer: true,
    env: { WEB_PORT: String(webPort) },
  },
});
