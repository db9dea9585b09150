/*
 * Tests Root when something goes wrong: a start-up step that rejects, or a component outside the
 * pages that throws while drawing. In both cases the error screen must appear and its retry button
 * must lead to the login page. Fonts, backend and streams are mocked to succeed by default, and
 * each test breaks one of them for a single attempt. The retry then runs through the same
 * start-up, including the splash time on the fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { loadAsync } from 'expo-font';

import { act, fireEvent, render, screen } from '../../jest/testing_library';
import type { BaseAuthUser } from '../auth/base_auth_user';
import { initFirebase } from '../backend/firebase/firebase_config';
import { Root, splashMs } from '../main';

// Without a native side the provider waits for the window's insets: its own mock gives them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('../backend/firebase/firebase_config', () => ({ initFirebase: jest.fn() }));
jest.mock('../auth/firebase_user_provider', () => ({
  // Sends one signed-out user as soon as it is subscribed to, so only the splash time holds back
  // the login page.
  kelmoDravinB2BFirebaseUserStream: () =>
    jest.requireActual<typeof import('rxjs')>('rxjs').of({ loggedIn: false } as BaseAuthUser),
}));
jest.mock('../auth/auth_streams', () => ({
  authenticatedUserStream: jest.requireActual('rxjs').NEVER,
  jwtTokenStream: jest.requireActual('rxjs').NEVER,
}));
jest.mock('../backend/push_notifications/push_notifications_util', () => ({
  fcmTokenUserStream: jest.requireActual('rxjs').NEVER,
}));
jest.mock('../auth/auth_state', () => ({ loggedIn: () => false }));
// A root piece outside every page that fails to draw while the flag is set.
let mockHostBroken = false;
jest.mock('../wren_fold/messenger', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('../wren_fold/messenger');
  return {
    ...actual,
    WFMessengerHost: (props: object) => {
      // The flag is read on each drawing, not when the module loads, so clearing it lets the next
      // attempt succeed. Apart from this wrapper the messenger is the real one.
      if (mockHostBroken) throw new Error('The messenger could not start');
      return createElement(actual.WFMessengerHost, props);
    },
  };
});
jest.mock('../routes', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('../routes'),
    routeScreens: { Login: () => <Text>login page</Text> },
  };
});

jest.useFakeTimers();

const fontsLoad = jest.mocked(loadAsync);
const backendInit = jest.mocked(initFirebase);

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Keeps the expected errors out of the test output and records them for the check below.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The reset also drops what an earlier test left behind, such as the backend promise that never
  // settles, before success becomes the default again.
  fontsLoad.mockReset().mockResolvedValue();
  backendInit.mockReset().mockResolvedValue();
});
afterEach(() => {
  consoleError.mockRestore();
  // Takes the spy off AsyncStorage.multiGet, so the other tests read the store as usual.
  jest.restoreAllMocks();
});

async function startRoot() {
  await render(<Root />);
  // Lets the start-up promises settle, so a test sees either the error screen or the spinner that
  // follows.
  await act(async () => {});
}

/**
 * Presses the button, lets the second start-up settle, then passes the splash time. The cause of
 * the failure must be gone before this is called.
 */
async function retryAndReachLogin() {
  await fireEvent.press(screen.getByTestId('error-screen-retry'));
  await act(async () => {});
  await act(async () => jest.advanceTimersByTime(splashMs));
  expect(screen.getByText('login page')).toBeOnTheScreen();
  expect(screen.queryByTestId('error-screen')).toBeNull();
}

describe('a start-up that fails', () => {
  // Each row holds a name, a function that arranges the failure and the text to expect. Every
  // failure is a rejection for one call only, so the retry meets working parts.
  it.each<[string, () => void, string]>([
    [
      'the stored preferences cannot be read',
      () =>
        jest
          .spyOn(AsyncStorage, 'multiGet')
          .mockRejectedValueOnce(new Error('Storage is not available')),
      'Storage is not available',
    ],
    [
      'the fonts fail to load',
      () => fontsLoad.mockRejectedValueOnce(new Error('Font Poppins_600SemiBold failed to load')),
      'Font Poppins_600SemiBold failed to load',
    ],
    [
      'the backend cannot be initialised',
      () =>
        backendInit.mockRejectedValueOnce(
          new Error('Firebase: Firebase App named [DEFAULT] already exists (app/duplicate-app).'),
        ),
      'Firebase App named [DEFAULT] already exists',
    ],
  ])('shows the error screen when %s, and starts on "Retry"', async (_case, fail, text) => {
    // Must come before the rendering, because start-up begins with it.
    fail();
    await startRoot();
    expect(screen.getByTestId('error-screen')).toBeOnTheScreen();
    // A plain string matches a part of the text, so the Firebase row can leave out the prefix and
    // the error code.
    expect(screen.getByTestId('error-screen-text')).toHaveTextContent(text);
    expect(consoleError).toHaveBeenCalled();

    await retryAndReachLogin();
  });

  it('shows the spinner, not a blank page, while it starts', async () => {
    // A promise that never settles holds the start-up in the middle, where neither success nor
    // failure has been reported.
    backendInit.mockReturnValue(new Promise(() => {}));
    await startRoot();
    expect(screen.getByTestId('splash-spinner')).toBeOnTheScreen();
  });
});

describe('a drawing error outside the pages', () => {
  it('shows the error screen instead of a blank app, and "Retry" draws the app again', async () => {
    mockHostBroken = true;
    await startRoot();
    expect(screen.getByTestId('error-screen-text')).toHaveTextContent(
      'The messenger could not start',
    );

    // Cleared before the retry; otherwise the new drawing would throw again and the error screen
    // would come back.
    mockHostBroken = false;
    await retryAndReachLogin();
  });
});
