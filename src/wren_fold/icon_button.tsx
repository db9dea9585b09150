import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from './geometry';
import { useGuardedPress, type PressAction } from './guarded_press';
import { DEFAULT_ICON_SIZE, WFIcon, type WFIconSpec } from './icons';

export type WrenFoldIconButtonProps = {
  /** The glyph, size and colour shown. */
  icon: WFIconSpec & { color?: string };
  /** Corner radius, the same on all four corners. */
  borderRadius: number;
  /** Width and height of the button. */
  buttonSize: number;
  /** Outline colour. */
  borderColor: string;
  /** Runs on a press; further presses are ignored until it has ended. */
  onPressed: PressAction;
  /** What a screen reader says: the button shows no text of its own. */
  accessibilityLabel: string;
  /** Background; transparent when absent. */
  fillColor?: string;
  /** Outline width; 0 when absent. */
  borderWidth?: number;
  /** For tests and the web build's data-testid. */
  testID?: string;
};

// The toolkit's default icon colour.
const DEFAULT_ICON_COLOR = '#000000';

/** A square icon button. It shows no spinner: while its action runs it only ignores presses. */
export function WrenFoldIconButton({
  icon,
  borderRadius,
  buttonSize,
  borderColor,
  onPressed,
  accessibilityLabel,
  fillColor,
  borderWidth = 0,
  testID,
}: WrenFoldIconButtonProps) {
  const { loading, onPress } = useGuardedPress(onPressed);
  const iconColor = icon.color ?? DEFAULT_ICON_COLOR;

  return (
    <View style={{ width: buttonSize, height: buttonSize }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ busy: loading }}
        onPress={onPress}
        android_ripple={{ color: withOpacity(iconColor, 0.1), radius: buttonSize }}
        style={({ pressed }) => [
          styles.button,
          {
            backgroundColor: fillColor ?? 'transparent',
            borderRadius,
            borderColor,
            borderWidth,
          },
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        <WFIcon name={icon.name} size={icon.size ?? DEFAULT_ICON_SIZE} color={iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.88 },
});
