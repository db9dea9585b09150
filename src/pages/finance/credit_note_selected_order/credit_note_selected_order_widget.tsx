import { ScrollView, StyleSheet, View } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import {
  NRcreditNoteSubmitCall,
  NRwooOrdersByIdCall,
} from '../../../backend/api_requests/api_calls';
import { CreditnoteQtyWidget } from '../../../components/creditnote_qty/creditnote_qty_widget';
import { NavbarcustomFoot } from '../../../components/navbarcustom/navbarcustom_foot';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget } from '../../../wren_fold/button';
import { backAction } from '../../../wren_fold/navigation';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { PageScaffold } from '../../../wren_fold/page_scaffold';
import { theme } from '../../../wren_fold/theme';
import { ThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { usePage } from '../../../wren_fold/use_page';
import { dateTimeFormat, getCurrentTimestamp } from '../../../wren_fold/utils';
import { showWriteFailure } from '../../../wren_fold/write_failure';
import { backToMenu } from '../back_to_menu';
import { FinanceAppBar } from '../finance_app_bar';
import {
  lineId,
  lineName,
  lineProductId,
  lineQuantity,
  lineQuantityText,
  lineSku,
  lineTotal,
  orderLineItems,
  replyItems,
} from '../finance_readers';
// Until the orders pages' pieces are merged.
import { DeliveryInfoBlock, OrderLineRow, OrderSummaryBox } from '../order_pieces_stand_in';
import { CreditNoteSelectedOrderModel } from './credit_note_selected_order_model';

export type CreditNoteSelectedOrderWidgetProps = {
  /** The customer of the chosen order, who gets the credit note. */
  companyid?: string;
};

/**
 * The key of a line's quantity component: the line's id, so that a pick stays with its product
 * whatever order a later reply lists the lines in; its place only for a line without an id.
 */
function lineKey(line: unknown, index: number): string {
  const id = lineId(line);
  return id === undefined ? `at-${index}` : `id-${id}`;
}

/**
 * "Issue Credit Note": the order chosen on "Choose Order", each line with its credit-note
 * quantity; "Submit Credit Note" asks the server to issue the note of the lines added.
 */
export function CreditNoteSelectedOrderWidget({ companyid }: CreditNoteSelectedOrderWidgetProps) {
  const { model, appState, context, rebuild, buildNumber } = usePage(CreditNoteSelectedOrderModel);
  const orderIdToShow = appState.selectedOrderId;
  const orders = useBuildRequest(
    (signal) =>
      // No order chosen since the app started: nothing to ask for.
      orderIdToShow === ''
        ? Promise.resolve(undefined)
        : NRwooOrdersByIdCall.call({ orderId: orderIdToShow }, { signal }),
    buildNumber,
  );
  const userId = String(appState.userid);

  useAfterFirstFrame(() => loggedGroupGuard(context));

  /** Submits the credit note, once confirmed and once no add of a line is waiting for its reply. */
  async function submitCreditNote() {
    if (!model.adds.isSettled) {
      await context.messenger.showRefusalDialog({
        title: 'Credit Note',
        text: 'A line is still being added to the credit note. Submit it once that line is confirmed.',
      });
      return;
    }
    const isConfirmed = await context.messenger.showConfirmDialog({
      title: 'Confirm',
      text: 'I confirm that all items added are due to be issued a credit note',
    });
    if (isConfirmed !== true) return;
    const reply = await NRcreditNoteSubmitCall.call({
      companyId: companyid ?? null,
      creditNoteDate: dateTimeFormat(getCurrentTimestamp()),
      orderId: appState.selectedOrderId,
      userId,
    });
    if (!reply.succeeded) {
      await showWriteFailure(context.messenger, reply, 'The credit note could not be created.');
      return;
    }
    await context.messenger.showInfoDialog({ title: 'Credit Note', text: 'Credit note created' });
    if (context.isMounted()) backToMenu(context);
  }

  function orderArea(order: unknown) {
    return (
      <ScrollView contentContainerStyle={styles.content} testID="credit-note-order">
        <DeliveryInfoBlock order={order} />
        {orderLineItems(order).map((line, index) => (
          <OrderLineRow
            key={lineKey(line, index)}
            title={lineName(line)}
            values={[
              lineSku(line),
              `Quantity:${lineQuantityText(line)}`,
              `Total(Rs.) ${lineTotal(line)}`,
            ]}
            end={
              <CreditnoteQtyWidget
                paramProductQty={lineQuantity(line)}
                paramProductId={lineProductId(line)}
                paramTotal={lineTotal(line)}
                paramCompanyId={companyid}
                paramTotalQty={lineQuantityText(line)}
                paramProductSku={lineSku(line)}
                paramUserId={userId}
                adds={model.adds}
                testID={`credit-qty-${index}`}
              />
            }
            testID="credit-note-line"
          />
        ))}
        <OrderSummaryBox order={order} />
        <View style={styles.submitCard}>
          <WFButtonWidget
            text="Submit Credit Note"
            icon={{ name: 'check', size: 15 }}
            options={{ width: 230 }}
            onPressed={submitCreditNote}
            testID="credit-note-submit"
          />
        </View>
      </ScrollView>
    );
  }

  const order = orders.hasReply ? replyItems(orders.reply?.jsonBody)[0] : undefined;
  return (
    <PageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={
        <FinanceAppBar
          title="Issue Credit Note"
          automaticBack={backAction(context)}
          testID="credit-note-app-bar"
        />
      }
      testID="credit-note-page"
    >
      {!orders.hasReply ? (
        <View style={styles.loader}>
          <ThreeDotLoader />
        </View>
      ) : (
        order !== undefined && orderArea(order)
      )}
      <NavbarcustomFoot model={model.navbarcustomModel} onUpdate={rebuild} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 100 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  submitCard: {
    marginHorizontal: 8,
    marginTop: 8,
    paddingVertical: 16,
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: theme.secondaryBackground,
  },
});
