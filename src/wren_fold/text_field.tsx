import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ViewStyle,
} from 'react-native';

import { useControllerText, type FocusNode, type TextEditingController } from './controllers';
import { argb, googleFont, theme } from './theme';
import { WFIcon } from './icons';

/** How a text field looks; start from one of `textFieldLooks` and change what differs. */
export type WFTextFieldLook = {
  /** 'outline': a line round the field; 'underline': a line under it; 'none': no line. */
  border: 'outline' | 'underline' | 'none';
  /** The line while the field does not have the focus. */
  borderColor: string;
  /** The line while it has the focus; 'transparent' hides it. */
  focusedBorderColor: string;
  /** The outline's or underline's width, focused or not. */
  borderWidth: number;
  /** Corners of the field (an underline's field too, when it is filled). */
  borderRadius: number;
  /** Background; 'transparent' for none. */
  fillColor: string;
  /** The label and the hint. */
  labelColor: string;
  /** The typed text. */
  textColor: string;
};

/** The looks of the app's text fields. */
export const textFieldLooks = {
  /** The sign-in forms: white, a 2-pixel light outline of radius 8 that goes while focused. */
  outline: {
    border: 'outline',
    borderColor: argb(0xffdbe2e7),
    focusedBorderColor: 'transparent',
    borderWidth: 2,
    borderRadius: 8,
    fillColor: '#FFFFFF',
    labelColor: argb(0xff95a1ac),
    textColor: argb(0xff2b343a),
  },
  /** The search fields: an underline in the primary colour that goes while focused. */
  underline: {
    border: 'underline',
    borderColor: theme.primary,
    focusedBorderColor: 'transparent',
    borderWidth: 1,
    borderRadius: 0,
    fillColor: 'transparent',
    labelColor: theme.secondaryText,
    textColor: theme.primaryText,
  },
  /** Filled white with no line in any state. */
  filled: {
    border: 'none',
    borderColor: 'transparent',
    focusedBorderColor: 'transparent',
    borderWidth: 0,
    borderRadius: 0,
    fillColor: theme.primaryBtnText,
    labelColor: theme.secondaryText,
    textColor: theme.primaryText,
  },
} as const satisfies Record<string, WFTextFieldLook>;

/** The keyboards the app's fields ask for. */
export type WFKeyboard = Extract<
  KeyboardTypeOptions,
  'default' | 'email-address' | 'phone-pad' | 'number-pad' | 'decimal-pad' | 'visible-password'
>;

export type WFTextFieldProps = {
  /** Holds the text; an absent controller shows "" and keeps nothing. */
  controller: TextEditingController | null;
  /** Moves the focus to this field and back. */
  focusNode?: FocusNode | null;
  /** The look (`textFieldLooks.outline`, or one of them with changes). */
  look: WFTextFieldLook;
  /** Inside the empty field, and above the text once the field has the focus or text. */
  label?: string;
  /** Shown while the field is empty (and, with a label, has the focus). */
  hint?: string;
  /** The on-screen keyboard's kind ('email-address', 'phone-pad', …); the default one when absent. */
  keyboard?: WFKeyboard;
  /** Hidden text: obscured while `isObscured`; an eye at the end calls `onToggle`. */
  obscured?: { isObscured: boolean; onToggle: () => void; isNewPassword?: boolean };
  /**
   * A clear icon at the end while `isShown` (pages pass whether the text was empty at their last
   * build); a tap empties the field, then calls `onClear` (the page's rebuild).
   */
  clear?: { isShown: boolean; onClear: () => void };
  /** An icon before the text. */
  prefixIcon?: ReactNode;
  /** After each change the user makes (a page's debounce starts here). */
  onChangeText?: (text: string) => void;
  /** The keyboard's submit key. */
  onSubmit?: () => void;
  /** Takes the focus when it comes onto the page, which opens the keyboard. */
  autoFocus?: boolean;
  /** Lines it grows to; one when absent. */
  maxLines?: number;
  /** What a screen reader says; the label or the hint when absent. */
  accessibilityLabel?: string;
  /** The input's; the eye gets `${testID}-visibility`, the clear icon `${testID}-clear`. */
  testID: string;
};

// The field's icons: the eye 22 in 0xFF95A1AC, the clear cross 22 in 0xFF757575.
const ICON_SIZE = 22;
const EYE_COLOR = argb(0xff95a1ac);
const CLEAR_COLOR = argb(0xff757575);

function borderStyle(look: WFTextFieldLook, isFocused: boolean): ViewStyle {
  const color = isFocused ? look.focusedBorderColor : look.borderColor;
  const radius = { borderRadius: look.borderRadius, backgroundColor: look.fillColor };
  switch (look.border) {
    case 'outline':
      return { ...radius, borderWidth: look.borderWidth, borderColor: color };
    case 'underline':
      return {
        ...radius,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
        borderBottomWidth: look.borderWidth,
        borderBottomColor: color,
      };
    case 'none':
      return radius;
  }
}

