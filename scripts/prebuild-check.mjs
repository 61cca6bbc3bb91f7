// Runs `expo prebuild --platform android --no-install` in a throwaway copy of the project (offline)
// and checks what the app config must produce, so the committed tree never holds android/.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'vq-prebuild-'));
const SKIP = new Set([
  'node_modules',
  'android',
  'ios',
  '.git',
  '.expo',
  '.bench',
  'test-results',
  'coverage',
]);

function fail(message) {
  console.error(`prebuild check: ${message}`);
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
}

try {
  for (const entry of readdirSync(root)) {
    if (SKIP.has(entry) || entry.startsWith('dist')) continue;
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (run.status !== 0) fail(`expo prebuild exited with ${run.status}`);

  const app = join(work, 'android', 'app', 'src', 'main');
  const strings = readFileSync(join(app, 'res', 'values', 'strings.xml'), 'utf8');
  const manifest = readFileSync(join(app, 'AndroidManifest.xml'), 'utf8');
  const activity = readFileSync(join(app, 'java', 'ug', 'velmora', 'vq', 'MainActivity.kt'), 'utf8');
  const checks = [
    ['launcher label "VQ"', /name="app_name"[^>]*>VQ</.test(strings)],
    ['main component "Velmora"', /getMainComponentName\(\)[^=]*=\s*"Velmora"/.test(activity)],
    ['allowBackup off', manifest.includes('android:allowBackup="false"')],
    ['verified https App Link', /android:autoVerify="true"[\s\S]*?android:scheme="https"/.test(manifest)],
    ['velmora://signin', /android:scheme="velmora" android:host="signin"/.test(manifest)],
    // Any other velmora:// address must find nothing in the app to open.
    [
      'no other velmora:// address',
      [...manifest.matchAll(/<data [^>]*android:scheme="velmora"[^>]*>/g)].every(([data]) =>
        data.includes('android:host="signin"'),
      ),
    ],
    [
      'notices the system draws go to the private channel',
      /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id" android:value="default"/.test(
        manifest,
      ),
    ],
    // Messenger sign-in looks for the two apps, which Android 11+ hides unless they are named.
    [
      'WhatsApp in <queries>',
      /<queries>[\s\S]*<package android:name="com\.whatsapp"\/>[\s\S]*<\/queries>/.test(manifest),
    ],
    [
      'Telegram in <queries>',
      /<queries>[\s\S]*<package android:name="org\.telegram\.messenger"\/>[\s\S]*<\/queries>/.test(manifest),
    ],
    // The rider's map pin asks for either location permission, and only while the app is open.
    ['fine location', manifest.includes('android.permission.ACCESS_FINE_LOCATION')],
    ['coarse location', manifest.includes('android.permission.ACCESS_COARSE_LOCATION')],
    ['no background location', !manifest.includes('android.permission.ACCESS_BACKGROUND_LOCATION')],
    // The app lock's prompt. Keeping screens out of screenshots is a window flag set while the app
    // runs, so it has nothing in the manifest to check.
    ['biometric prompt', manifest.includes('android.permission.USE_BIOMETRIC')],
  ];
  // The e-mailed reset link must open the app: the verified filter may not narrow its paths past it.
  const resetPath = '/auth/reset-password';
  const verified =
    /<intent-filter[^>]*android:autoVerify="true"[\s\S]*?<\/intent-filter>/.exec(manifest)?.[0] ?? '';
  const paths = [
    ...verified.matchAll(/android:(path|pathPrefix|pathPattern|pathAdvancedPattern)="([^"]*)"/g),
  ];
  const admitsReset =
    paths.length === 0 ||
    paths.some(([, kind, value]) =>
      kind === 'path' ? value === resetPath : kind === 'pathPrefix' && resetPath.startsWith(value),
    );
  checks.push(['App Link for the reset link', verified !== '' && admitsReset]);
  const missing = checks.filter(([, ok]) => !ok).map(([name]) => name);
  if (missing.length > 0) fail(`the generated project lacks: ${missing.join(', ')}`);
  console.log(
    'prebuild check: the Android project generates with the expected name, label, links and channel',
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
