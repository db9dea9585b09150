import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setup } from '../../../../jest/test_utils';
import type { RouteProps } from '../../../routes';
import { navigationRef } from '../../../wren_fold/navigation';
import { FakeMessagingSource } from './fake_messaging_source';
import { setMessagingSource, type OpenedMessage } from '../messaging_source';
import { handledMessageIds, PushNotificationsHandler } from '../push_notifications_handler';

jest.useFakeTimers();

let messaging: FakeMessagingSource;
let childStarts = 0;

function TabShell() {
  useEffect(() => {
    childStarts++;
  }, []);
  return <Text>tab shell</Text>;
}

function OpenedShell({ initialPage }: RouteProps<'NavBarPage'>) {
  return <Text>{`opened on ${initialPage}`}</Text>;
}

function message(messageId: string | null, data: Record<string, unknown>): OpenedMessage {
  return { messageId, data };
}

async function renderHandler() {
  const result = await setup(
    <PushNotificationsHandler>
      <TabShell />
    </PushNotificationsHandler>,
    { screens: { NavBarPage: OpenedShell } },
  );
  await act(async () => {});
  return result;
}

async function closeTopPage() {
  await act(async () => {
    navigationRef.goBack();
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  messaging = new FakeMessagingSource();
  setMessagingSource(messaging);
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
    messaging.initialMessage = message('m1', {
      initialPageName: 'settings',
      parameterData: '{}',
    });
    const { navigation } = await renderHandler();
    expect(navigation.routeNames()).toEqual(['TestHost', 'NavBarPage']);
    expect(screen.getByText('opened on settings')).toBeOnTheScreen();
    expect(
      screen.getByTestId('push-handler-loading', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('tab shell', { includeHiddenElements: true })).toBeNull();

    await closeTopPage();
    expect(navigation.routeNames()).toEqual(['TestHost']);
    expect(screen.getByText('tab shell')).toBeOnTheScreen();
    expect(childStarts).toBe(2);
  });

  it('handles a message id once, also the absent id', async () => {
    messaging.initialMessage = message('m1', { initialPageName: 'Search' });
    const { navigation } = await renderHandler();
    await closeTopPage();

    await act(async () => messaging.openMessage(message('m1', { initialPageName: 'Search' })));
    expect(navigation.routeNames()).toEqual(['TestHost']);

    await act(async () => messaging.openMessage(message(null, { initialPageName: 'categories' })));
    expect(navigation.routeNames()).toEqual(['TestHost', 'NavBarPage']);
    await closeTopPage();
    await act(async () => messaging.openMessage(message(null, { initialPageName: 'categories' })));
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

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
    if (printed) expect(console.info).toHaveBeenCalledWith(expect.stringMatching(printed));
    else expect(console.info).not.toHaveBeenCalled();
  });
});
