/*
 * Drives the app-user, user-document and ID-token streams with hand-made Firebase callbacks, and
 * checks both what a subscriber receives and what `auth_state` holds afterwards. The mocked
 * Firebase functions only register their callbacks in module-level collections; `authEvent` and a
 * recorded listener's `next` then fire them synchronously, so each test decides the exact order of
 * events. A test has to subscribe before it sends an event, because the mocks replay nothing to
 * late listeners. The hooks around each test empty the recorded snapshot listeners and the log,
 * and end the subscriptions collected in `subscriptions`.
 */
import type { User } from 'firebase/auth';
import type { Subscription } from 'rxjs';

import {
  currentJwtToken,
  currentUser,
  currentUserDocument,
  loggedIn,
  setCurrentUser,
} from '../auth_state';
import { authenticatedUserStream, jwtTokenStream } from '../auth_streams';
import type { BaseAuthUser } from '../base_auth_user';
import { kelmoDravinB2BFirebaseUserStream } from '../firebase_user_provider';

type Listener<T> = (value: T) => void;
type SnapshotListener = { path: string; next: Listener<unknown>; error: Listener<unknown> };

/**
 * The `mock` prefix lets the hoisted `jest.mock` factories refer to these variables. The factories
 * touch them only inside the mocked functions, since a factory can run before these lines do.
 */
const mockAuthListeners = new Set<Listener<User | null>>();
const mockTokenListeners = new Set<Listener<User | null>>();
const mockSnapshotListeners: SnapshotListener[] = [];
const mockLog: string[] = [];

jest.mock('../../backend/firebase/firebase_config', () => ({ firebaseAuth: () => ({}) }));
jest.mock('../../backend/firebase/firestore_db', () => ({ firestoreDb: () => ({}) }));

jest.mock('firebase/auth', () => ({
  onAuthStateChanged: (_auth: unknown, next: Listener<User | null>) => {
    mockAuthListeners.add(next);
    return () => mockAuthListeners.delete(next);
  },
  onIdTokenChanged: (_auth: unknown, next: Listener<User | null>) => {
    mockTokenListeners.add(next);
    return () => mockTokenListeners.delete(next);
  },
}));

jest.mock('firebase/firestore', () => ({
  ...jest.requireActual('firebase/firestore'),
  collection: () => ({}),
  doc: (_collection: unknown, id: string) => ({ path: `users/${id}`, id }),
  onSnapshot: (ref: { path: string }, next: Listener<unknown>, error: Listener<unknown>) => {
    const listener = { path: ref.path, next, error };
    // A cancelled listener stays in this array, so a test can still call its `next` and imitate a
    // snapshot that arrives too late.
    mockSnapshotListeners.push(listener);
    mockLog.push(`listen ${ref.path}`);
    return () => mockLog.push(`cancel ${ref.path}`);
  },
}));

function authEvent(user: User | null): void {
  // Copying the set keeps callbacks added or removed during delivery from changing this round.
  // Auth listeners hear of the user before token listeners do.
  for (const listener of [...mockAuthListeners]) listener(user);
  for (const listener of [...mockTokenListeners]) listener(user);
}

function fakeUser(uid: string, token = `token-of-${uid}`): User {
  return {
    uid,
    email: `${uid}@kelmo.test`,
    getIdToken: jest.fn(async () => token),
  } as unknown as User;
}

function snapshot(path: string, data: Record<string, unknown> | undefined) {
  return { ref: { path }, data: () => data };
}

const subscriptions: Subscription[] = [];

beforeEach(() => {
  setCurrentUser(null);
  // Setting the length empties the very array the mock writes to, so index 0 is the first listener
  // of the current test.
  mockSnapshotListeners.length = 0;
  mockLog.length = 0;
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries. Unsubscribing comes before the
  // return to real timers, so a timer cleared on teardown is cleared on the clock that created it.
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
  jest.useRealTimers();
});

describe("the app's user stream", () => {
  function listen(): (string | null)[] {
    const seen: (string | null)[] = [];
    subscriptions.push(
      kelmoDravinB2BFirebaseUserStream().subscribe((user: BaseAuthUser) =>
        seen.push(user.loggedIn ? user.email : null),
      ),
    );
    return seen;
  }

  it('drops a signed-out event at start when the restored user follows within a second', () => {
    jest.useFakeTimers();
    const seen = listen();
    authEvent(null);
    // 900 ms is still inside the one-second wait, so the user arriving next replaces the pending
    // null. The 5000 ms afterwards prove that the null was dropped and not merely late.
    jest.advanceTimersByTime(900);
    authEvent(fakeUser('ann'));
    expect(seen).toEqual(['ann@kelmo.test']);
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual(['ann@kelmo.test']);
    expect(currentUser()?.email).toBe('ann@kelmo.test');
    expect(loggedIn()).toBe(true);
  });

  it('delivers a signed-out event at start one second after it arrived', () => {
    jest.useFakeTimers();
    const seen = listen();
    authEvent(null);
    jest.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    expect(currentUser()).toBeNull();
    // 999 + 1 reaches exactly 1000 ms. Before that `currentUser()` is null, meaning no event yet;
    // afterwards it is a user object whose `loggedIn` is false.
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([null]);
    expect(currentUser()?.loggedIn).toBe(false);
  });

  it('passes the sign-out of a signed-in user at once', () => {
    jest.useFakeTimers();
    const seen = listen();
    authEvent(fakeUser('ann'));
    // The fake clock is not advanced in this test, so a sign-out held back by the start-up delay
    // would be missing from `seen`.
    authEvent(null);
    expect(seen).toEqual(['ann@kelmo.test', null]);
    expect(loggedIn()).toBe(false);
  });
});

