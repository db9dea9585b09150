import { NRorderDeliveredCall, NRorderRejectedCall } from '../../../backend/api_requests/api_calls';
import { order, orderLine, type OrderReply } from '../../../backend/api_requests/replies/order';
import {
  OrderActionBox,
  OrderClosing,
  OrderLineRow,
} from '../../../components/orders/order_detail';
import { OrderDetailPage, useOrderPage } from '../../../components/orders/order_pages';
import { oneOrderWrite } from '../../../components/orders/order_writes';
import { backToMenu } from '../../../components/orders/select_order';
import { backAction } from '../../../wren_fold/navigation';
import { theme } from '../../../wren_fold/theme';
import { showWriteFailure } from '../../../wren_fold/write_failure';
import { DeliveryOrderDetailModel } from './delivery_order_detail_model';

/**
 * Staff's view of the selected order to deliver: "Delivered", or "Cancel" after a confirmation;
 * each leads to the account tab once the server took it, else the dialog and the order again.
 */
export function DeliveryOrderDetailWidget() {
  const page = useOrderPage(DeliveryOrderDetailModel);
  const { model, context, rebuild } = page;

  async function onDelivered(shown: OrderReply) {
    const reply = await oneOrderWrite('status', () =>
      NRorderDeliveredCall.call({ orderId: order.id(shown) }),
    );
    if (!reply) return;
    if (reply.succeeded) {
      if (context.isMounted()) backToMenu(context);
      return;
    }
    if (context.isMounted()) rebuild();
    await showWriteFailure(context.messenger, reply, 'The order could not be marked as delivered.');
  }

  async function onCancel(shown: OrderReply) {
    const confirmed = await context.messenger.showConfirmDialog({
      title: 'Cancel order',
      text: 'Are you sure you wish to cancel this order?',
      cancelLabel: 'No',
      confirmLabel: 'Confirm',
    });
    if (confirmed !== true) return;
    const reply = await oneOrderWrite('status', () =>
      NRorderRejectedCall.call({ orderId: order.id(shown) }),
    );
    if (!reply) return;
    model.cancelApiResult = reply;
    if (reply.succeeded) {
      if (context.isMounted()) backToMenu(context);
      return;
    }
    if (context.isMounted()) rebuild();
    await showWriteFailure(context.messenger, reply, 'The order could not be cancelled.');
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
        <OrderClosing order={shown} summary="shown">
          <OrderActionBox
            title="Staff Actions"
            layout="column"
            buttonWidth={150}
            actions={[
              {
                text: 'Delivered',
                icon: 'check',
                color: theme.primary,
                onPressed: () => onDelivered(shown),
                testID: 'order-delivered',
              },
              {
                text: 'Cancel',
                icon: 'cancel',
                color: theme.alternate,
                onPressed: () => onCancel(shown),
                testID: 'order-cancel',
              },
            ]}
          />
        </OrderClosing>
      )}
    />
  );
}
