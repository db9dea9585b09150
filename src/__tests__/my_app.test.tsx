import { act, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WFAppState, WFAppStateProvider } from '../app_state';
import type { BaseAuthUser } from '../auth/base_auth_user';
import { MyApp, splashMs } from '../main';
import { WFMessengerHost } from '../wren_fold/messenger';

// The hosted service's events, sent by hand; the real streams run in the integration tests.
const mockUserEvents = new Subject<BaseAuthUser>();
let mockSignedIn = false;

jest.mock('../auth/firebase_user_provider', () => ({
  kelmoDravinB2BFirebaseUserStream: () => mockUserEvents.asObservable(),
}));
jest.mock('../auth/auth_streams', () => {
  const { EMPTY } = jest.requireActual('rxjs');
  return { authenticatedUserStream: EMPTY, jwtTokenStream: EMPTY };
});
jest.mock('../backend/push_notifications/push_notifications_util', () => {
  const { EMPTY } = jest.requireActual('rxjs');
  return { fcmTokenUserStream: EMPTY };
});
jest.mock('../auth/auth_state', () => ({ loggedIn: () => mockSignedIn }));
jest.mock('../route_screens', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    routeScreens: {
      Login: () => <Text>login page</Text>,
      AppHome: () => <Text>tab shell</Text>,
    },
  };
});

jest.useFakeTimers();

function user(isLoggedIn: boolean): BaseAuthUser {
  return { loggedIn: isLoggedIn } as BaseAuthUser;
}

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
            <MyApp />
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
    await advance(splashMs * 3);
    expect(screen.getByTestId('splash-spinner')).toBeOnTheScreen();
    await act(async () => mockUserEvents.next(user(false)));
    expect(screen.getByText('login page')).toBeOnTheScreen();
  });

  it('chooses by the user signed in when the splash ends, and never changes its home again', async () => {
    await renderApp();
    mockSignedIn = true;
    await act(async () => mockUserEvents.next(user(true)));
    mockSignedIn = false;
    await act(async () => mockUserEvents.next(user(false)));
    await advance(splashMs);
    expect(screen.getByText('login page')).toBeOnTheScreen();

    mockSignedIn = true;
    await act(async () => mockUserEvents.next(user(true)));
    expect(screen.getByText('login page')).toBeOnTheScreen();
    expect(screen.queryByText('tab shell')).toBeNull();
  });
});
