import { StyleSheet, Text, View } from 'react-native';

import { useWFAppState } from '../../../app_state';
import { loggedGroupGuard } from '../../../auth/user_group';
import { elevationStyle } from '../../../wren_fold/geometry';
import { useWFContext } from '../../../wren_fold/navigation';
import {
  PageBackgroundTap,
  useAfterFirstFrame,
  usePageModel,
  useRebuild,
} from '../../../wren_fold/page';
import { TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';
import { cartLineHandlers } from './cart_line_actions';
import { CartLineEditor } from './cart_line_editor';
import { CartUpdateModel } from './cart_update_model';

export type CartUpdateWidgetProps = {
  /** The line's picture address. */
  paramProductImage?: string;
  paramProductName?: string;
  /** The line's product id, sent as the product to change. */
  paramProductId?: string;
  /** The line's quantity: the drop-down's first value. */
  paramQty?: string;
};

/** A cart line's editor, pushed by a tap on the line: its quantity changed, or the line removed. */
export function CartUpdateWidget({
  paramProductImage,
  paramProductName,
  paramProductId,
  paramQty,
}: CartUpdateWidgetProps) {
  const model = usePageModel(CartUpdateModel);
  const appState = useWFAppState();
  const { rebuild } = useRebuild();
  const context = useWFContext();
  useAfterFirstFrame(() => loggedGroupGuard(context));

  return (
    <PageBackgroundTap unfocusNode={model.unfocusNode}>
      <View style={styles.page} testID="cart-update-page">
        <View style={styles.appBar}>
          <Text style={styles.title}>Update item</Text>
        </View>
        <CartLineEditor
          model={model}
          initialQuantity={paramQty}
          image={paramProductImage}
          name={paramProductName}
          {...cartLineHandlers(context, appState, paramProductId, model)}
          rebuild={rebuild}
        />
      </View>
    </PageBackgroundTap>
  );
}

const theme = WrenFoldTheme.of();

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    height: 64,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: theme.primary,
    ...elevationStyle(2),
  },
  title: TextStyleHelper.override(theme.headlineMedium, {
    fontFamily: 'Poppins',
    color: '#FFFFFF',
    fontSize: 22,
  }),
});
