import { onIdTokenChanged, type User } from 'firebase/auth';
import { doc, type DocumentSnapshot, onSnapshot } from 'firebase/firestore';

import { firebaseAuth } from '../backend/firebase/firebase_config';
import { map, Observable, of, share, switchMap, tap } from '../backend/rx';
import { UsersRecord } from '../backend/schema/users_record';
import { setCurrentJwtToken, setCurrentUserDocument } from './auth_state';
import { authStateChanges } from './firebase_user_provider';

function idTokenChanges(): Observable<User | null> {
  return new Observable<User | null>((subscriber) =>
    onIdTokenChanged(
      firebaseAuth(),
      (user) => subscriber.next(user),
      (error) => subscriber.error(error),
    ),
  );
}

/**
 * One pending token fetch per ID-token change (null when signed out), shared by all listeners.
 * Each fetch stores its token in `currentJwtToken` when it arrives, listened to or not, unless a
 * later change has started a fetch since: a slow fetch of an earlier user never replaces the
 * current user's token. A fetch that fails (offline with an expired token) gives null: nobody
 * awaits these results, and an older token must not stay behind as the current one.
 */
let latestTokenFetch = 0;
export const jwtTokenStream: Observable<Promise<string | null>> = idTokenChanges().pipe(
  map((user) => {
    const thisFetch = ++latestTokenFetch;
    const token = user ? user.getIdToken().catch(() => null) : Promise.resolve(null);
    return token.then((value) => {
      if (thisFetch === latestTokenFetch) setCurrentJwtToken(value);
      return value;
    });
  }),
  share(),
);

/**
 * The user document's live records; a snapshot that is no valid record (the document does not
 * exist yet, a key of the wrong type) and a failed listener (no permission) deliver nothing.
 */
function userDocumentRecords(uid: string): Observable<UsersRecord> {
  return new Observable<UsersRecord>((subscriber) =>
    onSnapshot(
      doc(UsersRecord.collection, uid),
      (snapshot: DocumentSnapshot) => {
        let record: UsersRecord;
        try {
          record = UsersRecord.fromSnapshot(snapshot);
        } catch {
          return;
        }
        subscriber.next(record);
      },
      () => {
        // The store ends a failed listener itself; the stream stays silent until the next user.
      },
    ),
  );
}

/**
 * The signed-in user's document on every sign-in, sign-out (null) and change of the document,
 * stored in `currentUserDocument`; shared by all listeners. A new user cancels the previous
 * user's document subscription.
 */
export const authenticatedUserStream: Observable<UsersRecord | null> = authStateChanges().pipe(
  map((user) => user?.uid ?? ''),
  switchMap((uid): Observable<UsersRecord | null> =>
    uid === '' ? of(null) : userDocumentRecords(uid),
  ),
  tap((record) => setCurrentUserDocument(record)),
  share(),
);
