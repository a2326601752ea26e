// Resolver of the `app` Jest project.
// - Reanimated 4's worklets: load the JS implementation, not the .native one
//   that needs the native module (react-native-worklets' own resolver).
// - The AWS SDK: jest-expo resolves with ["require", "react-native"] conditions,
//   which mixes the SDK's Node bundles with react-native sub-paths and crashes
//   the client constructors; resolve the SDK's packages as Node would.
const workletsResolver = require('react-native-worklets/jest/resolver');

const SDK = /^@(aws-sdk|smithy|aws-crypto)\//;
const SDK_DIR = /node_modules[\\/]@(aws-sdk|smithy|aws-crypto)[\\/]/;
// The cloud stand-ins run inside screen tests too: their packages are Node code.
const STANDIN = /^(uuid|cognito-local|@20minutes\/s3rver)(\/|$)/;
const STANDIN_DIR = /node_modules[\\/](cognito-local|@20minutes[\\/]s3rver)[\\/]/;

module.exports = (request, options) => {
  if (
    SDK.test(request) ||
    SDK_DIR.test(options.basedir) ||
    STANDIN.test(request) ||
    STANDIN_DIR.test(options.basedir)
  ) {
    return options.defaultResolver(request, {
      ...options,
      conditions: ['require', 'node', 'default'],
    });
  }
  return workletsResolver(request, options);
};
