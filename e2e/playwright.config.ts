import { defineConfig } from '@playwright/test';
import {
  CHROMIUM_ARGS,
  E2E_DIST,
  MISSING_BROWSER_HELP,
  e2eAddresses,
  findChromium,
  isRoot,
} from './browser.mjs';

const { shopPort, webPorts, shopUrl, webUrl, webUrls } = e2eAddresses();
const executablePath = findChromium();
if (!executablePath) throw new Error(MISSING_BROWSER_HELP);

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: '../test-results/e2e',
  // One stand-in shop serves every worker, with a world of data for each worker's web origin; each
  // test resets its own world, so tests are independent and run side by side.
  workers: webPorts.length,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: 'list',
  use: {
    baseURL: webUrl,
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
      // Playwright passes --no-sandbox itself unless the sandbox is asked for; root cannot use it.
      chromiumSandbox: !isRoot(),
    },
  },
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      cwd: '..',
      url: `${shopUrl}/api/app-version`,
      env: {
        DEVSERVER_PORT: String(shopPort),
        DEVSERVER_CORS_ORIGINS: [
          ...webUrls,
          ...webPorts.map((port: number) => `http://localhost:${port}`),
        ].join(','),
      },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node e2e/static-server.mjs ${E2E_DIST} ${webPorts.join(',')}`,
      cwd: '..',
      url: webUrl,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
