import { StyleSheet, Text, View } from 'react-native';

import { WrenFoldTheme } from '../wren_fold/theme';

/** Stands in for a page that is not built yet: shows its route name. */
export function PlaceholderPage({ routeName }: { routeName: string }) {
  const theme = WrenFoldTheme.of();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      testID={`placeholder-${routeName}`}
    >
      <Text style={theme.titleMedium}>{routeName}</Text>
    </View>
  );
}

/** A placeholder component for one route. */
export function placeholderFor(routeName: string) {
  function Placeholder() {
    return <PlaceholderPage routeName={routeName} />;
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
