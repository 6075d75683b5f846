/**
 * Browser tests: Debian's Chromium (never a downloaded browser) in a phone-sized context, against the local
 * server in test mode, started by the run. Each worker opens the app on its own host name
 * (w<N>.localhost), which gives it a database of its own on the one server (see e2e/fixtures.ts).
 */
import { defineConfig } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { E2E_PORT, STANDIN_PORT } from './e2e/port';

const CI = !!process.env.CI;

function findChromium(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // try the next one
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: CI,
  retries: CI ? 1 : 0,
  // Sized for an 8-core machine: each worker drives one browser; the server is shared.
  workers: 6,
  // Waits are on conditions; these limits only end a test that hangs, and are sized for a machine that
  // other work (another test run, a build) may be loading.
  timeout: 60_000,
  expect: { timeout: 20_000 },
  reporter: [['list'], ['./e2e/summaryReporter.ts']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx server/main.ts --test',
    env: { PORT: String(E2E_PORT), STANDIN_PORT: String(STANDIN_PORT) },
    url: `http://127.0.0.1:${E2E_PORT}/public/api/ping`,
    reuseExistingServer: !CI,
    timeout: 60_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
