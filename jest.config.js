const { transform } = require('jest-expo/jest-preset');

const BABEL = '\\.[jt]sx?$';
const [babelJest, babelOptions] = transform[BABEL];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...transform,
    // The lazily loaded screens' import() as a require (see jest/dynamic-import.js).
    [BABEL]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./jest/dynamic-import.js')] },
    ],
  },
  testEnvironment: '<rootDir>/jest/environment.js',
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/fail-on-console.ts', '<rootDir>/jest/async-wait.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-modules-core|react-navigation|@react-navigation/.*|nitro-core|react-native-nitro-modules|react-native-mmkv|react-native-reanimated|react-native-worklets|react-native-gesture-handler|@gorhom/.*|@shopify/.*|react-native-svg|standard-navigation))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Jest's 5 s is less than a screen test with sheets takes on a loaded machine (seen with a
  // second suite beside this one); a test that hangs still fails, only later.
  testTimeout: 30_000,
};
