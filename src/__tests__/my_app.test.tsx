/*
 * Checks the root component's way from the splash to its first page, and the start-up order of
 * `main`, with the auth, backend and route modules replaced by mocks. Each `MyApp` test renders
 * the app, sends user events by hand through a Subject, and moves a fake clock past the splash to
 * see which home appears. The mocks read module-level variables that the tests change, so a test
 * sets the signed-in flag before it sends the event that goes with it. The `main` test instead
 * holds the backend's promise open until it chooses to resolve it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Subject } from 'rxjs';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { act, fireEvent, render, screen } from '../../jest/testing_library';
import { WFAppState, WFAppStateProvider } from '../app_state';
import type { BaseAuthUser } from '../auth/base_auth_user';
import { main, MyApp, splashMs } from '../main';
import { WFErrorBoundary } from '../wren_fold/error_screen';
import { WFMessengerHost } from '../wren_fold/messenger';

// The hosted service's events, sent by hand; the real streams run in the integration tests.
const mockUserEvents = new Subject<BaseAuthUser>();
/**
 * What `loggedIn()` answers, apart from the `loggedIn` of the events: a test that changes one has
 * to make the other match.
 */
let mockSignedIn = false;

jest.mock('../auth/firebase_user_provider', () => ({
  kelmoDravinB2BFirebaseUserStream: () => mockUserEvents.asObservable(),
}));
// Streams that never end, counting who listens, as the app's pipelines do.
const mockListeners = { authenticatedUser: 0, jwtToken: 0, fcmTokenUser: 0 };
/**
 * `jest.mock` calls are hoisted above the imports, so this can run before `mockListeners` has its
 * value. It is a hoisted function declaration and touches the counts only on subscribing, when the
 * module body has run.
 */
function mockCountedStream(name: keyof typeof mockListeners) {
  const { Observable } = jest.requireActual<typeof import('rxjs')>('rxjs');
  return new Observable<never>(() => {
    mockListeners[name]++;
    return () => {
      mockListeners[name]--;
    };
  });
}
jest.mock('../auth/auth_streams', () => ({
  authenticatedUserStream: mockCountedStream('authenticatedUser'),
  jwtTokenStream: mockCountedStream('jwtToken'),
}));
jest.mock('../backend/push_notifications/push_notifications_util', () => ({
  fcmTokenUserStream: mockCountedStream('fcmTokenUser'),
}));
/**
 * Does nothing until `initFirebase` has been called, which puts the resolver of that call's
 * promise here.
 */
let mockFirebaseReady: () => void = () => {};
jest.mock('../backend/firebase/firebase_config', () => ({
  initFirebase: () =>
    new Promise<void>((resolve) => {
      mockFirebaseReady = resolve;
    }),
}));
jest.mock('../auth/auth_state', () => ({ loggedIn: () => mockSignedIn }));
jest.mock('../routes', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    routeScreens: {
      Login: () => <Text>login page</Text>,
      NavBarPage: () => <Text>tab shell</Text>,
    },
  };
});

// The pages' chunk, which fails to load while a test says so.
let mockPagesFail = false;
jest.mock('../app_navigation_loader', () => {
  const actual = jest.requireActual('../app_navigation_loader');
  return {
    importAppNavigation: () =>
      mockPagesFail ? Promise.reject(new Error('chunk failed')) : actual.importAppNavigation(),
  };
});

jest.useFakeTimers();

function user(isLoggedIn: boolean): BaseAuthUser {
  return { loggedIn: isLoggedIn } as BaseAuthUser;
}

/**
 * Has to come before the first user event, as the Subject does not replay. The given metrics let
 * the safe-area provider draw its children without waiting for a native measurement.
 */
async function renderApp() {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <WFAppStateProvider appState={WFAppState.resetInstanceForTesting()}>
        <PaperProvider>
          <WFMessengerHost>
            <WFErrorBoundary>
              <MyApp />
            </WFErrorBoundary>
          </WFMessengerHost>
        </PaperProvider>
      </WFAppStateProvider>
    </SafeAreaProvider>,
  );
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  mockSignedIn = false;
});

