/*
 * Tests the login page's logic with the API calls and the auth manager's methods replaced by
 * spies, so each test decides what every step answers. The common thread is order: the business
 * API is asked first, the hosted service only after it agreed, and navigation comes last. A
 * failing step must therefore leave the later spies uncalled, the stack at "TestHost" and the
 * typed text in place. Replies are reset before each test, so a test has to queue those its path
 * will reach.
 */
import { reply, typeInto } from '../../../../../jest/test_utils';
import { act, fireEvent, screen, within } from '../../../../../jest/testing_library';
import { ApiCallResponse } from '../../../../backend/api_requests/api_response';
import { setCurrentJwtToken } from '../../../../auth/auth_state';
import type { BaseAuthUser } from '../../../../auth/base_auth_user';
import { authManager } from '../../../../auth/firebase_auth_manager';
import {
  NRcustomerLoginCall,
  NRcustomerRegistrationCall,
} from '../../../../backend/api_requests/api_calls';
import { openLoginPage } from './login_fixtures';
import { noAnswerText } from '../login_widget';

jest.useFakeTimers();

const loginCall = jest.spyOn(NRcustomerLoginCall, 'call');
const registrationCall = jest.spyOn(NRcustomerRegistrationCall, 'call');
const signInWithEmail = jest.spyOn(authManager, 'signInWithEmail');
const createAccountWithEmail = jest.spyOn(authManager, 'createAccountWithEmail');
const resetPassword = jest.spyOn(authManager, 'resetPassword');
const signOut = jest.spyOn(authManager, 'signOut');

/**
 * Only these fields are filled; the tests need a user that is not null, since null is how the auth
 * manager reports a refusal.
 */
const signedInUser = { loggedIn: true, email: 'anna@chung.test' } as BaseAuthUser;
const loginReply = { id: 7, wooid: 41, email: 'anna@chung.test', b2bgroup: '2' };

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

/** The texts of the open alert dialog: its title, its text, then its buttons' labels. */
function shownDialog(): string[] {
  const dialog = within(screen.getByTestId('alert-dialog'));
  // The pattern matches any text of at least one character, so the whole dialog is read in the
  // order it is drawn. An unexpected extra line makes the comparison fail.
  return dialog.getAllByText(/./).map((node) => node.props.children);
}

/**
 * Searches inside the dialog only, so a page button with the same label is not pressed by mistake.
 */
async function closeDialogWith(label: string) {
  await fireEvent.press(within(screen.getByTestId('alert-dialog')).getByText(label));
}

beforeEach(() => {
  // The token is module state and goes out as the login's device value; one left behind would
  // change the next test's request.
  setCurrentJwtToken(null);
  // These four get no default reply, as their answers are what the tests vary. The reset and the
  // sign-out below simply succeed unless a test says otherwise.
  for (const spy of [loginCall, registrationCall, signInWithEmail, createAccountWithEmail]) {
    spy.mockReset();
  }
  resetPassword.mockReset().mockResolvedValue();
  signOut.mockReset().mockResolvedValue();
});

