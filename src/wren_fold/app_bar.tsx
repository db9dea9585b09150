import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { TextStyleHelper, theme } from './theme';

export type WFAppBarProps = {
  /** The title, white, 22, weight 600 unless `titleStyle` says otherwise. */
  title: string;
  /** Shows the back arrow, which calls it; no arrow when absent. */
  onBack?: () => void;
  /** Before the title, after the back arrow (an icon button of the page's own). */
  leading?: ReactNode;
  /** After the title. */
  actions?: ReactNode;
  /** Over the title's white 22 / 600. */
  titleStyle?: StyleProp<TextStyle>;
  /** Casts its shadow on the page (the default); false for a flat bar. */
  isElevated?: boolean;
  /** For tests and the web build's data-testid; the back arrow gets `${testID}-back`. */
  testID?: string;
};

/** The pages' app bar: the primary colour, raised, the title in white; for `WFPageScaffold`'s `appBar`. */
export function WFAppBar({
  title,
  onBack,
  leading,
  actions,
  titleStyle,
  isElevated = true,
  testID,
}: WFAppBarProps) {
  return (
    <Appbar.Header elevated={isElevated} style={styles.bar} testID={testID}>
      {onBack && (
        <Appbar.BackAction testID={testID && `${testID}-back`} color="#FFFFFF" onPress={onBack} />
      )}
      {leading}
      <Appbar.Content title={title} titleStyle={[styles.title, titleStyle]} />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.primary },
  title: TextStyleHelper.override(theme.headlineMedium, {
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: 600,
  }),
});
