/*
 * Runs the sign-in manager against the Auth and Firestore emulators and checks three sides: what
 * it returns and shows, what the streams deliver, and what the server stored. The tests form one
 * story around one account and need their written order: create, read the token, sign out, sign in
 * again, fail while signed in, reset the password. The streams stay subscribed throughout, so
 * their lists grow from test to test and the checks look at the last entry.
 */
import type { Subscription } from 'rxjs';

import {
  adminGetDocument,
  eventually,
  recordingMessenger,
  sentOobCodes,
  shutdownFirebase,
  uniqueEmail,
} from '../../backend/firebase/__tests__/emulator_admin';
import { firebaseAuth, initFirebase } from '../../backend/firebase/firebase_config';
import type { UsersRecord } from '../../backend/schema/users_record';
import { currentJwtToken, currentUserDocument, currentUserEmail, loggedIn } from '../auth_state';
import { authenticatedUserStream, jwtTokenStream } from '../auth_streams';
import type { BaseAuthUser } from '../base_auth_user';
import { authManager } from '../firebase_auth_manager';
import { kelmoDravinB2BFirebaseUserStream } from '../firebase_user_provider';

// Firestore's React Native build needs XMLHttpRequest, which Node lacks: use its Node build.
jest.mock('firebase/firestore', () =>
  jest.requireActual(`${process.cwd()}/node_modules/@firebase/firestore/dist/index.node.cjs.js`),
);

const email = uniqueEmail('ann');
const password = 'Ann-secret-9';
const users: BaseAuthUser[] = [];
const documents: (UsersRecord | null)[] = [];
const subscriptions: Subscription[] = [];
/**
 * Lives at module level because the table of failing sign-ins below is built before any test runs;
 * its two cases share this messenger.
 */
const messengerUnderTest = recordingMessenger();

beforeAll(async () => {
  // Firebase must be ready before the streams are subscribed. The token stream gets no callback:
  // it is wanted for its effect on currentJwtToken.
  await initFirebase();
  subscriptions.push(
    kelmoDravinB2BFirebaseUserStream().subscribe((user) => users.push(user)),
    authenticatedUserStream.subscribe((record) => documents.push(record)),
    jwtTokenStream.subscribe(),
  );
});

afterAll(async () => {
  // Unsubscribing comes first, so the closing sign-out no longer reaches the lists; Firebase is
  // shut down last because signing out still needs it.
  subscriptions.forEach((s) => s.unsubscribe());
  await authManager.signOut();
  await shutdownFirebase();
});

/**
 * These are functions so that eventually can poll them and see the newest entry each time.
 */
const lastUser = () => users[users.length - 1];
const lastDocument = () => documents[documents.length - 1];

