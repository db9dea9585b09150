import type { Subscription } from 'rxjs';

import {
  adminGetDocument,
  adminSetDocument,
  eventually,
  recordingMessenger,
  shutdownFirebase,
  uniqueEmail,
} from '../../backend/firebase/__tests__/emulator_admin';
import { firebaseAuth, initFirebase } from '../../backend/firebase/firebase_config';
import { currentUserDocument, currentUserEmail } from '../auth_state';
import { authenticatedUserStream } from '../auth_streams';
import { authManager } from '../firebase_auth_manager';
import { kelmoDravinB2BFirebaseUserStream } from '../firebase_user_provider';

// Firestore's React Native build needs XMLHttpRequest, which Node lacks: use its Node build.
jest.mock('firebase/firestore', () =>
  jest.requireActual(`${process.cwd()}/node_modules/@firebase/firestore/dist/index.node.cjs.js`),
);

const password = 'Bad-doc-pass-7';
let subscription: Subscription;

beforeAll(async () => {
  await initFirebase();
  subscription = authenticatedUserStream.subscribe();
  // The signed-in user of the app, as the root keeps it.
  subscription.add(kelmoDravinB2BFirebaseUserStream().subscribe());
});

afterAll(async () => {
  subscription.unsubscribe();
  await authManager.signOut();
  await shutdownFirebase();
});

/** An account whose user document is then replaced, as the admin, by `fields`. */
async function accountWithDocument(name: string, fields: Record<string, Record<string, unknown>>) {
  const email = uniqueEmail(name);
  await authManager.createAccountWithEmail(recordingMessenger(), email, password);
  const uid = firebaseAuth().currentUser!.uid;
  await authManager.signOut();
  await adminSetDocument(`users/${uid}`, fields);
  return { email, uid };
}

describe('a user document with fields of the wrong types', () => {
  it.each<[string, Record<string, Record<string, unknown>>]>([
    [
      'numbers for texts, a text for a date, app fields of other types',
      {
        email: { integerValue: '42' },
        uid: { booleanValue: true },
        created_time: { stringValue: 'yesterday' },
        LoggedGroup: { integerValue: '1357' },
        wooid: { stringValue: 'forty-two' },
      },
    ],
    ['a list for the e-mail', { email: { arrayValue: { values: [{ stringValue: 'a@b.test' }] } } }],
  ])('signs the user in all the same, without the document: %s', async (_, fields) => {
    const { email, uid } = await accountWithDocument('bad-doc', fields);
    const before = (await adminGetDocument(`users/${uid}`))?.fields;

    const messenger = recordingMessenger();
    const user = await authManager.signInWithEmail(messenger, email, password);

    expect(user?.email).toBe(email);
    expect(messenger.shown).toEqual([]);
    expect(firebaseAuth().currentUser?.uid).toBe(uid);
    expect(currentUserDocument()).toBeNull();
    // The e-mail the pages send comes from the hosted account instead.
    expect(await eventually(currentUserEmail, (value) => value === email)).toBe(email);
    // The document is left as it was: the app does not overwrite what it cannot read.
    expect((await adminGetDocument(`users/${uid}`))?.fields).toEqual(before);
    // The live copy drops it too.
    expect(currentUserDocument()).toBeNull();
    await authManager.signOut();
  });

  it('reads a document without any of its fields as a record with no e-mail', async () => {
    const { email } = await accountWithDocument('empty-doc', {});
    const user = await authManager.signInWithEmail(recordingMessenger(), email, password);
    expect(user?.email).toBe(email);
    expect(currentUserDocument()?.email).toBe('');
    await authManager.signOut();
  });
});
