/*
 * Checks the app-state object from four sides: what it writes to AsyncStorage and reads back after
 * a restart, how update notifies subscribers, how components re-render, and that safeInit swallows
 * errors. The persistence tests share one in-memory store, emptied before each test, while a
 * restart replaces the instance and leaves the store alone. Setters start their writes without
 * waiting, so a test has to flush them before it looks at the store or restarts. The notification
 * tests never touch the store; they compare listener calls and render counts with the version
 * number.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';

import { act, render, screen } from '../../jest/testing_library';
import {
  safeInit,
  useWFAppState,
  useWFAppStateVersion,
  WFAppState,
  WFAppStateProvider,
} from '../app_state';

/**
 * Builds the type-tagged JSON text of a persisted value: stored('int', 7) gives {"t":"int","v":7}.
 * The tests compare whole strings, so the order of t and v counts too.
 */
const stored = (type: string, value: unknown) => JSON.stringify({ t: type, v: value });

/** A new process: a fresh instance restored from what the store holds. */
async function restart(): Promise<WFAppState> {
  // Resetting swaps the instance but not the store, so whatever the new one holds after the next
  // line can only be a default or a stored value.
  const appState = WFAppState.resetInstanceForTesting();
  await appState.initializePersistedState();
  return appState;
}

// Background writes are started, not awaited; let them land.
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('restoring the persisted values', () => {
  it('gives every default on an empty store', async () => {
    const appState = await restart();
    expect(appState.userid).toBe(0);
    expect(appState.firstname).toBe('Quopleton');
    expect(appState.LoggedGroup).toBe('');
    expect(appState.LoggedStock).toBe(false);
    expect(appState.iteminCart).toBe(false);
    expect(appState.userDevice).toBe('');
    expect(appState.prefs).toBeDefined();
  });

  it('restores everything after a restart, choices back at their defaults', async () => {
    const before = await restart();
    // Each assignment to a persisted field starts its own write; update only adds the notification
    // at the end.
    before.update(() => {
      before.userid = 42;
      before.firstname = 'Ana';
      before.LoggedEmail = 'ana@example.com';
      before.LoggedId = '17';
      before.LoggedFirstName = 'Ana';
      before.LoggedLastName = 'Lind';
      before.LoggedCompany = 'Lind Tools';
      before.LoggedAddress1 = '1 Main St';
      before.LoggedCity = 'Pune';
      before.LoggedGroup = '2';
      before.LoggedStock = true;
      before.loggedPhone = '555';
      before.iteminCart = true;
      before.selectedProductId = 9;
      before.selectedProductName = 'Drill';
      before.selectedCustomerCompany = 'Acme';
    });
    // The device value goes straight into the store, so for this field only the reading side is
    // tested.
    await AsyncStorage.setItem('wf_userDevice', stored('string', 'pixel'));
    // Without this wait the restart could read the store before the writes above have landed.
    await flushWrites();

    const after = await restart();
    expect(after).not.toBe(before);
    expect({
      userid: after.userid,
      firstname: after.firstname,
      LoggedEmail: after.LoggedEmail,
      LoggedId: after.LoggedId,
      LoggedFirstName: after.LoggedFirstName,
      LoggedLastName: after.LoggedLastName,
      LoggedCompany: after.LoggedCompany,
      LoggedAddress1: after.LoggedAddress1,
      LoggedCity: after.LoggedCity,
      LoggedGroup: after.LoggedGroup,
      LoggedStock: after.LoggedStock,
      loggedPhone: after.loggedPhone,
      userDevice: after.userDevice,
      iteminCart: after.iteminCart,
    }).toEqual({
      userid: 42,
      firstname: 'Ana',
      LoggedEmail: 'ana@example.com',
      LoggedId: '17',
      LoggedFirstName: 'Ana',
      LoggedLastName: 'Lind',
      LoggedCompany: 'Lind Tools',
      LoggedAddress1: '1 Main St',
      LoggedCity: 'Pune',
      LoggedGroup: '2',
      LoggedStock: true,
      loggedPhone: '555',
      userDevice: 'pixel',
      iteminCart: true,
    });
    // These were set to 9, 'Drill' and 'Acme' before the restart but are not persisted, so the new
    // instance knows nothing of them.
    expect(after.selectedProductId).toBe(0);
    expect(after.selectedProductName).toBe('');
    expect(after.selectedCustomerCompany).toBe('');
    expect(after.addToCartPanelVisible).toBe(false);
  });

  it('skips a value of another type and still restores the rest', async () => {
    // Three entries are bad in different ways: userid is a number field tagged as string,
    // LoggedStock is a boolean field tagged as int, and LoggedCity holds bare text that is not
    // JSON. Each falls back to its default (0, false and '') without costing the four good ones
    // their values.
    await AsyncStorage.multiSet([
      ['wf_userid', stored('string', '42')],
      ['wf_firstname', stored('string', 'Ana')],
      ['wf_LoggedGroup', stored('string', '3')],
      ['wf_LoggedStock', stored('int', 1)],
      ['wf_iteminCart', stored('bool', true)],
      ['wf_LoggedCity', 'Pune'], // not type-tagged at all
      ['wf_loggedPhone', stored('string', '555')],
    ]);
    const appState = await restart();
    expect(appState.userid).toBe(0);
    expect(appState.LoggedStock).toBe(false);
    expect(appState.LoggedCity).toBe('');
    expect(appState.firstname).toBe('Ana');
    expect(appState.LoggedGroup).toBe('3');
    expect(appState.loggedPhone).toBe('555');
    expect(appState.iteminCart).toBe(true);
  });

  it('writes each persisted setter under its key with its type, unpersisted ones nowhere', async () => {
    const appState = await restart();
    appState.userid = 7;
    appState.LoggedStock = true;
    appState.LoggedGroup = '1';
    // The order choice is not persisted, so it must leave no key behind; the exact key list below
    // would show one.
    appState.selectedOrderId = '99';
    // The value can be read at once, before its write has landed.
    expect(appState.userid).toBe(7);
    await flushWrites();
    const keys = await AsyncStorage.getAllKeys();
    // Sorted because the order in which the store lists its keys is no part of the promise.
    expect([...keys].sort()).toEqual(['wf_LoggedGroup', 'wf_LoggedStock', 'wf_userid']);
    expect(await AsyncStorage.getItem('wf_userid')).toBe(stored('int', 7));
    expect(await AsyncStorage.getItem('wf_LoggedStock')).toBe(stored('bool', true));
  });

  it('keeps the in-memory value when a write fails', async () => {
    const appState = await restart();
    // The rejection serves one call, the write that the LoggedId setter starts next. The setter
    // neither throws nor rolls back.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    appState.LoggedId = '5';
    await flushWrites();
    expect(appState.LoggedId).toBe('5');
  });
});

