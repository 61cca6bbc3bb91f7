// What the benchmark scripts share: a web export built by the app's own toolchain, the stand-in shop
// started on a port, and the median of a run's figures.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

/** Exports the project at `projectRoot` for the web into `outDir`; exits when the export fails. */
export function exportWeb(projectRoot, outDir, { clear = false, env = {} } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  // The CLI from the app's own node_modules, so every build uses the same toolchain.
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
  const result = spawnSync(process.execPath, args, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0) {
    console.error(`The web export of ${projectRoot} failed`);
    process.exit(result.status ?? 1);
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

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
