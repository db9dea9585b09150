import { StyleSheet, Text, View } from 'react-native';

import { useWFAppState } from '../../../app_state';
import { loggedGroupGuard } from '../../../auth/user_group';
import { WrenFoldIconButton } from '../../../wren_fold/icon_button';
import { useWFContext } from '../../../wren_fold/navigation';
import { useAfterFirstFrame, usePageModel, useRebuild } from '../../../wren_fold/page';
import { TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';
import { cartLineHandlers } from '../cart_update/cart_line_actions';
import { CartLineEditor } from '../cart_update/cart_line_editor';
import { MycartUpdateModel } from './mycart_update_model';

/** A quantity from a message as the drop-down's first value: its decimal text, none without one. */
function quantityText(quantity: number | undefined): string | undefined {
  return typeof quantity === 'number' && Number.isFinite(quantity) ? String(quantity) : undefined;
}

export type MycartUpdateWidgetProps = {
  paramProductName?: string;
  /** The line's product id, sent as the product to change. */
  paramProductId?: string;
  /** The line's quantity; its decimal text is the drop-down's first value. */
  paramProductQty?: number;
  /** The line's picture address. */
  paramProductImage?: string;
};

/** The cart line editor that a message opens; its back arrow returns to the page beneath. */
export function MycartUpdateWidget({
  paramProductName,
  paramProductId,
  paramProductQty,
  paramProductImage,
}: MycartUpdateWidgetProps) {
  const model = usePageModel(MycartUpdateModel);
  const appState = useWFAppState();
  const { rebuild } = useRebuild();
  const context = useWFContext();
  useAfterFirstFrame(() => loggedGroupGuard(context));

  return (
    <View style={styles.page} testID="mycart-update-page">
      <View style={styles.appBar}>
        <WrenFoldIconButton
          icon={{ name: 'arrow-back', size: 24, color: '#FFFFFF' }}
          borderRadius={23}
          buttonSize={46}
          borderColor="transparent"
          accessibilityLabel="Back"
          testID="mycart-update-back"
          onPressed={() => context.pop()}
        />
        <Text style={styles.title}>My Cart</Text>
      </View>
      <CartLineEditor
        model={model}
        initialQuantity={quantityText(paramProductQty)}
        image={paramProductImage}
        name={paramProductName}
        {...cartLineHandlers(context, appState, paramProductId, model)}
        rebuild={rebuild}
      />
    </View>
  );
}

const theme = WrenFoldTheme.of();

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 8,
    backgroundColor: theme.primary,
  },
  title: TextStyleHelper.override(theme.headlineMedium, {
    fontFamily: 'Poppins',
    color: '#FFFFFF',
    fontSize: 22,
  }),
});
