import { StyleSheet, View } from 'react-native';

import { wrapWithModel } from '../../wren_fold/model';
import type { NavbarcustomModel } from './navbarcustom_model';
import { NavbarcustomWidget } from './navbarcustom_widget';

/**
 * The custom bottom bar laid over the foot of a page, embedded with the page model's
 * `navbarcustomModel`; `onUpdate` (the page's rebuild) is its update callback.
 */
export function NavbarcustomFoot({
  model,
  onUpdate,
}: {
  model: NavbarcustomModel;
  onUpdate: () => void;
}) {
  return (
    <View style={styles.foot}>
      {wrapWithModel({ model, child: <NavbarcustomWidget />, updateCallback: onUpdate })}
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
