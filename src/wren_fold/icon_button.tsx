import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { touchTargetSlop, withOpacity } from './geometry';
import { useGuardedPress, type PressAction } from './guarded_press';
import { DEFAULT_ICON_SIZE, WFIcon, type WFIconSpec } from './icons';
import type { WFWrite } from './write_guard';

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
  /** Whether the action writes, as `WFButtonWidget`'s `write` (`WFWrite`). */
  write?: WFWrite;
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

/**
 * A square icon button. It shows no spinner: while its action runs (or, for a `write`, its key's
 * elsewhere, or another write of its page) it only ignores presses. Under 44 it also takes presses
 * just beyond its edges, so that its target is 44 × 44.
 */
export function WrenFoldIconButton({
  icon,
  borderRadius,
  buttonSize,
  borderColor,
  onPressed,
  write,
  accessibilityLabel,
  fillColor,
  borderWidth = 0,
  testID,
}: WrenFoldIconButtonProps) {
  const { loading, isInert, onPress } = useGuardedPress(onPressed, write);
  const iconColor = icon.color ?? DEFAULT_ICON_COLOR;

  return (
    <View style={{ width: buttonSize, height: buttonSize }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ busy: loading, disabled: isInert }}
        hitSlop={touchTargetSlop(buttonSize, buttonSize)}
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
