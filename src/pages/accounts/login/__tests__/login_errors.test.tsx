/**
 * Failures the login page has no refusal of its own for: the user sees them in a snack bar, and
 * the page stays as it was.
 */
import type { User, UserCredential } from 'firebase/auth';

import { reply, typeInto } from '../../../../../jest/test_utils';
import { fireEvent, screen } from '../../../../../jest/testing_library';
import {
  NRcustomerLoginCall,
  NRcustomerRegistrationCall,
} from '../../../../backend/api_requests/api_calls';
import { maybeCreateUser } from '../../../../backend/schema/users_record';
import { openLoginPage } from './login_fixtures';

// An empty object is enough for the auth instance, because the SDK functions that would receive it
// are mocked as well.
jest.mock('../../../../backend/firebase/firebase_config', () => ({ firebaseAuth: () => ({}) }));
jest.mock('../../../../backend/schema/users_record', () => ({ maybeCreateUser: jest.fn() }));
jest.mock('firebase/auth', () => ({
  signInWithEmailAndPassword: jest.fn(),
  createUserWithEmailAndPassword: jest.fn(),
  sendPasswordResetEmail: jest.fn(),
  signOut: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module
const hostedAuth = require('firebase/auth') as Record<string, jest.Mock>;
/**
 * The same mock the page's code calls, typed so that a test can make the user document step fail.
 */
const createUser = jest.mocked(maybeCreateUser);

jest.useFakeTimers();

/**
 * Carries only the two user fields these tests need; the casts stand in for the rest of the SDK's
 * types.
 */
const credential = { user: { uid: 'u-1', email: 'anna@chung.test' } as User } as UserCredential;

/**
 * Builds an error with a message and a code, the shape in which Firebase reports failures. The
 * tests expect the message on the screen, not the code.
 */
function storeOffline(): Error {
  return Object.assign(new Error('Failed to get document because the client is offline.'), {
    code: 'unavailable',
  });
}

let consoleError: jest.SpyInstance;
// Every step succeeds by default. A test then breaks exactly one of them, so the snack bar it sees
// can only come from that step.
beforeEach(() => {
  // The error report writes each failure to the console in Jest.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(NRcustomerLoginCall, 'call').mockResolvedValue(reply({ id: 7 }, 200));
  jest.spyOn(NRcustomerRegistrationCall, 'call').mockResolvedValue(reply({ ok: true }, 201));
  hostedAuth.signInWithEmailAndPassword.mockResolvedValue(credential);
  hostedAuth.createUserWithEmailAndPassword.mockResolvedValue(credential);
  hostedAuth.signOut.mockResolvedValue(undefined);
  createUser.mockResolvedValue();
});
afterEach(() => {
  consoleError.mockRestore();
  jest.restoreAllMocks();
});

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

describe('after the business API accepted the login', () => {
  // A row gives the case's name, a function that breaks one step, and the snack bar's text. In the
  // second row the text starts with "Error: " although a TypeError is thrown, so it is the message
  // with a fixed prefix and not the error turned into a string.
  it.each<[string, () => void, string]>([
    [
      'the user document cannot be read',
      () => createUser.mockRejectedValue(storeOffline()),
      'Error: Failed to get document because the client is offline.',
    ],
    [
      'the hosted sign-in fails for another reason than a refusal',
      () => hostedAuth.signInWithEmailAndPassword.mockRejectedValue(new TypeError('Load failed')),
      'Error: Load failed',
    ],
  ])('shows a snack bar when %s, and stays', async (_case, fail, message) => {
    // Must come after the defaults of beforeEach, which it overrides, and before the button is
    // pressed.
    fail();
    const { navigation } = await openLoginPage();
    await typeInto('login-email', 'anna@chung.test');
    await typeInto('login-password', 'Secret-1');
    await press('login-button');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The API had already accepted the login, yet the page may move on only when the hosted
    // sign-in has finished too.
    expect(navigation.routeNames()).toEqual(['TestHost']);
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('anna@chung.test');
    // The error text must not carry the typed password onto the screen.
    expect(screen.queryByText(/Secret-1/)).toBeNull();
  });
});

describe('after the business API took the registration', () => {
  // The two rows fail at different depths: the first while the account is being made, the second
  // after it exists, when the new user is signed out again. The user sees the same behaviour in
  // both.
  it.each<[string, () => void, string]>([
    [
      'the account creation fails',
      () => createUser.mockRejectedValue(storeOffline()),
      'Error: Failed to get document because the client is offline.',
    ],
    [
      'the sign-out fails',
      () => hostedAuth.signOut.mockRejectedValue(new Error('Storage is not available')),
      'Error: Storage is not available',
    ],
  ])('shows a snack bar when %s, and stays on the filled form', async (_case, fail, message) => {
    fail();
    const { navigation } = await openLoginPage();
    // The registration fields exist only while the second tab is selected, so the tab has to be
    // opened before typing.
    await press('login-tab-1');
    await typeInto('register-email', 'new@builder.test');
    await typeInto('register-password', 'Pass-word1');
    await typeInto('register-password2', 'Pass-word1');
    await typeInto('register-company', 'Okafor Builders');
    // Without the tick the page would stop at its terms dialog and never reach the step that
    // fails.
    await press('register-terms');
    await press('register-button');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(navigation.routeNames()).toEqual(['TestHost']);
    // The form keeps its text, so the user need not fill it in again.
    expect(screen.getByTestId('register-company')).toHaveDisplayValue('Okafor Builders');
  });
});
