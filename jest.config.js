// Three projects: `app` (jest-expo, anything that imports React Native), `app-android` (a few
// of those again on Android) and `node` (plain TypeScript talking real HTTP to the stand-ins,
// *.node.test.ts).
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
};
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/bench/'];
// Packages shipped as ES modules only, compiled like the app's own code.
const esModules = 'parse5|entities|mime';
const expoIgnored = require('jest-expo/jest-preset').transformIgnorePatterns;

// The AWS SDK warns once per worker that its releases after January 2027 need Node 22; the
// versions in the lock file run on the Node 20 the README names. Inherited by the workers.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';

/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  resolver: '<rootDir>/jest.resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/test/support/logCapture.ts'],
  moduleNameMapper: {
    // The note editor's views need a browser or a web view: a plain view over the same controller.
    '(^|/)noteEditorView$': '<rootDir>/test/support/fakeNoteEditorView.tsx',
    ...moduleNameMapper,
  },
  transformIgnorePatterns: expoIgnored.map((pattern) =>
    pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${esModules}|`),
  ),
  testPathIgnorePatterns: [...ignored, '\\.node\\.test\\.ts$'],
};

// The screen tests run on jest-expo's iOS platform; these, whose code forks by platform
// (pickers, downloads, mail, secure store, the web view), run once more as Android.
const androidForks = [
  'test/helper/transfers/uploadFilesHelper.test.tsx',
  'test/screens/mediaViewers.test.tsx',
  'test/helper/ui/ratePrompt.test.tsx',
  'test/helper/session/signOut.test.tsx',
  'test/screens/webViewPage.test.tsx',
  'test/widgets/webView/webViewAdapters.test.tsx',
];

/** @type {import('jest').Config} */
const appAndroid = {
  ...app,
  displayName: 'app-android',
  preset: 'jest-expo/android',
  testMatch: androidForks.map((file) => `<rootDir>/${file}`),
  testPathIgnorePatterns: ignored,
};

/** @type {import('jest').Config} */
const node = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.node.test.ts'],
  // The log kept per test; an unannounced console.error or console.warn fails its test, as in
  // the `app` project.
  setupFilesAfterEnv: [
    '<rootDir>/test/support/logCapture.ts',
    '<rootDir>/test/support/consoleGuard.ts',
  ],
  moduleNameMapper,
  transformIgnorePatterns: [`/node_modules/(?!(${esModules})/)`],
  testPathIgnorePatterns: ignored,
};

module.exports = {
  projects: [app, appAndroid, node],
  // A cold transform of React Native's list views alone can pass Jest's 5 s
  // default on a loaded CI machine; a hung test still fails, just later.
  testTimeout: 30000,
  // A worker whose heap grew past this after a test file starts afresh. Winding a worker down
  // takes about a millisecond per megabyte of heap, and Jest kills one that takes more than
  // 500 ms (warning of leaks that are not there): 700-900 MB heaps at the end of a run did.
  workerIdleMemoryLimit: '250MB',
  // Default output, then one closing "N passed, N failed" line.
  reporters: ['default', '<rootDir>/scripts/jest-summary-reporter.js'],
};
