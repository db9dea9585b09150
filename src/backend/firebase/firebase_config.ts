import { type FirebaseApp, type FirebaseOptions, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator } from 'firebase/auth';
import { connectFunctionsEmulator, type Functions, getFunctions } from 'firebase/functions';

import { settings } from '../../settings';
import { createAuth } from './auth_persistence';

type Services = { app: FirebaseApp; auth: Auth };

let services: Services | null = null;
let functions: Functions | null = null;

// The SDK's name of the instance that `initializeApp` makes without a name.
const DEFAULT_APP_NAME = '[DEFAULT]';

/** "host:port" → its two parts; the port is required. */
export function hostAndPort(address: string): [string, number] {
  const colon = address.lastIndexOf(':');
  const port = Number(address.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port)) {
    throw new Error(`Emulator address "${address}" is not of the form host:port.`);
  }
  return [address.slice(0, colon), port];
}

/** The options of the hosted project, the same for every app instance. */
export function firebaseOptions(): FirebaseOptions {
  const { firebase } = settings;
  return {
    apiKey: firebase.apiKey,
    projectId: firebase.projectId,
    appId: firebase.appId,
    ...(firebase.authDomain ? { authDomain: firebase.authDomain } : {}),
    ...(firebase.storageBucket ? { storageBucket: firebase.storageBucket } : {}),
    ...(firebase.messagingSenderId ? { messagingSenderId: firebase.messagingSenderId } : {}),
  };
}

/**
 * Points an app instance's services at the local emulators that the settings name (each one
 * before its first use); services whose emulator the settings leave out talk to the hosted one.
 * The document store has its own (firestore_db.ts), so that the start-up bundle holds none of it.
 */
export function connectToEmulators(services: { auth?: Auth; functions?: Functions }): void {
  const { emulators } = settings;
  if (services.auth && emulators.authUrl) {
    connectAuthEmulator(services.auth, emulators.authUrl, { disableWarnings: true });
  }
  if (services.functions && emulators.functionsHost) {
    connectFunctionsEmulator(services.functions, ...hostAndPort(emulators.functionsHost));
  }
}

/**
 * Initialises the default app and its authentication service once. Synchronous, so that the
 * accessors below can be used before (or without) `initFirebase`, as tests do. The document
 * store and the functions service are made on first use: a start without a signed-in user needs
 * neither, and on a phone their set-up would delay the first frame.
 */
function ensureServices(): Services {
  if (services) return services;
  // Named instances (the staff's account creation) may exist beside it.
  const app =
    getApps().find((existing) => existing.name === DEFAULT_APP_NAME) ??
    initializeApp(firebaseOptions());
  const auth = createAuth(app);
  connectToEmulators({ auth });
  services = { app, auth };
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

/** The default app instance. */
export function firebaseApp(): FirebaseApp {
  return ensureServices().app;
}

/** The default functions service. */
export function firebaseFunctions(): Functions {
  if (functions) return functions;
  functions = getFunctions(ensureServices().app);
  connectToEmulators({ functions });
  return functions;
}
