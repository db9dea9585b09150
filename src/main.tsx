import { useFonts } from 'expo-font';
import { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DefaultTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WFAppState, WFAppStateProvider } from './app_state';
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
import { appFonts } from './wren_fold/fonts';
import { iconFonts } from './wren_fold/icons';
import { WFMessengerHost } from './wren_fold/messenger';
import { ThreeDotLoader } from './wren_fold/three_dot_loader';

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
  appNavigation ??= importAppNavigation().then((module) => module.AppNavigation);
  return appNavigation;
}

/**
 * Start-up: the hosted backend, then the app state with its persisted values restored, so that
 * the first page built sees them. Errors are not caught: the app does not start without both.
 */
export async function main(): Promise<WFAppState> {
  await initFirebase();
  const appState = WFAppState.instance();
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
        <ThreeDotLoader size={50} cycleMs={SPLASH_CYCLE_MS} phase={phase} />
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
        setHome((chosen) => chosen ?? (loggedIn() ? 'AppHome' : 'Login'));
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

/**
 * The registered root component: runs `main` while the bundled fonts load, then shows `MyApp`
 * (which keeps its splash until the fonts are there). Until then the platform's own splash shows:
 * the web build's page draws the same spinner (public/index.html).
 */
export function Root() {
  const [appState, setAppState] = useState<WFAppState | null>(null);
  const [fontsLoaded, fontError] = useFonts(startupFonts);
  useEffect(() => {
    void main().then(setAppState);
  }, []);
  if (fontError) throw fontError;
  if (!appState) return null;
  return (
    <SafeAreaProvider>
      <WFAppStateProvider appState={appState}>
        {/* The default theme is Material 3's light theme. */}
        <PaperProvider theme={DefaultTheme}>
          <WFMessengerHost>
            <FontsLoadedContext.Provider value={fontsLoaded}>
              <MyApp />
            </FontsLoadedContext.Provider>
          </WFMessengerHost>
        </PaperProvider>
      </WFAppStateProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  spinnerBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
