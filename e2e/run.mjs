// `npm run test:e2e [-- playwright args]`: builds the web export against the stand-in shop, then runs
// the browser tests (the config starts the stand-in and a static server for the export).
// E2E_SKIP_BUILD=1 reuses an existing export.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { E2E_DIST, MISSING_BROWSER_HELP, e2eAddresses, findChromium } from './browser.mjs';

const { shopUrl } = e2eAddresses();

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!findChromium()) {
  console.error(MISSING_BROWSER_HELP);
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(`${E2E_DIST}/index.html`)) {
  console.log(`Building the web export for ${shopUrl} into ${E2E_DIST}/ ...`);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST], {
    EXPO_PUBLIC_API_URL: shopUrl,
    EXPO_PUBLIC_SITE_URL: shopUrl,
  });
}

run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
