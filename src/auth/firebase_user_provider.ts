import { onAuthStateChanged, type User, type UserCredential } from 'firebase/auth';

import { firebaseAuth } from '../backend/firebase/firebase_config';
import { debounce, map, Observable, of, timer } from '../backend/rx';
import { loggedIn, setCurrentUser } from './auth_state';
import { AuthUserInfo, BaseAuthUser } from './base_auth_user';

/** A signed-out event at start is held this long, so that a restored sign-in can replace it. */
const SIGNED_OUT_HOLD_MS = 1000;

/** `BaseAuthUser` over the authentication service's user; a null `user` is the signed-out state. */
export class KelmoDravinB2BFirebaseUser extends BaseAuthUser {
  readonly user: User | null;

  constructor(user: User | null) {
    super();
    this.user = user;
  }

  static fromFirebaseUser(user: User | null): KelmoDravinB2BFirebaseUser {
    return new KelmoDravinB2BFirebaseUser(user);
  }

  static fromUserCredential(credential: UserCredential): KelmoDravinB2BFirebaseUser {
    return KelmoDravinB2BFirebaseUser.fromFirebaseUser(credential.user);
  }

  get loggedIn(): boolean {
    return this.user != null;
  }

  get authUserInfo(): AuthUserInfo {
    return new AuthUserInfo(this.user?.email ?? null);
  }
}

/** The service's authentication-state changes: the current user, or null, per event. */
export function authStateChanges(): Observable<User | null> {
  return new Observable<User | null>((subscriber) =>
    onAuthStateChanged(
      firebaseAuth(),
      (user) => subscriber.next(user),
      (error) => subscriber.error(error),
    ),
  );
}

/**
 * A new stream of the app's user, one `KelmoDravinB2BFirebaseUser` per delivered event, each
 * stored in `currentUser`. A signed-out event while nobody is signed in waits one second and is
 * dropped when another event follows within it; every other event passes at once.
 */
export function kelmoDravinB2BFirebaseUserStream(): Observable<BaseAuthUser> {
  return authStateChanges().pipe(
    debounce((user) => (user == null && !loggedIn() ? timer(SIGNED_OUT_HOLD_MS) : of(0))),
    map((user) => {
      const appUser = KelmoDravinB2BFirebaseUser.fromFirebaseUser(user);
      setCurrentUser(appUser);
      return appUser;
    }),
  );
}
