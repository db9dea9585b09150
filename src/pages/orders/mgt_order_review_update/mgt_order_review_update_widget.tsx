import { loggedGroupGuard } from '../../../auth/user_group';
import { NRupdateLineItemCall } from '../../../backend/api_requests/api_calls';
import { QtyDropDown } from '../../../components/addtocart_widget/qty_drop_down';
import { oneOrderWrite } from '../../../components/orders/order_writes';
import { FormFieldController } from '../../../wren_fold/drop_down';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { usePage } from '../../../wren_fold/use_page';
import { afterLineWrite, backToReview, LineEditor } from '../line_editor';
import { MgtOrderReviewUpdateModel } from './mgt_order_review_update_model';

export type MgtOrderReviewUpdateWidgetProps = {
  paramProductName?: string;
  /** The order line's own id, sent as "id". */
  paramProductId?: string;
  /** The line's quantity: the drop-down's first value. */
  paramProductQty?: number;
  /** The line's picture address. */
  paramProductImage?: string;
  /** The line's unit price as the API gave it, sent back unchanged. */
  paramProductUnitPrice?: string;
  paramOrderID?: string;
};

/**
 * A new quantity ("0" to "99") for one line of an order under review, sent with the line's unit
 * price; back to the review once the server took it.
 */
export function MgtOrderReviewUpdateWidget({
  paramProductName,
  paramProductId,
  paramProductQty,
  paramProductImage,
  paramProductUnitPrice,
  paramOrderID,
}: MgtOrderReviewUpdateWidgetProps) {
  const { model, context, rebuild } = usePage(MgtOrderReviewUpdateModel);
  // Made at the first build from the line's quantity; a rebuild keeps what was picked.
  model.dropDownValue ??= paramProductQty === undefined ? null : String(paramProductQty);
  model.dropDownValueController ??= new FormFieldController(model.dropDownValue);

  useAfterFirstFrame(() => loggedGroupGuard(context));

  function onQuantityPicked(value: string | null) {
    model.dropDownValue = value;
    rebuild();
  }

  async function onUpdate() {
    const quantity = model.dropDownValue;
    if (quantity === null) {
      return context.messenger.showRefusalDialog({
        title: 'Alert',
        text: 'Choose a quantity for this line first.',
      });
    }
    const reply = await oneOrderWrite('line', () =>
      NRupdateLineItemCall.call({
        id: paramProductId ?? null,
        itemPrice: paramProductUnitPrice ?? null,
        orderId: paramOrderID ?? null,
        quantity,
      }),
    );
    if (reply) await afterLineWrite(context, reply, 'The quantity could not be updated.');
  }

  return (
    <LineEditor
      image={paramProductImage}
      name={paramProductName}
      nameShrinks
      input={
        <QtyDropDown
          controller={model.dropDownValueController}
          onChanged={onQuantityPicked}
          outline="none"
          testID="line-qty"
        />
      }
      inputFills={false}
      onUpdate={onUpdate}
      onCancel={() => backToReview(context, 'default')}
      onBack={() => backToReview(context, 'default')}
      testID="mgt-order-review-update-page"
    />
  );
}
