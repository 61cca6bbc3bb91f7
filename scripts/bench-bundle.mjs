// `npm run bench:bundle`: the size of the web JavaScript (raw and gzipped), all of it and what the
// page loads at start (the rest is fetched later), and of the Android bundle, from fresh production
// exports, for tracking over time.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, exportFor } from './benchKit.mjs';

const OUT = join(ROOT, '.bench');
const STAND_IN_SHOP = {
  EXPO_PUBLIC_SITE_URL: 'http://127.0.0.1:4010',
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4010',
  EXPO_PUBLIC_APP_KEY: '0123456789abcdef0123456789abcdef0123456789abcdef',
};
// Only the size counts here; a release bundle must name a shop, so it is given the stand-in's
// unless this shell names one.
const shopEnv = Object.fromEntries(Object.entries(STAND_IN_SHOP).filter(([name]) => !process.env[name]));

function exportTo(platform) {
  const dir = join(OUT, platform);
  exportFor(platform, ROOT, dir, { env: shopEnv });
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

/** The scripts the page names itself, which load before the app starts. */
function startScripts(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) =>
    join(dir, decodeURIComponent(match[1].replace(/^\//, '').split('?')[0])),
  );
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const rawOf = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);
const gzipOf = (files) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);

const webDir = exportTo('web');
const web = filesUnder(webDir, (name) => name.endsWith('.js'));
const atStart = startScripts(webDir);

const android = filesUnder(exportTo('android'), (name) => name.endsWith('.hbc') || name.endsWith('.js'));

console.log(`web JS:         ${kb(rawOf(web))} raw, ${kb(gzipOf(web))} gzip (${web.length} files)`);
console.log(
  `  at start:     ${kb(rawOf(atStart))} raw, ${kb(gzipOf(atStart))} gzip (${atStart.length} files)`,
);
console.log(`android bundle: ${kb(rawOf(android))} (${android.map((f) => f.split('/').pop()).join(', ')})`);
