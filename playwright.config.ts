/*
 * Sets up the end-to-end run: specs under e2e run in parallel in the Chromium that chromiumPath()
 * locates, as an Arabic-locale phone on Damascus time. The viewport and scale must follow the
 * Pixel 7 spread, since later keys replace the device's own values.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './bench/browser/chromium_path';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/global_setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // On CI one retry tells a flaky test (reported as such) from a broken one.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ar',
    timezoneId: 'Asia/Damascus',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
