/*
 * Drives PushNotificationsHandler with messages from a fake messaging source and checks which
 * routes end up on the navigation stack. A message takes one of two paths: set as the initial
 * message before rendering, or emitted through openMessage once the handler has subscribed. The
 * handled ids, the installed source and the mount counter live at module level, so they are reset
 * before each test. The last group renders no handler of its own and relies on the one that the
 * real tab shell route brings along.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setup } from '../../../../jest/test_utils';
import { act, screen } from '../../../../jest/testing_library';
import { UserGroup } from '../../../auth/user_group';
import { pageBuilderMap, type RouteProps } from '../../../routes';
import { navigationRef, useWFContext } from '../../../wren_fold/navigation';
import { setMessagingSource, type OpenedMessage } from '../messaging_source';
import {
  handledMessageIds,
  PushNotificationsHandler,
  type PushPages,
} from '../push_notifications_handler';
import { onlyGroups } from '../push_page_map';
import { FakeMessagingSource } from './fake_messaging_source';

jest.useFakeTimers();

let messaging: FakeMessagingSource;
/**
 * Counts mounts of TabShell, not renders: its effect has an empty dependency list, so only a fresh
 * mount adds one.
 */
let childStarts = 0;

function TabShell() {
  useEffect(() => {
    childStarts++;
  }, []);
  return <Text>tab shell</Text>;
}

/**
 * Stands in for the pushed NavBarPage route and prints its initialPage, so a test can tell the
 * opened page from the TabShell wrapped by the handler.
 */
function OpenedShell({ initialPage }: RouteProps<'NavBarPage'>) {
  return <Text>{`opened on ${initialPage}`}</Text>;
}

function message(messageId: string | null, data: Record<string, unknown>): OpenedMessage {
  return { messageId, data };
}

async function renderHandler(pages: PushPages = pageBuilderMap) {
  const result = await setup(
    <PushNotificationsHandler pages={pages}>
      <TabShell />
    </PushNotificationsHandler>,
    // Signed in: a message opens nothing while the group is empty.
    { screens: { NavBarPage: OpenedShell }, appState: { LoggedGroup: '2' } },
  );
  // Lets the handler's effect get past its awaited initial message. Without one it subscribes
  // here, and only then can openMessage reach it.
  await act(async () => {});
  return result;
}

/**
 * Going back ends the handler's pushAndWait, whose finally block then clears the loading state and
 * brings the child back.
 */
