/*
 * Integration tests of a staff member creating a customer's account, using the real Firebase SDK
 * on a live backend with a fake messaging source. The setup signs the staff member in on the
 * default instance and records what the app's streams deliver; the tests then check that creating
 * an account on the second instance disturbs none of it. The tests share one customer and must run
 * in order: the first creates the account, the second inspects it and the third tries to create it
 * again.
 */
import type { Subscription } from 'rxjs';

import {
  adminGetDocument,
  adminListDocuments,
  adminUserDocumentOf,
  canSignIn,
  eventually,
  recordingMessenger,
  shutdownFirebase,
  uniqueEmail,
} from '../../backend/firebase/__tests__/emulator_admin';
import { firebaseAuth, initFirebase } from '../../backend/firebase/firebase_config';
import { staffCreationServices } from '../../backend/firebase/staff_creation_app';
import { FakeMessagingSource } from '../../backend/push_notifications/__tests__/fake_messaging_source';
import { setMessagingSource } from '../../backend/push_notifications/messaging_source';
import { fcmTokenUserStream } from '../../backend/push_notifications/push_notifications_util';
import type { UsersRecord } from '../../backend/schema/users_record';
import { currentJwtToken, currentUserDocument, currentUserEmail } from '../auth_state';
import { authenticatedUserStream, jwtTokenStream } from '../auth_streams';
import type { BaseAuthUser } from '../base_auth_user';
import { authManager } from '../firebase_auth_manager';
import { kelmoDravinB2BFirebaseUserStream } from '../firebase_user_provider';

// Firestore's React Native build needs XMLHttpRequest, which Node lacks: use its Node build.
jest.mock('firebase/firestore', () =>
  jest.requireActual(`${process.cwd()}/node_modules/@firebase/firestore/dist/index.node.cjs.js`),
);

const staff = { email: uniqueEmail('staff'), password: 'Staff-secret-4' };
/**
 * These lists grow for the whole run, so a test notes their lengths first and looks at what was
 * added afterwards.
 */
const users: BaseAuthUser[] = [];
const documents: (UsersRecord | null)[] = [];
const registrations: Promise<Record<string, unknown>>[] = [];
const subscriptions: Subscription[] = [];
const messaging = new FakeMessagingSource();
let staffUid: string;

beforeAll(async () => {
  messaging.token = 'staff-device-token';
  setMessagingSource(messaging);
  await initFirebase();
  // Subscribing comes after initFirebase, because the streams ask for the auth instance when
  // subscribed, and before the account is created, so that its events are recorded. The token
  // stream needs a listener even though its values are ignored: without one, currentJwtToken is
  // never filled.
  subscriptions.push(
    kelmoDravinB2BFirebaseUserStream().subscribe((user) => users.push(user)),
    authenticatedUserStream.subscribe((record) => documents.push(record)),
    jwtTokenStream.subscribe(),
    fcmTokenUserStream.subscribe((pending) => registrations.push(pending)),
  );
  // Creating an account on the default instance also signs it in, which is why currentUser can be
  // read right after.
  await authManager.createAccountWithEmail(recordingMessenger(), staff.email, staff.password);
  staffUid = firebaseAuth().currentUser!.uid;
  await eventually(
    () => documents[documents.length - 1],
    (record) => record?.email === staff.email,
  );
  // Waiting for the first registration keeps a late one from being counted as an effect of the
  // customer's account.
  await eventually(
    () => registrations.length,
    (count) => count > 0,
  );
});

afterAll(async () => {
  // The listeners go first, so the sign-out below adds no events to the lists.
  subscriptions.forEach((s) => s.unsubscribe());
  setMessagingSource(null);
  await authManager.signOut();
  await shutdownFirebase();
});

describe('a staff member creating a customer’s hosted account', () => {
  const customer = { email: uniqueEmail('customer'), password: 'Customer-secret-4' };

  it('leaves the staff member signed in, with their token, document and messaging registration', async () => {
    const staffToken = await firebaseAuth().currentUser!.getIdToken();
    // The stream stores the token asynchronously, so the comparison further down needs it to have
    // arrived first.
    await eventually(currentJwtToken, (token) => token === staffToken);
    const eventsBefore = { users: users.length, documents: documents.length };
    const registrationsBefore = registrations.length;

    const messenger = recordingMessenger();
    const created = await authManager.createAccountForCustomer(
      messenger,
      ` ${customer.email} `,
      customer.password,
    );
    expect(created?.email).toBe(customer.email);
    expect(messenger.shown).toEqual([]);

    // Let any stray event of the default instance arrive before looking.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(firebaseAuth().currentUser?.uid).toBe(staffUid);
    expect(currentUserEmail()).toBe(staff.email);
    expect(currentUserDocument()?.reference.path).toBe(`users/${staffUid}`);
    expect(currentJwtToken()).toBe(staffToken);
    expect(users.length).toBe(eventsBefore.users);
    // The staff document may be delivered again, so its events are checked by e-mail rather than
    // counted; with no new events, every() on the empty slice is true.
    expect(documents.slice(eventsBefore.documents).every((d) => d?.email === staff.email)).toBe(
      true,
    );
    expect(registrations.length).toBe(registrationsBefore);
    expect(staffCreationServices().auth.currentUser).toBeNull();
  });

  it('makes an account that can sign in, with its user document written', async () => {
    expect(await canSignIn(customer.email, customer.password)).toBe(true);
    const stored = await adminUserDocumentOf(customer.email);
    expect(stored).not.toBeNull();
    // The document's name is a full path whose last segment is its id: a name ending in
    // "users/abc" gives "abc".
    const uid = stored!.name.split('/').pop()!;
    // The keys are sorted so that the order in which the fields are stored does not matter.
    expect(Object.keys(stored!.fields ?? {}).sort()).toEqual(['created_time', 'email', 'uid']);
    expect(stored!.fields?.uid).toEqual({ stringValue: uid });
    // An entry here would mean that the staff member's device had been registered for the
    // customer.
    expect(await adminListDocuments(`users/${uid}/fcm_tokens`)).toEqual([]);
    expect(await adminGetDocument(`users/${staffUid}`)).not.toBeNull();
  });

  it('shows the service’s refusal, signs the instance out and leaves the staff member signed in', async () => {
    const messenger = recordingMessenger();
    expect(
      await authManager.createAccountForCustomer(messenger, customer.email, 'Another-pass-4'),
    ).toBeNull();
    // The address is already taken by the first test. The pattern requires some text after "Error:
    // " without fixing the service's wording.
    expect(messenger.shown).toEqual(['hide', expect.stringMatching(/^show Error: \S/)]);
    expect(firebaseAuth().currentUser?.uid).toBe(staffUid);
    expect(staffCreationServices().auth.currentUser).toBeNull();
  });
});
