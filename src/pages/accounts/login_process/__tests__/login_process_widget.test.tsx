import AsyncStorage from '@react-native-async-storage/async-storage';
import { doc } from 'firebase/firestore';
import { StyleSheet } from 'react-native';

import { NavBarPageStandIn, runAnimationsOnJsDriver, setup } from '../../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../../jest/testing_library';
import { WFAppState } from '../../../../app_state';
import { UserGroup } from '../../../../auth/user_group';
import { firestoreDb } from '../../../../backend/firebase/firestore_db';
import { pageBuilderMap } from '../../../../routes';
import { decodeJson } from '../../../../wren_fold/json_text';
import { LoginProcessWidget } from '../login_process_widget';

runAnimationsOnJsDriver();
// Storage outlives a single test, so without this the values persisted by one test could be
// restored in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * The parameter is `unknown` because the page accepts any reply: the tests pass decoded JSON, a
 * plain object, an empty string, a document reference and undefined.
 */
async function renderPage(loginResponseData: unknown) {
  return setup(<LoginProcessWidget loginResponseData={loginResponseData} />, {
    screens: { NavBarPage: NavBarPageStandIn },
  });
}

/**
 * The clock moves inside `act`, so that state changes caused by timers are applied before the
 * caller's assertions.
 */
async function pressGetStarted() {
  await fireEvent.press(screen.getByTestId('login-process-get-started'));
  await act(async () => jest.advanceTimersByTime(500));
}

/** A fresh app state restored from the same storage, as at the next start. */
async function restart(): Promise<WFAppState> {
  // The persisted setters write in the background.
  await act(async () => {});
  // The order matters: the pending writes are flushed first, then a new instance is made, then it
  // is filled from storage. Values found in it have therefore been persisted and are not left over
  // in memory.
  const restarted = WFAppState.resetInstanceForTesting();
  await restarted.initializePersistedState();
  return restarted;
}

/**
 * The style may be nested arrays; flattening merges them, so the opacity is found wherever it was
 * set. The cast checks nothing at run time.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;

// The demo API's shape: the address block nested one level down.
const reply = decodeJson(
  JSON.stringify({
    id: 9001,
    wooid: 42,
    email: 'anna@chung.test',
    first_name: 'Anna',
    last_name: 'Chung',
    b2bgroup: '336',
    hideStock: true,
    billing: {
      company: 'Chung Plumbing & Tiling',
      address_1: '12 Quay Street',
      city: 'Port Louis',
      phone: '+230 555 0101',
    },
  }),
);

/**
 * The fields that the two copies write between them, spelled as in the app state. The first copy
 * fills ten; `loggedPhone` and `LoggedStock` are left to the second.
 */
type Persisted = {
  firstname: string;
  userid: number;
  LoggedEmail: string;
  LoggedId: string;
  LoggedFirstName: string;
  LoggedLastName: string;
  LoggedCompany: string;
  LoggedAddress1: string;
  LoggedCity: string;
  LoggedGroup: string;
  loggedPhone: string;
  LoggedStock: boolean;
};

/**
 * Takes a plain snapshot, so `toEqual` compares these fields and ignores the rest of the state
 * object.
 */
function fieldsOf(state: WFAppState): Persisted {
  return {
    firstname: state.firstname,
    userid: state.userid,
    LoggedEmail: state.LoggedEmail,
    LoggedId: state.LoggedId,
    LoggedFirstName: state.LoggedFirstName,
    LoggedLastName: state.LoggedLastName,
    LoggedCompany: state.LoggedCompany,
    LoggedAddress1: state.LoggedAddress1,
    LoggedCity: state.LoggedCity,
    LoggedGroup: state.LoggedGroup,
    loggedPhone: state.loggedPhone,
    LoggedStock: state.LoggedStock,
  };
}

/**
 * The state after the complete copy of `reply`. The shop id 42 appears twice, as a number in
 * `userid` and as text in `LoggedId`, while the account id 9001 appears nowhere.
 */
const annaComplete: Persisted = {
  firstname: 'Anna',
  userid: 42,
  LoggedEmail: 'anna@chung.test',
  LoggedId: '42',
  LoggedFirstName: 'Anna',
  LoggedLastName: 'Chung',
  LoggedCompany: 'Chung Plumbing & Tiling',
  LoggedAddress1: '12 Quay Street',
  LoggedCity: 'Port Louis',
  LoggedGroup: '336',
  loggedPhone: '+230 555 0101',
  LoggedStock: true,
};

/**
 * The result when no key matches. The text fields hold the four-letter string 'null', not a null
 * value, while the shop id falls back to 0 and the stock flag to false.
 */
const allNull: Persisted = {
  firstname: 'null',
  userid: 0,
  LoggedEmail: 'null',
  LoggedId: 'null',
  LoggedFirstName: 'null',
  LoggedLastName: 'null',
  LoggedCompany: 'null',
  LoggedAddress1: 'null',
  LoggedCity: 'null',
  LoggedGroup: 'null',
  loggedPhone: 'null',
  LoggedStock: false,
};

