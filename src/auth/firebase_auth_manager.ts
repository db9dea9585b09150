import {
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type UserCredential,
} from 'firebase/auth';

import { firebaseAuth } from '../backend/firebase/firebase_config';
import { staffCreationServices } from '../backend/firebase/staff_creation_app';
import { createUserDocumentIn, maybeCreateUser } from '../backend/schema/users_record';
import {
  AuthManager,
  type AnonymousSignInManager,
  type AppleSignInManager,
  type EmailSignInManager,
  type FacebookSignInManager,
  type GithubSignInManager,
  type GoogleSignInManager,
  type JwtSignInManager,
  type PhoneSignInManager,
  type SignInContext,
} from './auth_manager';
import { AuthUserInfo, type BaseAuthUser } from './base_auth_user';
import { KelmoDravinB2BFirebaseUser } from './firebase_user_provider';

type AuthError = Error & { code: string };

/** An error of the authentication service itself (a refusal), as opposed to any other failure. */
function isAuthError(error: unknown): error is AuthError {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code.startsWith('auth/');
}

/**
 * The service's message without the SDK's wrapping ("Firebase: … (auth/code)."); the code when the
 * service gave no message.
 */
export function authErrorMessage(error: AuthError): string {
  const message = error.message
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?$/, '')
    .trim();
  return message === '' || message === 'Error' ? error.code : message;
}

function showAuthError(context: SignInContext, error: AuthError): void {
  context.hideCurrentSnackBar();
  void context.showSnackBar(`Error: ${authErrorMessage(error)}`);
}

/** Signs in with the e-mail trimmed of surrounding white space and the password as given. */
export function emailSignInFunc(email: string, password: string): Promise<UserCredential> {
  return signInWithEmailAndPassword(firebaseAuth(), email.trim(), password);
}

/** Creates an account with the e-mail trimmed of surrounding white space. */
export function emailCreateAccountFunc(email: string, password: string): Promise<UserCredential> {
  return createUserWithEmailAndPassword(firebaseAuth(), email.trim(), password);
}

/** E-mail and password sign-in at the hosted authentication service. */
export class FirebaseAuthManager
  extends AuthManager
  implements
    EmailSignInManager,
    AnonymousSignInManager,
    AppleSignInManager,
    GoogleSignInManager,
    GithubSignInManager,
    JwtSignInManager,
    PhoneSignInManager,
    FacebookSignInManager
{
  /** The signed-in user, or null after showing the service's refusal as "Error: …". */
  signInWithEmail(
    context: SignInContext,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(context, () => emailSignInFunc(email, password));
  }

  /** The new, signed-in user, or null after showing the service's refusal as "Error: …". */
  createAccountWithEmail(
    context: SignInContext,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(context, () => emailCreateAccountFunc(email, password));
  }

  /**
   * Creates a hosted account for somebody else (staff creating a customer's account) on the
   * second app instance, so the signed-in user of the app stays signed in and unchanged: its
   * sign-in, ID token, user document and messaging registration are never touched. The new
   * user's document is written as that user through the instance's own store; if that write
   * fails, the account's first sign-in creates the document. The instance is signed out again in
   * any case. Gives the new account's details, or null after showing the service's refusal as
   * "Error: …"; every other failure goes to the caller.
   */
  async createAccountForCustomer(
    context: SignInContext,
    email: string,
    password: string,
  ): Promise<AuthUserInfo | null> {
    const { auth, firestore } = staffCreationServices();
    try {
      const { user } = await createUserWithEmailAndPassword(auth, email.trim(), password);
      await createUserDocumentIn(firestore, user).catch(() => undefined);
      return new AuthUserInfo(user.email);
    } catch (error) {
      if (!isAuthError(error)) throw error;
      showAuthError(context, error);
      return null;
    } finally {
      await signOut(auth);
    }
  }

  /**
   * Runs the sign-in and makes sure the user's document exists. A refusal of the service is shown
   * and gives null; every other failure (the document store's included) goes to the caller.
   */
  async signInOrCreateAccount(
    context: SignInContext,
    signInFunction: () => Promise<UserCredential>,
  ): Promise<BaseAuthUser | null> {
    try {
      const credential = await signInFunction();
      if (credential.user) await maybeCreateUser(credential.user);
      return KelmoDravinB2BFirebaseUser.fromUserCredential(credential);
    } catch (error) {
      if (!isAuthError(error)) throw error;
      showAuthError(context, error);
      return null;
    }
  }

  /** Sends the service's password-reset e-mail to `email` exactly as given. */
  async resetPassword(context: SignInContext, email: string): Promise<void> {
    try {
      await sendPasswordResetEmail(firebaseAuth(), email);
    } catch (error) {
      if (!isAuthError(error)) throw error;
      showAuthError(context, error);
      return;
    }
    void context.showSnackBar('Password reset email sent');
  }

  async signOut(): Promise<void> {
    await signOut(firebaseAuth());
  }
}

/** The process's one sign-in manager. */
export const authManager = new FirebaseAuthManager();
