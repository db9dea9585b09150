/*
 * Checks the account page inside the real tab shell: which menu rows each group sees, where each
 * row leads, and what happens with no group or on logging out. Each case stores a group and a name
 * in the app state, opens the shell from a small host page and runs the timers out before looking.
 * Assertions then read the drawn texts and the names on the navigation stack. Signing out is
 * replaced by a spy throughout, so no case reaches the auth service.
 */
import { Linking, Pressable, Text } from 'react-native';

import { setup, standIn } from '../../../../../jest/test_utils';
import { act, fireEvent, screen, within } from '../../../../../jest/testing_library';
import { authManager } from '../../../../auth/firebase_auth_manager';
import { NavBarPage } from '../../../../nav_bar_page';
import { routeScreens, type RouteName } from '../../../../routes';
import { settings } from '../../../../settings';
import { useWFContext } from '../../../../wren_fold/navigation';

// Page transitions and delayed work run on fake timers, so a test can finish them at once with
// runAllTimers.
jest.useFakeTimers();

/**
 * The page and its group guard share this one authManager object, so a spy on it sees a sign-out
 * from either.
 */
const signOut = jest.spyOn(authManager, 'signOut');

/** Opens the tab shell on the account tab once the test has stored the group. */
function HostPage() {
  // The app state exists only once setup has rendered something, so the shell cannot be the first
  // page: it would be built before the group is stored.
  const context = useWFContext();
  return (
    <Pressable
      testID="open-account"
      onPress={() => context.replaceStack('NavBarPage', { initialPage: 'settings' })}
    >
      <Text>host</Text>
    </Pressable>
  );
}

/**
 * Returns what setup gives, with the account tab open and settled; callers take the navigation and
 * app state from it.
 */
async function openAccountPage(group: string, firstName = 'Maya') {
  // The tab shell alone: the opened-notification handler around it is not under test here.
  const rendered = await setup(<HostPage />, {
    screens: { Login: standIn('login page'), NavBarPage },
  });
  // Plain assignments are enough here, as no page that shows these values is open yet. They must
  // come before the press, or the first build would see no group and the guard would sign out.
  rendered.appState.LoggedGroup = group;
  rendered.appState.LoggedFirstName = firstName;
  await fireEvent.press(screen.getByTestId('open-account'));
  // Lets the opening transition and the after-first-frame guard finish before the test goes on.
  await act(async () => jest.runAllTimers());
  return rendered;
}

/**
 * The filter for shownMenu: headings and row labels of all groups. A new row's label must be added
 * here too, otherwise shownMenu drops it and the exact comparisons cannot notice it.
 */
const MENU_TEXTS = [
  'Account Settings',
  'Privacy and Term',
  'Order History',
  'Statement of Account',
  'Account removal request',
  'Staff Options',
  'Order Review',
  'Get Notification',
  'Order Delivery',
  'Credit Note',
  'Payment Management',
  'Customer Account Review',
  'Customer Statement of Account',
  'Create customer account',
  'Log Out',
];

/** The menu's texts as the page shows them, top to bottom. */
function shownMenu(): string[] {
  // Searching within the scroll view leaves out the app bar's title and the tab shell's own texts.
  const page = screen.getByTestId('settings-page');
  // The pattern matches any text of at least one character; the first name and the group line are
  // then dropped by the filter, as neither is in MENU_TEXTS.
  return within(page)
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .filter((text) => MENU_TEXTS.includes(text));
}

/**
 * What any group without a special case gets, so unknown and misspelled groups share it.
 */
const customerMenu = [
  'Account Settings',
  'Privacy and Term',
  'Order History',
  'Account removal request',
  'Log Out',
];

beforeEach(() => {
  // Clears the call count as well, so "called once" speaks of one test alone, and gives the page a
  // promise that resolves to wait for.
  signOut.mockReset().mockResolvedValue();
});

