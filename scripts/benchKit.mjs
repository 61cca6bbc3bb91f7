// What the benchmark scripts share: a web export built by the app's own toolchain, the stand-in shop
// started on a port, the median of a run's figures and the range of a ratio taken round by round.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

/** Exports the project at `projectRoot` for the web into `outDir`; exits when the export fails. */
export function exportWeb(projectRoot, outDir, options = {}) {
  exportFor('web', projectRoot, outDir, options);
}

/** Exports the project at `projectRoot` for `platform` into `outDir`; exits when the export fails. */
export function exportFor(platform, projectRoot, outDir, { clear = false, env = {} } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  // The CLI from the app's own node_modules, so every build uses the same toolchain.
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'export', '--platform', platform, '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
  const result = spawnSync(process.execPath, args, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...shopperEnv(), CI: '1', ...env },
  });
  if (result.status !== 0) {
    console.error(`The ${platform} export of ${projectRoot} failed`);
    process.exit(result.status ?? 1);
  }
}

/** This shell's settings without the browser tests' switch, so a bench measures what a shopper gets. */
function shopperEnv() {
  const { EXPO_PUBLIC_E2E: _e2e, ...rest } = process.env;
  return rest;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The median of ratios taken round by round, with their lowest and highest: rounds alternate between
 * the builds, so a slow spell of a busy machine slows both sides of one ratio alike.
 */
export function ratioOf(tops, bottoms) {
  const ratios = tops.map((top, at) => top / bottoms[at]);
  return { median: median(ratios), low: Math.min(...ratios), high: Math.max(...ratios) };
}

export const formatRatio = ({ median: mid, low, high }) =>
  `${mid.toFixed(2)} [${low.toFixed(2)}..${high.toFixed(2)}]`;

/** The stand-in shop on `port`, once it answers; `stop` ends it. */
export async function startShop(port, env = {}) {
  // In a process group of its own, so that stopping it stops the node under tsx too.
  const shop = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env, DEVSERVER_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      process.kill(-shop.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${url}/api/app-version`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  stop();
  throw new Error('The stand-in shop did not start');
}
