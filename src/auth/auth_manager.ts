import type { WFMessenger } from '../wren_fold/messenger';
import type { BaseAuthUser } from './base_auth_user';

/** What a sign-in operation needs of the screen: the messenger that shows its outcome. */
export type SignInContext = Pick<WFMessenger, 'showSnackBar' | 'hideCurrentSnackBar'>;

/** Base of the sign-in manager; it declares nothing the app calls. */
export abstract class AuthManager {}

/** Sign-in and account creation with e-mail and password. */
export type EmailSignInManager = {
  signInWithEmail(
    context: SignInContext,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null>;
  createAccountWithEmail(
    context: SignInContext,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null>;
};

// The other sign-in methods of the service; the app uses none of their operations.
export type AnonymousSignInManager = Record<never, never>;
export type AppleSignInManager = Record<never, never>;
export type GoogleSignInManager = Record<never, never>;
export type GithubSignInManager = Record<never, never>;
export type JwtSignInManager = Record<never, never>;
export type PhoneSignInManager = Record<never, never>;
export type FacebookSignInManager = Record<never, never>;