describe('update', () => {
  it('notifies once after the callback, also when nothing changed', () => {
    const appState = WFAppState.resetInstanceForTesting();
    const seen: string[] = [];
    // Recording the group at the moment of the call shows that listeners run after the callback:
    // 'first:4' already holds the new value.
    appState.subscribe(() => seen.push(`first:${appState.LoggedGroup}`));
    appState.subscribe(() => seen.push('second'));
    appState.update(() => {
      appState.LoggedGroup = '4';
      appState.selectedCategoryId = '12';
    });
    // Two setters ran, yet each listener was called once, in the order of subscription.
    expect(seen).toEqual(['first:4', 'second']);
    appState.update(() => {});
    // The empty update calls both listeners again, 2 + 2 = 4, and raises the version from 1 to 2.
    expect(seen).toHaveLength(4);
    expect(appState.getVersion()).toBe(2);
  });

  it('lets an error of the callback propagate without notifying', () => {
    const appState = WFAppState.resetInstanceForTesting();
    const listener = jest.fn();
    appState.subscribe(listener);
    expect(() =>
      appState.update(() => {
        appState.selectedProductName = 'half-done';
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(listener).not.toHaveBeenCalled();
    // The version stays at 0, so a component that watches it sees no change from a callback that
    // threw.
    expect(appState.getVersion()).toBe(0);
  });

  it('does not notify for setters outside update', () => {
    const appState = WFAppState.resetInstanceForTesting();
    const listener = jest.fn();
    appState.subscribe(listener);
    appState.LoggedGroup = '2';
    appState.addToCartPanelVisible = true;
    expect(listener).not.toHaveBeenCalled();
    expect(appState.LoggedGroup).toBe('2');
  });

  it('hands one instance to every caller', () => {
    expect(WFAppState.instance()).toBe(WFAppState.instance());
  });
});

describe('watching from components', () => {
  it('renders each watching component once per update and never for a bare setter', async () => {
    const appState = WFAppState.resetInstanceForTesting();
    // Counted in the component bodies, so a re-render shows even when the text on screen stays the
    // same.
    const renders = { group: 0, version: 0 };
    function Group() {
      renders.group++;
      return <Text testID="group">{useWFAppState().LoggedGroup}</Text>;
    }
    function Version() {
      renders.version++;
      return <Text testID="version">{useWFAppStateVersion()}</Text>;
    }
    await render(
      <WFAppStateProvider appState={appState}>
        <Group />
        <Version />
      </WFAppStateProvider>,
    );
    // A copy, because the components go on raising the counters of the original object.
    const initial = { ...renders };

    await act(() => {
      appState.LoggedGroup = '5';
    });
    expect(renders).toEqual(initial);
    // The field already holds '5', but nothing told the component to draw again, so the old text
    // stays.
    expect(screen.getByTestId('group')).toHaveTextContent('');

    await act(() => appState.update(() => (appState.LoggedGroup = '6')));
    // One update costs each component exactly one render, whether it reads a field or the version.
    expect(renders).toEqual({ group: initial.group + 1, version: initial.version + 1 });
    expect(screen.getByTestId('group')).toHaveTextContent('6');
    // The bare setter did not count: this is the instance's first update.
    expect(screen.getByTestId('version')).toHaveTextContent('1');

    // An update that changes nothing still renders both again, since the notification does not
    // depend on a comparison of values.
    await act(() => appState.update(() => {}));
    expect(renders).toEqual({ group: initial.group + 2, version: initial.version + 2 });
  });
});

describe('safeInit', () => {
  it('swallows the error of its action', () => {
    const after = jest.fn();
    // If the error got out, the test would end here with 'bad value' and never reach the call
    // below.
    safeInit(() => {
      throw new Error('bad value');
    });
    after();
    expect(after).toHaveBeenCalled();
  });
});