describe('login', () => {
  it('asks the business API first, then signs in and leaves only the login processing page', async () => {
    setCurrentJwtToken('id-token-1');
    loginCall.mockResolvedValue(reply(loginReply, 200));
    signInWithEmail.mockResolvedValue(signedInUser);
    const { navigation } = await openLoginPage();

    // The blanks around the address are deliberate: both calls below must receive it untrimmed.
    await typeInto('login-email', ' anna@chung.test ');
    await typeInto('login-password', 'Secret-1');
    await press('login-button');

    expect(await screen.findByText('login process page')).toBeOnTheScreen();
    expect(loginCall).toHaveBeenCalledWith({
      device: 'id-token-1',
      email: ' anna@chung.test ',
      password: 'Secret-1',
    });
    // The first argument is the page's messenger, through which the auth manager shows its own
    // errors; only its snack bar method matters here.
    expect(signInWithEmail).toHaveBeenCalledWith(
      expect.objectContaining({ showSnackBar: expect.any(Function) }),
      ' anna@chung.test ',
      'Secret-1',
    );
    // The call order numbers count across all mocks, so the smaller one is the earlier call.
    // Checking both calls alone would not show which came first.
    expect(loginCall.mock.invocationCallOrder[0]).toBeLessThan(
      signInWithEmail.mock.invocationCallOrder[0],
    );
    // A single route means the login page was replaced and not covered.
    expect(navigation.routeNames()).toEqual(['LoginProcess']);
    expect(navigation.routes()[0].params).toMatchObject({ loginResponseData: loginReply });
  });

  // The page does not validate the login itself: empty fields go to the API, and a missing token
  // becomes an empty string instead of null.
  it('sends empty fields and an empty device when nothing is typed and nobody is signed in', async () => {
    loginCall.mockResolvedValue(reply(undefined, 401));
    await openLoginPage();
    await press('login-button');
    await screen.findByTestId('alert-dialog');
    expect(loginCall).toHaveBeenCalledWith({ device: '', email: '', password: '' });
  });

  it('hands "" on when a successful reply is not JSON', async () => {
    // 204 counts as success but has no body, so there is nothing to hand on. The next page then
    // gets an empty string in place of undefined.
    loginCall.mockResolvedValue(reply(undefined, 204));
    signInWithEmail.mockResolvedValue(signedInUser);
    const { navigation } = await openLoginPage();
    await press('login-button');
    await screen.findByText('login process page');
    expect(navigation.routes()[0].params).toMatchObject({ loginResponseData: '' });
  });

  // Besides the usual refusals, 199 and 300 sit just outside the range 200 to 299 and pin down
  // both of its ends.
  it.each([401, 403, 199, 300, 500])(
    'shows the "Error" dialog on status %i and does not sign in',
    async (status) => {
      // The body has words of its own, but the dialog below shows the page's fixed text instead.
      loginCall.mockResolvedValue(reply({ message: 'refused' }, status));
      const { navigation } = await openLoginPage();
      await typeInto('login-email', 'anna@chung.test');
      await typeInto('login-password', 'wrong');
      await press('login-button');

      await screen.findByTestId('alert-dialog');
      expect(shownDialog()).toEqual([
        'Error',
        'Incorrect username or password/Account not yet approved.',
        'Try again',
      ]);
      await closeDialogWith('Try again');
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
      expect(signInWithEmail).not.toHaveBeenCalled();
      expect(navigation.routeNames()).toEqual(['TestHost']);
      // Both fields keep their text, so the user can correct the password and try again.
      expect(screen.getByTestId('login-email')).toHaveDisplayValue('anna@chung.test');
      expect(screen.getByTestId('login-password')).toHaveDisplayValue('wrong');
    },
  );

  // In these outcomes no usable answer came from the API, so nothing is known about the password
  // and the page must not blame it.
  it.each(['notSent', 'noAnswer', 'redirected'] as const)(
    'says the server was not reached, not that the password is wrong, when the login was %s',
    async (outcome) => {
      loginCall.mockResolvedValue(ApiCallResponse.failed(outcome));
      await openLoginPage();
      await typeInto('login-email', 'anna@chung.test');
      await typeInto('login-password', 'secret');
      await press('login-button');

      await screen.findByTestId('alert-dialog');
      // Taken from the page's own constant, so this checks which message is chosen and not its
      // exact wording.
      expect(shownDialog()).toEqual(['Error', noAnswerText, 'Try again']);
      expect(signInWithEmail).not.toHaveBeenCalled();
      expect(screen.getByTestId('login-password')).toHaveDisplayValue('secret');
    },
  );

  it('stays on the page after the hosted service refuses, showing its "Error: " snack bar', async () => {
    loginCall.mockResolvedValue(reply(loginReply, 200));
    // Behaves like the auth manager on a refusal: it shows the reason itself and returns null. The
    // page must then stop without adding a dialog of its own.
    signInWithEmail.mockImplementation(async (messenger) => {
      void messenger.showSnackBar('Error: The password is invalid.');
      return null;
    });
    const { navigation } = await openLoginPage();
    await typeInto('login-email', 'anna@chung.test');
    await press('login-button');

    expect(await screen.findByText('Error: The password is invalid.')).toBeOnTheScreen();
    expect(navigation.routeNames()).toEqual(['TestHost']);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('anna@chung.test');
  });

  it('shows and hides the password with the eye, keeping the text', async () => {
    await openLoginPage();
    await typeInto('login-password', 'Secret-1');
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    await press('login-password-visibility');
    // Only the masking changes; the field is the same one, which is why the text below is still
    // there.
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('Secret-1');
    await press('login-password-visibility');
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
  });

  it('never writes the password or the ID token to the console or the screen', async () => {
    // No replacement is given, so the console still prints while the spies record what was
    // written.
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method),
    );
    setCurrentJwtToken('id-token-secret');
    // A refused login is used because this path handles the password and the token and then also
    // builds an error dialog.
    loginCall.mockResolvedValueOnce(reply(undefined, 401));
    await openLoginPage();
    await typeInto('login-password', 'Pass-secret');
    await press('login-button');
    await screen.findByTestId('alert-dialog');

    // Hidden elements are searched too, as the page behind an open dialog may be left out of a
    // normal query.
    expect(
      screen.queryByText(/id-token-secret|Pass-secret/, { includeHiddenElements: true }),
    ).toBeNull();
    for (const spy of consoleSpies) {
      // Turning all calls into one string also finds a value nested inside a logged object.
      const written = JSON.stringify(spy.mock.calls);
      expect(written).not.toContain('id-token-secret');
      expect(written).not.toContain('Pass-secret');
      // Restored here because beforeEach does not touch the console spies.
      spy.mockRestore();
    }
  });
});

