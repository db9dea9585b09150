import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WFAppState, WFAppStateProvider } from './app_state';
import { authenticatedUserStream, jwtTokenStream } from './auth/auth_streams';
import { kelmoDravinB2BFirebaseUserStream } from './auth/firebase_user_provider';
import { loggedIn } from './auth/auth_state';
import type { BaseAuthUser } from './auth/base_auth_user';
import { initFirebase } from './backend/firebase/firebase_config';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications_util';
import { routeScreens, type RouteName } from './routes';
import { appFonts } from './wren_fold/fonts';
import { WFMessengerHost } from './wren_fold/messenger';
import { WFNavigationContainer, WFStack } from './wren_fold/navigation';
import { ThreeDotLoader } from './wren_fold/three_dot_loader';

/** How long the start-up spinner shows at least. */
export const splashMs = 1000;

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

/** The registered root component: runs `main`, loads the bundled fonts, then shows `MyApp`. */
export function Root() {
  const [appState, setAppState] = useState<WFAppState | null>(null);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  useEffect(() => {
    void main().then(setAppState);
  }, []);
  if (fontError) throw fontError;
  if (!appState || !fontsLoaded) return null;
  return (
    <SafeAreaProvider>
      <WFAppStateProvider appState={appState}>
        <PaperProvider theme={MD3LightTheme}>
          <WFMessengerHost>
            <MyApp />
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
