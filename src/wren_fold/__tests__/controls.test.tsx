import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fireEvent, render, screen } from '../../../jest/testing_library';
import { WFAppBar } from '../app_bar';
import { WFCheckboxTile } from '../checkbox_tile';
import { WFShrinkText } from '../shrink_text';
import { fitFontSize, type FitElement } from '../shrink_text_fit';
import { WFSwitch } from '../switch';

function SafeArea({ children }: { children: ReactNode }) {
  // The provider holds back its children until it knows the insets, which normally come from the
  // native side. Giving them up front makes the bar render at once.
  const metrics = {
    frame: { x: 0, y: 0, width: 412, height: 860 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

describe('WFAppBar', () => {
  it('shows its title white, 22, semi-bold on the primary colour, and a back arrow only when asked', async () => {
    const onBack = jest.fn();
    const { rerender } = await render(<WFAppBar title="Reset Password" testID="bar" />, {
      wrapper: SafeArea,
    });
    expect(screen.getByText('Reset Password')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 22,
      fontFamily: 'Poppins_600SemiBold',
    });
    expect(JSON.stringify(screen.toJSON())).toContain('"backgroundColor":"#1DA89F"');
    expect(screen.queryByTestId('bar-back')).toBeNull();
    // The arrow appears as soon as a handler is passed; no other prop asks for it.
    await rerender(<WFAppBar title="Reset Password" onBack={onBack} testID="bar" />);
    await fireEvent.press(screen.getByTestId('bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('WFCheckboxTile', () => {
  function Tile({ tileColor }: { tileColor?: string }) {
    const [value, setValue] = useState(false);
    return (
      <WFCheckboxTile
        testID="terms"
        label="By submitting, I agree to the terms"
        labelStyle={{ fontSize: 14 }}
        value={value}
        onChange={setValue}
        tileColor={tileColor}
        checkedColor="#1DA89F"
        uncheckedColor="#000000"
      />
    );
  }

  it('ticks and unticks on a tap anywhere on the tile, in the ticked and the unticked colours', async () => {
    await render(<Tile tileColor="#F5F5F5" />);
    // A function, not a value, because each press changes the style and it has to be read again.
    const box = () => StyleSheet.flatten(screen.getByTestId('terms-box').props.style);
    expect(screen.getByTestId('terms')).toHaveStyle({ backgroundColor: '#F5F5F5' });
    expect(screen.getByTestId('terms')).not.toBeChecked();
    expect(box()).toEqual(expect.objectContaining({ borderColor: '#000000' }));
    // An unticked box has no fill at all, only its border; the fill comes with the tick.
    expect(box()).not.toHaveProperty('backgroundColor');

    // The label has no handler of its own in this test; the press climbs from the text to the tile
    // that holds it.
    await fireEvent.press(screen.getByText('By submitting, I agree to the terms'));
    expect(screen.getByTestId('terms')).toBeChecked();
    expect(box()).toEqual(
      expect.objectContaining({ backgroundColor: '#1DA89F', borderColor: '#1DA89F' }),
    );
    await fireEvent.press(screen.getByTestId('terms'));
    expect(screen.getByTestId('terms')).not.toBeChecked();
  });

  it('has no tile colour of its own', async () => {
    await render(<Tile />);
    // The key itself must be missing: a backgroundColor of undefined in the style would fail this
    // check too.
    expect(StyleSheet.flatten(screen.getByTestId('terms').props.style)).not.toHaveProperty(
      'backgroundColor',
    );
  });
});

describe('WFSwitch', () => {
  it('draws its thumb and track in the colours of its state and tells each move', async () => {
    function NewCustomer() {
      const [value, setValue] = useState(true);
      return <WFSwitch accessibilityLabel="New customer?" value={value} onChange={setValue} />;
    }
    await render(<NewCustomer />);
    const toggle = () => screen.getByLabelText('New customer?');
    // These are the props of Android's native switch, into which React Native turns the thumb and
    // track colours. Both track colours are passed at once, while the thumb has one colour that
    // must follow the value.
    expect(toggle().props).toEqual(
      expect.objectContaining({
        on: true,
        thumbTintColor: '#1DA89F',
        trackColorForTrue: '#616161',
        trackColorForFalse: '#FF5963',
      }),
    );

    // The native switch reports a move in this event shape. The new value goes through onChange
    // into the state, and only then does `on` turn false.
    await fireEvent(toggle(), 'change', { nativeEvent: { value: false } });
    expect(toggle().props).toEqual(
      expect.objectContaining({ on: false, thumbTintColor: '#57636C' }),
    );
  });
});

describe('WFShrinkText', () => {
  it('lets Android shrink the text natively down to the smallest size', async () => {
    await render(
      <WFShrinkText style={{ fontSize: 16 }} minFontSize={12} numberOfLines={1} testID="name">
        Makita 18V cordless drill
      </WFShrinkText>,
    );
    // The smallest size becomes a fraction of the full one: 12 / 16 = 0.75.
    expect(screen.getByTestId('name').props).toEqual(
      expect.objectContaining({
        adjustsFontSizeToFit: true,
        minimumFontScale: 0.75,
        numberOfLines: 1,
        ellipsizeMode: 'tail',
      }),
    );
    expect(screen.getByText('Makita 18V cordless drill')).toHaveStyle({ fontSize: 16 });
  });

  /**
   * A text in a box, measured as a browser would: each character 0.6 of the size wide, lines of
   * 1.2 times the size, wrapping onto as many lines as it needs when `wraps`.
   */
  function measured(characters: number, box: { width: number; height: number }, wraps: boolean) {
    // The measures are getters that work from the current font size, so each size fitFontSize
    // tries is measured anew, as it would be after a browser layout.
    const text: FitElement = {
      style: { fontSize: '' },
      get clientWidth() {
        return box.width;
      },
      get scrollWidth() {
        // parseFloat drops the unit, so '16px' counts as 16 and ten characters come out 10 * 0.6 *
        // 16 = 96 wide.
        const width = characters * 0.6 * parseFloat(text.style.fontSize);
        return wraps ? Math.min(width, box.width) : width;
      },
      // The text element is as high as its content, so too much height never shows on it, only on
      // the box around it.
      get clientHeight() {
        return this.scrollHeight;
      },
      get scrollHeight() {
        const size = parseFloat(text.style.fontSize);
        // Fifty characters at 16 are 480 wide, which takes 3 lines in a box of 200 and 57.6 of
        // height.
        const lines = wraps ? Math.ceil((characters * 0.6 * size) / box.width) : 1;
        return lines * 1.2 * size;
      },
    };
    const boxElement: FitElement = {
      style: { fontSize: '' },
      clientWidth: box.width,
      get scrollWidth() {
        // Cut to the box's own width, so a line that is too wide can be noticed only on the text
        // element, never here.
        return Math.min(text.scrollWidth, box.width);
      },
      clientHeight: box.height,
      get scrollHeight() {
        return text.scrollHeight;
      },
    };
    return { box: boxElement, text };
  }

  // For 25 characters the width is 15 times the size: 13.5 would need 202.5, 13 needs 195 and fits
  // in 200. Sixty characters need 432 even at 12, so the smallest size stands although it
  // overflows. The wrapped text takes 3 lines at 14, which is 50.4 and too high for 50, and 48.6
  // at 13.5.
  it.each([
    ['a short name stays at its size', 10, { width: 200, height: 60 }, false, 16],
    ['one line shrinks until it fits the width', 25, { width: 200, height: 60 }, false, 13],
    [
      'one line too long for the smallest size stays at it',
      60,
      { width: 200, height: 60 },
      false,
      12,
    ],
    ['wrapped lines shrink until they fit the height', 50, { width: 200, height: 50 }, true, 13.5],
  ])('on the web build, %s', (_case, characters, size, wraps, expected) => {
    const { box, text } = measured(characters, size, wraps);
    // The size must be set before measuring, since the getters would read an empty one as NaN.
    text.style.fontSize = '16px';
    expect(fitFontSize(box, text, 16, 12)).toBe(expected);
    // The tried sizes are not left on the element.
    expect(text.style.fontSize).toBe('16px');
  });

  it('only reads a text that fits at its size, so a list of them shares one layout', () => {
    const { box, text } = measured(10, { width: 200, height: 60 }, false);
    const style = { fontSize: '16px' };
    const writes: string[] = [];
    // Swaps in a style that records each write. The getters look up text.style at the time of
    // reading, so they go through this one as well.
    text.style = {
      get fontSize() {
        return style.fontSize;
      },
      set fontSize(value: string) {
        writes.push(value);
        style.fontSize = value;
      },
    };
    expect(fitFontSize(box, text, 16, 12)).toBe(16);
    // Writing a style between two reads makes a browser lay the page out again, so for text that
    // fits even writing back the same size would cost a layout per item.
    expect(writes).toEqual([]);
  });
});
