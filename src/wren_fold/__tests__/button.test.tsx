/*
 * Tests the push button and the icon button: one run of the action at a time, what is drawn
 * meanwhile, and the colours, sizes and press areas that result from options and presets.
 * deferredAction gives an action that stays unfinished until the test resolves or rejects it,
 * which holds a button in its busy state for as long as the checks need. Taps come through
 * fireEvent.press, or through doubleTap when both must fall before a re-render. Looks are read
 * from the rendered host elements, with their styles flattened.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import {
  act,
  fireEvent,
  hostChildren,
  hostParent,
  render,
  screen,
  type ReactTestInstance,
} from '../../../jest/testing_library';
import { WFButtonPresets, WFButtonWidget, type WFButtonOptions } from '../button';
import { WrenFoldIconButton, type WrenFoldIconButtonProps } from '../icon_button';

/**
 * One set of options in which only the text style differs between tests, so a change in the
 * spinner's or icon's colour can come only from there.
 */
function options(textStyle: TextStyle = { color: '#FFFFFF', fontSize: 16 }): WFButtonOptions {
  return {
    textStyle,
    elevation: 3,
    height: 50,
    width: 230,
    padding: {},
    color: '#090F13',
    iconPadding: {},
    borderRadius: 8,
    borderSide: { color: 'transparent', width: 1 },
  };
}

/** An action that waits until the test lets it end. */
function deferredAction() {
  // Holds the handles of the latest run only: a second run of the action overwrites them.
  // Resolving or rejecting before the action has run throws, since there is nothing to settle yet.
  let settle: { resolve: () => void; reject: (e: unknown) => void } | undefined;
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    action,
    // Settling inside act lets the re-render that follows finish, so a test can check the button
    // right after awaiting this.
    resolve: () => act(async () => settle!.resolve()),
    reject: (e: unknown) => act(async () => settle!.reject(e)),
  };
}

/**
 * The query gives null instead of throwing when nothing matches, so the same helper serves to
 * check that the spinner is there and that it is not.
 */
const spinner = () => screen.queryByTestId('login-spinner');

/** Two taps within one frame, before the first one's re-render: the press handler, called twice. */
async function doubleTap(element: ReactTestInstance) {
  // The element found by test id need not carry onPress itself, so this climbs to the nearest
  // ancestor that does.
  let node: ReactTestInstance | null = element;
  while (node && !node.props.onPress) node = node.parent;
  // Read once, so both calls use the handler of the same render. A guard that relied on rendered
  // state alone would let the second call through, because that state has not changed for it yet.
  const onPress = node!.props.onPress as () => void;
  await act(async () => {
    onPress();
    onPress();
  });
}

