import { loadAsync } from 'expo-font';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DefaultTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getWFAppState, type WFAppState, WFAppStateProvider } from './app_state';
import { authenticatedUserStream, jwtTokenStream } from './auth/auth_streams';
import { kelmoDravinB2BFirebaseUserStream } from './auth/firebase_user_provider';
import { loggedIn } from './auth/auth_state';
import type { BaseAuthUser } from './auth/base_auth_user';
import { importAppNavigation } from './app_navigation_loader';
import { initFirebase } from './backend/firebase/firebase_config';
import { bootSpinnerPhase, removeBootSpinner } from './boot_spinner';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications_util';
import type { RouteName } from './routes';
import './wren_fold/animation_driver';
import { reportError } from './wren_fold/error_report';
import { WFErrorBoundary, WFErrorScreen } from './wren_fold/error_screen';
import { appFonts } from './wren_fold/fonts';
import { iconFonts } from './wren_fold/icons';
import { WFMessengerHost } from './wren_fold/messenger';
import { WFThreeDotLoader } from './wren_fold/three_dot_loader';

/** How long the start-up spinner shows at least. */
export const splashMs = 1000;

/** One bounce of the splash spinner's three dots. */
const SPLASH_CYCLE_MS = 1400;

/** Whether the bundled fonts have loaded; they load while the backend and the app state start. */
const FontsLoadedContext = createContext(true);

type AppNavigationComponent = (typeof import('./app_navigation'))['AppNavigation'];
let appNavigation: Promise<AppNavigationComponent> | undefined;

/** The pages and their stack, loaded once, while the splash shows (a chunk of its own on the web). */
function loadAppNavigation(): Promise<AppNavigationComponent> {
  appNavigation ??= importAppNavigation().then(
    (module) => module.AppNavigation,
    (error: unknown) => {
      // A retry of the error screen loads it again.
      appNavigation = undefined;
      throw error;
    },
  );
  return appNavigation;
}

/**
 * Start-up: the hosted backend, then the app state with its persisted values restored, so that
 * the first page built sees them. An error ends it: the app does not start without both (the
 * root shows the error screen).
 */
export async function main(): Promise<WFAppState> {
  await initFirebase();
  const appState = getWFAppState();
  await appState.initializePersistedState();
  return appState;
}

/** The splash spinner; on the web build it takes over from the page's static one in step. */
function Splash() {
  const [phase] = useState(() => bootSpinnerPhase(SPLASH_CYCLE_MS));
  useEffect(() => removeBootSpinner(), []);
  return (
    <View style={styles.splash} testID="splash-spinner">
      <View style={styles.spinnerBox}>
        <WFThreeDotLoader size={50} cycleMs={SPLASH_CYCLE_MS} phase={phase} />
      </View>
    </View>
  );
}

/**
 * The root app: the spinner for at least a second and until the first user event, then the home
 * chosen once — the tab shell in the notification handler for a signed-in user, else the login
 * page. Later sign-ins and sign-outs navigate from the pages; the home never changes again. The
 * home waits for the bundled fonts and the pages' module too, should they take longer than the
 * splash.
 */
export function MyApp() {
  const [home, setHome] = useState<RouteName | null>(null);
  const fontsLoaded = useContext(FontsLoadedContext);
  const [navigation, setNavigation] = useState<{ Stack: AppNavigationComponent } | Error | null>(
    null,
  );

  useEffect(() => {
    let ended = false;
    loadAppNavigation().then(
      (Stack) => !ended && setNavigation({ Stack }),
      (error: unknown) =>
        !ended && setNavigation(error instanceof Error ? error : new Error(String(error))),
    );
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
      ended = true;
      authUserSub.unsubscribe();
      fcmTokenSub.unsubscribe();
      userSub.unsubscribe();
      tokenSub.unsubscribe();
      clearTimeout(splashTimer);
    };
  }, []);

  if (navigation instanceof Error) throw navigation;
  if (home === null || !fontsLoaded || navigation === null) return <Splash />;
  return <navigation.Stack home={home} />;
}

const startupFonts = { ...appFonts, ...iconFonts };

type StartUp =
  | { phase: 'starting' }
  | { phase: 'ready'; appState: WFAppState }
  | { phase: 'failed'; error: unknown };

/**
 * The registered root component: runs `main` while the bundled fonts load, then shows `MyApp`
 * (which keeps its splash until the fonts are there). The web build's page draws the same
 * spinner before any script runs (public/index.html). A failure of the start-up or of the fonts
 * shows the error screen, whose "Retry" starts again; an error while drawing the app outside its
 * pages shows the same screen.
 */
export function Root() {
  const [attempt, setAttempt] = useState(0);
  const [startUp, setStartUp] = useState<StartUp>({ phase: 'starting' });
  const [fontsLoaded, setFontsLoaded] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    function fail(error: unknown) {
      reportError(error);
      if (isCurrent) setStartUp({ phase: 'failed', error });
    }
    loadAsync(startupFonts).then(() => {
      if (isCurrent) setFontsLoaded(true);
    }, fail);
    main().then((appState) => {
      if (isCurrent) {
        setStartUp((current) =>
          current.phase === 'failed' ? current : { phase: 'ready', appState },
        );
      }
    }, fail);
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
            <FontsLoadedContext.Provider value={fontsLoaded}>
              <MyApp />
            </FontsLoadedContext.Provider>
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
