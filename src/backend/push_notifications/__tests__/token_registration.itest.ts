/*
 * Runs token registration end to end: real accounts are created and signed in,
 * `fcmTokenUserStream` makes its cloud calls, and the stored documents are read back through the
 * admin helpers. Just the device side is faked. The tests form one sequence and must run in order,
 * since they share the signed-in user, the fake's current token and the growing list of
 * registrations.
 */
import type { Subscription } from 'rxjs';

import { authManager } from '../../../auth/firebase_auth_manager';
import {
  adminListDocuments,
  eventually,
  recordingMessenger,
  shutdownFirebase,
  uniqueEmail,
} from '../../firebase/__tests__/emulator_admin';
import { firebaseAuth, initFirebase } from '../../firebase/firebase_config';
import { FakeMessagingSource } from './fake_messaging_source';
import { setMessagingSource } from '../messaging_source';
import { fcmTokenUserStream } from '../push_notifications_util';

// Firestore's React Native build needs XMLHttpRequest, which Node lacks: use its Node build.
jest.mock('firebase/firestore', () =>
  jest.requireActual(`${process.cwd()}/node_modules/@firebase/firestore/dist/index.node.cjs.js`),
);

const messaging = new FakeMessagingSource();
/**
 * The pending results in the order the stream emitted them: ann's first token, her refresh, then
 * bob's token.
 */
const registrations: Promise<Record<string, unknown>>[] = [];
const printed: string[] = [];
let subscription: Subscription;

beforeAll(async () => {
  jest
    .spyOn(console, 'info')
    .mockImplementation((line: unknown) => void printed.push(String(line)));
  // The token, the fake source and the subscription must be in place before the first account
  // exists, because the stream asks for permission and token as soon as a user arrives.
  messaging.token = 'device-token-1';
  setMessagingSource(messaging);
  await initFirebase();
  subscription = fcmTokenUserStream.subscribe((pending) => registrations.push(pending));
});

afterAll(async () => {
  // Unsubscribing first keeps the teardown from registering anything; the console is restored
  // last, so lines printed while signing out are still captured.
  subscription.unsubscribe();
  setMessagingSource(null);
  await authManager.signOut();
  await shutdownFirebase();
  jest.restoreAllMocks();
});

/** What "addFcmToken" recorded for the user: [token, device type] pairs, sorted. */
async function recorded(uid: string): Promise<string[][]> {
  // Sorting the pairs makes the result independent of the order in which the documents are listed.
  // A missing field becomes undefined, which fails the comparison instead of throwing here.
  const documents = await adminListDocuments(`users/${uid}/fcm_tokens`);
  return documents
    .map((d) => [d.fields?.fcm_token?.stringValue, d.fields?.device_type?.stringValue] as string[])
    .sort();
}

/**
 * Leaves the new account signed in, which is why `currentUser` can be read straight afterwards and
 * why creating bob also switches away from ann.
 */
async function newUser(name: string): Promise<{ uid: string; email: string; password: string }> {
  const email = uniqueEmail(name);
  const password = `${name}-Secret-1`;
  await authManager.createAccountWithEmail(recordingMessenger(), email, password);
  return { uid: firebaseAuth().currentUser!.uid, email, password };
}

/**
 * A fixed wait for the checks that nothing was sent: there is no condition to poll for.
 */
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('messaging token registration through "addFcmToken"', () => {
  let ann: { uid: string; email: string; password: string };

  it('registers the device token for a new user with "userDocPath", "fcmToken" and "deviceType"', async () => {
    ann = await newUser('ann');
    const found = await eventually(
      () => recorded(ann.uid),
      (r) => r.length === 1,
    );
    expect(found).toEqual([['device-token-1', 'Android']]);
    expect(registrations).toHaveLength(1);
    await expect(registrations[0]).resolves.toEqual({});
    expect(messaging.permissionRequests).toBe(1);
  });

  it('registers a refreshed token under the same user', async () => {
    messaging.refreshToken('device-token-2');
    const found = await eventually(
      () => recorded(ann.uid),
      (r) => r.length === 2,
    );
    expect(found).toEqual([
      ['device-token-1', 'Android'],
      ['device-token-2', 'Android'],
    ]);
    await expect(registrations[1]).resolves.toEqual({});
  });

  it('sends nothing at sign-out, nor when the same user signs in again', async () => {
    await authManager.signOut();
    await settle(1500);
    expect(registrations).toHaveLength(2);
    // Signing in again yields the same document path, which distinctUntilChanged drops, so the
    // count stays at 2.
    await authManager.signInWithEmail(recordingMessenger(), ann.email, ann.password);
    await settle(1500);
    expect(registrations).toHaveLength(2);
    expect(await recorded(ann.uid)).toHaveLength(2);
  });

  it('registers the current token under the next user who signs in', async () => {
    const bob = await newUser('bob');
    const found = await eventually(
      () => recorded(bob.uid),
      (r) => r.length === 1,
    );
    // The fake now answers with its last refreshed token, and bob's new path triggers the second
    // permission request.
    expect(found).toEqual([['device-token-2', 'Android']]);
    expect(messaging.permissionRequests).toBe(2);
    // Waiting for the calls to settle first lets a failure that is printed late still show up in
    // the filter below.
    await Promise.all(registrations);
    expect(printed.filter((line) => line.startsWith('Cloud call error!'))).toEqual([]);
  });
});
