import { StyleSheet, View } from 'react-native';

import type { NavbarcustomModel } from '../../components/navbarcustom/navbarcustom_model';
import { NavbarcustomWidget } from '../../components/navbarcustom/navbarcustom_widget';
import { WrenFoldIconButton } from '../../wren_fold/icon_button';
import { wrapWithModel } from '../../wren_fold/model';
import { palette } from '../../wren_fold/theme';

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

/** A white icon button of a catalogue page's app bar (the back arrow, the search icon). */
export function AppBarIcon({
  name,
  label,
  onPressed,
  testID,
}: {
  name: 'arrow_back' | 'search';
  label: string;
  onPressed: () => void;
  testID: string;
}) {
  return (
    <WrenFoldIconButton
      icon={{ name, size: 24, color: palette.white }}
      borderRadius={24}
      buttonSize={48}
      borderColor="transparent"
      accessibilityLabel={label}
      onPressed={onPressed}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  bottomBar: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
