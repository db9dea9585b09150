import { NRwooOrdersProcessingCall } from '../../../backend/api_requests/api_calls';
import { OrderListPage, useOrderPage } from '../../../components/orders/order_pages';
import { backAction } from '../../../wren_fold/navigation';
import { StaffOrderDeliveryModel } from './staff_order_delivery_model';

/**
 * "Order Delivery": the orders in processing as landing cards with their region, the page a
 * notification opens; a card opens the customer's read-only detail.
 */
export function StaffOrderDeliveryWidget() {
  const page = useOrderPage(StaffOrderDeliveryModel);
  return (
    <OrderListPage
      page={page}
      title="Order Delivery"
      onBack={backAction(page.context)}
      request={(signal) => NRwooOrdersProcessingCall.call({ signal })}
      card="landingWithRegion"
      opens={{ route: 'orderDetail', transition: 'default' }}
      testID="staff-order-delivery-page"
    />
  );
}
