/*
 * Exercises an app's message layer under fake timers: dialogs that answer through a promise, snack
 * bars that queue and time out, and the offset that lifts a snack bar above a bar at the foot of
 * the screen. A host page copies the messenger it gets from a hook into a module variable, and the
 * tests call that messenger from outside React. Dialogs are started through a helper that keeps
 * the answer aside, so a test can look at the screen while the promise is still pending. A page
 * has to be rendered before the shared variable is used, because the page's effect is what fills
 * it.
 */
import { StrictMode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setup } from '../../../jest/test_utils';
import {
  act,
  fireEvent,
  hostParent,
  render,
  screen,
  waitFor,
  within,
} from '../../../jest/testing_library';
import {
  defaultSnackBarDurationMs,
  useSnackBarBottomInset,
  useWFMessenger,
  WFMessengerHost,
  type WFMessenger,
} from '../messenger';
import { useWFContext } from '../navigation';

// With fake timers a test can stop one millisecond before a snack bar is due to close and then
// step over that point.
jest.useFakeTimers();

let messenger: WFMessenger;
function HostPage() {
  const pageMessenger = useWFMessenger();
  // Without a dependency list the effect runs after every commit, so the variable follows whatever
  // messenger the page last got.
  useEffect(() => {
    messenger = pageMessenger;
  });
  return <Text>host page</Text>;
}

/** Starts `show` and gives its promise, settled or not, once the dialog is on screen. */
async function open<T>(show: () => Promise<T>) {
  // The value is wrapped in an object to tell two cases apart: a pending promise leaves this
  // undefined, while one that resolved with undefined gives { value: undefined }.
  let settled: { value: T } | undefined;
  await act(async () => {
    // The promise is deliberately not awaited: a dialog settles only once it is closed, so waiting
    // for it inside act would never end.
    void show().then((value) => {
      settled = { value };
    });
  });
  // A function rather than the value, because the variable is filled later; returning it directly
  // would freeze the pending state.
  return { result: () => settled };
}

describe('dialogs', () => {
  it.each([
    ['the first button', 'Cancel', false],
    ['the second button', 'Confirm', true],
  ])('a confirmation closed by %s (%s) answers %s', async (_, label, expected) => {
    const { user } = await setup(<HostPage />);
    const dialog = await open(() =>
      messenger.showConfirmDialog({ title: 'Approval', text: 'Are you sure?' }),
    );
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    expect(dialog.result()).toBeUndefined();

    await user.press(screen.getByText(label));
    // The answer is checked straight after the press, while the text is waited for below, so the
    // promise need not wait until the dialog has left the screen.
    expect(dialog.result()).toEqual({ value: expected });
    await waitFor(() => expect(screen.queryByText('Are you sure?')).not.toBeOnTheScreen());
  });

  it('a confirmation closed by a tap outside answers nothing', async () => {
    const { user } = await setup(<HostPage />);
    const dialog = await open(() =>
      messenger.showConfirmDialog({
        title: 'Cancel order',
        text: 'Are you sure you wish to cancel this order?',
        cancelLabel: 'No',
      }),
    );
    expect(screen.getByText('No')).toBeOnTheScreen();

    await user.press(screen.getByTestId('alert-dialog-backdrop'));
    // A dialog still pending would give plain undefined, which does not equal this object, so the
    // check proves that the promise resolved and carried neither true nor false.
    expect(dialog.result()).toEqual({ value: undefined });
  });

  it.each([
    ['its button', 'Ok'],
    ['a tap outside', 'alert-dialog-backdrop'],
  ])('an information dialog lets its action go on when closed by %s', async (_, target) => {
    const { user } = await setup(<HostPage />);
    const dialog = await open(() =>
      messenger.showInfoDialog({ title: 'Payment', text: 'Payment Registered' }),
    );
    expect(screen.getByText('Payment')).toBeOnTheScreen();
    expect(dialog.result()).toBeUndefined();

    // The table mixes a button label with a test id, hence the two different queries.
    await user.press(target === 'Ok' ? screen.getByText('Ok') : screen.getByTestId(target));
    expect(dialog.result()).toEqual({ value: undefined });
  });

  it('a refusal shows its one button, which only closes it', async () => {
    const { user } = await setup(<HostPage />);
    const dialog = await open(() =>
      messenger.showRefusalDialog({
        title: 'Error',
        text: 'Incorrect username or password/Account not yet approved.',
        buttonLabel: 'Try again',
      }),
    );
    // Counting inside the dialog's surface keeps pressable things outside it, such as the host
    // page's, out of the number.
    expect(within(screen.getByTestId('alert-dialog-surface')).getAllByRole('button')).toHaveLength(
      1,
    );
    await user.press(screen.getByText('Try again'));
    expect(dialog.result()).toBeDefined();
    await waitFor(() => expect(screen.queryByText('Try again')).not.toBeOnTheScreen());
  });

  it('a second dialog opened over the first closes on its own', async () => {
    const { user } = await setup(<HostPage />);
    const first = await open(() => messenger.showConfirmDialog({ title: 'A', text: 'first' }));
    const second = await open(() => messenger.showInfoDialog({ title: 'B', text: 'second' }));

    await user.press(screen.getByText('Ok'));
    expect(second.result()).toBeDefined();
    // Closing the upper dialog must leave the lower one pending, with its own buttons still
    // working for the next press.
    expect(first.result()).toBeUndefined();
    await user.press(screen.getByText('Confirm'));
    expect(first.result()).toEqual({ value: true });
  });
});