function autoCompleteOf(keyboard: WFKeyboard, obscured: WFTextFieldProps['obscured']) {
  if (obscured) return obscured.isNewPassword ? 'new-password' : 'current-password';
  if (keyboard === 'email-address') return 'email';
  if (keyboard === 'phone-pad') return 'tel';
  return 'off';
}

/**
 * The app's text field, bound to a controller, with an optional floating label, hint, prefix
 * icon, clear icon and eye for hidden text. It validates nothing: the actions check what they need.
 */
export function WFTextField({
  controller,
  focusNode,
  look,
  label,
  hint,
  keyboard = 'default',
  obscured,
  clear,
  prefixIcon,
  onChangeText,
  onSubmit,
  autoFocus,
  maxLines = 1,
  accessibilityLabel,
  testID,
}: WFTextFieldProps) {
  const text = useControllerText(controller);
  const [isFocused, setIsFocused] = useState(false);
  const isLabelFloating = isFocused || text !== '';
  const isPlain = keyboard === 'default' && !obscured;
  const isMultiline = maxLines > 1;

  function onChange(next: string) {
    if (controller) controller.text = next;
    onChangeText?.(next);
  }

  function onClear() {
    controller?.clear();
    clear?.onClear();
  }

  return (
    <View
      style={[styles.box, label !== undefined && styles.boxWithLabel, borderStyle(look, isFocused)]}
    >
      {prefixIcon != null && <View style={styles.prefix}>{prefixIcon}</View>}
      <View style={styles.inputArea}>
        <TextInput
          ref={focusNode?.ref}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label ?? hint}
          value={text}
          onChangeText={onChange}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          placeholder={label === undefined || isFocused ? hint : undefined}
          placeholderTextColor={look.labelColor}
          keyboardType={keyboard}
          secureTextEntry={obscured?.isObscured ?? false}
          autoCapitalize={isPlain ? 'sentences' : 'none'}
          autoCorrect={isPlain}
          autoComplete={autoCompleteOf(keyboard, obscured)}
          autoFocus={autoFocus}
          onSubmitEditing={onSubmit}
          multiline={isMultiline}
          numberOfLines={isMultiline ? maxLines : undefined}
          style={[
            styles.input,
            label !== undefined && styles.inputBelowLabel,
            { color: look.textColor },
          ]}
        />
        {label !== undefined && (
          <Text
            pointerEvents="none"
            numberOfLines={1}
            style={[
              isLabelFloating ? styles.floatingLabel : styles.restingLabel,
              { color: look.labelColor },
            ]}
          >
            {label}
          </Text>
        )}
      </View>
      {clear?.isShown && (
        <EndIcon
          testID={`${testID}-clear`}
          label="Clear"
          icon="clear"
          color={CLEAR_COLOR}
          onPress={onClear}
        />
      )}
      {obscured && (
        <EndIcon
          testID={`${testID}-visibility`}
          label={obscured.isObscured ? 'Show password' : 'Hide password'}
          icon={obscured.isObscured ? 'visibility_off' : 'visibility'}
          color={EYE_COLOR}
          onPress={obscured.onToggle}
        />
      )}
    </View>
  );
}

function EndIcon({
  testID,
  label,
  icon,
  color,
  onPress,
}: {
  testID: string;
  label: string;
  icon: 'clear' | 'visibility' | 'visibility_off';
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      // Tab moves from field to field, past the icons.
      focusable={false}
      tabIndex={-1}
      hitSlop={8}
      style={styles.endIcon}
      onPress={onPress}
    >
      <WFIcon name={icon} size={ICON_SIZE} color={color} />
    </Pressable>
  );
}

const textStyle = googleFont('Poppins', { fontSize: 14, fontWeight: 400 });

const styles = StyleSheet.create({
  box: { minHeight: 48, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  boxWithLabel: { minHeight: 58 },
  prefix: { paddingStart: 12 },
  inputArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: {
    ...textStyle,
    flexGrow: 1,
    paddingVertical: 12,
    paddingHorizontal: 16,
    // The web build would draw the browser's focus ring inside the box.
    ...(Platform.OS === 'web' ? { outlineWidth: 0, outlineColor: 'transparent' } : {}),
  },
  inputBelowLabel: { paddingTop: 20, paddingBottom: 4 },
  restingLabel: { ...textStyle, position: 'absolute', start: 16, end: 8, top: 17 },
  floatingLabel: {
    ...googleFont('Poppins', { fontSize: 11, fontWeight: 500 }),
    position: 'absolute',
    start: 16,
    end: 8,
    top: 6,
  },
  // 46 wide from its padding and icon; at least the 44 of a touch target.
  endIcon: {
    minWidth: 44,
    paddingHorizontal: 12,
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
});
