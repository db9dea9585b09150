/*
 * Checks which presses start an action while another write is still running, using real buttons
 * inside write scopes. Deferred actions hold a write open, so a test can press other buttons, look
 * at spinners and inert states, and then settle the write. The first group covers writes that
 * share a page or sit on separate pages. The second group compares a write named by a key with a
 * plain `true` write when the same action is offered on two pages.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  act,
  fireEvent,
  render,
  screen,
  type ReactTestInstance,
} from '../../../jest/testing_library';
import { WFButtonWidget } from '../button';
import { WrenFoldIconButton } from '../icon_button';
import { resetWritesForTesting, WFWriteScope, type WFWrite } from '../write_guard';

/** An action that waits until the test lets it end. */
function deferredAction() {
  // Each call of the action adds one entry, and resolve or reject takes the oldest, so calls
  // settle in the order they started. Settling with no call pending throws, as shift then gives
  // undefined.
  const settles: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settles.push({ resolve, reject });
      }),
  );
  return {
    action,
    // The async act lets the promise callbacks and the renders they cause finish, so an awaiting
    // test sees the settled screen.
    resolve: () => act(async () => settles.shift()!.resolve()),
    reject: (e: unknown) => act(async () => settles.shift()!.reject(e)),
  };
}

function button(testID: string, onPressed: () => unknown, write?: WFWrite) {
  return <WFButtonWidget text={testID} testID={testID} onPressed={onPressed} write={write} />;
}

function iconButton(testID: string, onPressed: () => unknown, write?: WFWrite) {
  return (
    <WrenFoldIconButton
      icon={{ name: 'clear' }}
      borderRadius={8}
      buttonSize={40}
      borderColor="transparent"
      accessibilityLabel={testID}
      testID={testID}
      onPressed={onPressed}
      write={write}
    />
  );
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

/**
 * Reads the accessibility state because WFButtonWidget reports inertness there and passes no
 * disabled prop to its Pressable. A button running its own action is busy, which is a separate
 * flag.
 */
function isInert(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState.disabled === true;
}

/** The press handler of a kit button (Pressable's own), to call it twice within one frame. */
function pressHandler(testID: string): () => void {
  // The element found by test ID may lack onPress, so this climbs to the nearest ancestor that has
  // it. If there is none, reading props of null throws and the test fails.
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  while (node && !node.props.onPress) node = node.parent;
  return node!.props.onPress as () => void;
}

// Some tests end with an action still pending, so the write state is reset before each one.
beforeEach(resetWritesForTesting);

/** A page with two writes: "approve" waits for the test, "reject" ends at once. */
async function openDecisionPage() {
  const approve = deferredAction();
  const reject = jest.fn();
  await render(
    <WFWriteScope>
      {button('approve', approve.action, true)}
      {button('reject', reject, true)}
    </WFWriteScope>,
  );
  return { approve, reject };
}

describe('the writes of one page', () => {
  it('leave the other write buttons inert while one runs; other buttons stay live', async () => {
    const submit = deferredAction();
    const clear = jest.fn();
    const remove = jest.fn();
    const navigate = jest.fn();
    await render(
      <WFWriteScope>
        {button('submit', submit.action, 'submitOrder')}
        {button('clear', clear, true)}
        {iconButton('remove', remove, true)}
        {iconButton('back', navigate)}
      </WFWriteScope>,
    );

    await press('submit');
    expect(screen.getByTestId('submit-spinner')).toBeOnTheScreen();
    // In the order submit, clear, remove, back: the running button is not inert itself, and the
    // icon button without `write` is unaffected.
    expect([isInert('submit'), isInert('clear'), isInert('remove'), isInert('back')]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    await press('clear');
    await press('remove');
    await press('back');
    expect(clear).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledTimes(1);

    // Once the write has ended, the same two buttons must work again, each counting its first
    // call.
    await submit.resolve();
    expect(isInert('clear')).toBe(false);
    await press('clear');
    await press('remove');
    expect(clear).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('start only the first of two writes pressed within one frame', async () => {
    const { approve, reject } = await openDecisionPage();
    // Both handlers are taken before either runs, so they come from the same render. Two awaited
    // presses would let the page render in between and would not test this case.
    const onApprove = pressHandler('approve');
    const onReject = pressHandler('reject');
    await act(async () => {
      onApprove();
      onReject();
    });
    expect(approve.action).toHaveBeenCalledTimes(1);
    expect(reject).not.toHaveBeenCalled();
  });

  it('end with a failing write: the page takes the next write', async () => {
    const { approve, reject } = await openDecisionPage();
    // The mock keeps the expected error out of the test output and also records that it was
    // reported.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await press('approve');
    await approve.reject(new Error('lost'));
    await press('reject');
    expect(reject).toHaveBeenCalledTimes(1);
    // The failure went on to the kit's error path.
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('do not hold up the writes of another page', async () => {
    const first = deferredAction();
    const second = jest.fn();
    // Both scopes are mounted together and the first action is never settled, so the second write
    // runs while the first is pending.
    await render(
      <>
        <WFWriteScope>{button('first', first.action, true)}</WFWriteScope>
        <WFWriteScope>{button('second', second, true)}</WFWriteScope>
      </>,
    );
    await press('first');
    await press('second');
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('a keyed write', () => {
  /** Two pages; the first can be closed and the second opened while a write runs. */
  function TwoPages({ write }: { write: WFWrite }) {
    const [isFirstShown, setFirstShown] = useState(true);
    const [isSecondShown, setSecondShown] = useState(false);
    // Both pages use the same action, so its call count adds up the presses of both buttons.
    const submit = submitAction;
    return (
      <>
        <Pressable testID="close-first" onPress={() => setFirstShown(false)}>
          <Text>close</Text>
        </Pressable>
        <Pressable testID="open-second" onPress={() => setSecondShown(true)}>
          <Text>open</Text>
        </Pressable>
        {isFirstShown && <WFWriteScope>{button('first', submit.action, write)}</WFWriteScope>}
        {isSecondShown && <WFWriteScope>{button('second', submit.action, write)}</WFWriteScope>}
      </>
    );
  }
  // Read only when TwoPages renders, by which time beforeEach has assigned it, so each test counts
  // from zero.
  let submitAction: ReturnType<typeof deferredAction>;
  beforeEach(() => {
    submitAction = deferredAction();
  });

  it('runs once in the app: its button elsewhere shows the loader until the reply came', async () => {
    await render(<TwoPages write="submitOrder" />);
    await press('first');
    // The page that sent it has gone; a new one shows the same button.
    await press('close-first');
    await press('open-second');
    expect(screen.getByTestId('second-spinner')).toBeOnTheScreen();
    // The count stays at 1, since this button shares the key of the write still running.
    await press('second');
    expect(submitAction.action).toHaveBeenCalledTimes(1);

    // Settles the call started from the page that has since closed; its end must still free the
    // button on the other page.
    await submitAction.resolve();
    expect(screen.queryByTestId('second-spinner')).toBeNull();
    await press('second');
    expect(submitAction.action).toHaveBeenCalledTimes(2);
  });

  it('without a key, runs again from another page', async () => {
    // A bare `write` means true, which names no key. The first page stays open with its write
    // pending, yet the second page's press makes the count 2.
    await render(<TwoPages write />);
    await press('first');
    await press('open-second');
    await press('second');
    expect(submitAction.action).toHaveBeenCalledTimes(2);
  });
});
