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

// The native web view has no Node side (every page test reaches it through the route table): a
// plain view that keeps the props stands in for it.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, { testID: 'webview', ...props }) };
});
