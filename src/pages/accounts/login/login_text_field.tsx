import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  useControllerText,
  type FocusNode,
  type TextEditingController,
} from '../../../wren_fold/controllers';
import { argb, googleFont } from '../../../wren_fold/theme';

export type LoginTextFieldProps = {
  controller: TextEditingController | null;
  focusNode: FocusNode | null;
  /** Shown inside the empty field, and above the text once the field has focus or text. */
  label: string;
  /** Shown while the field has focus and no text. */
  hint?: string;
  keyboard?: 'default' | 'email-address' | 'phone-pad';
  /**
   * A password field: its text is hidden while `isObscured`, and an eye at its end calls
   * `onToggleObscured`.
   */
  password?: { isObscured: boolean; onToggleObscured: () => void; isNew?: boolean };
  /** Colour of the label and the hint. */
  labelColor: string;
  /** Colour of the typed text. */
  textColor: string;
  testID: string;
};

const OUTLINE_COLOR = argb(0xffdbe2e7);
const EYE_COLOR = argb(0xff95a1ac);

/**
 * A white input of the sign-in forms with a floating label. Its outline shows while it does not
 * have the focus. It validates nothing: the actions check what they need.
 */
export function LoginTextField({
  controller,
  focusNode,
  label,
  hint,
  keyboard = 'default',
  password,
  labelColor,
  textColor,
  testID,
}: LoginTextFieldProps) {
  const text = useControllerText(controller);
  const [isFocused, setIsFocused] = useState(false);
  const isLabelFloating = isFocused || text !== '';
  const isPlain = keyboard === 'default' && !password;

  return (
    <View style={[styles.box, { borderColor: isFocused ? 'transparent' : OUTLINE_COLOR }]}>
      <TextInput
        ref={focusNode?.ref}
        testID={testID}
        accessibilityLabel={label}
        value={text}
        onChangeText={(next) => {
          if (controller) controller.text = next;
        }}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        placeholder={isFocused ? hint : undefined}
        placeholderTextColor={labelColor}
        keyboardType={keyboard}
        secureTextEntry={password?.isObscured ?? false}
        autoCapitalize={isPlain ? 'sentences' : 'none'}
        autoCorrect={isPlain}
        autoComplete={autoCompleteOf(keyboard, password)}
        style={[styles.input, { color: textColor }, password && styles.inputBesideEye]}
      />
      <Text
        pointerEvents="none"
        numberOfLines={1}
        style={[
          isLabelFloating ? styles.floatingLabel : styles.restingLabel,
          { color: labelColor },
        ]}
      >
        {label}
      </Text>
      {password && (
        <Pressable
          testID={`${testID}-visibility`}
          role="button"
          accessibilityLabel={password.isObscured ? 'Show password' : 'Hide password'}
          // Tab moves from field to field, past the eye.
          focusable={false}
          tabIndex={-1}
          hitSlop={8}
          style={styles.eye}
          onPress={password.onToggleObscured}
        >
          <MaterialIcons
            name={password.isObscured ? 'visibility-off' : 'visibility'}
            size={22}
            color={EYE_COLOR}
          />
        </Pressable>
      )}
    </View>
  );
}

function autoCompleteOf(
  keyboard: LoginTextFieldProps['keyboard'],
  password: LoginTextFieldProps['password'],
) {
  if (password) return password.isNew ? 'new-password' : 'current-password';
  if (keyboard === 'email-address') return 'email';
  if (keyboard === 'phone-pad') return 'tel';
  return 'off';
}

const textStyle = googleFont('Poppins', { fontSize: 14, fontWeight: 400 });

const styles = StyleSheet.create({
  box: {
    height: 58,
    borderWidth: 2,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  input: {
    ...textStyle,
    flex: 1,
    paddingTop: 20,
    paddingBottom: 4,
    paddingHorizontal: 16,
    // The web build would draw the browser's focus ring inside the box.
    ...(Platform.OS === 'web' ? { outlineWidth: 0, outlineColor: 'transparent' } : {}),
  },
  inputBesideEye: { paddingEnd: 48 },
  restingLabel: { ...textStyle, position: 'absolute', start: 16, end: 48, top: 17 },
  floatingLabel: {
    ...googleFont('Poppins', { fontSize: 11, fontWeight: 500 }),
    position: 'absolute',
    start: 16,
    end: 48,
    top: 6,
  },
  eye: { position: 'absolute', end: 14, top: 0, bottom: 0, justifyContent: 'center' },
});
