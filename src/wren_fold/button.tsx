import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import {
  cornerStyle,
  elevationStyle,
  paddingStyle,
  withOpacity,
  type BorderSide,
  type CornerRadii,
  type DirectionalInsets,
} from './geometry';
import { useGuardedPress, type PressAction } from './guarded_press';
import { DEFAULT_ICON_SIZE, WFIcon, type WFIconSpec } from './icons';

/** The look of one `WFButtonWidget`; pages give all nine fields. */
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

export type WFButtonWidgetProps = {
  /** The label. */
  text: string;
  /** Runs on a press; further presses are ignored until it has ended. */
  onPressed: PressAction;
  /** The look. */
  options: WFButtonOptions;
  /** A leading icon, hidden while the spinner shows; in the label's colour unless it names one. */
  icon?: WFIconSpec;
  /** For tests and the web build's data-testid. */
  testID?: string;
};

const SPINNER_SIZE = 23;
const MIN_LABEL_FONT_SIZE = 12;
// Label colour of a style that names none, as the spinner's.
const DEFAULT_FOREGROUND = '#FFFFFF';
// Text's own default size.
const DEFAULT_FONT_SIZE = 14;

/**
 * The app's push button: a label (and optional leading icon) that turns into a 23 × 23 spinner
 * while its action runs. The label stays on one line, shrinking to size 12 and then ending in "…".
 */
export function WFButtonWidget({ text, onPressed, options, icon, testID }: WFButtonWidgetProps) {
  const { loading, onPress } = useGuardedPress(onPressed);
  const { color: styleColor, ...labelStyle } = StyleSheet.flatten(options.textStyle) ?? {};
  const foreground = typeof styleColor === 'string' ? styleColor : undefined;
  const fontSize = labelStyle.fontSize ?? DEFAULT_FONT_SIZE;

  return (
    <View style={{ width: options.width, height: options.height }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ busy: loading }}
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
            {/* The web build cannot shrink text to fit; there the label is only cut with "…". */}
            <Text
              style={[labelStyle, styles.label, { color: foreground ?? DEFAULT_FOREGROUND }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              adjustsFontSizeToFit
              minimumFontScale={Math.min(1, MIN_LABEL_FONT_SIZE / fontSize)}
            >
              {text}
            </Text>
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
  label: { flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.88 },
});
