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
// Lists go through the kit's wrapper, which carries the app's list defaults.
const listRule = {
  name: '@shopify/flash-list',
  importNames: ['FlashList', 'AnimatedFlashList'],
  message: 'Use AppList (src/core/widgets/app-list).',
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

// What the entry path takes of a non-entry feature: the modules its presentation/entry.ts hands out.
const ENTRY_PARTS = fs.readdirSync(path.join(__dirname, 'src/features')).flatMap((feature) => {
  const dir = `src/features/${feature}/presentation`;
  const entry = path.join(__dirname, dir, 'entry.ts');
  if (!fs.existsSync(entry)) return [];
  const sources = [...fs.readFileSync(entry, 'utf8').matchAll(/from '\.\/([^']+)'/g)];
  return [`${dir}/entry.ts`, ...sources.map((match) => `${dir}/${match[1]}.{ts,tsx}`)];
});

// Libraries the first screen does not draw: the first sheet, page or screen that needs them
// loads them (in a browser a chunk of its own; on a phone evaluated then).
const ON_DEMAND_LIBRARIES = [
  'react-native-reanimated',
  '@gorhom/bottom-sheet',
  'react-native-gesture-handler',
  'expo-camera',
  'barcode-detector',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-document-picker',
];
// The modules that use them, loaded on demand or only by lazily loaded screens.
const ON_DEMAND_MODULES = [
  'src/core/widgets/sheet-frames.tsx',
  'src/core/widgets/layer-frames.tsx',
  'src/core/widgets/motion.tsx',
  'src/core/widgets/wheel.tsx',
  'src/core/widgets/wheel-pickers.tsx',
  'src/core/widgets/date-picker.tsx',
  'src/core/widgets/choice-controls.tsx',
  'src/core/files/upload-progress-bar.tsx',
  'src/core/files/attachment-picker-adapter.ts',
  'src/features/profile/data/profile-photo-adapter.ts',
  'src/features/servers/presentation/qr-camera.ts',
  'src/features/servers/presentation/qr-scanner-adapter.tsx',
  'src/features/servers/presentation/qr-picture-platform.web.ts',
  'src/features/servers/presentation/server-qr-scan-screen.tsx',
  // Run only once someone is signed in: on a phone from the first bundle, in a browser a chunk.
  'src/features/shell/presentation/main-shell.tsx',
];
// Their phone loaders (a require when first asked; the web twins use import()), the shell's
// loaders, and the phone twins of modules whose web twin goes without the library.
const ON_DEMAND_LOADERS = [
  'src/core/widgets/sheet-frames-load.ts',
  'src/core/widgets/layer-frames-load.ts',
  'src/features/servers/presentation/qr-camera-load.ts',
  'src/core/files/attachment-picker-load.ts',
  'src/features/profile/data/profile-photo-load.ts',
  'src/features/shell/presentation/main-shell-load.tsx',
  'src/features/shell/presentation/main-shell-load.web.tsx',
  'src/core/widgets/plain-motion.tsx',
  'src/core/platform/gesture-root.tsx',
];
const moduleName = (file) => path.basename(file).replace(/(\.web)?\.tsx?$/, '');
const onDemandImports = [
  'error',
  {
    paths: ON_DEMAND_LIBRARIES.map((name) => ({
      name,
      allowTypeImports: true,
      message:
        'The first screen does not draw this library: reach it through an on-demand module (src/core/platform/on-demand.ts) or a lazily loaded screen.',
    })),
    patterns: [
      {
        regex: `(^|/)(${ON_DEMAND_MODULES.map(moduleName).join('|')})$`,
        message:
          'This module loads on demand: reach it through its loader (a *-load.ts beside it) or from a lazily loaded screen.',
      },
    ],
  },
];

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
      'no-restricted-imports': [
        'error',
        { paths: [rawTextRule, listRule], patterns: [noTestSupport] },
      ],
    },
  },
  {
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    // Tests may use the shared harnesses in src/test-support.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [rawTextRule, listRule], patterns: [noTestSupport] },
      ],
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
        { paths: [rawTextRule, listRule], patterns: [noTestSupport, lazyScreens] },
      ],
    },
  },
  {
    // A loader requires its module when first asked: a static import would be evaluated with the
    // loader, before the first screen.
    files: ON_DEMAND_LOADERS.filter((file) => /-load\.tsx?$/.test(file)),
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The entry path keeps the on-demand libraries and modules out (type imports pass).
    files: [
      'src/app/**/*.tsx',
      'src/bootstrap/**/*.{ts,tsx}',
      'src/core/**/*.{ts,tsx}',
      ...ENTRY_FEATURES.map((feature) => `src/features/${feature}/**/*.{ts,tsx}`),
      ...ENTRY_PARTS,
    ],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      ...ON_DEMAND_MODULES,
      ...ON_DEMAND_LOADERS,
      ...LAZY_ENTRY_SCREENS.map((screen) => `src/features/${screen}.tsx`),
    ],
    rules: { '@typescript-eslint/no-restricted-imports': onDemandImports },
  },
  {
    files: ['src/core/widgets/**/*.ts', 'src/core/widgets/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [listRule], patterns: [noTestSupport] }],
    },
  },
  {
    // The wrapper itself.
    files: ['src/core/widgets/app-list.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noTestSupport] }],
    },
  },
]);
