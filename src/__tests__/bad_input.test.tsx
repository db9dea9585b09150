/**
 * Input the app did not write itself: stored preferences of another type and push messages whose
 * parameters have the wrong types. The app starts and the pages open, with the values absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { reply, settle, setup, standIn } from '../../jest/test_utils';
import { act, fireEvent, screen } from '../../jest/testing_library';
import { getWFAppState } from '../app_state';
import { authManager } from '../auth/firebase_auth_manager';
import { ApiManager } from '../backend/api_requests/api_manager';
import { setMessagingSource } from '../backend/push_notifications/messaging_source';
import { handledMessageIds } from '../backend/push_notifications/push_notifications_handler';
import { FakeMessagingSource } from '../backend/push_notifications/__tests__/fake_messaging_source';
import { routeScreens, routeTable } from '../routes';
import { useWFContext } from '../wren_fold/navigation';

// Set once at module level, and no hook goes back to real timers, so each test here runs on the
// fake clock.
jest.useFakeTimers();

let messaging: FakeMessagingSource;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  messaging = new FakeMessagingSource();
  setMessagingSource(messaging);
  // The set is imported module state that outlives a test, so it is emptied to keep the message
  // ids of one case out of the next.
  handledMessageIds.clear();
  // Every read answers with an empty list; nothing here writes.
  jest.spyOn(ApiManager.instance, 'makeApiCall').mockResolvedValue(reply([]));
  // The first test counts these calls, and the stub keeps them from reaching the real sign-out.
  jest.spyOn(authManager, 'signOut').mockResolvedValue();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Only watched, not silenced: anything logged as an error still prints, and the tests then fail
  // on it.
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  setMessagingSource(null);
  jest.restoreAllMocks();
});

/** The app's start: the stored values restored into the app state, then the tab shell route. */
function Start() {
  const context = useWFContext();
  return (
    <Pressable
      testID="start"
      onPress={async () => {
        // The restore is awaited before the route changes, so the tab shell opens on the restored
        // values, not on those from before.
        await getWFAppState().initializePersistedState();
        context.replaceStack('NavBarPage');
      }}
    >
      <Text>start</Text>
    </Pressable>
  );
}

/**
 * Tag and value are given apart so that they can disagree: tagged('string', 5) gives
 * {"t":"string","v":5}.
 */
const tagged = (t: string, v: unknown) => JSON.stringify({ t, v });

describe('stored preferences of another type', () => {
  it('start with the defaults: the home page sends the user to the login, no message opens', async () => {
    // The entries go wrong in different ways: a tag that doesn't suit the field, a value that
    // contradicts its tag, a missing value, JSON of another shape, and text that isn't JSON at
    // all.
    await AsyncStorage.multiSet([
      ['wf_userid', tagged('string', '59')],
      ['wf_firstname', tagged('int', 7)],
      ['wf_LoggedEmail', 'anna@chung.test'],
      ['wf_LoggedId', tagged('int', 59)],
      ['wf_LoggedFirstName', 'null'],
      ['wf_LoggedLastName', tagged('string', null)],
      ['wf_LoggedCompany', '{"t": "string"}'],
      ['wf_LoggedAddress1', '[1, 2]'],
      ['wf_LoggedCity', tagged('bool', true)],
      ['wf_LoggedGroup', tagged('int', 1357)],
      ['wf_LoggedStock', tagged('string', 'true')],
      ['wf_loggedPhone', '{'],
      ['wf_userDevice', tagged('string', 5)],
      ['wf_iteminCart', tagged('int', 1)],
    ]);
    // Its page name and parameters are well formed, so only the missing login can keep
    // orderHistory from opening.
    messaging.initialMessage = {
      messageId: 'm',
      data: { initialPageName: 'orderHistory', parameterData: '{}' },
    };
    const { appState, navigation } = await setup(<Start />, {
      screens: { Login: standIn('login page') },
    });
    await fireEvent.press(screen.getByTestId('start'));
    await settle(400);

    // Nothing is converted: the text '59' leaves userid at 0, the number 59 leaves LoggedId empty,
    // and the 1 under iteminCart doesn't become true.
    expect(appState).toMatchObject({
      userid: 0,
      firstname: 'Quopleton',
      LoggedEmail: '',
      LoggedId: '',
      LoggedGroup: '',
      LoggedStock: false,
      iteminCart: false,
    });
    // The start page is gone because the stack was replaced; Login lies on the tab shell, and
    // orderHistory is absent.
    expect(navigation.routeNames()).toEqual(['NavBarPage', 'Login']);
    expect(screen.getByText('login page')).toBeOnTheScreen();
    expect(authManager.signOut).toHaveBeenCalledTimes(1);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

type Reader = { type: string; isDropped?: true };

/** A value of the wrong type for each parameter the route reads. */
function wrongTypes(readers: Record<string, Reader>): Record<string, unknown> {
  // Near misses on purpose: an int gets the text '7' and a bool the text 'true', which a lenient
  // reader would convert. A reader type without an entry here would give undefined, which
  // JSON.stringify leaves out of the message.
  const wrong: Record<string, unknown> = { text: 7, int: '7', bool: 'true', any: 7 };
  return Object.fromEntries(Object.entries(readers).map(([name, r]) => [name, wrong[r.type]]));
}

/**
 * A route stays when at least one of its readers isn't dropped; the empty array makes flatMap skip
 * the others. A kept route brings all its readers, dropped ones included, so these get wrong
 * values too.
 */
const routesWithParameters = Object.entries(routeTable).flatMap(([name, entry]) => {
  const readers = 'readers' in entry ? (entry.readers as Record<string, Reader>) : undefined;
  const taken = Object.values(readers ?? {}).some((r) => !r.isDropped);
  return taken && name !== 'LoginProcess' ? [[name, readers!] as const] : [];
});

describe('a message whose parameters have the wrong types', () => {
  const Home = routeScreens.NavBarPage as ComponentType<object>;

  it('covers every route that takes parameters from a message', () => {
    // The list is written out because it.each below would silently run fewer cases if a route fell
    // out of the filter. The order is that of the route table.
    expect(routesWithParameters.map(([name]) => name)).toEqual([
      'mycartUpdate',
      'productPage',
      'cartUpdate',
      'paymentRegister',
      'mgtOrderReviewUpdate',
      'mgtOrderReviewDiscount',
      'creditNoteCompanyOrders',
      'creditNoteSelectedOrder',
      'soaDetail',
      'SearchCategory',
      'AccountApproval',
    ]);
  });

  it.each(routesWithParameters)('opens %s with them absent', async (name, readers) => {
    const parameterData = JSON.stringify(wrongTypes(readers));
    messaging.initialMessage = { messageId: name, data: { initialPageName: name, parameterData } };
    const { navigation } = await setup(<Home />, { appState: { LoggedGroup: '1357' } });
    // Lets the promises started by mounting resolve before the timers are moved on.
    await act(async () => {});
    await settle(400);

    // The message's page lies on top of the test host, which makes it the route at index 1 below.
    expect(navigation.routeNames()).toEqual(['TestHost', name]);
    const params = navigation.routes()[1].params as Record<string, unknown>;
    for (const param of Object.keys(readers)) expect(params[param]).toBeUndefined();
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
    expect(console.info).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing parameter "/));
  });
});
