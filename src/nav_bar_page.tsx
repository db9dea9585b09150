import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentType, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SettingsWidget } from './pages/accounts/settings/settings_widget';
import { placeholderFor } from './pages/placeholder_page';
import { ShellRebuild } from './wren_fold/page';
import { useSnackBarBottomInset } from './wren_fold/messenger';
import { TextStyleHelper, WrenFoldTheme } from './wren_fold/theme';

/** Keys of the tab shell's tabs, in the order of the bar's items. */
export const navBarTabKeys = ['Home', 'categories', 'Search', 'mycartScreen', 'settings'] as const;

/** The key of one tab of the tab shell. */
export type NavBarTabKey = (typeof navBarTabKeys)[number];

type TabIcon = (color: string, isSelected: boolean) => ReactElement;

type Tab = { label: string; icon: TabIcon; page: ComponentType };

// The bar's default icon size, used where an item names none.
const defaultIconSize = 24;

/** The five tabs, in the order of the bar's items. */
export const tabs: Record<NavBarTabKey, Tab> = {
  Home: {
    label: 'Home',
    icon: (color) => <MaterialIcons name="dashboard" size={24} color={color} />,
    page: placeholderFor('Home'),
  },
  categories: {
    label: 'Category',
    icon: (color) => <MaterialIcons name="sensor-window" size={24} color={color} />,
    page: placeholderFor('categories'),
  },
  Search: {
    label: 'Search',
    icon: (color) => <MaterialIcons name="search" size={defaultIconSize} color={color} />,
    page: placeholderFor('Search'),
  },
  mycartScreen: {
    label: 'Checkout',
    icon: (color, isSelected) => (
      <MaterialCommunityIcons name={isSelected ? 'cart' : 'cart-outline'} size={24} color={color} />
    ),
    page: placeholderFor('mycartScreen'),
  },
  settings: {
    label: 'Account',
    icon: (color) => <MaterialIcons name="person" size={24} color={color} />,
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
  const theme = WrenFoldTheme.of();
  const labelStyle = TextStyleHelper.override(theme.bodySmall, {
    fontFamily: 'Poppins',
    fontSize: 12,
    fontWeight: 500,
  });
  const Page = tabs[currentPageName].page;

  function onTabTap(key: NavBarTabKey) {
    if (key === currentPageName) setReselections((n) => n + 1);
    else setCurrentPageName(key);
  }

  return (
    <View style={styles.shell} testID="nav-bar-page">
      <View style={styles.body}>
        <ShellRebuild count={reselections}>
          <Page key={currentPageName} />
        </ShellRebuild>
      </View>
      <View
        role="tablist"
        style={[styles.bar, { backgroundColor: theme.primary, paddingBottom: insets.bottom }]}
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        {navBarTabKeys.map((key) => {
          const isSelected = key === currentPageName;
          const color = isSelected ? theme.primaryBtnText : '#000000';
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
              <Text style={[labelStyle, { color }]} numberOfLines={1}>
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
  bar: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
});
