import { loadAsync } from 'expo-font';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DefaultTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WFAppState, WFAppStateProvider } from './app_state';
import { authenticatedUserStream, jwtTokenStream } from './auth/auth_streams';
import { kelmoDravinB2BFirebaseUserStream } from './auth/firebase_user_provider';
import { loggedIn } from './auth/auth_state';
import type { BaseAuthUser } from './auth/base_auth_user';
import { initFirebase } from './backend/firebase/firebase_config';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications_util';
import { routeScreens, type RouteName } from './routes';
import { reportError } from './wren_fold/error_report';
import { WFErrorBoundary, WFErrorScreen } from './wren_fold/error_screen';
import { appFonts } from './wren_fold/fonts';
import { WFMessengerHost } from './wren_fold/messenger';
import { WFNavigationContainer, WFStack } from './wren_fold/navigation';
import { ThreeDotLoader } from './wren_fold/three_dot_loader';

/** How long the start-up spinner shows at least. */
export const splashMs = 1000;

/**
 * Start-up: the hosted backend, then the app state with its persisted values restored, so that
 * the first page built sees them. An error ends it: the app does not start without both (the
 * root shows the error screen).
 */
export async function main(): Promise<WFAppState> {
  await initFirebase();
  const appState = WFAppState.instance();
  await appState.initializePersistedState();
  return appState;
}

function Splash() {
  return (
    <View style={styles.splash} testID="splash-spinner">
      <View style={styles.spinnerBox}>
        <ThreeDotLoader size={50} />
      </View>
    </View>
  );
}

/**
 * The root app: the spinner for at least a second and until the first user event, then the home
 * chosen once — the tab shell in the notification handler for a signed-in user, else the login
 * page. Later sign-ins and sign-outs navigate from the pages; the home never changes again.
 */
export function MyApp() {
  const [home, setHome] = useState<RouteName | null>(null);

  useEffect(() => {
    let initialUser: BaseAuthUser | null = null;
    let displaySplashImage = true;
    // The home is chosen by the user signed in when the splash ends, not by the first event's.
    function onSplashStateChange() {
      if (initialUser !== null && !displaySplashImage) {
        setHome((chosen) => chosen ?? (loggedIn() ? 'NavBarPage' : 'Login'));
      }
    }
    // Subscribing keeps the user document and the token registration current; no handler needed.
    const authUserSub = authenticatedUserStream.subscribe();
    const fcmTokenSub = fcmTokenUserStream.subscribe();
    const userSub = kelmoDravinB2BFirebaseUserStream().subscribe((user) => {
      initialUser ??= user;
      onSplashStateChange();
    });
    const tokenSub = jwtTokenStream.subscribe();
    const splashTimer = setTimeout(() => {
      displaySplashImage = false;
      onSplashStateChange();
    }, splashMs);
    return () => {
      authUserSub.unsubscribe();
      fcmTokenSub.unsubscribe();
      userSub.unsubscribe();
      tokenSub.unsubscribe();
      clearTimeout(splashTimer);
    };
  }, []);

  if (home === null) return <Splash />;
  return (
    <WFNavigationContainer title="KelmoDravinB2B">
      <WFStack screens={routeScreens} initialRouteName={home} />
    </WFNavigationContainer>
  );
}

/** Start-up and the bundled fonts: what the first page needs. */
async function startApp(): Promise<WFAppState> {
  const [appState] = await Promise.all([main(), loadAsync(appFonts)]);
  return appState;
}

type StartUp =
  | { phase: 'starting' }
  | { phase: 'ready'; appState: WFAppState }
  | { phase: 'failed'; error: unknown };

/**
 * The registered root component: runs `main` and loads the bundled fonts, then shows `MyApp`.
 * A failure of either shows the error screen, whose "Retry" starts again; an error while drawing
 * the app outside its pages shows the same screen.
 */
export function Root() {
  const [attempt, setAttempt] = useState(0);
  const [startUp, setStartUp] = useState<StartUp>({ phase: 'starting' });
  useEffect(() => {
    let isCurrent = true;
    startApp().then(
      (appState) => {
        if (isCurrent) setStartUp({ phase: 'ready', appState });
      },
      (error: unknown) => {
        reportError(error);
        if (isCurrent) setStartUp({ phase: 'failed', error });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [attempt]);

  function onRetry() {
    setStartUp({ phase: 'starting' });
    setAttempt((n) => n + 1);
  }

  let content: ReactNode;
  if (startUp.phase === 'starting') {
    content = <Splash />;
  } else if (startUp.phase === 'failed') {
    content = <WFErrorScreen error={startUp.error} onRetry={onRetry} />;
  } else {
    content = (
      <WFAppStateProvider appState={startUp.appState}>
        {/* The default theme is Material 3's light theme. */}
        <PaperProvider theme={DefaultTheme}>
          <WFMessengerHost>
            <MyApp />
          </WFMessengerHost>
        </PaperProvider>
      </WFAppStateProvider>
    );
  }
  return (
    <SafeAreaProvider>
      <WFErrorBoundary>{content}</WFErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  spinnerBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
