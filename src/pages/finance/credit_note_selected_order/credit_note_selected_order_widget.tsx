/*
 * Shows the chosen order with a quantity picker on each line and submits the credit note for it.
 * The order id comes from the app state and the customer from the route. Each line's add is sent
 * from its own quantity widget, and the page model's adds object, shared by these widgets, tells
 * the submit whether one is still pending. A submit passes that check, then a confirmation, then
 * the request; success ends on the account tab, while a failure leaves the page open.
 */
import { StyleSheet, View } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import { NRcreditNoteSubmitCall } from '../../../backend/api_requests/api_calls';
import { orderLine, type OrderLineReply } from '../../../backend/api_requests/replies/order';
import {
  creditNoteLineWrite,
  creditNoteWrite,
  creditNoteWriteWords,
} from '../../../components/creditnote_qty/credit_note_writes';
import { CreditnoteQtyWidget } from '../../../components/creditnote_qty/creditnote_qty_widget';
import { NavbarcustomFoot } from '../../../components/navbarcustom/navbarcustom_foot';
import {
  OrderDetailFrame,
  OrderLineRow,
  OrderSummaryBox,
} from '../../../components/orders/order_detail';
import { backToMenu } from '../../../components/orders/select_order';
import { WFButtonWidget } from '../../../wren_fold/button';
import { elevationStyle } from '../../../wren_fold/geometry';
import { wrapWithModel } from '../../../wren_fold/model';
import { backAction } from '../../../wren_fold/navigation';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { dateTimeFormat, getCurrentTimestamp } from '../../../wren_fold/utils';
import { showWriteFailure } from '../../../wren_fold/write_failure';
import { FinanceAppBar } from '../finance_app_bar';
import { CreditNoteSelectedOrderModel } from './credit_note_selected_order_model';

export type CreditNoteSelectedOrderWidgetProps = {
  /** The customer of the chosen order, who gets the credit note. */
  companyid?: string;
};

/**
 * The key of a line's pick: the line's id, so that a pick stays with its product whatever place
 * a later reply gives the line; its place only for a line without an id.
 */
function lineKey(line: OrderLineReply, index: number): string {
  const id = orderLine.id(line);
  // A missing id reads as the text "null", hence the string comparison. The prefixes keep the two
  // kinds apart: a line with id 3 gets "id-3", and a line without an id at place 3 gets "at-3".
  // Without them the two would share one pick.
  return id === 'null' ? `at-${index}` : `id-${id}`;
}

/** The line's id in its `write` key: its place (`#2`) for a line without an id. */
function lineWriteId(line: OrderLineReply, index: number): string {
  const id = orderLine.id(line);
  // The "#" does the same job here: place 2 gives "#2", which cannot equal the numeric id 2.
  return id === 'null' ? `#${index}` : id;
}

/**
 * "Issue Credit Note": the order chosen on "Choose Order", each line with its credit-note
 * quantity; "Submit Credit Note" asks the server to issue the note of the lines added.
 */
export function CreditNoteSelectedOrderWidget({ companyid }: CreditNoteSelectedOrderWidgetProps) {
  const { model, appState, context, rebuild, buildNumber } = usePage(CreditNoteSelectedOrderModel);
  const userId = String(appState.userid);

  useAfterFirstFrame(() => loggedGroupGuard(context));

  /** Submits the credit note, once confirmed and once no add of a line is waiting for its reply. */
  async function submitCreditNote() {
    // This check comes before the confirmation, because a note submitted while an add is pending
    // could go out without that line.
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
    // Any answer other than true ends here, with nothing sent.
    if (isConfirmed !== true) return;
    // The date and the order id are read after the confirmation, so the date is the moment of
    // sending and not that of opening the page. The lines are not part of the request: the server
    // already has them from the adds.
    const reply = await NRcreditNoteSubmitCall.call({
      companyId: companyid ?? null,
      creditNoteDate: dateTimeFormat(getCurrentTimestamp()),
      orderId: appState.selectedOrderId,
      userId,
    });
    // A failed submit returns before the success dialog and the navigation, so the page and its
    // picks stay. The failure helper is given rebuild to refresh the page.
    if (!reply.succeeded) {
      return showWriteFailure(context.messenger, reply, creditNoteWriteWords.submit, rebuild);
    }
    // Waiting for this dialog keeps the page in place until the customer has closed it.
    await context.messenger.showInfoDialog({ title: 'Credit Note', text: 'Credit note created' });
    // The page may have gone during the waits above; replacing the stack then would throw away
    // whatever page the customer has moved to.
    if (context.isMounted()) backToMenu(context);
  }

  // Builds one line's row and its picker. The picker gets the quantity twice, as a whole number
  // and as the order's own value. Its write key joins the order id and the line's id, so the same
  // line of two orders has separate keys, while its test id uses the place.
  function lineRow(line: OrderLineReply, index: number) {
    const quantity = (
      <CreditnoteQtyWidget
        paramProductQty={orderLine.wholeQuantity(line)}
        paramProductId={orderLine.productId(line)}
        paramTotal={orderLine.total(line)}
        paramCompanyId={companyid}
        paramTotalQty={orderLine.quantity(line)}
        paramProductSku={orderLine.sku(line)}
        paramUserId={userId}
        adds={model.adds}
        write={creditNoteLineWrite(appState.selectedOrderId, lineWriteId(line, index))}
        testID={`credit-qty-${index}`}
      />
    );
    return (
      <OrderLineRow
        line={line}
        values={[
          { label: '', value: orderLine.sku(line) },
          { label: 'Quantity:', value: orderLine.quantity(line) },
          { label: 'Total(Rs.) ', value: orderLine.total(line) },
        ]}
        picture="cached"
        height="content"
        actions={wrapWithModel({
          model: model.lineModel(lineKey(line, index)),
          child: quantity,
          updateCallback: rebuild,
        })}
        testID="credit-note-line"
      />
    );
  }

  // The summary and the submit button are drawn by the frame's closing part, which receives the
  // order shown; with no order chosen there is no submit button. The button's write key is made
  // from the order id, so it belongs to this order's credit note.
  return (
    <WFPageScaffold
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
      <OrderDetailFrame
        orderId={appState.selectedOrderId}
        buildNumber={buildNumber}
        onRetry={rebuild}
        renderLine={(line, _order, index) => lineRow(line, index)}
        renderClosing={(shown) => (
          <>
            <OrderSummaryBox order={shown} />
            <View style={styles.divider} />
            <View style={styles.submitCard}>
              <WFButtonWidget
                text="Submit Credit Note"
                icon={{ name: 'check', size: 15 }}
                options={{ width: 230 }}
                onPressed={submitCreditNote}
                write={creditNoteWrite(appState.selectedOrderId)}
                testID="credit-note-submit"
              />
            </View>
          </>
        )}
        testID="credit-note-order"
      />
      <NavbarcustomFoot model={model.navbarcustomModel} updateCallback={rebuild} />
    </WFPageScaffold>
  );
}

/**
 * The divider is transparent and adds just one point of space between the summary and the submit
 * card.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: 'transparent' },
  submitCard: {
    width: '96%',
    paddingVertical: 16,
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: theme.secondaryBackground,
    ...elevationStyle(2),
  },
});
