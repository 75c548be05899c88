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
  colourRule,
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
