// The AWS SDK v3 client packages have no "exports" map: their "main" is the Node CommonJS build
// and only their "module" (ES) build carries the react-native runtime configuration, so Metro
// must consider "module" too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.resolverMainFields = ['react-native', 'browser', 'module', 'main'];

module.exports = config;
