/**
 * The document store of the default app. Kept apart from firebase_config.ts: only the modules
 * that read or write documents import it, and none of them is needed before a sign-in, so the
 * web build loads the store with them.
 */
import { connectFirestoreEmulator, type Firestore, getFirestore } from 'firebase/firestore';

import { settings } from '../../settings';
import { firebaseApp, hostAndPort } from './firebase_config';

let firestore: Firestore | null = null;

/** Points a document store at the emulator the settings name, before its first use. */
export function connectFirestoreToEmulator(store: Firestore): void {
  const host = settings.emulators.firestoreHost;
  if (host) connectFirestoreEmulator(store, ...hostAndPort(host));
}

/** The default document store. */
export function firestoreDb(): Firestore {
  if (firestore) return firestore;
  firestore = getFirestore(firebaseApp());
  connectFirestoreToEmulator(firestore);
  return firestore;
}
