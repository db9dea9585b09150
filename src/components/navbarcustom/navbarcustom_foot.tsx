import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { wrapWithModel } from '../../wren_fold/model';
import { theme } from '../../wren_fold/theme';
import type { NavbarcustomModel } from './navbarcustom_model';
import { NavbarcustomWidget } from './navbarcustom_widget';

/**
 * The custom bottom bar of every page outside the tab shell, laid over the page's foot (the page
 * leaves its body 60 clear there) and reaching under the bottom safe-area inset in the bar's
 * colour. Place it last in `WFPageScaffold`.
 */
export function NavbarcustomFoot({
  model,
  updateCallback,
}: {
  /** The page model's `navbarcustomModel`, which the page model disposes. */
  model: NavbarcustomModel;
  /** The page's `rebuild`, handed to `wrapWithModel`. */
  updateCallback: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.foot, { paddingBottom: insets.bottom }]}>
      {wrapWithModel({ model, child: <NavbarcustomWidget />, updateCallback })}
    </View>
  );
}

const styles = StyleSheet.create({
  foot: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: theme.primary,
  },
});
