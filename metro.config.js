const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build bundles the variable Roboto Flex font, shipped as woff2.
config.resolver.assetExts.push('woff2');

module.exports = config;
