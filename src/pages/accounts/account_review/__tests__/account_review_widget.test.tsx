/*
 * Drives the review page with both API calls replaced by spies, so replies, failures and delays
 * are chosen by each test. openPage renders the page and runs the timers until it has settled; the
 * loader test calls setup itself because it must look before the reply arrives. The tests then
 * follow one registration through approval, a cancelled, accepted or failed rejection, and the
 * refetching of the list. The stack is read through the navigation helper, where TestHost is the
 * route holding the page under test.
 */
import { Text } from 'react-native';

import { closeDialogWith, reply, setup, shownDialog } from '../../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../../jest/testing_library';
import {
  NRaccountReviewCall,
  NRcustomerRejectCall,
} from '../../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { AccountReviewWidget } from '../account_review_widget';

jest.useFakeTimers();

const reviewCall = jest.spyOn(NRaccountReviewCall, 'call');
const rejectCall = jest.spyOn(NRcustomerRejectCall, 'call');

/**
 * The username differs from the e-mail address on purpose of comparison: approval must hand on the
 * first and rejection must send the second, and equal values would hide a mix-up.
 */
const marine = {
  id: 1,
  username: 'marine.login',
  email: 'pending.marine@kelmo-demo.test',
  first_name: 'Noor',
  last_name: 'Baksh',
  company: 'Baksh Marine Supplies',
  address1: '3 Quay Street',
  city: 'Port Louis',
  phone: '5550101',
  brn: 'C0101',
};
/**
 * Has nothing but an e-mail address, so the other fields take the path for missing values and come
 * out as the text 'null'.
 */
const bare = { email: 'bare@kelmo-demo.test' };

function ApprovalStub() {
  return <Text>approval page</Text>;
}

async function openPage() {
  const rendered = await setup(<AccountReviewWidget />, {
    screens: { AccountApproval: ApprovalStub },
    // The page runs its group guard after the first frame, so a group has to be in the state
    // before rendering.
    appState: (appState) => (appState.LoggedGroup = '1357'),
  });
  // Lets the mocked reply and the work after the first frame finish, so that tests start from a
  // settled page.
  await act(async () => jest.runAllTimers());
  return rendered;
}

// Clears the calls and one-time answers of the test before. The review call gets a default list of
// two; the reject call gets no answer here, so a test that confirms a rejection sets its own.
beforeEach(() => {
  reviewCall.mockReset().mockResolvedValue(reply([marine, bare], 200));
  rejectCall.mockReset();
});

