// The shop a build talks to. Development and the tests fall back to the stand-in shop
// (src/lib/config.ts); an Android release bundle must name the shop itself, or the build stops
// rather than ship an app that talks to a plain-http loopback address with a development app key.

const SHOP_SETTINGS = ['EXPO_PUBLIC_SITE_URL', 'EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_APP_KEY'];

/** The shop settings a build environment leaves unset or blank, as src/lib/config.ts reads them. */
function missingShopSettings(env) {
  return SHOP_SETTINGS.filter((name) => !String(env[name] ?? '').trim());
}

/** Stops a release bundle for Android (Metro's transform options `platform` and `dev`) without them. */
function assertShopSettings({ platform, dev }, env) {
  if (platform !== 'android' || dev !== false) return;
  const missing = missingShopSettings(env);
  if (missing.length === 0) return;
  throw new Error(
    `An Android release build needs the shop's settings: set ${missing.join(', ')} ` +
      '(see Configuration in README.md). Without them the app would talk to the stand-in shop.',
  );
}

module.exports = { SHOP_SETTINGS, missingShopSettings, assertShopSettings };