describe('Forgot Password?', () => {
  it('asks for an e-mail when the input is empty and sends nothing', async () => {
    await openLoginPage();
    await press('forgot-password-button');
    expect(await screen.findByText('Email required!')).toBeOnTheScreen();
    // With no address there is nothing to ask for, so the page answers with a snack bar and the
    // auth manager is left alone.
    expect(resetPassword).not.toHaveBeenCalled();
  });

  // Only a truly empty input counts as missing. Three blanks are passed on like any other text,
  // and surrounding blanks are not trimmed.
  it.each(['anna@chung.test', ' anna@chung.test ', '   '])(
    'asks for the reset mail to %j exactly as typed',
    async (email) => {
      await openLoginPage();
      await typeInto('login-email', email);
      await press('forgot-password-button');
      // Nothing new on the screen marks the end of this press, so an empty act lets the pending
      // promises finish before the checks.
      await act(async () => {});
      expect(resetPassword).toHaveBeenCalledWith(
        expect.objectContaining({ showSnackBar: expect.any(Function) }),
        email,
      );
      expect(screen.queryByText('Email required!')).toBeNull();
    },
  );
});

describe('tabs', () => {
  it('opens on "Login" and keeps what was typed in both tabs when switching', async () => {
    await openLoginPage();
    expect(screen.getByTestId('login-tab-0')).toBeSelected();
    // Only the selected tab's fields are rendered. What is typed must therefore live in the page's
    // model, or it would be lost on each switch.
    expect(screen.queryByTestId('register-email')).toBeNull();

    await typeInto('login-email', 'anna@chung.test');
    await press('login-tab-1');
    expect(screen.getByTestId('login-tab-1')).toBeSelected();
    expect(screen.queryByTestId('login-email')).toBeNull();
    await typeInto('register-company', 'Chung Plumbing');

    await press('login-tab-0');
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('anna@chung.test');
    await press('login-tab-1');
    expect(screen.getByTestId('register-company')).toHaveDisplayValue('Chung Plumbing');
  });
});

