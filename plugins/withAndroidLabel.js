/* eslint-disable @typescript-eslint/no-require-imports */
// The launcher shows "VQ" while the app's name stays "Velmora": Expo writes `name` into the Android
// string app_name, so this puts the short label back in after it.
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

module.exports = function withAndroidLabel(config, label) {
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'app_name', translatable: 'false' }, _: label }],
      mod.modResults,
    );
    return mod;
  });
};
