import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium', ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } } }],
  webServer: {
    // Serves the build made by `npm test` (ng build --configuration sandbox) next to the API.
    command: `npx tsx sandbox/main.ts --port ${PORT} --static dist/app/browser`,
    url: `http://localhost:${PORT}/__sandbox/log`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
