// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'android/*', 'node_modules/*', 'bench/floor/dist/*', 'e2e/artifacts/*'],
  },
  {
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
]);
