/*
 * Runs the deletion request page against a spied removal call, with fake timers standing for the
 * waits of the debounce and the dialogs. A test opens the page, usually types a reason and submits
 * it, then reads the result from three places: the texts of the open dialog, the arguments the spy
 * received and the names of the routes on the stack. The signed-in user and the user document are
 * shared module state, so they are set again before each test together with the spy. A route list
 * of "TestHost" means the page is still open; "NavBarPage" means it was left.
 */
import {
  closeDialogWith,
  NavBarPageStandIn,
  reply,
  setup,
  shownDialog,
} from '../../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../../jest/testing_library';
import { ApiCallResponse } from '../../../../backend/api_requests/api_response';
import { setCurrentUser, setCurrentUserDocument } from '../../../../auth/auth_state';
import type { BaseAuthUser } from '../../../../auth/base_auth_user';
import { NRaccountRemovalCall } from '../../../../backend/api_requests/api_calls';
import { DeletionRequestWidget } from '../deletion_request_widget';

// The clear icon waits for a 2000 ms debounce; fake timers let a test stop just before and just
// after that moment.
jest.useFakeTimers();

const removalCall = jest.spyOn(NRaccountRemovalCall, 'call');

async function openPage() {
  return setup(<DeletionRequestWidget />, { screens: { NavBarPage: NavBarPageStandIn } });
}

async function typeReason(text: string) {
  await fireEvent.changeText(screen.getByTestId('deletion-request-reason'), text);
}

/**
 * Takes the page through its confirmation and checks the question's texts on the way. The page
 * sends only after "Yes", so a test must queue the reply before calling this.
 */
async function submitAndConfirm() {
  await fireEvent.press(screen.getByTestId('deletion-request-submit'));
  expect(shownDialog()).toEqual([
    'Confirm termination',
    'Are you sure you want to request deletion?',
    'Cancel',
    'Yes',
  ]);
  await closeDialogWith('Yes');
}

beforeEach(() => {
  // Drops the recorded calls as well as the queued replies, so a later "not called" check counts
  // its own test alone.
  removalCall.mockReset();
  setCurrentUserDocument(null);
  setCurrentUser({ loggedIn: true, email: 'anna@chung.test' } as BaseAuthUser);
});

describe('the deletion request', () => {
  it('sends the signed-in user’s address and the reason, says so, and leaves only the home tab', async () => {
    removalCall.mockResolvedValue(reply({ ok: true }, 200));
    const { navigation, appState } = await openPage();
    // The app state gets another address than the auth user, so the expected account shows which
    // of the two the page sends.
    appState.LoggedEmail = 'someone.else@chung.test';
    await typeReason('Closing the business');
    await submitAndConfirm();

    expect(removalCall).toHaveBeenCalledWith({
      account: 'anna@chung.test',
      message: 'Closing the business',
    });
    expect(shownDialog()).toEqual(['Message sent', 'Request for termination has been sent.', 'Ok']);
    // The stack is replaced only once the dialog is closed, so the page is still there while
    // "Message sent" is open.
    expect(navigation.routeNames()).toEqual(['TestHost']);
    await closeDialogWith('Ok');
    await act(async () => jest.runAllTimers());
    expect(navigation.routeNames()).toEqual(['NavBarPage']);
    expect(screen.getByText('tab shell on Home')).toBeOnTheScreen();
  });

  it('sends an empty reason, and "" as the account when nobody is signed in', async () => {
    setCurrentUser(null);
    removalCall.mockResolvedValue(reply({ ok: true }, 200));
    await openPage();
    await submitAndConfirm();
    expect(removalCall).toHaveBeenCalledWith({ account: '', message: '' });
  });

  // Both ways out give the page something other than true, and it goes on only for exactly true.
  it.each([
    ['Cancel', () => closeDialogWith('Cancel')],
    ['a tap beside the dialog', () => fireEvent(screen.getByTestId('alert-dialog'), 'dismiss')],
  ])('sends nothing after %s and keeps the reason', async (_, close) => {
    const { navigation } = await openPage();
    await typeReason('Moving abroad');
    await fireEvent.press(screen.getByTestId('deletion-request-submit'));
    await close();
    await act(async () => jest.runAllTimers());
    expect(removalCall).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.getByTestId('deletion-request-reason').props.value).toBe('Moving abroad');
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  // A row holds a name, the reply, the expected text and, where it differs, the title. The first
  // three rows give no title and fall back to "Error"; only the unanswered request names its own.
  it.each([
    [
      'no reply (status -1)',
      reply(undefined, -1),
      'Your request could not be sent. Please try again.',
    ],
    [
      'a refusal (400) without words',
      reply({ ok: false }, 400),
      'Your request could not be sent. Please try again.',
    ],
    [
      'a refusal (400) with the server’s message',
      reply({ ok: false, error: 'The message is too long.' }, 400),
      'The message is too long.',
    ],
    [
      'no answer',
      ApiCallResponse.failed('noAnswer'),
      'The server did not answer, so your request may have been received. Customer care will ' +
        'contact you if it was; please wait a while before sending it again.',
      'Outcome unknown',
    ],
  ])(
    'after %s shows its dialog, not "Message sent", and stays with the reason',
    async (_, reply, text, title = 'Error') => {
      removalCall.mockResolvedValue(reply);
      const { navigation } = await openPage();
      await typeReason('Too many invoices');
      await submitAndConfirm();

      expect(shownDialog()).toEqual([title, text, 'Ok']);
      await closeDialogWith('Ok');
      await act(async () => jest.runAllTimers());
      expect(screen.queryByText('Message sent')).toBeNull();
      expect(navigation.routeNames()).toEqual(['TestHost']);
      // The reason must survive a failure, so that the user can send it again without retyping.
      expect(screen.getByTestId('deletion-request-reason').props.value).toBe('Too many invoices');
    },
  );

  it('shows the clear icon two seconds after the last keystroke; the icon empties the field at once', async () => {
    await openPage();
    await typeReason('A');
    await act(async () => jest.advanceTimersByTime(1500));
    await typeReason('Ab');
    // The second keystroke came at 1500 ms and restarted the wait. At 3000 ms only 1500 ms have
    // passed since it, so the icon is still hidden; the next 500 ms complete the 2000.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('deletion-request-reason-clear')).toBeNull();
    await act(async () => jest.advanceTimersByTime(500));
    await fireEvent.press(screen.getByTestId('deletion-request-reason-clear'));
    expect(screen.getByTestId('deletion-request-reason').props.value).toBe('');
    // No timer is advanced here: clearing rebuilds the page directly instead of going through the
    // debounce.
    expect(screen.queryByTestId('deletion-request-reason-clear')).toBeNull();
  });
});
