// `npm run bench:start`: how long a cold start takes, from navigation until Home is drawn from the
// query cache kept by an earlier run (age already answered), and the JavaScript heap after it, in
// headless chromium with the CPU slowed four times. Beside it, built by the same toolchain and
// measured in the same run: a root with React Navigation's native stack and five bottom tabs that
// draw one text each (the aim is measured against this one), and a blank React Native web root (the
// older figure, kept for tracking). The three builds take turns round by round, and the ratios are
// the median of each round's ratio with its range. Prints figures; it is not a test.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, MISSING_BROWSER_HELP, findChromium, freePort } from '../e2e/browser.mjs';
import { serveStatic } from '../e2e/static-server.mjs';
import { ROOT, exportWeb, formatRatio, median, ratioOf, startShop } from './benchKit.mjs';

const OUT = join(ROOT, '.bench');
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const CPU_SLOWDOWN = 4;
const AIM = { start: 1.3, heap: 1.5 };

const BLANK_ROOT = [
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
].join('\n');

// The shell every app of this kind pays for: a stack holding five tabs, each drawing one text.
const NAVIGATION_ROOT = [
  "import { registerRootComponent } from 'expo';",
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  "import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';",
  "import { SafeAreaProvider } from 'react-native-safe-area-context';",
  "import { Text } from 'react-native';",
  '',
  'const Stack = createNativeStackNavigator();',
  'const Tab = createBottomTabNavigator();',
  "const TABS = ['Home', 'Shelves', 'Bag', 'Saved', 'Account'];",
  'const screens = TABS.map((name) => [name, () => <Text>{`${name} tab`}</Text>]);',
  '',
  'function Tabs() {',
  '  return (',
  '    <Tab.Navigator>',
  '      {screens.map(([name, Screen]) => <Tab.Screen key={name} name={name} component={Screen} />)}',
  '    </Tab.Navigator>',
  '  );',
  '}',
  '',
  'function Root() {',
  '  return (',
  '    <SafeAreaProvider>',
  '      <NavigationContainer>',
  '        <Stack.Navigator screenOptions={{ headerShown: false }}>',
  '          <Stack.Screen name="Main" component={Tabs} />',
  '        </Stack.Navigator>',
  '      </NavigationContainer>',
  '    </SafeAreaProvider>',
  '  );',
  '}',
  '',
  'registerRootComponent(Root);',
  '',
].join('\n');

/** A project beside the app drawing `source`, resolving packages from the app's tree. */
function writeBaselineProject(dir, source) {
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
  writeFileSync(join(dir, 'index.js'), source);
}

/** A baseline built like the app, into `outDir`; its project is removed once built. */
function exportBaseline(name, source, outDir) {
  const project = join(OUT, name);
  writeBaselineProject(project, source);
  exportWeb(project, outDir);
  rmSync(project, { recursive: true, force: true });
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': '*',
};

/**
 * One cold start in a fresh context: ms from navigation until `drawn` holds, and the heap after it.
 * `kept` is the stored query cache the app finds, as a phone holds it from its last run.
 */
async function coldStart(browser, url, drawn, kept) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript((cache) => {
    window.localStorage.setItem('age_verified', 'true');
    if (cache) window.localStorage.setItem('vq_query_cache', cache);
  }, kept ?? null);
  // The shop's API answers at once with an empty reply, so only the app's own work is timed; what
  // the kept cache holds is fresh, so it is not asked for again. Pictures are not served.
  await context.route(/\/api\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: '{}' }),
  );
  await context.route(/\/_next\/image/, (route) => route.fulfill({ status: 404, headers: CORS, body: '' }));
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

/**
 * Every build once a round, the order turned by one each round so that none always goes first;
 * each build's runs in round order.
 */
async function measureInTurns(browser, builds) {
  const runs = builds.map(() => []);
  for (let round = 0; round < ROUNDS; round += 1) {
    for (let step = 0; step < builds.length; step += 1) {
      const at = (round + step) % builds.length;
      const { url, drawn, kept } = builds[at];
      runs[at].push(await coldStart(browser, url, drawn, kept));
    }
  }
  return runs.map((list) => ({
    ms: median(list.map((run) => run.ms)),
    heap: median(list.map((run) => run.heap)),
    runs: list,
  }));
}

// Home has drawn its catalogue: the first grid's heading is on screen.
const homeDrawn = () =>
  [...document.querySelectorAll('[role="heading"]')].some(
    (node) => node.textContent === 'Ready to send today',
  )
    ? performance.now()
    : false;
const navigationDrawn = () =>
  document.querySelectorAll('[role="tab"]').length >= 5 &&
  [...document.querySelectorAll('div')].some((node) => node.textContent === 'Home tab')
    ? performance.now()
    : false;
const blankDrawn = () =>
  [...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent === 'Blank root')
    ? performance.now()
    : false;

const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
const ms = (value) => `${Math.round(value)} ms`;

/**
 * One run of the app against the stand-in, as a shopper's last run: Home loads, and the query cache
 * it keeps is taken from the page's storage.
 */
