import { StyleSheet, Text, View } from 'react-native';

import { WrenFoldTheme } from '../wren_fold/theme';

/** Stands in for a page that is not built yet: shows its title (its route name when it has none). */
export function PlaceholderPage({ routeName, title }: { routeName: string; title?: string }) {
  const theme = WrenFoldTheme.of();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      testID={`placeholder-${routeName}`}
    >
      <Text style={theme.titleMedium}>{title ?? routeName}</Text>
    </View>
  );
}

/** A placeholder component for one route, showing the page's title when given. */
export function placeholderFor(routeName: string, title?: string) {
  function Placeholder() {
    return <PlaceholderPage routeName={routeName} title={title} />;
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
