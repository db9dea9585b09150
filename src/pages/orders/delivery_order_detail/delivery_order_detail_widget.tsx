/*
 * Wires the shared order detail frame to two status writes. The page object from useOrderPage goes
 * both to the frame and to sendStatusWrite, and the frame hands the order back through
 * renderClosing, so the handlers take the id from the order that was drawn and not from component
 * state. Both writes share one exit, toMenu, while the back arrow uses backAction. Only the reply
 * of a cancel is kept, on the model.
 */
import { NRorderDeliveredCall, NRorderRejectedCall } from '../../../backend/api_requests/api_calls';
import { order, orderLine, type OrderReply } from '../../../backend/api_requests/replies/order';
import { OrderLineRow, OrderStatusActions } from '../../../components/orders/order_detail';
import { OrderDetailPage, useOrderPage } from '../../../components/orders/order_pages';
import { orderWriteWords, sendStatusWrite } from '../../../components/orders/order_writes';
import { backToMenu } from '../../../components/orders/select_order';
import { backAction } from '../../../wren_fold/navigation';
import { theme } from '../../../wren_fold/theme';
import { DeliveryOrderDetailModel } from './delivery_order_detail_model';

/**
 * Staff's view of the selected order to deliver: "Delivered", or "Cancel" after a confirmation;
 * each leads to the account tab once the server took it, else the dialog and the order again.
 */
export function DeliveryOrderDetailWidget() {
  const page = useOrderPage(DeliveryOrderDetailModel);
  const { model, context } = page;

  const toMenu = () => backToMenu(context);

  // One tap sends this write without a question, whereas onCancel asks first.
  async function onDelivered(shown: OrderReply) {
    const words = orderWriteWords.delivered;
    await sendStatusWrite(page, NRorderDeliveredCall, order.id(shown), words, toMenu);
  }

  async function onCancel(shown: OrderReply) {
    const confirmed = await context.messenger.showConfirmDialog({
      title: 'Cancel order',
      text: 'Are you sure you wish to cancel this order?',
      cancelLabel: 'No',
      confirmLabel: 'Confirm',
    });
    // Compared strictly with true: any other answer from the dialog ends here, with nothing sent
    // and the model's earlier cancel reply left as it was.
    if (confirmed !== true) return;
    const words = orderWriteWords.cancel;
    // The field changes only after the awaited write resolves; until then it holds the reply of
    // the previous confirmed cancel, or null if there was none.
    model.cancelApiResult = await sendStatusWrite(
      page,
      NRorderRejectedCall,
      order.id(shown),
      words,
      toMenu,
    );
  }

  return (
    <OrderDetailPage
      page={page}
      title="Delivery Order Detail"
      onBack={backAction(context)}
      testID="delivery-order-detail-page"
      renderLine={(line, _order, index) => (
        <OrderLineRow
          line={line}
          picture="cached"
          height="fixed"
          values={[
            { label: 'ProductID:', value: orderLine.sku(line) },
            { label: 'Quantity:', value: orderLine.quantity(line) },
            { label: 'Total(Rs.) ', value: orderLine.total(line) },
          ]}
          testID={`order-line-${index}`}
        />
      )}
      renderClosing={(shown) => (
        <OrderStatusActions
          order={shown}
          title="Staff Actions"
          layout="column"
          buttonWidth={150}
          accept={{
            text: 'Delivered',
            onPressed: () => onDelivered(shown),
            testID: 'order-delivered',
          }}
          decline={{ text: 'Cancel', onPressed: () => onCancel(shown), testID: 'order-cancel' }}
          declineColor={theme.alternate}
        />
      )}
    />
  );
}
