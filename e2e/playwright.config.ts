import { defineConfig } from '@playwright/test';
import {
  CHROMIUM_ARGS,
  E2E_DIST,
  MISSING_BROWSER_HELP,
  e2eAddresses,
  findChromium,
  isRoot,
} from './browser.mjs';

const { shopPort, webPort, shopUrl, webUrl } = e2eAddresses();
const executablePath = findChromium();
if (!executablePath) throw new Error(MISSING_BROWSER_HELP);

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '../test-results/e2e',
  // One stand-in shop serves every test, and each test resets it, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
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
        DEVSERVER_CORS_ORIGINS: `${webUrl},http://localhost:${webPort}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node e2e/static-server.mjs ${E2E_DIST} ${webPort}`,
      cwd: '..',
      url: webUrl,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
