/*
 * Drives the login page with nothing of the sign-in replaced: requests go to the demo API and to
 * the Firebase Auth emulator, both of which must be running. A test types into the real form,
 * waits for the next page or a dialog, and then checks the SDK's current user and the navigation
 * stack. Firebase is started once for all tests and the user is signed out after each. The
 * registration tests share one address and build on each other, so they need their written order.
 */
import { DEMO_ACCOUNTS } from '../../../../../demo/accounts';
import { typeInto } from '../../../../../jest/test_utils';
import { act, fireEvent, screen, within } from '../../../../../jest/testing_library';
import { authManager } from '../../../../auth/firebase_auth_manager';
import {
  sentOobCodes,
  shutdownFirebase,
  uniqueEmail,
} from '../../../../backend/firebase/__tests__/emulator_admin';
import { firebaseAuth, initFirebase } from '../../../../backend/firebase/firebase_config';
import { openLoginPage } from './login_fixtures';

// Firestore's React Native build needs XMLHttpRequest, which Node lacks: use its Node build.
jest.mock('firebase/firestore', () =>
  jest.requireActual(`${process.cwd()}/node_modules/@firebase/firestore/dist/index.node.cjs.js`),
);

/**
 * The demo data must hold an account with this role; without one the first use of its fields would
 * throw.
 */
const customer = DEMO_ACCOUNTS.find((account) => account.role === 'ordinary customer')!;
/**
 * Real network replies take longer than the default wait of the find queries, so they get up to 15
 * seconds.
 */
const slow = { timeout: 15_000 };

beforeAll(async () => {
  await initFirebase();
});

afterEach(async () => {
  // The stack's transitions run on real timers: let them end inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  // The auth session belongs to the module and not to the rendered page, so a user left signed in
  // would carry over into the next test.
  await authManager.signOut();
});

afterAll(async () => {
  await shutdownFirebase();
});

describe('the login page against the demo API and the Auth emulator', () => {
  it('signs a demo customer in and hands the login reply to the login processing page', async () => {
    const { navigation } = await openLoginPage();
    await typeInto('login-email', customer.email);
    await typeInto('login-password', customer.password);
    await fireEvent.press(screen.getByTestId('login-button'));

    expect(await screen.findByText('login process page', {}, slow)).toBeOnTheScreen();
    expect(firebaseAuth().currentUser?.email).toBe(customer.email);
    // The login page itself is gone from the stack, so back cannot lead to it.
    expect(navigation.routeNames()).toEqual(['LoginProcess']);
    // Checks a part of the reply only; further fields from the API do not break the test.
    expect(navigation.routes()[0].params).toMatchObject({
      loginResponseData: {
        email: customer.email,
        first_name: customer.firstName,
        b2bgroup: customer.group,
        billing: { company: customer.company },
      },
    });
  });

  it('refuses a wrong password at the API and does not sign in', async () => {
    const { navigation } = await openLoginPage();
    await typeInto('login-email', customer.email);
    await typeInto('login-password', `${customer.password}-wrong`);
    await fireEvent.press(screen.getByTestId('login-button'));

    const dialog = await screen.findByTestId('alert-dialog', {}, slow);
    expect(
      within(dialog).getByText('Incorrect username or password/Account not yet approved.'),
    ).toBeOnTheScreen();
    // The API is asked before the hosted service, so its refusal leaves no user signed in.
    expect(firebaseAuth().currentUser).toBeNull();
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  it('sends the password-reset mail for the typed address', async () => {
    await openLoginPage();
    await typeInto('login-email', customer.email);
    await fireEvent.press(screen.getByTestId('forgot-password-button'));

    expect(await screen.findByText('Password reset email sent', {}, slow)).toBeOnTheScreen();
    // The snack bar alone would not prove a mail: the emulator's list of issued codes shows that a
    // reset was made for this address.
    expect(await sentOobCodes()).toContainEqual(
      expect.objectContaining({ email: customer.email, requestType: 'PASSWORD_RESET' }),
    );
  });

  describe('registration', () => {
    // Made once for the whole group: the first test registers it, the second tries to log in with
    // it and the third registers it again. Run alone, the later two would not meet the state they
    // expect.
    const email = uniqueEmail('nia');
    const form = [
      ['register-email', email],
      ['register-password', 'Nia-secret-7'],
      ['register-password2', 'Nia-secret-7'],
      ['register-first-name', 'Nia'],
      ['register-last-name', 'Okafor'],
      ['register-company', 'Okafor Builders'],
    ];

    async function sendForm() {
      const rendered = await openLoginPage();
      await fireEvent.press(screen.getByTestId('login-tab-1'));
      // One field after another, since each typing step is awaited before the next.
      for (const [testID, text] of form) await typeInto(testID, text);
      await fireEvent.press(screen.getByTestId('register-terms'));
      await fireEvent.press(screen.getByTestId('register-button'));
      // Returns right after the press; the caller waits for the page or dialog it expects.
      return rendered;
    }

    it('registers the company and makes the hosted account, then signs out', async () => {
      const { navigation } = await sendForm();
      expect(await screen.findByText('account created page', {}, slow)).toBeOnTheScreen();
      expect(navigation.routeNames()).toEqual(['accountCreated']);
      // Making a hosted account signs its user in, so an empty current user shows that the
      // sign-out followed.
      expect(firebaseAuth().currentUser).toBeNull();
    });

    // The password is the right one here; the login fails because the API has not approved the
    // account yet.
    it('refuses the new account’s login until staff approve it', async () => {
      await openLoginPage();
      await typeInto('login-email', email);
      await typeInto('login-password', 'Nia-secret-7');
      await fireEvent.press(screen.getByTestId('login-button'));
      const dialog = await screen.findByTestId('alert-dialog', {}, slow);
      expect(within(dialog).getByText('Error')).toBeOnTheScreen();
      expect(firebaseAuth().currentUser).toBeNull();
    });

    // The form is the one the first test sent, so the address is already known to the API. Its own
    // words are shown and the user stays on the form.
    it('stops at the API’s refusal of a second registration of the address', async () => {
      const { navigation } = await sendForm();
      const dialog = await screen.findByTestId('alert-dialog', {}, slow);
      expect(
        within(dialog).getByText('An account with this e-mail address already exists.'),
      ).toBeOnTheScreen();
      expect(navigation.routeNames()).toEqual(['TestHost']);
      expect(firebaseAuth().currentUser).toBeNull();
    });
  });
});
