import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as authModule from 'firebase/auth';
import type { Auth, Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// The package's type entry is the web one; the React Native build that the native bundle loads
// also exports this function.
const { getReactNativePersistence } = authModule as typeof authModule & {
  getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
};

/**
 * The authentication service of a native build: the sign-in survives restarts in the
 * preferences store. The debug error map gives readable messages for the error snack bars.
 */
export function createAuth(app: FirebaseApp): Auth {
  return authModule.initializeAuth(app, {
    persistence: getReactNativePersistence(AsyncStorage),
    errorMap: authModule.debugErrorMap,
  });
}
