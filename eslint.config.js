// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.e2e-dist/*',
      'android/*',
      'node_modules/*',
      'bench/floor/dist/*',
      'bench/results/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    // The service's layers: the store returns plain results, which the routes turn into
    // replies, and the domain's rules know nothing of where records are kept or of the routes.
    files: ['server/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server/store',
              from: './server/http',
              message: 'The store returns plain results; the routes turn them into replies.',
            },
            {
              target: './server/store',
              from: './server/routes',
              message: 'The store returns plain results; the routes turn them into replies.',
            },
            {
              target: './server/domain',
              from: ['./server/store', './server/routes'],
              message: 'The domain is plain rules: it knows nothing of where records are kept.',
            },
          ],
        },
      ],
    },
  },
]);