async function keptCache(browser, appUrl, shopUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => window.localStorage.setItem('age_verified', 'true'));
  await context.route(/\/api\//, async (route) => {
    if (route.request().method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: CORS });
      return;
    }
    const { pathname, search } = new URL(route.request().url());
    const reply = await route.fetch({ url: `${shopUrl}${pathname}${search}` });
    await route.fulfill({ response: reply, headers: { ...reply.headers(), ...CORS } });
  });
  await context.route(/\/_next\/image/, (route) => route.fulfill({ status: 404, headers: CORS, body: '' }));
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(homeDrawn, undefined, { timeout: 120_000 });
  const handle = await page.waitForFunction(
    () => {
      const kept = window.localStorage.getItem('vq_query_cache') ?? '';
      return kept.includes('home-pool') && kept.includes('shelves') ? kept : false;
    },
    undefined,
    { timeout: 30_000 },
  );
  const kept = await handle.jsonValue();
  await context.close();
  return kept;
}

const built = (dir) => existsSync(join(dir, 'index.html'));
const runsOf = (result) => `[${result.runs.map((run) => Math.round(run.ms)).join(', ')}]`;
const heapsOf = (result) => `[${result.runs.map((run) => (run.heap / 1048576).toFixed(1)).join(', ')}]`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(MISSING_BROWSER_HELP);
    process.exit(1);
  }
  const appDir = join(OUT, 'start-app');
  const blankDir = join(OUT, 'start-blank');
  const navigationDir = join(OUT, 'start-navigation');
  // BENCH_SKIP_BUILD=1 measures the builds of the last run again.
  if (process.env.BENCH_SKIP_BUILD === '1' && [appDir, blankDir, navigationDir].every(built)) {
    console.log('Measuring the builds of the last run ...');
  } else {
    console.log('Building the app and the two baselines for the web ...');
    exportWeb(ROOT, appDir);
    exportBaseline('blank-root', BLANK_ROOT, blankDir);
    exportBaseline('navigation-root', NAVIGATION_ROOT, navigationDir);
  }

  const ports = [];
  for (let i = 0; i < 4; i += 1) {
    let port = await freePort();
    while (ports.includes(port)) port = await freePort();
    ports.push(port);
  }
  const [appPort, blankPort, navigationPort, shopPort] = ports;
  const appServer = await serveStatic(appDir, appPort);
  const blankServer = await serveStatic(blankDir, blankPort);
  const navigationServer = await serveStatic(navigationDir, navigationPort);
  const shop = await startShop(shopPort);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const kept = await keptCache(browser, appUrl, shop.url);
    shop.stop();
    const [app, navigation, blank] = await measureInTurns(browser, [
      { url: appUrl, drawn: homeDrawn, kept },
      { url: `http://127.0.0.1:${navigationPort}/`, drawn: navigationDrawn },
      { url: `http://127.0.0.1:${blankPort}/`, drawn: blankDrawn },
    ]);
    const msOf = (result) => result.runs.map((run) => run.ms);
    const heapOf = (result) => result.runs.map((run) => run.heap);
    const start = ratioOf(msOf(app), msOf(navigation));
    const heap = ratioOf(heapOf(app), heapOf(navigation));
    console.log(`\nCold start, CPU slowed ${CPU_SLOWDOWN}x, ${ROUNDS} rounds taking turns, median [runs]:`);
    console.log(`  app (Home drawn from the kept cache): ${ms(app.ms)}  ${runsOf(app)}`);
    console.log(`  stack and five tabs:                  ${ms(navigation.ms)}  ${runsOf(navigation)}`);
    console.log(`  blank root:                           ${ms(blank.ms)}  ${runsOf(blank)}`);
    console.log(`  ratio to stack and tabs:              ${formatRatio(start)} (aim: at most ${AIM.start})`);
    console.log(
      `  ratio to blank root:                  ${formatRatio(ratioOf(msOf(app), msOf(blank)))} (for tracking)`,
    );
    console.log('JavaScript heap after start, median [runs]:');
    console.log(`  app:                                  ${mb(app.heap)}  ${heapsOf(app)}`);
    console.log(`  stack and five tabs:                  ${mb(navigation.heap)}  ${heapsOf(navigation)}`);
    console.log(`  blank root:                           ${mb(blank.heap)}  ${heapsOf(blank)}`);
    console.log(`  ratio to stack and tabs:              ${formatRatio(heap)} (aim: at most ${AIM.heap})`);
    console.log(
      `  ratio to blank root:                  ${formatRatio(ratioOf(heapOf(app), heapOf(blank)))} (for tracking)`,
    );
    const missed = [start.median > AIM.start && 'start', heap.median > AIM.heap && 'heap'].filter(Boolean);
    console.log(missed.length ? `Missed the aim for: ${missed.join(', ')}` : 'Within both aims.');
  } finally {
    shop.stop();
    await browser.close();
    appServer.close();
    blankServer.close();
    navigationServer.close();
  }
}

await main();