async function closeTopPage() {
  await act(async () => {
    navigationRef.goBack();
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  messaging = new FakeMessagingSource();
  setMessagingSource(messaging);
  // The set outlives a test, and ids such as "m1" are reused, so a leftover id would make the
  // handler drop a later test's message.
  handledMessageIds.clear();
  childStarts = 0;
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  setMessagingSource(null);
  jest.restoreAllMocks();
});

describe('PushNotificationsHandler', () => {
  it('opens the page of the message that opened the app; the shell starts afresh after it closes', async () => {
    // Must be set before rendering, because the handler asks for the initial message once, when
    // its effect runs.
    messaging.initialMessage = message('m1', {
      initialPageName: 'settings',
      parameterData: '{}',
    });
    const { navigation } = await renderHandler();
    expect(navigation.routeNames()).toEqual(['TestHost', 'NavBarPage']);
    expect(screen.getByText('opened on settings')).toBeOnTheScreen();
    // The loader lies beneath the pushed page, so the query has to include hidden elements.
    expect(
      screen.getByTestId('push-handler-loading', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('tab shell', { includeHiddenElements: true })).toBeNull();

    await closeTopPage();
    expect(navigation.routeNames()).toEqual(['TestHost']);
    expect(screen.getByText('tab shell')).toBeOnTheScreen();
    // One mount before the message was handled, and a second after the loader, which had replaced
    // the child, went away.
    expect(childStarts).toBe(2);
  });

  it('handles a message id once, also the absent id', async () => {
    messaging.initialMessage = message('m1', { initialPageName: 'Search' });
    const { navigation } = await renderHandler();
    await closeTopPage();

    await act(async () => messaging.openMessage(message('m1', { initialPageName: 'Search' })));
    expect(navigation.routeNames()).toEqual(['TestHost']);

    // The null id is stored in the set like any other value: the first message without an id opens
    // its page, the second is dropped.
    await act(async () => messaging.openMessage(message(null, { initialPageName: 'categories' })));
    expect(navigation.routeNames()).toEqual(['TestHost', 'NavBarPage']);
    await closeTopPage();
    await act(async () => messaging.openMessage(message(null, { initialPageName: 'categories' })));
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  // The handler subscribes only after the first page closes, so "m2" finds no listener and is not
  // replayed afterwards.
  it('does not handle messages opened while the first page is still open', async () => {
    messaging.initialMessage = message('m1', { initialPageName: 'settings' });
    const { navigation } = await renderHandler();
    await act(async () => messaging.openMessage(message('m2', { initialPageName: 'Search' })));
    expect(navigation.routeNames()).toEqual(['TestHost', 'NavBarPage']);
    await closeTopPage();
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  it.each([
    ['a route the map does not know', { initialPageName: 'Home' }, null],
    ['no route name', {}, /^Error: /],
    ['a route name that is not a text', { initialPageName: 7 }, /^Error: /],
  ])('opens nothing for %s', async (_, data, printed) => {
    const { navigation } = await renderHandler();
    await act(async () => messaging.openMessage(message('x', data)));
    expect(navigation.routeNames()).toEqual(['TestHost']);
    expect(screen.getByText('tab shell')).toBeOnTheScreen();
    // A name that is no string throws and is printed, for example with 7 as the name, while an
    // unknown route just finds no entry in the map and stays silent.
    if (printed) expect(console.info).toHaveBeenCalledWith(expect.stringMatching(printed));
    else expect(console.info).not.toHaveBeenCalled();
  });

  // The handler was rendered with group "2", so both outcomes depend on reading the group per
  // message. The ids differ because a refused message is also recorded as handled.
  it('opens a route only for the groups its rule allows, by the group signed in as it is handled', async () => {
    const staffOnly: PushPages = new Map([
      ['settings', { ...pageBuilderMap.get('settings')!, openableBy: onlyGroups(UserGroup.staff) }],
    ]);
    const { navigation, appState } = await renderHandler(staffOnly);
    appState.update(() => (appState.LoggedGroup = UserGroup.management));
    await act(async () => messaging.openMessage(message('a', { initialPageName: 'settings' })));
    expect(navigation.routeNames()).toEqual(['TestHost']);
    expect(console.info).not.toHaveBeenCalled();

    appState.update(() => (appState.LoggedGroup = UserGroup.staff));
    await act(async () => messaging.openMessage(message('b', { initialPageName: 'settings' })));
    expect(navigation.routeNames()).toEqual(['TestHost', 'NavBarPage']);
  });

  it('never opens the login processing: a message cannot change who is signed in or their role', async () => {
    const { navigation, appState } = await renderHandler();
    appState.update(() => {
      appState.LoggedGroup = UserGroup.noPrices;
      appState.LoggedId = '41';
    });
    // The payload names group "1357" and id 1, so any leak into the app state would show against
    // "7643" and "41" below.
    const crafted = { loginResponseData: { b2bgroup: '1357', wooid: 1, id: 1, email: 'x@y.test' } };
    await act(async () =>
      messaging.openMessage(
        message('m', { initialPageName: 'LoginProcess', parameterData: JSON.stringify(crafted) }),
      ),
    );
    // Runs pending timers first, so that a delayed navigation or state change would be seen by the
    // checks.
    await act(async () => jest.runOnlyPendingTimers());
    expect(navigation.routeNames()).toEqual(['TestHost']);
    expect([appState.LoggedGroup, appState.LoggedId, appState.userid]).toEqual(['7643', '41', 0]);
  });
});

describe('the tab shell route', () => {
  /** Replaces the stack with a bare tab shell, as "Get Started" does after a sign-in. */
  function GetStarted() {
    const context = useWFContext();
    return <Text onPress={() => context.replaceStack('NavBarPage')}>get started</Text>;
  }

  it('carries the handler wherever it is shown: a shell that replaced the stack opens messages', async () => {
    // No handler wraps GetStarted, so a message can be opened only through the one inside the
    // route that replaces the stack.
    const { navigation, user, appState } = await setup(<GetStarted />);
    // Signed in, so that the home tab's guard opens nothing over the shell.
    appState.LoggedGroup = UserGroup.noPrices;
    await user.press(screen.getByText('get started'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(navigation.routeNames()).toEqual(['NavBarPage']);

    await act(async () =>
      messaging.openMessage(message('t', { initialPageName: 'termsandconditions' })),
    );
    expect(navigation.routeNames()).toEqual(['NavBarPage', 'termsandconditions']);
  });
});