describe('registration', () => {
  // The keys are test IDs, so the form can be typed in by a loop. The address has blanks around it
  // to show that it is passed on as typed.
  const form = {
    'register-email': ' new@builder.test ',
    'register-password': 'Pass-word1',
    'register-password2': 'Pass-word1',
    'register-first-name': 'Nia',
    'register-last-name': 'Okafor',
    'register-company': 'Okafor Builders',
    'register-company-address': '12 Quay Street',
    'register-city': 'Port Louis',
    'register-phone': '+230 5555 0101',
    'register-brn': 'C0712345',
    'register-vat': 'VAT-99',
  };

  // The given values replace the default form as a whole. A test that changes one field spreads
  // the form first; one that passes a single field leaves the others empty.
  async function openFilledForm(values: Partial<typeof form> = form, tickTerms = true) {
    const rendered = await openLoginPage();
    await press('login-tab-1');
    for (const [testID, text] of Object.entries(values)) await typeInto(testID, text);
    // The box starts unticked, so one press ticks it.
    if (tickTerms) await press('register-terms');
    return rendered;
  }

  it('registers, makes the hosted account, signs out and leaves only the account-created page', async () => {
    // Each of the three fakes adds its name when it is called, so one list shows the order of the
    // whole chain.
    const order: string[] = [];
    registrationCall.mockImplementation(async () => {
      order.push('registration');
      return reply({ ok: true }, 201);
    });
    createAccountWithEmail.mockImplementation(async () => {
      order.push('hosted account');
      return signedInUser;
    });
    // The void drops the number that push returns, so the fake resolves to undefined as a sign-out
    // does.
    signOut.mockImplementation(async () => void order.push('sign-out'));
    const { navigation } = await openFilledForm();

    await press('register-button');

    expect(await screen.findByText('account created page')).toBeOnTheScreen();
    // The hosted account must not exist before the API took the registration, and the sign-out can
    // only follow the sign-in that making the account brings.
    expect(order).toEqual(['registration', 'hosted account', 'sign-out']);
    // The second password and the terms tick are checked on the page and are not part of the
    // request.
    expect(registrationCall).toHaveBeenCalledWith({
      address1: '12 Quay Street',
      brn: 'C0712345',
      city: 'Port Louis',
      company: 'Okafor Builders',
      email: ' new@builder.test ',
      firstName: 'Nia',
      lastName: 'Okafor',
      password: 'Pass-word1',
      phone: '+230 5555 0101',
      vat: 'VAT-99',
    });
    expect(createAccountWithEmail).toHaveBeenCalledWith(
      expect.objectContaining({ showSnackBar: expect.any(Function) }),
      ' new@builder.test ',
      'Pass-word1',
    );
    expect(navigation.routeNames()).toEqual(['accountCreated']);
    // The transition travels as a route parameter, so it can be checked like other data.
    expect(navigation.routes()[0].params).toMatchObject({ wfTransition: 'fade0' });
  });

  // The passwords are compared exactly, with blanks and case. The second row breaks both rules at
  // once and still shows the password dialog, so that check comes before the terms check.
  it.each([
    ['differ in a trailing blank', 'Error', 'Your passwords do not match', 'Pass-word1 ', true],
    ['differ in case, terms unticked', 'Error', 'Your passwords do not match', 'pass-word1', false],
    [
      'match, terms unticked',
      'Terms',
      'You need to accept the terms & conditions',
      'Pass-word1',
      false,
    ],
  ])(
    'passwords that %s: the "%s" dialog alone, and nothing is sent',
    async (_case, title, text, password2, tickTerms) => {
      await openFilledForm({ ...form, 'register-password2': password2 }, tickTerms);
      await press('register-button');

      await screen.findByTestId('alert-dialog');
      expect(shownDialog()).toEqual([title, text, 'Ok']);
      await closeDialogWith('Ok');
      // Gives a wrongly continuing registration the chance to run on after the dialog closes,
      // before the spies are checked.
      await act(async () => {});
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
      expect(registrationCall).not.toHaveBeenCalled();
      expect(createAccountWithEmail).not.toHaveBeenCalled();
    },
  );

  it('sends two equal empty passwords on to the API when the terms are ticked', async () => {
    registrationCall.mockResolvedValue(reply({ message: 'too short' }, 400));
    // Both passwords stay empty and so are equal, which passes the page's only password check.
    // Judging their length is left to the API, whose 400 ends the attempt.
    await openFilledForm({ 'register-email': 'a@b.test' });
    await press('register-button');
    await screen.findByTestId('alert-dialog');
    expect(registrationCall).toHaveBeenCalledWith(expect.objectContaining({ password: '' }));
  });

  // The page's fallback, shown when a failed reply brings no words of its own.
  const notSent = 'Your registration could not be sent. Please try again.';
  // The rows separate three kinds of failure. Words sent by the API are shown as they are, a
  // refusal without words or an unsent request gets the fallback, and a missing answer gets its
  // own title because the registration may have gone through.
  it.each([
    [
      'a 409 with words',
      reply({ error: 'An account with this e-mail address already exists.' }, 409),
      ['Error', 'An account with this e-mail address already exists.'],
    ],
    ['a 400 without words', reply({ ok: false }, 400), ['Error', notSent]],
    ['a 500 page', reply(undefined, 500), ['Error', notSent]],
    ['a request not sent', ApiCallResponse.failed('notSent'), ['Error', notSent]],
    [
      'no answer',
      ApiCallResponse.failed('noAnswer'),
      [
        'Outcome unknown',
        'The server did not answer, so the registration may have been received. Try again in ' +
          'a moment: if the address is then said to be registered already, it was.',
      ],
    ],
  ])(
    'stops with its dialog when the API does not take the registration (%s)',
    async (_, response, dialog) => {
      registrationCall.mockResolvedValue(response);
      const { navigation } = await openFilledForm();
      await press('register-button');

      await screen.findByTestId('alert-dialog');
      // The rows list only title and text; the single button is the same for all of them.
      expect(shownDialog()).toEqual([...dialog, 'Ok']);
      await closeDialogWith('Ok');
      // No hosted account may be made for a company the API did not take.
      expect(createAccountWithEmail).not.toHaveBeenCalled();
      expect(signOut).not.toHaveBeenCalled();
      expect(navigation.routeNames()).toEqual(['TestHost']);
      expect(screen.getByTestId('register-company')).toHaveDisplayValue('Okafor Builders');
      // The tick is kept like the text fields, so a second try needs just one press.
      expect(screen.getByTestId('register-terms')).toBeChecked();
    },
  );

  it('stays on the filled form when the hosted service refuses the account', async () => {
    registrationCall.mockResolvedValue(reply({ ok: true }, 201));
    // As in the login test, the refusal arrives as null after the snack bar was shown. The
    // registration at the API has succeeded by then, and the page still does not move on.
    createAccountWithEmail.mockImplementation(async (messenger) => {
      void messenger.showSnackBar('Error: The email address is already in use.');
      return null;
    });
    const { navigation } = await openFilledForm();
    await press('register-button');

    expect(
      await screen.findByText('Error: The email address is already in use.'),
    ).toBeOnTheScreen();
    // No account was made, so there is no new user to sign out.
    expect(signOut).not.toHaveBeenCalled();
    expect(navigation.routeNames()).toEqual(['TestHost']);
    expect(screen.getByTestId('register-email')).toHaveDisplayValue(' new@builder.test ');
  });

  it('shows the terms box unticked at first and toggles it; each eye flips its own field', async () => {
    await openLoginPage();
    await press('login-tab-1');
    expect(screen.getByTestId('register-terms')).not.toBeChecked();
    await press('register-terms');
    expect(screen.getByTestId('register-terms')).toBeChecked();
    await press('register-terms');
    expect(screen.getByTestId('register-terms')).not.toBeChecked();

    await press('register-password2-visibility');
    // Only the second field's eye was pressed: the first stays masked, so each field has its own
    // visibility flag.
    expect(screen.getByTestId('register-password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('register-password2')).toHaveProp('secureTextEntry', false);
  });
});
