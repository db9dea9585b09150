/*
 * Checks the staff's registration form with the registration call and the account methods replaced
 * by spies, under fake timers. The path under test is fixed: the form's own checks, then the
 * business API, then the hosted account, then the account tab with a snack bar. A failure at one
 * step must keep the later ones from happening and leave the form on screen. openPage, fill and
 * register take a test up to the point where it differs.
 */
import {
  closeDialogWith,
  NavBarPageStandIn,
  reply,
  setup,
  shownDialog,
  standIn,
} from '../../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../../jest/testing_library';
import { AuthUserInfo } from '../../../../auth/base_auth_user';
import { authManager } from '../../../../auth/firebase_auth_manager';
import { NRcustomerRegistrationCall } from '../../../../backend/api_requests/api_calls';
import { navigationRef } from '../../../../wren_fold/navigation';
import { theme } from '../../../../wren_fold/theme';
import { CreateAccountbyStaffWidget } from '../create_accountby_staff_widget';

jest.useFakeTimers();

const registrationCall = jest.spyOn(NRcustomerRegistrationCall, 'call');
const createAccountForCustomer = jest.spyOn(authManager, 'createAccountForCustomer');
const createAccountWithEmail = jest.spyOn(authManager, 'createAccountWithEmail');
const signOut = jest.spyOn(authManager, 'signOut');

async function openPage(group = '1363') {
  const rendered = await setup(<CreateAccountbyStaffWidget />, {
    screens: { NavBarPage: NavBarPageStandIn, Login: standIn('login page') },
    appState: (appState) => (appState.LoggedGroup = group),
  });
  await act(async () => jest.runAllTimers());
  return rendered;
}

