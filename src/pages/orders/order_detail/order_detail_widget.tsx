import { UserGroup } from '../../../auth/user_group';
import { order, orderLine, type OrderReply } from '../../../backend/api_requests/replies/order';
import { OrderClosing, OrderLineRow } from '../../../components/orders/order_detail';
import { OrderDetailPage, useOrderPage } from '../../../components/orders/order_pages';
import { backAction } from '../../../wren_fold/navigation';
import { checkOnHold } from '../../../wren_fold/utils';
import { OrderDetailModel } from './order_detail_model';

/**
 * The customer's read-only view of the selected order. The no-prices group sees no line total and
 * no summary; for anyone else the summary card is empty while the order is on hold.
 */
export function OrderDetailWidget() {
  const page = useOrderPage(OrderDetailModel);
  const showsPrices = page.appState.LoggedGroup !== UserGroup.noPrices;
  // No summary for the no-prices group; an empty one while the order is on hold.
  const summaryOf = (shown: OrderReply) =>
    !showsPrices ? 'none' : checkOnHold(order.status(shown)) ? 'shown' : 'empty';

  return (
    <OrderDetailPage
      page={page}
      title="Order Detail"
      onBack={backAction(page.context)}
      renderLine={(line, _order, index) => (
        <OrderLineRow
          line={line}
          picture="plain"
          height="fixed"
          values={[
            { label: 'Quantity:', value: orderLine.quantity(line) },
            ...(showsPrices ? [{ label: 'Total(Rs.) ', value: orderLine.total(line) }] : []),
          ]}
          testID={`order-line-${index}`}
        />
      )}
      renderClosing={(shown) => <OrderClosing order={shown} summary={summaryOf(shown)} />}
      testID="order-detail-page"
    />
  );
}
