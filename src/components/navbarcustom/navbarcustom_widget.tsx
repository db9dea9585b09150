import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useWFAppState } from '../../app_state';
import type { NavBarTabKey } from '../../nav_bar_page';
import { useWFContext } from '../../wren_fold/navigation';
import { useComponentModel } from '../../wren_fold/page';
import { TextStyleHelper, WrenFoldTheme } from '../../wren_fold/theme';
import { NavbarcustomModel } from './navbarcustom_model';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// The icon set has one form per glyph: the outlined and rounded forms are drawn by the plain one.
const items: { label: string; icon: IconName; tab: NavBarTabKey }[] = [
  { label: 'Home', icon: 'dashboard', tab: 'Home' },
  { label: 'Category', icon: 'sensor-window', tab: 'categories' },
  { label: 'Search', icon: 'search', tab: 'Search' },
  { label: 'Checkout', icon: 'shopping-cart', tab: 'mycartScreen' },
  { label: 'Account', icon: 'person', tab: 'settings' },
];

/**
 * The bar that pages outside the tab shell show at their foot. Each item pushes a new tab shell on
 * its tab above the current page; no item is marked as selected.
 */
export function NavbarcustomWidget() {
  useComponentModel(NavbarcustomModel);
  useWFAppState();
  const context = useWFContext();
  const { width } = useWindowDimensions();
  const theme = WrenFoldTheme.of();
  const labelStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontSize: 12,
    fontWeight: 500,
  });

  function onItemTap(tab: NavBarTabKey) {
    context.push('NavBarPage', { initialPage: tab });
  }

  return (
    <View style={[styles.bar, { width, backgroundColor: theme.primary }]} testID="navbarcustom">
      {items.map((item) => (
        <Pressable
          key={item.tab}
          role="button"
          testID={`navbarcustom-${item.tab}`}
          style={styles.item}
          onPress={() => onItemTap(item.tab)}
        >
          <MaterialIcons name={item.icon} size={24} color="#000000" />
          <Text style={labelStyle}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  item: { flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
});
