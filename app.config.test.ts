/*
 * Checks the Android link filters and the notification plugin entry that the app config builds.
 * The host cases build the config anew for each row under a changed environment and read only its
 * first intent filter, so the https filter has to stay first in the list. The other tests share
 * one config built from the environment as it stands.
 */
import type { ConfigContext } from 'expo/config';
import appConfig from './app.config';

const context = { config: {} } as ConfigContext;

// The variables are set on a copy of the environment: Jest's transform would inline a direct read.
function appLink(env: Record<string, string>) {
  const saved = process.env;
  // `env` is spread last, so a row's own values win over the machine's and over those set here.
  process.env = { ...saved, APP_LINK_HOST: '', EXPO_PUBLIC_SITE_URL: '', ...env };
  try {
    return appConfig(context).android?.intentFilters?.[0];
  } finally {
    // The config reads the environment while it is being called, so it can be put back straight
    // after, even when the call throws.
    process.env = saved;
  }
}

describe('the App Links host', () => {
  it.each([
    ['the production site by default', {}, 'velmora.ug'],
    ['APP_LINK_HOST when set', { APP_LINK_HOST: 'shop.example' }, 'shop.example'],
    [
      'the host of an https site address',
      { EXPO_PUBLIC_SITE_URL: 'https://Staging.Velmora.ug/' },
      'staging.velmora.ug',
    ],
    ['not a plain-http development address', { EXPO_PUBLIC_SITE_URL: 'http://127.0.0.1:4010' }, 'velmora.ug'],
  ])('is %s', (_, env, host) => {
    expect(appLink(env)).toEqual({
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host }],
      category: ['BROWSABLE', 'DEFAULT'],
    });
  });
});

describe('the app scheme and the notices', () => {
  const config = appConfig(context);

  it('claims no velmora:// address but the sign-in return', () => {
    expect(config.scheme).toBeUndefined();
    // A filter's `data` may be one object or a list of them, so both are brought to a list before
    // the search.
    const velmora = (config.android?.intentFilters ?? []).flatMap((filter) =>
      (Array.isArray(filter.data) ? filter.data : [filter.data]).filter((data) => data?.scheme === 'velmora'),
    );
    expect(velmora).toEqual([{ scheme: 'velmora', host: 'signin' }]);
  });

  it('sends the notices the system draws to the private channel', () => {
    expect(config.plugins).toContainEqual(['expo-notifications', { defaultChannel: 'default' }]);
  });
});
