/*
 * Runs the group guard inside a real navigation stack and checks when it signs the user out and
 * opens the login page. `openGuardedPage` mounts a host page, stores the group and then opens the
 * guarded page, whose guard runs after its first frame. The sign-out is a spy that each test can
 * let succeed, hang or fail, and the resulting route names show whether a login page was pushed.
 */
import { Pressable, Text } from 'react-native';

import { setup, standIn } from '../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../jest/testing_library';
import { navigationRef, useWFContext } from '../../wren_fold/navigation';
import { useAfterFirstFrame } from '../../wren_fold/page';
import { authManager } from '../firebase_auth_manager';
import { loggedGroupGuard, UserGroup } from '../user_group';

jest.useFakeTimers();

const signOut = jest.spyOn(authManager, 'signOut');

/** A guarded page as every guarded page runs it. */
function GuardedPage() {
  const context = useWFContext();
  useAfterFirstFrame(() => loggedGroupGuard(context));
  return <Text>guarded page</Text>;
}

/** The first page opens the guarded one, so that a test can store a group before it starts. */
function HostPage() {
  const context = useWFContext();
  return (
    <Pressable testID="open-guarded" onPress={() => context.push('orderHistory')}>
      <Text>host page</Text>
    </Pressable>
  );
}

async function openGuardedPage(loggedGroup: string) {
  const rendered = await setup(<HostPage />, {
    screens: { orderHistory: GuardedPage, Login: standIn('login page') },
  });
  // The group has to be stored before the press, since the guard reads it soon after the page
  // opens.
  rendered.appState.LoggedGroup = loggedGroup;
  await fireEvent.press(screen.getByTestId('open-guarded'));
  // Running the timers inside `act` lets the first-frame callback fire and its state updates
  // settle before the test looks.
  await act(async () => jest.runAllTimers());
  return rendered;
}

beforeEach(() => {
  // Resetting drops the call counts and any pending or failing result of the previous test; the
  // default is a sign-out that succeeds.
  signOut.mockReset().mockResolvedValue();
});

describe('loggedGroupGuard', () => {
  it('signs out, then opens the login page over the page when no group is stored', async () => {
    const { navigation } = await openGuardedPage('');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(navigation.routeNames()).toEqual(['TestHost', 'orderHistory', 'Login']);
    expect(screen.getByText('login page')).toBeOnTheScreen();

    // Back shows the guarded page again, and its guard does not run again.
    await act(async () => {
      navigationRef.goBack();
      jest.runAllTimers();
    });
    expect(screen.getByText('guarded page')).toBeOnTheScreen();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // Only the empty string counts as no group. The text 'null', '0' and a value with a leading
  // space all pass, so the guard neither trims nor parses.
  it.each([UserGroup.management, UserGroup.noPrices, 'null', ' 1357', '0'])(
    'does nothing when the group %j is stored',
    async (group) => {
      const { navigation } = await openGuardedPage(group);
      expect(signOut).not.toHaveBeenCalled();
      expect(navigation.routeNames()).toEqual(['TestHost', 'orderHistory']);
    },
  );

  it('pushes nothing when the page is gone by the time the sign-out is done', async () => {
    let finishSignOut!: () => void;
    // Holding the resolver keeps the sign-out pending until the page has been left.
    signOut.mockReturnValue(new Promise<void>((resolve) => (finishSignOut = resolve)));
    const { navigation } = await openGuardedPage('');

    // Back, then the close transition to its end: the page has unmounted.
    await act(async () => navigationRef.goBack());
    await act(async () => jest.runAllTimers());
    await act(async () => finishSignOut());
    expect(navigation.routeNames()).toEqual(['TestHost']);
    // Hidden elements are included so that a login page covered by another screen would be found
    // too.
    expect(screen.queryByText('login page', { includeHiddenElements: true })).toBeNull();
  });

  it('pushes nothing when the sign-out fails', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    signOut.mockRejectedValue(new Error('network down'));
    const { navigation } = await openGuardedPage('');
    expect(navigation.routeNames()).toEqual(['TestHost', 'orderHistory']);
    // The failure ends up in `console.error`, which is replaced here to capture it, and the
    // guarded page stays on top.
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'network down' }));
    reported.mockRestore();
  });
});
