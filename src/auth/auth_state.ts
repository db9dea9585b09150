import type { UsersRecord } from '../backend/schema/users_record';
import type { BaseAuthUser } from './base_auth_user';

/*
 * Process-wide sign-in values. Only the auth layer writes them (the streams and the sign-in
 * manager); everybody else reads them through the functions below. Nothing here is persisted.
 */

let user: BaseAuthUser | null = null;
let jwtToken: string | null = null;
let userDocument: UsersRecord | null = null;

/** The user of the latest event of the app's user stream; null before the first event. */
export function currentUser(): BaseAuthUser | null {
  return user;
}

/** Whether `currentUser` is present and signed in. */
export function loggedIn(): boolean {
  return user?.loggedIn ?? false;
}

/** The signed-in user's latest ID token; null when signed out or before the first token. */
export function currentJwtToken(): string | null {
  return jwtToken;
}

/** The signed-in user's document in the "users" collection, when known. */
export function currentUserDocument(): UsersRecord | null {
  return userDocument;
}

/** The document's e-mail, else the signed-in user's, else "". */
export function currentUserEmail(): string {
  if (userDocument) return userDocument.email;
  return user?.email ?? '';
}

export function setCurrentUser(value: BaseAuthUser | null): void {
  user = value;
}

export function setCurrentJwtToken(value: string | null): void {
  jwtToken = value;
}

export function setCurrentUserDocument(value: UsersRecord | null): void {
  userDocument = value;
}
