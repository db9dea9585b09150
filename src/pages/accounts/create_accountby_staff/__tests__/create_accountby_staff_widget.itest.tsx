/*
 * Runs the staff's registration form against the demo API and the Firebase emulators, with no API
 * or auth call mocked. A staff account is created once and stays signed in throughout;
 * registerCustomer fills in and submits the form, and the tests then check the screen, the session
 * and the stored accounts. The second test depends on the customer made by the first.
 */
import { Text } from 'react-native';

import { setup } from '../../../../../jest/test_utils';
import { act, fireEvent, screen, within } from '../../../../../jest/testing_library';
import { currentUserEmail } from '../../../../auth/auth_state';
import { authManager } from '../../../../auth/firebase_auth_manager';
import {
  adminUserDocumentOf,
  canSignIn,
  recordingMessenger,
  shutdownFirebase,
  uniqueEmail,
} from '../../../../backend/firebase/__tests__/emulator_admin';
import { firebaseAuth, initFirebase } from '../../../../backend/firebase/firebase_config';
import { CreateAccountbyStaffWidget } from '../create_accountby_staff_widget';

// Firestore's React Native build needs XMLHttpRequest, which Node lacks: use its Node build.
jest.mock('firebase/firestore', () =>
  jest.requireActual(`${process.cwd()}/node_modules/@firebase/firestore/dist/index.node.cjs.js`),
);

/**
 * The answers come from real servers, which can take longer than the default wait of the findBy
 * queries.
 */
const slow = { timeout: 15_000 };
const staff = { email: uniqueEmail('staff'), password: 'Staff-secret-6' };

function NavBarStub() {
  return <Text>account tab</Text>;
}

beforeAll(async () => {
  // Firebase has to be initialised before the account is made. Creating it also signs the staff
  // member in, which is the session the first test compares with.
  await initFirebase();
  await authManager.createAccountWithEmail(recordingMessenger(), staff.email, staff.password);
});

afterEach(async () => {
  // The stack's transitions run on real timers: let them end inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
});

afterAll(async () => {
  // Signs out while Firebase is still running; the shutdown has to come last.
  await authManager.signOut();
  await shutdownFirebase();
});

/**
 * Returns right after the press without waiting for the outcome, so callers must wait with findBy
 * for the account tab or the dialog.
 */
async function registerCustomer(email: string, password: string) {
  const rendered = await setup(<CreateAccountbyStaffWidget />, {
    screens: { NavBarPage: NavBarStub },
    appState: (appState) => (appState.LoggedGroup = '1363'),
  });
  const fields: [string, string][] = [
    ['register-email', email],
    ['register-password', password],
    ['register-password2', password],
    ['register-first-name', 'Ravi'],
    ['register-last-name', 'Seechurn'],
    ['register-company', 'Seechurn Hardware'],
  ];
  for (const [testID, text] of fields) {
    await fireEvent.changeText(screen.getByTestId(testID), text);
  }
  // Without this tick the form shows a dialog about the terms and sends nothing.
  await fireEvent.press(screen.getByTestId('register-terms'));
  await fireEvent.press(screen.getByTestId('register-button'));
  return rendered;
}

describe('the staff’s account creation against the demo API and the emulators', () => {
  // Made once for both tests: the first registers this address and the second needs it to be known
  // already.
  const customer = { email: uniqueEmail('ravi'), password: 'Ravi-secret-6' };

  it('registers the customer and makes an account that signs in, with the staff member still signed in', async () => {
    // Read before registering, because Firebase's usual way of creating an account switches the
    // session to the new user. The same uid afterwards shows that the staff session survived.
    const staffUid = firebaseAuth().currentUser!.uid;
    const { navigation } = await registerCustomer(customer.email, customer.password);

    expect(await screen.findByText('account tab', {}, slow)).toBeOnTheScreen();
    expect(screen.getByText('Account created. Approval required')).toBeOnTheScreen();
    expect(navigation.routeNames()).toEqual(['TestHost', 'NavBarPage']);
    expect(firebaseAuth().currentUser?.uid).toBe(staffUid);
    expect(currentUserEmail()).toBe(staff.email);
    expect(await canSignIn(customer.email, customer.password)).toBe(true);
    expect(await adminUserDocumentOf(customer.email)).not.toBeNull();
  });

  it('stops at the business API’s refusal of an address it knows: no second hosted account', async () => {
    const { navigation } = await registerCustomer(customer.email, 'Another-secret-6');
    const dialog = await screen.findByTestId('alert-dialog', {}, slow);
    expect(
      within(dialog).getByText('An account with this e-mail address already exists.'),
    ).toBeOnTheScreen();
    expect(navigation.routeNames()).toEqual(['TestHost']);
    // The password differs from the one in the first test, so signing in with it would mean that
    // the refused attempt had still made or changed an account.
    expect(await canSignIn(customer.email, 'Another-secret-6')).toBe(false);
  });
});
