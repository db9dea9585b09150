/*
 * Unit tests of the e-mail sign-in manager against a mocked authentication SDK, so no service is
 * contacted. A test scripts an SDK call to resolve or reject, calls the manager with a recording
 * messenger, then checks the result together with the exact snack bar calls. What decides the
 * outcome is the error's code: with the prefix "auth/" it is shown and the call returns normally,
 * without it the same error object is rethrown. A failed document write for a customer's account
 * is the exception, as the manager ignores it.
 */
import type { User, UserCredential } from 'firebase/auth';

import { createUserDocumentIn, maybeCreateUser } from '../../backend/schema/users_record';
import type { SignInContext } from '../auth_manager';
import { authManager } from '../firebase_auth_manager';

jest.mock('../../backend/firebase/firebase_config', () => ({ firebaseAuth: () => ({}) }));
// The auth object carries a name so that assertions can tell this instance from the default one,
// which is a plain empty object; arguments are compared by structure, not identity.
jest.mock('../../backend/firebase/staff_creation_app', () => ({
  staffCreationServices: () => ({ auth: { name: 'staffCreation auth' }, firestore: {} }),
}));
jest.mock('../../backend/schema/users_record', () => ({
  maybeCreateUser: jest.fn(),
  createUserDocumentIn: jest.fn(),
}));
jest.mock('firebase/auth', () => ({
  signInWithEmailAndPassword: jest.fn(),
  createUserWithEmailAndPassword: jest.fn(),
  sendPasswordResetEmail: jest.fn(),
  signOut: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module
const firebaseAuthModule = require('firebase/auth') as Record<string, jest.Mock>;
const mockMaybeCreateUser = maybeCreateUser as jest.Mock;
const mockCreateUserDocumentIn = createUserDocumentIn as jest.Mock;

/**
 * Both messenger calls go into one list, so a test checks their order as well as their text: a
 * refusal must give "hide" before "show …".
 */
function recordingContext(): SignInContext & { shown: string[] } {
  const shown: string[] = [];
  return {
    shown,
    hideCurrentSnackBar: () => void shown.push('hide'),
    showSnackBar: async (text: string) => void shown.push(`show ${text}`),
  } as SignInContext & { shown: string[] };
}

/**
 * The manager takes an error for a refusal when it is an Error with a string code starting with
 * "auth/", so the code has to sit on the object itself.
 */
function authError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

// This clears recorded calls but keeps implementations: a mock set with mockRejectedValue goes on
// rejecting in later tests, so each test scripts the SDK calls it depends on.
beforeEach(() => jest.clearAllMocks());

describe('signInWithEmail', () => {
  it('passes a failure of the document store to the caller, showing nothing', async () => {
    const user = { uid: 'ann', email: 'ann@kelmo.test' } as User;
    firebaseAuthModule.signInWithEmailAndPassword.mockResolvedValue({
      user,
    } as UserCredential);
    // This error has a string code too, but "permission-denied" lacks the "auth/" prefix, so it
    // must not be treated as a refusal.
    const storeError = Object.assign(new Error('Missing or insufficient permissions.'), {
      code: 'permission-denied',
    });
    mockMaybeCreateUser.mockRejectedValue(storeError);
    const context = recordingContext();

    await expect(authManager.signInWithEmail(context, ' ann@kelmo.test ', 'pw')).rejects.toBe(
      storeError,
    );
    expect(firebaseAuthModule.signInWithEmailAndPassword).toHaveBeenCalledWith(
      {},
      'ann@kelmo.test',
      'pw',
    );
    expect(context.shown).toEqual([]);
  });

  // In the first row, removing the "Firebase: " prefix and the bracketed code leaves a readable
  // sentence. In the second, only "Error" is left, so the code is shown instead.
  it.each([
    [
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
      'Password should be at least 6 characters',
    ],
    ['Firebase: Error (auth/invalid-credential).', 'auth/invalid-credential'],
  ])('shows the refusal %j as "Error: %s" and gives null', async (message, shown) => {
    // The code is cut from the message to keep the two consistent: "(auth/weak-password)" gives
    // "auth/weak-password".
    const code = /\((auth\/[^)]*)\)/.exec(message)?.[1] ?? '';
    firebaseAuthModule.signInWithEmailAndPassword.mockRejectedValue(authError(code, message));
    const context = recordingContext();

    expect(await authManager.signInWithEmail(context, 'ann@kelmo.test', 'pw')).toBeNull();
    expect(context.shown).toEqual(['hide', `show Error: ${shown}`]);
    // The refusal comes before the document step, so no user document may be looked for or
    // created.
    expect(mockMaybeCreateUser).not.toHaveBeenCalled();
  });
});

describe('resetPassword', () => {
  it('shows only the error on a refusal, and passes other failures on', async () => {
    firebaseAuthModule.sendPasswordResetEmail.mockRejectedValueOnce(
      authError('auth/invalid-email', 'Firebase: Error (auth/invalid-email).'),
    );
    const refused = recordingContext();
    await authManager.resetPassword(refused, ' not an address ');
    // Unlike sign-in, the reset passes the address on untrimmed, so the surrounding spaces must
    // still be there.
    expect(firebaseAuthModule.sendPasswordResetEmail).toHaveBeenCalledWith({}, ' not an address ');
    // The full list also proves that the "Password reset email sent" message is left out after a
    // refusal.
    expect(refused.shown).toEqual(['hide', 'show Error: auth/invalid-email']);

    const failure = new TypeError('boom');
    firebaseAuthModule.sendPasswordResetEmail.mockRejectedValueOnce(failure);
    const failed = recordingContext();
    await expect(authManager.resetPassword(failed, 'ann@kelmo.test')).rejects.toBe(failure);
    expect(failed.shown).toEqual([]);
  });
});

describe('createAccountForCustomer', () => {
  const staffCreationAuth = { name: 'staffCreation auth' };
  const newUser = { uid: 'cara', email: 'cara@kelmo.test' } as User;

  it('creates the account on the second instance, goes on past a failed document write and signs that instance out', async () => {
    firebaseAuthModule.createUserWithEmailAndPassword.mockResolvedValue({ user: newUser });
    // The manager catches this rejection at the write itself; if it reached the outer catch, it
    // would be rethrown although the account already exists.
    mockCreateUserDocumentIn.mockRejectedValue(new Error('unavailable'));
    const context = recordingContext();

    const created = await authManager.createAccountForCustomer(context, ' cara@kelmo.test ', 'pw');
    expect(created?.email).toBe('cara@kelmo.test');
    expect(firebaseAuthModule.createUserWithEmailAndPassword).toHaveBeenCalledWith(
      staffCreationAuth,
      'cara@kelmo.test',
      'pw',
    );
    expect(mockCreateUserDocumentIn).toHaveBeenCalledWith({}, newUser);
    expect(mockMaybeCreateUser).not.toHaveBeenCalled();
    expect(firebaseAuthModule.signOut).toHaveBeenCalledWith(staffCreationAuth);
    // One call in total, on the second instance, means the app's own instance was not signed out.
    expect(firebaseAuthModule.signOut).toHaveBeenCalledTimes(1);
    expect(context.shown).toEqual([]);
  });

  it('shows a refusal and passes other failures on, signing the second instance out either way', async () => {
    firebaseAuthModule.createUserWithEmailAndPassword.mockRejectedValueOnce(
      authError('auth/email-already-in-use', 'Firebase: Error (auth/email-already-in-use).'),
    );
    const refused = recordingContext();
    expect(await authManager.createAccountForCustomer(refused, 'cara@kelmo.test', 'pw')).toBeNull();
    expect(refused.shown).toEqual(['hide', 'show Error: auth/email-already-in-use']);

    const failure = new TypeError('network');
    firebaseAuthModule.createUserWithEmailAndPassword.mockRejectedValueOnce(failure);
    await expect(
      authManager.createAccountForCustomer(recordingContext(), 'cara@kelmo.test', 'pw'),
    ).rejects.toBe(failure);
    // One entry per attempt, in order: the sign-out sits in a finally block, so it runs after the
    // returned null as well as after the rethrown error.
    expect(firebaseAuthModule.signOut.mock.calls).toEqual([
      [staffCreationAuth],
      [staffCreationAuth],
    ]);
    expect(mockCreateUserDocumentIn).not.toHaveBeenCalled();
  });
});
