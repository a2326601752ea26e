// The AWS SDK v3 client packages have no "exports" map: their "main" is the Node CommonJS build
// and only their "module" (ES) build carries the react-native runtime configuration, so Metro
// must consider "module" too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const path = require('node:path');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getDefaultConfig } = require('expo/metro-config');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { keepLazyChunksApart } = require('./metro.chunks');

// The web export's lazy chunks carry what they need; nothing shared is loaded up front.
keepLazyChunksApart();

/** Whether this process is `expo export` for the web alone (`--platform web` / `-p web`). */
function exportingWebOnly(argv) {
  if (!argv.includes('export')) return false;
  const platforms = argv.flatMap((arg, i) => {
    if (arg.startsWith('--platform=')) return [arg.slice('--platform='.length)];
    return arg === '--platform' || arg === '-p' ? [argv[i + 1]] : [];
  });
  return platforms.length > 0 && platforms.every((platform) => platform === 'web');
}

// The web export drops the unused parts of its packages (the AWS SDK's barrels bring every
// protocol and command otherwise). Still marked experimental by Expo, so only for the web
// export, which the browser tests cover; phone builds bundle as before.
if (exportingWebOnly(process.argv)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);
config.resolver.resolverMainFields = ['react-native', 'browser', 'module', 'main'];

// @noble/hashes names its WebCrypto shim both in "exports" ("./crypto") and in its "browser"
// map ("./crypto" -> "./crypto.js"); Metro follows the browser map to a subpath the exports do
// not list, warns, and falls back to the same file. Point at that file directly: every
// platform of this app uses the WebCrypto shim (the Node one is for the "node" condition only).
const NOBLE_CRYPTO = path.join(path.dirname(require.resolve('@noble/hashes/crypto')), 'crypto.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@noble/hashes/crypto' || moduleName === NOBLE_CRYPTO) {
    return { type: 'sourceFile', filePath: NOBLE_CRYPTO };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