describe('snack bars', () => {
  it('shows the text for the given time with the given colours', async () => {
    await setup(<HostPage />);
    const shown = await open(() =>
      messenger.showSnackBar('Added to cart', {
        durationMs: 2900,
        backgroundColor: '#1DA89F',
        textColor: '#FFFFFF',
      }),
    );
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#1DA89F' });
    expect(screen.getByText('Added to cart')).toHaveStyle({ color: '#FFFFFF' });

    // 2899 + 1 makes exactly the 2900 ms asked for, so closing a millisecond too early or too late
    // fails one of the two checks.
    await act(() => jest.advanceTimersByTime(2899));
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Added to cart')).not.toBeOnTheScreen();
    expect(shown.result()).toBeDefined();
  });

  it('stays for the toolkit default without a duration', async () => {
    await setup(<HostPage />);
    await open(() => messenger.showSnackBar('Email required!'));
    // The limit is taken from the exported constant, so this test follows a change of the default
    // instead of fixing its value.
    await act(() => jest.advanceTimersByTime(defaultSnackBarDurationMs - 1));
    expect(screen.getByText('Email required!')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Email required!')).not.toBeOnTheScreen();
  });

  it('queues a second snack bar behind the one showing', async () => {
    await setup(<HostPage />);
    await open(() => messenger.showSnackBar('first', { durationMs: 1000 }));
    await open(() => messenger.showSnackBar('second', { durationMs: 1000 }));
    expect(screen.queryByText('second')).not.toBeOnTheScreen();

    // One step of 1000 ms ends the first bar and brings up the second, whose own 1000 ms must
    // start only now, or it would be gone as well.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('first')).not.toBeOnTheScreen();
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('hideCurrentSnackBar then show replaces the one showing at once', async () => {
    await setup(<HostPage />);
    const first = await open(() => messenger.showSnackBar('first', { durationMs: 60000 }));
    // Both calls share one act, so no render is flushed between them. The first bar has 60000 ms
    // to run and no timer is advanced, so the second text can show only if hiding frees the place
    // at once.
    await act(async () => {
      messenger.hideCurrentSnackBar();
      void messenger.showSnackBar('Error: wrong password');
    });
    expect(first.result()).toBeDefined();
    expect(screen.queryByText('first')).not.toBeOnTheScreen();
    expect(screen.getByText('Error: wrong password')).toBeOnTheScreen();
  });

  it('its operations work when handed on alone', async () => {
    await setup(<HostPage />);
    // Taken off the object, the functions are called without the messenger as this, so they must
    // not depend on it.
    const { showSnackBar, hideCurrentSnackBar } = messenger;
    await open(() => showSnackBar('Password reset email sent'));
    expect(screen.getByText('Password reset email sent')).toBeOnTheScreen();
    await act(() => hideCurrentSnackBar());
    expect(screen.queryByTestId('snack-bar')).not.toBeOnTheScreen();
  });

  it('hideCurrentSnackBar with none showing does nothing', async () => {
    await setup(<HostPage />);
    await act(() => messenger.hideCurrentSnackBar());
    expect(screen.queryByTestId('snack-bar')).not.toBeOnTheScreen();
  });

  it("closes a snack bar shown by a page's first step also under StrictMode's effect replay", async () => {
    function FirstStepSnackBar() {
      // The ref keeps its value through StrictMode's replay of effects, so the second run returns
      // early and the bar is requested once. If the replay cancelled the bar's timer, nothing
      // would ask for it again and it would stay on screen.
      const shown = useRef(false);
      const pageMessenger = useWFMessenger();
      useEffect(() => {
        if (shown.current) return;
        shown.current = true;
        void pageMessenger.showSnackBar('Welcome', { durationMs: 1000 });
      }, [pageMessenger]);
      return <Text>host page</Text>;
    }
    // StrictMode encloses the host as well as the page, so the host's effects are replayed too.
    await render(
      <StrictMode>
        <PaperProvider>
          <WFMessengerHost>
            <FirstStepSnackBar />
          </WFMessengerHost>
        </PaperProvider>
      </StrictMode>,
    );
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Welcome')).not.toBeOnTheScreen();
  });
});

describe('the snack bar above a bar at the foot of the screen', () => {
  /** The bottom offset of the snack bar's wrapper. */
  function snackBarBottom(): number | undefined {
    // Climbs from the snack bar through its host ancestors and takes the nearest numeric bottom;
    // it gives undefined when no ancestor has one.
    let node = hostParent(screen.getByTestId('snack-bar'));
    while (node) {
      const bottom = StyleSheet.flatten(node.props.style)?.bottom;
      // Testing the type rather than the truth of the value lets 0 count as found, which the
      // covered-page case expects.
      if (typeof bottom === 'number') return bottom;
      node = hostParent(node);
    }
    return undefined;
  }

  function ShellPage() {
    useSnackBarBottomInset(56);
    const context = useWFContext();
    const pageMessenger = useWFMessenger();
    useEffect(() => {
      messenger = pageMessenger;
    });
    return (
      <Pressable testID="open" onPress={() => context.push('orderHistory')}>
        <Text>shell</Text>
      </Pressable>
    );
  }

  it('floats above the bar while its page is shown, at the foot once another page covers it', async () => {
    await setup(<ShellPage />, { screens: { orderHistory: () => <Text>covering page</Text> } });
    await open(() => messenger.showSnackBar('Account created. Approval required'));
    expect(snackBarBottom()).toBe(56);

    await fireEvent.press(screen.getByTestId('open'));
    // Running all timers finishes the page transition and also uses up the first snack bar's time,
    // so the next one is shown rather than queued.
    await act(async () => jest.runAllTimers());
    await open(() => messenger.showSnackBar('Added to cart'));
    expect(snackBarBottom()).toBe(0);
  });
});
