import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { NavBarTabKey } from '../../nav_bar_page';
import { WFIcon, type WFIconName } from '../../wren_fold/icons';
import { palette, TextStyleHelper, theme } from '../../wren_fold/theme';
import { useComponent } from '../../wren_fold/use_page';
import { NavbarcustomModel } from './navbarcustom_model';

const items: { label: string; icon: WFIconName; tab: NavBarTabKey }[] = [
  { label: 'Home', icon: 'dashboard', tab: 'Home' },
  { label: 'Category', icon: 'sensor_window_outlined', tab: 'categories' },
  { label: 'Search', icon: 'search_rounded', tab: 'Search' },
  { label: 'Checkout', icon: 'shopping_cart_outlined', tab: 'mycartScreen' },
  { label: 'Account', icon: 'person', tab: 'settings' },
];

/**
 * The bar that pages outside the tab shell show at their foot. Each item pushes a new tab shell on
 * its tab above the current page; no item is marked as selected.
 */
export function NavbarcustomWidget() {
  const { context } = useComponent(NavbarcustomModel);
  const { width } = useWindowDimensions();

  function onItemTap(tab: NavBarTabKey) {
    context.push('NavBarPage', { initialPage: tab });
  }

  return (
    <View style={[styles.bar, { width }]} testID="navbarcustom">
      {items.map((item) => (
        <Pressable
          key={item.tab}
          role="button"
          testID={`navbarcustom-${item.tab}`}
          style={styles.item}
          // With the label's 28 at least, a target 44 wide whatever the label.
          hitSlop={itemSlop}
          onPress={() => onItemTap(item.tab)}
        >
          <WFIcon name={item.icon} size={24} color={palette.black} />
          <Text style={styles.label}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const itemSlop = { left: 8, right: 8 };

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: theme.primary,
  },
  // The bar's whole height.
  item: {
    alignSelf: 'stretch',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 12, fontWeight: 500 }),
    minWidth: 28,
    textAlign: 'center',
  },
});
