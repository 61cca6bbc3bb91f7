/*
 * Tests the guard that keeps an Android release bundle from being built without the shop's
 * settings. The first two tests call its functions directly with small environment objects, while
 * the last runs Metro's config in a separate Node process to show that the guard is wired into it.
 * SET is the complete environment that the cases cut down or spoil.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { assertShopSettings, missingShopSettings } from './shopSettings';

const SET = {
  EXPO_PUBLIC_SITE_URL: 'https://velmora.ug',
  EXPO_PUBLIC_API_URL: 'https://velmora.ug',
  EXPO_PUBLIC_APP_KEY: 'f'.repeat(48),
};
const RELEASE = { platform: 'android', dev: false };

describe("a build's shop settings", () => {
  // Whitespace counts as missing: the two-space key trims to an empty string, so it is named just
  // as an absent one is.
  it.each<[string, Record<string, string>, string[]]>([
    ['all set', SET, []],
    ['none set', {}, ['EXPO_PUBLIC_SITE_URL', 'EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_APP_KEY']],
    ['the app key blank', { ...SET, EXPO_PUBLIC_APP_KEY: '  ' }, ['EXPO_PUBLIC_APP_KEY']],
  ])('names what is missing with %s', (_, env, missing) => {
    expect(missingShopSettings(env)).toEqual(missing);
  });

  it('stops an Android release bundle that names no shop, and only that', () => {
    // A string given to toThrow matches part of the message, so this pins which names are listed
    // and their order, but not the advice after them.
    expect(() => assertShopSettings(RELEASE, { EXPO_PUBLIC_SITE_URL: SET.EXPO_PUBLIC_SITE_URL })).toThrow(
      "An Android release build needs the shop's settings: set EXPO_PUBLIC_API_URL, EXPO_PUBLIC_APP_KEY",
    );
    expect(() => assertShopSettings(RELEASE, SET)).not.toThrow();
    expect(() => assertShopSettings({ platform: 'android', dev: true }, {})).not.toThrow();
    expect(() => assertShopSettings({ platform: 'web', dev: false }, {})).not.toThrow();
  });

  // Metro's own config, in Node as the build loads it: the transform options it asks for each bundle.
  it('is asked by Metro for an Android release bundle', () => {
    // The environment is built afresh rather than spread from process.env, or settings in the
    // developer's shell could let the empty case build. Both outcomes are printed to stdout, so
    // one string tells them apart. The working directory matters because code run with -e resolves
    // './metro.config' from there.
    const ask = (env: Record<string, string>) =>
      spawnSync(
        process.execPath,
        [
          '-e',
          "require('./metro.config').transformer.getTransformOptions(['index.ts'], { platform: 'android', dev: false }, async () => [])" +
            '.then(() => console.log("built"), (error) => console.log(error.message))',
        ],
        {
          cwd: join(__dirname, '..'),
          env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production', ...env },
          encoding: 'utf8',
        },
      ).stdout.trim();
    expect(ask({})).toMatch(/^An Android release build needs the shop's settings/);
    expect(ask(SET)).toBe('built');
  });
});
