/** Details of a signed-in user as the app keeps them. */
export class AuthUserInfo {
  /** The user's e-mail address; null when the user has none. */
  readonly email: string | null;

  constructor(email: string | null = null) {
    this.email = email;
  }
}

/** The signed-in user (or the signed-out state) as pages see it. */
export abstract class BaseAuthUser {
  /** Whether a user of the authentication service is present. */
  abstract get loggedIn(): boolean;

  abstract get authUserInfo(): AuthUserInfo;

  /** The user's e-mail address; null when there is none. */
  get email(): string | null {
    return this.authUserInfo.email;
  }
}
