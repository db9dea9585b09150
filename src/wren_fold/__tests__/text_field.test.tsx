/*
 * Checks a text field's looks, hint, label, buttons, prefix icon and line count through the
 * rendered host views. Text is kept in a TextEditingController where one is given, and other cases
 * pass null. Whether the clear icon shows and whether the text is hidden come from props, so the
 * tests rerender with new flags instead of expecting a tap to switch them. The buttons are found
 * by the field's testID with `-clear` or `-visibility` added.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { fireEvent, hostParent, render, screen } from '../../../jest/testing_library';
import { TextEditingController } from '../controllers';
import { textFieldLooks, WFTextField, type WFTextFieldLook } from '../text_field';

/** The style of the field's box: the input's grandparent. */
function boxStyle(testID: string) {
  // Climbs exactly two host views, so a wrapper added between input and box would make this read
  // the wrong style. Flattening merges a style array into one object that can be compared.
  return StyleSheet.flatten(hostParent(hostParent(screen.getByTestId(testID))!)!.props.style);
}

describe('WFTextField', () => {
  // Each row gives a look, then the box style before and after focus. The focused outline keeps
  // its width of 2 and just turns transparent, so the content does not shift when the line goes.
  it.each<[string, WFTextFieldLook, object, object]>([
    [
      'outline: a light line round it that goes while focused',
      textFieldLooks.outline,
      { borderWidth: 2, borderColor: '#DBE2E7', borderRadius: 8, backgroundColor: '#FFFFFF' },
      { borderWidth: 2, borderColor: 'transparent' },
    ],
    [
      'underline: a primary line under it that goes while focused',
      textFieldLooks.underline,
      { borderBottomWidth: 1, borderBottomColor: '#1DA89F', backgroundColor: 'transparent' },
      { borderBottomColor: 'transparent' },
    ],
    [
      'filled: white, no line at all',
      textFieldLooks.filled,
      { backgroundColor: '#FFFFFF' },
      { backgroundColor: '#FFFFFF' },
    ],
  ])('looks %s', async (_case, look, unfocused, focused) => {
    await render(<WFTextField look={look} controller={null} hint="Search" testID="field" />);
    expect(boxStyle('field')).toEqual(expect.objectContaining(unfocused));
    // objectContaining cannot say that a property is missing, so a look without a border needs
    // this check of its own.
    if (look.border === 'none') expect(boxStyle('field')).not.toHaveProperty('borderWidth');
    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(boxStyle('field')).toEqual(expect.objectContaining(focused));
  });

  it('keeps its text in the controller and tells each change', async () => {
    const controller = new TextEditingController('drill');
    const onChangeText = jest.fn();
    await render(
      <WFTextField
        look={textFieldLooks.underline}
        controller={controller}
        onChangeText={onChangeText}
        testID="field"
      />,
    );
    expect(screen.getByTestId('field')).toHaveDisplayValue('drill');
    // One edit has to reach both places: the controller, which page code reads later, and the
    // callback, which hears of it at once.
    await fireEvent.changeText(screen.getByTestId('field'), 'drill bits');
    expect(controller.text).toBe('drill bits');
    expect(onChangeText).toHaveBeenCalledWith('drill bits');
  });

  it('shows the hint of a field without label at once; a label rests inside until focused', async () => {
    const { rerender } = await render(
      <WFTextField look={textFieldLooks.underline} controller={null} hint="Search" testID="f" />,
    );
    expect(screen.getByTestId('f')).toHaveProp('placeholder', 'Search');
    await rerender(
      <WFTextField
        look={textFieldLooks.outline}
        controller={null}
        label="Email"
        hint="Enter your email..."
        testID="f"
      />,
    );
    // While the label rests inside the box the hint is withheld, as the two would be drawn over
    // each other. Focus moves the label from top 17 up to 6 and frees the place for the hint.
    expect(screen.getByTestId('f').props.placeholder).toBeUndefined();
    expect(screen.getByText('Email')).toHaveStyle({ top: 17 });
    await fireEvent(screen.getByTestId('f'), 'focus');
    expect(screen.getByTestId('f')).toHaveProp('placeholder', 'Enter your email...');
    expect(screen.getByText('Email')).toHaveStyle({ top: 6 });
  });

  it('shows the clear icon as told; a tap empties the field and then asks for the rebuild', async () => {
    const controller = new TextEditingController('old');
    // The expectation runs inside the callback because the order matters: the controller must
    // already be empty when the page is asked to rebuild. A check after the tap would pass in
    // either order.
    const onClear = jest.fn(() => expect(controller.text).toBe(''));
    const { rerender } = await render(
      <WFTextField
        look={textFieldLooks.underline}
        controller={controller}
        clear={{ isShown: false, onClear }}
        testID="f"
      />,
    );
    // The controller holds 'old' here, yet no icon shows: the `isShown` flag decides, not the
    // text.
    expect(screen.queryByTestId('f-clear')).toBeNull();
    await rerender(
      <WFTextField
        look={textFieldLooks.underline}
        controller={controller}
        clear={{ isShown: true, onClear }}
        testID="f"
      />,
    );
    await fireEvent.press(screen.getByTestId('f-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('f')).toHaveDisplayValue('');
  });

  it('hides the text behind the eye, which skips focus and tells each tap', async () => {
    const onToggle = jest.fn();
    const { rerender } = await render(
      <WFTextField
        look={textFieldLooks.outline}
        controller={null}
        label="Password"
        obscured={{ isObscured: true, onToggle }}
        testID="p"
      />,
    );
    expect(screen.getByTestId('p')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('p')).toHaveProp('autoComplete', 'current-password');
    expect(screen.getByTestId('p-visibility')).toHaveProp('focusable', false);
    // The label names what a tap would do, not the present state, so it reads 'Show password'
    // while the text is hidden.
    expect(screen.getByLabelText('Show password')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('p-visibility'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The tap has just called `onToggle`. The text becomes visible once the owner passes
    // `isObscured: false`, which this rerender does.
    await rerender(
      <WFTextField
        look={textFieldLooks.outline}
        controller={null}
        label="Password"
        obscured={{ isObscured: false, onToggle }}
        testID="p"
      />,
    );
    expect(screen.getByTestId('p')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();
  });

  it('puts a prefix icon before the text and grows to the lines asked for', async () => {
    await render(
      <WFTextField
        look={textFieldLooks.filled}
        controller={null}
        hint="Reason"
        maxLines={5}
        prefixIcon={<MaterialIcons testID="prefix" name="search" size={20} />}
        testID="f"
      />,
    );
    expect(screen.getByTestId('prefix')).toBeOnTheScreen();
    // `maxLines` has to arrive as two props, because React Native's `numberOfLines` on an input is
    // meant for a multiline one.
    expect(screen.getByTestId('f')).toHaveProp('multiline', true);
    expect(screen.getByTestId('f')).toHaveProp('numberOfLines', 5);
  });
});
