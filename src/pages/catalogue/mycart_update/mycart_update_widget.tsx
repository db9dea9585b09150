import { loggedGroupGuard } from '../../../auth/user_group';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { cartLineHandlers } from '../cart_update/cart_line_actions';
import { CartLineEditor } from '../cart_update/cart_line_editor';
import { MycartUpdateModel } from './mycart_update_model';

export type MycartUpdateWidgetProps = {
  paramProductName?: string;
  /** The line's product id, sent as the product to change. */
  paramProductId?: string;
  /** The line's quantity; its decimal text is the drop-down's first value. */
  paramProductQty?: number;
  /** The line's picture address. */
  paramProductImage?: string;
};

/** A quantity from a message as the drop-down's first value: its decimal text, none without one. */
function quantityText(quantity: number | undefined): string | undefined {
  return typeof quantity === 'number' && Number.isFinite(quantity) ? String(quantity) : undefined;
}

/** The cart line editor that a message opens; its back arrow returns to the page beneath. */
export function MycartUpdateWidget({
  paramProductName,
  paramProductId,
  paramProductQty,
  paramProductImage,
}: MycartUpdateWidgetProps) {
  const { model, appState, context, rebuild } = usePage(MycartUpdateModel);
  useAfterFirstFrame(() => loggedGroupGuard(context));

  return (
    <WFPageScaffold
      backgroundColor={theme.primary}
      appBar={
        <WFAppBar
          title="My Cart"
          onBack={() => context.pop()}
          isElevated={false}
          testID="mycart-update"
        />
      }
      testID="mycart-update-page"
    >
      <CartLineEditor
        model={model}
        initialQuantity={quantityText(paramProductQty)}
        image={paramProductImage}
        name={paramProductName}
        {...cartLineHandlers(context, appState, paramProductId, model)}
        rebuild={rebuild}
      />
    </WFPageScaffold>
  );
}
