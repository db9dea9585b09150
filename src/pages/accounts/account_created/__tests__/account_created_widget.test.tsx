import { setup, standIn } from '../../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../../jest/testing_library';
import { authManager } from '../../../../auth/firebase_auth_manager';
import { pageBuilderMap } from '../../../../routes';
import { AccountCreatedWidget } from '../account_created_widget';

jest.useFakeTimers();

async function renderPage() {
  return setup(<AccountCreatedWidget />, { screens: { Login: standIn('login page') } });
}

describe('AccountCreatedWidget', () => {
  it('says the request waits for approval, under a title bar without back arrow', async () => {
    await renderPage();
    expect(screen.getByText('Account Created!')).toBeOnTheScreen();
    // Two paragraphs with an empty line between them.
    expect(screen.getByTestId('account-created-message').props.children).toBe(
      'Thank you! Your account creation request has been submitted. Once it is approved, you ' +
        'will be able to login and initiate purchases.\n\nThe approval process usually takes ' +
        'under 24H.',
    );
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('"Back to Login" leaves the login page alone on the stack, instantly, signing nobody out', async () => {
    const signOut = jest.spyOn(authManager, 'signOut');
    const { navigation, appState } = await renderPage();
    // Taken before the press, so the comparison at the end shows that going to the login page
    // changed no app state.
    const version = appState.getVersion();

    await fireEvent.press(screen.getByText('Back to Login'));
    // Runs the timers pending now, not those they start in turn; act flushes the resulting renders
    // before the stack is read.
    await act(async () => jest.runOnlyPendingTimers());

    expect(navigation.routeNames()).toEqual(['Login']);
    expect(navigation.currentOptions()).toEqual(expect.objectContaining({ animation: 'none' }));
    expect(screen.getByText('login page')).toBeOnTheScreen();
    expect(signOut).not.toHaveBeenCalled();
    expect(appState.getVersion()).toBe(version);
  });

  it('is opened by the push page map without parameters', async () => {
    // The push page map passes on nothing it is given here: { any: 1 } must end as params
    // undefined.
    await expect(pageBuilderMap.get('accountCreated')!.build({ any: 1 })).resolves.toEqual({
      name: 'accountCreated',
      params: undefined,
    });
  });
});