async function fill(fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

/**
 * The spaces around the e-mail address are part of the test: both calls are expected to get it
 * untrimmed. The terms are not in here, since they are pressed and not typed.
 */
const form = {
  'register-email': ' cara@cara-tools.test ',
  'register-password': 'Cara-secret-1',
  'register-password2': 'Cara-secret-1',
  'register-first-name': 'Cara',
  'register-last-name': 'Moutou',
  'register-company': 'Cara Tools',
};

async function register() {
  await fireEvent.press(screen.getByTestId('register-button'));
}

// The calls on the normal path succeed by default, so a test overrides just the one it wants to
// fail. createAccountWithEmail gets no answer, as the page is not expected to call it.
beforeEach(() => {
  registrationCall.mockReset().mockResolvedValue(reply({ ok: true }, 201));
  createAccountForCustomer.mockReset().mockResolvedValue(new AuthUserInfo('cara@cara-tools.test'));
  createAccountWithEmail.mockReset();
  signOut.mockReset().mockResolvedValue();
});

describe('the staff’s account creation', () => {
  it('shows the back arrow, the logo, one tab "Create Account" and the registration form', async () => {
    await openPage();
    expect(screen.getByTestId('create-account-tab-0')).toHaveTextContent('Create Account');
    // Test IDs count from 0, so the absence of number 1 shows that there is a single tab.
    expect(screen.queryByTestId('create-account-tab-1')).toBeNull();
    expect(screen.getByText('Create a B2B Account')).toBeOnTheScreen();
    expect(screen.getByTestId('register-vat')).toBeOnTheScreen();
  });

  it('registers, makes the account beside the staff sign-in, opens the account tab over the form and says so', async () => {
    const { navigation } = await openPage();
    await fill(form);
    await fireEvent.press(screen.getByTestId('register-terms'));
    await register();

    expect(registrationCall).toHaveBeenCalledWith(
      expect.objectContaining({ email: ' cara@cara-tools.test ', company: 'Cara Tools' }),
    );
    // The first argument is the page's messenger, recognised by its showSnackBar function; the
    // address and password must arrive exactly as typed.
    expect(createAccountForCustomer).toHaveBeenCalledWith(
      expect.objectContaining({ showSnackBar: expect.any(Function) }),
      ' cara@cara-tools.test ',
      'Cara-secret-1',
    );
    // Jest numbers calls across all mocks, so the smaller number proves that the business API was
    // asked first. In the other order, a refusal would leave a hosted account behind.
    expect(registrationCall.mock.invocationCallOrder[0]).toBeLessThan(
      createAccountForCustomer.mock.invocationCallOrder[0],
    );
    // The account has to be made beside the current session; either of these calls would mean that
    // the staff member's own sign-in was touched.
    expect(createAccountWithEmail).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();

    // Moves only 100 ms on, enough for the snack bar to appear while it is still up. Running all
    // timers would also run the one that hides it, which the 4000 ms further down are for.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Account created. Approval required');
    expect(screen.getByText('Account created. Approval required')).toHaveStyle({
      color: theme.primaryText,
    });
    // The tab shell is pushed over the form and does not replace it, which is what makes the way
    // back possible.
    expect(navigation.routeNames()).toEqual(['TestHost', 'NavBarPage']);
    expect(navigation.routes()[1].params).toMatchObject({
      initialPage: 'settings',
      wfTransition: 'fade0',
    });
    expect(screen.getByText('tab shell on settings')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    // Back returns to the form as it was.
    await act(async () => {
      // Goes back from outside the component tree. The timers run in the same act, so the
      // transition has ended before the stack is read.
      navigationRef.goBack();
      jest.runAllTimers();
    });
    expect(navigation.routeNames()).toEqual(['TestHost']);
    // The text is still there because the form stayed mounted beneath the tab shell.
    expect(screen.getByTestId('register-company').props.value).toBe('Cara Tools');
  });

  it('stops at the business API’s refusal: no hosted account, the form kept', async () => {
    registrationCall.mockResolvedValue(reply({ ok: false, error: 'Exists' }, 409));
    const { navigation } = await openPage();
    await fill(form);
    await fireEvent.press(screen.getByTestId('register-terms'));
    await register();
    // The server's own words.
    expect(shownDialog()).toEqual(['Error', 'Exists', 'Ok']);
    // The checks follow the closing of the dialog, so a step that had been waiting for it would be
    // caught as well.
    await closeDialogWith('Ok');
    expect(createAccountForCustomer).not.toHaveBeenCalled();
    expect(navigation.routeNames()).toEqual(['TestHost']);
    expect(screen.getByTestId('register-company').props.value).toBe('Cara Tools');
  });

  it('stays with the form when the hosted service refuses the account', async () => {
    // Null stands for an account that was not made. The registration itself has been accepted by
    // then, so this covers a stop halfway: no navigation and no message of success.
    createAccountForCustomer.mockResolvedValue(null);
    const { navigation } = await openPage();
    await fill(form);
    await fireEvent.press(screen.getByTestId('register-terms'));
    await register();
    await act(async () => jest.runAllTimers());
    expect(navigation.routeNames()).toEqual(['TestHost']);
    expect(screen.queryByText('Account created. Approval required')).toBeNull();
  });

  // Each row gives the fields, whether to tick the terms, and the dialog expected. The first pair
  // of passwords differs only in its capital C, so the comparison has to respect case.
  it.each([
    [
      'passwords that differ in case',
      { ...form, 'register-password2': 'cara-secret-1' },
      true,
      ['Error', 'Your passwords do not match', 'Ok'],
    ],
    [
      'the terms not ticked',
      form,
      false,
      ['Terms', 'You need to accept the terms & conditions', 'Ok'],
    ],
  ])('refuses %s and sends nothing', async (_, fields, tickTerms, dialog) => {
    await openPage();
    await fill(fields);
    if (tickTerms) await fireEvent.press(screen.getByTestId('register-terms'));
    await register();
    expect(shownDialog()).toEqual(dialog);
    expect(registrationCall).not.toHaveBeenCalled();
  });

  it('with no group signs out and opens the login page over it', async () => {
    const { navigation } = await openPage('');
    // No button is pressed: opening the page is enough to trigger the sign-out, and it must happen
    // once even though the page may build several times.
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(navigation.routeNames()).toEqual(['TestHost', 'Login']);
  });
});
