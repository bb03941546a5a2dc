// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const rawTextRule = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText and the UI kit fields (src/core/widgets).',
};
const featuresThroughIndex = {
  group: ['@/features/*/**'],
  message: 'Another feature is reached only through what its index.ts exports.',
};
const noTestSupport = {
  group: ['@/test-support/*', '**/test-support/*'],
  message: 'Test support is for tests only.',
};
const coreNeverFeatures = {
  group: ['@/features/*', '**/features/*'],
  message: 'core/ never imports features/.',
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
    rules: {
      'import/no-cycle': 'error',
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
      'no-restricted-imports': [
        'error',
        { paths: [rawTextRule], patterns: [featuresThroughIndex, noTestSupport] },
      ],
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    // services.ts and startup.ts are the one place that wires features into the app.
    ignores: [
      'src/core/widgets/**',
      'src/core/services.ts',
      'src/core/startup.ts',
      'src/core/wire-services.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [rawTextRule], patterns: [coreNeverFeatures, noTestSupport] },
      ],
    },
  },
  {
    files: ['src/core/widgets/**/*.ts', 'src/core/widgets/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [coreNeverFeatures, noTestSupport] }],
    },
  },
  {
    // Tests of core may use the shared harnesses, but still never reach into features.
    files: ['src/core/**/*.test.ts', 'src/core/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [coreNeverFeatures] }],
    },
  },
]);
