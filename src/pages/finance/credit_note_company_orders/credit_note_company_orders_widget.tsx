/*
 * Lists one customer's orders and hands the tapped one to the credit-note page. The customer id
 * arrives as a route parameter and goes into the request; the chosen order travels on in two
 * parts, its id through the app state and its customer as a route parameter. Going back and
 * opening an order share one openOnce, so that repeated taps do not stack pages.
 */
import { loggedGroupGuard } from '../../../auth/user_group';
import { NRwooOrdersByCustomerCall } from '../../../backend/api_requests/api_calls';
import { order, type OrderReply } from '../../../backend/api_requests/replies/order';
import { NavbarcustomFoot } from '../../../components/navbarcustom/navbarcustom_foot';
import { OrderListArea } from '../../../components/orders/order_list_area';
import { OrderListCard } from '../../../components/orders/order_list_card';
import { selectOrder } from '../../../components/orders/select_order';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { FinanceAppBar } from '../finance_app_bar';
import { useOpenOnce } from '@/wren_fold/open_once';
import { CreditNoteCompanyOrdersModel } from './credit_note_company_orders_model';

export type CreditNoteCompanyOrdersWidgetProps = {
  /** The shop user id of the customer whose orders are listed. */
  userId?: string;
};

/** "Choose Order": every order of the customer, of any status; one is opened for a credit note. */
export function CreditNoteCompanyOrdersWidget({ userId }: CreditNoteCompanyOrdersWidgetProps) {
  const { model, appState, context, rebuild, buildNumber } = usePage(CreditNoteCompanyOrdersModel);
  // A missing userId is sent as an explicit null customer id; the request still goes out.
  const orders = useBuildRequest(
    (signal) => NRwooOrdersByCustomerCall.call({ customerId: userId ?? null }, { signal }),
    buildNumber,
  );
  const openOnce = useOpenOnce();

  // The group check waits for the first frame and uses the page's context.
  useAfterFirstFrame(() => loggedGroupGuard(context));

  function onBack() {
    // A new list over this page: the stack grows by one each time.
    openOnce(() => context.push('creditNoteCompanyList'));
  }

  function onOpenOrder(tapped: OrderReply) {
    // The order is stored before the push because the page that opens reads selectedOrderId from
    // the app state while it builds. The companyid comes from the order itself, not from this
    // page's userId: an order with customer_id 59 opens the next page with companyid "59".
    openOnce(() => {
      selectOrder(appState, tapped);
      context.push(
        'creditNoteSelectedOrder',
        { companyid: order.customerId(tapped) },
        'slideRight300',
      );
    });
  }

  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={<FinanceAppBar title="Choose Order" onBack={onBack} testID="choose-order-app-bar" />}
      testID="choose-order-page"
    >
      <OrderListArea
        orders={orders}
        onRetry={rebuild}
        bottomBar="clear"
        renderCard={(o) => (
          <OrderListCard
            order={o}
            form="full"
            onOpen={() => onOpenOrder(o)}
            testID="choose-order-card"
          />
        )}
      />
      <NavbarcustomFoot model={model.navbarcustomModel} updateCallback={rebuild} />
    </WFPageScaffold>
  );
}
