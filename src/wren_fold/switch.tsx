import { Switch } from 'react-native';

import { theme } from './theme';

/** The thumb and track of a switch, on and off. */
export type WFSwitchColors = {
  /** The thumb while on. */
  activeThumbColor: string;
  /** The track while on. */
  activeTrackColor: string;
  /** The thumb while off. */
  inactiveThumbColor: string;
  /** The track while off. */
  inactiveTrackColor: string;
};

/** The app's switch colours: primary on accent1 when on, secondary text on alternate when off. */
export const switchColors: WFSwitchColors = {
  activeThumbColor: theme.primary,
  activeTrackColor: theme.accent1,
  inactiveThumbColor: theme.secondaryText,
  inactiveTrackColor: theme.alternate,
};

export type WFSwitchProps = {
  /** On or off. */
  value: boolean;
  /** Called with the new value when the user moves it. */
  onChange: (value: boolean) => void;
  /** What a screen reader says: the switch shows no text of its own. */
  accessibilityLabel: string;
  /** The app's colours when absent. */
  colors?: WFSwitchColors;
  /** For tests and the web build's data-testid. */
  testID?: string;
};

/** An on/off switch in the platform's own form, with its thumb and track colours. */
export function WFSwitch({
  value,
  onChange,
  accessibilityLabel,
  colors = switchColors,
  testID,
}: WFSwitchProps) {
  // The web build draws an "on" thumb in its own `activeThumbColor`, which React Native's types lack.
  const webThumb = { activeThumbColor: colors.activeThumbColor } as object;
  return (
    <Switch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onChange}
      thumbColor={value ? colors.activeThumbColor : colors.inactiveThumbColor}
      trackColor={{ true: colors.activeTrackColor, false: colors.inactiveTrackColor }}
      ios_backgroundColor={colors.inactiveTrackColor}
      {...webThumb}
    />
  );
}