describe('the sign-in manager against the Auth and Firestore emulators', () => {
  // Filled by the first test and compared in later ones, which therefore cannot run alone.
  let uid: string;
  let createdTime: unknown;
  let updateTime: string | undefined;

  it('creates the account with the trimmed e-mail and writes its user document', async () => {
    const messenger = recordingMessenger();
    const user = await authManager.createAccountWithEmail(messenger, `  ${email}\t`, password);
    expect(user?.loggedIn).toBe(true);
    expect(user?.email).toBe(email);
    expect(messenger.shown).toEqual([]);

    uid = firebaseAuth().currentUser!.uid;
    const stored = await adminGetDocument(`users/${uid}`);
    // Compares the full set of field names, so an additional field fails the test as well as a
    // missing one.
    expect(Object.keys(stored?.fields ?? {}).sort()).toEqual(['created_time', 'email', 'uid']);
    expect(stored?.fields?.email).toEqual({ stringValue: email });
    expect(stored?.fields?.created_time).toHaveProperty('timestampValue');
    createdTime = stored?.fields?.created_time;
    // Firestore changes this time when a write changes the document; the later sign-in compares it
    // to show that it only read.
    updateTime = (stored as { updateTime?: string }).updateTime;
    expect(currentUserDocument()?.reference.path).toBe(`users/${uid}`);
    expect(currentUserEmail()).toBe(email);

    // The user document is already current when the call returns, but the stream's copy arrives
    // through a listener and has to be awaited.
    await eventually(lastDocument, (record) => record?.email === email);
    expect(lastDocument()?.email).toBe(email);
    expect(lastUser()?.email).toBe(email);
  });

  it('keeps the signed-in user’s ID token in currentJwtToken', async () => {
    const token = await firebaseAuth().currentUser!.getIdToken();
    // The stream fetches the token on its own, so the value may appear only after getIdToken has
    // returned here.
    expect(await eventually(currentJwtToken, (t) => t === token)).toBe(token);
  });

  it('signs out: the signed-out user and an empty document come at once, the token goes', async () => {
    const before = Date.now();
    await authManager.signOut();
    // The limit of 900 ms lies below the one-second wait that a signed-out event at start
    // undergoes, so a sign-out held back that way would fail.
    await eventually(lastUser, (user) => !user.loggedIn, 900);
    expect(lastUser().loggedIn).toBe(false);
    expect(lastDocument()).toBeNull();
    expect(Date.now() - before).toBeLessThan(900);
    expect(loggedIn()).toBe(false);
    expect(await eventually(currentJwtToken, (t) => t === null)).toBeNull();
    expect(currentUserEmail()).toBe('');
  });

  it('signs in again with the trimmed e-mail, reading the document without writing it', async () => {
    const messenger = recordingMessenger();
    const user = await authManager.signInWithEmail(messenger, ` ${email} `, password);
    expect(user?.email).toBe(email);
    expect(messenger.shown).toEqual([]);
    const stored = await adminGetDocument(`users/${uid}`);
    expect(stored?.fields?.created_time).toEqual(createdTime);
    expect((stored as { updateTime?: string }).updateTime).toBe(updateTime);
    expect(currentUserDocument()?.email).toBe(email);
    expect(await eventually(lastUser, (u) => u.loggedIn)).toHaveProperty('email', email);
  });

  it.each([
    [
      'a wrong password',
      () => authManager.signInWithEmail(messengerUnderTest, email, 'Wrong-pass-1'),
    ],
    [
      'an address in use',
      () => authManager.createAccountWithEmail(messengerUnderTest, email, 'Other-pass-1'),
    ],
  ])(
    'replaces the current snack bar with "Error: " and the service message for %s',
    async (_, act) => {
      // Emptied in place, or the second case would also count the first one's two messages.
      messengerUnderTest.shown.length = 0;
      expect(await act()).toBeNull();
      expect(messengerUnderTest.shown).toHaveLength(2);
      expect(messengerUnderTest.shown[0]).toBe('hide');
      expect(messengerUnderTest.shown[1]).toMatch(/^show Error: \S/);
      // Both attempted passwords end in "pass-1", so this catches a message that repeats the
      // password as well as one that keeps the SDK's "Firebase:" prefix.
      expect(messengerUnderTest.shown[1]).not.toMatch(/Firebase:|pass-1/);
      // A refused attempt leaves the user from the previous test signed in.
      expect(firebaseAuth().currentUser?.uid).toBe(uid);
    },
  );

  it('sends the password-reset mail to the address as given', async () => {
    const messenger = recordingMessenger();
    await authManager.resetPassword(messenger, email);
    // Success shows its message without hiding the current one first; the refusal below hides,
    // then shows.
    expect(messenger.shown).toEqual(['show Password reset email sent']);
    const codes = await sentOobCodes();
    expect(codes).toContainEqual(expect.objectContaining({ email, requestType: 'PASSWORD_RESET' }));

    // Not trimmed: the service knows no such address.
    const refused = recordingMessenger();
    await authManager.resetPassword(refused, ` ${email} `);
    expect(refused.shown).toEqual(['hide', expect.stringMatching(/^show Error: \S/)]);
  });
});