describe('the account page’s menu', () => {
  // The last four groups are near misses: a space before or after, a leading zero and the word
  // null. Each must fall to the plain customer menu, which would fail if the page trimmed the
  // group or compared it as a number.
  it.each([
    [
      '1357',
      [
        'Account Settings',
        'Privacy and Term',
        'Account removal request',
        'Staff Options',
        'Order Review',
        'Order Delivery',
        'Credit Note',
        'Payment Management',
        'Customer Account Review',
        'Customer Statement of Account',
        'Create customer account',
        'Log Out',
      ],
    ],
    [
      '1363',
      [
        'Account Settings',
        'Privacy and Term',
        'Account removal request',
        'Staff Options',
        'Get Notification',
        'Order Delivery',
        'Credit Note',
        'Payment Management',
        'Customer Statement of Account',
        'Create customer account',
        'Log Out',
      ],
    ],
    [
      '336',
      [
        'Account Settings',
        'Privacy and Term',
        'Order History',
        'Statement of Account',
        'Account removal request',
        'Log Out',
      ],
    ],
    ['7643', customerMenu],
    ['2', customerMenu],
    [' 1357', customerMenu],
    ['01357', customerMenu],
    ['1357 ', customerMenu],
    ['null', customerMenu],
  ])('for the group %j shows exactly its rows, in order', async (group, expected) => {
    await openAccountPage(group);
    // toEqual on the arrays checks order and completeness together: an extra, missing or moved row
    // fails.
    expect(shownMenu()).toEqual(expected);
    // Comparing the children as a string keeps spaces in the check: ' 1357' must show as ' 1357 |
    // v3.3.2'.
    expect(screen.getByTestId('settings-group').props.children).toBe(`${group} | v3.3.2`);
    // An unknown group is still a signed-in one; only the empty group leads to a sign-out.
    expect(signOut).not.toHaveBeenCalled();
  });

  it('shows the first name and the raw group over the menu, and follows a new group at once', async () => {
    const { appState } = await openAccountPage('336', 'Priya');
    expect(screen.getByTestId('settings-first-name')).toHaveTextContent('Priya');
    expect(screen.getByText('My Account')).toBeOnTheScreen();

    // Goes through update, unlike the assignments in openAccountPage, because the open page has to
    // be told of the change.
    await act(async () => appState.update(() => (appState.LoggedGroup = '1363')));
    expect(shownMenu()).toContain('Get Notification');
    // toContain compares whole array items, so the staff row 'Customer Statement of Account' does
    // not count as a match.
    expect(shownMenu()).not.toContain('Statement of Account');
  });

  // The group line still in the tree shows that the page was drawn before the guard acted. Login
  // is pushed over the shell here, whereas "Log Out" replaces the stack.
  it('with no group draws the customer’s rows once, then signs out and opens the login page over it', async () => {
    const { navigation } = await openAccountPage('', '');
    // Beneath the login page now.
    expect(
      screen.getByTestId('settings-group', { includeHiddenElements: true }).props.children,
    ).toBe(' | v3.3.2');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(navigation.routeNames()).toEqual(['NavBarPage', 'Login']);
  });
});

describe('the account page’s rows', () => {
  // Columns are the group, the row's testID, the route and the transition; undefined stands for a
  // push without one. Each group is one whose menu holds that row.
  it.each<[string, string, RouteName, string | undefined]>([
    ['336', 'settings-order-history', 'orderHistory', 'slideRight300'],
    ['336', 'settings-statement', 'statementOfAccount', undefined],
    ['2', 'settings-deletion-request', 'deletionRequest', undefined],
    ['1357', 'settings-order-review', 'mgtOrderReview', 'slideRight300'],
    ['1363', 'settings-order-delivery', 'deliveryOrderHistory', undefined],
    ['1363', 'settings-credit-note', 'creditNoteCompanyList', undefined],
    ['1357', 'settings-payment-management', 'paymentCompanyList', 'slideRight300'],
    ['1357', 'settings-account-review', 'AccountReview', 'slideRight300'],
    ['1363', 'settings-customer-statement', 'soaCompanyList', undefined],
    ['1363', 'settings-create-account', 'CreateAccountbyStaff', undefined],
  ])('for %j, %s opens %s over the tab shell', async (group, testID, route, transition) => {
    const { navigation } = await openAccountPage(group);
    await fireEvent.press(screen.getByTestId(testID));
    await act(async () => jest.runAllTimers());
    expect(navigation.routeNames()).toEqual(['NavBarPage', route]);
    // Index 0 is the tab shell and index 1 the page just pushed, as the line above has
    // established.
    const pushed = navigation.routes()[1].params as { wfTransition?: string } | undefined;
    // Both sides fall back to 'default', so a row without a transition passes whether the params
    // are missing altogether or merely lack wfTransition.
    expect(pushed?.wfTransition ?? 'default').toBe(transition ?? 'default');
    // The route has a page (its own or a titled stand-in), so the tap never does nothing.
    expect(routeScreens[route]).toBeDefined();
  });

  // Only the 1363 menu has this row. Running the timers after the press gives a delayed push its
  // chance to show up.
  it('leaves "Get Notification" inert', async () => {
    const { navigation } = await openAccountPage('1363');
    await fireEvent.press(screen.getByTestId('settings-get-notification'));
    await act(async () => jest.runAllTimers());
    expect(navigation.routeNames()).toEqual(['NavBarPage']);
  });

  it('opens the terms page outside the app; a launcher failure changes nothing', async () => {
    // Answers the first tap only; the rejection for the second tap is queued further down, after
    // the first call has been checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    const { navigation } = await openAccountPage('2');
    await fireEvent.press(screen.getByTestId('settings-terms'));
    expect(openURL).toHaveBeenCalledWith(settings.termsPageUrl);

    openURL.mockRejectedValueOnce(new Error('no browser'));
    await fireEvent.press(screen.getByTestId('settings-terms'));
    // Gives the rejected launch time to be swallowed by the page before the stack is checked.
    await act(async () => jest.runAllTimers());
    expect(navigation.routeNames()).toEqual(['NavBarPage']);
    expect(screen.getByTestId('settings-page')).toBeOnTheScreen();
  });

  it('"Log Out" signs out and leaves the login page alone on the stack, keeping the app state', async () => {
    const { navigation, appState } = await openAccountPage('1357', 'Maya');
    await fireEvent.press(screen.getByTestId('settings-log-out'));
    await act(async () => jest.runAllTimers());
    expect(signOut).toHaveBeenCalledTimes(1);
    // The shell must be gone, not just covered, so that going back cannot return to the account
    // page.
    expect(navigation.routeNames()).toEqual(['Login']);
    // The group and name stay as stored, since logging out clears nothing in the app state.
    expect(appState.LoggedGroup).toBe('1357');
    expect(appState.LoggedFirstName).toBe('Maya');
  });
});
