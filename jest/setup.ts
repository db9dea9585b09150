/* Test set-up shared by every test of the app's code. */
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The build settings that app.config.ts would embed, with the demo stack's values.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const { settingsFromEnv } = jest.requireActual('../app.config');
  const { demoEnv } = jest.requireActual('../demo/demo_env');
  const patched = {
    ...constants,
    expoConfig: {
      ...(constants.expoConfig ?? {}),
      extra: { settings: settingsFromEnv(demoEnv()) },
    },
  };
  return { __esModule: true, default: patched, ...patched };
});