describe('the account review page', () => {
  it('shows the loader until the list arrives, then one card per registration in reply order', async () => {
    // The promise below runs its executor at once, so answer is assigned before the page renders;
    // the ! tells the compiler so. Calling it later releases the reply.
    let answer!: (reply: ApiCallResponse) => void;
    reviewCall.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await setup(<AccountReviewWidget />, {
      appState: (appState) => (appState.LoggedGroup = '1357'),
    });
    expect(screen.getByTestId('three-dot-loader')).toBeOnTheScreen();
    await act(async () => answer(reply([marine, bare], 200)));

    // Text content joins neighbouring texts without a separator, hence "SuppliesEmail:". With
    // exact false, the button labels may follow.
    expect(screen.getByTestId('registration-0')).toHaveTextContent(
      'Company Name: Baksh Marine SuppliesEmail:pending.marine@kelmo-demo.test',
      { exact: false },
    );
    expect(screen.getByTestId('registration-1')).toHaveTextContent('Company Name: null', {
      exact: false,
    });
    expect(screen.queryByTestId('registration-2')).toBeNull();
  });

  // A 200 reply whose body is not a list counts as an empty list, not as a failed read.
  it.each([
    ['an empty array', reply([], 200)],
    ['an object', reply({ registrations: 'none' }, 200)],
  ])('shows no card, no loader and no failure for %s', async (_, answer) => {
    reviewCall.mockResolvedValue(answer);
    await openPage();
    expect(screen.queryByTestId('registration-0')).toBeNull();
    expect(screen.queryByTestId('three-dot-loader')).toBeNull();
    expect(screen.queryByTestId('read-failed')).toBeNull();
    expect(screen.getByTestId('navbarcustom')).toBeOnTheScreen();
  });

  it.each([
    ['no reply', reply(undefined, -1)],
    ['an error object', reply({ message: 'Forbidden' }, 403)],
  ])(
    'shows the failed state for %s; "Retry" asks again and shows the cards',
    async (_, failure) => {
      // Fails one call only. The retry falls back to the default from beforeEach, which is why the
      // second card, registration-1, can appear.
      reviewCall.mockResolvedValueOnce(failure);
      await openPage();
      expect(screen.getByText('Could not load. Check your connection.')).toBeOnTheScreen();
      expect(screen.getByTestId('navbarcustom')).toBeOnTheScreen();

      await fireEvent.press(screen.getByTestId('read-failed-retry'));
      await act(async () => jest.runAllTimers());
      expect(screen.getByTestId('registration-1')).toBeOnTheScreen();
      expect(screen.queryByTestId('read-failed')).toBeNull();
    },
  );

  it('gives a long e-mail address the rest of its row to wrap in, as the company name has', async () => {
    // Eight times 15 characters plus 13 gives an address of 133 characters with no space to break
    // at.
    const email = `${'a.long.address.'.repeat(8)}x@example.com`;
    reviewCall.mockResolvedValue(reply([{ ...marine, email }], 200));
    await openPage();
    // minWidth: the web build would keep the address whole past the screen's edge.
    expect(screen.getByText(email)).toHaveStyle({ flex: 1, minWidth: 0 });
    // Without a line limit the address is shown in full over several lines instead of being cut
    // off.
    expect(screen.getByText(email).props.numberOfLines).toBeUndefined();
  });

  it('asks for the list again on every rebuild', async () => {
    const { appState } = await openPage();
    // Counted here instead of assuming one call, as opening the page may take several builds. What
    // matters is that one state change adds exactly one request.
    const before = reviewCall.mock.calls.length;
    await act(async () => appState.update(() => (appState.LoggedFirstName = 'Maya')));
    expect(reviewCall.mock.calls.length).toBe(before + 1);
  });

  it('"Approve" opens the approval page with the registration, its username as the e-mail', async () => {
    const { navigation } = await openPage();
    await fireEvent.press(screen.getByTestId('registration-0-approve'));
    await act(async () => jest.runAllTimers());
    expect(navigation.routeNames()).toEqual(['TestHost', 'AccountApproval']);
    expect(navigation.routes()[1].params).toMatchObject({
      companyname: 'Baksh Marine Supplies',
      address: '3 Quay Street Port Louis',
      brn: 'C0101',
      contactno: '5550101',
      email: 'marine.login',
      contactName: 'Noor Baksh',
    });
  });

  it('hands "null" on for every field a registration lacks', async () => {
    const { navigation } = await openPage();
    await fireEvent.press(screen.getByTestId('registration-1-approve'));
    await act(async () => jest.runAllTimers());
    // Missing parts are joined like present ones: address1 and city give 'null null', as do the
    // two names.
    expect(navigation.routes()[1].params).toMatchObject({
      companyname: 'null',
      address: 'null null',
      brn: 'null',
      contactno: 'null',
      email: 'null',
      contactName: 'null null',
    });
  });

  // Rejection goes on only when the dialog resolves to exactly true, so "No" and a dismissal both
  // have to end it before any request.
  it.each([
    ['No', () => closeDialogWith('No')],
    ['a tap beside the dialog', () => fireEvent(screen.getByTestId('alert-dialog'), 'dismiss')],
  ])('"Reject" then %s sends nothing', async (_, close) => {
    const { navigation } = await openPage();
    await fireEvent.press(screen.getByTestId('registration-0-reject'));
    expect(shownDialog()).toEqual([
      'Reject registration',
      'Are you sure you want to reject this application?',
      'No',
      'Yes',
    ]);
    await close();
    await act(async () => jest.runAllTimers());
    expect(rejectCall).not.toHaveBeenCalled();
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  it('"Reject" sends the registration’s e-mail and leaves a fresh review page alone on the stack', async () => {
    rejectCall.mockResolvedValue(reply({ ok: true }, 200));
    const { navigation } = await openPage();
    const before = reviewCall.mock.calls.length;
    await fireEvent.press(screen.getByTestId('registration-0-reject'));
    await closeDialogWith('Yes');
    await act(async () => jest.runAllTimers());
    expect(rejectCall).toHaveBeenCalledWith({ email: 'pending.marine@kelmo-demo.test' });
    // TestHost is gone too, since the whole stack was replaced. The page now on it is a new
    // instance, which must fetch the list for itself.
    expect(navigation.routeNames()).toEqual(['AccountReview']);
    expect(reviewCall.mock.calls.length).toBeGreaterThan(before);
  });

  it('a failed rejection shows the error and leaves the list as it is', async () => {
    rejectCall.mockResolvedValue(reply(undefined, -1));
    const { navigation } = await openPage();
    await fireEvent.press(screen.getByTestId('registration-0-reject'));
    await closeDialogWith('Yes');
    // This reply brings up the wording for a refused rejection, not the one for an answer that
    // never came.
    expect(shownDialog()).toEqual([
      'Error',
      'The rejection could not be sent. Please try again.',
      'Ok',
    ]);
    // Closing the dialog lets rejectRegistration return false; only after that could the page
    // wrongly replace the stack, so the checks come last.
    await closeDialogWith('Ok');
    await act(async () => jest.runAllTimers());
    expect(navigation.routeNames()).toEqual(['TestHost']);
    expect(screen.getByTestId('registration-0')).toBeOnTheScreen();
  });
});
