/**
 * The demo Firebase backend through the real SDK: Auth, the owner-only Firestore rules and the
 * callable "addFcmToken". Uses the stack already running on this offset's ports, or starts one.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  setDoc,
  setLogLevel,
  terminate,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

import {
  DEMO_ACCOUNTS,
  PENDING_PASSWORD,
  PENDING_REGISTRATIONS,
  TWO_LOGIN_ACCOUNTS,
} from '../accounts';
import { demoEnv } from '../demo_env';
import { HOST, PORTS, PROJECT_ID } from '../ports';
import { ensureStack, type DemoStack } from '../stack';

/**
 * One Firebase app with the handles bound to it. Each app keeps its own signed-in user, so signing
 * in or out on one client leaves the session of the others alone.
 */
type Client = {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  call: ReturnType<typeof httpsCallable>;
};

/**
 * Stays undefined when ensureStack fails, which is why afterAll stops it through an optional call.
 */
let stack: DemoStack | undefined;
/**
 * Filled by client() alone. afterAll walks it to release each app, and its length goes into the
 * next app's name.
 */
const clients: Client[] = [];

/**
 * Builds a separate app under a name of its own, because initializeApp with a name already in use
 * gives back the existing app or throws. The emulators are connected here, before the caller can
 * send anything: the SDK refuses to switch Firestore or Auth to an emulator once they have been
 * used.
 */
function client(): Client {
  const env = demoEnv();
  const app = initializeApp(
    {
      apiKey: env.KELMO_FIREBASE_API_KEY,
      authDomain: env.KELMO_FIREBASE_AUTH_DOMAIN,
      projectId: PROJECT_ID,
      appId: env.KELMO_FIREBASE_APP_ID,
    },
    `itest-${clients.length}-${Date.now()}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${HOST}:${PORTS.auth}`, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, HOST, PORTS.firestore);
  const functions = getFunctions(app);
  connectFunctionsEmulator(functions, HOST, PORTS.functions);
  const c = { app, auth, db, call: httpsCallable(functions, 'addFcmToken') };
  clients.push(c);
  return c;
}

/**
 * The stack may have been running before this test, with the users of an earlier run still in it,
 * and creating a user with a taken e-mail fails. Time and random part together keep each address
 * new.
 */
const uniqueEmail = (tag: string) =>
  `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@itest.kelmo-demo.test`;

/** The token records under a user, read past the rules as the emulator's admin. */
async function recordedTokens(uid: string): Promise<Record<string, unknown>[]> {
  const url =
    `http://${HOST}:${PORTS.firestore}/v1/projects/${PROJECT_ID}/databases/(default)/documents/` +
    `users/${uid}/fcm_tokens`;
  const res = await fetch(url, { headers: { authorization: 'Bearer owner' } });
  // Checked here because a failed request would otherwise read as "no records", and the tests that
  // expect an empty list would pass for the wrong reason.
  expect(res.ok).toBe(true);
  const body = (await res.json()) as { documents?: { fields: Record<string, unknown> }[] };
  // The REST reply leaves "documents" out when the collection is empty, hence the fallback to an
  // empty list. Values keep their REST wrapping, so a token reads as { stringValue: 'tok-A:1' }.
  return (body.documents ?? []).map((d) => d.fields);
}

let owner: Client;
let ownerUid: string;
let otherUid: string;

beforeAll(async () => {
  // The refusals below are expected; the SDK would warn about each one.
  setLogLevel('error');
  // May have to start the emulators, so the hook gets two minutes instead of Jest's short default.
  stack = await ensureStack({ api: false, log: () => {} });
  // The other user signs up on a client of its own, so the owner's session stays put.
  const other = client();
  // Creating a user also signs it in on that client, so the document below is written by its
  // owner, as the rules demand.
  otherUid = (await createUserWithEmailAndPassword(other.auth, uniqueEmail('other'), 'Other-pw-1'))
    .user.uid;
  // Gives the other user a real document, so that the refusals below concern data that exists.
  await setDoc(doc(other.db, 'users', otherUid), { uid: otherUid, email: 'other@example.test' });
  owner = client();
  const email = uniqueEmail('owner');
  await createUserWithEmailAndPassword(owner.auth, email, 'Owner-pw-1');
  // Creation has already signed the owner in. Signing out first makes the session used by the
  // tests come from a password sign-in.
  await signOut(owner.auth);
  ownerUid = (await signInWithEmailAndPassword(owner.auth, email, 'Owner-pw-1')).user.uid;
}, 120_000);

afterAll(async () => {
  for (const c of clients) {
    // A failed sign-out is swallowed so that the remaining clients and the stack are still shut
    // down.
    await signOut(c.auth).catch(() => {});
    await terminate(c.db);
    await deleteApp(c.app);
  }
  // Comes after the clients, so that none of them is still connected when the emulators go.
  await stack?.stop();
}, 30_000);

