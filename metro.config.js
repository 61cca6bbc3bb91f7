const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { assertShopSettings } = require('./scripts/shopSettings');

const config = getDefaultConfig(__dirname);
// The web build bundles the variable Roboto Flex font, shipped as woff2.
config.resolver.assetExts.push('woff2');

// Modules load on first use rather than all before the first frame, which shortens the start.
// The start-up files keep their imports eager, so their side effects run in the written order.
const eagerFiles = ['index.ts', 'src/app/entry.ts'].map((file) => path.join(__dirname, file));
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  // Asked for every bundle Metro builds, the release bundle of a Gradle or EAS build included.
  assertShopSettings(args[1] ?? {}, process.env);
  const base = baseTransformOptions ? await baseTransformOptions(...args) : {};
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: { blockList: Object.fromEntries(eagerFiles.map((file) => [file, true])) },
    },
  };
};

module.exports = config;
