/*
 * Shows one order together with the line editors and decisions that management has for it. The
 * frame passes a line and its order to renderLine, and the order to renderClosing; the tap
 * handlers close over these, so no selection is kept on the model. A line's icons send its values
 * as route parameters to an editor page, which comes back by replacing the stack, while both
 * decisions go through decide and sendStatusWrite.
 */
import { NRorderApprovalCall, NRorderRejectedCall } from '../../../backend/api_requests/api_calls';
import {
  order,
  orderLine,
  type OrderLineReply,
  type OrderReply,
} from '../../../backend/api_requests/replies/order';
import { OrderLineRow, OrderStatusActions } from '../../../components/orders/order_detail';
import { OrderDetailPage, useOrderPage } from '../../../components/orders/order_pages';
import {
  orderWriteWords,
  sendStatusWrite,
  type OrderStatusCall,
} from '../../../components/orders/order_writes';
import { backToMenu } from '../../../components/orders/select_order';
import { WrenFoldIconButton } from '../../../wren_fold/icon_button';
import { palette } from '../../../wren_fold/theme';
import type { WFWriteWords } from '../../../wren_fold/write_failure';
import { MgtOrderReviewDetailModel } from './mgt_order_review_detail_model';

/**
 * Management's review of the selected order: every price of every line, a line's quantity or
 * price editor, and "Approve" or "Reject", which lead to the on-hold list once the server took
 * them. Every way out but the bottom bar replaces the stack.
 */
export function MgtOrderReviewDetailWidget() {
  const page = useOrderPage(MgtOrderReviewDetailModel);
  const { context } = page;

  /** What both line editors are given, read from the line and its order at the tap. */
  function editorParams(line: OrderLineReply, shown: OrderReply) {
    // The keys are named after the props of both editor widgets, so a rename has to be made on
    // both sides. The quantity prop is optional but does not admit null, hence the ?? undefined; a
    // quantity of 0 passes unchanged, because ?? replaces only null and undefined. With undefined
    // the quantity editor starts without a choice, and its "Update" refuses until one is picked.
    return {
      paramProductName: orderLine.name(line),
      paramProductId: orderLine.id(line),
      paramProductQty: orderLine.wholeQuantity(line) ?? undefined,
      paramProductImage: orderLine.pictureAddress(line),
      paramOrderID: order.id(shown),
    };
  }

  function onChangeQuantity(line: OrderLineReply, shown: OrderReply) {
    // The unit price travels along because the quantity editor sends it back as itemPrice with the
    // new quantity; without it that write would carry null as the price.
    context.replaceStack('mgtOrderReviewUpdate', {
      ...editorParams(line, shown),
      paramProductUnitPrice: orderLine.price(line),
    });
  }

  function onChangePrice(line: OrderLineReply, shown: OrderReply) {
    // The price editor only displays this subtotal, after "Total: Rs."; it does not prefill the
    // price field.
    context.replaceStack('mgtOrderReviewDiscount', {
      ...editorParams(line, shown),
      paramSubTotal: orderLine.subtotal(line),
    });
  }

  /** Sends the decision; the on-hold list once the server took it. */
  async function decide(call: OrderStatusCall, shown: OrderReply, words: WFWriteWords) {
    // Leaving is handed over as a callback, so this page stays until sendStatusWrite runs it; a
    // replaceStack placed after the await would also run when the write was refused.
    await sendStatusWrite(page, call, order.id(shown), words, () =>
      context.replaceStack('mgtOrderReview'),
    );
  }

  return (
    <OrderDetailPage
      page={page}
      title="Order Review"
      onBack={() => backToMenu(context)}
      testID="mgt-order-review-detail-page"
      renderLine={(line, shown, index) => (
        <OrderLineRow
          line={line}
          picture="plain"
          height="content"
          values={[
            { label: 'Quantity:', value: orderLine.quantity(line) },
            { label: 'ProductID:', value: orderLine.sku(line) },
            { label: 'Unit Price(Rs.) ', value: orderLine.price(line), isSmall: true },
            { label: 'Sub Total(Rs.) ', value: orderLine.subtotal(line), isSmall: true },
            { label: 'Total(Rs.) ', value: orderLine.total(line) },
          ]}
          actions={
            <>
              <LineIcon
                name="edit"
                size={25}
                label="Change quantity"
                onPressed={() => onChangeQuantity(line, shown)}
                testID={`order-line-${index}-quantity`}
              />
              <LineIcon
                name="attach_money"
                size={30}
                label="Change price"
                onPressed={() => onChangePrice(line, shown)}
                testID={`order-line-${index}-price`}
              />
            </>
          }
          testID={`order-line-${index}`}
        />
      )}
      renderClosing={(shown) => (
        <OrderStatusActions
          order={shown}
          title="Admin Actions"
          layout="row"
          buttonWidth={130}
          accept={{
            text: 'Approve',
            // Approve and Reject differ only in the call and the words given to decide, and
            // neither asks for confirmation in this file, unlike "Cancel" on the delivery detail,
            // which sends the same rejection call.
            onPressed: () => decide(NRorderApprovalCall, shown, orderWriteWords.approve),
            testID: 'order-approve',
          }}
          decline={{
            text: 'Reject',
            onPressed: () => decide(NRorderRejectedCall, shown, orderWriteWords.reject),
            testID: 'order-reject',
          }}
          declineColor={palette.red}
        />
      )}
    />
  );
}

/** A black icon button at the end of a line card, opening one of the line editors. */
function LineIcon({
  name,
  size,
  label,
  onPressed,
  testID,
}: {
  name: 'edit' | 'attach_money';
  size: number;
  label: string;
  onPressed: () => void;
  testID: string;
}) {
  return (
    <WrenFoldIconButton
      icon={{ name, size, color: palette.black }}
      borderRadius={30}
      buttonSize={60}
      borderColor="transparent"
      accessibilityLabel={label}
      onPressed={onPressed}
      testID={testID}
    />
  );
}