describe('WFButtonWidget', () => {
  it('runs the action once for two quick taps and shows the spinner until it ends', async () => {
    const { action, resolve } = deferredAction();
    await render(
      <WFButtonWidget testID="login" text="Login" onPressed={action} options={options()} />,
    );
    const button = screen.getByTestId('login');
    await doubleTap(button);
    // This third tap comes after the re-render, while the action still runs, and must be ignored
    // as well.
    await fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('Login')).toBeNull();

    await resolve();
    expect(spinner()).toBeNull();
    expect(screen.getByText('Login')).toBeTruthy();
    await fireEvent.press(button);
    // The count goes from 1 to 2, so the end of the action frees the button for the next press.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its text colour', { color: '#101213', fontSize: 16 }, '#101213'],
    ['white when the style has no colour', { fontSize: 16 }, '#FFFFFF'],
  ])('draws the spinner in %s', async (_case, textStyle, expected) => {
    const { action } = deferredAction();
    await render(
      <WFButtonWidget
        testID="login"
        text="Login"
        onPressed={action}
        options={options(textStyle)}
      />,
    );
    await fireEvent.press(screen.getByTestId('login'));
    const [ring] = hostChildren(spinner()!);
    expect(ring.props.style).toEqual(expect.objectContaining({ width: 23, height: 23 }));
    // The colour is looked up in the whole rendered tree, so the check does not depend on which
    // nested view draws the ring.
    expect(JSON.stringify(screen.toJSON())).toContain(`"borderColor":"${expected}"`);
  });

  it('hides the leading icon while loading and shows it again afterwards', async () => {
    const { action, resolve } = deferredAction();
    await render(
      <WFButtonWidget
        testID="login"
        text="Approve"
        icon={{ name: 'check', size: 15 }}
        onPressed={action}
        options={options()}
      />,
    );
    expect(screen.getByTestId('login-icon')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login'));
    expect(screen.queryByTestId('login-icon')).toBeNull();
    await resolve();
    expect(screen.getByTestId('login-icon')).toBeTruthy();
  });

  // The rows give the order of choice: the icon's own colour first, then the label's, then white
  // when neither is named.
  it.each([
    ["the label's colour", undefined, { color: '#101213' }, '#101213'],
    ['white when the label names no colour', undefined, {}, '#FFFFFF'],
    ['its own colour when it names one', '#EE6060', { color: '#101213' }, '#EE6060'],
  ])('draws its icon in %s', async (_case, iconColor, textStyle, expected) => {
    await render(
      <WFButtonWidget
        testID="cancel"
        text="Cancel"
        icon={{ name: 'delete_forever', size: 15, color: iconColor }}
        onPressed={() => {}}
        options={options(textStyle)}
      />,
    );
    const icon = screen.getByTestId('cancel-icon');
    // The icon is drawn as a character of an icon font, so its size and colour show up as text
    // style.
    expect(StyleSheet.flatten(icon.props.style)).toEqual(
      expect.objectContaining({ color: expected, fontSize: 15, fontFamily: 'WFIcons' }),
    );
  });

  it('ends the loading after a failing action, reports the error and takes the next press', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { action, reject } = deferredAction();
    await render(
      <WFButtonWidget testID="login" text="Login" onPressed={action} options={options()} />,
    );
    await fireEvent.press(screen.getByTestId('login'));
    const failure = new Error('no reply');
    await reject(failure);
    expect(spinner()).toBeNull();
    // The button handles the rejection itself: the very error goes to console.error, and the press
    // that follows runs the action again.
    expect(consoleError).toHaveBeenCalledWith(failure);
    await fireEvent.press(screen.getByTestId('login'));
    expect(action).toHaveBeenCalledTimes(2);
    consoleError.mockRestore();
  });

  it('leaves a button alone that left the screen while its action ran', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { action, resolve } = deferredAction();
    await render(
      <WFButtonWidget testID="login" text="Login" onPressed={action} options={options()} />,
    );
    await fireEvent.press(screen.getByTestId('login'));
    await screen.unmount();
    // The action ends when there is no button left to update; an error logged for that would be
    // caught by the spy.
    await resolve();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('keeps a long label on one line, shrinking it to size 12 before cutting it with "…"', async () => {
    await render(
      <WFButtonWidget
        text="Submit Order for Client and many more words"
        onPressed={() => {}}
        options={options({ color: '#FFFFFF', fontSize: 16 })}
      />,
    );
    const label = screen.getByText('Submit Order for Client and many more words');
    // minimumFontScale is a fraction of the font size, not a size: a smallest size of 12 on a 16
    // label gives 0.75.
    expect(label.props).toEqual(
      expect.objectContaining({
        numberOfLines: 1,
        ellipsizeMode: 'tail',
        adjustsFontSizeToFit: true,
        minimumFontScale: 12 / 16,
      }),
    );
    // The style keeps 16, because the shrinking is left to the platform's text layout and never
    // written into the style.
    expect(StyleSheet.flatten(label.props.style)).toEqual(
      expect.objectContaining({ fontSize: 16, color: '#FFFFFF' }),
    );
  });
});

