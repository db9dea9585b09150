import { StyleSheet, Text, View } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import { NRupdateLineItemTotalCall } from '../../../backend/api_requests/api_calls';
import { oneOrderWrite } from '../../../components/orders/order_writes';
import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { useSearchAsYouType } from '../../../wren_fold/search_as_you_type';
import { textFieldLooks, WFTextField } from '../../../wren_fold/text_field';
import { TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { afterLineWrite, backToReview, LineEditor } from '../line_editor';
import { MgtOrderReviewDiscountModel } from './mgt_order_review_discount_model';

export type MgtOrderReviewDiscountWidgetProps = {
  paramProductName?: string;
  /** The order line's own id, sent as "id". */
  paramProductId?: string;
  /** The line's quantity, shown. */
  paramProductQty?: number;
  /** The line's picture address. */
  paramProductImage?: string;
  /** The line's subtotal as the API gave it, shown. */
  paramSubTotal?: string;
  paramOrderID?: string;
};

/** A price the server can take: a non-negative decimal with at most two decimals ("0", "12.50"). */
export function isPriceText(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text);
}

/**
 * A new unit price for one line of an order under review, typed, checked, confirmed and sent as
 * typed; back to the review once the server took it.
 */
export function MgtOrderReviewDiscountWidget({
  paramProductName,
  paramProductId,
  paramProductQty,
  paramProductImage,
  paramSubTotal,
  paramOrderID,
}: MgtOrderReviewDiscountWidgetProps) {
  const page = usePage(MgtOrderReviewDiscountModel, (m) => {
    m.textController ??= new TextEditingController();
    m.textFieldFocusNode ??= new FocusNode();
  });
  const { model, context } = page;
  const controller = model.textController!;
  // The clear icon follows the page's builds: 2 s after the last keystroke, or at any rebuild.
  const priceField = useSearchAsYouType(controller, 2000, page);

  useAfterFirstFrame(() => loggedGroupGuard(context));

  async function onUpdate() {
    const itemPrice = controller.text;
    if (!isPriceText(itemPrice)) {
      return context.messenger.showRefusalDialog({
        title: 'Alert',
        text: 'Enter the new price as a number with at most two decimals, such as 12.50.',
      });
    }
    const confirmed = await context.messenger.showConfirmDialog({
      title: 'Confirm',
      text: 'I confirm that the input amount is correct.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Confirm',
    });
    if (confirmed !== true) return;
    const reply = await oneOrderWrite('line', () =>
      NRupdateLineItemTotalCall.call({
        id: paramProductId ?? null,
        orderId: paramOrderID ?? null,
        itemPrice,
      }),
    );
    if (reply) await afterLineWrite(context, reply, 'The price could not be updated.');
  }

  return (
    <LineEditor
      image={paramProductImage}
      name={paramProductName}
      nameShrinks={false}
      info={
        <View style={styles.info}>
          <Text style={styles.infoText}>{`Selected Qty: ${paramProductQty ?? 'null'}`}</Text>
          <Text style={styles.infoText}>{`Total: Rs. ${paramSubTotal ?? 'null'}`}</Text>
        </View>
      }
      input={
        <WFTextField
          controller={controller}
          focusNode={model.textFieldFocusNode}
          look={textFieldLooks.filled}
          hint="New price"
          keyboard="decimal-pad"
          onChangeText={priceField.onChangeText}
          clear={{ isShown: priceField.builtText !== '', onCleared: priceField.clear }}
          testID="line-price"
        />
      }
      inputFills
      onUpdate={onUpdate}
      onCancel={() => backToReview(context, 'fade0')}
      onBack={() => backToReview(context, 'default')}
      testID="mgt-order-review-discount-page"
    />
  );
}

const styles = StyleSheet.create({
  info: { flexDirection: 'row', justifyContent: 'center', columnGap: 16 },
  infoText: TextStyleHelper.override(theme.titleMedium, {
    fontFamily: 'Poppins',
    color: theme.primaryBtnText,
    fontSize: 16,
  }),
});
