/*
 * Feeds the shared list page from the same on-hold call as AdminOrderReviewWidget. The difference
 * lies in the cards: they are full ones and open mgtOrderReviewDetail, where lines can be changed
 * and the order decided, not the read-only orderDetail.
 */
import { NRwooOrdersOnHoldCall } from '../../../backend/api_requests/api_calls';
import { OrderListPage, useOrderPage } from '../../../components/orders/order_pages';
import { backToMenu } from '../../../components/orders/select_order';
import { MgtOrderReviewModel } from './mgt_order_review_model';

/** Management's queue of orders on hold ("Order Review"); a card opens the review detail. */
export function MgtOrderReviewWidget() {
  const page = useOrderPage(MgtOrderReviewModel);
  return (
    <OrderListPage
      page={page}
      title="Order Review"
      onBack={() => backToMenu(page.context)}
      request={(signal) => NRwooOrdersOnHoldCall.call({ signal })}
      card="full"
      opens={{ route: 'mgtOrderReviewDetail', transition: 'slideRight300' }}
      testID="mgt-order-review-page"
    />
  );
}
