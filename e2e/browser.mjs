// Finds the chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH.
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser's path, or undefined when none is installed. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const isRoot = () => process.getuid?.() === 0;

export const MISSING_BROWSER_HELP =
  'No chromium found. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/** Browser workers: at most four, and no more than half the machine's cores. */
export function e2eWorkers(env = process.env) {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

/**
 * Ports and addresses of one e2e run; E2E_SHOP_PORT and E2E_WEB_PORT move them. Each browser worker
 * has a web port of its own (E2E_WEB_PORTS, else consecutive ports from E2E_WEB_PORT), and so an
 * origin the stand-in keeps a separate world of data for.
 */
export function e2eAddresses(env = process.env) {
  const shopPort = Number(env.E2E_SHOP_PORT) || 4010;
  const webPort = Number(env.E2E_WEB_PORT) || 4011;
  const listed = (env.E2E_WEB_PORTS ?? '')
    .split(',')
    .map(Number)
    .filter((port) => Number.isInteger(port) && port > 0);
  const webPorts =
    listed.length > 0 ? listed : Array.from({ length: e2eWorkers(env) }, (_, i) => webPort + i);
  const webUrls = webPorts.map((port) => `http://127.0.0.1:${port}`);
  return {
    shopPort,
    webPort: webPorts[0],
    webPorts,
    shopUrl: `http://127.0.0.1:${shopPort}`,
    webUrl: webUrls[0],
    webUrls,
  };
}

export const E2E_DIST = 'dist-e2e';

/** The port when it is free, else (unless it was asked for by name) any free port. */
export function freePort(wanted = 0, fixed = false) {
  const tryPort = (port) =>
    new Promise((done) => {
      const probe = createServer();
      probe.once('error', () => done(undefined));
      probe.listen(port, '127.0.0.1', () => {
        const { port: got } = probe.address();
        probe.close(() => done(got));
      });
    });
  return tryPort(wanted).then((port) => {
    if (port !== undefined || fixed) return port ?? wanted;
    return tryPort(0);
  });
}
