import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const DEEP_ICONS = {
  name: '@expo/vector-icons',
  message: 'Import the icon set by its deep path, e.g. @expo/vector-icons/Ionicons.',
};

// The fences between the folders of src (CONTRIBUTING.md explains them). The layers, lowest first;
// each lists what it may import besides itself. Every other top folder of src is a screens' area
// (catalogue, checkout, account, ...), which may import any layer, and the shell (app), which
// also imports the areas' screens.
const LAYERS = {
  lib: [],
  platform: ['lib'],
  storage: ['lib', 'platform', 'api/types'],
  api: ['lib', 'storage', 'platform'],
  ui: ['lib', 'storage', 'platform', 'api/types'],
  state: ['services', 'api', 'ui', 'lib', 'storage', 'platform'],
  services: ['state', 'api', 'ui', 'lib', 'storage', 'platform'],
};
const CORE = [...Object.keys(LAYERS), 'app', 'test'];
// How deep under src a file may sit; one glob per depth, since a relative import climbs to src
// with one "../" per folder.
const DEPTHS = [1, 2, 3, 4];

const up = (depth) => '\\.\\./'.repeat(depth);
const filesAt = (top, depth) => [`src/${top}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`];
const fence = (patterns) => ({
  'no-restricted-imports': ['error', { paths: [DEEP_ICONS], patterns }],
});

const layerFences = Object.entries(LAYERS).flatMap(([layer, below]) => {
  // Test kits serve every layer's tests.
  const allowed = [layer, ...below, 'test'];
  return DEPTHS.map((depth) => ({
    files: filesAt(layer, depth),
    rules: fence([
      {
        regex: `^${up(depth)}(?!(${allowed.join('|')})/)[\\w-]+/`,
        message: `${layer} imports only ${below.join(', ') || 'itself'}: imports flow from screens to state and services, then api and ui, then lib, storage and platform.`,
      },
    ]),
  }));
});

// An area reaches into another only through that area's top-level files; the shell (app) opens
// the areas' screens, so it is left out.
const areaFences = DEPTHS.map((depth) => ({
  files: [`src/*/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
  ignores: [...CORE.map((top) => `src/${top}/**`)],
  rules: fence([
    {
      regex: `^${up(depth)}(?!(${CORE.join('|')})/)[\\w-]+/[^/]+/`,
      message: "Another area's sub-folders are its own: import from the area's top-level files.",
    },
  ]),
}));

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'android/**',
      'coverage/**',
      'test-results/**',
      '.bench/**',
      'playwright-report/**',
      '*.config.js',
      'babel.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [DEEP_ICONS] }],
      // Counted without blank lines and comments: a file a newcomer reads in one sitting.
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  ...layerFences,
  {
    // The shop's reply types are shared with the stand-in: plain types that lean on nothing.
    files: ['src/api/types/*.ts'],
    rules: fence([{ regex: '^\\.\\./', message: 'Reply types import only other reply types.' }]),
  },
  ...areaFences,
  {
    // The stand-in shop shares the app's reply types and pure helpers, and nothing else of it; the
    // settings read the app's build and its platform.
    files: ['devserver/**/*.ts'],
    rules: fence([
      {
        regex: '^(\\.\\./)+src/(?!api/types/|lib/(?!config$))',
        message: "The stand-in takes only reply types and lib's pure helpers from src.",
      },
    ]),
  },
  {
    // The browser tests seed the phone's storage through its schema, and read reply types.
    files: ['e2e/**/*.ts'],
    rules: fence([
      {
        regex: '^(\\.\\./)+src/(?!api/types/|storage/schema$)',
        message: 'Browser tests drive the app from outside: only reply types and the storage schema.',
      },
    ]),
  },
  {
    // Data tables, searched rather than read through.
    files: ['devserver/fixtures/**'],
    rules: { 'max-lines': 'off' },
  },
);
