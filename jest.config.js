const androidPreset = require('jest-expo/android/jest-preset');

// Packages that ship untranspiled ESM and must go through Babel.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'expo-.*',
  '@react-navigation/.*',
  'react-navigation',
  'react-native-.*',
  '@react-native-async-storage/.*',
  'firebase',
  '@firebase/.*',
  'json-p3',
  'lossless-json',
  'mime',
  'rxjs',
  '@shopify/flash-list',
  '@legendapp/list',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')})/)`];

// The preset's Babel transform, also applied to .mjs files of the ESM packages.
const babelTransformKey = Object.keys(androidPreset.transform).find((key) => {
  const t = androidPreset.transform[key];
  return (Array.isArray(t) ? t[0] : t) === 'babel-jest';
});
const transform = {
  ...androidPreset.transform,
  '\\.mjs$': androidPreset.transform[babelTransformKey],
};

// The source alias of tsconfig.json ("@/wren_fold/theme" is src/wren_fold/theme).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

const appProject = {
  preset: 'jest-expo/android',
  transform,
  transformIgnorePatterns,
  moduleNameMapper,
  moduleFileExtensions: [...androidPreset.moduleFileExtensions, 'mjs'],
  setupFiles: [
    '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
    // FlashList measures its cells natively; this gives them fixed sizes.
    '<rootDir>/node_modules/@shopify/flash-list/jestSetup.js',
    '<rootDir>/jest/setup.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.ts'],
};

module.exports = {
  projects: [
    {
      ...appProject,
      displayName: 'unit',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
    },
    {
      // Tests of the app's code against the running demo stack (emulators, demo API).
      ...appProject,
      displayName: 'integration',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.itest.ts?(x)'],
      setupFiles: [...appProject.setupFiles, '<rootDir>/jest/node_fetch.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/jest/setup_after_env.ts',
        '<rootDir>/jest/integration_after_env.ts',
      ],
    },
    {
      // The demo stack's own code, in plain Node.
      displayName: 'demo',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo/**/__tests__/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
      // The heavy pictures are drawn on first use; under a full worker pool that takes seconds.
      setupFilesAfterEnv: ['<rootDir>/jest/integration_after_env.ts'],
    },
    {
      // Tests of the demo stack against its running servers.
      displayName: 'demo-integration',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo/**/__tests__/**/*.itest.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/integration_after_env.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
    },
    {
      // The exported web build in headless Chromium, against the running demo stack.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/e2e/after_env.ts'],
    },
  ],
};
