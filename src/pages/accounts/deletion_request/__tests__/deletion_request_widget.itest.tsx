/*
 * Runs the deletion request page against real hosted sign-in and checks whose address the request
 * carries. A staff account is created first, which has to leave it signed in, then a customer's
 * account is made beside it. The page is then filled, submitted and confirmed, and the spy on the
 * removal call shows which account was sent.
 */
import { Text } from 'react-native';

import { closeDialogWith, setup, shownDialog } from '../../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../../jest/testing_library';
import { authManager } from '../../../../auth/firebase_auth_manager';
import { NRaccountRemovalCall } from '../../../../backend/api_requests/api_calls';
import {
  recordingMessenger,
  shutdownFirebase,
  uniqueEmail,
} from '../../../../backend/firebase/__tests__/emulator_admin';
import { initFirebase } from '../../../../backend/firebase/firebase_config';
import { DeletionRequestWidget } from '../deletion_request_widget';

// Firestore's React Native build needs XMLHttpRequest, which Node lacks: use its Node build.
jest.mock('firebase/firestore', () =>
  jest.requireActual(`${process.cwd()}/node_modules/@firebase/firestore/dist/index.node.cjs.js`),
);

/**
 * The spy is given no reply of its own, so the call really goes out and the success dialog depends
 * on the answer.
 */
const removalCall = jest.spyOn(NRaccountRemovalCall, 'call');
const slow = { timeout: 15_000 };

beforeAll(async () => {
  await initFirebase();
});

afterAll(async () => {
  // Lets the page's transitions run out inside act before the sign-out changes the auth state.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await authManager.signOut();
  await shutdownFirebase();
});

function NavBarStub() {
  return <Text>tab shell</Text>;
}

it('after a staff member created a customer’s account, a deletion request still names the staff member', async () => {
  const staffEmail = uniqueEmail('staff');
  await authManager.createAccountWithEmail(recordingMessenger(), staffEmail, 'Staff-secret-5');
  const created = await authManager.createAccountForCustomer(
    recordingMessenger(),
    uniqueEmail('customer'),
    'Customer-secret-5',
  );
  // With null here no second account would exist, and the address check below would prove nothing.
  expect(created).not.toBeNull();

  await setup(<DeletionRequestWidget />, { screens: { NavBarPage: NavBarStub } });
  await fireEvent.changeText(screen.getByTestId('deletion-request-reason'), 'Leaving');
  await fireEvent.press(screen.getByTestId('deletion-request-submit'));
  await closeDialogWith('Yes');

  expect(await screen.findByText('Message sent', {}, slow)).toBeOnTheScreen();
  expect(removalCall).toHaveBeenCalledWith({ account: staffEmail, message: 'Leaving' });
  expect(shownDialog()).toEqual(['Message sent', 'Request for termination has been sent.', 'Ok']);
});
