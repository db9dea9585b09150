import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { elevationStyle } from '../../../wren_fold/geometry';
import { WrenFoldIconButton } from '../../../wren_fold/icon_button';
import { argb, TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';

export type SearchAppBarProps = {
  title: string;
  /** The leading back arrow's action. */
  onBack: () => void;
  testID: string;
};

/** The search pages' app bar: a 60-wide back arrow (30 points) and the white title, 22 points. */
export function SearchAppBar({ title, onBack, testID }: SearchAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <WrenFoldIconButton
        icon={{ name: 'arrow-back', size: 30, color: argb(0xfff1f4f8) }}
        borderRadius={30}
        buttonSize={60}
        borderColor="transparent"
        accessibilityLabel="Back"
        testID={`${testID}-back`}
        onPressed={onBack}
      />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const theme = WrenFoldTheme.of();

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    backgroundColor: theme.primary,
    ...elevationStyle(2),
  },
  title: {
    ...TextStyleHelper.override(theme.headlineMedium, {
      fontFamily: 'Poppins',
      color: '#FFFFFF',
      fontSize: 22,
    }),
    flex: 1,
  },
});
