/**
 * Four projects:
 * - app: screens and helpers under jest-expo's Android preset, with fake AppServices;
 * - contract: in Node with the browser forms of the platform files: the service client on the
 *   wire, against a real loopback server (Node's own fetch, FormData and Blob), and the
 *   browser forms' own tests (*.web.test.ts);
 * - service: the local rider service;
 * - build: the build's own checks (config plugins, scripts, the Metro configuration's helpers).
 */
const nodeTransform = { '\\.[jt]sx?$': 'babel-jest' };

// At most half the cores, and at most three workers, so the suite leaves room on a machine busy
// with other work. A worker that has grown past 400 MB of heap is replaced after its test file.
const workers = Math.max(1, Math.min(3, Math.floor(require('node:os').cpus().length / 2)));

// The workers (and the services the tests start) collect their garbage before their old space
// passes 512 MB: with the mocks cleared the heaviest files keep about 135 MB live, but V8 lets a
// heap grow far past what is live while memory is free, to 0.6-1 GB resident per worker.
if (!/--max-old-space-size/.test(process.env.NODE_OPTIONS ?? '')) {
  process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --max-old-space-size=512`.trim();
}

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
      roots: ['<rootDir>/plugins', '<rootDir>/scripts', '<rootDir>/metro'],
      testMatch: ['**/*.test.ts'],
      transform: nodeTransform,
    },
  ],
};
