// Tests run in one fixed zone unless a test passes its own; workers inherit this.
process.env.TZ = 'UTC';

// Two projects: React Native code under the android preset, and code that
// talks to real loopback servers under node (the android preset's fetch is
// native-backed and cannot reach a socket).
const ignore = ['/node_modules/', '/dist/', '/e2e/', '/.expo/'];
// Builds that an export may be writing while jest crawls the tree (scripts/test.mjs).
// Each checkout keeps its transform cache beside its packages, as the bundler's is.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';
const builds = ['<rootDir>/dist/', '<rootDir>/dist-test/', '<rootDir>/dist-gallery/', '<rootDir>/dist-prod/', '<rootDir>/dist-android/', '<rootDir>/.test-logs/', '<rootDir>/test-results/'];

module.exports = {
  // Three fifths of the cores: with a worker per core the machine is so busy
  // at the end that a worker can miss jest's fixed half-second to exit, and is
  // killed; the rest go to the check's other steps (scripts/test.mjs), which
  // yield to jest. The check passes its own count, three fifths of the cores
  // free when it starts (scripts/machineShare.js).
  maxWorkers: '60%',
  // A worker keeps each finished test file's modules until it collects them,
  // and grows past a gigabyte and a half: the system then takes close to half
  // a second just to free its memory when the worker exits, longer on a busy
  // machine, over jest's fixed half-second, and the worker is killed. One that
  // ends a test file past this size is replaced by a fresh one, so none is
  // that large when the run ends. Each replacement costs a worker's start and
  // its modules' first load again: at 512 MB a third of the files paid that.
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: [...ignore, '\\.node\\.test\\.ts$'],
      modulePathIgnorePatterns: builds,
      cacheDirectory,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.screens.js', '<rootDir>/jest.setup.teardown.js'],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['**/*.node.test.ts'],
      testPathIgnorePatterns: ignore,
      modulePathIgnorePatterns: builds,
      cacheDirectory,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.teardown.js'],
    },
  ],
};