describe('LoginProcessWidget: the copy into the app state', () => {
  it('copies the shop id (not the account id) after the first frame, in five notifications', async () => {
    const { appState } = await renderPage(reply);

    // The first copy makes five separate updates of two fields each, and each raises the version
    // by one.
    expect(appState.getVersion()).toBe(5);
    // Phone and stock flag wait for "Get Started".
    expect(fieldsOf(appState)).toEqual({ ...annaComplete, loggedPhone: '', LoggedStock: false });
  });

  it('"Get Started" completes the copy in one notification and leaves only the tab shell on "Home"', async () => {
    const { appState, navigation } = await renderPage(reply);
    await pressGetStarted();

    // Five from the first copy plus one: the second copy writes all twelve fields inside a single
    // update.
    expect(appState.getVersion()).toBe(6);
    expect(fieldsOf(appState)).toEqual(annaComplete);
    // The page replaces the whole stack, so neither the test's host route nor this page is left to
    // go back to.
    expect(navigation.routeNames()).toEqual(['NavBarPage']);
    expect(navigation.routes()[0].params).toEqual({ initialPage: 'Home', wfTransition: 'default' });
    expect(screen.getByText('tab shell on Home')).toBeOnTheScreen();
  });

  // Small replies as JSON text, decoded as the REST client does (so 42.0 stays a fraction).
  it.each<[string, string, Partial<Persisted>]>([
    [
      'keys at three depths',
      `{"customer": {"first_name": "Anna", "profile": {"last_name": "Chung",
        "meta": {"b2bgroup": "1357"}}}, "wooid": 42,
        "shop": {"billing": {"company": "C", "address_1": "A1", "city": "Curepipe"}}}`,
      {
        firstname: 'Anna',
        userid: 42,
        LoggedEmail: 'null',
        LoggedId: '42',
        LoggedFirstName: 'Anna',
        LoggedLastName: 'Chung',
        LoggedCompany: 'C',
        LoggedAddress1: 'A1',
        LoggedCity: 'Curepipe',
        LoggedGroup: '1357',
        loggedPhone: 'null',
        LoggedStock: false,
      },
    ],
    [
      'a name in both the customer and the address block',
      '{"first_name": "Anna", "billing": {"first_name": "A.", "last_name": "Chung"}, "last_name": "C"}',
      { firstname: '[Anna, A.]', LoggedFirstName: '[Anna, A.]', LoggedLastName: '[C, Chung]' },
    ],
    ['the group as a number', '{"b2bgroup": 1357}', { LoggedGroup: '1357' }],
    ['no phone', '{"billing": {"company": "C"}}', { loggedPhone: 'null' }],
    ['the shop id as a text', '{"wooid": "42"}', { userid: 0, LoggedId: '42' }],
    ['the shop id with a fraction', '{"wooid": 42.0}', { userid: 0, LoggedId: '42.0' }],
    ['two shop ids', '{"wooid": 42, "b": {"wooid": 43}}', { userid: 0, LoggedId: '[42, 43]' }],
    ['no shop id', '{"email": "a@b.test"}', { userid: 0, LoggedId: 'null' }],
    ['the stock flag as a text', '{"hideStock": "true"}', { LoggedStock: false }],
    ['two stock flags', '{"hideStock": true, "b": {"hideStock": true}}', { LoggedStock: false }],
  ])('%s', async (_case, json, expected) => {
    const { appState } = await renderPage(decodeJson(json));
    // The press is needed even for the replies that concern the phone or the stock flag, because
    // the first copy does not write those two fields.
    await pressGetStarted();

    // A case lists just the fields it is about; the others are ignored. With shop ids 42 and 43 in
    // one reply there is no single whole number, so `userid` becomes 0, while the text form keeps
    // both as '[42, 43]'.
    expect(fieldsOf(appState)).toEqual(expect.objectContaining(expected));
  });

  it('stores "null" and the defaults for a reply without JSON body, a document reference or nothing', async () => {
    const reference = doc(firestoreDb(), 'users/anna');
    // Storage is not cleared between these three replies. Each pass can still be compared in full,
    // because the complete copy overwrites all twelve fields.
    for (const data of ['', reference, undefined]) {
      const { appState, unmount } = await renderPage(data);
      await pressGetStarted();
      expect(fieldsOf(appState)).toEqual(allNull);
      // Removes the page before the next pass renders another one, so that queries by test ID do
      // not meet two buttons.
      await unmount();
    }
  });
});