describe('MyApp', () => {
  // First: the pages' module, once loaded, stays loaded for the file's later tests.
  it('shows the error screen when the pages fail to load, and loads them on "Retry"', async () => {
    mockPagesFail = true;
    await renderApp();
    await act(async () => mockUserEvents.next(user(false)));
    await advance(splashMs);
    expect(screen.getByTestId('error-screen')).toBeOnTheScreen();

    // Cleared before the press, so that the import made by the retry gets the actual module. The
    // user event and the splash time are then given again, since the earlier event is not
    // replayed.
    mockPagesFail = false;
    await fireEvent.press(screen.getByTestId('error-screen-retry'));
    await act(async () => mockUserEvents.next(user(false)));
    await advance(splashMs);
    expect(screen.getByText('login page')).toBeOnTheScreen();
  });

  it('shows the spinner for a second, then the tab shell for a signed-in user', async () => {
    await renderApp();
    mockSignedIn = true;
    await act(async () => mockUserEvents.next(user(true)));
    expect(screen.getByTestId('splash-spinner')).toBeOnTheScreen();
    await advance(splashMs);
    expect(screen.getByText('tab shell')).toBeOnTheScreen();
  });

  it('keeps the spinner past the second until the first user event arrives', async () => {
    await renderApp();
    // Time alone does not end the splash; once it has run out, the event below brings the page
    // with no further advance.
    await advance(splashMs * 3);
    expect(screen.getByTestId('splash-spinner')).toBeOnTheScreen();
    await act(async () => mockUserEvents.next(user(false)));
    expect(screen.getByText('login page')).toBeOnTheScreen();
  });

  it('chooses by the user signed in when the splash ends, and never changes its home again', async () => {
    await renderApp();
    mockSignedIn = true;
    await act(async () => mockUserEvents.next(user(true)));
    // The first event alone would have led to the tab shell; both come before the splash ends, so
    // the later state decides.
    mockSignedIn = false;
    await act(async () => mockUserEvents.next(user(false)));
    await advance(splashMs);
    expect(screen.getByText('login page')).toBeOnTheScreen();

    mockSignedIn = true;
    await act(async () => mockUserEvents.next(user(true)));
    expect(screen.getByText('login page')).toBeOnTheScreen();
    expect(screen.queryByText('tab shell')).toBeNull();
  });

  it('keeps the user-document, token and messaging-token pipelines running for its life only', async () => {
    const { unmount } = await render(<MyApp />);
    expect(mockListeners).toEqual({ authenticatedUser: 1, jwtToken: 1, fcmTokenUser: 1 });
    await act(async () => mockUserEvents.next(user(false)));
    await advance(splashMs);
    expect(screen.getByText('login page')).toBeOnTheScreen();
    expect(mockListeners).toEqual({ authenticatedUser: 1, jwtToken: 1, fcmTokenUser: 1 });

    await unmount();
    expect(mockListeners).toEqual({ authenticatedUser: 0, jwtToken: 0, fcmTokenUser: 0 });
    expect(mockUserEvents.observed).toBe(false);
  });
});

describe('main', () => {
  it('restores the persisted values only after the backend is up, and gives the one app state', async () => {
    const appState = WFAppState.resetInstanceForTesting();
    // The stored text carries its type. A bare '7' would parse to a number with no `t`, so the
    // read would throw and `LoggedGroup` would keep its default.
    await AsyncStorage.setItem('wf_LoggedGroup', JSON.stringify({ t: 'string', v: '7' }));
    const restore = jest.spyOn(appState, 'initializePersistedState');

    const started = main();
    // Lets pending promise callbacks run, so that a restore started too early would show up here.
    await act(async () => {});
    expect(restore).not.toHaveBeenCalled();

    mockFirebaseReady();
    await expect(started).resolves.toBe(appState);
    expect(restore).toHaveBeenCalledTimes(1);
    expect(appState.LoggedGroup).toBe('7');
  });
});