describe('WFButtonWidget presets', () => {
  const look = () => StyleSheet.flatten(screen.getByTestId('b').props.style);
  // The width and height sit on the host parent of the button, while its colour and corners sit on
  // the button itself.
  const box = () => StyleSheet.flatten(hostParent(screen.getByTestId('b'))!.props.style);

  // A box under 44 high takes presses beyond its top and bottom, up to a target of 44.
  const slop = (along: number) => ({ left: 0, right: 0, top: along, bottom: along });

  // Half the missing height goes to each side: 40 high gives (44 - 40) / 2 = 2, 30 high gives 7,
  // and 50 needs none. All four widths are above 44, so left and right stay 0.
  it.each([
    ['primary (when none is named)', undefined, '#1DA89F', 130, 40, 12, slop(2)],
    ['dark', 'dark', '#090F13', 230, 50, 8, undefined],
    ['danger', 'danger', '#EE6060', 130, 40, 12, slop(2)],
    ['text', 'text', 'transparent', 200, 30, 0, slop(7)],
  ] as const)('%s', async (_case, preset, color, width, height, radius, hitSlop) => {
    await render(<WFButtonWidget testID="b" text="Go" preset={preset} onPressed={() => {}} />);
    expect(look()).toEqual(
      expect.objectContaining({ backgroundColor: color, borderRadius: radius }),
    );
    // An exact comparison, so the box may carry nothing besides its two sizes.
    expect(box()).toEqual({ width, height });
    expect(screen.getByTestId('b').props.hitSlop).toEqual(hitSlop);
    expect(screen.getByText('Go')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('takes from the preset all that the page does not change', async () => {
    await render(
      <WFButtonWidget
        testID="b"
        text="Get Started"
        options={{ color: '#000000' }}
        onPressed={() => {}}
      />,
    );
    // Only the colour was passed; the radius 12 and the size 130 by 40 are those of the primary
    // preset, so options are merged into it and do not replace it.
    expect(look()).toEqual(
      expect.objectContaining({ backgroundColor: '#000000', borderRadius: 12 }),
    );
    expect(box()).toEqual({ width: 130, height: 40 });
    expect(screen.getByText('Get Started')).toHaveStyle(
      StyleSheet.flatten(WFButtonPresets.primary.textStyle) as object,
    );
  });
});

describe('WrenFoldIconButton', () => {
  it('guards its action like the push button, shows no spinner and is labelled', async () => {
    const { action, resolve } = deferredAction();
    await render(
      <WrenFoldIconButton
        icon={{ name: 'arrow_back', size: 30, color: '#000000' }}
        borderRadius={30}
        buttonSize={60}
        borderColor="transparent"
        borderWidth={1}
        accessibilityLabel="Back"
        onPressed={action}
      />,
    );
    const button = screen.getByRole('button', { name: 'Back' });
    // At 60 the button is already larger than the 44 target, so it needs no extra press area.
    expect(button.props.hitSlop).toBeUndefined();
    await doubleTap(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await resolve();
    await fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The button is square, so the slop goes on all four sides: (44 - 30) / 2 = 7. At exactly 44
  // there is none, and the prop is left undefined instead of being set to zeros.
  it.each([
    [30, { left: 7, right: 7, top: 7, bottom: 7 }],
    [44, undefined],
  ])('of size %p takes presses up to a target of 44 round it', async (buttonSize, hitSlop) => {
    await render(
      <WrenFoldIconButton
        icon={{ name: 'add_box_outlined' }}
        borderRadius={0}
        buttonSize={buttonSize}
        borderColor="transparent"
        accessibilityLabel="Add to credit note"
        onPressed={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Add to credit note' }).props.hitSlop).toEqual(
      hitSlop,
    );
  });

  it('requires an accessibility label', () => {
    // @ts-expect-error an icon-only button without a label does not compile
    const unlabelled: WrenFoldIconButtonProps = {
      icon: { name: 'add_box_outlined' },
      borderRadius: 0,
      buttonSize: 40,
      borderColor: '#000000',
      onPressed: () => {},
    };
    expect(unlabelled).not.toHaveProperty('accessibilityLabel');
  });
});
