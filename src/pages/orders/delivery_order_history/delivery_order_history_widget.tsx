/*
 * Gives the shared list page a request for the orders in processing and a route for its cards. The
 * request function passes on the signal it receives, and a card leads to deliveryOrderDetail,
 * where the order can be marked delivered or cancelled.
 */
import { NRwooOrdersProcessingCall } from '../../../backend/api_requests/api_calls';
import { OrderListPage, useOrderPage } from '../../../components/orders/order_pages';
import { backAction } from '../../../wren_fold/navigation';
import { DeliveryOrderHistoryModel } from './delivery_order_history_model';

/** "Orders to deliver": the orders in processing with their region, for staff and management. */
export function DeliveryOrderHistoryWidget() {
  const page = useOrderPage(DeliveryOrderHistoryModel);
  return (
    <OrderListPage
      page={page}
      title="Orders to deliver"
      onBack={backAction(page.context)}
      request={(signal) => NRwooOrdersProcessingCall.call({ signal })}
      card="region"
      opens={{ route: 'deliveryOrderDetail', transition: 'slideRight300' }}
      testID="delivery-order-history-page"
    />
  );
}
