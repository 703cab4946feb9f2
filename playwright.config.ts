/*
 * Builds and serves the application on localhost for the run, then drives it in Chromium with
 * Pixel 7 settings.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * The port also names the results folder, the account database and the build folder, so runs on
 * different ports keep these apart.
 */
const PORT = Number(process.env.E2E_PORT ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // One output folder per port, so runs side by side do not empty each other's.
  outputDir: `test-results/e2e-${PORT}`,
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `BUILD_MODE=e2e npx tsx scripts/serve.ts --port ${PORT} --data reports/e2e-accounts-${PORT}.sqlite3 --out dist-e2e-${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