describe('Auth emulator', () => {
  it('holds every demo account with its password', async () => {
    const c = client();
    for (const account of [...DEMO_ACCOUNTS, ...TWO_LOGIN_ACCOUNTS]) {
      // Each sign-in replaces the previous user of this client, so the loop needs no sign-out in
      // between.
      const { user } = await signInWithEmailAndPassword(c.auth, account.email, account.password);
      expect(user.email).toBe(account.email);
    }
    // Auth answers a bad password with either code, depending on whether it hides which e-mails
    // exist, so both are accepted.
    await expect(
      signInWithEmailAndPassword(c.auth, DEMO_ACCOUNTS[0].email, 'not-the-password'),
    ).rejects.toMatchObject({
      code: expect.stringMatching(/auth\/(wrong-password|invalid-credential)/),
    });
  });

  it("holds the pending registrations as the app's registration leaves them", async () => {
    const c = client();
    for (const { email } of PENDING_REGISTRATIONS) {
      const { user } = await signInWithEmailAndPassword(c.auth, email, PENDING_PASSWORD);
      expect([user.email, user.displayName]).toEqual([email, null]);
      const snap = await getDoc(doc(c.db, 'users', user.uid));
      // toEqual allows no further field in the document, and expect.anything() rejects null, so
      // created_time must really be set.
      expect(snap.data()).toEqual({ email, uid: user.uid, created_time: expect.anything() });
      expect(snap.get('created_time').toDate().getTime()).toBeLessThan(Date.now());
      await signOut(c.auth);
    }
  });
});

