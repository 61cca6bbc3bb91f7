// `npm run bench:bundle`: the size of the web JavaScript (raw and gzipped) and of the Android
// bundle, from fresh production exports, for tracking over time.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const OUT = '.bench';
const STAND_IN_SHOP = {
  EXPO_PUBLIC_SITE_URL: 'http://127.0.0.1:4010',
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4010',
  EXPO_PUBLIC_APP_KEY: '0123456789abcdef0123456789abcdef0123456789abcdef',
};

function exportFor(platform) {
  const dir = join(OUT, platform);
  rmSync(dir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    // Only the size counts here; a release bundle must name a shop, so it is given the stand-in's.
    env: { ...STAND_IN_SHOP, ...process.env },
  });
  if (result.status !== 0) {
    console.error(`The ${platform} export failed`);
    process.exit(result.status ?? 1);
  }
  return dir;
}

function filesUnder(dir, test) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, test));
    else if (test(entry.name)) found.push(path);
  }
  return found;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const web = filesUnder(exportFor('web'), (name) => name.endsWith('.js'));
const webRaw = web.reduce((sum, file) => sum + statSync(file).size, 0);
const webGzip = web.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);

const android = filesUnder(exportFor('android'), (name) => name.endsWith('.hbc') || name.endsWith('.js'));
const androidSize = android.reduce((sum, file) => sum + statSync(file).size, 0);

console.log(`web JS:         ${kb(webRaw)} raw, ${kb(webGzip)} gzip (${web.length} files)`);
console.log(`android bundle: ${kb(androidSize)} (${android.map((f) => f.split('/').pop()).join(', ')})`);
