import { useState, type ComponentType, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SettingsWidget } from './pages/accounts/settings/settings_widget';
import { CategoriesWidget } from './pages/catalogue/categories/categories_widget';
import { HomeWidget } from './pages/catalogue/home/home_widget';
import { MycartScreenWidget } from './pages/catalogue/mycart_screen/mycart_screen_widget';
import { SearchWidget } from './pages/catalogue/search/search_widget';
import { DEFAULT_ICON_SIZE, WFIcon } from './wren_fold/icons';
import { useSnackBarBottomInset } from './wren_fold/messenger';
import { WFShellRebuild } from './wren_fold/page';
import { palette, TextStyleHelper, theme } from './wren_fold/theme';

/** Keys of the tab shell's tabs, in the order of the bar's items. */
export const navBarTabKeys = ['Home', 'categories', 'Search', 'mycartScreen', 'settings'] as const;

/** The key of one tab of the tab shell. */
export type NavBarTabKey = (typeof navBarTabKeys)[number];

type TabIcon = (color: string, isSelected: boolean) => ReactElement;

type Tab = { label: string; icon: TabIcon; page: ComponentType };

/** The five tabs, in the order of the bar's items. */
export const tabs: Record<NavBarTabKey, Tab> = {
  Home: {
    label: 'Home',
    icon: (color) => <WFIcon name="dashboard" size={24} color={color} />,
    page: HomeWidget,
  },
  categories: {
    label: 'Category',
    icon: (color) => <WFIcon name="sensor_window_outlined" size={24} color={color} />,
    page: CategoriesWidget,
  },
  Search: {
    label: 'Search',
    // The bar's default size: the item names none.
    icon: (color) => <WFIcon name="search_sharp" size={DEFAULT_ICON_SIZE} color={color} />,
    page: SearchWidget,
  },
  mycartScreen: {
    label: 'Checkout',
    icon: (color, isSelected) => (
      <WFIcon
        name={isSelected ? 'shopping_cart' : 'shopping_cart_outlined'}
        size={24}
        color={color}
      />
    ),
    page: MycartScreenWidget,
  },
  settings: {
    label: 'Account',
    icon: (color) => <WFIcon name="person" size={24} color={color} />,
    page: SettingsWidget,
  },
};

function isTabKey(key: string | undefined): key is NavBarTabKey {
  return (navBarTabKeys as readonly string[]).includes(key ?? '');
}

export type NavBarPageProps = {
  /** The tab to open on; "Home" when absent (or, from outside input, not a tab's key). */
  initialPage?: NavBarTabKey;
};

/**
 * The tab shell: the selected tab's page above a bar of five tabs. The page is keyed by its tab,
 * so a switch ends the page left and starts the chosen one afresh; a tap on the selected tab
 * rebuilds it, keeping its state, with a new build number (so its build requests go again). The
 * shell itself does not watch the app state.
 */
export function NavBarPage({ initialPage }: NavBarPageProps) {
  const [currentPageName, setCurrentPageName] = useState<NavBarTabKey>(() =>
    isTabKey(initialPage) ? initialPage : 'Home',
  );
  const [reselections, setReselections] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  const insets = useSafeAreaInsets();
  // Snack bars float above the bar, not over it.
  useSnackBarBottomInset(barHeight);
  const Page = tabs[currentPageName].page;

  function onTabTap(key: NavBarTabKey) {
    if (key === currentPageName) setReselections((n) => n + 1);
    else setCurrentPageName(key);
  }

  return (
    <View style={styles.shell} testID="nav-bar-page">
      <View style={styles.body}>
        <WFShellRebuild count={reselections}>
          <Page key={currentPageName} />
        </WFShellRebuild>
      </View>
      <View
        role="tablist"
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        {navBarTabKeys.map((key) => {
          const isSelected = key === currentPageName;
          const color = isSelected ? theme.primaryBtnText : palette.black;
          return (
            <Pressable
              key={key}
              role="tab"
              aria-selected={isSelected}
              aria-label={tabs[key].label}
              testID={`tab-${key}`}
              style={styles.item}
              onPress={() => onTabTap(key)}
            >
              {tabs[key].icon(color, isSelected)}
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {tabs[key].label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: theme.primary },
  // 54 high from its padding, icon and label; at least the 44 of a touch target.
  item: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  label: TextStyleHelper.override(theme.bodySmall, { fontSize: 12, fontWeight: 500 }),
});
