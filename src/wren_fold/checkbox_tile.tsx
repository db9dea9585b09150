import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { WFIcon } from './icons';

export type WFCheckboxTileProps = {
  /** Ticked or not. */
  value: boolean;
  /** Called with the new value on a tap anywhere on the tile. */
  onChange: (value: boolean) => void;
  /** The tile's text, before the box. */
  label: string;
  /** The text's style. */
  labelStyle: StyleProp<TextStyle>;
  /** The ticked box's fill and outline. */
  checkedColor: string;
  /** The unticked box's outline. */
  uncheckedColor: string;
  /** Behind the whole tile; none when absent. */
  tileColor?: string;
  /** For tests and the web build's data-testid; the box gets `${testID}-box`. */
  testID?: string;
};

/** A list row with its text and, at its end, a check box. The row is one control. */
export function WFCheckboxTile({
  value,
  onChange,
  label,
  labelStyle,
  checkedColor,
  uncheckedColor,
  tileColor,
  testID,
}: WFCheckboxTileProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={value}
      accessibilityState={{ checked: value }}
      testID={testID}
      style={[styles.tile, tileColor !== undefined && { backgroundColor: tileColor }]}
      onPress={() => onChange(!value)}
    >
      <Text style={[labelStyle, styles.label]}>{label}</Text>
      <View
        testID={testID && `${testID}-box`}
        style={[
          styles.box,
          value
            ? { backgroundColor: checkedColor, borderColor: checkedColor }
            : { borderColor: uncheckedColor },
        ]}
      >
        {value && <WFIcon name="check" size={16} color="#FFFFFF" />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingVertical: 4,
    paddingHorizontal: 16,
  },
  label: { flex: 1 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
