import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useWFContext } from './navigation';
import { TextStyleHelper, theme } from './theme';

export type WFAppBarProps = {
  /** The title, white on the primary colour. */
  title: string;
  /**
   * Before the title: 'back' (the toolkit's back arrow, shown only while a page lies below),
   * 'none', or a control of the page's own (a `WrenFoldIconButton`).
   */
  leading?: 'back' | 'none' | ReactNode;
  /** For tests and the web build's data-testid. */
  testID?: string;
};

/** The pages' app bar: the primary colour, a white title of 22, an optional leading control. */
export function WFAppBar({ title, leading = 'back', testID }: WFAppBarProps) {
  const context = useWFContext();
  let start: ReactNode = null;
  if (leading === 'back') {
    if (context.canPop()) {
      start = (
        <Appbar.BackAction color="#FFFFFF" onPress={() => context.pop()} testID="app-bar-back" />
      );
    }
  } else if (leading !== 'none') {
    start = leading;
  }
  return (
    <Appbar.Header elevated style={styles.bar} testID={testID}>
      {start}
      <Appbar.Content title={title} titleStyle={styles.title} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.primary },
  title: TextStyleHelper.override(theme.headlineMedium, {
    fontFamily: 'Poppins',
    color: '#FFFFFF',
    fontSize: 22,
  }),
});