describe('Firestore rules', () => {
  it('let a signed-in user write and read their own document', async () => {
    const ref = doc(owner.db, 'users', ownerUid);
    const created = new Date('2024-05-01T10:00:00Z');
    // Without the merge option setDoc replaces the whole document, so the test does not depend on
    // what was stored before. The Date comes back as a Timestamp, hence toDate() below.
    await setDoc(ref, { uid: ownerUid, email: 'owner@example.test', created_time: created });
    const snap = await getDoc(ref);
    expect(snap.data()).toMatchObject({ uid: ownerUid, email: 'owner@example.test' });
    expect(snap.get('created_time').toDate()).toEqual(created);
  });

  // The attempts are functions because Jest builds this table before beforeAll runs, when owner
  // and both uids are still undefined. The signed-out row makes a new client, which has no user.
  it.each([
    ['read another user', () => getDoc(doc(owner.db, 'users', otherUid))],
    ['write another user', () => setDoc(doc(owner.db, 'users', otherUid), { email: 'x@y.test' })],
    [
      'read the token records',
      () => getDocs(collection(owner.db, 'users', ownerUid, 'fcm_tokens')),
    ],
    ['write outside "users"', () => setDoc(doc(owner.db, 'orders', ownerUid), { a: 1 })],
    ['read a document signed out', () => getDoc(doc(client().db, 'users', ownerUid))],
  ])('refuse to %s', async (_case, attempt) => {
    await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('Firestore rules on the fields of the user document', () => {
  // A function for the same reason: the describe body runs before the owner exists.
  const ownDoc = () => doc(owner.db, 'users', ownerUid);

  it('take every field of the user document with its type, and empty ones', async () => {
    await setDoc(ownDoc(), {
      email: 'owner@example.test',
      display_name: 'Owner',
      photo_url: 'https://example.test/p.png',
      uid: ownerUid,
      created_time: Timestamp.fromDate(new Date('2024-05-01T10:00:00Z')),
      phone_number: '+230 5555 0100',
      username: 'owner',
    });
    // Touches only the two named fields; null has to pass as an empty display name.
    await updateDoc(ownDoc(), { display_name: null, username: 'owner-2' });
    expect((await getDoc(ownDoc())).data()).toMatchObject({
      display_name: null,
      username: 'owner-2',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a field of no user document', { uid: 'x', LoggedGroup: '1357' }],
    ['an e-mail that is not text', { email: 42 }],
    ['a creation time that is not a timestamp', { created_time: '2024-05-01' }],
    ['a display name that is a map', { display_name: { first: 'A' } }],
    ['a phone number that is a list', { phone_number: ['1', '2'] }],
  ])('refuse %s', async (_case, data) => {
    await expect(setDoc(ownDoc(), data)).rejects.toMatchObject({ code: 'permission-denied' });
    // The same data is tried as a whole document and merged into the stored one, since the rules
    // judge the document that would result and the two results differ.
    await expect(setDoc(ownDoc(), data, { merge: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('refuse an update that adds a field of no user document', async () => {
    // Starts from a document the rules accept, so that "role" alone can cause the refusal.
    await setDoc(ownDoc(), { uid: ownerUid, email: 'owner@example.test' });
    await expect(updateDoc(ownDoc(), { role: 'management' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('callable "addFcmToken"', () => {
  // Counts the owner's records exactly, so it has to run before the 4,096-character test, which
  // adds one more to the same user.
  it("records the token under the caller's own document, once per token", async () => {
    const payload = {
      userDocPath: `users/${ownerUid}`,
      fcmToken: 'tok-A:1',
      deviceType: 'Android',
    };
    const result = await owner.call(payload);
    expect(result.data).toEqual({});
    // Repeats the first call unchanged. Three calls with two different tokens must leave two
    // records.
    await owner.call(payload);
    await owner.call({ ...payload, fcmToken: 'tok-B:2' });
    const tokens = await recordedTokens(ownerUid);
    expect(tokens).toHaveLength(2);
    // The order in which the records are listed is not part of the contract, so they are matched
    // in any order.
    expect(tokens).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          fcm_token: { stringValue: 'tok-A:1' },
          device_type: { stringValue: 'Android' },
          created_at: { timestampValue: expect.any(String) },
        }),
        expect.objectContaining({ fcm_token: { stringValue: 'tok-B:2' } }),
      ]),
    );
  });

  const own = () => `users/${ownerUid}`;
  // The caller is given by name and the data by a function, as neither the client nor the uids
  // exist yet when the table is built.
  it.each<[string, 'owner' | 'signed out', () => Record<string, unknown>, string]>([
    [
      'a caller not signed in',
      'signed out',
      () => ({ userDocPath: own(), fcmToken: 't' }),
      'unauthenticated',
    ],
    ['a missing token', 'owner', () => ({ userDocPath: own() }), 'invalid-argument'],
    ['an empty token', 'owner', () => ({ userDocPath: own(), fcmToken: '' }), 'invalid-argument'],
    [
      'a token that is not text',
      'owner',
      () => ({ userDocPath: own(), fcmToken: 42 }),
      'invalid-argument',
    ],
    [
      "another user's path",
      'owner',
      () => ({ userDocPath: `users/${otherUid}`, fcmToken: 't' }),
      'permission-denied',
    ],
    [
      'a path below its own document',
      'owner',
      () => ({ userDocPath: `${own()}/fcm_tokens/x`, fcmToken: 't' }),
      'permission-denied',
    ],
    ['no path', 'owner', () => ({ fcmToken: 't' }), 'permission-denied'],
  ])('refuses %s', async (_case, who, data, code) => {
    const caller = who === 'owner' ? owner : client();
    // The SDK puts "functions/" before the code the callable answers with. The row's data is
    // spread last, over the default device type.
    await expect(caller.call({ deviceType: 'Android', ...data() })).rejects.toMatchObject({
      code: `functions/${code}`,
    });
  });

  it('takes a token of 4,096 characters and refuses a longer one', async () => {
    const payload = { userDocPath: `users/${ownerUid}`, deviceType: 'Android' };
    // The two lengths sit on either side of the limit: 4,096 is the last one accepted, 4,097 the
    // first refused.
    await expect(owner.call({ ...payload, fcmToken: 'a'.repeat(4096) })).resolves.toBeDefined();
    await expect(owner.call({ ...payload, fcmToken: 'b'.repeat(4097) })).rejects.toMatchObject({
      code: 'functions/invalid-argument',
    });
    const tokens = await recordedTokens(ownerUid);
    expect(tokens.map((t) => (t.fcm_token as { stringValue: string }).stringValue)).not.toContain(
      'b'.repeat(4097),
    );
  });

  it('keeps the 20 newest tokens of a user, the oldest going first', async () => {
    // A user of its own, so that the count starts from zero and the owner's tokens are not pushed
    // out.
    const device = client();
    const uid = (
      await createUserWithEmailAndPassword(device.auth, uniqueEmail('devices'), 'Dev-pw-1')
    ).user.uid;
    // The calls are awaited one by one so that tok-1 is surely the oldest. With 22 sent and 20
    // kept, tok-1 and tok-2 have to go.
    for (let i = 1; i <= 22; i++) {
      await device.call({
        userDocPath: `users/${uid}`,
        fcmToken: `tok-${i}`,
        deviceType: 'Android',
      });
    }
    // Sorts by the number after "tok-", because sorting as text would put tok-10 before tok-3.
    const kept = (await recordedTokens(uid))
      .map((t) => (t.fcm_token as { stringValue: string }).stringValue)
      .sort((a, b) => Number(a.slice(4)) - Number(b.slice(4)));
    // Index 0 gives tok-3 and index 19 gives tok-22.
    expect(kept).toEqual(Array.from({ length: 20 }, (_, i) => `tok-${i + 3}`));
  }, 60_000);

  it('writes nothing under another user after a refused call', async () => {
    await expect(
      owner.call({ userDocPath: `users/${otherUid}`, fcmToken: 'stolen', deviceType: 'Android' }),
    ).rejects.toMatchObject({ code: 'functions/permission-denied' });
    // No test here records a token for this user successfully, so a single record would mean that
    // a refused call had written.
    expect(await recordedTokens(otherUid)).toEqual([]);
  });
});
