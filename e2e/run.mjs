// `npm run test:e2e [-- playwright args]`: builds the web export against the stand-in shop, then runs
// the browser tests (the config starts the stand-in and a static server for the export).
// E2E_SKIP_BUILD=1 reuses an existing export built for the same shop address.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import {
  E2E_DIST,
  MISSING_BROWSER_HELP,
  e2eAddresses,
  e2eWorkers,
  findChromium,
  freePort,
} from './browser.mjs';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!findChromium()) {
  console.error(MISSING_BROWSER_HELP);
  process.exit(1);
}

// Another run on this machine may hold the usual ports; move aside rather than fail.
const defaults = e2eAddresses();
process.env.E2E_SHOP_PORT = String(await freePort(defaults.shopPort, !!process.env.E2E_SHOP_PORT));
if (!process.env.E2E_WEB_PORTS) {
  const ports = [];
  for (let i = 0; i < e2eWorkers(); i += 1) {
    // Every worker has its own web port; the first keeps E2E_WEB_PORT when that is free.
    let port = await freePort(defaults.webPort + i, false);
    while (ports.includes(port)) port = await freePort(0, false);
    ports.push(port);
  }
  process.env.E2E_WEB_PORTS = ports.join(',');
}
const { shopUrl } = e2eAddresses();

const stamp = `${E2E_DIST}/.shop-url`;
const built =
  existsSync(`${E2E_DIST}/index.html`) && existsSync(stamp) && readFileSync(stamp, 'utf8') === shopUrl;
if (process.env.E2E_SKIP_BUILD !== '1' || !built) {
  console.log(`Building the web export for ${shopUrl} into ${E2E_DIST}/ ...`);
  // --clear: Metro's cache would otherwise keep the address of an earlier build.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST, '--clear'], {
    EXPO_PUBLIC_API_URL: shopUrl,
    EXPO_PUBLIC_SITE_URL: shopUrl,
    // Hands the fakes of the phone's unlock, shake and screen capture to the page (window.__vq).
    EXPO_PUBLIC_E2E: '1',
  });
  writeFileSync(stamp, shopUrl);
}

run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
