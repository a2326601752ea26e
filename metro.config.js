// The AWS SDK v3 client packages have no "exports" map: their "main" is the Node CommonJS build
// and only their "module" (ES) build carries the react-native runtime configuration, so Metro
// must consider "module" too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const crypto = require('node:crypto');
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

// The web bundle inlines the app config (with the build configuration in `extra`) into a
// transformed module, and Metro's transform cache (in the system's temp folder, shared by every
// checkout) knows nothing of the environment it came from: a build with other values would reuse
// the first one's. The configuration is part of every cache key instead. The phones' own sections
// (which hold the mail password) are left out; the web bundle never carries them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ios: _ios, android: _android, ...publicAppConfig } = require('./app.config.js').expo;
const buildConfigHash = crypto
  .createHash('sha256')
  .update(JSON.stringify(publicAppConfig))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildConfigHash}`;

module.exports = config;
