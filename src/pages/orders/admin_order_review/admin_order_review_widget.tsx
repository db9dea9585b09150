import { NRwooOrdersOnHoldCall } from '../../../backend/api_requests/api_calls';
import { OrderListPage, useOrderPage } from '../../../components/orders/order_pages';
import { backToMenu } from '../../../components/orders/select_order';
import { AdminOrderReviewModel } from './admin_order_review_model';

/**
 * "Orders to be validated": the orders on hold as landing cards, the page a notification opens;
 * a card opens the customer's read-only detail.
 */
export function AdminOrderReviewWidget() {
  const page = useOrderPage(AdminOrderReviewModel);
  return (
    <OrderListPage
      page={page}
      title="Order Review"
      onBack={() => backToMenu(page.context)}
      request={(signal) => NRwooOrdersOnHoldCall.call({ signal })}
      heading="Orders to be validated"
      card="landing"
      opens={{ route: 'orderDetail', transition: 'default' }}
      testID="admin-order-review-page"
    />
  );
}
