/*
 * Registers a payment of one customer, in cash or by cheque, with the amount typed in the row
 * whose check mark is pressed. Both rows feed one function, which checks the customer, then the
 * amount, then sends the request and acts on its reply. The typed texts live in controllers on the
 * page model and are read at the press. Both rows carry the same write key, built from the page's
 * customer parameter. A taken payment ends in a new stack, while any other outcome leaves the
 * fields as they were.
 */
import { StyleSheet, Text, View } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import { NRaddPaymentCall } from '../../../backend/api_requests/api_calls';
import { NavbarcustomFoot } from '../../../components/navbarcustom/navbarcustom_foot';
import { WFButtonWidget } from '../../../wren_fold/button';
import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { WrenFoldIconButton } from '../../../wren_fold/icon_button';
import { backAction } from '../../../wren_fold/navigation';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { textFieldLooks, WFTextField } from '../../../wren_fold/text_field';
import { TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { dateTimeFormat, getCurrentTimestamp } from '../../../wren_fold/utils';
import { showWriteFailure } from '../../../wren_fold/write_failure';
import { FinanceAppBar } from '../finance_app_bar';
import {
  isPaymentAmount,
  paymentCustomer,
  paymentWrite,
  paymentWriteWords,
} from './payment_amount';
import { PaymentRegisterModel } from './payment_register_model';

export type PaymentRegisterWidgetProps = {
  /** The shop user id of the customer who paid. */
  paymentCompany?: string;
};

/**
 * These two words are sent as the request's `method`, pick the confirmation text, and match the
 * labels `AmountRow` accepts, so a rename touches all three.
 */
type PaymentMethod = 'Cash' | 'Cheque';

/**
 * Keyed by every `PaymentMethod`, so adding a method without its text fails to compile.
 */
const registered: Record<PaymentMethod, string> = {
  Cash: 'Payment Registered',
  Cheque: 'Cheque Payment Registered',
};

/**
 * "Payment Capture": a cash or a cheque payment of the customer, each sent from its own row. A
 * payment the server took is confirmed and leads back to the customer list; a refused or lost one
 * shows the "Error" dialog and the page stays with the amount.
 */
export function PaymentRegisterWidget({ paymentCompany }: PaymentRegisterWidgetProps) {
  // `??=` fills a field only while it is null, so running this callback again on the same model
  // would keep the controllers and the text typed in them.
  const { model, context, rebuild } = usePage(PaymentRegisterModel, (m) => {
    m.cashTextController ??= new TextEditingController();
    m.cashFocusNode ??= new FocusNode();
    m.chequeTextController ??= new TextEditingController();
    m.chequeFocusNode ??= new FocusNode();
  });

  useAfterFirstFrame(() => loggedGroupGuard(context));

  /** Sends one payment of the amount typed in its row; nothing is sent for a refused amount. */
  async function registerPayment(method: PaymentMethod, amount: string) {
    // `undefined`, a blank text and "null" all come back as `undefined` here. This check runs
    // before the one on the amount, so a page without a customer says so even when the amount is
    // wrong too.
    const customerId = paymentCustomer(paymentCompany);
    if (customerId === undefined) {
      await context.messenger.showRefusalDialog({
        title: 'Payment',
        text: 'This page names no customer, so no payment can be registered here.',
      });
      return;
    }
    // The text is not trimmed or converted first: "99.5" passes, "0.00" fails for want of a
    // non-zero digit, and "1,500", " 12" and an empty field fail the pattern.
    if (!isPaymentAmount(amount)) {
      await context.messenger.showRefusalDialog({
        title: 'Payment',
        text: 'Enter an amount above 0 in digits, with at most two decimals (such as 2500 or 2500.50).',
      });
      return;
    }
    // The amount goes out as the typed text, so "2500.50" keeps its last zero. The date is read at
    // the moment of sending, not when the page was opened.
    const reply = await NRaddPaymentCall.call({
      amount,
      customerId,
      method,
      paymentDate: dateTimeFormat(getCurrentTimestamp()),
    });
    // Returning here keeps a failed payment away from the confirmation and the navigation below.
    if (!reply.succeeded)
      return showWriteFailure(context.messenger, reply, paymentWriteWords, rebuild);
    await context.messenger.showInfoDialog({ title: 'Payment', text: registered[method] });
    // The page may have gone while the dialog was awaited, and a stack replaced then would pull
    // the user off another page. Replacing, not pushing, also drops this page with its typed
    // amount.
    if (context.isMounted()) context.replaceStack('paymentCompanyList', undefined, 'fade0');
  }

  // Leaves at once: amounts typed but not registered are dropped without a question.
  function onReturnHome() {
    context.replaceStack('NavBarPage', { initialPage: 'Home' });
  }

  // For customer "57" both rows get the key "payment:57", so cash and cheque count as the same
  // write. The `!` on each controller relies on the `usePage` callback having filled it.
  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={
        <FinanceAppBar
          title="Payment Capture"
          automaticBack={backAction(context)}
          testID="payment-app-bar"
        />
      }
      testID="payment-register-page"
    >
      <View style={styles.body}>
        <AmountRow
          label="Cash"
          controller={model.cashTextController}
          focusNode={model.cashFocusNode}
          onRegister={() => registerPayment('Cash', model.cashTextController!.text)}
          write={paymentWrite(paymentCompany)}
          testID="payment-cash"
        />
        <AmountRow
          label="Cheque"
          controller={model.chequeTextController}
          focusNode={model.chequeFocusNode}
          onRegister={() => registerPayment('Cheque', model.chequeTextController!.text)}
          write={paymentWrite(paymentCompany)}
          testID="payment-cheque"
        />
        <View style={styles.home}>
          <WFButtonWidget
            text="Return to home"
            options={{ width: 200 }}
            onPressed={onReturnHome}
            testID="payment-return-home"
          />
        </View>
      </View>
      <NavbarcustomFoot model={model.navbarcustomModel} updateCallback={rebuild} />
    </WFPageScaffold>
  );
}

