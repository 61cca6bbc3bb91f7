// `npm run bench:start`: how long a cold start takes, from navigation until the tabs are drawn (age
// already answered), and the JavaScript heap after it, in headless chromium with the CPU slowed four
// times; each beside a blank React Native web root built by the same toolchain in the same run.
// Prints figures; it is not a test.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, MISSING_BROWSER_HELP, findChromium } from '../e2e/browser.mjs';
import { serveStatic } from '../e2e/static-server.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, '.bench');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const PORT = Number(process.env.BENCH_PORT) || 4511;
const AIM = { start: 1.3, heap: 1.5 };

function exportWeb(projectRoot, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  // The CLI from the app's own node_modules, so both builds use the same toolchain.
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    console.error(`The web export of ${projectRoot} failed`);
    process.exit(result.status ?? 1);
  }
}

/** A project beside the app that draws one line of text, resolving packages from the app's tree. */
function writeBlankProject(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-root', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank-root', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(ROOT)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      'function Blank() {',
      '  return (',
      '    <View style={{ flex: 1 }}>',
      '      <Text accessibilityRole="header">Blank root</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      'registerRootComponent(Blank);',
      '',
    ].join('\n'),
  );
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One cold start in a fresh context: ms from navigation until `drawn` holds, and the heap after it. */
async function coldStart(browser, url, drawn) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => window.localStorage.setItem('age_verified', 'true'));
  // The shop's API answers at once with an empty reply, so only the app's own work is timed.
  await context.route(/\/api\//, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': '*',
      },
      body: '{}',
    }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(drawn, undefined, { polling: 'raf', timeout: 120_000 });
  const ms = await handle.evaluate((at) => at);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { ms, heap: usedSize };
}

async function measure(browser, url, drawn) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await coldStart(browser, url, drawn));
  return { ms: median(runs.map((run) => run.ms)), heap: median(runs.map((run) => run.heap)), runs };
}

const tabsDrawn = () => (document.querySelectorAll('[role="tab"]').length >= 5 ? performance.now() : false);
const blankDrawn = () =>
  [...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent === 'Blank root')
    ? performance.now()
    : false;

const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
const ms = (value) => `${Math.round(value)} ms`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(MISSING_BROWSER_HELP);
    process.exit(1);
  }
  const appDir = join(OUT, 'start-app');
  const blankProject = join(OUT, 'blank-root');
  const blankDir = join(OUT, 'start-blank');
  console.log('Building the app and the blank root for the web ...');
  exportWeb(ROOT, appDir);
  writeBlankProject(blankProject);
  exportWeb(blankProject, blankDir);
  rmSync(blankProject, { recursive: true, force: true });

  const appServer = await serveStatic(appDir, PORT);
  const blankServer = await serveStatic(blankDir, PORT + 1);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const blank = await measure(browser, `http://127.0.0.1:${PORT + 1}/`, blankDrawn);
    const app = await measure(browser, `http://127.0.0.1:${PORT}/`, tabsDrawn);
    const startRatio = app.ms / blank.ms;
    const heapRatio = app.heap / blank.heap;
    console.log(`\nCold start, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}:`);
    console.log(
      `  app (tabs drawn):  ${ms(app.ms)}  [${app.runs.map((run) => Math.round(run.ms)).join(', ')}]`,
    );
    console.log(
      `  blank root:        ${ms(blank.ms)}  [${blank.runs.map((run) => Math.round(run.ms)).join(', ')}]`,
    );
    console.log(`  ratio:             ${startRatio.toFixed(2)} (aim: at most ${AIM.start})`);
    console.log('JavaScript heap after start, median:');
    console.log(`  app:               ${mb(app.heap)}`);
    console.log(`  blank root:        ${mb(blank.heap)}`);
    console.log(`  ratio:             ${heapRatio.toFixed(2)} (aim: at most ${AIM.heap})`);
    const missed = [startRatio > AIM.start && 'start', heapRatio > AIM.heap && 'heap'].filter(Boolean);
    console.log(missed.length ? `Missed the aim for: ${missed.join(', ')}` : 'Within both aims.');
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }
}

await main();
