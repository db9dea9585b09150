/**
 * What an opened message opens, through the messaging source and the app's own tab shell route,
 * for the group signed in: at a cold start (the app launched by the message) and after a sign-in
 * during the session.
 */
import type { ComponentType } from 'react';

import { setup, settle, standIn } from '../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../jest/testing_library';
import { LoginProcessWidget } from '../../../pages/accounts/login_process/login_process_widget';
import { routeScreens } from '../../../routes';
import { decodeJson } from '../../../wren_fold/json_text';
import { setMessagingSource, type OpenedMessage } from '../messaging_source';
import { handledMessageIds } from '../push_notifications_handler';
import { FakeMessagingSource } from './fake_messaging_source';

// The tab shell's own tabs are not under test: the route's handler around a stand-in.
jest.mock('../../../nav_bar_page', () => ({
  ...jest.requireActual('../../../nav_bar_page'),
  NavBarPage: ({ initialPage }: { initialPage?: string }) => {
    const { Text: ShellText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <ShellText>{`tab shell on ${initialPage}`}</ShellText>;
  },
}));

jest.useFakeTimers();

let messaging: FakeMessagingSource;

beforeEach(() => {
  messaging = new FakeMessagingSource();
  setMessagingSource(messaging);
  handledMessageIds.clear();
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  setMessagingSource(null);
  jest.restoreAllMocks();
});

// Kind of page, route, its message's parameters, a group that may open it, one that may not.
const kinds: [string, string, string, string | null, string][] = [
  ['a management page', 'mgtOrderReview', '', '1357', '1363'],
  ['a staff page', 'deliveryOrderHistory', '', '1363', '2'],
  ['the statement customer’s statement', 'statementOfAccount', '', '336', '1357'],
  ['the customer’s own page', 'orderHistory', '', '2', ''],
  ['a catalogue page', 'productPage', '{"paramProductId": 42}', '7643', ''],
  [
    'the login processing',
    'LoginProcess',
    '{"loginResponseData": {"b2bgroup": "1357"}}',
    null,
    '1357',
  ],
];

const targets = Object.fromEntries(kinds.map(([, route]) => [route, standIn(`${route} page`)]));

function messageFor(route: string, parameterData: string): OpenedMessage {
  return { messageId: `m-${route}`, data: { initialPageName: route, parameterData } };
}

const Home = routeScreens.NavBarPage as ComponentType<object>;

/** The app started by the message, its user (of `group`) signed in from an earlier session. */
async function coldStart(route: string, parameterData: string, group: string) {
  messaging.initialMessage = messageFor(route, parameterData);
  const rendered = await setup(<Home />, { screens: targets, appState: { LoggedGroup: group } });
  await settle(400);
  return rendered;
}

/** Signed out, then a login whose reply names `group`, then the message. */
async function signInThenOpen(route: string, parameterData: string, group: string) {
  const reply = decodeJson(JSON.stringify({ wooid: 59, b2bgroup: group }));
  const rendered = await setup(<LoginProcessWidget loginResponseData={reply} />, {
    screens: targets,
  });
  await fireEvent.press(screen.getByTestId('login-process-get-started'));
  await settle(400);
  expect(rendered.appState.LoggedGroup).toBe(group);
  await act(async () => messaging.openMessage(messageFor(route, parameterData)));
  await settle(400);
  return rendered;
}

describe.each([
  ['at a cold start', coldStart, 'TestHost'],
  ['after a sign-in during the session', signInThenOpen, 'NavBarPage'],
] as const)('a message opened %s', (_when, open, home) => {
  const openable = kinds.filter(([, , , allowed]) => allowed !== null);
  it.each(openable)('opens %s (%s) for an allowed group', async (_kind, route, data, allowed) => {
    const { navigation } = await open(route, data, allowed!);
    expect(navigation.routeNames()).toEqual([home, route]);
    expect(screen.getByText(`${route} page`)).toBeOnTheScreen();
    if (route === 'productPage') {
      expect(navigation.routes()[1].params).toMatchObject({ paramProductId: 42 });
    }
  });

  it.each(kinds)('opens nothing of %s (%s) for another', async (_kind, route, data, _, refused) => {
    const { navigation, appState } = await open(route, data, refused);
    expect(navigation.routeNames()).toEqual([home]);
    expect(screen.getByText(/^tab shell on/)).toBeOnTheScreen();
    expect(appState.LoggedGroup).toBe(refused);
  });
});
