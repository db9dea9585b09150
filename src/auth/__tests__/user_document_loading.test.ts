/*
 * Checks how the user-document stream behaves while the module that reads documents is still
 * loading or fails to load. Auth events are fired by hand, and `mockLoad` decides the outcome of
 * each load, first a rejection and later a working module. One subscription lives through both,
 * which shows that a failed load does not end the stream.
 */
import type { User } from 'firebase/auth';

import { currentUserDocument } from '../auth_state';
import { authenticatedUserStream } from '../auth_streams';
import type { UsersRecord } from '../../backend/schema/users_record';
import { Observable } from '../../backend/rx';

type Listener<T> = (value: T) => void;
const mockAuthListeners = new Set<Listener<User | null>>();
/**
 * The rejection is created per call, so no rejected promise exists before something asks for the
 * module.
 */
let mockLoad: () => Promise<unknown> = () => Promise.reject(new Error('chunk failed'));

jest.mock('../../backend/firebase/firebase_config', () => ({ firebaseAuth: () => ({}) }));
jest.mock('firebase/auth', () => ({
  onAuthStateChanged: (_auth: unknown, next: Listener<User | null>) => {
    mockAuthListeners.add(next);
    return () => mockAuthListeners.delete(next);
  },
}));
// The module arrives later, as the web build's chunk does.
jest.mock('../user_document_records_loader', () => ({
  loadUserDocumentRecords: () => mockLoad(),
}));

function authEvent(uid: string | null): void {
  const user = uid === null ? null : ({ uid, email: `${uid}@kelmo.test` } as unknown as User);
  for (const listener of [...mockAuthListeners]) listener(user);
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, which lets a load finish
 * or fail.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the user document while its module loads', () => {
  it('follows the document once the module is there, and survives a module that fails to load', async () => {
    const seen: (string | null)[] = [];
    const subscription = authenticatedUserStream.subscribe((record) =>
      seen.push(record === null ? null : record.reference.path),
    );
    try {
      authEvent('ann');
      await settle();
      expect(seen).toEqual([]);

      authEvent(null);
      expect(seen).toEqual([null]);
      expect(currentUserDocument()).toBeNull();

      // The loader mock looks up `mockLoad` on each call, so this replacement serves the next
      // load.
      mockLoad = async () => ({
        userDocumentRecords: (uid: string) =>
          new Observable<UsersRecord>((subscriber) => {
            subscriber.next({ reference: { path: `users/${uid}` } } as unknown as UsersRecord);
          }),
      });
      authEvent('bob');
      // Still unchanged, because even a load that succeeds delivers asynchronously.
      expect(seen).toEqual([null]);
      await settle();
      expect(seen).toEqual([null, 'users/bob']);
      expect(currentUserDocument()?.reference.path).toBe('users/bob');
    } finally {
      subscription.unsubscribe();
    }
  });
});
