// `npm run bench:product`: how fast a product card opens its page. In headless chromium with the CPU
// slowed four times, against the stand-in shop, on a product page that has settled, the median time
// from releasing a suggested product's card to that product's title drawn, beside the median time
// from releasing a row of the same page to a bare screen of the same build (the assistant chat's
// stand-in). The two taps take turns round by round; the ratio is the median of each round's ratio,
// with its range. Prints figures; it is not a test.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, MISSING_BROWSER_HELP, findChromium, freePort } from '../e2e/browser.mjs';
import { serveStatic } from '../e2e/static-server.mjs';
import { ROOT, exportWeb, formatRatio, median, ratioOf, startShop } from './benchKit.mjs';

const OUT = join(ROOT, '.bench', 'product-app');
const RUNS = 9;
const CPU_SLOWDOWN = 4;
const AIM = 1.5;
const FROM = 'lace-bralette-set';
const CARD = /^Lace Wrap Set, UGX/;
const TITLE = 'Lace Wrap Set';
const BARE_ROW = 'Questions about this? Ask VQ';
const BARE_TITLE = 'Ask VQ';

/** Ms from releasing `target` on a freshly opened product page until a heading `title` is drawn. */
async function tapToTitle(browser, webUrl, target, title) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => window.localStorage.setItem('age_verified', 'true'));
  const page = await context.newPage();
  await page.goto(`${webUrl}/product/${FROM}`);
  await page.getByRole('heading', { name: 'Lace Bralette Set', exact: true }).waitFor();
  const tap = target(page);
  await tap.scrollIntoViewIfNeeded();
  // Let the page settle (its lower parts, photos and calls), so only the tap's own work is timed.
  await page.waitForTimeout(1000);
  const box = await tap.boundingBox();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    window.__releasedAt = 0;
    document.addEventListener('pointerup', () => (window.__releasedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  const handle = await page.waitForFunction(
    (name) =>
      window.__releasedAt > 0 &&
      [...document.querySelectorAll('[role="heading"]')].some(
        (node) => node.textContent === name && node.getClientRects().length > 0,
      )
        ? performance.now() - window.__releasedAt
        : false,
    title,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

/** Both taps in turn, which goes first changing each round, so a busy machine slows them alike. */
async function measureBoth(browser, webUrl, taps) {
  const runs = taps.map(() => []);
  for (let round = 0; round < RUNS; round += 1) {
    for (let step = 0; step < taps.length; step += 1) {
      const at = (round + step) % taps.length;
      const { target, title } = taps[at];
      runs[at].push(await tapToTitle(browser, webUrl, target, title));
    }
  }
  return runs.map((times) => ({ ms: median(times), runs: times }));
}

const ms = (value) => `${Math.round(value)} ms`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(MISSING_BROWSER_HELP);
    process.exit(1);
  }
  const [shopPort, webPort] = [await freePort(), await freePort()];
  const shopUrl = `http://127.0.0.1:${shopPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  console.log('Building the app for the web ...');
  exportWeb(ROOT, OUT, { clear: true, env: { EXPO_PUBLIC_API_URL: shopUrl, EXPO_PUBLIC_SITE_URL: shopUrl } });
  const shop = await startShop(shopPort, { DEVSERVER_CORS_ORIGINS: webUrl });
  const web = await serveStatic(OUT, webPort);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const [card, bare] = await measureBoth(browser, webUrl, [
      { target: (page) => page.getByRole('button', { name: CARD }), title: TITLE },
      { target: (page) => page.getByRole('button', { name: BARE_ROW }), title: BARE_TITLE },
    ]);
    const ratio = ratioOf(card.runs, bare.runs);
    console.log(`\nTap to title, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} rounds taking turns, median [runs]:`);
    console.log(`  card to product page:  ${ms(card.ms)}  [${card.runs.map(Math.round).join(', ')}]`);
    console.log(`  row to bare screen:    ${ms(bare.ms)}  [${bare.runs.map(Math.round).join(', ')}]`);
    console.log(`  ratio:                 ${formatRatio(ratio)} (aim: at most ${AIM})`);
    console.log(ratio.median > AIM ? 'Missed the aim.' : 'Within the aim.');
  } finally {
    await browser.close();
    web.close();
    shop.stop();
  }
}

await main();
