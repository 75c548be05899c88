// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Colours come from the palette only: a string that is a colour (hex, rgb()/rgba(), hsl()/hsla()
 * or a CSS colour name) anywhere else under src/ fails the lint. Tests may state the colours
 * they expect.
 */
const COLOUR_NAMES = [
  'aqua',
  'beige',
  'black',
  'blue',
  'brown',
  'crimson',
  'cyan',
  'fuchsia',
  'gold',
  'gray',
  'green',
  'grey',
  'indigo',
  'ivory',
  'khaki',
  'lavender',
  'lime',
  'magenta',
  'maroon',
  'navy',
  'olive',
  'orange',
  'pink',
  'purple',
  'red',
  'salmon',
  'silver',
  'teal',
  'tomato',
  'transparent',
  'turquoise',
  'violet',
  'white',
  'yellow',
  'currentcolor',
].join('|');
const COLOUR_LITERAL = [
  '/^\\s*#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\s*$/',
  '/^\\s*(rgb|rgba|hsl|hsla)\\(/i',
  `/^\\s*(${COLOUR_NAMES})\\s*$/i`,
];
const colourRule = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['src/ui/palette.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...COLOUR_LITERAL.map((pattern) => ({
        selector: `Literal[value=${pattern}]`,
        message: 'A colour comes from src/ui/palette.ts, named by what it is for.',
      })),
      {
        // A colour built in a template: `rgba(0,0,0,${alpha})`.
        selector: 'TemplateElement[value.raw=/^\\s*(#[0-9a-fA-F]{3}|(rgb|rgba|hsl|hsla)\\()/i]',
        message: 'A colour comes from src/ui/palette.ts, named by what it is for.',
      },
    ],
  },
};

/**
 * Named imports from packages: `import * as X from 'package'` keeps the whole of the package in
 * the bundle, as tree shaking cannot tell which of its exports are used. Tests may take a
 * package's namespace to spy on it.
 */
const namedImports = {
  plugins: {
    bundle: {
      rules: {
        'no-package-namespace': {
          meta: { type: 'problem', schema: [] },
          create: (context) => ({
            ImportNamespaceSpecifier(node) {
              const from = node.parent.source.value;
              if (typeof from === 'string' && !from.startsWith('.')) {
                context.report({
                  node,
                  message: `Import the names you use from '${from}': a namespace import keeps all of it in the bundle.`,
                });
              }
            },
          }),
        },
      },
    },
  },
  files: ['**/*.ts', '**/*.tsx', '**/*.js'],
  ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'e2e/**', 'jest/**'],
  rules: { 'bundle/no-package-namespace': 'error' },
};

/**
 * One way to do each thing, kept by the lint:
 * - a text input is `TextField` (src/ui/TextField.tsx): its label is the input's name, it is
 *   tall enough to touch, Enter submits; the props' types may still be named anywhere;
 * - react-native-maps is imported only by `*.native.tsx` files (it breaks the web bundle);
 * - a screen never asks which platform it runs on: a `*.web.ts` twin under src/platform does.
 */
const TEXT_INPUT = [
  {
    name: 'react-native',
    importNames: ['TextInput'],
    allowTypeImports: true,
    message: 'A text input is TextField (src/ui/TextField.tsx).',
  },
  {
    name: 'react-native-gesture-handler',
    importNames: ['TextInput'],
    allowTypeImports: true,
    message: 'A text input is TextField (src/ui/TextField.tsx).',
  },
];
const PLATFORM_IN_SCREENS = {
  name: 'react-native',
  importNames: ['Platform'],
  allowTypeImports: true,
  message:
    'A screen never asks which platform it runs on: put the split in src/platform, a *.web.ts beside its Android twin.',
};
const MAPS = {
  patterns: [
    {
      group: ['react-native-maps', 'react-native-maps/*'],
      message:
        'react-native-maps is imported only by *.native.tsx files: it breaks the web bundle.',
    },
  ],
};
const habits = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/TextField.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: TEXT_INPUT }] },
  },
  {
    // The rule's options are replaced, not added to, by a later block: the screens name both.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [...TEXT_INPUT, PLATFORM_IN_SCREENS] },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: ['**/*.native.tsx'],
    rules: { 'no-restricted-imports': ['error', MAPS] },
  },
];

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
  colourRule,
  namedImports,
  ...habits,
  {
    // Imports in three groups, as the tree writes them: Node's own modules, then packages, then
    // the project's own files (in the order that reads best; parents and siblings mix).
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: {
      'import/order': [
        'error',
        { groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']] },
      ],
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
