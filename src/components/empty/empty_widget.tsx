/*
 * Draws a fixed placeholder, a large icon over one line of text, that takes no props and looks the
 * same wherever it is placed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { WFIcon } from '../../wren_fold/icons';
import { palette, TextStyleHelper, theme } from '../../wren_fold/theme';
import { useComponent } from '../../wren_fold/use_page';
import { EmptyModel } from './empty_model';

/** What the search pages show while their search field is empty. */
export function EmptyWidget() {
  // Called only to tie the model to this component's lifetime; nothing drawn depends on the
  // result.
  useComponent(EmptyModel);

  return (
    <View style={styles.column} testID="empty-placeholder">
      <WFIcon name="saved_search" size={90} color={palette.slate} testID="empty-placeholder-icon" />
      <View style={styles.row}>
        <Text style={styles.text}>Please type above to search</Text>
      </View>
    </View>
  );
}

/**
 * `flexGrow` lets the column take up its parent's spare height, without which `justifyContent`
 * would have no room to centre in.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  row: { marginTop: 24, flexDirection: 'row', justifyContent: 'center' },
  text: {
    ...TextStyleHelper.override(theme.headlineSmall, {
      fontFamily: 'Lexend Deca',
      color: palette.ink,
      fontSize: 20,
      fontWeight: 500,
    }),
    textAlign: 'center',
  },
});
