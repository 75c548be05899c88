/**
 * Three projects:
 * - app: screens and helpers under jest-expo's Android preset, with fake AppServices;
 * - contract: the service client on the wire, against a real loopback server, in Node with
 *   the browser forms of the platform files (Node's own fetch, FormData and Blob);
 * - service: the local rider service.
 */
const nodeTransform = { '\\.[jt]sx?$': 'babel-jest' };

// At most half the cores, and at most four workers: a screen-test worker peaks near 900 MB, so
// four stay within 4 GB with the runner itself. A worker that has grown past 400 MB is replaced
// after its test file. The machine is left to whatever else runs on it.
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
      testPathIgnorePatterns: ['\\.wire\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEach.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|date-fns))',
      ],
    },
    {
      displayName: 'contract',
      testEnvironment: 'node',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.wire.test.ts'],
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
  ],
};
