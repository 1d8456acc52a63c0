import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

// The dev-server smoke test: its set-up starts `npm start` on free ports (DEV_SMOKE_PORT and
// DEV_SMOKE_SANDBOX_PORT choose them) and its teardown stops it, whatever the test did.
export default defineConfig({
  testDir: 'e2e',
  testMatch: 'dev-server.smoke.ts',
  globalSetup: './e2e/support/dev-server.ts',
  workers: 1,
  retries: 0,
  reporter: [['list']],
  // The walk itself, once the dev server has built.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium', ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } } }],
});
