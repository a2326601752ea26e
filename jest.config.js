// Two projects: `app` (jest-expo, anything that imports React Native) and
// `node` (plain TypeScript talking real HTTP to the stand-ins, *.node.test.ts).
const moduleNameMapper = {
  // The lazily fetched modules, required synchronously: screens draw in the same render.
  '(^|/)lazyModules$': '<rootDir>/test/support/lazyModules.ts',
  '^@/(.*)$': '<rootDir>/src/$1',
};
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/bench/'];

/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  resolver: '<rootDir>/jest.resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper,
  testPathIgnorePatterns: [...ignored, '\\.node\\.test\\.ts$'],
};

/** @type {import('jest').Config} */
const node = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.node.test.ts'],
  moduleNameMapper,
  testPathIgnorePatterns: ignored,
};

module.exports = {
  projects: [app, node],
  // A cold transform of React Native's list views alone can pass Jest's 5 s
  // default on a loaded CI machine; a hung test still fails, just later.
  testTimeout: 30000,
  // Default output, then one closing "N passed, N failed" line.
  reporters: ['default', '<rootDir>/scripts/jest-summary-reporter.js'],
};
