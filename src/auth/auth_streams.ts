import { onIdTokenChanged, type User } from 'firebase/auth';

import { firebaseAuth } from '../backend/firebase/firebase_config';
import {
  catchError,
  defer,
  EMPTY,
  from,
  map,
  Observable,
  of,
  share,
  switchMap,
  tap,
} from '../backend/rx';
import type { UsersRecord } from '../backend/schema/users_record';
import { setCurrentJwtToken, setCurrentUserDocument } from './auth_state';
import { authStateChanges } from './firebase_user_provider';
import { loadUserDocumentRecords } from './user_document_records_loader';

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
 * The user document's live records, from their own module: the web build loads it (and the
 * document store) only when a user is signed in. A failed load delivers nothing, as a failed
 * listener does.
 */
function userDocumentRecords(uid: string): Observable<UsersRecord> {
  return defer(() => {
    const records = loadUserDocumentRecords();
    if (!(records instanceof Promise)) return records.userDocumentRecords(uid);
    return from(records).pipe(
      switchMap((module) => module.userDocumentRecords(uid)),
      catchError(() => EMPTY),
    );
  });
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
