import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';
import { workerCount } from './e2e/support/ports';

const executablePath = findChromium() ?? undefined;

// Each worker serves the build and the API from a sandbox of its own (e2e/support/fixtures.ts),
// on the port E2E_PORT plus its index; tests import `test` from there.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: true,
  workers: workerCount(),
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium', ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } } },
    // Tests tagged @desktop run again at the desktop width, side menu shown: the overlays they open
    // are checked in both layouts.
    {
      name: 'desktop',
      grep: /@desktop/,
      use: { browserName: 'chromium', ...devices['Desktop Chrome'], viewport: { width: 1440, height: 900 } },
    },
  ],
});
