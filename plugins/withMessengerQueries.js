/* eslint-disable @typescript-eslint/no-require-imports */
// Android 11 and later hide other apps from the app unless the manifest names them, so a check
// whether WhatsApp or Telegram can open the sign-in link would always answer no. This names both
// apps (and their own link schemes) in <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

const PACKAGES = ['com.whatsapp', 'com.whatsapp.w4b', 'org.telegram.messenger'];
const SCHEMES = ['whatsapp', 'tg'];

module.exports = function withMessengerQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const entry = queries[0] ?? (queries[0] = {});
    const known = new Set((entry.package ?? []).map((p) => p.$['android:name']));
    entry.package = [
      ...(entry.package ?? []),
      ...PACKAGES.filter((name) => !known.has(name)).map((name) => ({ $: { 'android:name': name } })),
    ];
    entry.intent = [
      ...(entry.intent ?? []),
      ...SCHEMES.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    ];
    return mod;
  });
};
