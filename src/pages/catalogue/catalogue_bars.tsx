import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavbarcustomModel } from '../../components/navbarcustom/navbarcustom_model';
import { NavbarcustomWidget } from '../../components/navbarcustom/navbarcustom_widget';
import { wrapWithModel } from '../../wren_fold/model';
import { WrenFoldTheme } from '../../wren_fold/theme';

export type CatalogueAppBarProps = {
  /** The title; none shows an empty bar. */
  title?: string;
  /** The back arrow's action; no arrow when absent. */
  onBack?: () => void;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
};

/** The catalogue pages' app bar in the primary colour: a back arrow, the title, the actions. */
export function CatalogueAppBar({ title, onBack, actions }: CatalogueAppBarProps) {
  const theme = WrenFoldTheme.of();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: theme.primary, paddingTop: insets.top }]}>
      {onBack && (
        <Pressable
          role="button"
          aria-label="Back"
          testID="app-bar-back"
          style={styles.icon}
          onPress={onBack}
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.primaryBtnText} />
        </Pressable>
      )}
      <Text
        style={[theme.headlineSmall, styles.title, { color: theme.primaryBtnText }]}
        numberOfLines={1}
        testID="app-bar-title"
      >
        {title ?? ''}
      </Text>
      {actions}
    </View>
  );
}

/** The custom bottom bar over the foot of a catalogue page's body, with the page's bar model. */
export function CatalogueBottomBar({
  model,
  updateCallback,
}: {
  model: NavbarcustomModel;
  /** The page's own rebuild. */
  updateCallback: () => void;
}) {
  return (
    <View style={styles.bottomBar}>
      {wrapWithModel({ model, child: <NavbarcustomWidget />, updateCallback })}
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 8 },
});