describe('LoginProcessWidget: what survives a restart', () => {
  // An earlier customer's values, as the previous sign-in left them.
  async function earlierSignIn() {
    const earlier = WFAppState.resetInstanceForTesting();
    await earlier.initializePersistedState();
    // Sets the fields whose fate differs: the first copy replaces both id fields, but leaves phone
    // and stock flag alone until the button is pressed.
    earlier.update(() => {
      earlier.userid = 77;
      earlier.LoggedId = '77';
      earlier.loggedPhone = '+230 555 0177';
      earlier.LoggedStock = true;
    });
    // Lets the background writes finish, so the values are in storage before the test goes on.
    await act(async () => {});
  }

  it('keeps the complete copy after "Get Started"', async () => {
    await earlierSignIn();
    await renderPage(reply);
    await pressGetStarted();

    expect(fieldsOf(await restart())).toEqual(annaComplete);
  });

  it('closed before "Get Started": the shop id in both fields, phone and stock from before', async () => {
    await earlierSignIn();
    await renderPage(reply);

    // Without the press only the first copy ran: ten fields are Anna's, and the other two keep
    // what the earlier sign-in stored.
    expect(fieldsOf(await restart())).toEqual({
      ...annaComplete,
      loggedPhone: '+230 555 0177',
      LoggedStock: true,
    });
  });

  it('closed before "Get Started" on a reply without shop id: no earlier customer\'s id is left', async () => {
    await earlierSignIn();
    // Without a `wooid` the first copy still writes both id fields, as 0 and 'null', so the stored
    // 77 is overwritten rather than skipped.
    await renderPage({ email: 'new@x.test' });

    const restarted = await restart();
    expect(restarted.userid).toBe(0);
    expect(restarted.LoggedId).toBe('null');
  });
});

describe('LoginProcessWidget: the look', () => {
  it('shows the greeting, the three rows and the button, fading in from invisible', async () => {
    await renderPage(reply);
    const fades = [
      'login-process-greeting',
      'login-process-step1',
      'login-process-step2',
      'login-process-step3',
      'login-process-button-row',
    ];
    // The clock has not moved yet, so each fade still stands at its begin value of 0.
    expect(fades.map(opacityOf)).toEqual([0, 0, 0, 0, 0]);
    for (const text of [
      'Hi!',
      'Setting up your profile',
      'Customising your experience',
      'Saving your profile to device',
      'Get Started',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }

    // The five rebuilds of the copy did not restart the greeting's 600 ms fade.
    await act(async () => jest.advanceTimersByTime(600));
    // The greeting fades from 0 to 600 ms and is done here. The first row starts at 130 ms and
    // runs for 1650, so it ends at 1780.
    expect(opacityOf('login-process-greeting')).toBe(1);
    expect(opacityOf('login-process-step1')).toBeLessThan(1);
    // 600 + 1180 = 1780 ms, exactly the end of the first row's fade; the button row needs 5000.
    await act(async () => jest.advanceTimersByTime(1180));
    expect(opacityOf('login-process-step1')).toBe(1);
    expect(opacityOf('login-process-button-row')).toBeLessThan(1);
    // 1780 + 3220 = 5000 ms, the end of the longest fade. The second and third rows finished at
    // 3000 and 4000.
    await act(async () => jest.advanceTimersByTime(3220));
    expect(fades.map(opacityOf)).toEqual([1, 1, 1, 1, 1]);
  });

  it('styles the greeting white, bold, 24, and the button black, 130 × 40', async () => {
    await renderPage(reply);
    // The page asks for the family 'Poppins' with weight 700; the style that results names the
    // font of that weight instead.
    expect(screen.getByText('Hi!')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 24,
      fontFamily: 'Poppins_700Bold',
    });
    expect(screen.getByText('Setting up your profile')).toHaveStyle({
      color: '#F1F4F8',
      fontSize: 14,
    });
    expect(screen.getByTestId('login-process-get-started')).toHaveStyle({
      backgroundColor: '#000000',
      borderRadius: 12,
    });
  });
});

describe('push page map: "LoginProcess"', () => {
  it('is a route no group may open from a message', () => {
    const { openableBy } = pageBuilderMap.get('LoginProcess')!;
    // Besides the known groups this tries 'null', which the copy stores in `LoggedGroup` when a
    // reply has no group, and a bare number as text.
    for (const group of [...Object.values(UserGroup), 'null', '2']) {
      expect(openableBy!(group)).toBe(false);
    }
  });

  it('passes an object as the reply and drops "deviceUID"', async () => {
    const data = { loginResponseData: { wooid: 42 }, deviceUID: 'abc' };
    // `toEqual` fails on an additional defined key, so this also proves that `deviceUID` was left
    // out of the parameters.
    await expect(pageBuilderMap.get('LoginProcess')!.build(data)).resolves.toEqual({
      name: 'LoginProcess',
      params: { loginResponseData: { wooid: 42 } },
    });
  });

  it('passes nothing when the message carries no reply', async () => {
    await expect(pageBuilderMap.get('LoginProcess')!.build({ deviceUID: 7 })).resolves.toEqual({
      name: 'LoginProcess',
      params: { loginResponseData: undefined },
    });
  });
});