/** One payment row: its label, its amount field and the check mark that registers it. */
function AmountRow({
  label,
  controller,
  focusNode,
  onRegister,
  write,
  testID,
}: {
  /**
   * Shown as it is and lower-cased for the button's spoken name: "Cash" gives "Register cash
   * payment".
   */
  label: 'Cash' | 'Cheque';
  /**
   * Nullable because the model's fields start as null.
   */
  controller: TextEditingController | null;
  focusNode: FocusNode | null;
  onRegister: () => Promise<void>;
  /** The payment's `write` key: the customer's. */
  write: string;
  /**
   * A prefix: "payment-cash" becomes "payment-cash-amount" on the field and
   * "payment-cash-register" on the button.
   */
  testID: string;
}) {
  // The number pad is only a hint to the device. Pasted text can still hold other characters, so
  // `registerPayment` has to check the amount itself.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.field}>
        <WFTextField
          look={textFieldLooks.outline}
          controller={controller}
          focusNode={focusNode}
          keyboard="number-pad"
          accessibilityLabel={`${label} amount`}
          testID={`${testID}-amount`}
        />
      </View>
      <WrenFoldIconButton
        icon={{ name: 'check', size: 30, color: theme.primary }}
        borderRadius={30}
        buttonSize={50}
        borderColor="transparent"
        accessibilityLabel={`Register ${label.toLowerCase()} payment`}
        onPressed={onRegister}
        write={write}
        testID={`${testID}-register`}
      />
    </View>
  );
}

/**
 * The fixed label width lets both amount fields start at the same place, and `field` takes what
 * the label and button leave.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 24, paddingHorizontal: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontSize: 16 }),
    width: 70,
  },
  field: { flex: 1 },
  home: { alignItems: 'center', paddingTop: 16 },
});
