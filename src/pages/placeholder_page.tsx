import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useWFContext } from '../wren_fold/navigation';
import { TextStyleHelper, WrenFoldTheme } from '../wren_fold/theme';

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

/**
 * A placeholder for a page of the stack that is not built yet: an app bar with the page's title
 * and a back arrow, over an empty body.
 */
export function placeholderPageFor(routeName: string, title: string) {
  function PlaceholderStackPage() {
    const context = useWFContext();
    const theme = WrenFoldTheme.of();
    return (
      <View
        style={[styles.stackPage, { backgroundColor: theme.primaryBackground }]}
        testID={`placeholder-${routeName}`}
      >
        <Appbar.Header elevated style={{ backgroundColor: theme.primary }}>
          {context.canPop() && (
            <Appbar.BackAction
              color="#FFFFFF"
              onPress={() => context.pop()}
              testID="placeholder-back"
            />
          )}
          <Appbar.Content
            title={title}
            titleStyle={TextStyleHelper.override(theme.headlineMedium, {
              fontFamily: 'Poppins',
              color: '#FFFFFF',
              fontSize: 22,
            })}
          />
        </Appbar.Header>
      </View>
    );
  }
  PlaceholderStackPage.displayName = `Placeholder(${routeName})`;
  return PlaceholderStackPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stackPage: { flex: 1 },
});
