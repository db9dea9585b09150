import type { WFWriteWords } from '../../../wren_fold/write_failure';

/** A positive amount in digits with at most two decimals, as the payment is sent: "2500", "99.5". */
const amountPattern = /^\d+(\.\d{1,2})?$/;

/** Whether `text` is an amount a payment can carry: digits, at most two decimals, above zero. */
export function isPaymentAmount(text: string): boolean {
  return amountPattern.test(text) && /[1-9]/.test(text);
}

/**
 * The customer a payment is for, when the page names one: a page opened without it (or with the
 * text "null" of a customer whose record had no id) has none.
 */
export function paymentCustomer(paymentCompany: string | undefined): string | undefined {
  return paymentCompany === undefined || paymentCompany.trim() === '' || paymentCompany === 'null'
    ? undefined
    : paymentCompany;
}

/** The `write` key of a customer's payments: one payment at a time per customer in the app. */
export function paymentWrite(paymentCompany: string | undefined): string {
  return `payment:${paymentCompany ?? ''}`;
}

/** What the dialogs of a payment say when the server did not take it. */
export const paymentWriteWords: WFWriteWords = {
  refused: 'The payment could not be registered. Please try again.',
  unknown:
    'The server did not answer, so the payment may have been registered. Check the ' +
    "customer's statement before registering it again.",
};
