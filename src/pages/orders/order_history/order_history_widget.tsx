/*
 * Lists the orders of the customer whose LoggedId is in the app state, through the shared list
 * page. The same app state decides, through showsTotal, whether amounts appear, and a card opens
 * orderDetail.
 */
import { UserGroup } from '../../../auth/user_group';
import { NRwooOrdersByCustomerCall } from '../../../backend/api_requests/api_calls';
import { OrderListPage, useOrderPage } from '../../../components/orders/order_pages';
import { backAction } from '../../../wren_fold/navigation';
import { OrderHistoryModel } from './order_history_model';

/** The signed-in customer's own orders ("Order History"); no amounts for the no-prices group. */
export function OrderHistoryWidget() {
  const page = useOrderPage(OrderHistoryModel);
  // Read during the build, so the request function below carries the id of the build that created
  // it.
  const customerId = page.appState.LoggedId;
  return (
    <OrderListPage
      page={page}
      title="Order History"
      onBack={backAction(page.context)}
      request={(signal) => NRwooOrdersByCustomerCall.call({ customerId }, { signal })}
      card="own"
      showsTotal={page.appState.LoggedGroup !== UserGroup.noPrices}
      opens={{ route: 'orderDetail', transition: 'slideRight300' }}
      testID="order-history-page"
    />
  );
}
