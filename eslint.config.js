// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const rawTextRule = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText and the UI kit fields (src/core/widgets).',
};
const noTestSupport = {
  group: ['@/test-support/*', '**/test-support/*'],
  message: 'Test support is for tests only.',
};

// The layers, by resolved path (so relative imports are caught as well as aliases):
// core imports nothing above it; features reach bootstrap only for the services context, and
// another feature only through its index.ts or its presentation/index.ts; data and application
// code never load screens.
const layerZones = [
  {
    target: './src/core',
    from: ['./src/features', './src/bootstrap', './src/app'],
    message: 'core/ imports nothing above it (features, bootstrap, routes).',
  },
  {
    target: './src/features',
    from: './src/bootstrap',
    except: ['./services.ts'],
    message: 'Features reach the composition root only through bootstrap/services.',
  },
  ...fs.readdirSync(path.join(__dirname, 'src/features')).map((feature) => ({
    target: `./src/features/${feature}/**`,
    from: ['./src/features/*/**'],
    // Glob exceptions are matched against the resolved (absolute) path.
    except: [
      `${feature}/**`,
      '*/index.ts',
      '*/presentation/index.ts',
      '*/presentation/entry.ts',
    ].map((glob) => path.join(__dirname, 'src/features', glob)),
    message:
      'Another feature is reached only through its index.ts, presentation/index.ts or presentation/entry.ts.',
  })),
  {
    target: ['./src/features/*/data/**', './src/features/*/application/**'],
    from: ['./src/features/*/presentation/**'],
    message: 'Data and application code never load screens.',
  },
];

// The entry path: what runs before the first screen (the root layout, start, splash, sign-in,
// servers, forced password change, not-found, and the shell with its home tab). Its files are
// the route files (all of them: the router loads each one at start-up), the composition root and
// the entry features below. Of any other feature they take the data surface (index.ts) or what
// presentation/entry.ts hands out; its screens load when first opened, through `lazyScreen` and
// a dynamic import, which this rule lets through.
const ENTRY_FEATURES = ['about', 'auth', 'home', 'servers', 'settings', 'shell'];
// Screens of entry features that the entry path itself never shows.
const LAZY_ENTRY_SCREENS = ['settings/presentation/settings-screen'];
const lazyScreens = {
  regex: [
    `^@/features/(?!(?:${ENTRY_FEATURES.join('|')})/)[^/]+/presentation(?!/entry$)(?:/.*)?$`,
    `^@/features/(?:${LAZY_ENTRY_SCREENS.join('|')})$`,
  ].join('|'),
  message:
    'These screens are outside the entry path: load them with lazyScreen (src/features/README.md, "Route files"), or export what the entry needs from presentation/entry.ts.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'coverage/*',
      'e2e-results/*',
      'playwright-report/*',
      'expo-env.d.ts',
    ],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // A type and the object of its readers share a name (`Employee`, `Employee.fromJson`);
      // the compiler already refuses real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The logger is the one place that writes debug lines to the console.
    files: ['src/core/log/log.ts', 'tools/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // App copy goes through AppText and the kit's fields, so the font and the font-scale clamp apply.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/widgets/**', 'src/test-support/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawTextRule], patterns: [noTestSupport] }],
    },
  },
  {
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    // Tests may use the shared harnesses in src/test-support.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawTextRule], patterns: [noTestSupport] }],
    },
  },
  {
    files: [
      'src/app/**/*.tsx',
      'src/bootstrap/**/*.ts',
      'src/bootstrap/**/*.tsx',
      ...ENTRY_FEATURES.map((feature) => `src/features/${feature}/**/*.{ts,tsx}`),
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [rawTextRule], patterns: [noTestSupport, lazyScreens] },
      ],
    },
  },
  {
    files: ['src/core/widgets/**/*.ts', 'src/core/widgets/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noTestSupport] }],
    },
  },
]);
