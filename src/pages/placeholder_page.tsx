import { StyleSheet, Text, View } from 'react-native';

import { WFAppBar } from '../wren_fold/app_bar';
import { backAction, useWFContext } from '../wren_fold/navigation';
import { WFPageScaffold } from '../wren_fold/page_scaffold';
import { theme } from '../wren_fold/theme';

/** Stands in for a page that is not built yet: shows its route name. */
export function PlaceholderPage({ routeName }: { routeName: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${routeName}`}>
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

/**
 * A placeholder for a page of the stack that is not built yet: its title in the app bar, with the
 * back arrow, over an empty body.
 */
export function placeholderPageFor(routeName: string, title: string) {
  function PlaceholderStackPage() {
    const context = useWFContext();
    return (
      <WFPageScaffold
        backgroundColor={theme.primaryBackground}
        appBar={<WFAppBar title={title} onBack={backAction(context)} testID="app-bar" />}
        testID={`placeholder-${routeName}`}
      >
        <View />
      </WFPageScaffold>
    );
  }
  PlaceholderStackPage.displayName = `Placeholder(${routeName})`;
  return PlaceholderStackPage;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.primaryBackground,
  },
});
