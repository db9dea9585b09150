import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore, getFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator, type Functions, getFunctions } from 'firebase/functions';

import { settings } from '../../settings';
import { createAuth } from './auth_persistence';

type Services = { app: FirebaseApp; auth: Auth; firestore: Firestore; functions: Functions };

let services: Services | null = null;

/** "host:port" → its two parts; the port is required. */
function hostAndPort(address: string): [string, number] {
  const colon = address.lastIndexOf(':');
  const port = Number(address.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port)) {
    throw new Error(`Emulator address "${address}" is not of the form host:port.`);
  }
  return [address.slice(0, colon), port];
}

/**
 * Initialises the default app and its services once. Synchronous, so that the accessors below
 * can be used before (or without) `initFirebase`, as tests do.
 */
function ensureServices(): Services {
  if (services) return services;
  const { firebase, emulators } = settings;
  const app =
    getApps().length > 0
      ? getApp()
      : initializeApp({
          apiKey: firebase.apiKey,
          projectId: firebase.projectId,
          appId: firebase.appId,
          ...(firebase.authDomain ? { authDomain: firebase.authDomain } : {}),
          ...(firebase.storageBucket ? { storageBucket: firebase.storageBucket } : {}),
          ...(firebase.messagingSenderId ? { messagingSenderId: firebase.messagingSenderId } : {}),
        });
  const auth = createAuth(app);
  const firestore = getFirestore(app);
  const functions = getFunctions(app);
  if (emulators.authUrl) connectAuthEmulator(auth, emulators.authUrl, { disableWarnings: true });
  if (emulators.firestoreHost) {
    connectFirestoreEmulator(firestore, ...hostAndPort(emulators.firestoreHost));
  }
  if (emulators.functionsHost) {
    connectFunctionsEmulator(functions, ...hostAndPort(emulators.functionsHost));
  }
  services = { app, auth, firestore, functions };
  return services;
}

/** Initialises the hosted backend (or its local emulators, when the settings name them). */
export async function initFirebase(): Promise<void> {
  ensureServices();
}

/** The default app's authentication service. */
export function firebaseAuth(): Auth {
  return ensureServices().auth;
}

/** The default document store. */
export function firestoreDb(): Firestore {
  return ensureServices().firestore;
}

/** The default functions service. */
export function firebaseFunctions(): Functions {
  return ensureServices().functions;
}
