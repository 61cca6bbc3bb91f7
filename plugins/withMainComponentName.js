/* eslint-disable @typescript-eslint/no-require-imports */
// The native host starts the component registered under the app's name, not Expo's default "main".
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config, name) {
  return withMainActivity(config, (mod) => {
    const source = mod.modResults.contents;
    const pattern = /(getMainComponentName\(\)\s*(?::\s*String\s*)?=\s*)"[^"]*"/;
    if (!pattern.test(source)) {
      throw new Error('withMainComponentName: getMainComponentName() not found in MainActivity');
    }
    mod.modResults.contents = source.replace(pattern, `$1${JSON.stringify(name)}`);
    return mod;
  });
};