describe('the authenticated-user stream', () => {
  function listen(): (string | null)[] {
    const seen: (string | null)[] = [];
    subscriptions.push(
      authenticatedUserStream.subscribe((record) => seen.push(record?.email ?? null)),
    );
    return seen;
  }

  it("follows the signed-in user's document and cancels it before the next user's", () => {
    const seen = listen();
    authEvent(fakeUser('ann'));
    const ann = mockSnapshotListeners[0];
    ann.next(snapshot('users/ann', { email: 'ann@doc.test' }));
    expect(seen).toEqual(['ann@doc.test']);
    expect(currentUserDocument()?.reference.path).toBe('users/ann');

    authEvent(fakeUser('bob'));
    // The log fixes the order: ann's listener is cancelled before bob's is opened, so the two
    // never overlap.
    expect(mockLog).toEqual(['listen users/ann', 'cancel users/ann', 'listen users/bob']);
    // This goes through ann's cancelled listener; if it got through, bob's session would receive
    // ann's data.
    ann.next(snapshot('users/ann', { email: 'late@doc.test' }));
    mockSnapshotListeners[1].next(snapshot('users/bob', { email: 'bob@doc.test' }));
    expect(seen).toEqual(['ann@doc.test', 'bob@doc.test']);
  });

  it('delivers an empty document at sign-out at once', () => {
    const seen = listen();
    authEvent(fakeUser('ann'));
    mockSnapshotListeners[0].next(snapshot('users/ann', { email: 'ann@doc.test' }));
    // No snapshot follows this event, so the null in `seen` has to come from the sign-out itself.
    authEvent(null);
    expect(seen).toEqual(['ann@doc.test', null]);
    expect(currentUserDocument()).toBeNull();
  });

  it('drops snapshots that are no valid record and goes on', () => {
    const seen = listen();
    authEvent(fakeUser('ann'));
    const ann = mockSnapshotListeners[0];
    // Undefined data stands for a document that does not exist, and 42 is an e-mail of the wrong
    // type. The valid snapshot after them shows that neither ended the stream.
    ann.next(snapshot('users/ann', undefined));
    ann.next(snapshot('users/ann', { email: 42 }));
    ann.next(snapshot('users/ann', { email: 'ann@doc.test' }));
    expect(seen).toEqual(['ann@doc.test']);
  });
});

describe('the ID-token stream', () => {
  it('fetches each token once for all listeners and keeps the latest in currentJwtToken', async () => {
    const first: Promise<string | null>[] = [];
    const second: Promise<string | null>[] = [];
    subscriptions.push(jwtTokenStream.subscribe((p) => first.push(p)));
    subscriptions.push(jwtTokenStream.subscribe((p) => second.push(p)));
    const ann = fakeUser('ann');
    authEvent(ann);
    // The stream emits promises, not strings. `toBe` compares identity, so both subscribers must
    // hold the same promise and share one fetch.
    expect(first[0]).toBe(second[0]);
    await expect(first[0]).resolves.toBe('token-of-ann');
    expect(ann.getIdToken).toHaveBeenCalledTimes(1);
    // Called without arguments, `getIdToken` may answer from its cache; passing true would force a
    // refresh.
    expect(ann.getIdToken).toHaveBeenCalledWith();
    expect(currentJwtToken()).toBe('token-of-ann');

    authEvent(null);
    await expect(first[1]).resolves.toBeNull();
    expect(currentJwtToken()).toBeNull();
  });

  it('gives null, not a rejection nobody handles, when a token cannot be fetched', async () => {
    const seen: Promise<string | null>[] = [];
    subscriptions.push(jwtTokenStream.subscribe((p) => seen.push(p)));
    authEvent(fakeUser('ann'));
    // A first successful fetch puts a token in the shared state, so the null at the end proves
    // that the failed fetch cleared it.
    await expect(seen[0]).resolves.toBe('token-of-ann');

    const offline = fakeUser('ann');
    (offline.getIdToken as jest.Mock).mockRejectedValueOnce(
      Object.assign(new Error('network'), { code: 'auth/network-request-failed' }),
    );
    authEvent(offline);
    await expect(seen[1]).resolves.toBeNull();
    expect(currentJwtToken()).toBeNull();
  });

  it("keeps the current user's token when an earlier user's fetch ends after it", async () => {
    const seen: Promise<string | null>[] = [];
    subscriptions.push(jwtTokenStream.subscribe((p) => seen.push(p)));
    let endAnnFetch: (token: string) => void = () => undefined;
    const ann = fakeUser('ann');
    // The promise executor runs at once, so `endAnnFetch` is already the real resolver before
    // ann's event asks for the token.
    (ann.getIdToken as jest.Mock).mockReturnValueOnce(
      new Promise<string>((resolve) => (endAnnFetch = resolve)),
    );
    authEvent(ann);
    authEvent(null);
    authEvent(fakeUser('bob'));
    // Index 2 is bob: ann's open fetch is 0 and the sign-out is 1.
    await expect(seen[2]).resolves.toBe('token-of-bob');

    endAnnFetch('token-of-ann');
    // Ann's own promise still yields her token; only the shared value ignores it, because bob's
    // event is newer.
    await expect(seen[0]).resolves.toBe('token-of-ann');
    expect(currentJwtToken()).toBe('token-of-bob');
  });
});
