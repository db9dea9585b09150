import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import {
  cornerStyle,
  elevationStyle,
  paddingStyle,
  touchTargetSlop,
  withOpacity,
  type BorderSide,
  type CornerRadii,
  type DirectionalInsets,
} from './geometry';
import { useGuardedPress, type PressAction } from './guarded_press';
import { DEFAULT_ICON_SIZE, WFIcon, type WFIconSpec } from './icons';
import { WFShrinkText } from './shrink_text';
import { palette, TextStyleHelper, theme } from './theme';
import type { WFWrite } from './write_guard';

/** The look of one `WFButtonWidget`: a preset and the fields a page changes. */
export type WFButtonOptions = {
  /** Label style; its colour is the label's and the spinner's colour. */
  textStyle: StyleProp<TextStyle>;
  /** Shadow depth. */
  elevation: number;
  /** Height of the button's box. */
  height: number;
  /** Width of the button's box. */
  width: number;
  /** Space around the label inside the button. */
  padding: DirectionalInsets;
  /** Background colour. */
  color: string;
  /** Space around the leading icon. */
  iconPadding: DirectionalInsets;
  /** Corners of the button. */
  borderRadius: CornerRadii;
  /** Outline of the button. */
  borderSide: BorderSide;
};

const whiteLabel = TextStyleHelper.override(theme.titleSmall, {
  color: '#FFFFFF',
  fontSize: 16,
});
const noBorder = { color: 'transparent', width: 1 };

/** The looks the app's buttons start from; a page names one and gives only what differs. */
export const WFButtonPresets = {
  /** The theme's primary colour with a white label, 130 × 40 ("Select", "Approve", "Reset"). */
  primary: {
    textStyle: whiteLabel,
    elevation: 2,
    height: 40,
    width: 130,
    padding: {},
    color: theme.primary,
    iconPadding: {},
    borderRadius: 12,
    borderSide: noBorder,
  },
  /** Near-black, 230 × 50, corner radius 8: the sign-in forms' "Login" and "Register". */
  dark: {
    textStyle: whiteLabel,
    elevation: 3,
    height: 50,
    width: 230,
    padding: {},
    color: palette.ink,
    iconPadding: {},
    borderRadius: 8,
    borderSide: noBorder,
  },
  /** Red 0xFFEE6060 with a white label, 130 × 40 ("Reject", "Clear Cart"). */
  danger: {
    textStyle: whiteLabel,
    elevation: 2,
    height: 40,
    width: 130,
    padding: {},
    color: palette.red,
    iconPadding: {},
    borderRadius: 12,
    borderSide: noBorder,
  },
  /** A white label on nothing: no fill, no shadow, square corners, 200 × 30 ("Forgot Password?"). */
  text: {
    textStyle: TextStyleHelper.override(theme.bodyMedium, {
      color: '#FFFFFF',
      fontSize: 14,
      fontWeight: 500,
    }),
    elevation: 0,
    height: 30,
    width: 200,
    padding: {},
    color: 'transparent',
    iconPadding: {},
    borderRadius: 0,
    borderSide: { color: 'transparent', width: 0 },
  },
} satisfies Record<string, WFButtonOptions>;

export type WFButtonPreset = keyof typeof WFButtonPresets;

export type WFButtonWidgetProps = {
  /** The label. */
  text: string;
  /** Runs on a press; further presses are ignored until it has ended. */
  onPressed: PressAction;
  /**
   * Whether the action writes: `true` for a write of the page, a key for one that must not run
   * twice anywhere in the app (`WFWrite`). Absent for navigation, dialogs and picks.
   */
  write?: WFWrite;
  /** The look it starts from; 'primary' when absent. */
  preset?: WFButtonPreset;
  /** What differs from the preset. */
  options?: Partial<WFButtonOptions>;
  /** A leading icon, hidden while the spinner shows; in the label's colour unless it names one. */
  icon?: WFIconSpec;
  /** For tests and the web build's data-testid. */
  testID?: string;
};

const SPINNER_SIZE = 23;
const MIN_LABEL_FONT_SIZE = 12;
// Label colour of a style that names none, as the spinner's.
const DEFAULT_FOREGROUND = '#FFFFFF';

/**
 * The app's push button: a label (and optional leading icon) that turns into a 23 × 23 spinner
 * while its action runs. The label stays on one line, shrinking to size 12 and then ending in "…".
 * A `write` button also shows the spinner while its key's write runs elsewhere, and ignores
 * presses (looking as it does) while another write of its page runs. A box under 44 in either
 * direction also takes presses just beyond its edges, so that its target is 44 × 44.
 */
export function WFButtonWidget({
  text,
  onPressed,
  write,
  preset = 'primary',
  options: changes,
  icon,
  testID,
}: WFButtonWidgetProps) {
  const { loading, isInert, onPress } = useGuardedPress(onPressed, write);
  const options: WFButtonOptions = { ...WFButtonPresets[preset], ...changes };
  const { color: styleColor, ...labelStyle } = StyleSheet.flatten(options.textStyle) ?? {};
  const foreground = typeof styleColor === 'string' ? styleColor : undefined;

  return (
    <View style={{ width: options.width, height: options.height }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ busy: loading, disabled: isInert }}
        hitSlop={touchTargetSlop(options.width, options.height)}
        onPress={onPress}
        android_ripple={{ color: withOpacity(foreground ?? DEFAULT_FOREGROUND, 0.12) }}
        style={({ pressed }) => [
          styles.button,
          {
            backgroundColor: options.color,
            borderColor: options.borderSide.color,
            borderWidth: options.borderSide.width,
          },
          cornerStyle(options.borderRadius),
          elevationStyle(options.elevation),
          paddingStyle(options.padding),
          // Android shows the ripple; elsewhere a press dims the button a little.
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        {loading ? (
          <ActivityIndicator
            testID={testID && `${testID}-spinner`}
            size={SPINNER_SIZE}
            color={foreground ?? DEFAULT_FOREGROUND}
          />
        ) : (
          <>
            {icon != null && (
              <View style={paddingStyle(options.iconPadding)}>
                <WFIcon
                  name={icon.name}
                  size={icon.size ?? DEFAULT_ICON_SIZE}
                  color={icon.color ?? foreground ?? DEFAULT_FOREGROUND}
                  testID={testID && `${testID}-icon`}
                />
              </View>
            )}
            <WFShrinkText
              style={[labelStyle, styles.label, { color: foreground ?? DEFAULT_FOREGROUND }]}
              boxStyle={styles.labelBox}
              numberOfLines={1}
              minFontSize={MIN_LABEL_FONT_SIZE}
            >
              {text}
            </WFShrinkText>
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  labelBox: { flexShrink: 1 },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.88 },
});
