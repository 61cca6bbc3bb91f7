/**
 * Checks how the configuration module turns build settings into its exported values. The module
 * reads the environment once, while it loads, so a test cannot change a setting afterwards.
 * loadConfig therefore sets up the variables and the Android version first, loads a fresh copy of
 * the module, and then puts the environment back.
 */
type Config = typeof import('./config');

/**
 * These variables are cleared before a load, so a value from the surrounding environment cannot
 * replace a default under test.
 */
const SETTINGS = [
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_APP_KEY',
  'EXPO_PUBLIC_SHOP_IMAGE_HOSTS',
  'EXPO_PUBLIC_SUPPLIER_IMAGE_DOMAIN',
] as const;

function loadConfig(
  env: Partial<Record<(typeof SETTINGS)[number], string>> = {},
  androidVersion?: number,
): Config {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: Config | undefined;
    jest.isolateModules(() => {
      if (androidVersion !== undefined) {
        // Platform has to come from this isolated registry, before './config' loads, so that
        // config reads the patched Version from the same object.
        const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
        Object.defineProperty(Platform, 'Version', { configurable: true, get: () => androidVersion });
      }
      config = jest.requireActual<Config>('./config');
    });
    // isolateModules runs its callback synchronously, so config is assigned by now.
    return config!;
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset is deleted instead.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('config', () => {
  it('defaults to the stand-in shop with a well-formed app key', () => {
    const config = loadConfig();
    expect(config.SITE_URL).toBe('http://127.0.0.1:4010');
    expect(config.API_URL).toBe('http://127.0.0.1:4010');
    expect(config.SITE_HOST).toBe('127.0.0.1:4010');
    expect(config.APP_KEY).toMatch(/^[0-9a-f]{48}$/);
    expect(config.SHOP_IMAGE_HOSTS).toContain('127.0.0.1:4010');
  });

  it('takes build settings, dropping trailing slashes, blank values and leading "www."', () => {
    const config = loadConfig({
      EXPO_PUBLIC_SITE_URL: 'https://shop.example/',
      EXPO_PUBLIC_API_URL: '  ',
      EXPO_PUBLIC_SHOP_IMAGE_HOSTS: ' www.shop.example, maker.example ,',
      EXPO_PUBLIC_SUPPLIER_IMAGE_DOMAIN: 'Img.Supplier.Example',
    });
    expect(config.SITE_URL).toBe('https://shop.example');
    expect(config.SITE_HOST).toBe('shop.example');
    expect(config.API_URL).toBe('http://127.0.0.1:4010');
    expect(config.SHOP_IMAGE_HOSTS).toEqual(['shop.example', 'maker.example']);
    expect(config.SUPPLIER_IMAGE_DOMAIN).toBe('img.supplier.example');
  });

  it.each([
    [34, undefined],
    [35, 'padding'],
    [36, 'padding'],
  ])('keyboard mode on Android API %i is %p', (version, expected) => {
    expect(loadConfig({}, version).keyboardBehavior).toBe(expected);
  });
});
