import { StyleSheet, View } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import { NRwooOrdersByCustomerCall } from '../../../backend/api_requests/api_calls';
import { NavbarcustomFoot } from '../../../components/navbarcustom/navbarcustom_foot';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { PageScaffold } from '../../../wren_fold/page_scaffold';
import { ReplyList } from '../../../wren_fold/reply_list';
import { theme } from '../../../wren_fold/theme';
import { ThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { usePage } from '../../../wren_fold/use_page';
import { FinanceAppBar } from '../finance_app_bar';
import { orderCustomerId, orderId } from '../finance_readers';
import { useOpensOnce } from '../opens_once';
// Until the orders pages' pieces are merged.
import { OrderListCard, selectOrder } from '../order_pieces_stand_in';
import { CreditNoteCompanyOrdersModel } from './credit_note_company_orders_model';

export type CreditNoteCompanyOrdersWidgetProps = {
  /** The shop user id of the customer whose orders are listed. */
  userId?: string;
};

/** "Choose Order": every order of the customer, of any status; one is opened for a credit note. */
export function CreditNoteCompanyOrdersWidget({ userId }: CreditNoteCompanyOrdersWidgetProps) {
  const { model, appState, context, rebuild, buildNumber } = usePage(CreditNoteCompanyOrdersModel);
  const orders = useBuildRequest(
    (signal) => NRwooOrdersByCustomerCall.call({ customerId: userId ?? null }, { signal }),
    buildNumber,
  );
  const opensOnce = useOpensOnce();

  useAfterFirstFrame(() => loggedGroupGuard(context));

  function onBack() {
    // A new list over this page: the stack grows by one each time.
    opensOnce(() => context.push('creditNoteCompanyList'));
  }

  function onOpenOrder(order: unknown) {
    opensOnce(() => {
      selectOrder(appState, order);
      context.push(
        'creditNoteSelectedOrder',
        { companyid: orderCustomerId(order) },
        'slideRight300',
      );
    });
  }

  return (
    <PageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={<FinanceAppBar title="Choose Order" onBack={onBack} testID="choose-order-app-bar" />}
      testID="choose-order-page"
    >
      {orders.hasReply ? (
        <ReplyList
          reply={orders.reply.jsonBody}
          itemKey={orderId}
          contentContainerStyle={styles.list}
          renderItem={(order) => (
            <OrderListCard
              order={order}
              onOpen={() => onOpenOrder(order)}
              testID="choose-order-card"
            />
          )}
        />
      ) : (
        <View style={styles.loader}>
          <ThreeDotLoader />
        </View>
      )}
      <NavbarcustomFoot model={model.navbarcustomModel} onUpdate={rebuild} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 100 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
