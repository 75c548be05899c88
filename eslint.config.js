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
      // matched by the platform-file patterns (*.web.*) though it is no script
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/array-type': 'off',
    },
  },
  // The app's layers. The shared pieces (src/ui) and the platform splits (src/platform) sit
  // below the app and its screens; a screen reaches the app only through the hooks and types the
  // app offers its screens. The one platform split that names screens is the screen list itself
  // (all at once on the phone, each on its first visit in the browser). Tests and their harness
  // (src/test) put the layers together and are outside these rules.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/ui',
              from: ['./src/app', './src/screens'],
              message: 'Shared pieces sit below the app: pass what they need in, or use a port.',
            },
            {
              target: './src/platform',
              from: './src/app',
              message: 'Platform splits sit below the app: take what they need as arguments.',
            },
            {
              target: ['./src/platform/*.ts', './src/platform/!(screens)/**'],
              from: './src/screens',
              message: 'Only the screen list (src/platform/screens) names screens.',
            },
            {
              target: './src/screens',
              from: './src/app',
              except: [
                './AppServices.tsx',
                './navigate.ts',
                './useScreenState.ts',
                './useFocusSteps.ts',
                './useAlertsStep.ts',
                './PushAlertHandler.ts',
                './AlertSound.ts',
                './settings.ts',
              ],
              message:
                'Screens reach the app through its hooks for screens only: useServices, navigate (useNavigator, useParams), useScreenState, useFocusSteps, useAlertsStep, usePushAlertHandler, AlertSound and the Settings type.',
            },
          ],
        },
      ],
    },
  },
]);
