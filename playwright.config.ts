/*
 * Runs the specs in e2e in parallel after one global setup, each on an emulated touch phone in the
 * Chromium that findChromium gives.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/browser/chromium';

/**
 * Order matters in `use`: keys after the Pixel 7 spread replace the device's own values, such as
 * its viewport. With TZ unset or empty, timezoneId is left out.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  globalSetup: './e2e/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    // The date runs set TZ for the portal's process; the pages share its zone.
    ...(process.env.TZ ? { timezoneId: process.env.TZ } : {}),
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
