/**
 * Three projects:
 * - app: screens and helpers under jest-expo's Android preset, with fake AppServices;
 * - contract: in Node with the browser forms of the platform files: the service client on the
 *   wire, against a real loopback server (Node's own fetch, FormData and Blob), and the
 *   browser forms' own tests (*.web.test.ts);
 * - service: the local rider service;
 * - build: the build's own checks (config plugins, scripts).
 */
const nodeTransform = { '\\.[jt]sx?$': 'babel-jest' };

// At most half the cores, and at most three workers: the screen tests' heaviest files take a
// worker past 1.5 GB, and with seven workers a run here peaked at 6.5 GB, with three at 4.4 GB
// (runner and the services the tests start included) in about 100 s instead of 70. A worker
// that has grown past 400 MB is replaced after its test file.
const workers = Math.max(1, Math.min(3, Math.floor(require('node:os').cpus().length / 2)));

module.exports = {
  maxWorkers: workers,
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.wire\\.test\\.ts$', '\\.web\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEach.ts'],
      // Mocks forget their calls before each test: the host components' shared method mocks
      // would otherwise keep every rendered instance of the file.
      clearMocks: true,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|date-fns))',
      ],
    },
    {
      displayName: 'contract',
      testEnvironment: 'node',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.wire.test.ts', '**/*.web.test.ts'],
      moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'json'],
      transform: nodeTransform,
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: nodeTransform,
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: nodeTransform,
    },
  ],
};
