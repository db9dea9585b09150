import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, debugErrorMap, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { type Firestore, getFirestore } from 'firebase/firestore';

import { connectToEmulators, firebaseOptions } from './firebase_config';
import { connectFirestoreToEmulator } from './firestore_db';

/** Name of the second app instance through which staff create customers' accounts. */
export const STAFF_CREATION_APP_NAME = 'staffCreation';

type StaffCreationServices = { app: FirebaseApp; auth: Auth; firestore: Firestore };

let services: StaffCreationServices | null = null;

/**
 * A second instance of the hosted project with a sign-in of its own, kept in memory only:
 * creating an account signs the new user in here, never on the default instance, so the staff
 * member's sign-in, ID token, user document and messaging registration stay as they are. Made
 * once per run and reused (deleting an instance with Auth and Firestore started can hang), with
 * the same emulator wiring as the default instance.
 */
export function staffCreationServices(): StaffCreationServices {
  if (services) return services;
  const app =
    getApps().find((existing) => existing.name === STAFF_CREATION_APP_NAME) ??
    initializeApp(firebaseOptions(), STAFF_CREATION_APP_NAME);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence, errorMap: debugErrorMap });
  const firestore = getFirestore(app);
  connectToEmulators({ auth });
  connectFirestoreToEmulator(firestore);
  services = { app, auth, firestore };
  return services;
}
