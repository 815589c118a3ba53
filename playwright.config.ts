import { defineConfig, type ReporterDescription } from '@playwright/test';
import { chromiumPath } from './scripts/chromiumPath.mjs';

const reporter: ReporterDescription[] = [['list']];
if (process.env.PLAYWRIGHT_JSON_OUTPUT_NAME) reporter.push(['json']);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: './test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  reporter,
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // Request routes and faults aimed at the app's own files would miss what a service worker serves;
    // the installed-app journeys allow it (e2e/pwa.e2e.ts).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      // Nothing but this machine is reachable from the browser.
      args: [
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
        '--no-proxy-server',
      ],
    },
  },
  projects: [
    { name: 'fr-FR', use: { browserName: 'chromium', locale: 'fr-FR', timezoneId: 'Africa/Casablanca' } },
    { name: 'en-US', use: { browserName: 'chromium', locale: 'en-US', timezoneId: 'Africa/Casablanca' } },
  ],
});
