import { StyleSheet, View } from 'react-native';

import { NRcreditNoteAddCall } from '../../backend/api_requests/api_calls';
import { FormFieldController, WrenFoldDropDown } from '../../wren_fold/drop_down';
import { WrenFoldIconButton } from '../../wren_fold/icon_button';
import { theme } from '../../wren_fold/theme';
import { useComponent } from '../../wren_fold/use_page';
import { showWriteFailure } from '../../wren_fold/write_failure';
import type { CreditNoteAdds } from './credit_note_adds';
import { creditNoteWriteWords } from './credit_note_writes';
import { creditQtyOptions } from './credit_qty_options';
import { CreditnoteQtyModel } from './creditnote_qty_model';

export type CreditnoteQtyWidgetProps = {
  /** The quantity ordered on the line: the options go from "0" up to it. */
  paramProductQty?: number | null;
  /** The line's product, sent as "product_id". */
  paramProductId?: number | null;
  /** The line total as the API gave it, sent as "total". */
  paramTotal: string;
  /** The customer, sent as "company_id". */
  paramCompanyId?: string | null;
  /** The quantity ordered as text, sent as "totalquantity". */
  paramTotalQty: string;
  /** The line's SKU, sent as "product_sku". */
  paramProductSku: string;
  /** The signed-in user's shop user id, sent as "user_id". */
  paramUserId: string;
  /** The page's adds waiting for their reply; this line's add is counted there. */
  adds?: CreditNoteAdds;
  /** The add's `write` key (`creditNoteLineWrite`); a write of the page alone when absent. */
  write?: string;
  /** The drop-down's; the add icon gets `${testID}-add`. */
  testID?: string;
};

const margin = { start: 8, end: 8 };

/**
 * A line's credit-note quantity and its add: once confirmed, the picked quantity goes to the
 * customer's pending credit note on the server. An added line shows a check; picking another
 * quantity makes it addable again (the server replaces the line's quantity).
 */
export function CreditnoteQtyWidget({
  paramProductQty,
  paramProductId,
  paramTotal,
  paramCompanyId,
  paramTotalQty,
  paramProductSku,
  paramUserId,
  adds,
  write,
  testID,
}: CreditnoteQtyWidgetProps) {
  const { model, context, rebuild } = useComponent(CreditnoteQtyModel);
  model.dropDownValueController ??= new FormFieldController<string>(null);
  const options = creditQtyOptions(paramProductQty);
  const isAdded = model.addedQuantity !== null && model.addedQuantity === model.dropDownValue;

  function onPicked(value: string | null) {
    model.dropDownValue = value;
    rebuild();
  }

  /** Sends the picked quantity of the line, once confirmed; nothing for no pick or "0". */
  async function addToCreditNote() {
    const quantity = model.dropDownValue;
    if (quantity === null || quantity === '0') {
      await context.messenger.showRefusalDialog({
        title: 'Confirmation',
        text: 'Choose a quantity of 1 or more to add to the credit note.',
      });
      return;
    }
    if (quantity === model.addedQuantity) {
      await context.messenger.showInfoDialog({
        title: 'Confirmed',
        text: 'This line is already on the credit note with this quantity.',
      });
      return;
    }
    const isConfirmed = await context.messenger.showConfirmDialog({
      title: 'Confirmation',
      text: 'Are you sure you want to add to credit note?',
    });
    if (isConfirmed !== true) return;
    const request = NRcreditNoteAddCall.call({
      productId: paramProductId ?? null,
      quantity,
      total: paramTotal,
      companyId: paramCompanyId ?? null,
      totalQuantity: paramTotalQty,
      productSku: paramProductSku,
      userId: paramUserId,
    });
    const reply = await (adds ? adds.track(request) : request);
    if (!reply.succeeded) {
      return showWriteFailure(context.messenger, reply, creditNoteWriteWords.addLine, rebuild);
    }
    model.addedQuantity = quantity;
    rebuild();
    await context.messenger.showInfoDialog({ title: 'Confirmed', text: 'Added to credit note.' });
  }

  return (
    <View style={styles.column}>
      <WrenFoldDropDown
        controller={model.dropDownValueController}
        options={options}
        hintText="qty"
        accessibilityLabel="Quantity"
        onChanged={onPicked}
        width={90}
        height={44}
        fillColor={theme.secondaryBackground}
        textStyle={theme.bodyMedium}
        elevation={2}
        borderWidth={2}
        borderRadius={8}
        borderColor={theme.lineColor}
        margin={margin}
        testID={testID}
      />
      <WrenFoldIconButton
        icon={{ name: isAdded ? 'check_box' : 'add_box_outlined', size: 30, color: theme.primary }}
        borderRadius={8}
        buttonSize={44}
        borderColor="transparent"
        accessibilityLabel="Add to credit note"
        onPressed={addToCreditNote}
        write={write ?? true}
        testID={testID && `${testID}-add`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 4 },
});
