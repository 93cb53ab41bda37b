/*
 * Runs the end-to-end tests in one Chromium with Pixel 7 settings, against a local API on port
 * 3333 and the app on port 4300. Playwright waits for both addresses to answer before the first
 * test, and a single worker keeps tests from overlapping on that shared API.
 */
import { defineConfig, devices } from '@playwright/test';

const CHROMIUM = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

/**
 * With `CI` set, a failed test gets one retry and servers already running are not reused;
 * `PW_NO_REUSE` changes only the latter.
 */
export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: 'http://127.0.0.1:4300',
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    browserName: 'chromium',
    launchOptions: {
      executablePath: CHROMIUM,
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
  webServer: [
    {
      command: 'npx tsx demo-api/main.ts',
      url: 'http://127.0.0.1:3333/api/Unidades',
      ignoreHTTPSErrors: true,
      reuseExistingServer: !process.env['CI'] && !process.env['PW_NO_REUSE'],
      timeout: 30_000,
    },
    {
      command: 'node scripts/serve-dist.mjs',
      url: 'http://127.0.0.1:4300/',
      reuseExistingServer: !process.env['CI'] && !process.env['PW_NO_REUSE'],
      timeout: 30_000,
    },
  ],
});
