/*
 * Shared pieces of the Firebase integration tests: Node's transports, and what the tests read
 * behind the app's back (the emulators' admin endpoints).
 *
 * Under the jest-expo preset the SDK loads its React Native builds. Their Auth and Functions
 * clients speak over the global fetch, which the preset replaces with the native app's (a stub
 * under Jest): the tests put Node's fetch back. Firestore's React Native build needs
 * XMLHttpRequest, which Node lacks: each test file mocks "firebase/firestore" with the SDK's Node
 * build (gRPC).
 */
import { deleteApp, getApp, getApps } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore';

import { demoEnv } from '../../../../demo/demo_env';
import { HOST, PORTS, PROJECT_ID } from '../../../../demo/ports';
import { firestoreDb } from '../firestore_db';

/** A Firestore document as the emulator's REST API gives it: field names to typed values. */
export type RestDocument = { name: string; fields?: Record<string, Record<string, unknown>> };

const documentsUrl = `http://${HOST}:${PORTS.firestore}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;

/** The document at `path` read as the admin (past the rules); null when it does not exist. */
export async function adminGetDocument(path: string): Promise<RestDocument | null> {
  const res = await fetch(`${documentsUrl}/${path}`, {
    headers: { authorization: 'Bearer owner' },
  });
  if (res.status === 404) return null;
  if (!res.ok) throw new Error(`Reading ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as RestDocument;
}

/** Writes the whole document at `path` as the admin (past the rules), in REST's typed values. */
export async function adminSetDocument(
  path: string,
  fields: RestDocument['fields'],
): Promise<void> {
  const res = await fetch(`${documentsUrl}/${path}`, {
    method: 'PATCH',
    headers: { authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  if (!res.ok) throw new Error(`Writing ${path}: ${res.status} ${await res.text()}`);
}

/** The documents of the collection at `path`, read as the admin, every page of the listing. */
export async function adminListDocuments(path: string): Promise<RestDocument[]> {
  const documents: RestDocument[] = [];
  let pageToken = '';
  do {
    const query = pageToken ? `?pageToken=${encodeURIComponent(pageToken)}` : '';
    const res = await fetch(`${documentsUrl}/${path}${query}`, {
      headers: { authorization: 'Bearer owner' },
    });
    if (!res.ok) throw new Error(`Listing ${path}: ${res.status} ${await res.text()}`);
    const page = (await res.json()) as { documents?: RestDocument[]; nextPageToken?: string };
    documents.push(...(page.documents ?? []));
    pageToken = page.nextPageToken ?? '';
  } while (pageToken);
  return documents;
}

export type OobCode = { email: string; requestType: string; oobCode: string };

/** The out-of-band codes (password-reset mails and the like) that the Auth emulator has sent. */
export async function sentOobCodes(): Promise<OobCode[]> {
  const res = await fetch(
    `http://${HOST}:${PORTS.auth}/emulator/v1/projects/${PROJECT_ID}/oobCodes`,
  );
  if (!res.ok) throw new Error(`Reading the oob codes: ${res.status}`);
  return ((await res.json()) as { oobCodes: OobCode[] }).oobCodes;
}

/** Whether the account signs in at the Auth emulator, beside the app's own instances. */
export async function canSignIn(email: string, password: string): Promise<boolean> {
  const apiKey = demoEnv().KELMO_FIREBASE_API_KEY;
  const response = await fetch(
    `http://${HOST}:${PORTS.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return response.ok;
}

/** The user document whose "email" is `email`, read as the admin; null when there is none. */
export async function adminUserDocumentOf(email: string): Promise<RestDocument | null> {
  const documents = await adminListDocuments('users');
  return documents.find((document) => document.fields?.email?.stringValue === email) ?? null;
}

/** An address nobody else uses in this emulator run. */
export function uniqueEmail(name: string): string {
  return `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelmo-itest.test`;
}

/** Polls `read` until `done` holds for its value or the time is up; gives the last value. */
export async function eventually<T>(
  read: () => Promise<T> | T,
  done: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A messenger that records what the sign-in manager shows. */
export function recordingMessenger() {
  const shown: string[] = [];
  return {
    shown,
    showSnackBar: jest.fn(async (text: string) => void shown.push(`show ${text}`)),
    hideCurrentSnackBar: jest.fn(() => void shown.push('hide')),
  };
}

/** Ends the services of every app instance (the default one last) so that Jest can exit. */
export async function shutdownFirebase(): Promise<void> {
  for (const app of getApps().filter((app) => app.name !== getApp().name)) {
    await terminate(getFirestore(app));
    await deleteApp(app);
  }
  await terminate(firestoreDb());
  await deleteApp(getApp());
}
