import { loggedGroupGuard } from '../../../auth/user_group';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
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
  const { model, appState, context, rebuild } = usePage(CartUpdateModel);
  useAfterFirstFrame(() => loggedGroupGuard(context));

  return (
    <WFPageScaffold
      backgroundColor={theme.primary}
      unfocusNode={model.unfocusNode}
      appBar={<WFAppBar title="Update item" />}
      testID="cart-update-page"
    >
      <CartLineEditor
        model={model}
        initialQuantity={paramQty}
        image={paramProductImage}
        name={paramProductName}
        {...cartLineHandlers(context, appState, paramProductId, model)}
        rebuild={rebuild}
      />
    </WFPageScaffold>
  );
}
